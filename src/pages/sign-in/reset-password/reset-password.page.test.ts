/*
 * Runs the new-password screen as a real component in a fake sign-in world and checks where each
 * outcome of a reset ends up: inline, as a toast, as a car-park alert or as the success alert.
 * open builds a fresh world with the page's inputs and, if wanted, the eID reply; reply then sets
 * the answer for the code route, and submit fills both fields and calls the page's submit method.
 * Closing modals is recorded as a count, not carried out.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { EventBus } from '../../../services/event-bus';
import { OFFLINE_ERROR } from '../../../services/http.service';
import { RECOVERY_EID, type RecoveryEid } from '../recovery/recovery-eid';
import { CP_RESET_PASSWORD_PATH, RESET_PASSWORD_PATH } from '../recovery/recovery.records';
import { signInWorld } from '../sign-in.test-fakes';
import { ResetPasswordPage } from './reset-password.page';

type Reply = { answer: unknown } | { error: unknown };

function open(params: Record<string, unknown>, eidReply?: Reply) {
  const w = signInWorld();
  const below: unknown[] = [];
  // Records the requested count in place of closing modals, so that below shows what a button
  // asked for.
  const nav = Object.assign(w.nav, {
    dismissModalAndBelow: async (_el: unknown, count: number) => void below.push(count),
  });
  const eidCalls: unknown[] = [];
  const eid: Partial<RecoveryEid> = {
    resetPassword: (request) => {
      eidCalls.push(request);
      return (eidReply && 'error' in eidReply ? throwError(() => eidReply.error) : of(eidReply?.answer)) as Observable<never>;
    },
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...w.providers, { provide: RECOVERY_EID, useValue: eid }] });
  const fixture = TestBed.createComponent(ResetPasswordPage);
  for (const [k, v] of Object.entries(params)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const published: unknown[] = [];
  // The topic is written out rather than taken from TOPIC, which ties the page's constant to this
  // exact text.
  TestBed.inject(EventBus).subscribe('login:toDoForLogined', (a: unknown) => published.push(a));
  const page = fixture.componentInstance;
  // Both fields get the same text, so for a text that is not empty the password pattern is the one
  // device rule left to refuse it.
  const submit = async (password = 'abc12345') => {
    page.set('password', password);
    page.set('passwordRe', password);
    await page.toSendCodePage();
  };
  return { w, page, nav, below, eidCalls, published, submit };
}

const reply = (w: ReturnType<typeof signInWorld>, path: string, r: Reply) =>
  'error' in r ? w.http.fail(path, r.error) : w.http.answer(path, r.answer);

const TENANT = { custType: 'PRH', genId: 'G1', verificationCode: '1234' };
/**
 * For a car-park account genId holds the verify key: K2 leaves the page as verifyKey.
 */
const PARKER = { custType: 'CP', genId: 'K2', verificationCode: '1234' };
/**
 * A refused request carries its record as JSON text, which messageOf has to read before the page
 * can choose between inline and toast.
 */
const refusal = (message: string) => JSON.stringify({ code: '400', message });

// The first screen of a file loads Ionic's components: slow while the other files run beside it.
const SCREEN_TEST_MS = 20_000;

describe('ResetPasswordPage', { timeout: SCREEN_TEST_MS }, () => {
  it.each<[string, Record<string, unknown>, Reply, { inline?: string; toasts?: string[]; apiErrors?: number; success?: boolean }]>([
    ['tenant: success', TENANT, { answer: { code: '200' } }, { success: true }],
    ['tenant: the service refuses the password', TENANT, { error: refusal('ERR_TENANT_INFO_PASSWORD_INCORRECT') }, { inline: 'ERR_TENANT_INFO_PASSWORD_INCORRECT' }],
    ['tenant: another refusal', TENANT, { error: refusal('ERR_X') }, { toasts: ['ERR_X'] }],
    ['tenant: a refusal in a normal answer', TENANT, { answer: { code: '400', message: 'ERR_X' } }, { toasts: ['ERR_X'] }],
    ['tenant: an answer that is not JSON', TENANT, { answer: '<html>' }, { toasts: ['NA'] }],
    ['tenant: offline', TENANT, { error: OFFLINE_ERROR }, { toasts: ['INTERNET_ERROR'] }],
    ['car park: success', PARKER, { answer: { result: { type: 'S' } } }, { success: true }],
    ['car park: offline gets the network alert', PARKER, { error: OFFLINE_ERROR }, { toasts: ['INTERNET_ERROR'] }],
    ['car park: a refusal in a normal answer', PARKER, { answer: { result: { type: 'E', field: { code: '400', message: 'ERR_Y' } } } }, { apiErrors: 1 }],
  ])('%s', async (_what, params, r, expected) => {
    const { w, page, submit } = open(params);
    reply(w, params['custType'] === 'CP' ? CP_RESET_PASSWORD_PATH : RESET_PASSWORD_PATH, r);
    await submit();
    expect(page.pwError().status ? page.pwError().msg : undefined).toBe(expected.inline);
    // One toast per refusal depends on the page sending report: false; otherwise RecoveryRequests
    // would report the same refusal first and the list would hold two.
    expect(w.utils.toasts).toEqual(expected.toasts ?? []);
    expect(w.utils.apiErrors.length).toBe(expected.apiErrors ?? 0);
    expect(w.alerts.shown.map((a) => a['subHeader'])).toEqual(expected.success ? ['SET_PASSWORD_SUCCESS_TITLE'] : []);
  });

  it('sends the car-park record without a language and the tenant record with one', async () => {
    for (const params of [TENANT, PARKER]) {
      // open resets the test bed on each pass, so posts[0] is the first request of that customer
      // type.
      const { w, submit } = open(params);
      await submit();
      // Comparing the key lists checks their order as well as their names, because the digest
      // covers the JSON text.
      expect(Object.keys(w.http.posts[0].data)).toEqual(
        params.custType === 'CP'
          ? ['verifyKey', 'verificationCode', 'newPassword', 'timestamp']
          : ['genId', 'verificationCode', 'newPassword', 'lang', 'timestamp'],
      );
      expect(w.http.posts[0].data).toMatchObject({ verificationCode: '1234', newPassword: 'abc12345' });
    }
  });

  it('eID route: success hands the answer to the sign-in completion, then the alert; its button closes every modal up to this one', async () => {
    const answer = { code: '200', data: { authToken: 't' } };
    const { w, nav, below, eidCalls, published, submit } = open({ eidToken: 'E1' }, { answer });
    // Three open modals give the success button its count: it passes nav.modals().length, not the
    // fixed EXIT_CLOSES.
    nav.open = ['login', 'forget', 'own'].map(() => document.createElement('ion-modal'));
    await submit();
    expect(eidCalls).toEqual([{ newPassword: 'abc12345', eidToken: 'E1' }]);
    expect(published).toEqual([answer]);
    expect(w.http.posts).toEqual([]);
    const confirm = (w.alerts.shown[0]['buttons'] as { handler: () => void }[])[0];
    confirm.handler();
    expect(below).toEqual([3]);
  });

  // The same message lands in two places: a normal answer goes to showToast, while an error goes
  // through refused, which recognises the password message and shows it inline.
  it.each<[string, Reply, { inline?: string; toasts?: string[] }]>([
    ['a "400" answer shows its message', { answer: { code: '400', message: 'ERR_TENANT_INFO_PASSWORD_INCORRECT' } }, { toasts: ['ERR_TENANT_INFO_PASSWORD_INCORRECT'] }],
    ['the password refused as an error is shown inline', { error: refusal('ERR_TENANT_INFO_PASSWORD_INCORRECT') }, { inline: 'ERR_TENANT_INFO_PASSWORD_INCORRECT' }],
  ])('eID route: %s', async (_what, r, expected) => {
    const { w, page, published, submit } = open({ eidToken: 'E1' }, r);
    await submit();
    expect(published).toEqual([]);
    expect(page.pwError().status ? page.pwError().msg : undefined).toBe(expected.inline);
    expect(w.utils.toasts).toEqual(expected.toasts ?? []);
  });

  it('a rule broken on the device posts nothing; the inline error stays after the fields are corrected', async () => {
    const { w, page, submit } = open(TENANT);
    // This text fails PASSWORD_PATTERN, so toSendCodePage returns before it builds a request.
    await submit('abc1234');
    expect(page.pwError()).toEqual({ status: true, msg: 'ERR_TENANT_INFO_PASSWORD_INCORRECT' });
    // set changes the typed values and leaves pwError alone.
    page.set('password', 'abc12345');
    expect(page.pwError().status).toBe(true);
    expect(w.http.posts).toEqual([]);
  });

  it('"Exit" closes this screen and the two beneath it', async () => {
    const { w, page, below } = open(TENANT);
    await page.dismiss();
    const [cancel, exit] = w.alerts.shown[0]['buttons'] as { role?: string; handler?: () => void }[];
    expect(cancel.role).toBe('cancel');
    // Exit asks for a fixed 3, whatever number of modals is open; CANCEL has no handler and closes
    // nothing.
    exit.handler!();
    expect(below).toEqual([3]);
  });
});
