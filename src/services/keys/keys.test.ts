/*
 * Checks the key and topic constants, the name builders and the wipe sets against texts written
 * out by hand, so that a change in a table shows up as a failing case. The order runs from single
 * names, through the constant tables and their catalogues, to the sets each wipe uses. The sets
 * are filtered out of the catalogues, while the ordered sign-out steps are a separate list, so one
 * test holds the two together. Nothing here touches a real store or bus: the tests compare data,
 * not the running of a wipe.
 */
import {
  ADDRESS_KEYS,
  ADDRESS_MASKED_KEYS,
  APP_LOAD_LS_REMOVED,
  COLD_START_KV_EMPTIED,
  COLD_START_KV_REMOVED,
  COLD_START_LS_EMPTIED,
  COLD_START_LS_REMOVED,
  DISTRICT_KEYS,
  INACTIVE_TENANT_KV_REMOVED,
  INACTIVE_TENANT_LS_EMPTIED,
  KV,
  KV_CATALOGUE,
  LS,
  LS_CATALOGUE,
  LS_REMOVABLE,
  PROFILE_SIGN_OUT_EXTRA_LS_EMPTIED,
  ACCOUNT_DELETION_EXTRA_LS_EMPTIED,
  PROFILE_SIGN_OUT_KV_REMOVED,
  PROFILE_SIGN_OUT_LS_EMPTIED,
  SIGN_OUT_KV_EMPTIED,
  SIGN_OUT_KV_REMOVED,
  SIGN_OUT_LS_EMPTIED,
  SIGN_OUT_LS_REMOVED,
  SIGN_OUT_STEPS,
  TOPIC,
  addressKey,
  addressMaskedKey,
  backTopic,
  contentItemUpdateKey,
  districtKey,
  isNewsItemKey,
  newsItemKey,
} from '.';
import { LANG_CODES } from '../lang-list';

/**
 * Works on a copy because sort() reorders in place: it would change the order for later tests, and
 * it throws on a frozen array.
 */
const sorted = (xs: readonly string[]) => [...xs].sort();

/**
 * Spelled out instead of built from LANG_CODES, so a mistake in the table or in the casing cannot
 * repeat itself in the expectation. The order counts too, as some tests compare without sorting.
 */
const ALL_ADDRESS_KEYS = [
  'addressSc', 'addressCh', 'addressEn', 'addressHi', 'addressUr', 'addressId',
  'addressNe', 'addressPa', 'addressTl', 'addressTh', 'addressVi',
];
const ALL_ADDRESS_MASKED = ALL_ADDRESS_KEYS.map((k) => k + 'Masked');
const ALL_DISTRICT_KEYS = ALL_ADDRESS_KEYS.map((k) => k.replace('address', 'district'));

describe('computed names', () => {
  // Array equality includes order here. The catalogue and the sign-out steps pair ADDRESS_KEYS[i]
  // with ADDRESS_MASKED_KEYS[i], so both lists must follow the same language order.
  it('title-cases the language code in table order', () => {
    expect(LANG_CODES).toEqual(['sc', 'ch', 'en', 'hi', 'ur', 'id', 'ne', 'pa', 'tl', 'th', 'vi']);
    expect(ADDRESS_KEYS).toEqual(ALL_ADDRESS_KEYS);
    expect(ADDRESS_MASKED_KEYS).toEqual(ALL_ADDRESS_MASKED);
    expect(DISTRICT_KEYS).toEqual(ALL_DISTRICT_KEYS);
  });

  // The mixed-case rows show that the whole code is normalised, not just its first letter: "tL"
  // becomes "T" + "l", giving "addressTlMasked". The builders run while the table is being set up,
  // so one that throws breaks the loading of the tests and not a single row.
  it.each([
    [addressKey('sc'), 'addressSc'],
    [addressKey('EN'), 'addressEn'],
    [addressMaskedKey('ch'), 'addressChMasked'],
    [addressMaskedKey('tL'), 'addressTlMasked'],
    [districtKey('vi'), 'districtVi'],
    [newsItemKey('123'), 'nIdSt_123_nIdEd'],
    [newsItemKey(7), 'nIdSt_7_nIdEd'],
    [contentItemUpdateKey('PYST'), 'PYST_update'],
    [contentItemUpdateKey('ENEWS'), 'ENEWS_update'],
    [backTopic('ion-overlay-3'), 'ab_ion-overlay-3'],
    [backTopic(5), 'ab_5'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('recognises news item keys only by both ends', () => {
    expect(isNewsItemKey(newsItemKey('a1'))).toBe(true);
    expect(isNewsItemKey('nIdSt_a1')).toBe(false);
    expect(isNewsItemKey('a1_nIdEd')).toBe(false);
    expect(isNewsItemKey('newIndex')).toBe(false);
  });

  it('the named constants agree with the computed names', () => {
    expect(LS.enewsUpdate).toBe(contentItemUpdateKey(LS.enews));
    expect(LS.pystUpdate).toBe(contentItemUpdateKey(LS.pyst));
    expect(LS.nearbyUpdate).toBe(contentItemUpdateKey(LS.nearby));
    for (const c of LANG_CODES) {
      // Raises the first letter only, which is enough because the table's codes are lower case:
      // "sc" gives "Sc". A key absent from KV reads as undefined and fails the comparison.
      const t = c[0].toUpperCase() + c.slice(1);
      expect((KV as Record<string, string>)['address' + t]).toBe(addressKey(c));
      expect((KV as Record<string, string>)['address' + t + 'Masked']).toBe(addressMaskedKey(c));
      expect((KV as Record<string, string>)['district' + t]).toBe(districtKey(c));
    }
  });
});

describe('constant tables', () => {
  // Uniqueness holds within a table, not across them: "token" is in both LS and KV, and "NEARBY"
  // is both a stored key and a topic. Two names with one text inside a table would share a single
  // slot or topic.
  it.each([
    ['LS', Object.values(LS)],
    ['KV', Object.values(KV)],
    ['TOPIC', Object.values(TOPIC) as string[]],
  ])('%s has no duplicate value', (_name, values) => {
    expect(new Set(values).size).toBe(values.length);
  });

  // Comparing sorted lists, not sets, also catches a key entered twice. A constant left out of its
  // catalogue would be in none of the filtered wipe sets, so it would survive unnoticed.
  it('every constant key is in its catalogue exactly once, and nothing else is', () => {
    expect(sorted(LS_CATALOGUE.map((e) => e.key))).toEqual(sorted(Object.values(LS)));
    expect(sorted(KV_CATALOGUE.map((e) => e.key))).toEqual(sorted(Object.values(KV)));
  });

  // Stored values are found by these texts, so tidying the case or spelling of one would leave
  // values already saved under the old text out of reach.
  it.each([
    [LS.userLogin2, 'UserLogin2'],
    [LS.appVersion, 'app_version'],
    [LS.fristTutorial, 'frist_tutorial'],
    [LS.directCodeVerifier, 'direct_code_verifier'],
    [LS.estateSmsSentTime, 'estate_sms_sent_time'],
    [LS.enewsUpdate, 'ENEWS_update'],
    [KV.settings, '_settings'],
    [TOPIC.prhTabsActive, 'PRHTabs:active'],
    [TOPIC.dataCode200, 'data.code:200'],
    [TOPIC.userInfoRefresh, 'UserInfo:refresh'],
    [TOPIC.settingSetEIDLinked, 'setting:setEIDLinked'],
    [TOPIC.homePageDirectLogin2, 'homePage:directLogin2'],
  ])('keeps the exact text %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('sign-out wipe', () => {
  it('empties exactly the session keys of the LocalStore and removes none', () => {
    expect(sorted(SIGN_OUT_LS_EMPTIED)).toEqual(
      sorted([
        'token', 'eidLinked', 'userRole', 'custType', 'isCP', 'isPRH', 'tenantId', 'paymentCode',
        'email', 'phone', 'emailActivateInd', 'licenceCodeActive', 'UserLogin2', 'username',
        'pushToken', 'selectedDate', 'selectedDateCP',
      ]),
    );
    expect(SIGN_OUT_LS_REMOVED).toEqual([]);
  });

  // Seven fixed keys plus eleven plain and eleven masked addresses make 29.
  it('removes every address of all eleven languages, masked twins, "address" and the card data', () => {
    expect(sorted(SIGN_OUT_KV_REMOVED)).toEqual(
      sorted([
        'token', 'cardNo', 'paymentCode', 'rentInfo', 'address', 'licenceList', 'accountInfo',
        ...ALL_ADDRESS_KEYS, ...ALL_ADDRESS_MASKED,
      ]),
    );
    expect(SIGN_OUT_KV_EMPTIED).toEqual([]);
  });

  it.each([
    'cardOrAlias', 'alias', 'genId', 'loginDateTimeList', 'rememberUsername', 'checkMark',
    'loginedOnce', 'touchIdToken', 'touchTenantId', 'touchUserRole', 'bioLicenceCode', 'lang',
    'fontSize', 'notiStatus', 'newIndex', 'PYST', 'estate_sms_sent_time', 'direct_code_verifier',
    'direct_auth_code', 'frist_tutorial', 'ENEWS_update',
  ])('keeps LocalStore %s', (key) => {
    // The absence check alone would also pass for a misspelled key; the catalogue lookup then
    // yields undefined, not "kept", and fails.
    expect(SIGN_OUT_LS_EMPTIED).not.toContain(key);
    expect(LS_CATALOGUE.find((e) => e.key === key)?.signOut).toBe('kept');
  });

  it.each(['firstOpen1', 'bannerInfo', 'msgString', 'lang', '_settings', ...ALL_DISTRICT_KEYS])(
    'keeps KeyValueStore %s',
    (key) => {
      expect(SIGN_OUT_KV_REMOVED).not.toContain(key);
      expect(KV_CATALOGUE.find((e) => e.key === key)?.signOut).toBe('kept');
    },
  );

  it('its ordered steps cover exactly the sign-out sets, publishing "user:logout" in between', () => {
    const lsEmptied = SIGN_OUT_STEPS.flatMap((s) => (s.op === 'lsEmpty' ? s.keys : []));
    const kvRemoved = SIGN_OUT_STEPS.flatMap((s) => (s.op === 'kvRemove' ? s.keys : []));
    expect(sorted(lsEmptied)).toEqual(sorted(SIGN_OUT_LS_EMPTIED));
    expect(new Set(lsEmptied).size).toBe(lsEmptied.length);
    expect(sorted(kvRemoved)).toEqual(sorted(SIGN_OUT_KV_REMOVED));
    expect(new Set(kvRemoved).size).toBe(kvRemoved.length);

    const publishes = SIGN_OUT_STEPS.filter((s) => s.op === 'publish');
    expect(publishes).toEqual([{ op: 'publish', topic: 'user:logout' }]);

    // Index of the first step naming the key, in either store: "token" is found at its
    // KeyValueStore removal, before the LocalStore one. A key in no step gives -1, which would
    // pass the "less than" loop, but the coverage checks above fail first.
    const at = (key: string) =>
      SIGN_OUT_STEPS.findIndex((s) => s.op !== 'publish' && s.keys.includes(key));
    // The publication is at index 5; "cardNo" goes at 3 and "rentInfo" at 6.
    const logout = SIGN_OUT_STEPS.findIndex((s) => s.op === 'publish');
    for (const gone of ['token', 'tenantId', 'cardNo', ...ALL_ADDRESS_KEYS, ...ALL_ADDRESS_MASKED]) {
      expect(at(gone)).toBeLessThan(logout);
    }
    for (const later of ['rentInfo', 'email', 'phone', 'paymentCode', 'licenceList', 'accountInfo']) {
      expect(at(later)).toBeGreaterThan(logout);
    }
  });

  it('profile sign-out adds only "cardOrAlias" and "checkMark" to the sign-out', () => {
    expect(sorted(PROFILE_SIGN_OUT_EXTRA_LS_EMPTIED)).toEqual(['cardOrAlias', 'checkMark']);
    expect(sorted(PROFILE_SIGN_OUT_LS_EMPTIED)).toEqual(
      sorted([...SIGN_OUT_LS_EMPTIED, 'cardOrAlias', 'checkMark']),
    );
    expect(sorted(PROFILE_SIGN_OUT_KV_REMOVED)).toEqual(sorted(SIGN_OUT_KV_REMOVED));
    // Lists the additions only. "token" or "email" is not among them because the sign-out already
    // empties those.
    expect(sorted(ACCOUNT_DELETION_EXTRA_LS_EMPTIED)).toEqual(
      sorted(['cardOrAlias', 'checkMark', 'alias', 'genId', 'touchIdToken', 'touchTenantId', 'touchUserRole', 'bioLicenceCode']),
    );
  });
});

describe('cold start, inactive tenant and app load', () => {
  it('cold start empties LocalStore "token" and "username" only', () => {
    expect(sorted(COLD_START_LS_EMPTIED)).toEqual(['token', 'username']);
    expect(COLD_START_LS_REMOVED).toEqual([]);
  });

  it('cold start removes KeyValueStore "token" and "address", empties "cardNo", keeps the rest', () => {
    expect(sorted(COLD_START_KV_REMOVED)).toEqual(['address', 'token']);
    // Tests the fate recorded in the catalogue. The "checkMark" condition is kept as a note on the
    // entry and does not affect this set.
    expect(COLD_START_KV_EMPTIED).toEqual(['cardNo']);
    for (const key of [...ALL_ADDRESS_KEYS, ...ALL_ADDRESS_MASKED, 'rentInfo', 'licenceList', 'accountInfo', 'paymentCode']) {
      expect(KV_CATALOGUE.find((e) => e.key === key)?.coldStart).toBe('kept');
    }
  });

  // Unlike the cold start, this removes "cardNo" outright, whatever "checkMark" holds.
  it('inactive tenant removes KeyValueStore "token", "address", "cardNo" and empties LocalStore "token"', () => {
    expect(sorted(INACTIVE_TENANT_KV_REMOVED)).toEqual(['address', 'cardNo', 'token']);
    expect(INACTIVE_TENANT_LS_EMPTIED).toEqual(['token']);
  });

  it('app load removes only "access_token" and "refresh_token"', () => {
    expect(sorted(APP_LOAD_LS_REMOVED)).toEqual(['access_token', 'refresh_token']);
  });

  it('only four LocalStore keys are ever removed, and no wipe removes any other', () => {
    expect(sorted(LS_REMOVABLE)).toEqual(
      sorted(['direct_code_verifier', 'direct_auth_code', 'access_token', 'refresh_token']),
    );
    // Only the app-load pair reaches the loop, since the other two sets are empty. The two
    // "direct_" keys are marked "kept" for every wipe, so the list above is what covers them.
    const removedByWipes = [...SIGN_OUT_LS_REMOVED, ...COLD_START_LS_REMOVED, ...APP_LOAD_LS_REMOVED];
    for (const key of removedByWipes) expect(LS_REMOVABLE).toContain(key);
  });
});
