import { Component, OnInit, ViewEncapsulation, computed, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CPService } from '../../../services/cp.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import { Alerts, injectModalScreen, isCpOk, isOk, Requests } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import type { CheckOutcome } from '../../sign-in/code-entry/code-entry.machine';
import { VerificationCodeEntryComponent, type CodeCheck } from '../../sign-in/code-entry/verification-code-entry.component';
import { isCarPark, isCode200, messageKey, resultCode, submitRecord, verifyKeyOf } from '../profile.records';
import { kindTexts, readCredentials, resendRecord, sentContentOf, showRefusal, showResent, storeConfirmed } from './code-send.shared';
import { LtrPipe } from '../../../pipes/ltr.pipe';
import { ModalHeader } from '../../shared/modal-header';


/**
 * Confirms a new e-mail address or mobile number with the code sent to it: the four-box entry, the
 * resend count-down, and the new value stored once the service accepts the code.
 */
@Component({
  selector: 'page-update-code-send',
  encapsulation: ViewEncapsulation.None,
  imports: [ModalHeader, LtrPipe, IonContent, TranslatePipe, VerificationCodeEntryComponent],
  template: `
    <fen-modal-header fill="clear" (pressed)="returnPrePage()">
      <h1 class="update-code-title" tabindex="0">{{ texts().title | translate }}</h1>
    </fen-modal-header>
    <ion-content (click)="entry().evaluate()">
      <div class="update-code-body">
        <p class="update-code-text" tabindex="0">{{ texts().sentText | translate }}</p>
        <p class="update-code-content">{{ sentContent() | ltr }}</p>
        <verification-code-entry [check]="inputBtn" [resend]="postRegisterResend"></verification-code-entry>
      </div>
    </ion-content>
  `,
})
export class UpdateCodeSendPage implements OnInit {
  readonly verifyKey = input('');
  readonly phone = input('');
  readonly email = input('');
  readonly verifyType = input<string>('EMAIL');
  readonly bothOfEmailAndPhone = input(true);
  readonly resendURL = input('');
  readonly submitURL = input('');

  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly userInfo = inject(UserInfo);
  private readonly cp = inject(CPService);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(Alerts);
  readonly entry = viewChild.required(VerificationCodeEntryComponent);

  readonly texts = computed(() => kindTexts(this.verifyType()));
  readonly sentContent = computed(() => sentContentOf(this.kind()));
  // No "goHome": a change half done is left only through the exit question.
  private readonly screen = injectModalScreen({
    title: () => this.lang.text(this.texts().title),
    onBack: () => void this.returnPrePage(),
    onGoHome: false,
    focusFirst: '.update-code-title',
    focusOnEnter: true,
  });

  /** The pending car-park key; a resend's answer replaces it. */
  private pendingKey = '';
  private stored!: Promise<{ token: string; cardNo: string }>;

  ngOnInit(): void {
    this.pendingKey = this.verifyKey();
    this.stored = readCredentials(this.kv);
  }

  ionViewDidEnter(): void {
    this.entry().didEnter();
  }

  private kind() {
    return { verifyType: this.verifyType(), phone: this.phone(), email: this.email() };
  }

  private carPark(): boolean {
    return isCarPark(this.userInfo.custType());
  }

  /** The code check: the change is confirmed and the new value stored, or the customer is told why not. */
  readonly inputBtn: CodeCheck = async (verificationCode) => {
    const cp = this.carPark();
    const { token, cardNo } = await this.stored;
    const data = submitRecord(cp, { authToken: token, cardNo, verifyKey: this.pendingKey, verificationCode, lang: this.lang.current() });
    const outcome = await this.requests.send(this.submitURL(), data, { msg: this.lang.text('SUBMITTING'), canHide: false, isCP: cp });
    if (outcome.kind === 'none') return 'none';
    if (outcome.kind === 'refused') {
      showRefusal(this.utils, outcome.error, cp);
      return 'refused';
    }
    if (cp) this.cp.getLicenceInfo().catch(() => undefined);
    return this.showConfirm(resultCode(outcome.value, cp));
  };

  /**
   * The result of a submit: a success stores the new value at once and "Done" closes; anything
   * else is a failed update, and "Retry" empties the boxes for a new code.
   */
  async showConfirm(code: unknown): Promise<CheckOutcome> {
    const texts = this.texts();
    if (!isCode200(code)) {
      await this.alerts.notice(texts.failure, 'RETRY');
      return 'refused';
    }
    storeConfirmed(this.local, this.kind(), this.carPark());
    void this.alerts.notice(texts.success, 'DONE').then(() => this.screen.close());
    return 'success';
  }

  /** The resend behind "Send Again"; the count-down has already restarted. */
  readonly postRegisterResend = async (): Promise<void> => {
    const cp = this.carPark();
    const { token } = await this.stored;
    const lang = this.lang.current();
    const data = resendRecord(cp, this.kind(), token, lang);
    const outcome = await this.requests.send(this.resendURL(), data, { msg: this.lang.text('LOADING'), canHide: false, isCP: cp });
    if (outcome.kind === 'none') return;
    const body = outcome.kind === 'answer' ? outcome.value : outcome.error;
    const key = messageKey(body, cp);
    const sent = outcome.kind === 'answer' && (cp ? isCpOk(body) : isOk(body));
    if (!sent) {
      if (key) void this.utils.showToast(key);
      else if (outcome.kind === 'answer') void this.utils.showToast('INTERNET_ERROR');
      return;
    }
    const newKey = cp ? verifyKeyOf(body) : undefined;
    if (newKey) this.pendingKey = newKey;
    showResent(this.utils, this.lang, key);
  };

  /** Leaving asks first; nothing is stored and the service is not told. */
  async returnPrePage(): Promise<void> {
    if (await this.alerts.ask('SURE_EXIT_UPDATE_TITLE', 'FINGER_RECORD_CANCEL', 'EXIT')) void this.screen.close();
  }
}
