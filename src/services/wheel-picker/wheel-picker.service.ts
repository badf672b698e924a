import { Injectable, inject } from '@angular/core';
import { AppNav } from '../app-nav.service';
import { WHEEL_CONFIRM_ROLE, type WheelOption, type WheelValue } from './wheel-picker.types';

export interface WheelPickerOptions<T extends WheelValue> {
  /** Translation key naming the dialog and the wheel for screen readers. */
  title: string;
  options: readonly WheelOption<T>[];
  /** Translation keys of the two buttons ("BTN_SURE" and "FINGER_RECORD_CANCEL" when left out). */
  confirmKey?: string;
  cancelKey?: string;
  /** The value the wheel starts on; without one it starts on the first option. */
  value?: T;
  /** Extra class(es) and an id for the sheet's `ion-modal`. */
  cssClass?: string | string[];
  id?: string;
}

const SHEET_CLASS = 'wheel-picker-modal';

/**
 * A one-column wheel picker: a sheet modal holding an inline `ion-picker` with cancel and confirm.
 * Resolves with the confirmed value, or undefined when it is cancelled, swiped or tapped away,
 * or closed by the back button or "goHome". Never rejects.
 */
@Injectable({ providedIn: 'root' })
export class WheelPicker {
  private readonly nav = inject(AppNav);

  async open<T extends WheelValue>(o: WheelPickerOptions<T>): Promise<T | undefined> {
    const extra = o.cssClass === undefined ? [] : Array.isArray(o.cssClass) ? o.cssClass : [o.cssClass];
    let modal: HTMLIonModalElement;
    try {
      // The picker's code loads with its first use, not with the screen that offers it.
      const { WheelPickerSheet } = await import('./wheel-picker.sheet');
      modal = await this.nav.openModal(
        WheelPickerSheet,
        {
          title: o.title,
          options: o.options,
          confirmKey: o.confirmKey ?? 'BTN_SURE',
          cancelKey: o.cancelKey ?? 'FINGER_RECORD_CANCEL',
          value: o.value,
        },
        {
          cssClass: [SHEET_CLASS, ...extra],
          ...(o.id ? { id: o.id } : {}),
          breakpoints: [0, 1],
          initialBreakpoint: 1,
          handle: false,
        },
      );
    } catch (err) {
      console.error('WheelPicker', err);
      return undefined;
    }
    const { data, role } = await modal.onDidDismiss();
    // Ionic gives the root back to screen readers only once every overlay is gone; say so plainly.
    if (!this.nav.modals().length) this.nav.rootStack()?.setAttribute('aria-hidden', 'false');
    return role === WHEEL_CONFIRM_ROLE ? (data as T) : undefined;
  }
}
