/*
 * Mounts the embedded code entry against fake HTTP, alert and clock providers and checks what it
 * posts, shows and stores. The mount helper seeds the credentials and the record, and each test
 * then queues replies and calls the page's resend or submit callback directly instead of typing
 * into the boxes. Results are read from three places: the recorded posts, the toasts and notices,
 * and localStorage. Storage is shared by the tests, so it is cleared both at each mount and after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../../services/key-value-store';
import { LS } from '../../../services/keys';
import { UserInfo } from '../../../services/user-info.service';
import { CodeEntryMachine } from '../../sign-in/code-entry/code-entry.machine';
import { FakeClock } from '../../sign-in/code-entry/code-entry.test-fakes';
import { ENTRY_CLOCK } from '../../sign-in/code-entry/verification-code-entry.component';
import { signInWorld } from '../../sign-in/sign-in.test-fakes';
import { ACTIVATE_UPDATE_EMAIL_PATH, ACTIVATE_UPDATE_PHONE_PATH, UPDATE_EMAIL_PATH, UPDATE_PHONE_PATH } from '../profile.records';
import type { CodeSendInfo } from '../update-code-send/code-send.shared';
import { CodeSendPage } from './code-send.component';
import { Alerts } from '../../../services/screen';

const PHONE: CodeSendInfo = {
  verifyKey: 'K1',
  phone: '98765432',
  email: 'old@x.hk',
  verifyType: 'PHONE',
  bothOfEmailAndPhone: true,
  resendURL: UPDATE_PHONE_PATH,
  submitURL: ACTIVATE_UPDATE_PHONE_PATH,
};
/**
 * Only the new address, the kind and the two paths differ from PHONE. Both records carry a phone
 * and an e-mail, so a test can tell whether the page picks the value that matches verifyType.
 */
const EMAIL: CodeSendInfo = { ...PHONE, phone: '91234567', email: 'new@x.hk', verifyType: 'EMAIL', resendURL: UPDATE_EMAIL_PATH, submitURL: ACTIVATE_UPDATE_EMAIL_PATH };

/**
 * An omitted argument means PHONE, because a default parameter replaces undefined. Null is
 * therefore the way to ask for a page without a record, and it is turned back into undefined for
 * the input below.
 */
async function mount(info: CodeSendInfo | null = PHONE) {
  localStorage.clear();
  // Starts at 'N' so that the stored flag shows which kind was confirmed: a phone change leaves it
  // at 'N', an e-mail change turns it to 'Y'.
  localStorage.setItem(LS.emailActivateInd, 'N');
  const w = signInWorld();
  const shown: string[] = [];
  const clock = new FakeClock();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...w.providers,
      { provide: ENTRY_CLOCK, useValue: clock },
      { provide: Alerts, useValue: { notice: async (m: string, b: string) => void shown.push(`${m}/${b}`) } },
    ],
  });
  // Even for a car-park account the embedded entry speaks to the main service.
  (TestBed.inject(UserInfo) as unknown as { custType: () => string }).custType = () => 'CP';
  const kv = TestBed.inject(KeyValueStore);
  // The credentials must be in the store before the first detectChanges, since ngOnInit reads them
  // there and both callbacks reuse that one read.
  await kv.set('token', 'T1');
  await kv.set('cardNo', '123456789');
  const fixture = TestBed.createComponent(CodeSendPage);
  fixture.componentRef.setInput('info', info ?? undefined);
  fixture.detectChanges();
  return { w, shown, clock, fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
}

describe('CodeSendPage', { timeout: 20_000 }, () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // Each row holds the record, the values expected in storage, the notice as "message/button", and
  // the one field that the resend must name.
  it.each([
    ['mobile', PHONE, { phone: '98765432', email: null, emailActivateInd: 'N' }, 'UPDATE_PHONE_SUCCESS/DONE', { phone: '98765432' }],
    ['e-mail', EMAIL, { phone: null, email: 'new@x.hk', emailActivateInd: 'Y' }, 'UPDATE_EMAIL_SUCCESS/DONE', { email: 'new@x.hk' }],
  ])('%s: submit and resend post the tenant records on the main service; an accepted code is stored', async (_what, info, stored, alert, named) => {
    const { w, shown, page } = await mount(info);
    w.http.answer(info.submitURL, { code: '200' });
    w.http.answer(info.resendURL, { code: '200', message: 'SUC_TENANT_UPDATE_PHONE_RESEND' });
    await page.postRegisterResend();
    expect(await page.inputBtn('1234')).toBe('success');
    // The order of the posts follows the two calls above, resend first. The last column is false
    // in both, although custType answers 'CP', so the account type does not steer these requests.
    expect(w.http.posts.map((p) => [p.path, p.data, !!p.options?.isCP])).toEqual([
      [info.resendURL, { isReSend: 'Y', authToken: 'T1', ...named, lang: 'en' }, false],
      [info.submitURL, { authToken: 'T1', cardNo: '123456789', verificationCode: '1234', lang: 'en' }, false],
    ]);
    // The page does not wait for the success notice, but the fake adds its line during the call
    // itself, so the line is present once inputBtn has resolved.
    expect(shown).toEqual([alert]);
    expect({ phone: localStorage.getItem(LS.phone), email: localStorage.getItem(LS.email), emailActivateInd: localStorage.getItem(LS.emailActivateInd) }).toEqual(stored);
  });

  it.each([
    ['code "200" shows its message', (w: ReturnType<typeof signInWorld>) => w.http.answer(UPDATE_PHONE_PATH, { code: '200', message: 'SUC_TENANT_UPDATE_PHONE_RESEND' }), ['Verification code has been resent']],
    ['another code shows nothing', (w: ReturnType<typeof signInWorld>) => w.http.answer(UPDATE_PHONE_PATH, { code: '400', message: 'ERR_TENANT_DATA_EMPTY' }), []],
    ['a refusal shows its message once', (w: ReturnType<typeof signInWorld>) => w.http.fail(UPDATE_PHONE_PATH, '{"message":"ERR_TENANT_DATA_EMPTY"}'), ['ERR_TENANT_DATA_EMPTY']],
    ['a refusal that is not JSON shows nothing', (w: ReturnType<typeof signInWorld>) => w.http.fail(UPDATE_PHONE_PATH, 'oops'), []],
  ])('resend: %s', async (_what, reply, toasts) => {
    const { w, page } = await mount();
    // Only this key has a text; the refusal row expects its key back unchanged.
    w.utils.texts = { SUC_TENANT_UPDATE_PHONE_RESEND: 'Verification code has been resent' };
    reply(w);
    await page.postRegisterResend();
    expect(w.utils.toasts).toEqual(toasts);
  });

  it.each([
    ['a refusal shows its message once, no confirm', { fail: '{"message":"ERR_TENANT_VERIFICATION_CODE_INCORRECT"}' }, ['ERR_TENANT_VERIFICATION_CODE_INCORRECT'], []],
    ['an answer that is not "200" is a failed update', { answer: { code: '400', message: 'ERR_X' } }, [], ['UPDATE_PHONE_FAIL/RETRY']],
  ])('submit: %s; nothing is stored', async (_what, reply, toasts, confirms) => {
    const { w, shown, page } = await mount();
    if ('fail' in reply) w.http.fail(PHONE.submitURL, reply.fail);
    else w.http.answer(PHONE.submitURL, reply.answer);
    expect(await page.inputBtn('1234')).toBe('refused');
    // Null for the phone proves that nothing was written, because mount has cleared the storage. A
    // refused request gives a toast only, while an answered '400' gives the failure notice only.
    expect([w.utils.toasts, shown, localStorage.getItem(LS.phone)]).toEqual([toasts, confirms, null]);
  });

  it('empties its boxes once the view is ready and never takes the focus', async () => {
    // The spy goes on the prototype before mounting, since the call to count happens in
    // ngAfterViewInit, during the first change detection inside mount.
    const emptied = vi.spyOn(CodeEntryMachine.prototype, 'emptyBoxes');
    const { clock, el, fixture } = await mount();
    // An element outside the document cannot hold the focus, so without this step the focus check
    // would pass whatever the page did.
    document.body.appendChild(el);
    expect(emptied).toHaveBeenCalledTimes(1);
    // Moves the fake clock on by a second, so that a focus delayed by less than that would show up
    // in the check.
    clock.advance(1000);
    fixture.detectChanges();
    expect(document.activeElement).not.toBe(el.querySelector('#input'));
    el.remove();
  });

  it('shows nothing until it has its record', async () => {
    const { el, fixture } = await mount(null);
    expect(el.querySelector('verification-code-entry')).toBeNull();
    // The record arrives after the first render, as it may from a host screen. The body must then
    // appear, with the e-mail and not the phone, because verifyType is 'EMAIL'.
    fixture.componentRef.setInput('info', EMAIL);
    fixture.detectChanges();
    expect(el.querySelector('.update-code-content')?.textContent).toBe('new@x.hk');
  });
});
