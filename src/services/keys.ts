import { LANG_CODES, type LangCode } from './lang-list';

/**
 * Every persistent key and every bus topic of the app, with who owns each key and what each wipe
 * does to it. Screens and services use these constants, never string literals; the wipes run the
 * sets below (sign-out, cold start, inactive tenant, app load).
 *
 * Owners: 1 app shell and core services, 2 sign-in / eID / password recovery, 3 rent payment and
 * collection points, 4 home / notices / inbox, 5 e-services and service activation, 6 registration
 * and account activation, 7 profile and settings.
 */

/** "sc" -> "Sc": first letter upper case, the rest lower case. */
export function titleCaseCode(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
}

// ---------------------------------------------------------------------------------------------
// Computed names
// ---------------------------------------------------------------------------------------------

/** KeyValueStore address in one language: "address" + Code ("addressSc"). */
export function addressKey(code: string): string {
  return 'address' + titleCaseCode(code);
}

/** KeyValueStore masked address in one language: "address" + Code + "Masked". */
export function addressMaskedKey(code: string): string {
  return addressKey(code) + 'Masked';
}

/** KeyValueStore district list in one language: "district" + Code. */
export function districtKey(code: string): string {
  return 'district' + titleCaseCode(code);
}

const NEWS_PREFIX = 'nIdSt_';
const NEWS_SUFFIX = '_nIdEd';

/** KeyValueStore key of one e-news item: "nIdSt_" + newsId + "_nIdEd". */
export function newsItemKey(newsId: string | number): string {
  return NEWS_PREFIX + String(newsId) + NEWS_SUFFIX;
}

export function isNewsItemKey(key: string): boolean {
  return (
    key.length >= NEWS_PREFIX.length + NEWS_SUFFIX.length &&
    key.startsWith(NEWS_PREFIX) &&
    key.endsWith(NEWS_SUFFIX)
  );
}

/** LocalStore key of a content item's latest reported version: item + "_update". */
export function contentItemUpdateKey(item: string): string {
  return item + '_update';
}

/** Topic the hardware back button publishes to the topmost modal: "ab_" + view id. */
export function backTopic(viewId: string | number): `ab_${string}` {
  return `ab_${String(viewId)}`;
}

type Code = Capitalize<LangCode>;

/** One key per language, named by `name`, as an object of key -> key (in language order). */
function perLanguage<K extends string>(name: (code: LangCode) => K): { readonly [P in K]: P } {
  return Object.freeze(Object.fromEntries(LANG_CODES.map((c) => [name(c), name(c)]))) as { readonly [P in K]: P };
}

const ADDRESS = perLanguage((c) => addressKey(c) as `address${Code}`);
const ADDRESS_MASKED = perLanguage((c) => addressMaskedKey(c) as `address${Code}Masked`);
const DISTRICT = perLanguage((c) => districtKey(c) as `district${Code}`);

/** Every per-language address key (plain and masked), in language order. */
export const ADDRESS_KEYS = Object.freeze(Object.values(ADDRESS));
export const ADDRESS_MASKED_KEYS = Object.freeze(Object.values(ADDRESS_MASKED));
export const DISTRICT_KEYS = Object.freeze(Object.values(DISTRICT));

// ---------------------------------------------------------------------------------------------
// LocalStore (synchronous text). Session keys are emptied with "", not removed.
// ---------------------------------------------------------------------------------------------

export const LS = {
  // session and profile (1, UserInfo)
  token: 'token',
  eidLinked: 'eidLinked',
  userRole: 'userRole',
  custType: 'custType',
  isCP: 'isCP',
  isPRH: 'isPRH',
  tenantId: 'tenantId',
  cardOrAlias: 'cardOrAlias',
  paymentCode: 'paymentCode',
  alias: 'alias',
  email: 'email',
  phone: 'phone',
  emailActivateInd: 'emailActivateInd',
  genId: 'genId',
  loginDateTimeList: 'loginDateTimeList',
  licenceCodeActive: 'licenceCodeActive',
  userLogin2: 'UserLogin2',
  username: 'username',
  // device, language and content (1)
  lang: 'lang',
  changeLang: 'changeLang',
  fontSize: 'fontSize',
  appVersion: 'app_version',
  pushToken: 'pushToken',
  notiStatus: 'notiStatus',
  newIndex: 'newIndex',
  /** Content items the app acts on: their stored version, and the latest reported one. */
  nearby: 'NEARBY',
  nearbyUpdate: 'NEARBY_update',
  enews: 'ENEWS',
  enewsUpdate: 'ENEWS_update',
  pystUpdate: 'PYST_update',
  /** The accepted privacy-statement version (written by the privacy gate only). */
  pyst: 'PYST',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  // sign-in (2)
  checkMark: 'checkMark',
  rememberUsername: 'rememberUsername',
  loginedOnce: 'loginedOnce',
  directCodeVerifier: 'direct_code_verifier',
  directAuthCode: 'direct_auth_code',
  touchIdToken: 'touchIdToken',
  touchTenantId: 'touchTenantId',
  touchUserRole: 'touchUserRole',
  bioLicenceCode: 'bioLicenceCode',
  // other subsystems
  selectedDate: 'selectedDate',
  selectedDateCP: 'selectedDateCP',
  estateSmsSentTime: 'estate_sms_sent_time',
  sizeValue: 'sizeValue',
  fristTutorial: 'frist_tutorial',
} as const;
export type LsKey = (typeof LS)[keyof typeof LS];

// ---------------------------------------------------------------------------------------------
// KeyValueStore (asynchronous structured values)
// ---------------------------------------------------------------------------------------------

export const KV = {
  token: 'token',
  cardNo: 'cardNo',
  paymentCode: 'paymentCode',
  rentInfo: 'rentInfo',
  /** "address" + code and "address" + code + "Masked", one pair per language. */
  ...ADDRESS,
  ...ADDRESS_MASKED,
  /** Never written; still read (finds nothing) and removed by the wipes. */
  address: 'address',
  licenceList: 'licenceList',
  accountInfo: 'accountInfo',
  bannerInfo: 'bannerInfo',
  firstOpen1: 'firstOpen1',
  msgString: 'msgString',
  /** "district" + code, one list per language. */
  ...DISTRICT,
  /** The language chosen on the settings screen; nothing reads it. */
  lang: 'lang',
  /** Record of the dormant settings service. */
  settings: '_settings',
} as const;
export type KvKey = (typeof KV)[keyof typeof KV];

// ---------------------------------------------------------------------------------------------
// EventBus topics
// ---------------------------------------------------------------------------------------------

export const TOPIC = {
  /** The sign-in answer (a ServiceReply whose data is LoginData). */
  userLogined: 'user:logined',
  /** No payload: a password sign-in has been stored. */
  userMyLogined: 'user:myLogined',
  /** A sign-in answer, for the open login screen to run the sign-in sequence on. */
  loginToDoForLogined: 'login:toDoForLogined',
  /** No payload. */
  userLogout: 'user:logout',
  /** The message of the tenant-status answer. */
  userCheckStatus: 'user:checkStatus',
  /** No payload: change-now on the change-password reminder. */
  changePasswordNow: 'changePasswordNow',
  /** No payload: change-later on the change-password reminder. */
  updateReminderDate: 'updateReminderDate',
  /** No payload: UserInfo reloads its fields from the stores. */
  userInfoRefresh: 'UserInfo:refresh',
  /** No payload: the settings screen re-reads "eidLinked". */
  settingSetEIDLinked: 'setting:setEIDLinked',
  /** No payload: the home screen opens the login screen. */
  homePageToLogin: 'homePage:toLogin',
  /** No payload: the home screen opens the login screen with the stored direct code pair. */
  homePageDirectLogin2: 'homePage:directLogin2',
  /** A MainTab index (0 when none), then an optional SetMainTabsChain. */
  tabsSetMainTabs: 'tabs:setMainTabs',
  /** A PRHSegment. */
  prhTabsActive: 'PRHTabs:active',
  /** A CPSegment. */
  cpTabsActive: 'CPTabs:active',
  /** No payload: every open modal that subscribed closes itself. */
  goHome: 'goHome',
  /** No payload: the home screen has been created. */
  entersHomePage: 'entersHomePage',
  /** No payload: offer the pop-up banner. */
  showCrazyAd: 'showCrazyAd',
  /** No payload: "bannerInfo" has been stored again. */
  bannerInfo: 'bannerInfo',
  /** No payload: the version-check items the app acts on (no other item name is published). */
  nearby: 'NEARBY',
  pyst: 'PYST',
  enews: 'ENEWS',
  /** The latest unseen ad hoc maintenance notice, or nothing. */
  userMsgAtr: 'user:msgAtr',
  /** No payload: the maintenance notices have been seen. */
  userViewed: 'user:viewed',
  /** The settings badge value (a count, or "" for none). */
  userSendNum: 'user:sendNum',
  /** true: the native "screenshot" event. */
  screenshotScreenshot: 'screenshot:screenshot',
  /** No payload: close the chatbot page. */
  chatbotClose: 'chatbot:close',
  /** A web address to open in the system browser. */
  chatbotOpen: 'chatbot:open',
  /** false when a blocking alert opens, true when it is confirmed. */
  userClose: 'user:close',
  /** No payload: segment refreshes of the public-housing tab. */
  prhPaymentRefresh: 'PRHPayment:refresh',
  paymentRecordRefresh: 'paymentRecord:refresh',
  electronServiceListRefresh: 'ElectronServiceList:refresh',
  paymentMapRefresh: 'paymentMap:refresh',
  /** No payload: segment refreshes of the car-park tab. */
  cpPaymentRefresh: 'CPPayment:refresh',
  cpPaymentRecordRefresh: 'CPPaymentRecord:refresh',
  cpElectronServiceListRefresh: 'CPElectronServiceList:refresh',
  /** No payload: a collection point was picked in the list. */
  userShowIcon: 'user:showIcon',
  /** The answer of a read-mark request (inbox only). */
  dataCode200: 'data.code:200',
  /** No payload. Subscribed by the car-park reminder-days screen; nothing publishes it. */
  cpElectronServiceRefresh: 'CPElectronService:refresh',
  /** No payload. Subscribed by a public-housing e-service screen; nothing publishes it. */
  electronServiceRefresh: 'electronService:refresh',
  /** true. Fixed back topic of the (never opened) day picker: a class name, not a view id. */
  abSelectDatePage: 'ab_SelectDatePage',
} as const;
export type Topic = (typeof TOPIC)[keyof typeof TOPIC];

// ---------------------------------------------------------------------------------------------
// Wipe catalogue
// ---------------------------------------------------------------------------------------------

export type Subsystem = 1 | 2 | 3 | 4 | 5 | 6 | 7;
/** emptied: "" is written and the key stays; removed: the key is deleted; kept: untouched. */
export type WipeFate = 'emptied' | 'removed' | 'kept';

export interface StoredKey {
  readonly key: string;
  readonly owner: Subsystem;
  /** `onDeleteLogin` of UserInfo. */
  readonly signOut: WipeFate;
  /** The start-up wipe, once per start of the app. */
  readonly coldStart: WipeFate;
  /** Tenant-status answer "ERR_TENANT_INACTIVE" while a token is held (before the reload). */
  readonly inactiveTenant?: 'emptied' | 'removed';
  /** What the profile sign-out does on top of the sign-out. */
  readonly profileSignOut?: 'emptied';
  /** What a successful account deletion does on top of the sign-out: nothing of the account stays. */
  readonly accountDeletion?: 'emptied';
  /** Before the app starts, on every load of its script. */
  readonly appLoad?: 'removed';
  /** The cold-start fate applies only under a condition given here. */
  readonly coldStartNote?: string;
}

const E = 'emptied' as const;
const R = 'removed' as const;
const K = 'kept' as const;

function ls(
  key: LsKey,
  owner: Subsystem,
  signOut: WipeFate,
  coldStart: WipeFate,
  extra: Partial<StoredKey> = {},
): StoredKey {
  return { key, owner, signOut, coldStart, ...extra };
}

function kv(
  key: KvKey,
  owner: Subsystem,
  signOut: WipeFate,
  coldStart: WipeFate,
  extra: Partial<StoredKey> = {},
): StoredKey {
  return { key, owner, signOut, coldStart, ...extra };
}

export const LS_CATALOGUE: readonly StoredKey[] = [
  ls(LS.token, 1, E, E, { inactiveTenant: E }),
  ls(LS.eidLinked, 1, E, K),
  ls(LS.userRole, 1, E, K),
  ls(LS.custType, 1, E, K),
  ls(LS.isCP, 1, E, K),
  ls(LS.isPRH, 1, E, K),
  ls(LS.tenantId, 1, E, K),
  ls(LS.cardOrAlias, 1, K, K, { profileSignOut: E, accountDeletion: E }),
  ls(LS.paymentCode, 1, E, K),
  ls(LS.alias, 1, K, K, { accountDeletion: E }),
  ls(LS.email, 1, E, K),
  ls(LS.phone, 1, E, K),
  ls(LS.emailActivateInd, 1, E, K),
  ls(LS.genId, 1, K, K, { accountDeletion: E }),
  ls(LS.loginDateTimeList, 1, K, K),
  ls(LS.licenceCodeActive, 1, E, K),
  ls(LS.userLogin2, 1, E, K),
  ls(LS.username, 1, E, E),

  ls(LS.lang, 1, K, K),
  ls(LS.changeLang, 1, K, K),
  ls(LS.fontSize, 1, K, K),
  ls(LS.appVersion, 1, K, K),
  ls(LS.pushToken, 1, E, K),
  ls(LS.notiStatus, 1, K, K),
  ls(LS.newIndex, 1, K, K),
  ls(LS.nearby, 1, K, K),
  ls(LS.nearbyUpdate, 1, K, K),
  ls(LS.enews, 1, K, K),
  ls(LS.enewsUpdate, 1, K, K),
  ls(LS.pystUpdate, 1, K, K),
  ls(LS.pyst, 1, K, K),
  ls(LS.accessToken, 1, K, K, { appLoad: R }),
  ls(LS.refreshToken, 1, K, K, { appLoad: R }),

  ls(LS.checkMark, 2, K, K, { profileSignOut: E, accountDeletion: E }),
  ls(LS.rememberUsername, 2, K, K),
  ls(LS.loginedOnce, 2, K, K),
  ls(LS.directCodeVerifier, 2, K, K),
  ls(LS.directAuthCode, 2, K, K),
  ls(LS.touchIdToken, 2, K, K, { accountDeletion: E }),
  ls(LS.touchTenantId, 2, K, K, { accountDeletion: E }),
  ls(LS.touchUserRole, 2, K, K, { accountDeletion: E }),
  ls(LS.bioLicenceCode, 2, K, K, { accountDeletion: E }),

  ls(LS.selectedDate, 5, E, K),
  ls(LS.selectedDateCP, 5, E, K),
  ls(LS.estateSmsSentTime, 5, K, K),
  ls(LS.sizeValue, 7, K, K),
  ls(LS.fristTutorial, 1, K, K),
];

/**
 * Ordered as the sign-out removes them: "token", "address", each language's plain and masked
 * address, "cardNo", then the rest. Owners follow the writers.
 */
export const KV_CATALOGUE: readonly StoredKey[] = [
  kv(KV.token, 1, R, R, {
    inactiveTenant: R,
    coldStartNote: 'removed, then written "" by setToken',
  }),
  kv(KV.address, 1, R, R, { inactiveTenant: R }),
  ...ADDRESS_KEYS.flatMap((key, i) => [kv(key, 1, R, K), kv(ADDRESS_MASKED_KEYS[i], 1, R, K)]),
  kv(KV.cardNo, 1, R, E, {
    inactiveTenant: R,
    coldStartNote: 'emptied unless LocalStore "checkMark" is exactly "true", else kept',
  }),
  kv(KV.rentInfo, 1, R, K),
  kv(KV.paymentCode, 1, R, K),
  kv(KV.licenceList, 1, R, K),
  kv(KV.accountInfo, 1, R, K),
  kv(KV.bannerInfo, 1, K, K),
  kv(KV.firstOpen1, 4, K, K),
  kv(KV.msgString, 4, K, K),
  ...DISTRICT_KEYS.map((key) => kv(key, 1, K, K)),
  kv(KV.lang, 7, K, K),
  kv(KV.settings, 1, K, K),
];

/** Keys whose names come from server data; no wipe touches them. */
export interface StoredKeyFamily {
  readonly pattern: string;
  readonly owner: Subsystem;
  readonly signOut: 'kept';
  readonly coldStart: 'kept';
}

/**
 * LocalStore: none. The version check stores only the content items it knows ("NEARBY", "ENEWS",
 * "PYST"), which are in the catalogue above; a name the service chooses never becomes a key.
 */
export const LS_KEY_FAMILIES: readonly StoredKeyFamily[] = [];

/** KeyValueStore: the e-news item cache (see isNewsItemKey). */
export const KV_KEY_FAMILIES: readonly StoredKeyFamily[] = [
  { pattern: '"nIdSt_" + newsId + "_nIdEd"', owner: 4, signOut: K, coldStart: K },
];

function pick(cat: readonly StoredKey[], test: (e: StoredKey) => boolean): readonly string[] {
  return Object.freeze(cat.filter(test).map((e) => e.key));
}

/** Sign-out (`onDeleteLogin`). */
export const SIGN_OUT_LS_EMPTIED = pick(LS_CATALOGUE, (e) => e.signOut === 'emptied');
export const SIGN_OUT_LS_REMOVED = pick(LS_CATALOGUE, (e) => e.signOut === 'removed');
export const SIGN_OUT_KV_EMPTIED = pick(KV_CATALOGUE, (e) => e.signOut === 'emptied');
export const SIGN_OUT_KV_REMOVED = pick(KV_CATALOGUE, (e) => e.signOut === 'removed');

/**
 * Cold start. KV "cardNo" is emptied only when LocalStore "checkMark" is not exactly "true";
 * KV "token" is removed and then written "" by setToken.
 */
export const COLD_START_LS_EMPTIED = pick(LS_CATALOGUE, (e) => e.coldStart === 'emptied');
export const COLD_START_LS_REMOVED = pick(LS_CATALOGUE, (e) => e.coldStart === 'removed');
export const COLD_START_KV_EMPTIED = pick(KV_CATALOGUE, (e) => e.coldStart === 'emptied');
export const COLD_START_KV_REMOVED = pick(KV_CATALOGUE, (e) => e.coldStart === 'removed');

/** Inactive tenant (then "user:logout" and a reload, which runs the cold start). */
export const INACTIVE_TENANT_LS_EMPTIED = pick(LS_CATALOGUE, (e) => e.inactiveTenant === 'emptied');
export const INACTIVE_TENANT_KV_REMOVED = pick(KV_CATALOGUE, (e) => e.inactiveTenant === 'removed');

/** What the profile sign-out empties after running the sign-out. */
export const PROFILE_SIGN_OUT_EXTRA_LS_EMPTIED = pick(LS_CATALOGUE, (e) => e.profileSignOut === 'emptied');
/** Everything the profile sign-out leaves emptied / removed, sign-out included. */
export const PROFILE_SIGN_OUT_LS_EMPTIED = Object.freeze([
  ...SIGN_OUT_LS_EMPTIED,
  ...PROFILE_SIGN_OUT_EXTRA_LS_EMPTIED,
]) as readonly string[];
export const PROFILE_SIGN_OUT_KV_REMOVED = SIGN_OUT_KV_REMOVED;

/**
 * What a successful account deletion empties besides the sign-out: the remembered sign-in name and
 * its choice, the user name, the activation id and the biometric sign-in (whose secure copy goes too).
 */
export const ACCOUNT_DELETION_EXTRA_LS_EMPTIED = pick(LS_CATALOGUE, (e) => e.accountDeletion === 'emptied');

/** Removed while the app's script loads, before start-up. */
export const APP_LOAD_LS_REMOVED = pick(LS_CATALOGUE, (e) => e.appLoad === 'removed');

/** The only LocalStore keys that are ever removed (everything else is emptied with ""). */
export const LS_REMOVABLE = Object.freeze([
  LS.directCodeVerifier,
  LS.directAuthCode,
  LS.accessToken,
  LS.refreshToken,
]) as readonly string[];

/** One step of a wipe: write "" to LocalStore keys, remove KeyValueStore keys, or publish. */
export type WipeStep =
  | { readonly op: 'lsEmpty'; readonly keys: readonly string[] }
  | { readonly op: 'kvRemove'; readonly keys: readonly string[] }
  | { readonly op: 'publish'; readonly topic: Topic };

/**
 * Sign-out in the order it runs. The KeyValueStore removals up to the next publication go in one
 * transaction, awaited at the first of them; `onRefresh` of UserInfo follows the last step. "user:logout" goes out after the token, the
 * addresses and "cardNo" are gone but before the rent, contact and licence data are cleared.
 */
export const SIGN_OUT_STEPS: readonly WipeStep[] = [
  { op: 'lsEmpty', keys: [LS.eidLinked, LS.userRole, LS.custType, LS.isCP, LS.isPRH, LS.username] },
  { op: 'kvRemove', keys: [KV.token] },
  { op: 'lsEmpty', keys: [LS.token, LS.userLogin2, LS.tenantId] },
  {
    op: 'kvRemove',
    keys: [KV.address, ...ADDRESS_KEYS.flatMap((key, i) => [key, ADDRESS_MASKED_KEYS[i]]), KV.cardNo],
  },
  { op: 'lsEmpty', keys: [LS.pushToken] },
  { op: 'publish', topic: TOPIC.userLogout },
  { op: 'kvRemove', keys: [KV.rentInfo] },
  { op: 'lsEmpty', keys: [LS.email, LS.phone, LS.emailActivateInd] },
  { op: 'kvRemove', keys: [KV.paymentCode] },
  { op: 'lsEmpty', keys: [LS.paymentCode, LS.licenceCodeActive] },
  { op: 'kvRemove', keys: [KV.licenceList, KV.accountInfo] },
  { op: 'lsEmpty', keys: [LS.selectedDate, LS.selectedDateCP] },
];

/**
 * Long-lived biometric sign-in credential and its companions. They outlive sign-out and cold
 * start, so they belong in SecureStorage rather than in the clear in LocalStore.
 */
export const CREDENTIAL_KEYS = Object.freeze([
  LS.touchIdToken,
  LS.touchTenantId,
  LS.touchUserRole,
  LS.bioLicenceCode,
]) as readonly string[];
