import { ElementRef, Injectable, computed, inject, signal } from '@angular/core';
import { KeyValueStore } from '../../services/key-value-store';
import { KV } from '../../services/keys';
import { LanguageService } from '../../services/language.service';
import { LazyOverlays } from '../../services/lazy-overlays';
import { Requests } from '../../services/screen';
import { Utils } from '../../services/utils.service';
import type { InlineError } from './person-input/person-input.component';

/** The main screen's tab bar. */
const TAB_BAR_SELECTOR = '.show-tabbar';

/**
 * Screen readers skip the tab bar while a settings screen is pushed above the tab root; the
 * pushed screen gives it back when it goes.
 */
export function tabBarForReaders(doc: Document, shown: boolean): void {
  doc.querySelector(TAB_BAR_SELECTOR)?.setAttribute('aria-hidden', shown ? 'false' : 'true');
}

export interface FramedConfirmOptions {
  title?: string;
  message?: string;
  /** Type size of the message line. */
  messageClass?: 'smaller' | 'smaller2';
  hasCancel?: boolean;
  /** Translation keys; "CONFIRM_CONFIRM" and "CANCEL" by default. */
  btnConfirmText?: string;
  btnCancelText?: string;
}

/** The alerts of the profile screens: texts from translation keys, shown as text. */
@Injectable({ providedIn: 'root' })
export class ProfileAlerts {
  private readonly overlays = inject(LazyOverlays);
  private readonly lang = inject(LanguageService);

  /** One message, one button; only the button closes it. Resolves when it is tapped. */
  notice(messageKey: string, buttonKey: string): Promise<void> {
    return new Promise((resolve) => {
      void this.present({
        header: this.lang.text(messageKey),
        backdropDismiss: false,
        buttons: [{ text: this.lang.text(buttonKey), handler: () => resolve() }],
      }).catch(() => resolve());
    });
  }

  /** A title, a message and one button that only closes it. */
  titled(titleKey: string, messageKey: string, buttonKey: string): Promise<void> {
    return new Promise((resolve) => {
      void this.present(
        { header: this.lang.text(titleKey), subHeader: this.lang.text(messageKey), buttons: [{ text: this.lang.text(buttonKey) }] },
        () => resolve(),
      ).catch(() => resolve());
    });
  }

  /** A question with a cancel button and one that goes ahead; true when the customer goes ahead. */
  ask(messageKey: string, cancelKey: string, goKey: string, dismissable = false): Promise<boolean> {
    return new Promise((resolve) => {
      void this.present(
        {
          header: this.lang.text(messageKey),
          backdropDismiss: dismissable,
          buttons: [
            { text: this.lang.text(cancelKey), role: 'cancel', handler: () => resolve(false) },
            { text: this.lang.text(goKey), handler: () => resolve(true) },
          ],
        },
        () => resolve(false),
      ).catch(() => resolve(false));
    });
  }

  /**
   * The framed confirmation: a heading, a smaller message, then the filled confirm button above a
   * plain cancel button. Neither the backdrop nor the back button closes it. True on confirm.
   */
  framedConfirm(o: FramedConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const buttons = [{ text: this.lang.text(o.btnConfirmText ?? 'CONFIRM_CONFIRM'), cssClass: 'framed-confirm-filled', handler: () => resolve(true) }];
      if (o.hasCancel) {
        buttons.push({ text: this.lang.text(o.btnCancelText ?? 'CANCEL'), cssClass: 'framed-confirm-plain', handler: () => resolve(false) });
      }
      void this.present({
        header: o.title ? this.lang.text(o.title) : undefined,
        subHeader: o.message ? this.lang.text(o.message) : undefined,
        cssClass: ['framed-confirm', o.messageClass ?? 'smaller'],
        backdropDismiss: false,
        buttons,
      }).catch(() => resolve(false));
    });
  }

  private async present(options: Record<string, unknown>, onDismissed?: () => void): Promise<void> {
    const alert = await (await this.overlays.alerts()).create(options);
    if (onDismissed) void alert.onDidDismiss().then(onDismissed);
    await alert.present();
  }
}

/** A field's error line with this key's text. */
export function errorLine(lang: LanguageService, key: string): InlineError {
  return { status: true, msg: lang.text(key) };
}

/**
 * A refusal's message key goes to the field's error line when it names the field (`word`),
 * otherwise to the standard alert. A body the screen cannot read counts as a lost connection.
 */
export function routeRefusal(key: string | undefined, word: string, utils: Utils, line: (e: InlineError) => void): void {
  if (key && key.includes(word)) line({ status: true, msg: utils.getMessage(key) || key });
  else void utils.showToast(key ?? 'INTERNET_ERROR');
}

/**
 * The submit button of a change screen: usable once the stored token has been read and while no
 * request is pending, so a quick tap never posts an empty token and a second tap never posts twice.
 */
export class SubmitGate {
  private readonly kv = inject(KeyValueStore);
  /** null until read; "" when nothing is stored. */
  readonly token = signal<string | null>(null);
  readonly busy = signal(false);
  readonly ready = computed(() => this.token() !== null && !this.busy());

  /** Reads the token again (every time the screen is about to enter). */
  async readToken(): Promise<void> {
    let value: unknown;
    try {
      value = await this.kv.get<unknown>(KV.token);
    } catch {
      value = undefined;
    }
    this.token.set(value === undefined || value === null ? '' : String(value));
  }

  /** Runs the submit with the token; nothing when the gate is closed. */
  async run(work: (token: string) => Promise<unknown>): Promise<void> {
    const token = this.token();
    if (token === null || this.busy()) return;
    this.busy.set(true);
    try {
      await work(token);
    } finally {
      this.busy.set(false);
    }
  }
}

/** The submit gate of the calling screen (call in an injection context). */
export function injectSubmitGate(): SubmitGate {
  return new SubmitGate();
}

/**
 * What the four change screens share: the submit gate (its token read every time the screen is
 * about to enter) and the services every submit uses. `updateAlias` is the submit on all four.
 */
export abstract class ChangeScreen {
  readonly gate = injectSubmitGate();
  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly requests = inject(Requests);
  protected readonly lang = inject(LanguageService);
  protected readonly utils = inject(Utils);

  ionViewWillEnter(): void {
    void this.gate.readToken();
  }

  abstract updateAlias(): Promise<void>;

  /** The loading overlay of a change request: its text, dismissable. */
  protected loading(isCP = false) {
    return { msg: this.lang.text('LOADING'), canHide: true, isCP };
  }
}
