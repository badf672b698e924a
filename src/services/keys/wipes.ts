import { ADDRESS_KEYS, ADDRESS_MASKED_KEYS, DISTRICT_KEYS, KV, LS, type KvKey, type LsKey } from './store-keys';
import { TOPIC, type AnyTopic } from './topics';

/**
 * Who owns each stored key and what each wipe does to it; the wipes run the sets below (sign-out,
 * cold start, inactive tenant, app load).
 */

/** The area of the app that writes a key (the folders of pages/, the app shell for the core services). */
export type Area = 'shell' | 'sign-in' | 'payment' | 'home' | 'e-services' | 'registration' | 'profile';
/** emptied: "" is written and the key stays; removed: the key is deleted; kept: untouched. */
export type WipeFate = 'emptied' | 'removed' | 'kept';

export interface StoredKey {
  readonly key: string;
  readonly owner: Area;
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
  owner: Area,
  signOut: WipeFate,
  coldStart: WipeFate,
  extra: Partial<StoredKey> = {},
): StoredKey {
  return { key, owner, signOut, coldStart, ...extra };
}

function kv(
  key: KvKey,
  owner: Area,
  signOut: WipeFate,
  coldStart: WipeFate,
  extra: Partial<StoredKey> = {},
): StoredKey {
  return { key, owner, signOut, coldStart, ...extra };
}

export const LS_CATALOGUE: readonly StoredKey[] = [
  ls(LS.token, 'shell', E, E, { inactiveTenant: E }),
  ls(LS.eidLinked, 'shell', E, K),
  ls(LS.userRole, 'shell', E, K),
  ls(LS.custType, 'shell', E, K),
  ls(LS.isCP, 'shell', E, K),
  ls(LS.isPRH, 'shell', E, K),
  ls(LS.tenantId, 'shell', E, K),
  ls(LS.cardOrAlias, 'shell', K, K, { profileSignOut: E, accountDeletion: E }),
  ls(LS.paymentCode, 'shell', E, K),
  ls(LS.alias, 'shell', K, K, { accountDeletion: E }),
  ls(LS.email, 'shell', E, K),
  ls(LS.phone, 'shell', E, K),
  ls(LS.emailActivateInd, 'shell', E, K),
  ls(LS.genId, 'shell', K, K, { accountDeletion: E }),
  ls(LS.loginDateTimeList, 'shell', K, K),
  ls(LS.licenceCodeActive, 'shell', E, K),
  ls(LS.userLogin2, 'shell', E, K),
  ls(LS.username, 'shell', E, E),

  ls(LS.lang, 'shell', K, K),
  ls(LS.changeLang, 'shell', K, K),
  ls(LS.fontSize, 'shell', K, K),
  ls(LS.appVersion, 'shell', K, K),
  ls(LS.pushToken, 'shell', E, K),
  ls(LS.notiStatus, 'shell', K, K),
  ls(LS.newIndex, 'shell', K, K),
  ls(LS.nearby, 'shell', K, K),
  ls(LS.nearbyUpdate, 'shell', K, K),
  ls(LS.enews, 'shell', K, K),
  ls(LS.enewsUpdate, 'shell', K, K),
  ls(LS.pystUpdate, 'shell', K, K),
  ls(LS.pyst, 'shell', K, K),
  ls(LS.accessToken, 'shell', K, K, { appLoad: R }),
  ls(LS.refreshToken, 'shell', K, K, { appLoad: R }),

  ls(LS.checkMark, 'sign-in', K, K, { profileSignOut: E, accountDeletion: E }),
  ls(LS.rememberUsername, 'sign-in', K, K),
  ls(LS.loginedOnce, 'sign-in', K, K),
  ls(LS.directCodeVerifier, 'sign-in', K, K),
  ls(LS.directAuthCode, 'sign-in', K, K),
  ls(LS.touchIdToken, 'sign-in', K, K, { accountDeletion: E }),
  ls(LS.touchTenantId, 'sign-in', K, K, { accountDeletion: E }),
  ls(LS.touchUserRole, 'sign-in', K, K, { accountDeletion: E }),
  ls(LS.bioLicenceCode, 'sign-in', K, K, { accountDeletion: E }),

  ls(LS.selectedDate, 'e-services', E, K),
  ls(LS.selectedDateCP, 'e-services', E, K),
  ls(LS.estateSmsSentTime, 'e-services', K, K),
  ls(LS.sizeValue, 'profile', K, K),
  ls(LS.fristTutorial, 'shell', K, K),
];

/**
 * Ordered as the sign-out removes them: "token", "address", each language's plain and masked
 * address, "cardNo", then the rest. Owners follow the writers.
 */
export const KV_CATALOGUE: readonly StoredKey[] = [
  kv(KV.token, 'shell', R, R, {
    inactiveTenant: R,
    coldStartNote: 'removed, then written "" by setToken',
  }),
  kv(KV.address, 'shell', R, R, { inactiveTenant: R }),
  ...ADDRESS_KEYS.flatMap((key, i) => [kv(key, 'shell', R, K), kv(ADDRESS_MASKED_KEYS[i], 'shell', R, K)]),
  kv(KV.cardNo, 'shell', R, E, {
    inactiveTenant: R,
    coldStartNote: 'emptied unless LocalStore "checkMark" is exactly "true", else kept',
  }),
  kv(KV.rentInfo, 'shell', R, K),
  kv(KV.paymentCode, 'shell', R, K),
  kv(KV.licenceList, 'shell', R, K),
  kv(KV.accountInfo, 'shell', R, K),
  kv(KV.bannerInfo, 'shell', K, K),
  kv(KV.firstOpen1, 'home', K, K),
  kv(KV.msgString, 'home', K, K),
  ...DISTRICT_KEYS.map((key) => kv(key, 'shell', K, K)),
  kv(KV.lang, 'profile', K, K),
  kv(KV.settings, 'shell', K, K),
];

/** Keys whose names come from server data; no wipe touches them. */
export interface StoredKeyFamily {
  readonly pattern: string;
  readonly owner: Area;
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
  { pattern: '"nIdSt_" + newsId + "_nIdEd"', owner: 'home', signOut: K, coldStart: K },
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
  | { readonly op: 'publish'; readonly topic: AnyTopic };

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
