// Walks every screen of the component registry with the demo data: the payment tabs signed out,
// then everything signed in as the customer who holds both services, each screen opened the way
// the app opens it (a tab, a segment, a push, a modal, the root stack, a popover, a tap on the
// demo data), shown and at rest before the visitor looks at it.
import { expect, type Locator, type Page } from '@playwright/test';
import { KWUN_TONG } from '../../stand-in/fixtures';
import { waitForQuiet } from './animations';
import type { AppStart, StandIn } from './fixtures';
import { app, seedKv, tabTitle } from './startup';
import { capped } from './crowding';

/** The tenant who also holds a car-park licence and a verified estate SMS number. */
export const BOTH = { code: '423456789', password: 'Passw0rd4', smsPhone: '98765432' };

/** The collection-point type filter, all kinds on. */
export function pointFilter() {
  return ['ALL_OPENT_SELECT', 'OFFC_CLCT', 'ACC11', 'ACCO', 'ACCUS'].map((type, i) => ({ shopName: type, id: String(i), type, selected: 'true' }));
}

const CODE_SEND_INFO = {
  verifyKey: '',
  phone: '91234567',
  email: 'a@x.hk',
  verifyType: 'EMAIL',
  bothOfEmailAndPhone: true,
  resendURL: '/rest/tenant/update_email',
  submitURL: '/rest/tenant/activate_update_email',
};

/** Every modal of the registry, with what it needs to open. */
export const MODALS: [selector: string, props: Record<string, unknown>][] = [
  ['page-userlogin', {}],
  ['firsttime-login', {}],
  ['finger-print', {}],
  ['payment-qrcode', { payCode: '1234567890' }],
  ['fps-dialog', { custType: 'PRH', FPSRentType: 'PRH', FPSRentPayable: -100, cardNo: '123456789', limitTime: '', everyMonthFee: '', feeText: '', fee: '' }],
  ['prh-enable-service', {}],
  ['prh-enable-success', {}],
  ['cp-enable-service', {}],
  ['cp-enable-success', {}],
  ['email-send', { name: 'tenant01', phone: '91234567', verifyType: 'PHONE', genId: 'G1', isLoginPage: true, custType: 'PRH' }],
  ['wheel-picker', { title: 'Pick', options: [{ text: 'One', value: 1 }, { text: 'Two', value: 2 }] }],
  ['first-link', { eidToken: 'eid-token-1' }],
  ['eid-link-success', {}],
  ['eid-alert', { kind: 'error', key: 'ERR_X' }],
  ['page-forget', {}],
  ['forget-email-send', { custType: 'PRH', phone: '91234567', verifyType: 'PHONE', genId: 'G1' }],
  ['reset-password', { custType: 'PRH', genId: 'G1', verificationCode: '1234' }],
  ['page-update-code-send', CODE_SEND_INFO],
  ['page-register', {}],
  ['change-valid-type', { userInfo: { phone: '91234567', email: '', emailRe: '' }, verifyType: 'EMAIL', genId: 'G1', custType: 'PRH' }],
  ['crazy-ad', { popupinfo: [{ title: 'News', content: 'Read on', img: 'assets/img/logo2.png', url: '' }] }],
  ['cp-electron-service', {}],
  ['inbox-details-page', { iconURL: 'assets/img/icon_stop.png', msgTitle: 'Notice', msgDatetime: '2024-03-05T10:00:00', content: '<p>Text</p>', msgType: 'estate' }],
  ['page-payment-list', { shopList: [{ type: 'ACC7', address: 'Shop 3', latitude: 22.31, longitude: 114.22 }], showFlag: 2, selectAreaValue: 'Kwun Tong', filter: pointFilter() }],
  ['collection-points', { type: true, filter: pointFilter() }],
];

/** What a walk runs with: the test's page, its stand-in world and the app opener. */
export interface Walk {
  readonly page: Page;
  readonly standIn: StandIn;
  readonly openApp: (o?: AppStart) => Promise<void>;
}

/** One place of the walk: what it shows and how it is reached from the tab screen at rest. */
export interface Stop {
  /** Names the stop in failure messages. */
  readonly name: string;
  /** The registry selectors it shows; the first is the screen itself, the others are inside it. */
  readonly shows: readonly string[];
  /** Opens it; resolves once asked (the walk then waits until it is shown and at rest). */
  readonly open: (page: Page, standIn: StandIn) => Promise<unknown>;
  /** A selector inside the screen that shows once its data is on it. */
  readonly ready?: string;
  /** Undoes what `open` changed beyond the screens (the walk closes those). */
  readonly after?: (page: Page) => Promise<unknown>;
}

const TAB_ROOT = ['home-page', 'prh-page', 'cp-page', 'page-settings'];

const simulator = <T>(page: Page, facility: string, call: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, c, a]) => {
      const dev = (window as unknown as { fennickDevice: Record<string, unknown> }).fennickDevice;
      const target = (f ? dev[f as string] : dev) as Record<string, (...x: unknown[]) => unknown>;
      return target[c as string](...(a as unknown[]));
    },
    [facility, call, args] as const,
  ) as Promise<T>;

async function selectTab(page: Page, index: number): Promise<void> {
  await page.locator('ion-tab-button').nth(index).click();
  await expect(page.locator('ion-tab-button').nth(index)).toHaveClass(/tab-selected/);
  await expect(tabTitle(page, index)).toBeVisible();
}

async function selectSegment(page: Page, tab: 1 | 2, value: string): Promise<void> {
  await selectTab(page, tab);
  await app(page, 'publish', tab === 1 ? 'PRHTabs:active' : 'CPTabs:active', value);
}

function tabStop(name: string, tab: number, shows: string[], ready?: string): Stop {
  return { name, shows: [TAB_ROOT[tab], ...shows], open: (page) => selectTab(page, tab), ready };
}

function segmentStop(name: string, tab: 1 | 2, value: string, shows: string[], ready?: string): Stop {
  return { name, shows: [TAB_ROOT[tab], ...shows], open: (page) => selectSegment(page, tab, value), ready };
}

function pushStop(selector: string, tab: number, params?: Record<string, unknown>, more: Partial<Stop> = {}): Stop {
  return {
    name: selector,
    shows: [selector],
    open: async (page) => {
      await selectTab(page, tab);
      await app(page, 'push', selector, params);
    },
    ...more,
  };
}

function modalStop(selector: string, props: Record<string, unknown> = {}, shows: string[] = []): Stop {
  return { name: selector, shows: [selector, ...shows], open: (page) => app(page, 'openModal', selector, props) };
}

/** What modals show embedded. */
const MODAL_SHOWS: Record<string, string[]> = {
  'prh-enable-service': ['register-steps-bar'],
  'cp-enable-service': ['register-steps-bar'],
  'page-register': ['register-steps-bar', 'register-tutorial'],
  'first-link': ['eid-screen-head'],
  'eid-link-success': ['eid-screen-head'],
  'email-send': ['verification-code-entry'],
  'forget-email-send': ['verification-code-entry'],
  'page-update-code-send': ['verification-code-entry'],
  'change-valid-type': ['person-input'],
  'page-payment-list': ['payment-shop-rows'],
};

/** Reminder days past the third, so the days text ends in its "more" mark. */
const REMINDER_DAYS = '1,2,3,15';

/** The payment tabs before anyone signs in. */
export const SIGNED_OUT_STOPS: readonly Stop[] = [
  segmentStop('rent card, signed out', 1, 'PAYMENT', ['prh-payment'], 'prh-payment .beforelogin-button'),
  segmentStop('public-housing history, signed out', 1, 'PAYMENT_RECORD', ['payment-record', 'payment-intro']),
  segmentStop('car-park payment, signed out', 2, 'PAYMENT', ['cp-payment', 'payment-intro']),
  segmentStop('car-park history, signed out', 2, 'PAYMENT_RECORD', ['cp-payment-record', 'payment-intro']),
];

/** The walk once signed in, in order. */
export const STOPS: readonly Stop[] = [
  tabStop('home', 0, ['weather-navbar', 'chatbot'], 'weather-navbar .weather-temp'),
  segmentStop('rent payment', 1, 'PAYMENT', ['payment-segments', 'prh-payment', 'pay-methods'], 'prh-payment .rent-fee'),
  {
    name: 'FPS from the rent card',
    shows: ['fps-dialog'],
    open: async (page) => {
      await selectSegment(page, 1, 'PAYMENT');
      await page.locator('#fen-tab-1 prh-payment .pay-method-fps').click();
    },
  },
  segmentStop('public-housing history', 1, 'PAYMENT_RECORD', ['payment-record-segment', 'payment-record', 'payment-rows'], 'payment-record .record-row'),
  segmentStop('public-housing e-services', 1, 'ELECTRON_SERVICE', ['electron-service-segment', 'electron-service-list']),
  segmentStop('nearby', 1, 'PAYMENT_NEARBY', ['payment-map-segment', 'payment-page'], 'payment-page .choose-method'),
  {
    name: 'nearby points',
    shows: ['prh-page', 'payment-map-segment', 'payment-page'],
    open: async (page) => {
      await simulator(page, 'geolocation', 'setPosition', KWUN_TONG.latitude, KWUN_TONG.longitude);
      await selectSegment(page, 1, 'PAYMENT_NEARBY');
      await page.locator('#fen-tab-1 payment-page .choose-nearby .choose-button').click();
      // The nearest point's tip, opened to its telephone number and hours.
      await page.locator('#fen-tab-1 payment-page #map-tip-1').click();
    },
    ready: 'payment-page #map-tip-3[aria-hidden="false"]',
  },
  segmentStop('car-park payment', 2, 'PAYMENT', ['payment-segments', 'cp-payment-segment', 'cp-payment', 'pay-methods'], 'cp-payment .slip-bill-box'),
  {
    // The licence chooser is a select only while a screen reader runs, as the slip sees when created.
    name: 'car-park payment with a screen reader',
    shows: ['cp-page', 'cp-payment', 'hidden-select'],
    open: async (page) => {
      await simulator(page, '', 'setScreenReader', true);
      await selectSegment(page, 2, 'ELECTRON_SERVICE');
      await expect(page.locator('cp-payment')).toHaveCount(0);
      await app(page, 'publish', 'CPTabs:active', 'PAYMENT');
    },
    ready: 'cp-payment .slip-bill-box',
    after: (page) => simulator(page, '', 'setScreenReader', false),
  },
  segmentStop('car-park history', 2, 'PAYMENT_RECORD', ['cp-payment-record-segment', 'cp-payment-record', 'payment-rows'], 'cp-payment-record .record-row'),
  segmentStop('car-park e-services', 2, 'ELECTRON_SERVICE', ['cp-electron-service-segment', 'cp-electron-service-list']),
  tabStop('settings', 3, []),
  { name: 'privacy gate', shows: ['splash-first'], open: (page) => app(page, 'pushRoot', 'splash-first') },
  pushStop('splash-page', 0, { category: 'DISC' }),
  {
    name: 'font-size popover',
    shows: ['splash-pop'],
    open: async (page) => {
      await selectTab(page, 0);
      await app(page, 'push', 'splash-page', { category: 'DISC' });
      await page.locator('#fen-tab-0 splash-page .font-size-btn').click();
    },
  },
  pushStop('notes-page', 1, { category: 'NOTES' }),
  pushStop('page-maintenance', 0),
  pushStop('inbox-page', 0, undefined, { ready: '.inbox-row' }),
  {
    name: 'a message of the inbox',
    shows: ['inbox-details-page'],
    open: async (page) => {
      await selectTab(page, 0);
      await app(page, 'push', 'inbox-page');
      await page.locator('#fen-tab-0 inbox-page .inbox-row').first().click();
    },
  },
  pushStop('page-weather', 0),
  pushStop('estate-edit-phone', 1, { phoneNo: '0' }),
  pushStop('estate-view-phone', 1, { phoneNo: BOTH.smsPhone, verified: true }, { ready: '.estate-sms-phone' }),
  pushStop('electronic-application-service', 1),
  {
    ...pushStop('electron-service', 1, { iconId: 'PRH_PT_RM' }),
    name: 'payment reminder',
    open: async (page, standIn) => {
      await standIn.script({ path: '/rest/eservice/retrieve_payment_reminder', body: { code: '200', message: 'SUCCESS', data: { paymentReminder: 'Y', reminderDayList: REMINDER_DAYS } } });
      await selectTab(page, 1);
      await app(page, 'push', 'electron-service', { iconId: 'PRH_PT_RM' });
    },
  },
  { ...pushStop('electron-service', 1, { iconId: 'PRH_EST_INF' }), name: 'estate information' },
  pushStop('smart-estate-page', 1, undefined, { shows: ['smart-estate-page', 'weather-navbar'] }),
  pushStop('page-person-file', 3, undefined, { shows: ['page-person-file', 'person-input'] }),
  pushStop('page-update-person', 3, undefined, { shows: ['page-update-person', 'person-input'] }),
  pushStop('page-update-password', 3, undefined, { shows: ['page-update-password', 'person-input'] }),
  pushStop('page-update-email', 3, undefined, { shows: ['page-update-email', 'person-input'] }),
  pushStop('page-update-phone', 3, undefined, { shows: ['page-update-phone', 'person-input'] }),
  pushStop('page-set-font', 3),
  pushStop('page-about-app', 3),
  pushStop('page-contact-us', 3),
  pushStop('page-feedback', 3, undefined, { shows: ['page-feedback', 'person-input'] }),
  ...MODALS.map(([selector, props]) => modalStop(selector, props, MODAL_SHOWS[selector])),
  {
    ...modalStop('cp-electron-service'),
    name: 'fee reminder',
    open: async (page, standIn) => {
      await standIn.script({
        service: 'cp',
        path: '/rest/rent_reminder/enquiry',
        body: { result: { type: 'S', field: { code: '200', message: 'SUCCESS' }, fields: [] }, data: { reminderDayList: REMINDER_DAYS, paymentReminder: 'E' } },
      });
      await app(page, 'openModal', 'cp-electron-service');
    },
  },
  // Built, opened by nothing in the app: shown the way they would be.
  pushStop('page-test-lazy', 0),
  pushStop('page-cards', 0),
  pushStop('page-content', 0),
  pushStop('page-search', 0),
  pushStop('page-payment-filter', 1),
  modalStop('page-tutorial'),
  modalStop('page-payment-search'),
  modalStop('page-select-date', { selectString: '1,14' }),
  modalStop('eid-instructions', {}, ['eid-screen-head']),
  modalStop('code-send', { info: CODE_SEND_INFO }, ['verification-code-entry']),
  modalStop('change-type-modal', { phoneMail: 'EMAIL' }),
];

/**
 * Registry entries no stop opens: the tab screen holds every stop, and every payment segment is
 * built, so the placeholder never shows. (The second "page-tutorial" entry is not reachable by its
 * selector, which opens the first.)
 */
export const AROUND_THE_WALK = ['page-tabs'];
export const NEVER_SHOWN = ['segment-placeholder'];

/** Waits until no loading overlay shows, no request is in flight and nothing animates. */
export async function atRest(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await waitForQuiet(page);
}

/** The element of a stop's screen as it shows now (the newest one visible). */
export function screenOf(page: Page, stop: Stop): Locator {
  return page.locator(stop.shows[0]).filter({ visible: true }).last();
}

/** Closes overlays and returns every stack to its root, as each stop starts. */
export async function backToTabs(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Dismissable = HTMLElement & { dismiss(): Promise<boolean> };
    for (const tag of ['ion-alert', 'ion-popover', 'ion-modal']) {
      const open = Array.from(document.querySelectorAll(tag)) as Dismissable[];
      await Promise.all(open.reverse().map((o) => o.dismiss().catch(() => false)));
    }
    type Nav = HTMLElement & { canGoBack(): Promise<boolean>; popToRoot(o?: unknown): Promise<boolean> };
    for (const nav of Array.from(document.querySelectorAll('ion-nav')) as Nav[]) {
      if (await nav.canGoBack()) await nav.popToRoot({ animated: false });
    }
  });
  await expect(page.locator('ion-modal, ion-popover, ion-alert')).toHaveCount(0);
  await expect(page.locator('page-tabs')).toBeVisible();
  await atRest(page);
}

async function signIn(page: Page): Promise<void> {
  await app(page, 'openModal', 'page-userlogin');
  const login = page.locator('ion-modal page-userlogin');
  await login.locator('#username').fill(BOTH.code);
  await login.locator('#pw').fill(BOTH.password);
  await login.locator('.userlogin-submit').click();
  await expect(login).toHaveCount(0, { timeout: capped(15_000) });
  // The sign-in ends on the public-housing tab with the rent position.
  await expect(page.locator('#fen-tab-1 prh-payment .rent-fee')).toBeVisible();
  await atRest(page);
}

async function visitStops(walk: Walk, stops: readonly Stop[], seen: Set<string>, visit: (stop: Stop, screen: Locator) => Promise<void>): Promise<void> {
  const { page, standIn } = walk;
  for (const stop of stops) {
    await stop.open(page, standIn);
    const screen = screenOf(page, stop);
    await expect(screen, stop.name).toBeVisible();
    if (stop.ready) await expect(screen.locator(stop.ready).first(), `${stop.name}: its data`).toBeVisible();
    await atRest(page);
    seen.add(stop.shows[0]);
    for (const selector of stop.shows.slice(1)) {
      await expect(screen.locator(selector).first(), `${stop.name} shows ${selector}`).toBeAttached();
      seen.add(selector);
    }
    await visit(stop, screen);
    await backToTabs(page);
    await stop.after?.(page);
  }
}

/** Some stops of the walk: the signed-out ones it visits, then (after the sign-in) the others. */
export interface WalkPart {
  readonly name: string;
  readonly signedOut: readonly Stop[];
  readonly signedIn: readonly Stop[];
}

export const WHOLE_WALK: WalkPart = { name: 'every screen', signedOut: SIGNED_OUT_STOPS, signedIn: STOPS };

/**
 * The walk cut into parts of at most `size` stops, each from a fresh start: a test per part keeps
 * clear of its time limit on a busy machine, and the parts run side by side.
 */
export function walkParts(size = 12): WalkPart[] {
  const parts: WalkPart[] = [{ name: 'signed out', signedOut: SIGNED_OUT_STOPS, signedIn: [] }];
  for (let i = 0; i < STOPS.length; i += size) {
    const stops = STOPS.slice(i, i + size);
    parts.push({ name: `signed in, from "${stops[0].name}" to "${stops.at(-1)!.name}"`, signedOut: [], signedIn: stops });
  }
  return parts;
}

/**
 * Opens the app in `lang` past the privacy statement and hands every stop of `part` to `visit`
 * once its screen shows, its data has come and nothing moves; then closes it again. The signed-out
 * stops come first, then the sign-in and the others. Returns the registry selectors seen, with the
 * ones around the walk. Give the whole walk several minutes: it opens about a hundred screens.
 */
export async function walkEveryScreen(
  walk: Walk,
  lang: string,
  visit: (stop: Stop, screen: Locator) => Promise<void>,
  part: WalkPart = WHOLE_WALK,
): Promise<string[]> {
  const { page, openApp } = walk;
  await seedKv(page, { firstOpen1: true });
  await openApp({ local: { lang, loginedOnce: '1' } });
  await expect(tabTitle(page, 0)).toBeVisible();
  await atRest(page);
  const seen = new Set<string>(AROUND_THE_WALK);
  await visitStops(walk, part.signedOut, seen, visit);
  if (part.signedIn.length) {
    await signIn(page);
    await backToTabs(page);
    await visitStops(walk, part.signedIn, seen, visit);
  }
  return [...seen];
}
