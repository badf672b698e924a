/*
 * Pins down how both transports answer: with a status and a text, even when the request fails. The
 * fetch-backed one runs against a stubbed global fetch, partly on fake timers, so no test needs a
 * network or a real wait. Both are global state, which afterEach restores so that one test cannot
 * affect the next.
 */
import { FakeHttpTransport, FetchHttpTransport } from './http-transport';

/** A fetch that never answers until its signal aborts, as a dead connection behaves. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Abort is the only way this promise settles, so a transport that did not pass its signal
        // to fetch would leave the time-out test without an answer.
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
      }),
  );
}

describe('FetchHttpTransport', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('posts the body as JSON with the given headers and resolves every HTTP status with its text', async () => {
    for (const status of [200, 403, 404, 500]) {
      const fetchStub = vi.fn(async () => new Response(`answer ${status}`, { status }));
      vi.stubGlobal('fetch', fetchStub);
      const answer = await new FetchHttpTransport().postJson(
        '/x/rest/a',
        { b: 1, a: 'z' },
        { 'X-Test': '1' },
      );
      expect(answer).toEqual({ status, body: `answer ${status}` });
      const [url, init] = fetchStub.mock.calls[0] as unknown as [string, RequestInit];
      expect(url).toBe('/x/rest/a');
      expect(init.method).toBe('POST');
      // Compared as text because member order counts: b stays before a, as the caller wrote it.
      expect(init.body).toBe('{"b":1,"a":"z"}');
      expect(init.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-Test': '1' });
    }
  });

  it('maps a request that gets no HTTP answer to status 0 with the error text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(new FetchHttpTransport().postJson('/a', {})).resolves.toEqual({
      status: 0,
      body: 'Failed to fetch',
    });
  });

  it.each([
    ['the default 60-second time-out', undefined, 60000],
    ['a given time-out', 5000, 5000],
  ])('aborts at %s and resolves with status 0', async (_name, timeoutMs, limit) => {
    vi.useFakeTimers();
    const fetchStub = hangingFetch();
    vi.stubGlobal('fetch', fetchStub);
    let answer: unknown;
    // Not awaited, since the promise settles only once the fake clock below moves.
    void new FetchHttpTransport()
      .postJson('/slow', {}, undefined, timeoutMs)
      .then((a) => (answer = a));

    // For a limit of 5000 the clock stops at 4999 with no answer yet; the next millisecond fires
    // the timer, and the async advance lets the promise callbacks run before the check.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ status: 0, body: `Request timed out after ${limit} ms` });
  });

  it('stops the time-out once the answer has come', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 200 })),
    );
    await new FetchHttpTransport().postJson('/a', {});
    // A timer left running would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports an unserialisable body as status 0 without sending it', async () => {
    const fetchStub = vi.fn();
    vi.stubGlobal('fetch', fetchStub);
    const circular: Record<string, unknown> = {};
    // The self-reference makes JSON.stringify throw.
    circular['self'] = circular;
    const answer = await new FetchHttpTransport().postJson('/a', circular);
    expect(answer.status).toBe(0);
    // The error's wording depends on the JavaScript engine, so only its presence is checked.
    expect(answer.body).not.toBe('');
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe('FakeHttpTransport', () => {
  it('hands out the queued answers of a URL in order, then the fallback, and records what was sent', async () => {
    const http = new FakeHttpTransport()
      .answerJson('/a', { code: '200' })
      .answer('/a', () => ({ status: 0, body: 'offline' }));
    const sent = { x: 1 };
    const first = await http.postJson('/a', sent);
    // Changed after sending; the record must still read {"x":1}.
    sent.x = 2;
    expect(first).toEqual({ status: 200, body: '{"code":"200"}' });
    expect(await http.postJson('/a', {})).toEqual({ status: 0, body: 'offline' });
    // Both queued answers are used up by now, so the fallback applies, as it does for "/b", which
    // never had a queue.
    expect(await http.postJson('/a', {})).toEqual({ status: 404, body: '' });
    expect(await http.postJson('/b', {})).toEqual({ status: 404, body: '' });
    expect(http.sentTo('/a').map((r) => r.text)).toEqual(['{"x":1}', '{}', '{}']);
  });
});
