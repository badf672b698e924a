import { Component, ElementRef, computed, inject, input, linkedSignal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { LanguageService } from '../../../services/language.service';
import { Alerts, OneAtATime, injectModalScreen, isCpOk, isOk, type AlertButtonOptions } from '../../../services/screen';
import { ModalHeader } from '../../shared/modal-header';
import { VerificationCodeEntryComponent, type CodeCheck } from '../code-entry/verification-code-entry.component';
import { RecoveryAlerts, RecoveryRequests } from '../recovery/recovery-requests';
import {
  CP_FORGOT_RESEND_PATH,
  CP_FORGOT_VERIFY_PATH,
  FORGOT_ACTIVATE_PATH,
  FORGOT_RESEND_PATH,
  FORGOT_SWITCH_PATH,
  activateRecord,
  cpResendRecord,
  cpVerifyRecord,
  isCarPark,
  resendRecord,
  switchRecord,
  type ResetPasswordParams,
  type VerifyType,
} from '../recovery/recovery.records';
import { ResetPasswordPage } from '../reset-password/reset-password.page';
import { LtrPipe } from '../../../pipes/ltr.pipe';

/** Channel texts: PHONE has its own, anything else is e-mail. */
function channelTexts(verifyType: string) {
  return verifyType === 'PHONE'
    ? { title: 'PHONESEND_TITLE', sentText: 'PHONESEND_SEND_TEXT', changeSentType: 'EMAILSEND_CHANGE' }
    : { title: 'EMAILSEND_TITLE', sentText: 'EMAILSEND_SEND_TEXT', changeSentType: 'PHONESEND_CHANGE' };
}

/**
 * Password recovery, second step: where the code went, the four-box entry, the resend count-down
 * and, when the account has both contacts, the switch to the other channel. A tenant's code goes to
 * the main service, a car-park account's to the car-park service.
 */
@Component({
  selector: 'forget-email-send',
  imports: [LtrPipe, ModalHeader, IonContent, TranslatePipe, VerificationCodeEntryComponent],
  template: `
    <fen-modal-header fill="clear" (pressed)="returnPrePage()">
      <h1 class="forget-send-title" tabindex="0">{{ texts().title | translate }}</h1>
    </fen-modal-header>
    <ion-content (click)="entry().evaluate()">
      <div class="forget-send-body">
        <p class="forget-send-text" tabindex="0">{{ texts().sentText | translate }}</p>
        <p class="forget-send-content">{{ sentContent() | ltr }}</p>
        <verification-code-entry [check]="checkCode" [resend]="postRegisterResend">
          @if (showSwitch()) {
            <span
              codeEntrySwitch
              class="forget-send-switch"
              role="button"
              tabindex="0"
              (click)="changActivate()"
              (keydown.enter)="changActivate()"
              >{{ texts().changeSentType | translate }}</span
            >
          }
        </verification-code-entry>
      </div>
    </ion-content>
  `,
})
export class ForgetEmailSendPage {
  readonly custType = input('');
  readonly phone = input('');
  readonly email = input('');
  readonly verifyType = input<VerifyType | string>('PHONE');
  readonly bothOfEmailAndPhone = input(false);
  readonly genId = input('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nav = inject(AppNav);
  private readonly requests = inject(RecoveryRequests);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(Alerts);
  private readonly refusals = inject(RecoveryAlerts);
  private readonly switching = new OneAtATime();
  readonly entry = viewChild.required(VerificationCodeEntryComponent);

  /** The channel now shown: the one the code went by, until a successful switch. */
  readonly verifyTypeNow = linkedSignal<string>(() => this.verifyType() || 'PHONE');
  readonly texts = computed(() => channelTexts(this.verifyTypeNow()));
  // After the texts: the dialog is named as the screen is created.
  private readonly screen = injectModalScreen({
    title: () => this.lang.text(this.texts().title),
    onBack: () => this.returnPrePage(),
    focusFirst: '.forget-send-title',
    focusOnEnter: true,
  });
  readonly sentContent = computed(() => (this.verifyTypeNow() === 'PHONE' ? this.phone() : this.email()));
  /** A car-park account is sent SMS only: no switch to offer. */
  readonly showSwitch = computed(() => this.bothOfEmailAndPhone() && !this.cp());
  /** The newest car-park key a resend returned; "" until then. */
  verifyKey = '';

  private cp(): boolean {
    return isCarPark(this.custType());
  }

  /** Car-park: the newest key; tenants: always the genId they were given. */
  currentKey(): string {
    return this.cp() ? this.verifyKey || this.genId() : this.genId();
  }

  ionViewDidEnter(): void {
    this.entry().didEnter();
  }

  /** The code check: opens the new-password screen when the code is accepted. */
  readonly checkCode: CodeCheck = async (verificationCode) => {
    const cp = this.cp();
    const lang = this.lang.current();
    const data = cp
      ? cpVerifyRecord(this.currentKey(), verificationCode, lang)
      : activateRecord(this.genId(), verificationCode, lang);
    const outcome = await this.requests.send(cp ? CP_FORGOT_VERIFY_PATH : FORGOT_ACTIVATE_PATH, data, { cp, overlay: 'SUBMITTING' });
    if (outcome.kind === 'refused') return 'refused';
    if (outcome.kind !== 'answer' || !(isOk(outcome.value) || isCpOk(outcome.value))) return 'none';
    const params: ResetPasswordParams = { custType: this.custType(), genId: this.currentKey(), verificationCode };
    void this.nav.openModal(ResetPasswordPage, { ...params });
    return 'success';
  };

  /** The resend behind "Send Again"; the count-down has already restarted. */
  readonly postRegisterResend = async (): Promise<void> => {
    const cp = this.cp();
    const lang = this.lang.current();
    const outcome = await this.requests.send<{ data?: { verifyKey?: unknown } }>(
      cp ? CP_FORGOT_RESEND_PATH : FORGOT_RESEND_PATH,
      cp ? cpResendRecord(this.currentKey(), lang) : resendRecord(this.genId(), lang),
      { cp },
    );
    if (outcome.kind !== 'answer') return;
    if (!(isOk(outcome.value) || isCpOk(outcome.value))) {
      // A refusal in a normal answer says so, as one in a failure does.
      this.refusals.refused(outcome.value, cp);
      return;
    }
    const key = outcome.value?.data?.verifyKey;
    if (typeof key === 'string' && key) this.verifyKey = key;
    await this.notice('EMAIL_SEND_COMPLETE', ['NEARBY_AREASELECT_SURE']);
  };

  /** Switches the code to the other channel; a double tap switches once. */
  changActivate(): Promise<void> {
    return this.switching.run(() => this.switchChannel());
  }

  private async switchChannel(): Promise<void> {
    const next: VerifyType = this.verifyTypeNow() === 'PHONE' ? 'EMAIL' : 'PHONE';
    // The main service switches for every customer type.
    const outcome = await this.requests.send(FORGOT_SWITCH_PATH, switchRecord(this.genId(), next, this.lang.current()));
    if (outcome.kind !== 'answer') return;
    if (!isOk(outcome.value)) {
      this.refusals.tenant(outcome.value);
      return;
    }
    this.verifyTypeNow.set(next);
    this.screen.rename();
  }

  /** Leaving asks first; the identity screen shows again with its values. */
  async returnPrePage(): Promise<void> {
    await this.notice('SURE_EXIT_FORGET_TITLE', [
      { text: 'FINGER_RECORD_CANCEL', role: 'cancel' },
      { text: 'EXIT', handler: () => void this.screen.close() },
    ]);
  }

  private async notice(key: string, buttons: (AlertButtonOptions | string)[]): Promise<void> {
    await this.alerts.open({ subHeader: key, dismissable: false, buttons });
  }
}
