import { Injectable } from '@angular/core';

/** An HTTP answer; status 0 means the request got none, and then body is the client's error text. */
export interface HttpAnswer {
  status: number;
  body: string;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 60000;

export abstract class HttpTransport {
  /**
   * POSTs `body` as JSON. Resolves for every HTTP status with the body as text; a request that gets no
   * HTTP answer (network failure, abort, the time-out) resolves with status 0. Never rejects.
   */
  abstract postJson(
    url: string,
    body: unknown,
    headers?: Record<string, string>,
    timeoutMs?: number,
  ): Promise<HttpAnswer>;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** fetch with a time-out; on a phone Capacitor routes fetch through the native HTTP client. */
@Injectable()
export class FetchHttpTransport extends HttpTransport {
  async postJson(
    url: string,
    body: unknown,
    headers?: Record<string, string>,
    timeoutMs: number = DEFAULT_HTTP_TIMEOUT_MS,
  ): Promise<HttpAnswer> {
    let payload: string;
    try {
      payload = JSON.stringify(body ?? null);
    } catch (e) {
      return { status: 0, body: errorText(e) };
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
        body: payload,
        signal: controller.signal,
      });
      // The time-out also covers reading the body: a reply that stalls half-way is no answer either.
      const text = await response.text();
      return { status: response.status, body: text };
    } catch (e) {
      return {
        status: 0,
        body: timedOut ? `Request timed out after ${timeoutMs} ms` : errorText(e),
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

export interface RecordedRequest {
  url: string;
  /** The body as the server would parse it. */
  body: unknown;
  /** The JSON text sent (member order included). */
  text: string;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/** Scripted transport for unit tests: queue answers per URL, read what was sent. */
export class FakeHttpTransport extends HttpTransport {
  readonly requests: RecordedRequest[] = [];
  /** Answer for a URL with nothing queued. */
  fallback: HttpAnswer = { status: 404, body: '' };
  private readonly queues = new Map<
    string,
    (HttpAnswer | (() => HttpAnswer | Promise<HttpAnswer>))[]
  >();

  /** Queues answers for `url`, handed out in order; a function is called when the request comes. */
  answer(url: string, ...answers: (HttpAnswer | (() => HttpAnswer | Promise<HttpAnswer>))[]): this {
    const queue = this.queues.get(url) ?? [];
    queue.push(...answers);
    this.queues.set(url, queue);
    return this;
  }

  /** Shorthand: queues a 200 answer whose body is `value` as JSON. */
  answerJson(url: string, value: unknown, status = 200): this {
    return this.answer(url, { status, body: JSON.stringify(value) });
  }

  /** Requests sent to `url`, oldest first. */
  sentTo(url: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url === url);
  }

  async postJson(
    url: string,
    body: unknown,
    headers?: Record<string, string>,
    timeoutMs?: number,
  ): Promise<HttpAnswer> {
    // What goes on the wire, so later changes to the caller's object do not rewrite what was sent.
    const text = JSON.stringify(body ?? null);
    this.requests.push({ url, body: JSON.parse(text), text, headers, timeoutMs });
    const next = this.queues.get(url)?.shift();
    if (next === undefined) return this.fallback;
    try {
      return typeof next === 'function' ? await next() : next;
    } catch (e) {
      return { status: 0, body: errorText(e) };
    }
  }
}
