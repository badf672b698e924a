/*
 * Drives FingerPrintPage against the fakes of signInWorld: HTTP answers set by path, a prompt that
 * can approve, cancel or fail, and a journal that keeps the order of effects. open() builds the
 * page with a login modal beneath it. The tests then either go through the form and the alert, or
 * hand a registered() answer straight to doPrint. Real localStorage is shared between them, so it
 * is cleared before each test, and values the page reads at creation or on enter have to be set
 * before open().
 */
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../../services/event-bus';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV, LS, TOPIC } from '../../../services/keys';
import type { ServiceReply } from '../../../services/models';
import { ENROLLED_MARKER, SECURE_TOUCH_ID_TOKEN } from '../biometric-enrolment.service';
import { BIO_LOGIN_PATH, BIO_REGISTER_PATH } from '../sign-in.records';
import { signInWorld } from '../sign-in.test-fakes';
import { FingerPrintPage, smallestLicenceCode, type BioRegisterData } from './finger-print.page';
import { settle } from '../../../services/core-testing';

/**
 * The inputs are set before the first change detection, and ionViewDidEnter is called by hand
 * because no Ionic outlet runs here to call it.
 */
async function open(inputs: Record<string, unknown> = {}) {
  const w = signInWorld('iOS');
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: w.providers });
  const bus = TestBed.inject(EventBus);
  // Subscribed before the page exists, so that no event is missed. An object is logged as "answer"
  // and other payloads by value, which gives entries such as "tabs:setMainTabs 1".
  for (const t of [TOPIC.prhTabsActive, TOPIC.cpTabsActive, TOPIC.tabsSetMainTabs, TOPIC.userLogined]) {
    bus.subscribe(t, (v: unknown) => w.journal.add(`${t} ${typeof v === 'object' ? 'answer' : v}`));
  }
  // The login screen's modal is open beneath when the enrolment screen opens.
  const loginModal = document.createElement('ion-modal');
  // Has to be in place before the page is created, since closeWithLogin closes the modal that lay
  // beneath when the screen opened.
  w.nav.open = [loginModal];
  const fixture = TestBed.createComponent(FingerPrintPage);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewDidEnter();
  return { w, page, fixture, loginModal };
}

/**
 * A complete tenant enrolment by default. An override replaces a whole top-level field, so
 * tenantInfo: undefined takes the tenant away.
 */
const registered = (data: Partial<BioRegisterData> = {}): ServiceReply<BioRegisterData> => ({
  code: '200',
  data: { custType: 'PRH', userRole: 'Tenant', isCP: 'N', tenantInfo: { tenantId: '123456789' }, touchIdToken: 'bio-secret', ...data },
});

/** Presses a button of the last alert shown. */
function press(w: ReturnType<typeof signInWorld>, text: string): void {
  // The handler starts its work without handing back a promise, so the caller has to settle()
  // afterwards.
  const alert = w.alerts.shown[w.alerts.shown.length - 1];
  const button = (alert['buttons'] as { text: string; handler?: () => void }[]).find((b) => b.text === text)!;
  button.handler?.();
}

describe('FingerPrintPage', () => {
  beforeEach(() => localStorage.clear());

  it('sorts licence codes as text', () => {
    // The first differing character decides: "1" sorts before "2" and "9", so "L10" comes first.
    expect(smallestLicenceCode(['L9', 'L10', 'L2'])).toBe('L10');
    expect(smallestLicenceCode(['200', '1000', '30'])).toBe('1000');
    expect(smallestLicenceCode([])).toBe('');
  });

  it.each([
    ['no name', '', 'pw', 'LOGIN_USER_MISS'],
    ['no password', 'name', '', 'ERR_TENANT_PASSWORD_EMPTY'],
  ])('%s: the alert, nothing posted', async (_what, name, password, toast) => {
    const { w, page } = await open();
    page.username.set(name);
    page.password.set(password);
    await page.doRegisterForTouchID();
    expect(w.utils.toasts).toEqual([toast]);
    expect(w.http.posts).toEqual([]);
  });

  it('registers with the texts as typed, in the sign-in record’s order', async () => {
    const { w, page } = await open();
    page.username.set(' tenant01 ');
    page.password.set(' pw ');
    await page.doRegisterForTouchID();
    const post = w.http.posts[0];
    expect(post.path).toBe(BIO_REGISTER_PATH);
    expect(JSON.stringify(Object.keys(post.data))).toBe('["cardOrAlias","password","clientOS","model","deviceKey","lang","timestamp"]');
    // The spaces around both texts survive, as nothing trims them on the way.
    expect([post.data['cardOrAlias'], post.data['password']]).toEqual([' tenant01 ', ' pw ']);
    expect(post.options).toMatchObject({ canHide: false });
  });

  it.each<[string, ServiceReply | string, string]>([
    ['a refusal without data', { code: '400', message: 'ERR_TENANT_LOGIN_FAIL' }, 'ERR_TENANT_LOGIN_FAIL'],
    ['a success without a token', { code: '200', message: 'ERR_NO_TOKEN', data: { custType: 'PRH' } }, 'ERR_NO_TOKEN'],
    // Never its "SUCCESS" for an enrolment that did not happen: the failure alert.
    ['a "SUCCESS" that enrols nobody', { code: '200', message: 'SUCCESS', data: { custType: 'PRH' } }, 'NA'],
    ['"200" without data', { code: '200', message: 'SUCCESS' }, 'NA'],
    ['an answer that is no record', 'not JSON', 'NA'],
  ])('%s shows its alert and leaves the session alone', async (_what, answer, toast) => {
    localStorage.setItem(LS.token, 'current-session');
    const { w, page } = await open({ inlogin: 1 });
    w.http.answer(BIO_REGISTER_PATH, answer);
    page.username.set('tenant01');
    page.password.set('pw');
    await page.doRegisterForTouchID();
    await settle();
    expect(w.utils.toasts).toEqual([toast]);
    // With no alert shown, showConfirm was not reached, and so neither was doPrint.
    expect(w.alerts.shown).toEqual([]);
    expect(w.journal.entries).not.toContain('onDeleteLogin');
    expect(localStorage.getItem(LS.token)).toBe('current-session');
    expect(localStorage.getItem(LS.touchIdToken)).toBeNull();
  });

  it('enrols from the login screen: stores, signs in by token, announces it and closes both screens', async () => {
    const { w, page, fixture, loginModal } = await open({ isFromSettings: false });
    w.http.answer(BIO_REGISTER_PATH, registered());
    // Answers the second request, the sign-in by token that doPrint makes once the enrolment is
    // stored.
    w.http.answer(BIO_LOGIN_PATH, { code: '200', data: { custType: 'PRH' } });
    page.username.set('tenant01');
    page.password.set('Passw0rd1');
    await page.doRegisterForTouchID();
    // showConfirm is started without being awaited, so the alert is sure to be there only after
    // this.
    await settle();
    expect(w.alerts.shown[0]).toMatchObject({ message: 'FINGER_RECORD_TITLE', backdropDismiss: false });
    // Set before the button is pressed, because its handler goes straight to the prompt.
    w.biometric.approve();
    press(w, 'CONFIRM_CONFIRM');
    await settle();

    expect(w.biometric.prompts).toEqual([{ label: ' ', allowPasscode: true }]);
    // Web storage gets only a marker; the token itself goes to the secure store.
    expect(localStorage.getItem(LS.touchIdToken)).toBe(ENROLLED_MARKER);
    expect(w.secure.values.get(SECURE_TOUCH_ID_TOKEN)).toBe('bio-secret');
    // The licence code is an empty string and not null, because doPrint writes that key for
    // tenants too.
    expect([LS.checkMark, LS.touchTenantId, LS.touchUserRole, LS.bioLicenceCode, LS.username].map((k) => localStorage.getItem(k))).toEqual([
      'true',
      '123456789',
      'Tenant',
      '',
      'tenant01',
    ]);
    // The slice starts at the toast, so the registration before it is left out. The first
    // "dismiss" comes from the branch for a reported method; the last two come from
    // closeWithLogin, which closes this screen again and the login modal.
    expect(w.journal.entries.slice(w.journal.entries.indexOf('toast FINGER_RECORD_MSG'))).toEqual([
      'toast FINGER_RECORD_MSG',
      'dismiss',
      'onDeleteLogin',
      'setLoginData',
      'setLoginDateTime iso',
      'PRHTabs:active PAYMENT',
      'tabs:setMainTabs 1',
      'post ' + BIO_LOGIN_PATH,
      'user:logined answer',
      'dismiss',
      'dismiss',
    ]);
    // The second post carries the stored token, not the marker.
    expect(w.http.posts[1].data['token']).toBe('bio-secret');
    expect(w.nav.dismissed.map((d) => d.target)).toEqual([fixture.nativeElement, fixture.nativeElement, loginModal]);
  });

  it('enrols a licensee with the smallest licence code and no tenant or role', async () => {
    const { w, page } = await open();
    // A value left by an earlier enrolment, which the licensee's has to overwrite with an empty
    // string.
    localStorage.setItem(LS.touchTenantId, 'old');
    // The smaller code comes second, so taking the first of the list would not pass.
    w.cp.next = { licences: [{ licenceCode: 'L0000321' }, { licenceCode: 'L0000123' }] };
    w.biometric.approve();
    // Starts past the form and the alert. The default userRole "Tenant" is still in the answer, so
    // the empty role expected below shows that the car park branch blanks it.
    await page.doPrint(registered({ custType: 'CP', isCP: 'Y', tenantInfo: undefined }));
    await settle();
    expect([LS.touchTenantId, LS.touchUserRole, LS.bioLicenceCode].map((k) => localStorage.getItem(k))).toEqual(['', '', 'L0000123']);
    expect(w.journal.entries).toContain('CPTabs:active PAYMENT');
  });

  it('from the settings screen: prefilled, tabs still switched, closes after the sign-in without announcing it', async () => {
    // Both values are needed before open(): the constructor reads the token, and the enter hook
    // reads the alias.
    localStorage.setItem(LS.token, 'session');
    localStorage.setItem(LS.alias, 'tenant01');
    const { w, page, loginModal } = await open({ inlogin: 1 });
    expect(page.username()).toBe('tenant01');
    expect(page.isLogin).toBe(true);
    // Without a method there is no toast and no early close, which leaves the close after the
    // sign-in as the only one to count.
    w.biometric.method = undefined;
    w.biometric.approve();
    await page.doPrint(registered());
    await settle();
    // isFromSettings keeps its default of false here, so the tabs switch; inlogin alone holds back
    // the announcement.
    expect(w.journal.entries).toContain('tabs:setMainTabs 1');
    expect(w.journal.entries).not.toContain('user:logined answer');
    expect(w.journal.entries).not.toContain('toast FINGER_RECORD_MSG');
    expect(w.nav.dismissed.map((d) => d.target)).not.toContain(loginModal);
    expect(w.nav.dismissed).toHaveLength(1);
  });

  it.each([['cancel'], ['fail']] as const)('a %s of the prompt stores nothing and keeps the screen', async (answer) => {
    const { w, page } = await open();
    // doPrint returns on either outcome before its first write, so neither store shows a trace.
    w.biometric[answer]();
    await page.doPrint(registered());
    expect(localStorage.getItem(LS.touchIdToken)).toBeNull();
    expect(w.secure.values.size).toBe(0);
    expect(w.journal.entries).not.toContain('onDeleteLogin');
    expect(w.nav.dismissed).toEqual([]);
  });

  it.each([
    ['signed out: forgets the token and the marker', '', ''],
    ['signed in: only closes', 'session', 'session'],
  ])('back, %s', async (_what, token, after) => {
    // Comes before open() because isLogin is fixed in the constructor; an empty token counts as
    // signed out.
    localStorage.setItem(LS.token, token);
    const { w, page } = await open();
    const kv = TestBed.inject(KeyValueStore);
    // The session token is kept in two stores, and the checks below look at both.
    await kv.set(KV.token, token);
    localStorage.setItem(LS.touchIdToken, ENROLLED_MARKER);
    await page.dismiss();
    expect(localStorage.getItem(LS.token)).toBe(after);
    // Removal leaves this key absent, hence null, while localStorage gets an empty string.
    expect(await kv.get(KV.token)).toBe(token ? token : null);
    expect(localStorage.getItem(LS.touchIdToken)).toBe(token ? ENROLLED_MARKER : '');
    expect(w.nav.dismissed).toHaveLength(1);
  });
});
