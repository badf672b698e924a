/*
 * Shows a two-way choice and the inputs of the chosen kind, and keeps what is typed in one signal.
 * A segment change goes through segmentEvent, which sets the kind and empties the other kind's
 * texts; each keystroke goes through setField, and the inputs read their values back from the
 * signal. Nothing is checked or posted here: the typed texts and the choice are there for the host
 * to read.
 */
import { Component, ViewEncapsulation, model, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '../../../services/screen/form/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

export type PhoneMail = 'PHONE' | 'EMAIL';

/**
 * Texts as typed, neither trimmed nor compared; emailRe is the second entry of the address.
 */
export interface ChangeTypeFields {
  phone: string;
  email: string;
  emailRe: string;
}

/** A choice between a new e-mail address and a new mobile number, with the fields of the one chosen. */
@Component({
  selector: 'change-type-modal',
  encapsulation: ViewEncapsulation.None,
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  template: `
    <div class="change-type">
      <!-- No header: this names the modal's dialog for screen readers. -->
      <span hidden data-dialog-title>{{ 'SELECT_VERIFY_TYPE' | translate }}</span>
      <ion-segment class="change-type-segment" [value]="phoneMail()" (ionChange)="segmentEvent($event.detail.value)">
        <ion-segment-button value="EMAIL"><ion-label>{{ 'REGISTER_ACCINFO_EMAIL_LABEL_' | translate }}</ion-label></ion-segment-button>
        <ion-segment-button value="PHONE"><ion-label>{{ 'PHONE_NUMBER_' | translate }}</ion-label></ion-segment-button>
      </ion-segment>
      @if (phoneMail() === 'PHONE') {
        <label class="change-type-label" for="change-type-phone">{{ 'PHONE_NUMBER' | translate }}</label>
        <input class="change-type-input" id="change-type-phone" name="phone" type="tel" autocomplete="off"
          [value]="userInfo().phone" (input)="setField('phone', $event)" [attr.placeholder]="'PHONE_NUMBER_INPUT' | translate" />
      } @else if (phoneMail() === 'EMAIL') {
        <label class="change-type-label" for="change-type-email">{{ 'REGISTER_ACCINFO_EMAIL_LABEL' | translate }}</label>
        <input class="change-type-input" id="change-type-email" name="email" type="email" autocomplete="off"
          [value]="userInfo().email" (input)="setField('email', $event)" [attr.placeholder]="'REGISTER_ACCINFO_EMAIL_HOLDER' | translate" />
        <input class="change-type-input" id="change-type-email-re" name="emailRe" type="email" autocomplete="off"
          [value]="userInfo().emailRe" (input)="setField('emailRe', $event)"
          [attr.placeholder]="'REGISTER_ACCINFO_EMAIL_RE_HOLDER' | translate" [attr.aria-label]="'REGISTER_ACCINFO_EMAIL_RE_HOLDER' | translate" />
        <p class="change-type-tip">{{ 'REGISTER_AUTH_FINDPASSWORD_TIP' | translate }}</p>
        <p class="change-type-tip">{{ 'REGISTER_AUTH_NECESSARY_TIP' | translate }}</p>
      }
    </div>
  `,
})
export class ChangeTypeModal {
  /** The chosen segment; none chosen shows no field. */
  readonly phoneMail = model<PhoneMail | undefined>(undefined);
  /**
   * Holds both kinds at once, though after a choice only the chosen kind can still have text.
   */
  readonly userInfo = signal<ChangeTypeFields>({ phone: '', email: '', emailRe: '' });

  /** Choosing a kind drops what was typed for the other one. */
  segmentEvent(value: unknown): void {
    // The event's value is untyped; anything but the two kinds, such as undefined, leaves the
    // choice and the texts as they are.
    if (value !== 'PHONE' && value !== 'EMAIL') return;
    this.phoneMail.set(value);
    this.userInfo.update((info) => (value === 'PHONE' ? { ...info, email: '', emailRe: '' } : { ...info, phone: '' }));
  }

  setField(field: keyof ChangeTypeFields, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    // A new object each time, because a signal given the same object back would not notify the
    // template.
    this.userInfo.update((info) => ({ ...info, [field]: value }));
  }
}
