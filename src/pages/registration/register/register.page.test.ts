/*
 * Drives the registration wizard as a mounted component, with the service, navigation, alerts and
 * toasts replaced by the fakes of `registrationWorld`. Each test starts with `open`, which scripts
 * successful tenant answers, mounts the page and returns helpers for typing, advancing and reading
 * error lines. Results are read from the page's signals, the rendered elements and what the fakes
 * recorded, mainly `w.http.posts` in sending order. After a direct call on the page, such as
 * `segmentEvent` or `toBack`, a test must call `render` before it queries the DOM; `type` and
 * `next` do that themselves.
 */
import { vi } from 'vitest';
import { EventBus } from '../../../services/event-bus';
import { EmailSendPage } from '../email-send/email-send.page';
import { alertButtons, mountInModal, registrationWorld, settle, type RegistrationWorld } from '../registration.test-fakes';
import { RegisterPage, STEP_SETTLE_MS } from './register.page';

const VALIDATE = '/rest/global/reg_validate_info';
const INFO = '/rest/tenant/validate_info';
const CP_VERIFY = '/rest/registration/register_verify';
const REGISTER = '/rest/tenant/register';
const CP_REGISTER = '/rest/registration/register';

/**
 * `prepare` runs after the default answers and before the mount, so a test can replace an answer
 * in time for the first step. The two car-park paths have no default; a test that reaches them
 * must script them.
 */
async function open(inputs: Record<string, unknown> = {}, prepare?: (w: RegistrationWorld) => void, texts?: Record<string, string>) {
  const w = registrationWorld();
  w.http.answer(VALIDATE, { code: '200', custType: 'PRH', data: {} });
  w.http.answer(INFO, { code: '200' });
  w.http.answer(REGISTER, { code: '200', genInfo: { genId: 'G1' } });
  prepare?.(w);
  const m = await mountInModal(w, RegisterPage, inputs, texts);
  const type = (selector: string, text: string) => {
    const input = m.el.querySelector<HTMLInputElement>(selector)!;
    input.value = text;
    // `setField` reads the value from the event's target, so the value has to be assigned before
    // the event goes out.
    input.dispatchEvent(new Event('input'));
    m.fixture.detectChanges();
  };
  const render = () => m.fixture.detectChanges();
  // Only the first "!" is removed and the rest trimmed, so the result compares directly with the
  // message keys.
  const lines = () => [...m.el.querySelectorAll('.register-error')].map((e) => e.textContent?.replace('!', '').trim());
  const fillIdentity = () => {
    type('#reg-hkid', 'A1234567');
    type('#reg-code', '813456789');
    type('#reg-digit', '12');
  };
  // Passing '' skips the phone input; leaving the argument out types the default number.
  const fillAccount = (phone = '91234567') => {
    type('#reg-alias', 'abc123');
    type('#reg-password', 'abcd1234');
    type('#reg-password-re', 'abcd1234');
    if (phone) type('#reg-phone', phone);
  };
  // Calls the page method instead of clicking, because its promise covers the post as well; after
  // a click the test would have to settle first.
  const next = async () => {
    await m.page.toNextStep();
    render();
  };
  return { w, ...m, type, render, lines, fillIdentity, fillAccount, next, bus: m.fixture.debugElement.injector.get(EventBus) };
}

// The first screen of a file also loads the overlay code: slow on a busy machine.
describe('RegisterPage', { timeout: 20_000 }, () => {
  // One test installs fake timers; without this reset they would leak into the tests that follow
  // it.
  afterEach(() => vi.useRealTimers());

  it('opens on the identity tour; empty inputs show the three lines at once and send nothing', async () => {
    const r = await open();
    expect(r.page.tutorialKey()).toBe('1_1');
    expect(r.el.querySelector('#register-h1')).toBeNull();
    expect(r.el.querySelector('ion-content')!.getAttribute('aria-hidden')).toBe('true');
    r.page.onTutorialClose();
    r.render();
    expect(r.el.querySelector('#register-h1')).not.toBeNull();
    await r.next();
    expect(r.lines()).toEqual(['ERR_TENANT_HKID_EMPTY', 'ERR_TENANT_CARDNO_EMPTY', 'ERR_TENANT_LAST_2_CARDNO_EMPTY']);
    // `liveText` puts ". " after each message, the last one included, hence the trailing space. No
    // texts were supplied, so the keys themselves appear.
    expect(r.el.querySelector('[role=alert]')!.textContent).toBe('ERR_TENANT_HKID_EMPTY. ERR_TENANT_CARDNO_EMPTY. ERR_TENANT_LAST_2_CARDNO_EMPTY. ');
    // `toNextStep` returns as soon as `verifyTheContent` fails, before a request is built.
    expect(r.w.http.posts).toEqual([]);
  });

  it('walks the tour keys and the help overlays', async () => {
    const r = await open();
    const keys: string[] = [];
    for (const step of ['next', 'next', 'next', 'prev'] as const) {
      if (step === 'next') r.page.onTutorialNext();
      else r.page.onTutorialPrev();
      keys.push(r.page.tutorialKey());
    }
    // Starting from '1_1', the third "next" finds no entry for '1_3' in the tour map and falls
    // back to '', which closes the tour. "prev" from '' finds nothing either, so a closed tour
    // stays closed.
    expect(keys).toEqual(['1_2', '1_3', '', '']);
    r.page.showInfo('CheckDigit');
    r.render();
    expect(r.el.querySelector('.register-help .CheckDigit')).not.toBeNull();
    r.el.querySelector<HTMLElement>('.register-help')!.click();
    r.render();
    expect(r.el.querySelector('.register-help')).toBeNull();
  });

  it('a tenant goes through the three steps with trimmed, digested records and opens the code screen', async () => {
    const r = await open({ isFromSettings: true });
    r.page.onTutorialClose();
    r.render();
    r.fillIdentity();
    await r.next();
    expect(r.page.navIndex()).toBe(1);
    const validate = r.w.http.posts[0];
    expect([validate.path, validate.options?.isCP, validate.mcode?.length]).toEqual([VALIDATE, false, 88]);
    // The segment is switched before the account is filled, as `segmentEvent` empties the phone;
    // with no phone left, `toEmailSend` later picks 'EMAIL'.
    r.page.segmentEvent('email');
    r.render();
    r.fillAccount('');
    r.type('#reg-email', ' a@x.hk ');
    r.type('#reg-email-re', ' a@x.hk ');
    await r.next();
    expect(r.w.http.posts[1].data).toMatchObject({ verifyType: 'EMAIL', phone: '', email: 'a@x.hk' });
    expect(r.page.navIndex()).toBe(2);
    const preview = r.el.querySelector('.register-step2')!.textContent!;
    expect(preview).toContain('813456789');
    expect(preview).toContain('a@x.hk');
    // The preview repeats the account number and destination but must not show the identity number
    // or the password.
    expect(preview).not.toContain('A1234567');
    expect(preview).not.toContain('abcd1234');
    r.el.querySelector<HTMLButtonElement>('#btn-next-step')!.click();
    // The click does not hand back the promise of `toNextStep`, so the registration post and the
    // opening of the modal are waited for here.
    await settle();
    const modal = r.w.nav.opened.at(-1)!;
    expect(modal.page).toBe(EmailSendPage);
    // These values come from the request record, not from the form. `phone` is empty, so
    // `bothOfEmailAndPhone` is false, and `genId` is the 'G1' found under `genInfo`.
    expect(modal.props).toEqual({
      isFromSettings: true,
      custType: 'PRH',
      name: 'abc123',
      password: 'abcd1234',
      phone: '',
      email: 'a@x.hk',
      verifyType: 'EMAIL',
      bothOfEmailAndPhone: false,
      genId: 'G1',
    });
  });

  // The service is chosen by `step > 0 && isCP()`. Going back keeps `custType` at 'CP', so only
  // the step number sends the repeated identity check to the main service.
  it('a car-park answer takes the car-park service from step 1 on, and step 0 again goes to the main one', async () => {
    const r = await open({}, (w) => {
      w.http.answer(VALIDATE, { code: '200', custType: 'CP' });
      w.http.answer(CP_VERIFY, { result: { type: 'S' } });
      w.http.answer(CP_REGISTER, { result: { type: 'S' }, data: { verifyKey: 'K1' } });
    });
    r.fillIdentity();
    await r.next();
    expect(r.el.querySelector('ion-segment')).toBeNull();
    expect(r.el.textContent).toContain('REGISTER_AUTH_FINDPASSWORD_TIP2');
    r.page.toBack();
    r.render();
    await r.next();
    expect(r.w.http.posts.map((p) => [p.path, !!p.options?.isCP])).toEqual([
      [VALIDATE, false],
      [VALIDATE, false],
    ]);
    r.fillAccount();
    await r.next();
    // On step 2 the same method registers the account instead of posting a step record.
    await r.page.toNextStep();
    await settle();
    // Skips the two identity posts already checked above.
    expect(r.w.http.posts.slice(2).map((p) => [p.path, !!p.options?.isCP])).toEqual([
      [CP_VERIFY, true],
      [CP_REGISTER, true],
    ]);
    // For this customer type the id is read from `data.verifyKey`, and the typed phone number
    // makes the type 'PHONE'.
    expect(r.w.nav.opened.at(-1)!.props).toMatchObject({ custType: 'CP', genId: 'K1', verifyType: 'PHONE' });
  });

  // Each row gives the channel, the body, the expected error lines and the expected alerts. In the
  // third row the phone segment is active, so the e-mail line is not among those of `accountLines`
  // and the refusal falls through to `alertRefusal`.
  it.each([
    ['a field refusal goes under its field', 'fail', '{"code":"400","message":"ERR_TENANT_REG_ALIAS_USED"}', ['ERR_TENANT_REG_ALIAS_USED'], []],
    ['a "400" answer on the success channel alike', 'answer', { code: '400', message: 'ERR_TENANT_REG_ALIAS_USED' }, ['ERR_TENANT_REG_ALIAS_USED'], []],
    ['a line not on screen: the alert', 'fail', '{"code":"400","message":"ERR_TENANT_EMAIL_USED"}', [], ['api']],
    ['another refusal: the alert', 'fail', '{"code":"400","message":"ERR_OTHER"}', [], ['api']],
    ['a body that is not JSON', 'fail', 'Bad Gateway', [], ['toast NA']],
    ['offline', 'fail', '{"message":"INTERNET_ERROR"}', [], ['toast INTERNET_ERROR']],
  ] as const)('step 1: %s; the step and inputs stay', async (_what, how, body, lines, alerts) => {
    const r = await open();
    r.fillIdentity();
    await r.next();
    // Scripted only after step 0 has passed, so it replaces the default success just for the
    // account step.
    if (how === 'fail') r.w.http.fail(INFO, body);
    else r.w.http.answer(INFO, body);
    r.fillAccount();
    await r.next();
    expect(r.page.navIndex()).toBe(1);
    expect(r.lines()).toEqual(lines);
    // API alerts are listed before toasts whatever their real order; no row expects more than one.
    expect([...r.w.utils.apiErrors.map(() => 'api'), ...r.w.utils.toasts.map((t) => 'toast ' + t)]).toEqual(alerts);
    expect(r.el.querySelector<HTMLInputElement>('#reg-alias')!.value).toBe('abc123');
  });

  it('a registration answer without its id says so and opens nothing', async () => {
    const r = await open({}, (w) => w.http.answer(REGISTER, { code: '200' }));
    r.fillIdentity();
    await r.next();
    r.fillAccount();
    await r.next();
    await r.page.toNextStep();
    await settle();
    // `getVerificationCode` returns before `openModal` when no id was found, since the code screen
    // could not finish without one.
    expect(r.w.nav.opened).toEqual([]);
    expect(r.w.utils.toasts).toEqual(['NA']);
  });

  it('switching the destination clears the other one; the lines stay', async () => {
    const r = await open();
    r.fillIdentity();
    await r.next();
    r.type('#reg-phone', '9123');
    r.page.segmentEvent('email');
    r.render();
    r.type('#reg-email', 'a@x.hk');
    r.page.segmentEvent('phone');
    r.render();
    // Each switch empties the side being left: '9123' goes on the change to e-mail, the address on
    // the change back to phone.
    expect(r.page.userInfo()).toMatchObject({ phone: '', email: '', emailRe: '' });
  });

  it('back: a step down on steps 1 and 2, the exit question on step 0; "Exit" removes the wizard and its opener', async () => {
    const r = await open();
    r.fillIdentity();
    await r.next();
    // Publishing this topic runs the screen's `onBack`, which is `toBack`: the first time from
    // step 1 to 0, the second time to the exit question.
    r.bus.publish('ab_modal-1');
    expect(r.page.navIndex()).toBe(0);
    r.bus.publish('ab_modal-1');
    await settle();
    const alert = r.w.alerts.shown[0];
    expect([alert['header'], alert['message']]).toEqual(['SURE_EXIT_TITLE', 'SURE_EXIT_SUB_TITLE']);
    // Index 1 is the "EXIT" button. Its handler asks for two modals to go, the wizard and the one
    // beneath, and the fake records that count.
    alertButtons(r.w, 0)[1].handler!();
    expect(r.w.removed).toEqual([2]);
  });

  it('the account tour starts on every arrival at step 1; the timers stop with the screen', async () => {
    const r = await open();
    // Installed after `open` has settled but before the step change, so the delay started by
    // `updateStatus` runs on the fake clock.
    vi.useFakeTimers();
    r.page.onTutorialClose();
    r.fillIdentity();
    await r.next();
    vi.advanceTimersByTime(STEP_SETTLE_MS);
    expect(r.page.tutorialKey()).toBe('2_1');
    r.page.onTutorialClose();
    r.page.toBack();
    // Puts the page back on step 1 with a delay pending. If `destroy` did not cancel it, the
    // callback would set '2_1' and the last check would fail.
    r.page.navIndex.set(1);
    r.page.updateStatus();
    r.fixture.destroy();
    vi.advanceTimersByTime(STEP_SETTLE_MS);
    expect(r.page.tutorialKey()).toBe('');
  });

  it('the note keeps its line break and bold words; anything active is dropped', async () => {
    const r = await open({}, undefined, { REGISTER_TIP: 'Note:<br/>Both <b>services</b><img src=x onerror="alert(1)"><script>x()</script>' });
    const note = r.el.querySelector('.register-note')!;
    // `innerHTML` writes a line break as `<br>`, so the slash of the source text is gone.
    expect(note.innerHTML).toContain('Note:<br>Both <b>services</b>');
    expect(note.querySelector('script')).toBeNull();
    expect(note.innerHTML).not.toContain('onerror');
  });
});
