/*
 * Tests the activation-code screen by mounting it in a modal over a fake world that records posts,
 * alerts, toasts, dismissed modals and a shared journal of events. Answers are registered per path
 * and must be in place before the step that posts there. Two starting points run through the
 * cases: from sign-in the screen closes with a result for its opener, while after the wizard it
 * goes on to sign the customer in. The page starts several follow-ups without awaiting them, so
 * settle() has to run before their effects are asserted.
 */
import { TranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { EventBus } from '../../../services/event-bus';
import { TOPIC } from '../../../services/keys';
import { ChangeValidTypePage } from '../change-valid-type/change-valid-type.page';
import { alertButtons, mountInModal, registrationWorld, settle, type RegistrationWorld } from '../registration.test-fakes';
import { ACTIVATE_PATH, CP_ACTIVATE_PATH, CP_RESEND_PATH, EmailSendPage, RESEND_PATH } from './email-send.page';

const LOGIN_PATH = '/rest/global/login';
/**
 * With isLoginPage set, ngOnInit posts a resend by itself, so the first recorded post and the
 * first alert come from opening the screen, before a test does anything.
 */
const fromLogin = { name: 'n', password: 'p', phone: '91234567', email: '', verifyType: 'PHONE', bothOfEmailAndPhone: false, genId: 'G1', isLoginPage: true };
/**
 * Without isLoginPage nothing is posted on opening, and a successful activation leads to doLogin.
 * The spaces around the name matter: the sign-in request is expected to carry 'abc123' without
 * them.
 */
const fromWizard = { custType: undefined, name: ' abc123 ', password: 'abcd1234', phone: '91234567', email: '', verifyType: 'PHONE', bothOfEmailAndPhone: false, genId: 'G1' };
const signedIn = (data: Record<string, unknown> = {}) => ({ code: '200', message: 'SUCCESS', data: { custType: 'PRH', isCP: 'N', authToken: 't', ...data } });

/**
 * The default resend answers go in first so that prepare can replace them, and both precede the
 * mount because ngOnInit may post straight away. Calling ionViewDidEnter passes the entered event
 * on to the code entry.
 */
async function open(inputs: Record<string, unknown>, prepare?: (w: RegistrationWorld) => void) {
  const w = registrationWorld();
  w.http.answer(RESEND_PATH, { code: '200' });
  w.http.answer(CP_RESEND_PATH, { result: { type: 'S' } });
  prepare?.(w);
  const m = await mountInModal(w, EmailSendPage, inputs);
  m.page.ionViewDidEnter();
  return { w, ...m, bus: m.fixture.debugElement.injector.get(EventBus) };
}

const activations = (w: RegistrationWorld, path = ACTIVATE_PATH) => w.http.posts.filter((p) => p.path === path);

// The first screen of a file also loads the overlay code: slow on a busy machine.
describe('EmailSendPage', { timeout: 20_000 }, () => {
  it('from sign-in: a fresh code at once, then an activation closes it as activated', async () => {
    const { w, page, el } = await open({ ...fromLogin, custType: 'PRH' });
    expect(el.textContent).toContain('91234567');
    const resend = w.http.posts[0];
    expect([resend.path, Object.keys(resend.data), resend.data['genId']]).toEqual([RESEND_PATH, ['genId', 'lang', 'timestamp'], 'G1']);
    expect(resend.mcode).toHaveLength(88);
    expect(w.alerts.shown[0]['header']).toBe('EMAIL_SEND_COMPLETE');
    w.http.answer(ACTIVATE_PATH, { code: '200' });
    expect(await page.inputBtn('1234')).toBe('success');
    // The first success sets the page's activated flag, so this call returns 'none' before
    // building a request; the next assertion therefore expects exactly one activation post.
    expect(await page.inputBtn('1234')).toBe('none');
    expect(activations(w).map((p) => Object.keys(p.data))).toEqual([['genId', 'verificationCode', 'lang', 'timestamp']]);
    expect(w.nav.dismissed.map((d) => d.data)).toEqual([{ doneVerify: true, activated: true }]);
  });

  // While no key has come back, currentVerifyKey falls back to genId, so the opening resend sends
  // G1. The two later replies store K2 and then K3, and the activation has to send K3, the last
  // one received.
  it('a car-park account sends the newest key; a tenant keeps sending its genId', async () => {
    const cp = await open({ ...fromLogin, custType: 'CP' });
    expect(cp.w.http.posts[0]).toMatchObject({ path: CP_RESEND_PATH, data: { verifyKey: 'G1' }, options: { isCP: true } });
    cp.w.http.answer(CP_RESEND_PATH, { result: { type: 'S' }, data: { verifyKey: 'K2' } });
    await cp.page.postRegisterResend();
    cp.w.http.answer(CP_RESEND_PATH, { result: { type: 'S' }, data: { verifyKey: 'K3' } });
    await cp.page.postRegisterResend();
    cp.w.http.answer(CP_ACTIVATE_PATH, { result: { type: 'S' } });
    await cp.page.inputBtn('1234');
    expect(activations(cp.w, CP_ACTIVATE_PATH)[0].data['verifyKey']).toBe('K3');
    expect(cp.el.querySelector('.email-send-bottom')).toBeNull();

    // The page stores K9 from this reply as well, but a tenant's request is built from genId, so
    // G1 still goes out. The answer must be set through prepare because the resend is posted
    // during the mount.
    const tenant = await open({ ...fromLogin, custType: 'PRH' }, (w) => w.http.answer(RESEND_PATH, { code: '200', data: { verifyKey: 'K9' } }));
    tenant.w.http.answer(ACTIVATE_PATH, { code: '200' });
    await tenant.page.inputBtn('1234');
    expect(activations(tenant.w)[0].data['genId']).toBe('G1');
  });

  // custType picks the path and also the way a failure is shown: a tenant refusal with a readable
  // message becomes a toast of its translated text, while car-park refusals and unreadable bodies
  // go through alertRefusal. The last column is what the code entry gets back.
  it.each([
    ['a tenant refusal: its text, translated here', 'PRH', 'fail', '{"code":"400","message":"ERR_BAD_CODE"}', ['toast [ERR_BAD_CODE]'], 'refused'],
    ['a "400" answer on the success channel', 'PRH', 'answer', { code: '400', message: 'ERR_BAD_CODE' }, ['toast [ERR_BAD_CODE]'], 'refused'],
    ['a tenant body that is not JSON', 'PRH', 'fail', 'Bad Gateway', ['toast NA'], 'refused'],
    ['a car-park refusal', 'CP', 'fail', '{"result":{"type":"E","field":{"message":"ERR_BAD_CODE"}}}', ['api'], 'refused'],
    ['a car-park request offline', 'CP', 'fail', '{"message":"INTERNET_ERROR"}', ['toast INTERNET_ERROR'], 'refused'],
    ['nothing (a notice was shown)', 'PRH', 'none', undefined, [], 'none'],
  ] as const)('activation failure, %s', async (_what, custType, how, body, shown, outcome) => {
    const { w, page, fixture } = await open({ ...fromLogin, custType });
    const translate = fixture.debugElement.injector.get(TranslateService);
    // The brackets mark text that went through the translation; a toast with the bare key would
    // mean the lookup was skipped.
    translate.setTranslation('en', { ERR_BAD_CODE: '[ERR_BAD_CODE]' });
    translate.use('en');
    const path = custType === 'CP' ? CP_ACTIVATE_PATH : ACTIVATE_PATH;
    // EMPTY completes without emitting, which reaches the page as an outcome of kind 'none': it
    // shows no message of its own and does not report a refusal to the code entry.
    if (how === 'fail') w.http.fail(path, body);
    else if (how === 'answer') w.http.answer(path, body);
    else w.http.answers.set(path, () => EMPTY);
    // Discards toasts raised while opening, so the list below holds only what the activation
    // caused.
    w.utils.toasts.length = 0;
    expect(await page.inputBtn('9999')).toBe(outcome);
    expect([...w.utils.toasts.map((t) => 'toast ' + t), ...w.utils.apiErrors.map(() => 'api')]).toEqual(shown);
    expect(w.nav.dismissed).toEqual([]);
  });

  describe('after the wizard', () => {
    it('signs in, switches to the payment tab, and the success alert removes the three modals after "user:logined"', async () => {
      const { w, page, bus } = await open(fromWizard);
      expect(w.http.posts).toEqual([]);
      const seen: string[] = [];
      // Each event is noted twice: in seen with its payload, and in the journal, where its place
      // among posts, alerts and modal removals can be compared. The sign-in answer is an object
      // and is noted just as 'answer'.
      for (const t of [TOPIC.prhTabsActive, TOPIC.tabsSetMainTabs, TOPIC.userLogined] as const) {
        bus.subscribe(t, (v: unknown) => void (seen.push(`${t} ${typeof v === 'object' ? 'answer' : v}`), w.journal.add(t)));
      }
      w.http.answer(ACTIVATE_PATH, { code: '200' });
      w.http.answer(LOGIN_PATH, signedIn());
      await page.inputBtn('1234');
      // inputBtn resolves with 'success' as soon as the activation is accepted and leaves doLogin
      // running, so the sign-in is finished only after this.
      await settle();
      const login = w.http.posts.find((p) => p.path === LOGIN_PATH)!;
      expect(login.data).toMatchObject({ cardOrAlias: 'abc123', password: 'abcd1234', lang: 'en' });
      expect(Object.keys(login.data)).toEqual(['cardOrAlias', 'password', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp']);
      // 'user:logined' is still absent here, since it is published by the success alert's button
      // and not by the sign-in itself.
      expect(seen).toEqual(['PRHTabs:active PAYMENT', 'tabs:setMainTabs 1']);
      expect(w.alerts.shown.at(-1)!['header']).toBe('REGISTRATION_SUCCESSFUL');
      alertButtons(w, w.alerts.shown.length - 1)[0].handler!();
      // The slice starts at the sign-in post, which leaves out the activation. Old login data is
      // deleted before the new is stored, the tabs are switched before the alert, and
      // 'user:logined' comes before the modals are removed.
      expect(w.journal.entries.slice(w.journal.entries.indexOf('post ' + LOGIN_PATH))).toEqual([
        'post ' + LOGIN_PATH,
        'onDeleteLogin',
        'setLoginData',
        'setLoginDateTime iso',
        'PRHTabs:active',
        'tabs:setMainTabs',
        'alert REGISTRATION_SUCCESSFUL',
        'user:logined',
        'remove 3',
      ]);
      // The password is not held once the sign-in has gone out.
      await page.doLogin();
      expect(w.http.posts.filter((p) => p.path === LOGIN_PATH)[1].data['password']).toBe('');
    });

    // isFromSettings suppresses both tab events. The licence reload depends on the answer, not on
    // the screen's custType: it runs for isCP 'Y' when activateInfo is missing.
    it('from settings: no tab switch; a car-park answer reloads the licences', async () => {
      const { w, page, bus } = await open({ ...fromWizard, custType: 'CP', isFromSettings: true });
      const tabs: unknown[] = [];
      bus.subscribe(TOPIC.tabsSetMainTabs, (v: unknown) => tabs.push(v));
      w.http.answer(CP_ACTIVATE_PATH, { result: { type: 'S' } });
      w.http.answer(LOGIN_PATH, signedIn({ custType: 'CP', isCP: 'Y' }));
      await page.inputBtn('1234');
      await settle();
      expect(tabs).toEqual([]);
      expect(w.journal.entries).toContain('clearLicenceInfo');
      expect(w.journal.entries).toContain('getLicenceInfo');
    });

    it('leaving the e-mail verification signs in with the unverified text; the back button asks once', async () => {
      const { w, page, bus } = await open({ ...fromWizard, verifyType: 'EMAIL', phone: '', email: 'a@x.hk' });
      w.http.answer(LOGIN_PATH, signedIn());
      bus.publish('ab_modal-1');
      await settle();
      expect(w.alerts.shown.map((a) => a['header'])).toEqual(['SURE_EXIT_WOEMAIL']);
      // Button 1 confirms leaving. Its handler sets backOff synchronously, so the back event
      // published right after it opens no second question, although the sign-in is still under
      // way.
      alertButtons(w, 0)[1].handler!();
      bus.publish('ab_modal-1');
      await settle();
      expect(w.alerts.shown.map((a) => a['header'])).toEqual(['SURE_EXIT_WOEMAIL', 'REG_SUCCESS_WO_EMAIL_ACT']);
      void page;
    });

    it('an activation whose sign-in fails shows the error and lets the customer close to the sign-in screen', async () => {
      const { w, page, el, fixture } = await open(fromWizard);
      w.http.answer(ACTIVATE_PATH, { code: '200' });
      w.http.answer(LOGIN_PATH, { code: '400', message: 'ERR_TENANT_LOGIN_FAIL' });
      // With a phone destination there is no close button at first; it appears once signInFailed
      // is set, and the detectChanges call below is needed to render it.
      expect(el.querySelector('.email-send-close')).toBeNull();
      await page.inputBtn('1234');
      await settle();
      fixture.detectChanges();
      expect(w.utils.apiErrors).toEqual([{ code: '400', message: 'ERR_TENANT_LOGIN_FAIL' }]);
      el.querySelector<HTMLElement>('.email-send-close')!.click();
      // Two modals go, not three: this screen and the wizard, which leaves the sign-in screen
      // open.
      expect(w.removed).toEqual([2]);
    });
  });

  it('from sign-in, leaving the e-mail verification closes it unverified', async () => {
    const { w, page } = await open({ ...fromLogin, verifyType: 'EMAIL', phone: '', email: 'a@x.hk' });
    await page.returnPrePage();
    // The opening resend has already shown its own alert, so the question is addressed as the last
    // one. Confirming yields a result without activated, which tells the opener the address was
    // left unverified.
    alertButtons(w, w.alerts.shown.length - 1)[1].handler!();
    await settle();
    expect(w.nav.dismissed.map((d) => d.data)).toEqual([{ doneVerify: true }]);
  });

  it('a change of destination is taken over at once; closing without one changes nothing', async () => {
    const { w, page, el, fixture } = await open({ ...fromWizard, custType: 'CP' });
    // Not awaited, because changContentBtn resolves only after the modal it opens has been
    // dismissed; awaiting it here would block the test before it could close that modal.
    void page.changContentBtn('top');
    await settle();
    let modal = w.nav.opened.at(-1)!;
    expect(modal.page).toBe(ChangeValidTypePage);
    expect(modal.props).toEqual({ userInfo: { phone: '91234567', email: '', emailRe: '' }, verifyType: 'PHONE', genId: 'G1', custType: 'CP' });
    modal.close();
    await settle();
    expect(el.textContent).toContain('91234567');

    void page.changContentBtn('top');
    await settle();
    modal = w.nav.opened.at(-1)!;
    modal.close({ userInfo: { phone: '98765432', email: '', emailRe: '' }, verifyType: 'PHONE', verifyKey: 'K7' });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.email-send-content')!.textContent).toBe('98765432');
    // A refusal is enough for this check: the post is recorded with its key either way, and no
    // sign-in follows it. K7 from the modal must replace the G1 fallback.
    w.http.answer(CP_ACTIVATE_PATH, { result: { type: 'E' } });
    await page.inputBtn('1234');
    expect(activations(w, CP_ACTIVATE_PATH)[0].data['verifyKey']).toBe('K7');
  });

  // 'bottom' asks for the other kind, so PHONE opens the modal with EMAIL. Title, close button,
  // hint and link text all follow verifyTypeNow, which changes only when the modal returns a
  // result.
  it('switching a tenant to e-mail shows the close button and the spam hint', async () => {
    const { w, page, el, fixture } = await open(fromWizard);
    void page.changContentBtn('bottom');
    await settle();
    const modal = w.nav.opened.at(-1)!;
    expect(modal.props?.['verifyType']).toBe('EMAIL');
    modal.close({ userInfo: { phone: '', email: 'a@x.hk', emailRe: 'a@x.hk' }, verifyType: 'EMAIL' });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('h1')!.textContent).toBe('EMAILSEND_TITLE');
    expect(el.querySelector('.email-send-close')).not.toBeNull();
    expect(el.querySelector('.email-send-hint')).not.toBeNull();
    expect(el.querySelector('.email-send-bottom')!.textContent).toBe('PHONESEND_CHANGE');
  });

  // onBack acts only for an e-mail destination or after a failed sign-in, so here it opens no
  // alert. Closing through goHome passes undefined, which an opener can tell apart from a
  // doneVerify result.
  it('"goHome" closes it without a result; with a phone the back button does nothing', async () => {
    const { w, bus } = await open(fromWizard);
    bus.publish('ab_modal-1');
    await settle();
    expect(w.alerts.shown).toEqual([]);
    bus.publish(TOPIC.goHome);
    await settle();
    expect(w.nav.dismissed.map((d) => d.data)).toEqual([undefined]);
  });
});
