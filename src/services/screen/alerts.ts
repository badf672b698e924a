import { Injectable, inject } from '@angular/core';
import type { AlertButton, AlertInput, AlertOptions as IonAlertOptions } from '@ionic/angular';
import { LanguageService } from '../language.service';
import { LazyOverlays } from '../lazy-overlays';

/** A message's words, without its markup. */
const plainText = (html: string): string => html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();

/** A translation key, or `{ text }` for a text that is shown as it stands (already translated, or built). */
export type AlertText = string | { readonly text: string };

export interface AlertButtonOptions {
  text: AlertText;
  role?: 'cancel' | 'destructive';
  cssClass?: string;
  /** Gets the inputs' values; returning false keeps the alert open. */
  handler?: (values: unknown) => unknown;
  /** Escape presses it (as it does a "cancel" button). */
  escape?: boolean;
}

export interface AlertOptions {
  header?: AlertText;
  subHeader?: AlertText;
  message?: AlertText;
  cssClass?: string | string[];
  /** Whether a tap outside closes it. */
  dismissable: boolean;
  inputs?: AlertInput[];
  /** A plain string is a button's translation key. */
  buttons: readonly (AlertButtonOptions | string)[];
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

/**
 * Every alert a screen shows: texts from translation keys, shown as text, the controller loaded on
 * first use. Nothing here rejects: an alert that cannot be shown resolves as if closed.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly overlays = inject(LazyOverlays);
  private readonly lang = inject(LanguageService);

  /** Shows the alert; resolves with it once presented, or undefined when it could not be shown. */
  async open(opts: AlertOptions, onClosed?: () => void): Promise<HTMLIonAlertElement | undefined> {
    try {
      const alert = await (await this.overlays.alerts()).create(this.options(opts));
      if (onClosed) void alert.onDidDismiss().then(onClosed);
      // Escape cancels an alert that can be cancelled, however it came up (Ionic's Escape is the backdrop's).
      const cancel = opts.buttons.find((b): b is AlertButtonOptions => typeof b !== 'string' && (b.role === 'cancel' || !!b.escape));
      if (cancel) {
        alert.addEventListener('keydown', (e: KeyboardEvent) => {
          if (e.key !== 'Escape') return;
          e.preventDefault();
          // Ionic runs a cancel-role button's handler itself when the alert closes as cancelled.
          if (cancel.role !== 'cancel' && cancel.handler?.(undefined) === false) return;
          void alert.dismiss(undefined, 'cancel');
        });
      }
      await alert.present();
      return alert;
    } catch (err) {
      console.error('alert', err);
      onClosed?.();
      return undefined;
    }
  }

  /** Shows the alert and resolves once it has closed (at once when it could not be shown). */
  closed(opts: AlertOptions): Promise<void> {
    return new Promise((resolve) => void this.open(opts, resolve));
  }

  /**
   * One text, one button; only the button closes it. Resolves when it is tapped. The text stands
   * as the title, or as a message under no title.
   */
  notice(textKey: string, buttonKey: string, place: 'title' | 'message' = 'title'): Promise<void> {
    const text = place === 'title' ? { header: textKey } : { message: textKey };
    return new Promise((resolve) => {
      void this.open({ ...text, dismissable: false, buttons: [{ text: buttonKey, handler: () => resolve() }] }).then(
        (shown) => shown || resolve(),
      );
    });
  }

  /** A title, a message and one button that only closes it; resolves once it has closed. */
  titled(titleKey: string, messageKey: string, buttonKey: string): Promise<void> {
    return this.closed({ header: titleKey, subHeader: messageKey, dismissable: true, buttons: [buttonKey] });
  }

  /** A question with a cancel button and one that goes ahead; true, as it is tapped, when the customer goes ahead. */
  ask(messageKey: string, cancelKey: string, goKey: string, dismissable = false): Promise<boolean> {
    return new Promise((resolve) => {
      const opts: AlertOptions = {
        header: messageKey,
        dismissable,
        buttons: [
          { text: cancelKey, role: 'cancel', handler: () => resolve(false) },
          { text: goKey, handler: () => resolve(true) },
        ],
      };
      void this.open(opts, () => resolve(false));
    });
  }

  /**
   * The framed confirmation: a heading, a smaller message, then the filled confirm button above a
   * plain cancel button. Neither the backdrop nor the back button closes it; Escape cancels it.
   * True on confirm.
   */
  framedConfirm(o: FramedConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const buttons: AlertButtonOptions[] = [{ text: o.btnConfirmText ?? 'CONFIRM_CONFIRM', cssClass: 'framed-confirm-filled', handler: () => resolve(true) }];
      if (o.hasCancel) buttons.push({ text: o.btnCancelText ?? 'CANCEL', cssClass: 'framed-confirm-plain', escape: true, handler: () => resolve(false) });
      void this.open({
        header: o.title,
        subHeader: o.message,
        cssClass: ['framed-confirm', o.messageClass ?? 'smaller'],
        dismissable: false,
        buttons,
      }).then((shown) => shown || resolve(false));
    });
  }

  private options(opts: AlertOptions): IonAlertOptions {
    const options: IonAlertOptions = {
      backdropDismiss: opts.dismissable,
      buttons: opts.buttons.map((b) => this.button(b)),
    };
    if (opts.header !== undefined) options.header = this.text(opts.header);
    if (opts.subHeader !== undefined) options.subHeader = this.text(opts.subHeader);
    if (opts.message !== undefined) options.message = this.text(opts.message);
    // Without a title the dialog would have no name for screen readers: its message names it
    // (once: not also as its description).
    if (opts.header === undefined && opts.subHeader === undefined && typeof options.message === 'string' && options.message) {
      options.htmlAttributes = { 'aria-label': plainText(options.message), 'aria-describedby': null };
    }
    if (opts.cssClass !== undefined) options.cssClass = opts.cssClass;
    if (opts.inputs) options.inputs = opts.inputs;
    return options;
  }

  private button(b: AlertButtonOptions | string): AlertButton {
    if (typeof b === 'string') return { text: this.lang.text(b) };
    const button: AlertButton = { text: this.text(b.text) };
    if (b.role) button.role = b.role;
    if (b.cssClass) button.cssClass = b.cssClass;
    if (b.handler) button.handler = b.handler as AlertButton['handler'];
    return button;
  }

  private text(t: AlertText): string {
    return typeof t === 'string' ? this.lang.text(t) : t.text;
  }
}
