/*
 * Checks HttpService against the fakes that setupCore returns for network, transport, overlays,
 * alerts, device and app. A test queues an answer for a full address, starts a request through
 * run, then reads both the collected stream outcome and what the fakes recorded. setup replaces
 * the shared f and http together, so a test that calls it again must queue its answers afterwards.
 * Overlay and alert work can outlast the stream, which is why many tests settle before they
 * assert. The later groups cover service notices, address building, usage reports and sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { CoreFakes, onceOverlayUp, setupCore, settle } from './core-testing';
import { EventBus } from './event-bus';
import { HttpService, LOADING_DELAY_MS, OFFLINE_ERROR, deviceTypeOf } from './http.service';
import { LS, TOPIC } from './keys';
import type { PostBody, PostOptions } from './models';

const NET_TEXT = 'Could not connect to Internet or network is unstable, please check your network and try again.';
const MAIN = '/ZEPH_Web';
const CP = '/ZUV_ARADava_Davedaz';

/**
 * Both are assigned anew by setup, and run reads http at call time, so a request goes to the
 * service that belongs to the latest fakes.
 */
let f: CoreFakes;
let http: HttpService;

function setup(opts: Parameters<typeof setupCore>[0] = {}) {
  f = setupCore(opts);
  http = TestBed.inject(HttpService);
}

/**
 * A stream that ends without an answer has empty values and completed true; one that neither fails
 * nor completes in time leaves both flags false. That is how a test tells a swallowed failure from
 * a hang.
 */
interface Outcome {
  values: unknown[];
  error?: unknown;
  errored: boolean;
  completed: boolean;
}

/** Subscribes and waits until the stream ends (or gives up after a while, as a stuck stream would). */
function run(path: string, body: PostBody<unknown> = { data: {} }, options?: PostOptions | null): Promise<Outcome> {
  // The promise never rejects: a stream error is recorded in the outcome, so tests compare it like
  // any other field.
  return new Promise((resolve) => {
    const out: Outcome = { values: [], errored: false, completed: false };
    // Giving up resolves with the same object the callbacks keep filling, so a value that arrives
    // after the 200 ms still shows up in values.
    const timer = setTimeout(() => resolve(out), 200);
    http.post(path, body, options).subscribe({
      next: (v) => out.values.push(v),
      error: (e) => {
        out.errored = true;
        out.error = e;
        clearTimeout(timer);
        resolve(out);
      },
      complete: () => {
        out.completed = true;
        clearTimeout(timer);
        resolve(out);
      },
    });
  });
}

describe('HttpService.post', () => {
  beforeEach(() => setup());

  // The text is compared with a literal twice, once for the emitted error and once for the
  // constant. Comparing only the two with each other would miss a change to the constant, such as
  // losing the space after the colon.
  it('fails at once offline with the exact offline text, without overlay or request', async () => {
    f.network.setOnline(false);
    const out = await run('/rest/x', { data: {} }, {});
    expect(out.error).toBe('{"message": "INTERNET_ERROR"}');
    expect(OFFLINE_ERROR).toBe('{"message": "INTERNET_ERROR"}');
    expect(out.values).toEqual([]);
    expect(f.loadings.created).toHaveLength(0);
    expect(f.transport.requests).toHaveLength(0);
  });

  // The returned observable is dropped on purpose: calling post alone must leave the transport
  // untouched.
  it('sends nothing before the subscription', () => {
    http.post('/rest/x', { data: {} });
    expect(f.transport.requests).toHaveLength(0);
  });

  // Columns are the case name, the options, and the overlay expected, with null for none. An empty
  // object and absent options differ: {} asks for the default overlay, undefined and null ask for
  // none. notShowLoading wins over canHide.
  it.each<[string, PostOptions | null | undefined, { message?: string; backdropDismiss: boolean } | null]>([
    ['absent options: no overlay', undefined, null],
    ['null options: no overlay', null, null],
    ['notShowLoading: no overlay', { notShowLoading: true }, null],
    ['canHide + notShowLoading: no overlay', { canHide: true, notShowLoading: true }, null],
    ['{}: the default overlay, not dismissable', {}, { message: 'Loading...', backdropDismiss: false }],
    ['isCP alone: the default overlay', { isCP: true }, { message: 'Loading...', backdropDismiss: false }],
    ['canHide: dismissable', { canHide: true }, { message: 'Loading...', backdropDismiss: true }],
    ['msg: its own text', { msg: 'Submitting now', canHide: true }, { message: 'Submitting now', backdropDismiss: true }],
  ])('%s', async (_name, options, overlay) => {
    const answer = { status: 200, body: '{"code":"200"}' };
    // isCP changes the service prefix, so the answer has to be queued under the matching one. Only
    // rows that expect an overlay go through onceOverlayUp, because an answer that comes too early
    // leaves no overlay to inspect.
    f.transport.answer(`${options?.isCP ? CP : MAIN}/rest/x`, overlay ? onceOverlayUp(f, answer) : answer);
    const out = await run('/rest/x', { data: {} }, options);
    await settle();
    expect(out.values).toEqual([{ code: '200' }]);
    if (!overlay) {
      expect(f.loadings.created).toHaveLength(0);
      return;
    }
    expect(f.loadings.created).toHaveLength(1);
    const o = f.loadings.created[0];
    expect(o.options['message']).toBe(overlay.message);
    expect(o.options['backdropDismiss']).toBe(overlay.backdropDismiss);
    expect(o.presented).toBe(true);
    expect(o.dismissed).toBe(true);
  });

  it('keeps the last loaded "LOADING" text for overlays made while translations are missing', async () => {
    // This second setup replaces the fakes made by beforeEach with ones that start without
    // translations.
    setup({ translations: false });
    const ok = { status: 200, body: '{"code":"200"}' };
    f.transport.answer(`${MAIN}/rest/x`, onceOverlayUp(f, ok));
    await run('/rest/x', { data: {} }, {});
    expect(f.loadings.created.length).toBe(1);
    // With no text ever loaded, the overlay is still created, only without a message.
    expect(f.loadings.created[0].options['message']).toBeUndefined();
    f.translate.setTranslation('en', { LOADING: 'Loading...' });
    // The wait is tied to index 1 because index 0 is the overlay of the first request, which was
    // already presented. Holding the answer until then keeps the second overlay from being
    // skipped.
    f.transport.answer(`${MAIN}/rest/x`, async () => {
      await vi.waitFor(() => expect(f.loadings.created[1]?.presented).toBe(true));
      return ok;
    });
    await run('/rest/x', { data: {} }, {});
    expect(f.loadings.created[1].options['message']).toBe('Loading...');
  });

  // The HTTP status decides the path, not the code in the body: status 200 with code "400" is
  // still delivered as a value. 409 and the 401 token refusal reach the caller as errors with the
  // raw body text. The other failures listed show the network alert and complete without a value,
  // so callers get no error callback for them.
  it.each<[string, { status: number; body: string }, Partial<Outcome>, string[]]>([
    ['200 JSON: the parsed answer', { status: 200, body: '{"code":"400","message":"ERR_X"}' }, { values: [{ code: '400', message: 'ERR_X' }], completed: true }, []],
    ['200 "OK": the raw text', { status: 200, body: 'OK' }, { values: ['OK'], completed: true }, []],
    ['409: the body text, unparsed', { status: 409, body: '{"code":"409","message":"BAD"}' }, { values: [], error: '{"code":"409","message":"BAD"}', errored: true }, []],
    // A gateway's 5xx (often an HTML or text page) means the service cannot be reached, as a 500 does.
    ['502 with a text body: the network alert, completes', { status: 502, body: 'Bad Gateway' }, { values: [], errored: false, completed: true }, [NET_TEXT]],
    ['503: the network alert, completes', { status: 503, body: '{"code":"503"}' }, { values: [], errored: false, completed: true }, [NET_TEXT]],
    ['401 with a token refusal: the body text', { status: 401, body: '{"code":"400","message":"ERR_TOKEN_EXPIRED"}' }, { values: [], error: '{"code":"400","message":"ERR_TOKEN_EXPIRED"}', errored: true }, []],
    ['404: the network alert, no handler, completes', { status: 404, body: 'not found' }, { values: [], errored: false, completed: true }, [NET_TEXT]],
    ['500: the network alert', { status: 500, body: '{"code":"500"}' }, { values: [], errored: false, completed: true }, [NET_TEXT]],
    ['403: the network alert', { status: 403, body: '' }, { values: [], errored: false, completed: true }, [NET_TEXT]],
    ['no HTTP answer (status 0): the network alert', { status: 0, body: 'Failed to fetch' }, { values: [], errored: false, completed: true }, [NET_TEXT]],
  ])('%s', async (_name, answer, expected, headers) => {
    f.transport.answer(`${MAIN}/rest/x`, onceOverlayUp(f, answer));
    const out = await run('/rest/x', { data: {} }, {});
    await settle();
    // Only the fields a row names are compared, so the 200 rows do not check errored and the 409
    // row does not check completed.
    expect(out).toMatchObject(expected);
    expect(f.alerts.headers()).toEqual(headers);
    expect(f.loadings.created[0].dismissed).toBe(true);
  });

  it('shows no overlay for an answer that comes before the overlay code has loaded', async () => {
    f.transport.answerJson(`${MAIN}/rest/x`, { code: '200' });
    const out = await run('/rest/x', { data: {} }, {});
    // every is true for an empty list, so this holds whether no overlay was created at all or one
    // was created late and then removed.
    await vi.waitFor(() => expect(f.loadings.created.every((o) => o.removed)).toBe(true));
    expect(out.values).toEqual([{ code: '200' }]);
    expect(f.loadings.created.some((o) => o.presented)).toBe(false);
  });

  it('hands the answer on at once: the overlay goes without its fade, and nothing waits for its dismissal', async () => {
    type Loading = { dismissed: boolean; animated?: boolean; keyboardClose?: boolean; dismiss(): Promise<boolean> };
    // The original method is bound before the spy takes its place; calling f.loadings.create
    // inside the mock would call the mock itself again.
    const create = f.loadings.create.bind(f.loadings);
    vi.spyOn(f.loadings, 'create').mockImplementation(async (options) => {
      // The real fake overlay is kept and only its dismiss is replaced. It marks the overlay
      // dismissed at once but returns a promise that stays pending, so a service that awaited it
      // would never emit and the test would time out.
      const overlay: Loading = await create(options);
      // A dismissal that never settles.
      overlay.dismiss = () => ((overlay.dismissed = true), new Promise<boolean>(() => undefined));
      return overlay;
    });
    f.transport.answer(`${MAIN}/rest/x`, onceOverlayUp(f, { status: 200, body: '{"code":"200"}' }));
    const atAnswer: Partial<Loading>[] = [];
    await new Promise<void>((done) =>
      http.post('/rest/x', { data: {} }, {}).subscribe({
        next: () => {
          // The flags are copied inside next, at the moment the answer is handed on. Read after
          // completion, they could not show whether the dismissal came before or after the value.
          const { dismissed, animated, keyboardClose } = f.loadings.created[0] as unknown as Loading;
          atAnswer.push({ dismissed, animated, keyboardClose });
        },
        complete: done,
      }),
    );
    expect(atAnswer).toEqual([{ dismissed: true, animated: false, keyboardClose: false }]);
  });

  it('shows the overlay only for an answer later than the delay, and never once it is in', async () => {
    // beforeEach has already created a service in the current test module, so that module is
    // dropped before the 300 ms delay is provided to a new one.
    TestBed.resetTestingModule();
    f = setupCore({ providers: [{ provide: LOADING_DELAY_MS, useValue: 300 }] });
    http = TestBed.inject(HttpService);
    // Only these two functions are faked. The give-up timer in run is faked as well and fires at
    // 200 ms of fake time, before the answers below are given; the values are still seen because
    // the outcome object goes on being filled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Holds the resolver of the latest request, so it can be called only after the transport has
      // received that request. The second request overwrites it.
      let answer!: (a: { status: number; body: string }) => void;
      f.transport.answer(`${MAIN}/rest/x`, () => new Promise((r) => (answer = r)));
      const quick = run('/rest/x', { data: {} }, {});
      // 299 ms is one short of the delay. After the answer, another 1000 ms carries the clock well
      // past 300, so an overlay timer left running would create an overlay and fail the check.
      await vi.advanceTimersByTimeAsync(299);
      answer({ status: 200, body: '{"code":"200"}' });
      await vi.advanceTimersByTimeAsync(1000);
      expect((await quick).values).toEqual([{ code: '200' }]);
      expect(f.loadings.created).toEqual([]);

      f.transport.answer(`${MAIN}/rest/x`, () => new Promise((r) => (answer = r)));
      const slow = run('/rest/x', { data: {} }, {});
      await vi.advanceTimersByTimeAsync(300);
      // Creating and presenting the overlay takes asynchronous steps after the timer fires, so the
      // test polls for it before it answers.
      await vi.waitFor(() => expect(f.loadings.open()).toHaveLength(1));
      answer({ status: 200, body: '{"code":"200"}' });
      await vi.advanceTimersByTimeAsync(0);
      expect((await slow).values).toEqual([{ code: '200' }]);
      expect(f.loadings.open()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, since later tests rely on real timers in run.
      vi.useRealTimers();
    }
  });

  it('shows one network alert for two 404s within 2000 ms', async () => {
    f.transport.answer(`${MAIN}/rest/x`, { status: 404, body: '' }, { status: 404, body: '' });
    // Both requests run side by side without options, so neither creates a loading overlay and the
    // alert is the only visible result.
    await Promise.all([run('/rest/x'), run('/rest/x')]);
    await settle();
    expect(f.alerts.headers()).toEqual([NET_TEXT]);
  });

  it('hides the eID busy overlay on a network failure', async () => {
    await http.eidLoadingShow();
    // The request below has no options and makes no overlay of its own, so index 0 is surely the
    // eID one.
    const eid = f.loadings.created[0];
    expect(eid.options).toMatchObject({ spinner: null, backdropDismiss: false });
    const logos = [...eid.querySelector('.eid-loading-logos')!.children].map((i) => i.getAttribute('src'));
    expect(logos).toEqual(['assets/img/logo2.png', 'assets/img/link_red.png', 'assets/img/logo_eid.png']);
    expect(eid.querySelector('.eid-loading-spinner')!.getAttribute('src')).toBe('assets/img/spinner_red.png');
    f.transport.answer(`${MAIN}/rest/x`, { status: 0, body: '' });
    await run('/rest/x');
    expect(eid.dismissed).toBe(true);
    expect(http.eidLoading).toBeNull();
  });

  describe('service notice (code 999)', () => {
    // Builds the body text, with the code as a string or a number: notice({ message_en: 'Numeric'
    // }, 999) gives {"code":999,"data":{"message_en":"Numeric"}}. Both forms must be recognised.
    const notice = (data: Record<string, string>, code: string | number = '999') => JSON.stringify({ code, data });

    // Columns are the case name, the stored language, the device language tag, the answer and the
    // expected alert header. In the third row both Chinese texts are present and zh-Hans-CN picks
    // message_sc. In the last row the notice replaces the network alert that a 500 otherwise
    // shows.
    it.each<[string, string | null, string, { status: number; body: string }, string]>([
      ['stored language', 'en', 'en-US', { status: 200, body: notice({ message_en: 'Under maintenance', message_ch: '維護中' }) }, 'Under maintenance'],
      ['English empty: the traditional-Chinese text', 'en', 'en-US', { status: 200, body: notice({ message_en: '', message_ch: '維護中' }) }, '維護中'],
      ['no stored language: the device language', null, 'zh-Hans-CN', { status: 200, body: notice({ message_sc: '维护中', message_ch: '維護中' }) }, '维护中'],
      ['a numeric 999 in a success body', 'en', 'en-US', { status: 200, body: notice({ message_en: 'Numeric' }, 999) }, 'Numeric'],
      ['999 in a failure body', 'en', 'en-US', { status: 500, body: notice({ message_en: 'From a failure' }, 999) }, 'From a failure'],
    ])('%s', async (_name, lang, tag, answer, header) => {
      setup({ localeTag: tag });
      // localStorage turns null into the text "null", so the key is left unset for the row without
      // a stored language.
      if (lang) localStorage.setItem(LS.lang, lang);
      f.transport.answer(`${MAIN}/rest/x`, onceOverlayUp(f, answer));
      const out = await run('/rest/x', { data: {} }, {});
      await settle();
      expect(out).toMatchObject({ values: [], errored: false, completed: true });
      expect(f.alerts.headers()).toEqual([header]);
      expect(f.loadings.created[0].dismissed).toBe(true);
    });

    // The second notice is swallowed like the first: its stream gives no value either, it just
    // raises no further alert.
    it('closes the app on confirming, and shows no second notice in the run', async () => {
      localStorage.setItem(LS.lang, 'en');
      const closes: unknown[] = [];
      // Subscribed before the alert is pressed, so that the close event is not missed.
      TestBed.inject(EventBus).subscribe(TOPIC.userClose, (v) => closes.push(v));
      f.transport.answer(`${MAIN}/rest/x`, { status: 200, body: notice({ message_en: 'First' }) });
      f.transport.answer(`${MAIN}/rest/y`, { status: 200, body: notice({ message_en: 'Second' }) });
      const first = await run('/rest/x');
      const second = await run('/rest/y');
      await settle();
      expect([first.values, second.values]).toEqual([[], []]);
      expect(f.alerts.headers()).toEqual(['First']);
      f.alerts.last()!.press();
      expect(closes).toEqual([false]);
      expect(f.app.exits).toBe(1);
    });
  });

  describe('addresses', () => {
    // The third row guards the test for a complete address: it must not be fooled by "http"
    // somewhere inside a path, which still gets the service prefix.
    it.each([
      ['main service', '/rest/tenant/check_status', undefined, `${MAIN}/rest/tenant/check_status`],
      ['car-park service', '/rest/rent_enquiry/licenceList_info_v2', { isCP: true }, `${CP}/rest/rent_enquiry/licenceList_info_v2`],
      ['a path merely containing "http" is joined', '/rest/http/status', undefined, `${MAIN}/rest/http/status`],
      ['a complete https address is used as is', 'https://uat-services.quarrendale.example/ZEPH_Web/rest/a', undefined, 'https://uat-services.quarrendale.example/ZEPH_Web/rest/a'],
    ])('%s', async (_name, path, options, url) => {
      f.transport.answerJson(url, { code: '200' });
      await run(path, { data: {} }, options);
      expect(f.transport.requests.map((r) => r.url)).toEqual([url]);
    });

    it('sends the envelope as given, data first, with the 60-second time-out', async () => {
      f.transport.answerJson(`${MAIN}/rest/a`, { code: '200' });
      await run('/rest/a', { data: { b: 1, a: 'x' }, mcode: 'M' }, { headers: { 'X-T': '1' } });
      const sent = f.transport.requests[0];
      // Compared as text because an object comparison ignores member order. Here b stays before a
      // and data before mcode, exactly as the caller wrote them.
      expect(sent.text).toBe('{"data":{"b":1,"a":"x"},"mcode":"M"}');
      expect(sent.timeoutMs).toBe(60000);
      expect(sent.headers).toEqual({ 'X-T': '1' });
    });

    it('reaches the stand-in on the same origin in this build, and counts as a test environment', () => {
      expect(environment.serviceHost).toBe('');
      expect(http.rootUrl).toBe('');
      expect(http.isTestEnvironment).toBe(true);
    });
  });
});

describe('HttpService.report', () => {
  beforeEach(() => setup());

  // The answer carries a failure code on purpose: a rejected counter must raise no alert.
  it('posts the counter without overlay and ignores the answer', async () => {
    f.transport.answerJson(`${MAIN}/rest/report/count`, { code: '400', message: 'ERR_REPORT_COUNT_FAIL' });
    http.report('PRH_MAIN');
    await settle();
    expect(f.transport.requests.map((r) => r.text)).toEqual(['{"data":{"reportType":"PRH_MAIN"}}']);
    expect(f.loadings.created).toHaveLength(0);
    expect(f.alerts.created).toHaveLength(0);
  });

  it('does nothing visible offline', async () => {
    f.network.setOnline(false);
    expect(() => http.report('CP_MAIN')).not.toThrow();
    await settle();
    expect(f.transport.requests).toHaveLength(0);
    expect(f.alerts.created).toHaveLength(0);
  });
});

describe('HttpService.onLogout', () => {
  beforeEach(() => setup());

  // A version after the name does not matter for iOS, an unknown platform counts as Android, and
  // "web" passes through unchanged.
  it.each([
    ['Android', 'AND'],
    ['iOS', 'IOS'],
    ['iOS 17.2', 'IOS'],
    [undefined, 'AND'],
    ['web', 'web'],
  ])('deviceType for platform %s is %s', (platform, type) => {
    expect(deviceTypeOf(platform)).toBe(type);
  });

  it('signs out locally and withdraws the push token in member order', async () => {
    // Token and language are stored before userInfoRefresh is published, so anything that reads
    // them on that event finds them in place.
    localStorage.setItem(LS.token, 'tok');
    localStorage.setItem(LS.lang, 'ch');
    TestBed.inject(EventBus).publish(TOPIC.userInfoRefresh);
    f.device.set({ uuid: '', platform: undefined });
    http.onLogout();
    await settle();
    // The list has exactly one entry, so a second withdrawal would fail too. Text comparison fixes
    // the member order; the undefined platform gives "AND", and lang comes from the stored "ch".
    expect(f.transport.sentTo(`${MAIN}/rest/setting/set_token`).map((r) => r.text)).toEqual([
      `{"data":{"pushToken":null,"deviceType":"AND","deviceKey":"${environment.fallbackDeviceKey}","lang":"ch"}}`,
    ]);
    expect(localStorage.getItem(LS.token)).toBe('');
    expect(f.loadings.created).toHaveLength(0);
  });

  // Clearing the local token must not depend on the push token request getting through, and the
  // failed connection stays silent.
  it('still signs out offline, without any alert', async () => {
    localStorage.setItem(LS.token, 'tok');
    f.network.setOnline(false);
    http.onLogout();
    await settle();
    await settle();
    expect(localStorage.getItem(LS.token)).toBe('');
    expect(f.alerts.created).toHaveLength(0);
  });
});
