import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LazyOverlays } from './lazy-overlays';
import { AppInfo } from '../platform/app-info';
import { PlatformEvents } from '../platform/platform-events';
import { AppNav } from './app-nav.service';
import { TOPIC, backTopic } from './keys';
import { COMMON_TEXT_KEYS, LanguageService } from './language.service';
import { AppBus } from './screen/screen-bus';

/** Pop-ups of the overlay layer that a back press may close (modals have their own rule). */
const POPUP_SELECTOR = 'ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-picker-legacy, ion-select-popover';

interface Dismissable extends HTMLElement {
  backdropDismiss?: boolean;
  overlayIndex?: number;
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The hardware back button, one handler for the whole app: close a dismissable pop-up, ask the top
 * modal to close ("ab_" + its view id), go back one screen, or ask whether to leave the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly events = inject(PlatformEvents);
  private readonly nav = inject(AppNav);
  private readonly bus = inject(AppBus);
  private readonly overlays = inject(LazyOverlays);
  private readonly appInfo = inject(AppInfo);
  private readonly lang = inject(LanguageService);
  private readonly document = inject(DOCUMENT);
  private removeHandler?: () => void;
  private opening?: Promise<void>;

  /** The exit confirmation while it is open. */
  confirmAlert: HTMLIonAlertElement | null = null;

  /** Install the handler; installing again replaces the previous one, so a press acts once. */
  registerBackButtonAction(): void {
    this.removeHandler?.();
    this.removeHandler = this.events.onBackButton(() => void this.onBack());
  }

  /** One press, first matching rule wins. */
  async onBack(): Promise<void> {
    const popup = this.topPopup();
    if (popup) {
      if (popup.backdropDismiss) await popup.dismiss(undefined, 'backdrop');
      return;
    }
    // The exit confirmation is still being created: this press belongs to it.
    if (this.opening) return;
    const modal = this.nav.topModal();
    if (modal) {
      this.bus.publish(backTopic(this.nav.viewId(modal)), true);
      return;
    }
    // A screen pushed over the tab screen goes first; then the selected tab's own stack.
    const root = this.nav.rootStack();
    if (root && (await root.getLength()) > 1) {
      await root.pop();
      return;
    }
    const tab = this.nav.tabStack();
    if (tab && (await tab.canGoBack())) {
      await tab.pop();
      return;
    }
    await this.showExit();
  }

  /** The exit confirmation, dismissable by its backdrop. */
  showExit(): Promise<void> {
    if (this.confirmAlert) return Promise.resolve();
    this.opening ??= this.openExit().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async openExit(): Promise<void> {
    const texts = await this.lang.applyCommonTexts([...COMMON_TEXT_KEYS, 'CONFIRM_CONFIRM']);
    const text = (key: string) => texts[key] || key;
    this.bus.publish(TOPIC.userClose, false);
    const alert = await (await this.overlays.alerts()).create({
      message: text('EXIT_APP'),
      backdropDismiss: true,
      cssClass: 'exit-confirm',
      buttons: [
        {
          text: text('FINGER_RECORD_CANCEL'),
          role: 'cancel',
          handler: () => this.bus.publish(TOPIC.userClose, true),
        },
        {
          text: text('CONFIRM_CONFIRM'),
          handler: () => {
            this.bus.publish(TOPIC.userClose, false);
            this.appInfo.exitApp();
          },
        },
      ],
    });
    this.confirmAlert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.confirmAlert === alert) this.confirmAlert = null;
    });
    await alert.present();
  }

  private topPopup(): Dismissable | undefined {
    const open = Array.from(this.document.querySelectorAll<Dismissable>(POPUP_SELECTOR)).filter(
      // One already leaving (presented false from the start of its dismissal) takes no more presses.
      (el) => !el.classList.contains('overlay-hidden') && el.presented !== false && typeof el.dismiss === 'function',
    );
    if (!open.length) return undefined;
    return open.reduce((top, el) => ((el.overlayIndex ?? 0) >= (top.overlayIndex ?? 0) ? el : top));
  }
}
