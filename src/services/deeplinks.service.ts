import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { APP_LINK_SCHEME, IncomingLinks } from '../platform/incoming-links';
import { AppNav } from './app-nav.service';
import { AppState } from './app-state.service';
import type { EidResults } from './eid/eid-results';
import { EventBus } from './event-bus';
import type { EID } from './eid/eid.service';
import { parseQuery } from './eid/query-text';
import { LS, TOPIC } from './keys';
import { LocalStore } from './local-store';
import { ScreenLookup } from './screen-lookup';
import { AppBus } from './screen/screen-bus';
import type { PRHSegment } from './screen/topics';
import { UserInfo } from './user-info.service';
import { Utils } from './utils.service';

/** One incoming link, split as the routing reads it. */
export interface LinkMatch {
  /** The app-scheme host ("internal", "eid_authcallback", ...), or the web host. */
  host: string;
  path: string;
  /** The text after "?", without it. */
  queryString: string;
  url: string;
  /** A link of the landlord's web site rather than of the app's own scheme. */
  web: boolean;
}

/** A direct-login link waits this long for the home screen (a cold start builds it first). */
export const DIRECT_LOGIN_HOLD_MS = 10_000;
export const SMART_ESTATE_SELECTOR = 'smart-estate-page';

const DIRECT_LOGIN_HOST = 'eid_directlogin';
const CALLBACK_HOST = 'eid_authcallback';
const DIRECT_LOGIN_PATH = '/Fennick/eid_directlogin.jsp';
const CALLBACK_PATH = '/Fennick/eid_authcallback.jsp';

const SEGMENT_ROUTES: Readonly<Record<string, PRHSegment>> = {
  '/payment': 'PAYMENT',
  '/payment-record': 'PAYMENT_RECORD',
  '/electron-service': 'ELECTRON_SERVICE',
  '/payment-nearby': 'PAYMENT_NEARBY',
};

/** The landlord's web host, whose pages hand links over; the page's own host when none is set. */
function webHost(): string {
  return environment.webSiteHost || globalThis.location?.host || '';
}

/**
 * Splits a link of the app's own scheme, or an https link of the landlord's web host; any other
 * scheme or host is no link of this app (undefined).
 */
export function matchLink(url: string, host = webHost()): LinkMatch | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const queryString = parsed.search.slice(1);
  if (parsed.protocol === APP_LINK_SCHEME + ':') {
    return { host: parsed.hostname, path: parsed.pathname, queryString, url, web: false };
  }
  const webScheme = parsed.protocol === 'https:' || (!environment.production && parsed.protocol === 'http:');
  if (webScheme && host && parsed.host === host) {
    return { host: parsed.host, path: parsed.pathname, queryString, url, web: true };
  }
  return undefined;
}

const isDirectLogin = (m: LinkMatch) => (m.web ? m.path === DIRECT_LOGIN_PATH : m.host === DIRECT_LOGIN_HOST);
const isCallback = (m: LinkMatch) => (m.web ? m.path === CALLBACK_PATH : m.host === CALLBACK_HOST);

/** The internal links: tabs and segments, the smart-estate screen, the chatbot's close. */
@Injectable({ providedIn: 'root' })
export class DeeplinksHandler {
  private readonly nav = inject(AppNav);
  private readonly bus = inject(AppBus);
  private readonly screens = inject(ScreenLookup);
  private readonly utils = inject(Utils);

  /** Acts on the navigation stack that is active when the link arrives. */
  async handleOpen(match: LinkMatch): Promise<void> {
    this.utils.logNameValue('deep link', match.host, match.path, match.url);
    const path = match.path;
    if (!path) return;
    const segment = SEGMENT_ROUTES[path];
    if (segment) {
      const stack = await this.nav.activeStack();
      this.bus.publish(TOPIC.tabsSetMainTabs, 1, { eventName: TOPIC.prhTabsActive, argStr: segment });
      if (stack && (await stack.canGoBack())) await stack.popToRoot();
      return;
    }
    if (path === '/smart-estate') {
      const page = await this.screens.find(SMART_ESTATE_SELECTOR).catch(() => undefined);
      if (page) await this.nav.push(page);
      return;
    }
    if (path === '/closeClick/mClick') this.bus.publish(TOPIC.chatbotClose);
  }
}

/**
 * Every link that opens the app, routed by host and path: internal links, a sign-in started in
 * the eID app, and the eID app's return from a hand-over of this app. Nothing of an eID link is
 * logged.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly links = inject(IncomingLinks);
  private readonly handler = inject(DeeplinksHandler);
  private readonly injector = inject(Injector);
  private eidParts?: Promise<{ eid: EID; results: EidResults }>;
  private readonly local = inject(LocalStore);
  private readonly state = inject(AppState);
  private readonly userInfo = inject(UserInfo);
  private readonly bus = inject(AppBus);
  private readonly eventBus = inject(EventBus);
  private started = false;

  /** Starts listening; once per run. */
  deeplinksInit(): void {
    if (this.started) return;
    this.started = true;
    this.links.listen((url) => void this.route(url));
  }

  /** Settles once the link has been acted on (an eID link once the eID code has loaded). */
  async route(url: string): Promise<void> {
    const match = matchLink(url);
    if (!match) return;
    if (!match.web && match.host === 'internal') {
      void this.handler.handleOpen(match);
      return;
    }
    if (isDirectLogin(match)) {
      if (this.signedIn()) return;
      const { eid } = await this.eidLoaded();
      this.holdDirectLogin(eid, parseQuery(match.queryString));
      return;
    }
    if (!isCallback(match)) return;
    const { eid, results } = await this.eidLoaded();
    this.callback(eid, results, parseQuery(match.queryString));
  }

  /** The eID code, loaded with the first eID link: the first screen needs none of it. */
  private eidLoaded(): Promise<{ eid: EID; results: EidResults }> {
    this.eidParts ??= Promise.all([import('./eid/eid.service'), import('./eid/eid-results')]).then(([e, r]) => ({
      eid: this.injector.get(e.EID),
      results: this.injector.get(r.EidResults),
    }));
    return this.eidParts;
  }

  /** The eID app's return: acted on once, and only for this app's hand-over with its state. */
  private callback(eid: EID, results: EidResults, query: Record<string, string>): void {
    if (!eid.acceptCallback(query['state'])) {
      // The app was ended while the customer was in the eID app: the hand-over it answers is gone,
      // so nothing can finish it, but the customer must know to try again.
      if (!eid.handedOverThisRun()) eid.errorShow('ERR_TENANT_EID_AUTH_FAIL');
      return;
    }
    const code = query['code'];
    if (!code || 'error_code' in query) {
      eid.errorShow('ERR_TENANT_EID_AUTH_FAIL', () => {
        if (eid.action === eid.link) this.bus.publish(TOPIC.settingSetEIDLinked);
      });
      return;
    }
    void this.doTokenResult(eid, results, { authCode: code, state: query['state'], codeVerifier: query['codeVerifier'] });
  }

  /** The result goes to the open login screen; without one the sign-in time is recorded here. */
  private doTokenResult(eid: EID, results: EidResults, request: { authCode?: string; state?: string; codeVerifier?: string }): Promise<void> {
    return results.doTokenResult(
      eid.tokenResult(request),
      (answer) => {
        const loginScreenOpen = this.eventBus.count(TOPIC.loginToDoForLogined) > 0;
        this.bus.publish(TOPIC.loginToDoForLogined, answer);
        if (!loginScreenOpen) this.userInfo.setLoginDateTime(new Date().toISOString());
      },
      (error) => eid.showFailure(error),
    );
  }

  /** Asks the customer once the home screen is there (at a cold start it comes later), within a bound. */
  private holdDirectLogin(eid: EID, query: Record<string, string>): void {
    const ask = () => {
      if (!this.signedIn()) eid.loginComfirmShow(query['code_verifier'], query['code']);
    };
    if (this.state.inHomePage()) {
      ask();
      return;
    }
    const timer = setTimeout(() => off(), DIRECT_LOGIN_HOLD_MS);
    const off = this.bus.once(TOPIC.entersHomePage, () => {
      clearTimeout(timer);
      ask();
    });
  }

  private signedIn(): boolean {
    return !!this.local.text(LS.token);
  }
}
