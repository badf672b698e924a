/*
 * Draws a reminder's block and its on/off button without keeping any state of its own. Values come
 * in through inputs and taps go out as outputs, so a tap changes nothing on screen until the
 * parent passes a new value. The block contains the switch and passes its two outputs on under the
 * same names.
 */
import { Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, caretDown } from 'ionicons/icons';

// Runs once when the module loads, so both icons are registered by name before a template here
// asks for them.
addIcons({ add, caretDown });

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
        <ion-icon name="add" aria-hidden="true"></ion-icon>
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
  /**
   * Picks which of the two buttons exists, and so which output a tap can emit: switchOff while
   * true, switchOn while false.
   */
  readonly on = input(false);
  readonly switchOn = output<void>();
  readonly switchOff = output<void>();
}

/**
 * A reminder's block: its heading and label, the day button showing `content` (the days text as
 * markup, through the sanitiser), "of every month" and the switch.
 */
@Component({
  selector: 'fen-reminder-days',
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon, ReminderSwitch, TranslatePipe],
  template: `
    <section class="reminder-block">
      <h2 class="reminder-heading">{{ headingKey() | translate }}</h2>
      <p class="reminder-label">{{ labelKey() | translate }}</p>
      <button type="button" class="reminder-days" (click)="pick.emit()">
        <span class="reminder-days-text" [innerHTML]="content()"></span>
        <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
      </button>
      <p class="reminder-label">{{ 'MONTH_NOTICE' | translate }}</p>
      <fen-reminder-switch [on]="on()" (switchOn)="switchOn.emit()" (switchOff)="switchOff.emit()"></fen-reminder-switch>
    </section>
  `,
})
export class ReminderDaysBlock {
  /**
   * Both keys are required inputs, and Angular throws if one is read before it is bound. They are
   * translation keys, not finished text, since the template pipes them through translate.
   */
  readonly headingKey = input.required<string>();
  readonly labelKey = input.required<string>();
  /**
   * Expects finished markup, such as "1<sup>st</sup>", and is not translated here. Until it is
   * bound the day button shows just its caret.
   */
  readonly content = input('');
  readonly on = input(false);
  readonly pick = output<void>();
  /**
   * Angular outputs do not bubble, so the inner switch's events reach the parent because the
   * template emits them again here.
   */
  readonly switchOn = output<void>();
  readonly switchOff = output<void>();
}
