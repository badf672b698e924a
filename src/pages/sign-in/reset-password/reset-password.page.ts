import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { AppNav } from '../../../services/app-nav.service';
import { LanguageService } from '../../../services/language.service';
import type { LoginData, ServiceReply } from '../../../services/models';
import { Alerts, hasData, injectModalScreen, isCpOk, isOk, settle } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { ModalHeader } from '../../shared/modal-header';
import { RecoveryAlerts, RecoveryRequests, messageOf } from '../recovery/recovery-requests';
import { RECOVERY_EID } from '../recovery/recovery-eid';
import {
  CP_RESET_PASSWORD_PATH,
  RESET_PASSWORD_PATH,
  cpResetRecord,
  isCarPark,
  newPasswordError,
  resetRecord,
} from '../recovery/recovery.records';
import { TOPIC } from '../../../services/keys';

addIcons({ alertCircle });

/** The service's own refusal of a password: shown inline like the device's rule. */
const PASSWORD_REFUSED = 'ERR_TENANT_INFO_PASSWORD_INCORRECT';
/** "Exit" closes this screen and the two beneath it (the code and identity screens). */
const EXIT_CLOSES = 3;

/**
 * Password recovery, last step: the new password twice, sent with the accepted code (or with the
 * eID token when the eID app authorised the reset). Nothing typed here is stored.
 */
@Component({
  selector: 'reset-password',
  imports: [ModalHeader, IonIcon, IonContent, TranslatePipe],
  template: `
    <fen-modal-header button="back" icon="chevron-back" fill="clear" (pressed)="dismiss()">
      <h1 id="reset-password-h1" tabindex="0">{{ 'RESET_PASSWORD_TITLE' | translate }}</h1>
    </fen-modal-header>
    <ion-content>
      <form class="reset-body" novalidate (submit)="$event.preventDefault(); toSendCodePage()">
        <label class="reset-label" for="reset-pw">{{ 'INPUT_NEW_PASSWORD_LABEL' | translate }}</label>
        <input
          id="reset-pw"
          type="password"
          autocomplete="new-password"
          [placeholder]="'INPUT_NEW_PASSWORD_PLACEHOLDER' | translate"
          [value]="userInfo().password"
          (input)="set('password', $any($event.target).value)"
        />
        <div class="reset-shaded">
          <label class="reset-label" for="reset-pw-re">{{ 'REINPUT_NEW_PASSWORD_LABEL' | translate }}</label>
          <input
            id="reset-pw-re"
            type="password"
            autocomplete="new-password"
            [placeholder]="'INPUT_REENTER_NEW_PASSWORD_PLACEHOLDER' | translate"
            [value]="userInfo().passwordRe"
            (input)="set('passwordRe', $any($event.target).value)"
          />
        </div>
        <p class="reset-tip">{{ 'REGISTER_ACCINFO_PASSWORD_INPUT_TIP' | translate }}</p>
        <div class="reset-error" role="alert">
          @if (pwError().status) {
            <ion-icon name="alert-circle" aria-hidden="true"></ion-icon><span>{{ pwError().msg }}</span>
          }
        </div>
        <button type="submit" class="reset-submit">{{ 'RESET_PASSWORD_TITLE' | translate }}</button>
      </form>
    </ion-content>
  `,
})
export class ResetPasswordPage {
  readonly eidToken = input<string | undefined>(undefined);
  readonly custType = input<string | undefined>(undefined);
  readonly genId = input<string | undefined>(undefined);
  readonly verificationCode = input<string | undefined>(undefined);

  private readonly screen = injectModalScreen({ title: 'RESET_PASSWORD_TITLE', onBack: () => this.dismiss() });
  private readonly nav = inject(AppNav);
  private readonly requests = inject(RecoveryRequests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly dialogs = inject(Alerts);
  private readonly alerts = inject(RecoveryAlerts);
  private readonly eid = inject(RECOVERY_EID);

  /** The two typed passwords; in memory only. */
  readonly userInfo = signal({ password: '', passwordRe: '' });
  /** Once shown it stays; a later error replaces its text. */
  readonly pwError = signal({ status: false, msg: '' });

  set(field: 'password' | 'passwordRe', value: string): void {
    this.userInfo.update((u) => ({ ...u, [field]: value }));
  }

  async toSendCodePage(): Promise<void> {
    const { password, passwordRe } = this.userInfo();
    const rule = newPasswordError(password, passwordRe);
    if (rule) {
      this.showInline(rule);
      return;
    }
    if (this.eidToken()) {
      await this.eidReset(password);
      return;
    }
    const cp = isCarPark(this.custType());
    const genId = this.genId() ?? '';
    const code = this.verificationCode() ?? '';
    const outcome = await this.requests.send(
      cp ? CP_RESET_PASSWORD_PATH : RESET_PASSWORD_PATH,
      cp ? cpResetRecord(genId, code, password) : resetRecord(genId, code, password, this.lang.current()),
      { cp, report: false },
    );
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'answer' && (cp ? isCpOk(outcome.value) : isOk(outcome.value))) {
      await this.presentAlert();
      return;
    }
    // A refusal, in an error or in a normal answer.
    const refusal = outcome.kind === 'refused' ? outcome.error : outcome.value;
    if (cp) this.alerts.carPark(refusal);
    else this.refused(refusal);
  }

  /** The back button: asks before leaving the recovery. */
  async dismiss(): Promise<void> {
    await this.dialogs.open({
      message: 'EXIT_RESET_PASSWORD',
      dismissable: false,
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'EXIT', handler: () => void this.closeBelow(EXIT_CLOSES) },
      ],
    });
  }

  /** Success: its button closes every modal from the bottom up to this one. */
  async presentAlert(): Promise<void> {
    await this.dialogs.open({
      subHeader: 'SET_PASSWORD_SUCCESS_TITLE',
      dismissable: false,
      buttons: [{ text: 'CONFIRM', handler: () => void this.closeBelow(this.nav.modals().length) }],
    });
  }

  private async eidReset(newPassword: string): Promise<void> {
    const outcome = await settle(this.eid.resetPassword({ newPassword, eidToken: this.eidToken() }));
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'refused') {
      this.refused(outcome.error);
      return;
    }
    const answer = outcome.value as ServiceReply<LoginData>;
    // The answer is a sign-in: without its data there is nothing to sign in with.
    if (hasData(answer)) {
      this.screen.bus.publish(TOPIC.loginToDoForLogined, answer);
      await this.presentAlert();
      return;
    }
    void this.utils.showToast((!isOk(answer) && messageOf(answer)) || 'NA');
  }

  /** Tenant and eID refusals: the service's password refusal inline, anything else as an alert. */
  private refused(value: unknown): void {
    const message = messageOf(value);
    if (message === PASSWORD_REFUSED) this.showInline(PASSWORD_REFUSED);
    else void this.utils.showToast(message ?? 'NA');
  }

  private showInline(key: string): void {
    this.pwError.set({ status: true, msg: this.lang.text(key) });
  }

  /** Closes `count` modals ending with this one (fewer when fewer lie beneath). */
  private closeBelow(count: number): Promise<void> {
    const own = this.screen.modal();
    return own ? this.nav.dismissModalAndBelow(own, count) : Promise.resolve();
  }
}
