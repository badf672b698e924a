import { DestroyRef, ElementRef, inject } from '@angular/core';
import { AppNav } from '../app-nav.service';
import { FOCUS_FIRST_CLASS } from '../focus.service';
import { backTopic } from '../keys';
import { LanguageService } from '../language.service';
import { injectScreenBus, type ScreenBus } from './screen-bus';

export interface ModalScreenOptions {
  /** The dialog's accessible name: a translation key, or a function giving the text. */
  title: string | (() => string);
  /** The hardware back button while this modal is on top; closes it when left out. */
  onBack?: () => unknown;
  /** "goHome" (every open modal goes): closes it when left out; false keeps it open. */
  onGoHome?: (() => unknown) | false;
  /** Selector, inside the screen, of the element the focus rules move to first. */
  focusFirst?: string;
}

/**
 * Gives a modal's dialog the role and name screen readers announce. Ionic marks the host
 * aria-modal without a role and leaves its inner dialog unnamed.
 */
export function nameDialog(modal: Element, label: string): void {
  modal.setAttribute('role', 'dialog');
  if (!label) return;
  modal.setAttribute('aria-label', label);
  modal.shadowRoot?.querySelector('.modal-wrapper')?.setAttribute('aria-label', label);
}

/**
 * The plumbing of a screen shown as a modal: its dialog is named before the opening animation,
 * the back button's "ab_" topic and "goHome" close it (or run the screen's own handlers), and
 * the element to focus first is marked. Call in the component's constructor or field initialisers.
 */
export class ModalScreen {
  readonly host: HTMLElement;
  readonly bus: ScreenBus;
  private readonly nav = inject(AppNav);
  private readonly lang = inject(LanguageService);
  private own?: HTMLIonModalElement;
  private beneath?: HTMLIonModalElement;
  private ready = false;

  constructor(private readonly options: ModalScreenOptions) {
    this.host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.bus = injectScreenBus();
    if (options.onGoHome !== false) {
      const onGoHome = options.onGoHome;
      this.bus.on('goHome', () => void (onGoHome ? onGoHome() : this.close()));
    }
    const onWillPresent = (e: Event): void => {
      const modal = e.target as Element | null;
      if (modal?.tagName === 'ION-MODAL' && modal.contains(this.host)) this.attach(modal as HTMLIonModalElement);
    };
    document.addEventListener('ionModalWillPresent', onWillPresent);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionModalWillPresent', onWillPresent));
    // Shown another way (already presented when created): attach once the host is in place.
    queueMicrotask(() => {
      const modal = this.host.closest('ion-modal');
      if (modal) this.attach(modal);
    });
  }

  /** The modal this screen is shown in, once it is. */
  modal(): HTMLIonModalElement | undefined {
    return this.own;
  }

  /** The modal that was just beneath this one when it opened. */
  below(): HTMLIonModalElement | undefined {
    return this.beneath;
  }

  /** The view id the back button publishes to ("ab_" + id). */
  viewId(): string {
    return this.nav.viewId(this.host);
  }

  /** Closes this modal; the opener's onDidDismiss gets `data` and `role`. */
  close(data?: unknown, role?: string): Promise<boolean> {
    return this.nav.dismissModal(this.host, data, role).catch(() => false);
  }

  /** Names the dialog again (after a language switch, or when the title changes). */
  rename(): void {
    if (this.own) nameDialog(this.own, this.title());
  }

  private attach(modal: HTMLIonModalElement): void {
    if (this.ready) return;
    this.ready = true;
    this.own = modal;
    const open = this.nav.modals().filter((m) => m !== modal);
    this.beneath = open[open.length - 1];
    nameDialog(modal, this.title());
    const onBack = this.options.onBack;
    this.bus.on(backTopic(this.viewId()), () => void (onBack ? onBack() : this.close()));
    if (this.options.focusFirst) this.host.querySelector(this.options.focusFirst)?.classList.add(FOCUS_FIRST_CLASS);
  }

  private title(): string {
    const t = this.options.title;
    return typeof t === 'function' ? t() : this.lang.text(t);
  }
}

/** The modal plumbing for the calling screen (call in an injection context). */
export function injectModalScreen(options: ModalScreenOptions): ModalScreen {
  return new ModalScreen(options);
}
