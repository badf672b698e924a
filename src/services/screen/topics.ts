import type { Topic } from '../keys';
import type { LoginData, ServiceReply } from '../models';

/** Tab index: 0 home, 1 public housing, 2 car park, 3 settings. */
export type MainTab = 0 | 1 | 2 | 3;

/** Optional second argument of "tabs:setMainTabs": a topic published once the tab shows. */
export interface SetMainTabsChain {
  eventName: string;
  argStr?: unknown;
}

export type PRHSegment = 'PAYMENT' | 'PAYMENT_RECORD' | 'ELECTRON_SERVICE' | 'PAYMENT_NEARBY';
export type CPSegment = 'PAYMENT' | 'PAYMENT_RECORD' | 'ELECTRON_SERVICE';

/** A topic the back button publishes to the topmost modal: "ab_" + its view id. */
export type BackTopicName = `ab_${string}`;

/**
 * What each bus topic carries, as the handler's argument list. A topic that is not listed here
 * cannot be published or subscribed through the screen toolkit: add it, with its payload, first.
 */
export interface TopicPayloads {
  'user:logined': [answer: ServiceReply<LoginData> | undefined];
  'user:myLogined': [];
  'login:toDoForLogined': [answer: ServiceReply<LoginData> | undefined];
  'user:logout': [];
  'user:checkStatus': [message: string | undefined];
  changePasswordNow: [];
  updateReminderDate: [];
  'UserInfo:refresh': [];
  'setting:setEIDLinked': [];
  'homePage:toLogin': [];
  'homePage:directLogin2': [];
  'tabs:setMainTabs': [tab: MainTab | number, chain?: SetMainTabsChain];
  'PRHTabs:active': [segment: PRHSegment | string];
  'CPTabs:active': [segment: CPSegment | string];
  goHome: [];
  entersHomePage: [];
  showCrazyAd: [];
  bannerInfo: [];
  NEARBY: [];
  PYST: [];
  ENEWS: [];
  'user:msgAtr': [notice?: unknown];
  'user:viewed': [];
  'user:sendNum': [count: number | string];
  'screenshot:screenshot': [taken: boolean];
  'chatbot:close': [];
  'chatbot:open': [url: string];
  'user:close': [confirmed: boolean];
  'PRHPayment:refresh': [];
  'paymentRecord:refresh': [];
  'ElectronServiceList:refresh': [];
  'paymentMap:refresh': [];
  'CPPayment:refresh': [];
  'CPPaymentRecord:refresh': [];
  'CPElectronServiceList:refresh': [];
  'user:showIcon': [];
  'data.code:200': [answer: unknown];
  'CPElectronService:refresh': [];
  'electronService:refresh': [];
  ab_SelectDatePage: [value: boolean];
}

export type TopicName = keyof TopicPayloads | BackTopicName;

/** The argument list of a topic; the back button publishes its topics with true. */
export type PayloadOf<K extends TopicName> = K extends keyof TopicPayloads ? TopicPayloads[K] : [pressed?: true];

// The catalogue in keys.ts and this map list the same topics: a topic added to one and not the
// other fails to compile here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const _catalogueMatches: Same<Topic, keyof TopicPayloads> = true;
