/*
 * Drives UpdateCodeSendPage through accepted, failed and refused codes and through resends, for
 * tenant and car-park accounts. Each test calls open, which seeds the stores, swaps in fakes and
 * creates the page, then scripts the HTTP answers before calling the page's methods. Results are
 * read from what those calls leave behind: localStorage, the posted records, the alerts and the
 * toasts. The shared localStorage is cleared both by open and after each test, so no stored value
 * leaks into the next one.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { KeyValueStore } from '../../../services/key-value-store';
import { LS } from '../../../services/keys';
import { UserInfo } from '../../../services/user-info.service';
import { FakeClock } from '../../sign-in/code-entry/code-entry.test-fakes';
import { ENTRY_CLOCK } from '../../sign-in/code-entry/verification-code-entry.component';
import { signInWorld } from '../../sign-in/sign-in.test-fakes';
import {
  ACTIVATE_UPDATE_EMAIL_PATH,
  ACTIVATE_UPDATE_PHONE_PATH,
  CP_ACTIVATE_UPDATE_PHONE_PATH,
  CP_UPDATE_PHONE_PATH,
  UPDATE_PHONE_PATH,
} from '../profile.records';
import { UpdateCodeSendPage } from './update-code-send.page';
import { Alerts } from '../../../services/screen';

/** Alerts answered at once, each by its own (only, or going-ahead) button. */
class AnsweringAlerts {
  /**
   * A notice is logged as message/button and a question as its message alone, so expectations on
   * notices also pin the button, as in 'UPDATE_PHONE_FAIL/RETRY'.
   */
  readonly shown: string[] = [];
  async notice(message: string, button: string): Promise<void> {
    this.shown.push(`${message}/${button}`);
  }
  async ask(message: string): Promise<boolean> {
    this.shown.push(message);
    return true;
  }
}

async function open(custType: string, params: Record<string, unknown>) {
  localStorage.clear();
  // These three start values differ from what a successful change writes, so a test can tell a
  // stored value from an untouched one.
  localStorage.setItem(LS.emailActivateInd, 'N');
  localStorage.setItem(LS.phone, '91234567');
  localStorage.setItem(LS.email, 'old@x.hk');
  const w = signInWorld();
  const alerts = new AnsweringAlerts();
  TestBed.resetTestingModule();
  // The two fakes come after the spread because, for the same token, Angular lets the later
  // provider win.
  TestBed.configureTestingModule({
    providers: [
      ...w.providers,
      { provide: ENTRY_CLOCK, useValue: new FakeClock() },
      { provide: Alerts, useValue: alerts },
    ],
  });
  // Replaced on the injected instance before the page is created, so the page cannot see another
  // account kind first. The token and card number below are put in place early for the same
  // reason.
  (TestBed.inject(UserInfo) as unknown as { custType: () => string }).custType = () => custType;
  const kv = TestBed.inject(KeyValueStore);
  await kv.set('token', 'T1');
  await kv.set('cardNo', '123456789');
  const fixture = TestBed.createComponent(UpdateCodeSendPage);
  // The caller's params are spread last and override the defaults: CP_PHONE brings verifyKey 'K1',
  // while EMAIL and PHONE keep the default one. The inputs are set before the first detectChanges,
  // so the first rendering already has them.
  for (const [k, v] of Object.entries({ verifyKey: '', phone: '98765432', email: 'new@x.hk', bothOfEmailAndPhone: true, ...params })) {
    fixture.componentRef.setInput(k, v);
  }
  fixture.detectChanges();
  return { w, alerts, page: fixture.componentInstance };
}

const EMAIL = { verifyType: 'EMAIL', resendURL: '/rest/tenant/update_email', submitURL: ACTIVATE_UPDATE_EMAIL_PATH };
const PHONE = { verifyType: 'PHONE', resendURL: UPDATE_PHONE_PATH, submitURL: ACTIVATE_UPDATE_PHONE_PATH };
const CP_PHONE = { verifyType: 'PHONE', resendURL: CP_UPDATE_PHONE_PATH, submitURL: CP_ACTIVATE_UPDATE_PHONE_PATH, verifyKey: 'K1' };

describe('UpdateCodeSendPage', { timeout: 20_000 }, () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['tenant e-mail', 'PRH', EMAIL, { code: '200' }, { email: 'new@x.hk', phone: '91234567', emailActivateInd: 'Y' }, 'UPDATE_EMAIL_SUCCESS/DONE'],
    // Only an e-mail change verifies the address.
    ['tenant mobile', 'PRH', PHONE, { code: 200 }, { email: 'old@x.hk', phone: '98765432', emailActivateInd: 'N' }, 'UPDATE_PHONE_SUCCESS/DONE'],
    [
      'car-park mobile',
      'CP',
      CP_PHONE,
      { result: { type: 'S', field: { code: '200' } } },
      { email: 'old@x.hk', phone: '98765432', emailActivateInd: 'N' },
      'UPDATE_PHONE_SUCCESS/DONE',
    ],
  ])('%s: an accepted code stores the new value at once', async (_what, custType, params, answer, stored, alert) => {
    const { w, alerts, page } = await open(custType, params);
    w.http.answer(params.submitURL, answer);
    expect(await page.inputBtn('1234')).toBe('success');
    expect({ email: localStorage.getItem(LS.email), phone: localStorage.getItem(LS.phone), emailActivateInd: localStorage.getItem(LS.emailActivateInd) }).toEqual(stored);
    expect(alerts.shown).toEqual([alert]);
    const [post] = w.http.posts;
    // The two services take different records: the car park identifies the change by verifyKey,
    // the tenant service by card number, with a language added.
    expect(post.data).toEqual(
      custType === 'CP' ? { authToken: 'T1', verifyKey: 'K1', verificationCode: '1234' } : { authToken: 'T1', cardNo: '123456789', verificationCode: '1234', lang: 'en' },
    );
    expect(post.options).toMatchObject({ canHide: false, isCP: custType === 'CP' });
  });

  // These replies arrive as answers, not as failed requests, so the outcome is an alert and not a
  // toast. The row with type 'S' but no field shows that the type alone does not make a success.
  it.each([
    ['a tenant answer that is not code "200"', 'PRH', PHONE, { code: '400', message: 'ERR_X' }, 'UPDATE_PHONE_FAIL/RETRY'],
    ['a car-park refusal in the answer', 'CP', CP_PHONE, { result: { type: 'E', field: { code: '400' } } }, 'UPDATE_PHONE_FAIL/RETRY'],
    ['a car-park answer without its field', 'CP', CP_PHONE, { result: { type: 'S' } }, 'UPDATE_PHONE_FAIL/RETRY'],
    ['an answer that is not JSON', 'PRH', EMAIL, '<html>', 'UPDATE_EMAIL_FAIL/RETRY'],
  ])('%s: the failure confirm, "Retry" empties the entry, nothing is stored', async (_what, custType, params, answer, alert) => {
    const { w, alerts, page } = await open(custType, params);
    w.http.answer(params.submitURL, answer);
    expect(await page.inputBtn('1234')).toBe('refused');
    expect(alerts.shown).toEqual([alert]);
    expect([localStorage.getItem(LS.phone), localStorage.getItem(LS.email), localStorage.getItem(LS.emailActivateInd)]).toEqual(['91234567', 'old@x.hk', 'N']);
    // The car-park licences are fetched again after every answer.
    expect(w.journal.entries.includes('getLicenceInfo')).toBe(custType === 'CP');
  });

  // Here the request itself fails with a text body. The key is found at the top level for a tenant
  // and in result.fields for the car park, though the offline row shows a top-level message
  // serving there too. Text that is not JSON gives no key and so no toast.
  it.each([
    ['tenant', 'PRH', PHONE, '{"message":"ERR_TENANT_VERIFICATION_CODE_INCORRECT"}', ['ERR_TENANT_VERIFICATION_CODE_INCORRECT']],
    ['car park', 'CP', CP_PHONE, '{"result":{"type":"E","fields":[{"message":"ERR_F"}]}}', ['ERR_F']],
    ['car park offline', 'CP', CP_PHONE, '{"message": "INTERNET_ERROR"}', ['INTERNET_ERROR']],
    ['not JSON', 'PRH', PHONE, 'oops', []],
  ])('a refused submit (%s) shows its key and empties the entry', async (_what, custType, params, error, toasts) => {
    const { w, page } = await open(custType, params);
    w.http.fail(params.submitURL, error);
    expect(await page.inputBtn('1234')).toBe('refused');
    expect(w.utils.toasts).toEqual(toasts);
  });

  // The pending key starts as 'K1' from CP_PHONE, becomes 'K2' with the first resend and stays
  // 'K2' after the second, whose data is empty. The last post proves it by carrying 'K2'.
  it('car park: a resend key replaces the pending one; a resend without one keeps it; an unknown message says the code was resent', async () => {
    const { w, page } = await open('CP', CP_PHONE);
    const answers = [
      { result: { type: 'S', field: { code: '200', message: 'SUC_TENANT_UPDATE_PHONE_RESEND' } }, data: { verifyKey: 'K2' } },
      { result: { type: 'S', field: { code: '200', message: 'SOMETHING_ELSE' } }, data: {} },
    ];
    // The function takes the next reply off the list with shift, so the two resends get different
    // answers from the same path.
    w.http.answers.set(CP_UPDATE_PHONE_PATH, () => of(answers.shift()));
    w.http.answer(CP_ACTIVATE_UPDATE_PHONE_PATH, { result: { type: 'S', field: { code: '200' } } });
    // Only the first reply's message is given a text, which sends the second to the general
    // 'EMAIL_SEND_COMPLETE' line.
    w.utils.texts = { SUC_TENANT_UPDATE_PHONE_RESEND: 'Verification code has been resent' };
    await page.postRegisterResend();
    await page.postRegisterResend();
    await page.inputBtn('1234');
    expect(w.http.posts.map((p) => p.data)).toEqual([
      { authToken: 'T1', isReSend: 'Y' },
      { authToken: 'T1', isReSend: 'Y' },
      { authToken: 'T1', verifyKey: 'K2', verificationCode: '1234' },
    ]);
    expect(w.utils.toasts).toEqual(['Verification code has been resent', 'EMAIL_SEND_COMPLETE']);
  });

  // The refusal comes as an ordinary answer with code '400', so the resend has to look at the code
  // and not just at whether the request went through.
  it('tenant resend names the number being confirmed; a refusal inside the answer shows its key', async () => {
    const { w, page } = await open('PRH', PHONE);
    w.http.answer(UPDATE_PHONE_PATH, { code: '400', message: 'ERR_TENANT_DATA_EMPTY' });
    await page.postRegisterResend();
    // The number is the new '98765432' from the page's input, not the '91234567' that open put in
    // localStorage.
    expect(w.http.posts[0].data).toEqual({ isReSend: 'Y', authToken: 'T1', phone: '98765432', lang: 'en' });
    expect(w.utils.toasts).toEqual(['ERR_TENANT_DATA_EMPTY']);
  });
});
