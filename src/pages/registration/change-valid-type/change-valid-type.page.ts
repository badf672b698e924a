/*
 * Lets a customer redirect a pending activation code to another phone number or address. The
 * button runs the check for the kind on screen; a failure becomes an inline line, and a pass
 * stores the entry in result and posts the switch to the main or the car-park service. Success
 * closes the modal with the stored entry, a refusal leaves it open with the typed texts, and
 * leaving by back closes it without data. The order matters: result must be filled before the
 * post, because the closing data is built from it.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../../services/language.service';
import { OneAtATime, Requests, injectModalScreen } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import {
  PersonInputComponent,
  noError,
  type EmailRecord,
  type InlineError,
  type PhoneRecord,
} from '../../profile/person-input/person-input.component';
import { alertRefusal, readOutcome, type Refusal } from '../registration-replies';
import { ModalHeader } from '../../shared/modal-header';

export const SWITCH_PATH = '/rest/tenant/switch_activate';
export const CP_SWITCH_PATH = '/rest/registration/verification/switch';

/** Where a pending code goes. */
export interface VerifyDestination {
  phone: string;
  email: string;
  emailRe: string;
}

/** What the screen closes with after a successful switch. */
export interface ChangeValidTypeResult {
  /**
   * The entry as typed; only the posted copy is trimmed.
   */
  userInfo: VerifyDestination;
  verifyType: string;
  /** Car-park accounts only: the key of the new verification. */
  verifyKey?: string;
}

/** Eight digits in a row; the input takes eight characters, so only eight digits pass. */
const PHONE_IN_ENTRY = /([0-9]{8})/;


/** A new mobile number or e-mail address for a pending activation code. */
@Component({
  selector: 'change-valid-type',
  imports: [ModalHeader, IonTitle, IonContent, TranslatePipe, PersonInputComponent],
  template: `
    <fen-modal-header button="back" buttonClass="change-valid-back" fill="clear" (pressed)="modalDismiss()">
      <ion-title><h1>{{ pageTitle() }}</h1></ion-title>
    </fen-modal-header>
    <ion-content>
      <main class="change-valid-body">
        @if (verifyType() === 'PHONE') {
          <person-input [phone]="phone()" [mpError]="mpError()" />
        } @else {
          <person-input [email]="email()" [changeVerifyType]="true" [emError]="emError()" />
        }
        <button type="button" class="change-valid-send" (click)="changeTypeNextBtn()">{{ 'REGISTER_NEXT_SENDCODE' | translate }}</button>
      </main>
    </ion-content>
  `,
})
export class ChangeValidTypePage {
  readonly userInfo = input<VerifyDestination | undefined>(undefined);
  readonly verifyType = input<string>('PHONE');
  /**
   * Identifies the pending verification; the car-park service receives it under the name
   * verifyKey.
   */
  readonly genId = input<string>('');
  /**
   * Only "CP" selects the car-park service; other values, undefined included, use the main one.
   */
  readonly custType = input<string | undefined>(undefined);

  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);

  readonly pageTitle = computed(() => this.lang.text(this.verifyType() === 'PHONE' ? 'PHONESEND_TITLE' : 'EMAILSEND_TITLE'));
  private readonly screen = injectModalScreen({ title: () => this.pageTitle(), onBack: () => this.modalDismiss() });
  readonly phone = signal<PhoneRecord>({ newPhone: '' });
  readonly email = signal<EmailRecord>({ newEmail: '', newEmailRec: '' });
  readonly emError = signal<InlineError>(noError());
  readonly mpError = signal<InlineError>(noError());
  /**
   * Set by changeTypeNextBtn just before the post and read after it, so getActivateCode relies on
   * having been reached that way.
   */
  private result?: VerifyDestination;
  private readonly sending = new OneAtATime();

  ionViewWillEnter(): void {
    this.screen.rename();
    // Each entering starts from empty fields, so an earlier entry does not come back.
    this.phone.set({ newPhone: '' });
    this.email.set({ newEmail: '', newEmailRec: '' });
  }

  /** Checks the entry of the kind shown; the first failing check shows its line and nothing is posted. */
  async changeTypeNextBtn(): Promise<void> {
    // A second tap while a post runs changes nothing: the lines and the stored result stay those
    // of the first.
    if (this.sending.busy) return;
    // Both lines are cleared before the check, so a corrected entry does not keep its old message
    // while it is sent.
    this.emError.set(noError());
    this.mpError.set(noError());
    const failure = this.check();
    if (failure) {
      const line = { status: true, msg: this.lang.text(failure) };
      if (this.verifyType() === 'PHONE') this.mpError.set(line);
      else this.emError.set(line);
      return;
    }
    const { newPhone } = this.phone();
    const { newEmail, newEmailRec } = this.email();
    // Kept before the wait, so the closing data matches this send. The kind not on screen stays
    // empty, as entering left it.
    this.result = { phone: newPhone, email: newEmail, emailRe: newEmailRec };
    await this.changActivate();
  }

  changActivate(): Promise<void> {
    // Anything but PHONE counts as EMAIL, the same split the template makes.
    return this.getActivateCode(this.verifyType() === 'PHONE' ? 'PHONE' : 'EMAIL');
  }

  /** Posts the switch and closes with the new destination. */
  async getActivateCode(verifyType: 'PHONE' | 'EMAIL'): Promise<void> {
    const cp = this.custType() === 'CP';
    const phone = this.phone().newPhone.trim();
    // The car-park record holds only a phone number, with no kind and no address; the main record
    // names the kind and sends the other field empty.
    const data = cp
      ? { verifyKey: this.genId(), phone, lang: this.lang.current(), timestamp: String(Date.now()) }
      : { genId: this.genId(), verifyType, phone, email: this.email().newEmail.trim(), lang: this.lang.current(), timestamp: String(Date.now()) };
    // The close is awaited inside the run too, so another tap cannot post again while the modal is
    // going away.
    await this.sending.run(async () => {
      const outcome = await this.requests.send(cp ? CP_SWITCH_PATH : SWITCH_PATH, data, {
        digest: true,
        msg: this.lang.text('LOADING'),
        canHide: false,
        ...(cp ? { isCP: true } : {}),
      });
      const reading = readOutcome(outcome, false);
      if (reading.kind === 'refused') this.showFailure(reading.refusal);
      // An outcome that is neither a success nor a refusal ends here without a message, and the
      // screen stays open.
      if (reading.kind !== 'ok') return;
      const result: ChangeValidTypeResult = { userInfo: this.result!, verifyType: this.verifyType() };
      // The answer is untyped, so each step tolerates a missing part: an answer without data gives
      // undefined and does not throw.
      const key = (reading.value as { data?: { verifyKey?: unknown } } | undefined)?.data?.verifyKey;
      // The property is left out when no string key came back, so the opener can tell that there
      // is no new key.
      if (cp && typeof key === 'string') result.verifyKey = key;
      await this.screen.close(result);
    });
  }

  /** Closes without a new destination. */
  modalDismiss(): void {
    void this.screen.close();
  }

  /**
   * Gives the message key of the first failing rule, or undefined when the entry may be posted. It
   * reads the entry untrimmed, so blanks count.
   */
  private check(): string | undefined {
    if (this.verifyType() === 'PHONE') {
      const { newPhone } = this.phone();
      if (!newPhone) return 'ERR_TENANT_PHONE_EMPTY';
      if (!PHONE_IN_ENTRY.test(newPhone)) return 'ERR_TENANT_PHONE_INCORRECT';
      return undefined;
    }
    const { newEmail, newEmailRec } = this.email();
    // An address of blanks only is no address.
    if (!newEmail.trim()) return 'ERR_TENANT_EMAIL_EMPTY';
    if (newEmail !== newEmailRec) return 'ERR_EMAIL_NOT_SAME';
    return undefined;
  }

  /** A message naming the field on screen goes to its line; anything else to an alert. */
  private showFailure(refusal: Refusal): void {
    const message = refusal.message ?? '';
    const onScreen = this.verifyType() === 'PHONE' ? 'PHONE' : 'EMAIL';
    // The field is found by a word in the message key: ERR_TENANT_SWITCH_EMAIL_USED gives EMAIL,
    // ERR_OTHER gives "". EMAIL is looked for first, so a key with both words counts as EMAIL.
    const names = message.includes('EMAIL') ? 'EMAIL' : message.includes('PHONE') ? 'PHONE' : '';
    if (names && names === onScreen) {
      const line = { status: true, msg: this.lang.text(message) };
      if (names === 'PHONE') this.mpError.set(line);
      else this.emError.set(line);
      return;
    }
    alertRefusal(this.utils, refusal);
  }
}
