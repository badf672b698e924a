import type { LoginData, ServiceReply } from '../models';

/**
 * Every bus topic: the name code uses, the text it goes by, and what its handlers get. The screen
 * toolkit's bus takes only these (and the back button's topics), so a topic is added here, with its
 * payload, or not at all.
 */

declare const PAYLOAD: unique symbol;

/** A topic's text, carrying the argument list its handlers get in its type. */
export type Topic<Name extends string = string, Payload extends unknown[] = unknown[]> = Name & { readonly [PAYLOAD]: Payload };
export type AnyTopic = Topic<string, any[]>;
/** The argument list of a topic's handlers. */
export type PayloadOf<T extends AnyTopic> = T[typeof PAYLOAD];

const carries =
  <Payload extends unknown[]>() =>
  <Name extends string>(name: Name): Topic<Name, Payload> =>
    name as Topic<Name, Payload>;
const none = carries<[]>();

/** Tab index: 0 home, 1 public housing, 2 car park, 3 settings. */
export type MainTab = 0 | 1 | 2 | 3;

/** Optional second argument of "tabs:setMainTabs": a topic published once the tab shows. */
export interface SetMainTabsChain {
  eventName: string;
  argStr?: unknown;
}

export type PRHSegment = 'PAYMENT' | 'PAYMENT_RECORD' | 'ELECTRON_SERVICE' | 'PAYMENT_NEARBY';
export type CPSegment = 'PAYMENT' | 'PAYMENT_RECORD' | 'ELECTRON_SERVICE';

export const TOPIC = {
  /** The sign-in answer (a ServiceReply whose data is LoginData). */
  userLogined: carries<[answer: ServiceReply<LoginData> | undefined]>()('user:logined'),
  /** No payload: a password sign-in has been stored. */
  userMyLogined: none('user:myLogined'),
  /** A sign-in answer, for the open login screen to run the sign-in sequence on. */
  loginToDoForLogined: carries<[answer: ServiceReply<LoginData> | undefined]>()('login:toDoForLogined'),
  /** No payload. */
  userLogout: none('user:logout'),
  /** The message of the tenant-status answer. */
  userCheckStatus: carries<[message: string | undefined]>()('user:checkStatus'),
  /** No payload: change-now on the change-password reminder. */
  changePasswordNow: none('changePasswordNow'),
  /** No payload: change-later on the change-password reminder. */
  updateReminderDate: none('updateReminderDate'),
  /** No payload: UserInfo reloads its fields from the stores. */
  userInfoRefresh: none('UserInfo:refresh'),
  /** No payload: the settings screen re-reads "eidLinked". */
  settingSetEIDLinked: none('setting:setEIDLinked'),
  /** No payload: the home screen opens the login screen. */
  homePageToLogin: none('homePage:toLogin'),
  /** No payload: the home screen opens the login screen with the stored direct code pair. */
  homePageDirectLogin2: none('homePage:directLogin2'),
  /** A MainTab index (0 when none), then an optional SetMainTabsChain. */
  tabsSetMainTabs: carries<[tab: MainTab | number, chain?: SetMainTabsChain]>()('tabs:setMainTabs'),
  /** A PRHSegment. */
  prhTabsActive: carries<[segment: PRHSegment | string]>()('PRHTabs:active'),
  /** A CPSegment. */
  cpTabsActive: carries<[segment: CPSegment | string]>()('CPTabs:active'),
  /** No payload: every open modal that subscribed closes itself. */
  goHome: none('goHome'),
  /** No payload: the home screen has been created. */
  entersHomePage: none('entersHomePage'),
  /** No payload: offer the pop-up banner. */
  showCrazyAd: none('showCrazyAd'),
  /** No payload: "bannerInfo" has been stored again. */
  bannerInfo: none('bannerInfo'),
  /** No payload: the version-check items the app acts on (no other item name is published). */
  nearby: none('NEARBY'),
  pyst: none('PYST'),
  enews: none('ENEWS'),
  /** The latest unseen ad hoc maintenance notice, or nothing. */
  userMsgAtr: carries<[notice?: unknown]>()('user:msgAtr'),
  /** No payload: the maintenance notices have been seen. */
  userViewed: none('user:viewed'),
  /** The settings badge value (a count, or "" for none). */
  userSendNum: carries<[count: number | string]>()('user:sendNum'),
  /** true: the native "screenshot" event. */
  screenshotScreenshot: carries<[taken: boolean]>()('screenshot:screenshot'),
  /** No payload: close the chatbot page. */
  chatbotClose: none('chatbot:close'),
  /** A web address to open in the system browser. */
  chatbotOpen: carries<[url: string]>()('chatbot:open'),
  /** false when a blocking alert opens, true when it is confirmed. */
  userClose: carries<[confirmed: boolean]>()('user:close'),
  /** No payload: segment refreshes of the public-housing tab. */
  prhPaymentRefresh: none('PRHPayment:refresh'),
  paymentRecordRefresh: none('paymentRecord:refresh'),
  electronServiceListRefresh: none('ElectronServiceList:refresh'),
  paymentMapRefresh: none('paymentMap:refresh'),
  /** No payload: segment refreshes of the car-park tab. */
  cpPaymentRefresh: none('CPPayment:refresh'),
  cpPaymentRecordRefresh: none('CPPaymentRecord:refresh'),
  cpElectronServiceListRefresh: none('CPElectronServiceList:refresh'),
  /** No payload: a collection point was picked in the list. */
  userShowIcon: none('user:showIcon'),
  /** The answer of a read-mark request (inbox only). */
  dataCode200: carries<[answer: unknown]>()('data.code:200'),
  /** No payload. Subscribed by the car-park reminder-days screen; nothing publishes it. */
  cpElectronServiceRefresh: none('CPElectronService:refresh'),
  /** No payload. Subscribed by a public-housing e-service screen; nothing publishes it. */
  electronServiceRefresh: none('electronService:refresh'),
  /** true. Fixed back topic of the (never opened) day picker: a class name, not a view id. */
  abSelectDatePage: carries<[value: boolean]>()('ab_SelectDatePage'),
} as const;

/** Topic the hardware back button publishes to the topmost modal: "ab_" + view id. */
export function backTopic(viewId: string | number): Topic<`ab_${string}`, [pressed?: true]> {
  return `ab_${String(viewId)}` as Topic<`ab_${string}`, [pressed?: true]>;
}
