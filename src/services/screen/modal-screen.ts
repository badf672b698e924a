import { DOCUMENT, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslateService } from '@ngx-translate/core';
import { AppNav } from '../app-nav.service';
import { FOCUS_FIRST_CLASS } from '../focus.service';
import { backTopic, TOPIC } from '../keys';
import { LanguageService } from '../language.service';
import { focusAfter } from './pushed-screen';
import { injectScreenBus, type ScreenBus } from './screen-bus';
import { injectTimers } from './timers';
import { nameDialog } from './dialog-names';

// Apart, so that the root component can start the naming without loading the screens' plumbing.
export { DialogNames, nameDialog } from './dialog-names';

export interface ModalScreenOptions {
  /** The dialog's accessible name: a translation key, or a function giving the text. */
  title: string | (() => string);
  /**
   * The hardware back button while this modal is on top ("ab_" + its view id): when left out, the
   * first press stops listening and closes it; false leaves the topic unheard (a press does nothing).
   */
  onBack?: (() => unknown) | false;
  /** "goHome" (every open modal goes): closes it when left out; false keeps it open. */
  onGoHome?: (() => unknown) | false;
  /** Selector, inside the screen, of the element the focus rules move to first. */
  focusFirst?: string;
  /** The screen itself focuses `focusFirst` once it has entered (`focusDelayMs` later when given). */
  focusOnEnter?: boolean;
  focusDelayMs?: number;
}

/**
 * The plumbing of a screen shown as a modal: its dialog is named before the opening animation,
 * the back button's "ab_" topic and "goHome" close it (or run the screen's own handlers), and
 * the element to focus first is marked. Shown some other way (pushed), it does none of this.
 * Call in the component's constructor or field initialisers.
 */
export class ModalScreen {
  readonly host: HTMLElement;
  readonly bus: ScreenBus;
  private readonly nav = inject(AppNav);
  private readonly lang = inject(LanguageService);
  private own?: HTMLIonModalElement;
  private beneath?: HTMLIonModalElement;

  constructor(private readonly options: ModalScreenOptions) {
    this.host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.bus = injectScreenBus();
    const doc = inject(DOCUMENT);
    const destroyRef = inject(DestroyRef);

    // Created by Ionic's modal: known (and named) at once, before any frame is drawn.
    const given = inject(IonModalToken, { optional: true });
    if (given) this.attach(given);
    // The will-present event comes once the screen's inputs are set and its view rendered.
    const onWillPresent = (e: Event): void => {
      const modal = e.target as Element | null;
      if (modal?.tagName !== 'ION-MODAL' || !modal.contains(this.host)) return;
      this.attach(modal as HTMLIonModalElement);
      this.rename();
    };
    doc.addEventListener('ionModalWillPresent', onWillPresent);
    // Placed in a modal some other way (already presented): attach once the host is in place.
    queueMicrotask(() => {
      const modal = this.host.closest('ion-modal') ?? this.nav.modals().find((m) => m.contains(this.host));
      if (modal) this.attach(modal);
    });
    // A translation file that arrives late, or a language switch, renames the dialog.
    const renames = inject(TranslateService).onLangChange.subscribe(() => this.rename());
    afterNextRender(() => this.markFocusFirst());
    const { focusFirst, focusOnEnter, focusDelayMs } = options;
    if (focusFirst && focusOnEnter) {
      const timers = injectTimers();
      const onDidEnter = (): void => focusAfter(this.host, focusFirst, focusDelayMs, timers);
      this.host.addEventListener('ionViewDidEnter', onDidEnter);
      destroyRef.onDestroy(() => this.host.removeEventListener('ionViewDidEnter', onDidEnter));
    }
    destroyRef.onDestroy(() => {
      doc.removeEventListener('ionModalWillPresent', onWillPresent);
      renames.unsubscribe();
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
    return this.nav.viewId(this.own ?? this.host);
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
    if (this.own) return;
    this.own = modal;
    const open = this.nav.modals();
    const at = open.indexOf(modal);
    const before = (at >= 0 ? open.slice(0, at) : open).filter((m) => !m.contains(this.host));
    this.beneath = before[before.length - 1];
    nameDialog(modal, this.title());
    const { onBack, onGoHome } = this.options;
    if (onBack !== false) {
      const off = this.bus.on(backTopic(this.nav.viewId(modal)), () => {
        if (onBack) return void onBack();
        // One press closes it; another during the closing animation does nothing more.
        off();
        void this.close();
      });
    }
    if (onGoHome !== false) this.bus.on(TOPIC.goHome, () => void (onGoHome ? onGoHome() : this.close()));
    this.markFocusFirst();
  }

  private markFocusFirst(): void {
    const selector = this.options.focusFirst;
    if (selector && this.own) this.host.querySelector(selector)?.classList.add(FOCUS_FIRST_CLASS);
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
