import { DOCUMENT, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { FOCUS_FIRST_CLASS } from '../focus.service';
import { injectTimers, type ScreenTimers } from './timers';

/** The main screen's tab bar. */
const TAB_BAR_SELECTOR = 'ion-tab-bar.show-tabbar';

/** Screen readers skip the main screen's tab bar while `shown` is false. */
export function tabBarForReaders(doc: Document, shown: boolean): void {
  doc.querySelector(TAB_BAR_SELECTOR)?.setAttribute('aria-hidden', shown ? 'false' : 'true');
}

export interface PushedScreenOptions {
  /**
   * Selector, inside the screen, of the element focused once the screen has entered (every time),
   * and marked for the focus rules. Without it the screen moves no focus itself.
   */
  focusFirst?: string;
  /** Waits this long after entering before moving the focus. */
  focusDelayMs?: number;
  /**
   * The tab bar is hidden from screen readers when the screen is about to enter ('willEnter') or
   * has entered ('didEnter'), or by its opener ('opener'); in every case it is shown again when
   * the screen goes. Left out: the screen leaves the tab bar alone.
   */
  hidesTabBar?: 'willEnter' | 'didEnter' | 'opener';
}

/**
 * The plumbing of a screen on a navigation stack (pushed, or a tab's root): its first focus after
 * every entry, and the tab bar hidden from screen readers while it shows. Call in the component's
 * constructor or field initialisers.
 */
export class PushedScreen {
  readonly host: HTMLElement;
  private readonly timers = injectTimers();

  constructor(private readonly options: PushedScreenOptions) {
    this.host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const doc = inject(DOCUMENT);
    const { hidesTabBar } = options;
    // Ionic dispatches the lifecycle events on the page element itself.
    const onWillEnter = (): void => {
      this.markFocusFirst();
      if (hidesTabBar === 'willEnter') tabBarForReaders(doc, false);
    };
    const onDidEnter = (): void => {
      if (hidesTabBar === 'didEnter') tabBarForReaders(doc, false);
      this.focusFirst();
    };
    this.host.addEventListener('ionViewWillEnter', onWillEnter);
    this.host.addEventListener('ionViewDidEnter', onDidEnter);
    afterNextRender(() => this.markFocusFirst());
    inject(DestroyRef).onDestroy(() => {
      this.host.removeEventListener('ionViewWillEnter', onWillEnter);
      this.host.removeEventListener('ionViewDidEnter', onDidEnter);
      if (hidesTabBar) tabBarForReaders(doc, true);
    });
  }

  private focusFirst(): void {
    const selector = this.options.focusFirst;
    if (!selector) return;
    this.markFocusFirst();
    focusAfter(this.host, selector, this.options.focusDelayMs, this.timers);
  }

  private markFocusFirst(): void {
    const selector = this.options.focusFirst;
    if (selector) this.host.querySelector(selector)?.classList.add(FOCUS_FIRST_CLASS);
  }
}

/** Focuses the element `selector` finds in `host`, at once or `delayMs` later. */
export function focusAfter(host: HTMLElement, selector: string, delayMs: number | undefined, timers: ScreenTimers): void {
  const focus = (): void => host.querySelector<HTMLElement>(selector)?.focus();
  if (delayMs) timers.later(delayMs, focus);
  else focus();
}

/** The stack-screen plumbing for the calling screen (call in an injection context). */
export function injectPushedScreen(options: PushedScreenOptions): PushedScreen {
  return new PushedScreen(options);
}
