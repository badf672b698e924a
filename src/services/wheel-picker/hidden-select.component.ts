import { Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonSelect } from '../screen/form/select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { WheelOption, WheelValue } from './wheel-picker.types';

/**
 * The choice a wheel picker offers, for screen-reader users: a select that never shows itself
 * and whose list dialog (cancel and confirm) the screen opens with `open()`.
 */
@Component({
  selector: 'hidden-select',
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  host: { class: 'hidden-select' },
  template: `
    <ion-select
      interface="alert"
      [label]="label() | translate"
      [value]="value()"
      [cancelText]="cancelKey() | translate"
      [okText]="confirmKey() | translate"
      (ionChange)="changed($any($event).detail.value)"
    >
      @for (option of options(); track $index) {
        <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class HiddenSelectComponent {
  /** Translation key of the list dialog's title. */
  readonly label = input('');
  readonly options = input<readonly WheelOption[]>([]);
  readonly value = input<WheelValue | undefined>(undefined);
  readonly confirmKey = input('BTN_SURE');
  readonly cancelKey = input('FINGER_RECORD_CANCEL');
  /** A confirmed value other than the one the select held. */
  readonly valueChange = output<WheelValue>();

  private readonly select = viewChild(IonSelect, { read: ElementRef });

  /** Opens the list dialog; resolves once it shows. */
  async open(): Promise<void> {
    const el = this.select()?.nativeElement as HTMLIonSelectElement | undefined;
    await el?.open();
  }

  changed(value: WheelValue | undefined): void {
    if (value !== undefined && value !== null) this.valueChange.emit(value);
  }
}
