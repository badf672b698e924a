import { Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmarkCircle } from 'ionicons/icons';

addIcons({ add, checkmarkCircle });

/**
 * "Activate", or "Activated" (read out as "activated, please click to cancel") while `on`, of the
 * reminder and estate-notice screens.
 */
@Component({
  selector: 'fen-reminder-switch',
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (on()) {
      <button type="button" class="reminder-switch reminder-on" [attr.aria-label]="'ARIA_ACTIVATED_CANCEL' | translate" (click)="switchOff.emit()">
        <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
        <span aria-hidden="true">{{ 'ACTIVATED_LABEL' | translate }}</span>
      </button>
    } @else {
      <button type="button" class="reminder-switch reminder-off" (click)="switchOn.emit()">
        <ion-icon name="add" aria-hidden="true"></ion-icon>
        <span>{{ 'START_BUTTON' | translate }}</span>
      </button>
    }
  `,
})
export class ReminderSwitch {
  readonly on = input(false);
  readonly switchOn = output<void>();
  readonly switchOff = output<void>();
}
