import { LANG_CODES, type LangCode } from '../lang-list';

/**
 * Every persistent key of the app (LocalStore and KeyValueStore). Screens and services use these
 * constants, never string literals; who owns each and what each wipe does to it is in wipes.ts.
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
  // session and profile (shell, UserInfo)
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
  // device, language and content (shell)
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
  // sign-in
  checkMark: 'checkMark',
  rememberUsername: 'rememberUsername',
  loginedOnce: 'loginedOnce',
  directCodeVerifier: 'direct_code_verifier',
  directAuthCode: 'direct_auth_code',
  touchIdToken: 'touchIdToken',
  touchTenantId: 'touchTenantId',
  touchUserRole: 'touchUserRole',
  bioLicenceCode: 'bioLicenceCode',
  // other areas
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
