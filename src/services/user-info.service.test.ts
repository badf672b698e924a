/*
 * Runs UserInfo against a memory-backed key-value store and the test environment's localStorage,
 * following a login answer into both and out again at sign-out. The tests read the raw keys as
 * well as the service's fields, because the two can differ for a moment: the address fields are
 * filled from the store asynchronously, so tests await settle before reading them. The bus is real
 * enough to subscribe to, which lets the order of sign-out steps be observed from inside a
 * handler. Setup runs before each test, and tests that need a failing store call it again with
 * their own backend.
 */
import { TestBed } from '@angular/core/testing';
import { CoreFakes, setupCore, settle } from './core-testing';
import { EventBus } from './event-bus';
import { KeyValueStore, MemoryKeyValueBackend } from './key-value-store';
import { ADDRESS_KEYS, ADDRESS_MASKED_KEYS, KV, LS, SIGN_OUT_KV_REMOVED, SIGN_OUT_LS_EMPTIED, TOPIC } from './keys';
import { LANG_CODES } from './lang-list';
import type { LoginData, TenantInfo } from './models';
import { UserInfo } from './user-info.service';

/** Every per-language address member of a TenantInfo, distinct per language. */
function allAddresses(): Partial<TenantInfo> {
  // For "ch" this gives addressCh and addressChMask. The login answer's masked members end in
  // "Mask", while the store keys checked further down end in "Masked".
  const out: Record<string, string> = {};
  for (const code of LANG_CODES) {
    out[`address${code[0].toUpperCase()}${code.slice(1)}`] = `Flat 1, Block 2 (${code})`;
    out[`address${code[0].toUpperCase()}${code.slice(1)}Mask`] = `Flat *, Block 2 (${code})`;
  }
  return out;
}

/**
 * `tenant` is merged over the default tenantInfo, but `extra` is spread last at the top level: a
 * tenantInfo or rentInfo given there replaces the default whole, and an explicit undefined removes
 * it.
 */
function login(extra: Partial<LoginData> = {}, tenant: Partial<TenantInfo> = {}): LoginData {
  return {
    changePwdPrompt: 'N',
    authToken: 'tok-123',
    eidLinked: 'Y',
    userRole: 'Tenant',
    custType: 'PRH',
    isCP: 'Y',
    isPRH: 'Y',
    rentInfo: { rentName: 'Rent', rentType: 'PRH', rentPayable: -1234.5, monthlyRent: 2000, datetime: '2026-12-27T18:00:00.000' },
    tenantInfo: {
      tenantId: '123456789',
      paymentCode: '1234567890123',
      ...allAddresses(),
      alias: 'tenant01',
      email: 't@example.com',
      phone: '91234567',
      emailActivateInd: 'Y',
      ...tenant,
    },
    ...extra,
  };
}

let f: CoreFakes;
let backend: MemoryKeyValueBackend;
let user: UserInfo;

/**
 * Hands the backend to the fakes before UserInfo is injected, so the service under test works on
 * the same data that the tests inspect through `backend.data`. A later call replaces all three
 * shared variables.
 */
function setup(b: MemoryKeyValueBackend = new MemoryKeyValueBackend()) {
  backend = b;
  f = setupCore({ backend });
  user = TestBed.inject(UserInfo);
}

describe('UserInfo.setLoginData then onDeleteLogin', () => {
  beforeEach(() => setup());

  it('stores the session key by key, and the sign-out leaves exactly the listed keys', async () => {
    // Keys nobody in the session writes, which every wipe must leave alone.
    localStorage.setItem(LS.lang, 'ch');
    localStorage.setItem(LS.checkMark, 'true');
    localStorage.setItem(LS.genId, 'G-OLD');
    localStorage.setItem(LS.loginDateTimeList, '["2026-12-01T00:00:00.000Z"]');
    localStorage.setItem(LS.pushToken, 'push-1');
    localStorage.setItem(LS.selectedDate, '5');
    localStorage.setItem(LS.selectedDateCP, '6');
    localStorage.setItem(LS.licenceCodeActive, 'L1');
    localStorage.setItem(LS.username, 'someone');
    // The one seeded store entry that must outlive the sign-out; the licence list, account info
    // and address seeded next to it are there to be removed.
    await backend.set(KV.bannerInfo, [{ id: 1 }]);
    await backend.set(KV.licenceList, [{ licenceCode: 'L1' }]);
    await backend.set(KV.accountInfo, { alias: 'a' });
    await backend.set(KV.address, 'never written, still removed');

    await user.setLoginData(login());

    // Reads the raw value, so an emptied key ('') stays distinct from one that was never written
    // (null).
    const ls = (k: string) => localStorage.getItem(k);
    // cardOrAlias receives the tenantId, not the alias. genId keeps its seeded value because this
    // login carries no activateInfo.
    expect({
      UserLogin2: ls(LS.userLogin2),
      token: ls(LS.token),
      eidLinked: ls(LS.eidLinked),
      userRole: ls(LS.userRole),
      custType: ls(LS.custType),
      isCP: ls(LS.isCP),
      isPRH: ls(LS.isPRH),
      cardOrAlias: ls(LS.cardOrAlias),
      tenantId: ls(LS.tenantId),
      paymentCode: ls(LS.paymentCode),
      alias: ls(LS.alias),
      email: ls(LS.email),
      phone: ls(LS.phone),
      emailActivateInd: ls(LS.emailActivateInd),
      genId: ls(LS.genId),
    }).toEqual({
      UserLogin2: 'yes',
      token: 'tok-123',
      eidLinked: 'Y',
      userRole: 'Tenant',
      custType: 'PRH',
      isCP: 'Y',
      isPRH: 'Y',
      cardOrAlias: '123456789',
      tenantId: '123456789',
      paymentCode: '1234567890123',
      alias: 'tenant01',
      email: 't@example.com',
      phone: '91234567',
      emailActivateInd: 'Y',
      genId: 'G-OLD',
    });
    // The backend's live map, not a copy: the same variable shows the removals after sign-out
    // below.
    const kv = backend.data;
    expect(kv.get(KV.token)).toBe('tok-123');
    expect(kv.get(KV.cardNo)).toBe('123456789');
    expect(kv.get(KV.paymentCode)).toBe('1234567890123');
    expect(kv.get(KV.rentInfo)).toMatchObject({ rentPayable: -1234.5 });
    for (const code of LANG_CODES) {
      const Code = code[0].toUpperCase() + code.slice(1);
      expect(kv.get(`address${Code}`)).toBe(`Flat 1, Block 2 (${code})`);
      expect(kv.get(`address${Code}Masked`)).toBe(`Flat *, Block 2 (${code})`);
    }
    // Token, language and flags are current as soon as setLoginData resolves, without a settle;
    // the address fields are not.
    expect(user.token()).toBe('tok-123');
    expect([user.tenantId(), user.langCode(), user.userRole(), user.custType(), user.isCP(), user.isPRH()]).toEqual([
      '123456789', 'ch', 'Tenant', 'PRH', true, true,
    ]);
    // The address fields come from a read of the store that setLoginData does not wait for.
    await settle();
    expect(user.addressCh()).toBe('Flat 1, Block 2 (ch)');
    expect(user.addressViMasked()).toBe('Flat *, Block 2 (vi)');

    await user.onDeleteLogin();

    // Sign-out sets these to the empty string instead of removing them, so readers of localStorage
    // get '' and not null afterwards.
    const emptied = [
      LS.eidLinked, LS.userRole, LS.custType, LS.isCP, LS.isPRH, LS.username, LS.token, LS.userLogin2,
      LS.tenantId, LS.pushToken, LS.email, LS.phone, LS.emailActivateInd, LS.paymentCode,
      LS.licenceCodeActive, LS.selectedDate, LS.selectedDateCP,
    ];
    for (const k of emptied) expect([k, ls(k)]).toEqual([k, '']);
    // Ties the list written out here to the shared constant: a key added to one and not the other
    // fails. Sets are compared because order does not matter.
    expect(new Set(emptied)).toEqual(new Set(SIGN_OUT_LS_EMPTIED));
    // The remembered sign-in name, sign-in times, language and check mark belong to what a
    // sign-out keeps.
    expect({
      cardOrAlias: ls(LS.cardOrAlias),
      alias: ls(LS.alias),
      genId: ls(LS.genId),
      loginDateTimeList: ls(LS.loginDateTimeList),
      lang: ls(LS.lang),
      checkMark: ls(LS.checkMark),
    }).toEqual({
      cardOrAlias: '123456789',
      alias: 'tenant01',
      genId: 'G-OLD',
      loginDateTimeList: '["2026-12-01T00:00:00.000Z"]',
      lang: 'ch',
      checkMark: 'true',
    });

    const removed = [
      KV.token, KV.address, ...ADDRESS_KEYS, ...ADDRESS_MASKED_KEYS, KV.cardNo, KV.rentInfo, KV.paymentCode,
      KV.licenceList, KV.accountInfo,
    ];
    // Seven single keys plus 22 for the addresses, plain and masked. The count is checked
    // separately because the set comparison would hide a duplicate, and a new language changes it.
    expect(removed).toHaveLength(29);
    expect(new Set(removed)).toEqual(new Set(SIGN_OUT_KV_REMOVED));
    // Checks the whole store, so a session key that the removal list lacks would show up here.
    expect([...kv.keys()]).toEqual([KV.bannerInfo]);

    // After a sign-out the token field is '', whereas a token that was never stored reads as null.
    expect([user.token(), user.custType(), user.isCP(), user.isPRH(), user.tenantId()]).toEqual(['', '', false, false, '']);
  });

  it('publishes "user:logout" once, after the addresses and cardNo are gone and before rentInfo', async () => {
    await user.setLoginData(login());
    // Snapshots are taken inside the handler, since by the time onDeleteLogin resolves the rest of
    // the wipe is done and the order could no longer be seen.
    const seen: { cardNo: unknown; rentInfo: unknown; addressEn: unknown; email: string | null }[] = [];
    TestBed.inject(EventBus).subscribe(TOPIC.userLogout, () => {
      seen.push({
        cardNo: backend.data.get(KV.cardNo),
        rentInfo: backend.data.get(KV.rentInfo),
        addressEn: backend.data.get(KV.addressEn),
        email: localStorage.getItem(LS.email),
      });
    });
    await user.onDeleteLogin();
    expect(seen).toHaveLength(1);
    // The email is still in localStorage at this moment, so a subscriber can read it; it is
    // emptied later in the same sign-out.
    expect(seen[0]).toMatchObject({ cardNo: undefined, addressEn: undefined, email: 't@example.com' });
    expect(seen[0].rentInfo).toBeDefined();
  });

  it('goes on past failed removals: the customer is signed out whatever the store does', async () => {
    class Failing extends MemoryKeyValueBackend {
      override async remove(key: string): Promise<void> {
        // Two failing keys, the token and one address, with other removals around them. The checks
        // on cardNo and accountInfo show that a failure does not stop the remaining keys.
        if (key === KV.token || key === KV.addressSc) throw new Error('disk');
        return super.remove(key);
      }
    }
    // Replaces the environment made by beforeEach; `user` and `backend` now refer to the failing
    // store.
    setup(new Failing());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await user.setLoginData(login());
    await user.onDeleteLogin();
    expect(localStorage.getItem(LS.token)).toBe('');
    expect(user.token()).toBe('');
    expect(localStorage.getItem(LS.selectedDateCP)).toBe('');
    expect(backend.data.has(KV.cardNo)).toBe(false);
    expect(backend.data.has(KV.accountInfo)).toBe(false);
  });

  it('signs in and out in a handful of store transactions, not one per key', async () => {
    // Each call on the store is one transaction of its backend.
    const store = TestBed.inject(KeyValueStore);
    const calls: string[] = [];
    for (const m of ['get', 'set', 'remove', 'getMany', 'write'] as const) {
      // The original is bound before the spy is installed; looked up later, it would be the spy
      // itself and recurse. The mock notes the method name and then passes the call through, so
      // the store still does its work.
      const original = store[m].bind(store) as (...a: unknown[]) => Promise<unknown>;
      vi.spyOn(store, m).mockImplementation((...a: unknown[]) => (calls.push(m), original(...a)) as never);
    }
    await user.setLoginData(login());
    // Lets the address read of the sign-in finish, or its getMany could be counted with the
    // sign-out's calls.
    await settle();
    expect(calls).toEqual(['write', 'getMany']);
    // Empties the array in place, because the spies hold a reference to this very one.
    calls.length = 0;
    await user.onDeleteLogin();
    await settle();
    // The removals on either side of "user:logout", then the fields read back.
    expect(calls).toEqual(['write', 'write', 'getMany']);
  });

  it('runs the sign-out hooks of the services that hold customer data', async () => {
    const hook = vi.fn();
    // onSignOut returns the function that unregisters the hook. The second sign-out runs after
    // `drop`, so the total stays at one call.
    const drop = user.onSignOut(hook);
    await user.onDeleteLogin();
    drop();
    await user.onDeleteLogin();
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('UserInfo.setLoginData cases', () => {
  beforeEach(() => setup());

  it('stores the English address and its masked form under every language when only English comes', async () => {
    const only = { addressEn: 'EN addr', addressEnMask: 'EN ****' } as Partial<TenantInfo>;
    const d = login();
    // Replaces the whole tenantInfo, because the default one has an address for each language and
    // would hide the English fallback.
    d.tenantInfo = { tenantId: '1', paymentCode: 'P', ...only };
    await user.setLoginData(d);
    for (const k of ADDRESS_KEYS) expect([k, backend.data.get(k)]).toEqual([k, 'EN addr']);
    for (const k of ADDRESS_MASKED_KEYS) expect([k, backend.data.get(k)]).toEqual([k, 'EN ****']);
    await settle();
    expect(user.addressCh()).toBe('EN addr');
  });

  // The old record survives sign-in: a missing rentInfo means no write, neither an empty value nor
  // a removal.
  it('leaves a stored rentInfo alone when the answer has none', async () => {
    await backend.set(KV.rentInfo, { rentName: 'old' });
    await user.setLoginData(login({ rentInfo: undefined }));
    expect(backend.data.get(KV.rentInfo)).toEqual({ rentName: 'old' });
  });

  // The genId of the ActivateInfo is taken over for "N"; with "Y" the stored one stays, even
  // though the answer carries a new one.
  it.each([
    ['N', 'G-NEW'],
    ['Y', 'G-OLD'],
  ])('with emailActivateInd %s and an ActivateInfo, genId is %s', async (ind, genId) => {
    localStorage.setItem(LS.genId, 'G-OLD');
    await user.setLoginData(login({ activateInfo: { genId: 'G-NEW' } }, { emailActivateInd: ind }));
    expect(localStorage.getItem(LS.genId)).toBe(genId);
  });

  // Without a tenantInfo the identity comes from activateInfo. An empty tenantId counts as absent,
  // so the second row falls back to "C-1"; the store's cardNo is "C-1" in both rows.
  it.each([
    ['its tenantId', { tenantId: 'T-1', cardNo: 'C-1' }, 'T-1'],
    ['the cardNo when tenantId is empty', { tenantId: '', cardNo: 'C-1' }, 'C-1'],
  ])('an account awaiting activation stores %s as tenantId and no addresses', async (_n, ids, tenantId) => {
    await user.setLoginData(
      login({ tenantInfo: undefined, rentInfo: undefined, activateInfo: { genId: 'G', alias: 'al', email: 'e', ...ids } }),
    );
    expect(localStorage.getItem(LS.tenantId)).toBe(tenantId);
    expect(backend.data.get(KV.cardNo)).toBe('C-1');
    // The phone is missing from this activateInfo and is stored as '', while the payment code
    // below is not written at all and stays null.
    expect([localStorage.getItem(LS.alias), localStorage.getItem(LS.email), localStorage.getItem(LS.phone)]).toEqual(['al', 'e', '']);
    expect(localStorage.getItem(LS.paymentCode)).toBeNull();
    expect(backend.data.has(KV.paymentCode)).toBe(false);
    expect(ADDRESS_KEYS.some((k) => backend.data.has(k))).toBe(false);
  });

  it('ends with the failure of a store write, the address loop excepted', async () => {
    class FailingSet extends MemoryKeyValueBackend {
      /**
       * Starts matching no key used here and is changed between the sign-ins, so one backend can
       * fail at different keys.
       */
      failOn = '';
      override async set(key: string, value: unknown): Promise<void> {
        if (key === this.failOn) throw new Error('disk');
        return super.set(key, value);
      }
    }
    const b = new FailingSet();
    setup(b);
    // A failed address write is tolerated: sign-in resolves, another language's address is stored
    // and the alias still reaches localStorage.
    b.failOn = KV.addressHi;
    await user.setLoginData(login());
    expect(b.data.get(KV.addressCh)).toBeDefined();
    expect(b.data.has(KV.addressHi)).toBe(false);
    expect(localStorage.getItem(LS.alias)).toBe('tenant01');

    // Outside the addresses a failed write must reach the caller, so the same login now rejects
    // with the backend's error.
    b.failOn = KV.paymentCode;
    await expect(user.setLoginData(login())).rejects.toThrow('disk');
  });
});

describe('UserInfo password reminder', () => {
  beforeEach(() => setup());

  it('raises the reminder with both choices, each publishing its topic', async () => {
    const bus = TestBed.inject(EventBus);
    const topics: string[] = [];
    for (const t of [TOPIC.changePasswordNow, TOPIC.updateReminderDate, TOPIC.userClose]) {
      // Records a topic with its payload as "topic=value", so the expected list checks order and
      // arguments together.
      bus.subscribe(t, (v?: unknown) => topics.push(v === undefined ? t : `${t}=${v}`));
    }
    await user.setLoginData(login({ changePwdPrompt: 'Y' }));
    await settle();
    const alert = f.alerts.last()!;
    expect(alert.header).toBe('Password change reminder');
    expect(alert.message).toBe(
      'You are advised to change your Password regularly. System would \u00a0remind you to change your Password every 90 days.',
    );
    // A tap beside the alert must not close it; the customer has to choose one of the two buttons.
    expect(alert.options['backdropDismiss']).toBe(false);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Change Now', 'Change Later']);
    alert.press('Change Now');
    alert.press('Change Later');
    // Both buttons are pressed on the same alert, one after the other. The close message precedes
    // the change-password topic, and "Change Later" adds just its own.
    expect(topics).toEqual(['user:close=false', 'changePasswordNow', 'updateReminderDate']);
  });

  // Two conditions hold a reminder back: one is still open, or this token has already had its own.
  // A new token while the first is open still gives 1 alert; after an answer, "tok-456" gives a
  // second, but "tok-123" again does not.
  it.each([
    ['the same sign-in stored twice', 'tok-123', 'tok-123', false, 1],
    ['a second sign-in while the first reminder is up', 'tok-123', 'tok-456', false, 1],
    ['a second sign-in after the first reminder was answered', 'tok-123', 'tok-456', true, 2],
    ['the same sign-in again after its reminder was answered', 'tok-123', 'tok-123', true, 1],
  ])('one reminder per sign-in: %s', async (_case, first, second, answerFirst, reminders) => {
    await user.setLoginData(login({ changePwdPrompt: 'Y', authToken: first }));
    await settle();
    if (answerFirst) f.alerts.last()!.press('Change Later');
    // Gives the answer time to take effect before the next sign-in; otherwise the first reminder
    // could still count as open.
    await settle();
    await user.setLoginData(login({ changePwdPrompt: 'Y', authToken: second }));
    await settle();
    expect(f.alerts.created).toHaveLength(reminders);
  });

  it('raises nothing without the prompt', async () => {
    await user.setLoginData(login());
    await settle();
    expect(f.alerts.created).toHaveLength(0);
  });
});

describe('UserInfo fields and small operations', () => {
  beforeEach(() => setup());

  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
    [null, false],
  ])('isCP is %s -> %s (only "Y" counts)', (stored, expected) => {
    // null stands for a key that was never written; setItem would store it as the text "null".
    if (stored !== null) localStorage.setItem(LS.isCP, stored);
    // The fields do not follow direct localStorage writes by themselves; onRefresh makes them read
    // again.
    user.onRefresh();
    expect(user.isCP()).toBe(expected);
  });

  it('starts signed out with English, and reads a token that was never stored as null', () => {
    // Absent keys do not all read alike: the token gives null, the customer type and address give
    // '', and the language defaults to "en".
    expect([user.token(), user.langCode(), user.custType(), user.addressEn()]).toEqual([null, 'en', '', '']);
  });

  it('follows direct store writes on "UserInfo:refresh", falling back to the English address', async () => {
    localStorage.setItem(LS.lang, 'sc');
    localStorage.setItem(LS.token, 't');
    await backend.set(KV.addressEn, 'EN');
    await backend.set(KV.addressEnMasked, 'EN*');
    await backend.set(KV.addressCh, 'CH');
    TestBed.inject(EventBus).publish(TOPIC.userInfoRefresh);
    // Values from localStorage are there as soon as publish returns; those from the key-value
    // store need the settle below.
    expect([user.langCode(), user.token()]).toEqual(['sc', 't']);
    await settle();
    // No Sc address is stored, so both its forms fall back, the masked one to the masked English
    // text. The full address never stands in for a masked one here.
    expect([user.addressCh(), user.addressSc(), user.addressScMasked()]).toEqual(['CH', 'EN', 'EN*']);
    expect(user.address('ch')).toBe('CH');
    expect(user.address('sc', true)).toBe('EN*');
  });

  it('setToken writes both stores and the field', async () => {
    // Not awaited: the localStorage value and the field must be current at once, and the store
    // read that follows already finds the new token.
    user.setToken('new');
    expect([localStorage.getItem(LS.token), user.token()]).toEqual(['new', 'new']);
    expect(await TestBed.inject(KeyValueStore).get(KV.token)).toBe('new');
  });

  // The last sign-in is the second entry, the one before the current session, so a single stored
  // time still gives undefined. The third call pushes out 1 December and leaves the 3rd and 2nd,
  // and the 2nd is returned.
  it('keeps the two newest sign-in times, newest first', () => {
    expect(user.getLastLoginDateTime()).toBeUndefined();
    user.setLoginDateTime('2026-12-01T00:00:00.000Z');
    expect(user.getLastLoginDateTime()).toBeUndefined();
    user.setLoginDateTime('2026-12-02T00:00:00.000Z');
    user.setLoginDateTime('2026-12-03T00:00:00.000Z');
    expect(JSON.parse(localStorage.getItem(LS.loginDateTimeList)!)).toEqual([
      '2026-12-03T00:00:00.000Z',
      '2026-12-02T00:00:00.000Z',
    ]);
    expect(user.getLastLoginDateTime()).toBe('2026-12-02T00:00:00.000Z');
  });
});
