/*
 * Checks the code step of password recovery: which key goes with each request, what follows a
 * check, and when the channel switch is offered. Requests go to a fake HTTP service that answers
 * by path and records every post, so the tests call the page's resend and check functions directly
 * and compare the recorded posts, alerts and opened screens.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FakeClock } from '../code-entry/code-entry.test-fakes';
import { ENTRY_CLOCK } from '../code-entry/verification-code-entry.component';
import { CP_FORGOT_RESEND_PATH, CP_FORGOT_VERIFY_PATH, FORGOT_ACTIVATE_PATH, FORGOT_RESEND_PATH } from '../recovery/recovery.records';
import { ResetPasswordPage } from '../reset-password/reset-password.page';
import { signInWorld } from '../sign-in.test-fakes';
import { ForgetEmailSendPage } from './forget-email-send.page';

/**
 * The given params are spread last and so override the defaults. custType and genId have no
 * default here and stay "" unless a case passes them.
 */
function open(params: Record<string, unknown>) {
  const w = signInWorld();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...w.providers, { provide: ENTRY_CLOCK, useValue: new FakeClock() }] });
  const fixture = TestBed.createComponent(ForgetEmailSendPage);
  for (const [k, v] of Object.entries({ phone: '9123****', email: 'te****@example.com', verifyType: 'PHONE', bothOfEmailAndPhone: true, ...params })) {
    fixture.componentRef.setInput(k, v);
  }
  fixture.detectChanges();
  return { w, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
}

// The first screen of a file loads Ionic's components: slow while the other files run beside it.
const SCREEN_TEST_MS = 20_000;

describe('ForgetEmailSendPage', { timeout: SCREEN_TEST_MS }, () => {
  it('car park: every resend and the check use the newest key, and so does the new-password screen', async () => {
    const { w, page } = open({ custType: 'CP', genId: 'K1' });
    // Each resend answer takes the next key from this list: K2 first, then K3.
    const keys = ['K2', 'K3'];
    w.http.answers.set(CP_FORGOT_RESEND_PATH, () => of({ result: { type: 'S' }, data: { verifyKey: keys.shift() } }));
    w.http.answer(CP_FORGOT_VERIFY_PATH, { result: { type: 'S' } });
    await page.postRegisterResend();
    await page.postRegisterResend();
    expect(await page.checkCode('1234')).toBe('success');
    // The first resend has only the genId K1 to send. Its answer stores K2, which the second
    // resend sends, and that answer stores K3 for the check.
    expect(w.http.posts.map((p) => [p.path, p.data['verifyKey']])).toEqual([
      [CP_FORGOT_RESEND_PATH, 'K1'],
      [CP_FORGOT_RESEND_PATH, 'K2'],
      [CP_FORGOT_VERIFY_PATH, 'K3'],
    ]);
    expect(w.http.posts.every((p) => p.options?.isCP === true)).toBe(true);
    // checkCode starts openModal without awaiting it, so one microtask is let through before the
    // opened screens are read.
    await Promise.resolve();
    expect(w.nav.opened.map((m) => [m.page, m.props])).toEqual([[ResetPasswordPage, { custType: 'CP', genId: 'K3', verificationCode: '1234' }]]);
  });

  it('tenant: a key in a resend answer changes nothing; the check goes with the genId', async () => {
    const { w, page } = open({ custType: 'PRH', genId: 'G1' });
    // The page does store X, but currentKey() reads the stored key for car-park accounts only, so
    // a tenant keeps sending G1.
    w.http.answer(FORGOT_RESEND_PATH, { code: '200', data: { verifyKey: 'X' } });
    w.http.answer(FORGOT_ACTIVATE_PATH, { code: '400', message: 'ERR_X' });
    await page.postRegisterResend();
    // An answer that is neither success nor refusal leaves the entry for a retry.
    expect(await page.checkCode('1234')).toBe('none');
    expect(w.http.posts.map((p) => p.data['genId'])).toEqual(['G1', 'G1']);
    // The single alert is the resend's notice; the failed check adds none and opens no screen.
    expect(w.alerts.shown.map((a) => a['subHeader'])).toEqual(['EMAIL_SEND_COMPLETE']);
    expect(w.nav.opened).toEqual([]);
  });

  // The last two columns are bothOfEmailAndPhone and whether the switch is rendered. The car-park
  // row has both contacts and still shows none, because showSwitch also requires a tenant.
  it.each([
    ['tenant with both contacts', 'PRH', true, true],
    ['tenant with one contact', 'PRH', false, false],
    ['car park with both contacts', 'CP', true, false],
  ])('the channel switch: %s', (_what, custType, both, shown) => {
    const { el } = open({ custType, genId: 'G1', bothOfEmailAndPhone: both });
    expect(!!el.querySelector('.forget-send-switch')).toBe(shown);
  });
});
