/*
 * Pins down how incoming links are recognised and acted on. matchLink is tested as a plain
 * function from address to match; DeepLinks must pass eID callbacks, direct sign-ins and internal
 * links to the right collaborator; DeeplinksHandler must turn the path of a ready match into
 * navigation. The last two work with fakes that write into one log per test, so comparing the log
 * checks which calls were made and in what order.
 */
import { TestBed } from '@angular/core/testing';
import { FakeIncomingLinks, IncomingLinks } from '../platform/incoming-links';
import { AppNav } from './app-nav.service';
import { AppState } from './app-state.service';
import { DIRECT_LOGIN_HOLD_MS, DeepLinks, DeeplinksHandler, matchLink } from './deeplinks.service';
import { EidResults } from './eid/eid-results';
import { EID } from './eid/eid.service';
import { EventBus } from './event-bus';
import { ScreenLookup } from './screen-lookup';
import { UserInfo } from './user-info.service';
import { Utils } from './utils.service';
import { TOPIC } from './keys';

describe('matchLink', () => {
  // In the app's own scheme the part after "//" is the host, so "eid_authcallback" arrives as a
  // host with an empty path, while a web link carries such a name in its path. Rows are matched
  // partially, so the last may leave out queryString.
  it.each([
    ['fennick://internal/payment-record?x=1', { host: 'internal', path: '/payment-record', queryString: 'x=1', web: false }],
    ['fennick://eid_authcallback?code=a', { host: 'eid_authcallback', path: '', queryString: 'code=a', web: false }],
    ['https://www.site.example/Fennick/eid_directlogin.jsp?code=a', { host: 'www.site.example', path: '/Fennick/eid_directlogin.jsp', web: true }],
  ])('%s', (url, expected) => {
    expect(matchLink(url, 'www.site.example')).toMatchObject(expected);
  });

  // The https rows use the right path on a wrong host; the third address only begins with the
  // site's name, so the host has to match as a whole. The last row cannot be parsed as an address
  // and must give undefined rather than throw.
  it.each([
    'otherapp://internal/payment',
    'https://evil.example/Fennick/eid_authcallback.jsp?code=a',
    'https://www.site.example.evil.example/Fennick/eid_authcallback.jsp',
    'javascript:alert(1)',
    'not a link',
  ])('%s is no link of this app', (url) => {
    expect(matchLink(url, 'www.site.example')).toBeUndefined();
  });
});

describe('DeepLinks', () => {
  function setup() {
    TestBed.resetTestingModule();
    localStorage.clear();
    const links = new FakeIncomingLinks();
    const calls: unknown[][] = [];
    // Tests change these fields after setup; the methods read them at call time, so a change takes
    // effect for the next link.
    const eid = {
      action: undefined as string | undefined,
      link: 'link',
      accept: true,
      handedOver: true,
      handedOverThisRun() {
        return this.handedOver;
      },
      acceptCallback(state?: string) {
        calls.push(['accept', state]);
        return this.accept;
      },
      // Confirms at once, as if the user had closed the alert, so what follows a confirmation can
      // be checked without a further step.
      errorShow: (key: string, onConfirm?: () => void) => {
        calls.push(['errorShow', key]);
        onConfirm?.();
      },
      loginComfirmShow: (verifier: string, code: string) => calls.push(['confirm', verifier, code]),
      tokenResult: (req: unknown) => req,
      showFailure: () => undefined,
    };
    const results = {
      // Completes with code "200" straight away, so each token request in these tests counts as a
      // successful sign-in.
      doTokenResult: async (req: unknown, complete: (a: unknown) => void) => {
        calls.push(['tokenResult', req]);
        complete({ code: '200' });
      },
    };
    const userInfo = { setLoginDateTime: (t: string) => calls.push(['loginTime', typeof t]) };
    TestBed.configureTestingModule({
      providers: [
        { provide: IncomingLinks, useValue: links },
        { provide: EID, useValue: eid },
        { provide: EidResults, useValue: results },
        { provide: UserInfo, useValue: userInfo },
        { provide: DeeplinksHandler, useValue: { handleOpen: (m: unknown) => calls.push(['internal', m]) } },
      ],
    });
    const deep = TestBed.inject(DeepLinks);
    deep.deeplinksInit();
    // Each link is acted on once the eID code has loaded: route() settles then.
    const open = (url: string) => deep.route(url);
    return { links, open, calls, eid, bus: TestBed.inject(EventBus), state: TestBed.inject(AppState) };
  }

  it('a callback with an error code or without a code alerts; after a link attempt its confirm re-reads the switch', async () => {
    const { open, calls, eid, bus } = setup();
    const relinked: unknown[] = [];
    bus.subscribe('setting:setEIDLinked', () => relinked.push(1));
    // With a link attempt as the current action, confirming the alert is expected to publish the
    // topic, once for each of the two links.
    eid.action = 'link';
    await open('fennick://eid_authcallback?error_code=1&state=s');
    await open('fennick://eid_authcallback?state=s');
    expect(calls).toEqual([
      ['accept', 's'],
      ['errorShow', 'ERR_TENANT_EID_AUTH_FAIL'],
      ['accept', 's'],
      ['errorShow', 'ERR_TENANT_EID_AUTH_FAIL'],
    ]);
    expect(relinked).toEqual([1, 1]);
  });

  // acceptCallback refuses in both rows, so the code "abc" is never exchanged; handedOver alone
  // decides between silence and the alert.
  it.each([
    ['after a hand-over of this run (another state, or one already taken) does nothing', true, []],
    ['in a run that handed nothing over (the app was ended meanwhile) says to try again', false, [['errorShow', 'ERR_TENANT_EID_AUTH_FAIL']]],
  ])('a callback not awaited %s', async (_case, handedOver, after) => {
    const { open, calls, eid } = setup();
    eid.accept = false;
    eid.handedOver = handedOver;
    await open('fennick://eid_authcallback?code=abc&state=xyz');
    expect(calls).toEqual([['accept', 'xyz'], ...after]);
  });

  it('a sign-in answer records the sign-in time only when no login screen completes it', async () => {
    const { open, calls, bus } = setup();
    await open('fennick://eid_authcallback?code=abc&state=xyz&codeVerifier=pqr');
    await Promise.resolve();
    expect(calls.slice(1)).toEqual([['tokenResult', { authCode: 'abc', state: 'xyz', codeVerifier: 'pqr' }], ['loginTime', 'string']]);
    // A subscriber on this topic plays the login screen, which then completes the sign-in itself,
    // so no time may be logged.
    bus.subscribe('login:toDoForLogined', () => undefined);
    calls.length = 0;
    await open('fennick://eid_authcallback?code=abc&state=xyz');
    await Promise.resolve();
    expect(calls.map((c) => c[0])).toEqual(['accept', 'tokenResult']);
  });

  it('a direct sign-in waits for the home screen, within its bound; signed in, it is ignored', async () => {
    // Installed before setup, so the service's hold runs on the fake clock and can be run out
    // without waiting.
    vi.useFakeTimers();
    try {
      const { open, calls, bus, state } = setup();
      await open('fennick://eid_directlogin?code=c1&code_verifier=v1');
      expect(calls).toEqual([]);
      // Publishing the topic releases the held link; inHomePage stays false here, so the next link
      // is held again.
      bus.publish(TOPIC.entersHomePage);
      expect(calls).toEqual([['confirm', 'v1', 'c1']]);

      calls.length = 0;
      await open('fennick://eid_directlogin?code=c2&code_verifier=v2');
      // One millisecond past the bound the held link is dropped, so reaching the home screen
      // afterwards shows nothing.
      vi.advanceTimersByTime(DIRECT_LOGIN_HOLD_MS + 1);
      bus.publish(TOPIC.entersHomePage);
      expect(calls).toEqual([]);

      // At home no link has to wait, so c3 must be ignored for its host and c4 because a token is
      // stored.
      state.inHomePage.set(true);
      await open('https://nowhere.example/Fennick/eid_directlogin.jsp?code=c3&code_verifier=v3');
      localStorage.setItem('token', 't');
      await open('fennick://eid_directlogin?code=c4&code_verifier=v4');
      expect(calls).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('internal links go to the handler', () => {
    const { links, calls } = setup();
    // As the platform hands it over.
    links.open('fennick://internal/payment');
    // Nothing is awaited, so the handler has to be called within links.open itself.
    expect(calls).toEqual([['internal', expect.objectContaining({ host: 'internal', path: '/payment' })]]);
  });
});

describe('DeeplinksHandler', () => {
  // registered decides whether the screen lookup finds the smart-estate page; bus messages and
  // navigation calls share one log, which makes their order comparable.
  function setup(registered: boolean) {
    TestBed.resetTestingModule();
    const log: unknown[][] = [];
    const stack = { canGoBack: async () => true, popToRoot: async () => void log.push(['popToRoot']) };
    class SmartEstate {}
    const nav = {
      activeStack: async () => {
        log.push(['activeStack']);
        return stack;
      },
      push: async (page: unknown) => void log.push(['push', page]),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNav, useValue: nav },
        { provide: Utils, useValue: { logNameValue: () => undefined } },
        { provide: ScreenLookup, useValue: { find: async (s: string) => (registered && s === 'smart-estate-page' ? SmartEstate : undefined) } },
      ],
    });
    const bus = TestBed.inject(EventBus);
    for (const topic of ['tabs:setMainTabs', 'chatbot:close']) bus.subscribe(topic, (...v: unknown[]) => log.push([topic, ...v]));
    return { handler: TestBed.inject(DeeplinksHandler), log, SmartEstate };
  }
  const match = (path: string) => ({ host: 'internal', path, queryString: '', url: 'fennick://internal' + path, web: false });

  it.each([
    ['/payment', 'PAYMENT'],
    ['/payment-record', 'PAYMENT_RECORD'],
    ['/electron-service', 'ELECTRON_SERVICE'],
    ['/payment-nearby', 'PAYMENT_NEARBY'],
  ])('%s takes the stack active now, selects the tab and segment, then pops that stack', async (path, argStr) => {
    const { handler, log } = setup(false);
    await handler.handleOpen(match(path));
    // The stack must be taken first: once tab 1 is selected, asking for the active stack could
    // give that tab's stack instead of the one the user was on.
    expect(log).toEqual([['activeStack'], ['tabs:setMainTabs', 1, { eventName: 'PRHTabs:active', argStr }], ['popToRoot']]);
  });

  it('"/smart-estate" pushes the registered screen, when there is one; "/closeClick/mClick" closes the chatbot; others do nothing', async () => {
    const { handler, log, SmartEstate } = setup(true);
    await handler.handleOpen(match('/smart-estate'));
    await handler.handleOpen(match('/closeClick/mClick'));
    await handler.handleOpen(match('/elsewhere'));
    expect(log).toEqual([['push', SmartEstate], ['chatbot:close']]);
    // A fresh TestBed without the screen: the lookup gives undefined, and push must not be called
    // with it.
    const bare = setup(false);
    await bare.handler.handleOpen(match('/smart-estate'));
    expect(bare.log).toEqual([]);
  });
});
