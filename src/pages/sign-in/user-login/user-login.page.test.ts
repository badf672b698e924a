/*
 * Drives the sign-in page through its public methods and checks what reaches the recording fakes,
 * local storage and the event bus. Each test opens the page through one helper, which builds a new
 * fake world and collects the sign-in topics published afterwards. Replies are prepared on the
 * fake HTTP service before the login call, because they are looked up when the request is
 * subscribed. Local storage outlives an opening but is cleared between tests, which lets a test
 * open the page again and see what was remembered.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../../../services/event-bus';
import { LS, TOPIC } from '../../../services/keys';
import { ENROLLED_MARKER, SECURE_TOUCH_ID_TOKEN } from '../biometric-enrolment.service';
import { FingerPrintPage } from '../finger-print/finger-print.page';
import { BIO_LOGIN_PATH, LOGIN_PATH } from '../sign-in.records';
import { signInWorld } from '../sign-in.test-fakes';
import { UserLoginPage } from './user-login.page';
import { settle } from '../../../services/core-testing';

async function open(platform = 'Android', inputs: Record<string, unknown> = {}) {
  const w = signInWorld(platform);
  // Lets one test open the page several times, each with its own injector and fakes.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: w.providers });
  const fixture = TestBed.createComponent(UserLoginPage);
  // Must come before `ionViewWillEnter`, which reads the eID inputs.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  const page = fixture.componentInstance;
  // Called by hand, as no Ionic outlet is there to do it. Running it before the first change
  // detection puts a remembered name into the first rendering.
  page.ionViewWillEnter();
  fixture.detectChanges();
  await fixture.whenStable();
  const bus = TestBed.inject(EventBus);
  const published: string[] = [];
  // Subscribed only after the opening has settled, so topics published while opening are not
  // collected.
  bus.subscribe(TOPIC.userMyLogined, () => published.push(TOPIC.userMyLogined));
  bus.subscribe(TOPIC.userLogined, () => published.push(TOPIC.userLogined));
  return { w, fixture, page, el: fixture.nativeElement as HTMLElement, published };
}

const type = (page: UserLoginPage, username: string, password: string) => {
  page.setUsername(username);
  page.setPassword(password);
};

describe('UserLoginPage', () => {
  beforeEach(() => localStorage.clear());

  it('posts the trimmed record with its digest, completes, then publishes "user:myLogined"', async () => {
    const { w, page, published } = await open('Android');
    w.http.answer(LOGIN_PATH, { code: '200', data: { authToken: 'TOK', custType: 'PRH', tenantInfo: { tenantId: '123456789' } } });
    // The surrounding blanks check the trimming: " 123456789 " must be posted as "123456789" and
    // "abc12345 " as "abc12345".
    type(page, ' 123456789 ', 'abc12345 ');
    await page.doLogin();
    const post = w.http.posts[0];
    expect(post.path).toBe(LOGIN_PATH);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(post.data)).toEqual(['cardOrAlias', 'password', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp']);
    expect(post.data).toMatchObject({ cardOrAlias: '123456789', password: 'abc12345', clientOS: 'Android', model: 'Model-1', deviceKey: 'uuid-1', lang: 'en' });
    expect(post.mcode).toHaveLength(88);
    expect(post.options).toMatchObject({ canHide: true });
    expect(w.journal.entries.indexOf('dismiss with answer')).toBeGreaterThan(-1);
    // An exact list, so it also proves that `TOPIC.userLogined` was not published and that the
    // other topic came once.
    expect(published).toEqual([TOPIC.userMyLogined]);
  });

  it('publishes "user:myLogined" after a refusal too, and shows its alert', async () => {
    const { w, page, published } = await open();
    // A reply with code 400 is still a successful HTTP answer, so the page completes it and
    // publishes. Only a failed request, as in the next test, skips the topic.
    w.http.answer(LOGIN_PATH, { code: '400', message: 'ERR_X', fields: [] });
    type(page, 'a', 'b');
    await page.doLogin();
    expect(w.utils.toasts).toEqual(['ERR_X']);
    expect(published).toEqual([TOPIC.userMyLogined]);
    expect(w.nav.dismissed).toEqual([]);
  });

  it.each([
    ['offline: the network alert', '{"message": "INTERNET_ERROR"}', ['INTERNET_ERROR'], []],
    ['an error body with a code: the service’s report', '{"code":"500","message":"ERR_Y"}', [], ['{"code":"500","message":"ERR_Y"}']],
  ])('on a failure, %s', async (_what, error, toasts, apiErrors) => {
    const { w, page, published } = await open();
    // The failure is a JSON text, not an object. The first row is recognised as offline and
    // becomes a toast; the second goes unchanged to `showApiError`.
    w.http.fail(LOGIN_PATH, error);
    type(page, 'a', 'b');
    await page.doLogin();
    expect(w.utils.toasts).toEqual(toasts);
    expect(w.utils.apiErrors).toEqual(apiErrors);
    expect(published).toEqual([]);
  });

  it.each([
    ['Android, no name', 'Android', '', 'pw', ['LOGIN_USER_MISS'], null],
    ['Android, no password', 'Android', 'name', '', ['LOGIN_PASSWORD_MISS'], null],
    ['iOS, no name: focus only', 'iOS', '', '', [], 'username'],
    ['iOS, no password: focus only', 'iOS', 'name', '', [], 'pw'],
  ])('%s: nothing is posted', async (_what, platform, name, password, toasts, focused) => {
    const { w, page, el } = await open(platform);
    // An element outside the document cannot take focus, so the iOS rows need the page attached;
    // it is removed again at the end.
    document.body.appendChild(el);
    type(page, name, password);
    await page.doLogin();
    expect(w.http.posts).toEqual([]);
    expect(w.utils.toasts).toEqual(toasts);
    // Null in the last column means that focus is not checked.
    if (focused) expect(document.activeElement?.id).toBe(focused);
    el.remove();
  });

  it('remembers the choice and the name on every attempt, and prefills only while ticked', async () => {
    const first = await open();
    first.page.changeMark(true);
    // The empty password stops the attempt before any request, which shows that the choice and the
    // name are stored ahead of that check.
    type(first.page, 'tenant01', '');
    await first.page.doLogin();
    expect([localStorage.getItem(LS.checkMark), localStorage.getItem(LS.rememberUsername)]).toEqual(['true', 'tenant01']);

    const again = await open();
    expect(again.page.account().username).toBe('tenant01');
    again.page.changeMark(false);
    type(again.page, 'other', '');
    await again.page.doLogin();
    // Unticking stores "false" but leaves the old name: "other" is not saved and "tenant01" stays.
    // The next opening ignores it because the mark is off.
    expect([localStorage.getItem(LS.checkMark), localStorage.getItem(LS.rememberUsername)]).toEqual(['false', 'tenant01']);
    expect((await open()).page.account().username).toBe('');
  });

  it('shows the biometric row on iOS only, labelled by the enrolment at creation', async () => {
    expect((await open('Android')).el.querySelector('.userlogin-touchid')).toBeNull();
    expect((await open('iOS')).el.querySelector('.userlogin-touchid')?.textContent).toContain('LOGIN_TOUCH_ID');
    // The label is fixed in the constructor, so the marker has to be stored before the page is
    // opened again.
    localStorage.setItem(LS.touchIdToken, ENROLLED_MARKER);
    expect((await open('iOS')).el.querySelector('.userlogin-touchid')?.textContent).toContain('LOGIN_BY_TOUCH_ID');
  });

  describe('biometric row', () => {
    it.each([
      ['available: opens the enrolment', true, FingerPrintPage, []],
      ['unavailable: says so', false, undefined, ['FINGER_PRINT_SUPPORT']],
    ])('without an enrolment, %s', async (_what, available, page, toasts) => {
      const { w, page: login } = await open('iOS', { isFromSettings: true });
      w.biometric.available = available;
      await login.toFingerPrint();
      // With nothing opened, the optional chain gives undefined, which is what the "unavailable"
      // row expects.
      expect(w.nav.opened[0]?.page).toBe(page);
      if (page) expect(w.nav.opened[0].props).toEqual({ isFromSettings: true });
      expect(w.utils.toasts).toEqual(toasts);
      expect(w.biometric.prompts).toEqual([]);
    });

    it('with an enrolment, the approved prompt releases the token for the sign-in, which publishes nothing', async () => {
      // The marker in local storage only says that an enrolment exists; the token is put
      // separately into secure storage below.
      localStorage.setItem(LS.touchIdToken, ENROLLED_MARKER);
      const { w, page, published } = await open('iOS');
      await w.secure.set(SECURE_TOUCH_ID_TOKEN, 'secret-token');
      w.http.answer(BIO_LOGIN_PATH, { code: '200', data: { authToken: 'TOK', custType: 'PRH', tenantInfo: { tenantId: '1' } } });
      w.biometric.approve();
      await page.toFingerPrint();
      // `toFingerPrint` does not wait for the request it starts, so the completion needs this
      // extra turn before it can be checked.
      await settle();
      expect(w.biometric.prompts).toEqual([{ label: ' ', allowPasscode: false }]);
      const post = w.http.posts[0];
      expect(Object.keys(post.data)).toEqual(['token', 'clientOS', 'model', 'lang', 'timestamp']);
      expect(post.data['token']).toBe('secret-token');
      expect(post.options).toMatchObject({ canHide: false });
      expect(w.journal.entries).toContain('dismiss with answer');
      // Unlike the password path, `doPrint` publishes no topic after its answer.
      expect(published).toEqual([]);
    });

    it.each([['cancel'], ['fail']] as const)('with an enrolment, a %s changes nothing', async (answer) => {
      localStorage.setItem(LS.touchIdToken, ENROLLED_MARKER);
      const { w, page } = await open('iOS');
      await w.secure.set(SECURE_TOUCH_ID_TOKEN, 'secret-token');
      w.biometric[answer]();
      await page.toFingerPrint();
      expect(w.http.posts).toEqual([]);
      // A prompt that is not approved returns before the token is read or cleared, so marker and
      // token both survive.
      expect(localStorage.getItem(LS.touchIdToken)).toBe(ENROLLED_MARKER);
      expect(w.secure.values.get(SECURE_TOUCH_ID_TOKEN)).toBe('secret-token');
    });

    it('offline biometric sign-in shows the network alert', async () => {
      localStorage.setItem(LS.touchIdToken, ENROLLED_MARKER);
      const { w, page } = await open('iOS');
      await w.secure.set(SECURE_TOUCH_ID_TOKEN, 't');
      w.http.fail(BIO_LOGIN_PATH, '{"message": "INTERNET_ERROR"}');
      w.biometric.approve();
      await page.toFingerPrint();
      expect(w.utils.toasts).toEqual(['INTERNET_ERROR']);
    });
  });

  it('listens once per opening and stops at unload; the back topic closes it', async () => {
    const { w, fixture } = await open();
    const bus = TestBed.inject(EventBus);
    // The first topic ends in "modal-1", the view id the navigation fake reports.
    expect([bus.count('ab_modal-1'), bus.count(TOPIC.loginToDoForLogined), bus.count(TOPIC.goHome)]).toEqual([1, 1, 1]);
    bus.publish('ab_modal-1', true);
    expect(bus.count('ab_modal-1')).toBe(0);
    expect(w.nav.dismissed).toEqual([{ target: fixture.nativeElement, data: undefined }]);
    // The fake only records a dismissal and leaves the page alive, so the test destroys it to see
    // the remaining listeners go.
    fixture.destroy();
    expect([bus.count(TOPIC.loginToDoForLogined), bus.count(TOPIC.goHome)]).toEqual([0, 0]);
  });

  it('starts a direct eID sign-in only with both values, once', async () => {
    const one = await open('Android', { code_verifier: 'v' });
    expect(one.w.http.eidShown).toBe(0);
    const both = await open('Android', { code_verifier: 'v', authCode: 'c' });
    // The helper has already entered the view once; this second entry must not start another
    // sign-in, so the count stays at 1.
    both.page.ionViewWillEnter();
    expect(both.w.http.eidShown).toBe(1);
  });
});
