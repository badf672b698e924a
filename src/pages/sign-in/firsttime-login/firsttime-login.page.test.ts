/*
 * Checks the chooser shown before a first sign-in, and the gate that picks between it and the
 * login screen. Both run on the fakes from signInWorld, whose nav records each opened and
 * dismissed screen instead of showing it. A test calls the page or gate, closes the recorded login
 * screen by hand, and then reads what came back. The stored sign-in flag decides the gate's
 * choice, so localStorage is cleared before each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { EventBus } from '../../../services/event-bus';
import { LS, TOPIC } from '../../../services/keys';
import { LoginGate } from '../login-gate.service';
import { signInWorld } from '../sign-in.test-fakes';
import { UserLoginPage } from '../user-login/user-login.page';
import { FirstTimeLoginPage } from './firsttime-login.page';
import { settle } from '../../../services/core-testing';

/**
 * Inputs are set before the first detectChanges, so the first render already sees them. The bus
 * comes from the same injector as the page, so a topic published in a test reaches the page's own
 * listeners.
 */
function open(inputs: Record<string, unknown> = {}) {
  const w = signInWorld('Android');
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: w.providers });
  const fixture = TestBed.createComponent(FirstTimeLoginPage);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return { w, fixture, page: fixture.componentInstance, bus: TestBed.inject(EventBus) };
}

describe('FirstTimeLoginPage', () => {
  beforeEach(() => localStorage.clear());

  it('shows the note as markup once its text has arrived', async () => {
    const { fixture, page } = open();
    TestBed.inject(TranslateService).setTranslation('en', { FIRSTTIME_LOGIN_HINT: 'Note:<br/>Same <b>accounts</b><script>x()</script>' });
    const hint = () => (fixture.nativeElement as HTMLElement).querySelector('.firsttime-hint')!;
    // The translation is loaded by now, but the signal stays empty until ionViewDidEnter asks for
    // the text.
    expect(hint().innerHTML).toBe('');
    page.ionViewDidEnter();
    fixture.detectChanges();
    // The browser serialises the parsed markup, so "<br/>" reads back as "<br>".
    expect(hint().innerHTML).toContain('Note:<br>Same <b>accounts</b>');
    expect(hint().querySelector('script')).toBeNull();
  });

  // The last column is the data of each dismissal: [] means the page stayed open, while
  // [undefined] means it closed once without an answer.
  it.each([
    ['with an answer: closes with it', { code: '200' }, false, [{ code: '200' }]],
    ['without one: stays open', undefined, false, []],
    ['without one, after "user:logined": closes too', undefined, true, [undefined]],
  ])('when the login screen closes %s', async (_what, answer, announced, closings) => {
    const { w, page, bus } = open({ isFromSettings: true });
    // Not awaited here: toLogin finishes only after the login screen closes, which this test does
    // itself further down.
    const done = page.toLogin();
    await settle();
    const login = w.nav.opened[0];
    expect(login.page).toBe(UserLoginPage);
    expect(login.props).toEqual({ isFromSettings: true });
    // Has to fall between opening and closing, because toLogin listens for the topic only during
    // that time.
    if (announced) bus.publish(TOPIC.userLogined, { code: '200' });
    login.close(answer);
    await done;
    expect(w.nav.dismissed.map((d) => d.data)).toEqual(closings);
    // The listener is removed in a finally block, so none is left even when the page stays open.
    expect(bus.count(TOPIC.userLogined)).toBe(0);
  });

  it('closes on the back button and on "goHome", and listens no more once gone', () => {
    const { w, fixture, page, bus } = open();
    page.ionViewDidEnter();
    bus.publish('ab_modal-1', true);
    bus.publish(TOPIC.goHome);
    // The fake does not take the page away on the first dismissal, so each topic adds one.
    expect(w.nav.dismissed).toHaveLength(2);
    fixture.destroy();
    expect([bus.count('ab_modal-1'), bus.count(TOPIC.goHome)]).toEqual([0, 0]);
  });
});

describe('LoginGate', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['before the first sign-in: the chooser', null, FirstTimeLoginPage],
    ['after it: the login screen', '1', UserLoginPage],
  ])('%s', async (_what, once, page) => {
    const w = signInWorld();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: w.providers });
    if (once) localStorage.setItem(LS.loginedOnce, once);
    // Kept as a promise, since the gate answers only once the screen it opened has closed.
    const result = TestBed.inject(LoginGate).toLogin({ custType: 'PRH' });
    // The gate loads its screen on first use, which takes a while when many test files run at once.
    await vi.waitFor(() => expect(w.nav.opened.length).toBe(1), { timeout: 10_000 });
    expect(w.nav.opened[0].page).toBe(page);
    expect(w.nav.opened[0].props).toEqual({ custType: 'PRH' });
    w.nav.opened[0].close({ code: '200' });
    expect(await result).toEqual({ code: '200' });
  });
});
