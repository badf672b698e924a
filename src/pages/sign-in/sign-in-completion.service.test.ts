import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { EventBus } from '../../services/event-bus';
import { LS, TOPIC } from '../../services/keys';
import type { LoginData, ServiceReply } from '../../services/models';
import { EmailSendPage } from '../registration/email-send/email-send.page';
import { ENROLLED_MARKER, SECURE_TOUCH_ID_TOKEN } from './biometric-enrolment.service';
import { LICENCE_WAIT_MS, SignInCompletion, type LoginScreen } from './sign-in-completion.service';
import { CHECK_STATUS_PATH } from '../../services/tenant-status';
import { signInWorld, type SignInWorld } from './sign-in.test-fakes';
import { settle } from '../../services/core-testing';

const TOPICS = [TOPIC.prhTabsActive, TOPIC.cpTabsActive, TOPIC.tabsSetMainTabs];

function setup(platform: string | undefined = 'iOS') {
  // Browser storage outlives a test, so an enrolment seeded earlier has to go before the service
  // is created.
  localStorage.clear();
  const w = signInWorld(platform);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: w.providers });
  const bus = TestBed.inject(EventBus);
  for (const t of TOPICS) bus.subscribe(t, (v: unknown) => w.journal.add(`${t} ${v}`));
  const completion = TestBed.inject(SignInCompletion);
  // A plain object in the role of the login screen: counters replace the real actions, and
  // settings can be flipped after setup because fromSettings reads it at call time.
  const screen: LoginScreen & { logins: number; cleared: number; settings: boolean } = {
    settings: false,
    fromSettings() {
      return this.settings;
    },
    licenceListFresh: false,
    logins: 0,
    cleared: 0,
    // Blanks on both sides make any trimming on the way to the code screen visible.
    typed: () => ({ username: ' pending01 ', password: ' Passw0rd6 ' }),
    clearTyped() {
      this.cleared++;
    },
    doLogin() {
      this.logins++;
    },
    dismiss: (answer?: ServiceReply) => w.nav.dismissModal('login', answer),
  };
  return { w, completion, screen };
}

/**
 * Extra members are spread last and replace the defaults one by one, so prh({ isCP: 'Y' }) keeps
 * the token and the tenant.
 */
const prh = (extra: Partial<LoginData> = {}): ServiceReply<LoginData> => ({
  code: '200',
  data: { authToken: 'TOK', custType: 'PRH', userRole: 'Tenant', isCP: 'N', tenantInfo: { tenantId: '123456789' }, ...extra },
});
/**
 * The code is a number here and a text in prh; both have to count as success. There is no
 * tenantInfo.
 */
const cp = (extra: Partial<LoginData> = {}): ServiceReply<LoginData> => ({
  code: 200,
  data: { authToken: 'TOK', custType: 'CP', userRole: 'Tenant', isCP: 'Y', ...extra },
});

describe('sign-in completion', () => {
  describe('refusals', () => {
    // The 400 text is the translated message, then a colon and each field's message followed by a
    // comma: ERR_X with the fields ERR_Y and ERR_Z gives "X text: Y text, ERR_Z, ". Without fields
    // the colon is left out.
    it.each<[string, ServiceReply, string[]]>([
      ['400 with fields', { code: '400', message: 'ERR_X', fields: [{ message: 'ERR_Y' }, { message: 'ERR_Z' }] }, ['X text: Y text, ERR_Z, ']],
      ['400 as a number, no fields: no colon', { code: 400, message: 'ERR_X' }, ['X text']],
      ['400 with an empty field list: no colon', { code: '400', message: 'ERR_X', fields: [] }, ['X text']],
      // Any other failed answer says so: its own message, else the network alert.
      ['another code', { code: '500', message: 'ERR_X' }, ['ERR_X']],
      ['an empty answer', {} as ServiceReply, ['NA']],
      ['another code without a message', { code: '401' }, ['NA']],
      // A "200" that signs nobody in is a failure: the network alert, and the screen stays.
      ['200 without data', { code: '200', message: 'SUCCESS' }, ['NA']],
      ['200 with a list for data', { code: '200', data: [] } as unknown as ServiceReply, ['NA']],
      ['200 with a text for data', { code: '200', data: 'ok' } as unknown as ServiceReply, ['NA']],
      ['200 without a token', { code: '200', data: { custType: 'PRH', tenantInfo: { tenantId: '1' } } } as unknown as ServiceReply, ['NA']],
      ['an answer that is no record', 'not JSON' as unknown as ServiceReply, ['NA']],
    ])('%s', async (_what, answer, toasts) => {
      const { w, completion, screen } = setup();
      // The last argument merges these texts into the loaded ones. ERR_Z has no entry, so its key
      // itself is shown.
      TestBed.inject(TranslateService).setTranslation('en', { ERR_X: 'X text', ERR_Y: 'Y text' }, true);
      await completion.toDoForLogined(screen, answer);
      expect(w.utils.toasts).toEqual(toasts);
      expect(w.nav.dismissed).toEqual([]);
      // The screen keeps the answer even when it is refused, as the same object and not a copy.
      expect(screen.loginData).toBe(answer);
      expect(w.journal.entries.filter((e) => e.startsWith('onDeleteLogin') || e.includes('Tabs'))).toEqual([]);
    });
  });

  it('stores a tenant session in order, switches to the public-housing tab and closes with the answer', async () => {
    const { w, completion, screen } = setup();
    const answer = prh();
    await completion.toDoForLogined(screen, answer);
    // The whole list is compared, so an extra or swapped entry fails. onDeleteLogin has to come
    // before setLoginData, or the deletion would follow the session just stored.
    expect(w.journal.entries).toEqual([
      'setLoginDateTime iso',
      'onDeleteLogin',
      'setLoginData',
      'PRHTabs:active PAYMENT',
      'tabs:setMainTabs 1',
      'dismiss with answer',
    ]);
    // The dismissal carries the same answer object, which is what LoginGate.toLogin resolves with.
    expect(w.nav.dismissed[0].data).toBe(answer);
  });

  it('reloads the licences of a tenant who also parks, without waiting for them', async () => {
    const { w, completion, screen } = setup();
    // This load does not settle, yet the flow ends and 'licences loaded' is missing from the list:
    // a tenant's tab switch does not depend on it.
    w.cp.next = { hang: true };
    await completion.toDoForLogined(screen, prh({ isCP: 'Y' }));
    expect(w.journal.entries).toEqual([
      'setLoginDateTime iso',
      'onDeleteLogin',
      'setLoginData',
      'clearLicenceInfo',
      'getLicenceInfo',
      'PRHTabs:active PAYMENT',
      'tabs:setMainTabs 1',
      'dismiss with answer',
    ]);
  });

  it('waits for a licensee’s licences before the car-park tab, and marks a fresh list', async () => {
    const { w, completion, screen } = setup();
    w.cp.next = { licences: [{ licenceCode: 'L1' }] };
    await completion.toDoForLogined(screen, cp());
    // 'licences loaded' stands before the tab topic, which shows the wait. A car-park customer
    // lands on main tab 2, a tenant on 1.
    expect(w.journal.entries).toEqual([
      'setLoginDateTime iso',
      'onDeleteLogin',
      'setLoginData',
      'clearLicenceInfo',
      'getLicenceInfo',
      'licences loaded',
      'CPTabs:active PAYMENT',
      'tabs:setMainTabs 2',
      'dismiss with answer',
    ]);
    expect(screen.licenceListFresh).toBe(true);
  });

  it.each([
    ['a failed load', { fail: true }],
    ['an empty list', { licences: [] }],
  ])('goes on after %s, with no fresh list', async (_what, next) => {
    const { w, completion, screen } = setup();
    // Starts as true, so the false below proves that a failed or empty load resets the flag.
    screen.licenceListFresh = true;
    w.cp.next = next;
    await completion.toDoForLogined(screen, cp());
    expect(screen.licenceListFresh).toBe(false);
    expect(w.journal.entries.slice(-3)).toEqual(['CPTabs:active PAYMENT', 'tabs:setMainTabs 2', 'dismiss with answer']);
  });

  it('never hangs on a licence load that does not settle', async () => {
    vi.useFakeTimers();
    try {
      const { w, completion, screen } = setup();
      w.cp.next = { hang: true };
      // Not awaited yet: the completion waits on a timer, and the fake clock moves only with the
      // next line.
      const done = completion.toDoForLogined(screen, cp());
      await vi.advanceTimersByTimeAsync(LICENCE_WAIT_MS + 1);
      await done;
      expect(w.journal.entries.slice(-2)).toEqual(['tabs:setMainTabs 2', 'dismiss with answer']);
    } finally {
      // Restored even when an assertion fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('does not wait for the licences of a biometric car-park sign-in', async () => {
    const { w, completion, screen } = setup();
    w.cp.next = { hang: true };
    await completion.toDoForLogined(screen, cp(), true);
    expect(w.journal.entries.slice(-3)).toEqual(['CPTabs:active PAYMENT', 'tabs:setMainTabs 2', 'dismiss with answer']);
  });

  it('still switches and closes when storing the session fails', async () => {
    const { w, completion, screen } = setup();
    w.userInfo.failSetLoginData = true;
    // With isCP 'Y' a stored session would go on to clearLicenceInfo. Its absence shows that a
    // failed store skips the licences, while the tab switch and the dismissal still run.
    await completion.toDoForLogined(screen, prh({ isCP: 'Y' }));
    expect(w.journal.entries).not.toContain('clearLicenceInfo');
    expect(w.journal.entries.slice(-2)).toEqual(['tabs:setMainTabs 1', 'dismiss with answer']);
  });

  // The tab topics depend on where the screen was opened, storing on the answer. Customer type XX
  // and a PRH answer without tenantInfo still end on main tab 1, but their journals hold no
  // storage entry.
  it.each([
    ['opened from settings: no tab topics', true, prh(), ['setLoginDateTime iso', 'onDeleteLogin', 'setLoginData', 'dismiss with answer']],
    ['another customer type: nothing stored', false, { code: '200', data: { authToken: 'TOK', custType: 'XX' } }, ['PRHTabs:active PAYMENT', 'tabs:setMainTabs 1', 'dismiss with answer']],
    ['a tenant answer with neither record: nothing stored', false, { code: '200', data: { authToken: 'TOK', custType: 'PRH' } }, ['PRHTabs:active PAYMENT', 'tabs:setMainTabs 1', 'dismiss with answer']],
  ])('%s', async (_what, fromSettings, answer, journal) => {
    const { w, completion, screen } = setup();
    screen.settings = fromSettings;
    await completion.toDoForLogined(screen, answer as ServiceReply<LoginData>);
    expect(w.journal.entries).toEqual(journal);
  });

  describe('an account awaiting activation', () => {
    // There is no authToken here although the code is 200: activateInfo is what sets this answer
    // apart from the one without a token that is refused.
    const pending = (custType: string, info: Record<string, string>): ServiceReply<LoginData> => ({
      code: '200',
      data: { custType, activateInfo: { genId: 'G1', cardNo: '623456789', ...info } },
    });

    it('opens the code screen with the typed texts untrimmed, checks the tenancy and closes without a result', async () => {
      const { w, completion, screen } = setup();
      w.http.answer(CHECK_STATUS_PATH, { code: '200', message: 'SUCCESS' });
      const statuses: unknown[] = [];
      TestBed.inject(EventBus).subscribe(TOPIC.userCheckStatus, (m: unknown) => statuses.push(m));
      await completion.toDoForLogined(screen, pending('PRH', { phone: '91234567' }));
      const modal = w.nav.opened[0];
      expect(modal.page).toBe(EmailSendPage);
      // Comparing the JSON text fixes the member order as well as the values, and the blanks
      // around both typed texts must survive.
      expect(JSON.stringify(modal.props)).toBe(
        '{"name":" pending01 ","password":" Passw0rd6 ","phone":"91234567","email":"","verifyType":"PHONE",' +
          '"bothOfEmailAndPhone":false,"genId":"G1","isLoginPage":true,"custType":"PRH"}',
      );
      const post = w.http.posts.find((p) => p.path === CHECK_STATUS_PATH)!;
      expect(Object.keys(post.data)).toEqual(['cardNo', 'timestamp']);
      expect(post.data['cardNo']).toBe('623456789');
      expect(post.options).toEqual({ canHide: true, notShowLoading: true });
      expect(statuses).toEqual(['SUCCESS']);
      expect(w.nav.dismissed).toEqual([{ target: 'login', data: undefined }]);
      expect(w.journal.entries.some((e) => e.includes('Tabs') || e === 'onDeleteLogin')).toBe(false);
    });

    // The phone wins when both contacts exist, and it is also the choice when neither does; EMAIL
    // needs an address and no phone.
    it.each([
      ['PRH', { phone: '91234567', email: 'a@x.hk' }, 'PHONE'],
      ['PRH', { email: 'a@x.hk' }, 'EMAIL'],
      ['CP', { email: 'a@x.hk' }, 'EMAIL'],
      ['PRH', {}, 'PHONE'],
    ])('a %s account with %j gets its code by %s', async (custType, info, verifyType) => {
      const { w, completion, screen } = setup();
      await completion.toDoForLogined(screen, pending(custType, info));
      expect(w.nav.opened[0].props?.['verifyType']).toBe(verifyType);
    });

    it.each([
      ['verified: signs in again', { doneVerify: true }, 1, 0],
      ['closed otherwise: forgets the typed texts', undefined, 0, 1],
    ])('%s', async (_what, result, logins, cleared) => {
      const { w, completion, screen } = setup();
      await completion.toDoForLogined(screen, pending('CP', { phone: '9', email: 'a@b' }));
      expect(w.http.posts.some((p) => p.path === CHECK_STATUS_PATH)).toBe(false);
      expect(w.nav.opened[0].props).toMatchObject({ bothOfEmailAndPhone: true, custType: 'CP' });
      w.nav.opened[0].close(result);
      // The code waiting for the closed screen resumes asynchronously, so the counters are read
      // after a pause.
      await settle();
      expect([screen.logins, screen.cleared]).toEqual([logins, cleared]);
    });
  });

  describe('biometric consistency (iOS)', () => {
    type Stored = Partial<Record<'token' | 'tenant' | 'role' | 'licence', string>>;
    // An enrolment is split: the marker lies in localStorage and the token in the secure store,
    // and a seeded token writes both.
    const seed = async (w: SignInWorld, s: Stored) => {
      if (s.token) {
        localStorage.setItem(LS.touchIdToken, ENROLLED_MARKER);
        await w.secure.set(SECURE_TOUCH_ID_TOKEN, s.token);
      }
      if (s.tenant !== undefined) localStorage.setItem(LS.touchTenantId, s.tenant);
      if (s.role !== undefined) localStorage.setItem(LS.touchUserRole, s.role);
      if (s.licence !== undefined) localStorage.setItem(LS.bioLicenceCode, s.licence);
    };
    const read = (w: SignInWorld) => ({
      marker: localStorage.getItem(LS.touchIdToken) ?? '',
      secret: w.secure.values.get(SECURE_TOUCH_ID_TOKEN) ?? '',
      tenant: localStorage.getItem(LS.touchTenantId) ?? '',
      role: localStorage.getItem(LS.touchUserRole) ?? '',
      licence: localStorage.getItem(LS.bioLicenceCode) ?? '',
    });
    const cleared = { marker: '', secret: '', tenant: '', role: '', licence: '' };
    const enrolled = (tenant: string, role: string, licence = '') => ({ marker: ENROLLED_MARKER, secret: 'T', tenant, role, licence });

    // Enrolments end in two ways. Another tenant clears all five values and shows the alert. A
    // role conflict for the same tenant removes marker, token and role silently: stored role
    // Tenant against Other leaves tenant 123456789 and licence L9 in place.
    it.each<[string, Stored, ServiceReply<LoginData>, ReturnType<typeof read>, boolean]>([
      ['same tenant, same role: kept', { token: 'T', tenant: '123456789', role: 'Tenant' }, prh(), enrolled('123456789', 'Tenant'), false],
      ['car-park enrolment, tenant signs in: ended', { token: 'T', tenant: '' }, prh(), cleared, true],
      ['another tenant: ended', { token: 'T', tenant: '999999999', role: 'Tenant' }, prh(), cleared, true],
      ['same tenant, first role: stored', { token: 'T', tenant: '123456789', role: '' }, prh(), enrolled('123456789', 'Tenant'), false],
      [
        'same tenant, another stored role: ends silently',
        { token: 'T', tenant: '123456789', role: 'Tenant', licence: 'L9' },
        prh({ userRole: 'Other' }),
        { marker: '', secret: '', tenant: '123456789', role: '', licence: 'L9' },
        false,
      ],
      [
        'same tenant, new role MBR: ends silently',
        { token: 'T', tenant: '123456789', role: '' },
        prh({ userRole: 'MBR' }),
        { marker: '', secret: '', tenant: '123456789', role: '', licence: '' },
        false,
      ],
      ['no enrolment at all: nothing', {}, prh(), { ...cleared }, false],
    ])('%s', async (_what, stored, answer, after, alerted) => {
      const { w, completion, screen } = setup();
      await seed(w, stored);
      await completion.toDoForLogined(screen, answer);
      expect(read(w)).toEqual(after);
      expect(w.alerts.shown.length > 0).toBe(alerted);
      if (alerted) {
        expect(w.alerts.shown[0]).toMatchObject({ header: 'TOUCH_ID_DISABLED_TITLE', message: 'TOUCH_ID_DISABLED_DIFF_LOGIN' });
      }
    });

    // The enrolled licence is L1. A fresh list with L2 alone ends the enrolment; one with L2 and
    // L1 keeps it.
    it.each([
      ['fresh list without the enrolled licence: ended', [{ licenceCode: 'L2' }], cleared, true],
      ['fresh list with it: kept', [{ licenceCode: 'L2' }, { licenceCode: 'L1' }], enrolled('', '', 'L1'), false],
    ])('licensee, %s', async (_what, licences, after, alerted) => {
      const { w, completion, screen } = setup();
      await seed(w, { token: 'T', tenant: '', role: '', licence: 'L1' });
      w.cp.next = { licences };
      await completion.toDoForLogined(screen, cp());
      expect(read(w)).toEqual(after);
      expect(w.alerts.shown.length > 0).toBe(alerted);
    });

    it('runs after the licence load for a licensee, before storing for a tenant', async () => {
      const a = setup();
      await seed(a.w, { token: 'T', tenant: '999' });
      await a.completion.toDoForLogined(a.screen, prh());
      // For a tenant the check needs no more than the answer and the stored enrolment, so the
      // alert comes before storing starts.
      expect(a.w.journal.entries.indexOf('alert TOUCH_ID_DISABLED_TITLE')).toBeLessThan(a.w.journal.entries.indexOf('onDeleteLogin'));

      // A second setup clears the storage and resets the test bed, so this seed has to follow it.
      const b = setup();
      await seed(b.w, { token: 'T', tenant: '', licence: 'L1' });
      b.w.cp.next = { licences: [{ licenceCode: 'L2' }] };
      await b.completion.toDoForLogined(b.screen, cp());
      // A licensee is judged by the licence list, so the alert has to wait for the load.
      expect(b.w.journal.entries.indexOf('alert TOUCH_ID_DISABLED_TITLE')).toBeGreaterThan(b.w.journal.entries.indexOf('licences loaded'));
    });

    it.each([
      ['on Android', 'Android', false],
      ['on a device that names no platform', '', false],
      ['for a biometric sign-in', 'iOS', true],
    ])('never runs %s', async (_what, platform, isBio) => {
      const { w, completion, screen } = setup(platform);
      // Tenant 999 differs from the signed-in 123456789 and would end the enrolment on iOS;
      // untouched values therefore show that the check did not run.
      await seed(w, { token: 'T', tenant: '999', role: 'Tenant' });
      await completion.toDoForLogined(screen, prh(), isBio);
      expect(read(w)).toEqual(enrolled('999', 'Tenant'));
      expect(w.alerts.shown).toEqual([]);
    });
  });
});
