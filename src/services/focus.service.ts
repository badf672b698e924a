import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { ScreenReaderState } from '../platform/screen-reader';
import { AppNav } from './app-nav.service';

/** Body class while a screen reader runs; the stylesheet then hides every layer but the top one. */
export const ACCESSIBILITY_CLASS = 'isAccessibility';
/** Marks the element a screen wants focused first. */
export const FOCUS_FIRST_CLASS = 'focusFirst';
/** Root class while the keyboard is in use: focus rings show (the stylesheet hides them on touch). */
export const KEYBOARD_FOCUS_CLASS = 'keyboard-focus';
const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Enter', ' ', 'Escape']);

export const DID_ENTER_DELAY_MS = 100;
export const DID_LEAVE_DELAY_MS = 500;
const TAB_SCREEN_RETRY_MS = 200;
const TAB_SCREEN_TRIES = 10;

const OVERLAYS = ['Modal', 'Alert', 'ActionSheet', 'Loading', 'Popover', 'Picker'];
const DID_ENTER = ['ionViewDidEnter', ...OVERLAYS.map((o) => `ion${o}DidPresent`)];
const WILL_LEAVE = ['ionViewWillLeave', ...OVERLAYS.map((o) => `ion${o}WillDismiss`)];
const DID_LEAVE = ['ionViewDidLeave', ...OVERLAYS.map((o) => `ion${o}DidDismiss`)];

/**
 * Focus and screen-reader visibility after every screen change: the top layer (modal, alert,
 * action sheet, loading overlay, else the selected tab's screen) gets focus on its title, and the
 * layers below are hidden from screen readers.
 */
@Injectable({ providedIn: 'root' })
export class FocusManager {
  private readonly nav = inject(AppNav);
  private readonly reader = inject(ScreenReaderState);
  private readonly document = inject(DOCUMENT);
  private started = false;
  private enterTimer?: ReturnType<typeof setTimeout>;
  private leaveTimer?: ReturnType<typeof setTimeout>;
  /** A focus move of the rules below is on its way: a lost focus waits for it. */
  private enterPending = false;
  private leavePending = false;
  /** Overlays between will-dismiss and did-dismiss: no longer a place for the focus. */
  private readonly dismissing = new WeakSet<Element>();

  /** Whether a screen reader ran at the last check. */
  readonly isAccessibility = signal(false);

  /** A move of the rules after a screen change is still to come. */
  settling(): boolean {
    return this.enterPending || this.leavePending;
  }

  /** Refresh the screen-reader flag and the body class that goes with it. */
  async initAccessibility(): Promise<boolean> {
    let on: boolean;
    try {
      on = await this.reader.isEnabled();
    } catch {
      on = false;
    }
    this.isAccessibility.set(on);
    this.document.body?.classList.toggle(ACCESSIBILITY_CLASS, on);
    return on;
  }

  /** Listen to the app-wide screen events, once for the life of the app. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const doc = this.document;
    // Page lifecycle events do not bubble: listen in the capture phase.
    for (const name of DID_ENTER) doc.addEventListener(name, () => this.schedule('enter'), true);
    for (const name of WILL_LEAVE) {
      doc.addEventListener(
        name,
        (e) => {
          if (e.type !== 'ionViewWillLeave' && e.target instanceof Element) this.dismissing.add(e.target);
          void this.willLeave();
        },
        true,
      );
    }
    for (const name of DID_LEAVE) doc.addEventListener(name, (e) => !isTabRootLeaving(e) && this.schedule('leave'), true);
    // The focused element went away (removed, hidden, its layer closed): the focus would fall to the
    // page itself, where a keyboard or screen-reader user is lost.
    doc.addEventListener(
      'focusout',
      (e) => {
        if ((e as FocusEvent).relatedTarget) return;
        const lost = e.target;
        setTimeout(() => {
          if (lost instanceof Element && isGone(lost)) void this.rescueFocus();
        }, 0);
      },
      true,
    );
    const root = doc.documentElement;
    doc.addEventListener('keydown', (e) => NAVIGATION_KEYS.has(e.key) && root.classList.add(KEYBOARD_FOCUS_CLASS), true);
    doc.addEventListener('pointerdown', () => root.classList.remove(KEYBOARD_FOCUS_CLASS), true);
    this.reader.onChange(() => void this.initAccessibility());
  }

  // Several events of one change (a modal and the screen inside it) make one focus move.
  private schedule(kind: 'enter' | 'leave'): void {
    if (kind === 'enter') {
      this.enterPending = true;
      void this.initAccessibility().then(() => {
        clearTimeout(this.enterTimer);
        this.enterTimer = setTimeout(() => void this.didEnter().finally(() => this.settled('enter')), DID_ENTER_DELAY_MS);
      });
    } else {
      this.leavePending = true;
      clearTimeout(this.leaveTimer);
      this.leaveTimer = setTimeout(() => void this.didLeave().finally(() => this.settled('leave')), DID_LEAVE_DELAY_MS);
    }
  }

  // After a rule's own move (made at the end of the step), a focus still lost is found a place.
  private settled(kind: 'enter' | 'leave'): void {
    if (kind === 'enter') this.enterPending = false;
    else this.leavePending = false;
    setTimeout(() => {
      if (isLost(this.document)) void this.rescueFocus();
    }, 0);
  }

  /**
   * A focus that fell to the page goes to the top layer's title (or first element): the topmost
   * overlay, else the screen the selected tab shows, its root too, else the root stack's screen.
   */
  async rescueFocus(): Promise<void> {
    if (this.enterPending || this.leavePending || !isLost(this.document)) return;
    const layer = await this.topLayer();
    if (!layer || !isLost(this.document) || this.enterPending || this.leavePending) return;
    const target = pickFocusTarget(shownPage(layer));
    target?.focus({ preventScroll: true });
  }

  private async topLayer(): Promise<Element | undefined> {
    const open = (selector: string) => this.presented(selector).filter((el) => !this.dismissing.has(el));
    if (open('ion-popover').length) return undefined;
    for (const selector of ['ion-loading', 'ion-action-sheet', 'ion-alert']) {
      const top = last(open(selector));
      if (top) return top;
    }
    const modal = last(this.nav.modals().filter((m) => !this.dismissing.has(m) && !m.classList.contains('overlay-hidden')));
    if (modal) return modal;
    const root = this.nav.rootStack();
    if (await this.nav.rootHasPushed()) return root;
    return this.nav.tabStack() ?? root;
  }

  /** After a screen, modal or overlay has entered. */
  async didEnter(): Promise<void> {
    // The font-size popover moves focus itself.
    if (this.presented('ion-popover').length) return;
    // The screen the selected tab shows takes the focus on its title, its root after a tab switch too.
    let chosen: Element | undefined = await this.tabScreen();
    // The popover may have opened while the stacks were read.
    if (this.presented('ion-popover').length) return;
    const modals = this.nav.modals();
    const alerts = this.presented('ion-alert');
    const root = this.nav.rootStack();
    if (modals.length) {
      setHidden(root, true);
      if (!alerts.length) {
        modals.forEach((m, i) => setHidden(m, i < modals.length - 1));
        const top = modals[modals.length - 1];
        top.setAttribute('aria-modal', 'true');
        chosen = top;
      } else {
        modals.forEach((m) => setHidden(m, true));
        chosen = last(alerts);
      }
    } else if (alerts.length) {
      chosen = last(alerts);
    }
    const sheets = this.presented('ion-action-sheet');
    if (sheets.length) {
      modals.forEach((m) => setHidden(m, true));
      const top = last(sheets)!;
      const title = top.querySelector('.action-sheet-title');
      if (title) {
        title.setAttribute('tabindex', '0');
        title.classList.add(FOCUS_FIRST_CLASS);
      }
      chosen = top;
    }
    const loadings = this.presented('ion-loading');
    if (loadings.length) {
      const top = last(loadings)!;
      // The message, not its wrapper: the wrapper comes first in the document and is never focused.
      (top.querySelector('.loading-content') ?? top.querySelector('.loading-wrapper'))?.setAttribute('tabindex', '0');
      chosen = top;
    }
    this.focusUnlessTyping(chosen);
  }

  /** A screen, modal or overlay is about to leave: uncover the layer below it. */
  async willLeave(): Promise<void> {
    await this.initAccessibility();
    const modals = this.nav.modals();
    if (modals.length === 1) {
      setHidden(this.nav.rootStack(), false);
    } else if (modals.length > 1) {
      modals.forEach((m, i) => setHidden(m, i !== modals.length - 2));
    }
    const alerts = this.presented('ion-alert');
    if (alerts.length) alerts.forEach((a, i) => setHidden(a, i !== alerts.length - 2));
  }

  /** After a screen, modal or overlay has left. */
  async didLeave(): Promise<void> {
    // The font-size popover, opened while the screen below was still arriving, keeps its focus.
    if (this.presented('ion-popover').length) return;
    let chosen: Element | undefined;
    const modals = this.nav.modals();
    const root = this.nav.rootStack();
    if (!modals.length) {
      setHidden(root, false);
      const screen = await this.tabScreen();
      setHidden(screen, false);
      chosen = screen;
    } else {
      setHidden(root, true);
      modals.forEach((m, i) => setHidden(m, i < modals.length - 1));
      chosen = modals[modals.length - 1];
    }
    const alerts = this.presented('ion-alert');
    if (alerts.length) {
      alerts.forEach((a, i) => setHidden(a, i < alerts.length - 1));
      chosen = last(alerts);
    }
    // A field the layer or the user has put the focus in keeps it (see focusUnlessTyping).
    const active = this.document.activeElement;
    if (chosen && active && isTextField(active) && shownPage(chosen).contains(active)) return;
    if (chosen && !modals.length && !alerts.length && !pickFocusTarget(shownPage(chosen))) {
      // A tab chosen just now (after a sign-in) may still be building its screen: focus it once it shows.
      this.focusWhenShown();
      return;
    }
    this.focusUnlessTyping(chosen);
  }

  private focusWhenShown(tries = TAB_SCREEN_TRIES): void {
    clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => {
      void this.tabScreen().then((screen) => {
        if (this.nav.modals().length || this.presented('ion-alert').length) return;
        if (screen && pickFocusTarget(shownPage(screen))) this.titleFocus(screen);
        else if (tries > 1) this.focusWhenShown(tries - 1);
      });
    }, TAB_SCREEN_RETRY_MS);
  }

  /**
   * Move focus into a container: its "focusFirst" element, else the level-1 heading of its header,
   * else its first tabindex-0 element, else its item labels and then its alert title.
   */
  titleFocus(container: Element | null | undefined): void {
    if (!container) return;
    const scope = shownPage(container);
    const target = pickFocusTarget(scope);
    if (!target) return;
    setTimeout(() => target.focus({ preventScroll: true }), 0);
  }

  /**
   * `titleFocus`, except when the focus is in one of the layer's text fields by the time it would
   * move: put there by the layer itself (a code entry raising the keypad) or by the user, who may
   * tap a field and type while the layer is still opening. A button that merely kept the focus
   * from before does not keep it.
   */
  private focusUnlessTyping(container: Element | undefined): void {
    if (!container) return;
    const scope = shownPage(container);
    const target = pickFocusTarget(scope);
    if (!target) return;
    setTimeout(() => {
      const active = this.document.activeElement;
      if (active && isTextField(active) && scope.contains(active)) return;
      target.focus({ preventScroll: true });
    }, 0);
  }

  /** The screen the selected tab shows; the root screen when it is not the tab screen. */
  private async tabScreen(): Promise<Element | undefined> {
    if (await this.nav.rootHasPushed()) return undefined;
    const tab = this.nav.tabStack();
    if (tab) return shownPage(tab);
    const root = this.nav.rootStack();
    return root ? shownPage(root) : undefined;
  }

  private presented(selector: string): HTMLElement[] {
    return Array.from(this.document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
  }
}

/**
 * A tab's root screen leaving: another tab was chosen, or a screen pushed over it; the screen that
 * enters takes the focus, so the leaving one moves none.
 */
function isTabRootLeaving(e: Event): boolean {
  const page = e.target as Element | null;
  if (e.type !== 'ionViewDidLeave' || !page?.parentElement) return false;
  const nav = page.parentElement;
  if (nav.tagName !== 'ION-NAV' || !nav.closest('page-tabs')) return false;
  return Array.from(nav.children).find((c) => c.classList.contains('ion-page')) === page;
}

/** The focus is on the page itself (or nowhere). */
function isLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || active === doc.documentElement;
}

/** Removed from the page or no longer drawn. */
function isGone(el: Element): boolean {
  if (!el.isConnected) return true;
  return typeof el.checkVisibility === 'function' && !el.checkVisibility();
}

function isTextField(el: Element): boolean {
  return el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && !['button', 'submit', 'checkbox', 'radio'].includes((el as HTMLInputElement).type));
}

function last<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

function setHidden(el: Element | null | undefined, hidden: boolean): void {
  el?.setAttribute('aria-hidden', hidden ? 'true' : 'false');
}

/** For a navigation stack, the page it shows; any other container is itself. */
export function shownPage(container: Element): Element {
  if (container.tagName !== 'ION-NAV') return container;
  const pages = Array.from(container.children).filter(
    (c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'),
  );
  const page = pages[pages.length - 1];
  return page ? shownPage(page) : container;
}

/** The element titleFocus moves to, with the tabindex the rules give it; undefined when none. */
export function pickFocusTarget(scope: Element): HTMLElement | undefined {
  const first = scope.querySelector<HTMLElement>('.' + FOCUS_FIRST_CLASS);
  if (first) {
    first.setAttribute('tabindex', '0');
    return first;
  }
  const heading = scope.querySelector<HTMLElement>('ion-header h1');
  if (heading) {
    heading.setAttribute('tabindex', '0');
    return heading;
  }
  // Ionic gives an alert's wrapper and buttons tabindex 0; an alert goes on to its title below.
  // Its focus-trap sentinels carry tabindex 0 too, hidden from screen readers.
  if (scope.tagName !== 'ION-ALERT') {
    const tabbable = Array.from(scope.querySelectorAll<HTMLElement>('[tabindex="0"]')).find(
      (el) => el.getAttribute('aria-hidden') !== 'true' && !el.classList.contains('ion-overlay-wrapper'),
    );
    if (tabbable) return tabbable;
  }
  let target: HTMLElement | undefined;
  const labels = Array.from(scope.querySelectorAll<HTMLElement>('ion-item ion-label, ion-item label'));
  labels.forEach((l) => l.setAttribute('tabindex', '0'));
  target = labels[0];
  const alertTitle = scope.querySelector<HTMLElement>('.alert-title');
  if (alertTitle) {
    alertTitle.setAttribute('tabindex', '0');
    target = alertTitle;
  }
  return target;
}
