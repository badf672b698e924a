/*
 * Drives timers, stack-screen plumbing and alerts through Angular's injectors and a DOM, so
 * lifetimes and focus behave as they do for a component. Each suite plays a screen's life by hand:
 * it creates an owner, sends it timer ticks, lifecycle events or button presses, and where cleanup
 * matters destroys the owner and looks at what is left. The pushed-screen suite passes its options
 * through a module variable that the probe component reads while it is being created. The alert
 * suite reads what was shown from the fakes `setupCore` returns, after waiting for the alert to be
 * presented.
 */
import { Component, DOCUMENT, EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { setupCore, settle, type CoreFakes } from '../core-testing';
import { FOCUS_FIRST_CLASS } from '../focus.service';
import { Alerts, injectPushedScreen, injectTimers, type PushedScreenOptions, type ScreenTimers } from '.';

describe('injectTimers', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Each call makes its own child injector to stand for one screen's lifetime; destroying it runs
  // the `DestroyRef` callbacks that `injectTimers` depends on, without needing a component.
  function timers(): { timers: ScreenTimers; destroy(): void } {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return { timers: injector.runInContext(() => injectTimers()), destroy: () => injector.destroy() };
  }

  it('runs a timer once, a repeating one until cancelled, and neither once cancelled', () => {
    const { timers: t } = timers();
    const seen: string[] = [];
    t.later(100, () => seen.push('once'));
    const cancelled = t.later(100, () => seen.push('cancelled'));
    const stop = t.every(50, () => seen.push('every'));
    cancelled();
    // Traced: the repeating timer fires at 50, 100 and 150, the single one at 100. Both are due at
    // 100, and the single one was created first, so it runs first there.
    vi.advanceTimersByTime(150);
    stop();
    // The second call shows that cancelling twice does no harm.
    stop();
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['every', 'once', 'every', 'every']);
  });

  it('clears every pending timer when the screen goes, and starts none afterwards', () => {
    const { timers: t, destroy } = timers();
    const seen: string[] = [];
    t.later(100, () => seen.push('later'));
    t.every(100, () => seen.push('every'));
    destroy();
    // Asked for after the owner has gone, so it must not be scheduled at all; the timer count of 0
    // below proves that, where an empty `seen` alone would not.
    t.later(10, () => seen.push('after'));
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Set by `show` before the component is created, because the probe's field initialiser reads it
 * once, at that moment.
 */
let pushedOptions: PushedScreenOptions = {};

@Component({
  selector: 'probe-pushed',
  template: `<header><h1 class="probe-title" tabindex="0">Title</h1></header><button class="other">Other</button>`,
})
class ProbePushed {
  readonly screen = injectPushedScreen(pushedOptions);
  readonly doc = inject(DOCUMENT);
}

describe('injectPushedScreen', () => {
  let tabBar: HTMLElement;

  beforeEach(() => {
    // Replacing the body drops the hosts of earlier tests and gives a tab bar with no
    // `aria-hidden`, so a null later means nobody touched it.
    document.body.innerHTML = '<ion-tab-bar class="show-tabbar"></ion-tab-bar>';
    tabBar = document.querySelector('ion-tab-bar')!;
    setupCore();
  });

  // Sets the options, then creates, attaches and renders the probe. The order matters: focus needs
  // an element in the document, and the mark on the first element needs the template rendered.
  function show(options: PushedScreenOptions) {
    pushedOptions = options;
    const fixture = TestBed.createComponent(ProbePushed);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Fired on the host itself, where `PushedScreen` listens.
    const fire = (name: string) => host.dispatchEvent(new CustomEvent(name));
    return { fixture, host, fire };
  }

  it('focuses and marks its first element every time it has entered, after the delay when given one', async () => {
    const plain = show({ focusFirst: '.probe-title' });
    const title = plain.host.querySelector<HTMLElement>('.probe-title')!;
    // No lifecycle event has been fired yet, so this mark comes from the `afterNextRender`
    // callback.
    expect(title.classList.contains(FOCUS_FIRST_CLASS)).toBe(true);
    plain.fire('ionViewDidEnter');
    expect(document.activeElement).toBe(title);
    // Moves the focus away, so that the second entry has something to bring back.
    plain.host.querySelector<HTMLElement>('.other')!.focus();
    plain.fire('ionViewDidEnter');
    expect(document.activeElement).toBe(title);

    // Faked before the second screen is shown, so its 300 ms delay runs on the fake clock;
    // `finally` restores real time even when an expectation fails.
    vi.useFakeTimers();
    try {
      const late = show({ focusFirst: '.probe-title', focusDelayMs: 300 });
      late.fire('ionViewDidEnter');
      expect(document.activeElement).not.toBe(late.host.querySelector('.probe-title'));
      vi.advanceTimersByTime(300);
      expect(document.activeElement).toBe(late.host.querySelector('.probe-title'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves no focus without a first element', () => {
    const { host, fire } = show({});
    host.querySelector<HTMLElement>('.other')!.focus();
    fire('ionViewDidEnter');
    expect(document.activeElement).toBe(host.querySelector('.other'));
    expect(host.querySelector('.' + FOCUS_FIRST_CLASS)).toBeNull();
  });

  it.each<[PushedScreenOptions['hidesTabBar'], string | null, string | null]>([
    // when hidden: [after will-enter, after did-enter]
    ['willEnter', 'true', 'true'],
    ['didEnter', null, 'true'],
    ['opener', null, null],
    [undefined, null, null],
  ])('hides the tab bar from screen readers (%s) and shows it again when it goes', (hidesTabBar, afterWillEnter, afterDidEnter) => {
    const { fixture, fire } = show({ hidesTabBar });
    fire('ionViewWillEnter');
    expect(tabBar.getAttribute('aria-hidden')).toBe(afterWillEnter);
    fire('ionViewDidEnter');
    expect(tabBar.getAttribute('aria-hidden')).toBe(afterDidEnter);
    fixture.destroy();
    // With 'opener' the screen hides nothing itself, yet still shows the bar again on leaving:
    // null before, 'false' after. Only without the option does the attribute stay unset.
    expect(tabBar.getAttribute('aria-hidden')).toBe(hidesTabBar ? 'false' : null);
  });
});

describe('Alerts', () => {
  let f: CoreFakes;
  let alerts: Alerts;

  beforeEach(() => {
    f = setupCore();
    TestBed.inject(TranslateService).setTranslation('en', { ASK: 'Sure?', GO: 'Go', STOP: 'Stop', DONE: 'Done' }, true);
    alerts = TestBed.inject(Alerts);
  });

  it('builds the alert from keys, texts given as they stand, and only the parts given', async () => {
    // Plain strings are translation keys, while `{ text }` passes through untranslated with its
    // markup intact. A button given as a bare key becomes an object holding only its text.
    const shown = await alerts.open({
      header: 'ASK',
      message: { text: 'Built <b>here</b>' },
      cssClass: 'probe-alert',
      dismissable: false,
      buttons: ['STOP', { text: 'GO', role: 'cancel', cssClass: 'go' }],
    });
    expect(shown).toBeDefined();
    expect(f.alerts.last()!.options).toEqual({
      header: 'Sure?',
      message: 'Built <b>here</b>',
      cssClass: 'probe-alert',
      backdropDismiss: false,
      buttons: [{ text: 'Stop' }, { text: 'Go', role: 'cancel', cssClass: 'go' }],
    });
    expect(f.alerts.last()!.presented).toBe(true);
  });

  it.each([
    ['the go button', 'Go', true],
    ['the cancel button', 'Stop', false],
  ])('ask answers as %s is tapped', async (_name, button, answer) => {
    const asked = alerts.ask('ASK', 'STOP', 'GO');
    await f.alerts.presented();
    f.alerts.last()!.press(button);
    await expect(asked).resolves.toBe(answer);
  });

  it.each([
    ['a question, on its cancel button', () => alerts.ask('ASK', 'STOP', 'GO'), false],
    ['the framed confirmation, on its cancel button', () => alerts.framedConfirm({ title: 'ASK', hasCancel: true }), false],
  ])('Escape closes %s', async (_name, show, answer) => {
    const shown = show();
    await f.alerts.presented();
    // Enter goes first to show that it is Escape, not just any key, that closes the alert.
    f.alerts.last()!.key('Enter');
    expect(f.alerts.last()!.dismissed).toBe(false);
    f.alerts.last()!.key('Escape');
    await expect(shown).resolves.toBe(answer);
    expect(f.alerts.last()!.dismissed).toBe(true);
  });

  it('Escape runs the cancel button\'s handler once', async () => {
    let cancelled = 0;
    // Not dismissable by its backdrop, yet Escape still works through the cancel button. Counting
    // after the dismissal has finished catches a handler run once for the key and again for the
    // closing.
    await alerts.open({ dismissable: false, message: 'ASK', buttons: [{ text: 'STOP', role: 'cancel', handler: () => void cancelled++ }, 'GO'] });
    f.alerts.last()!.key('Escape');
    await f.alerts.last()!.onDidDismiss();
    expect(cancelled).toBe(1);
  });

  it('Escape leaves an alert without a cancel button open', async () => {
    // Not awaited: with no cancel button for Escape to use, this promise stays pending.
    void alerts.notice('ASK', 'DONE');
    await f.alerts.presented();
    f.alerts.last()!.key('Escape');
    expect(f.alerts.last()!.dismissed).toBe(false);
  });

  it('resolves a notice on its button, and one closed some other way as closed', async () => {
    const notice = alerts.notice('ASK', 'DONE');
    await f.alerts.presented();
    expect(f.alerts.last()!.options['backdropDismiss']).toBe(false);
    f.alerts.last()!.press('Done');
    await notice;
    expect(f.alerts.last()!.options).toMatchObject({ header: 'Sure?' });

    // Shown as a message the alert has no header to name it, so the text is also expected as its
    // `aria-label`.
    const untitled = alerts.notice('ASK', 'DONE', 'message');
    await settle();
    expect(f.alerts.last()!.options).toMatchObject({ message: 'Sure?', htmlAttributes: { 'aria-label': 'Sure?', 'aria-describedby': null } });
    expect(f.alerts.last()!.options['header']).toBeUndefined();
    f.alerts.last()!.press('Done');
    await untitled;

    const titled = alerts.titled('ASK', 'GO', 'DONE');
    await settle();
    // Dismissed without a button press; the promise must still resolve, or the caller would wait
    // forever.
    await f.alerts.last()!.dismiss();
    await titled;
    expect(f.alerts.last()!.options).toMatchObject({ header: 'Sure?', subHeader: 'Go', backdropDismiss: true });
  });

  it('never rejects: an alert that cannot be shown resolves as closed', async () => {
    // Makes every creation fail. Each helper must then resolve to its 'closed' value, undefined or
    // false, so callers need no catch.
    vi.spyOn(f.alerts, 'create').mockRejectedValue(new Error('no overlay code'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(alerts.open({ header: 'ASK', dismissable: true, buttons: ['DONE'] })).resolves.toBeUndefined();
    await expect(alerts.ask('ASK', 'STOP', 'GO')).resolves.toBe(false);
    await expect(alerts.notice('ASK', 'DONE')).resolves.toBeUndefined();
    await expect(alerts.framedConfirm({ title: 'ASK', hasCancel: true })).resolves.toBe(false);
  });
});
