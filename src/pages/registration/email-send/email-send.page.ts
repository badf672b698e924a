import { Component, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { DeviceInfo } from '../../../platform/device';
import { AppNav } from '../../../services/app-nav.service';
import { CPService } from '../../../services/cp.service';
import { LanguageService } from '../../../services/language.service';
import type { LoginData, ServiceReply } from '../../../services/models';
import { Alerts, Requests, injectModalScreen, isOk } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import type { CheckOutcome } from '../../sign-in/code-entry/code-entry.machine';
import { VerificationCodeEntryComponent } from '../../sign-in/code-entry/verification-code-entry.component';
import { LOGIN_PATH, buildLoginRequest } from '../../sign-in/sign-in.records';
import { ChangeValidTypePage, type ChangeValidTypeResult, type VerifyDestination } from '../change-valid-type/change-valid-type.page';
import { alertRefusal, readOutcome, type Refusal } from '../registration-replies';
import { LtrPipe } from '../../../pipes/ltr.pipe';
import { ModalHeader } from '../../shared/modal-header';
import type { EmailSendResult } from './email-send.records';
import { TOPIC } from '../../../services/keys';

export const RESEND_PATH = '/rest/tenant/register_resend';
export const ACTIVATE_PATH = '/rest/tenant/activate';
export const CP_RESEND_PATH = '/rest/registration/verification/resend';
export const CP_ACTIVATE_PATH = '/rest/registration/activate';

/** Modals the success alert removes: this screen, the wizard and the screen that opened it. */
const MODALS_AFTER_SIGN_IN = 3;
/** When the sign-in after an activation fails: this screen and the wizard, back to the sign-in screen. */
const MODALS_TO_SIGN_IN = 2;


/**
 * The four-character code that activates an account. From the wizard it signs the new customer
 * in; from sign-in or the personal file it asks for a fresh code and closes with {doneVerify}.
 */
@Component({
  selector: 'email-send',
  imports: [ModalHeader, LtrPipe, IonContent, TranslatePipe, VerificationCodeEntryComponent],
  template: `
    <fen-modal-header
      [button]="verifyTypeNow() === 'EMAIL' || signInFailed() ? 'close' : null"
      buttonClass="email-send-close"
      fill="clear"
      (pressed)="onCloseButton()"
    >
      <div class="email-send-title" tabindex="0">
        <h1 id="email-send-h1">{{ title() }}</h1>
      </div>
    </fen-modal-header>
    <ion-content (click)="entry()?.evaluate()">
      <main class="email-send-body">
        <p class="email-send-text">{{ sentText() }}</p>
        <p class="email-send-content">{{ sentContent() | ltr }}</p>
        <p class="email-send-link-row">
          <span class="email-send-link email-send-top" role="button" tabindex="0" [attr.aria-label]="changeContent()"
            (click)="changContentBtn('top')" (keydown.enter)="changContentBtn('top')">{{ changeContent() }}</span>
        </p>
        <verification-code-entry #codeEntry [check]="activate" [resend]="resend" />
        @if (verifyTypeNow() === 'EMAIL') {
          <p class="email-send-hint">{{ 'PLEASE_CHECK_EMAIL' | translate }}</p>
        }
        @if (custType() !== 'CP') {
          <p class="email-send-link-row">
            <span class="email-send-link email-send-bottom" role="button" tabindex="0" [attr.aria-label]="changeSentType()"
              (click)="changContentBtn('bottom')" (keydown.enter)="changContentBtn('bottom')">{{ changeSentType() }}</span>
          </p>
        }
      </main>
    </ion-content>
  `,
})
export class EmailSendPage implements OnInit {
  readonly isFromSettings = input<boolean | undefined>(undefined);
  readonly custType = input<string | undefined>(undefined);
  readonly name = input<string | null>('');
  readonly password = input<string | null>('');
  readonly phone = input<string | null>('');
  readonly email = input<string | null>('');
  readonly verifyType = input<string>('PHONE');
  readonly bothOfEmailAndPhone = input(false);
  readonly genId = input<string | null>('');
  readonly isLoginPage = input<boolean | undefined>(undefined);

  private readonly nav = inject(AppNav);
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(Alerts);
  private readonly userInfoService = inject(UserInfo);
  private readonly cp = inject(CPService);
  private readonly device = inject(DeviceInfo);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly entry = viewChild<VerificationCodeEntryComponent>('codeEntry');

  /** The kind of destination of the pending code; a change of destination replaces it. */
  readonly verifyTypeNow = signal('PHONE');
  readonly userInfo = signal<VerifyDestination>({ phone: '', email: '', emailRe: '' });
  /** The newest car-park verification key; "" until a resend or a change returns one. */
  verifyKey = '';
  /** The customer confirmed leaving the e-mail verification. */
  woActiviation = false;
  /** The account is active but the sign-in after it did not succeed: the screen may be closed. */
  readonly signInFailed = signal(false);

  readonly title = computed(() => this.lang.text(this.isPhone() ? 'PHONESEND_TITLE' : 'EMAILSEND_TITLE'));
  readonly sentText = computed(() => this.lang.text(this.isPhone() ? 'PHONESEND_SEND_TEXT' : 'EMAILSEND_SEND_TEXT'));
  readonly sentContent = computed(() => (this.isPhone() ? this.userInfo().phone : this.userInfo().email));
  readonly changeContent = computed(() => this.lang.text(this.isPhone() ? 'UPDATE_PHONE_TITLE' : 'UPDATE_EMAIL_TITLE'));
  readonly changeSentType = computed(() => this.lang.text(this.isPhone() ? 'EMAILSEND_CHANGE' : 'PHONESEND_CHANGE'));

  // After the texts: the dialog is named from its title as soon as the screen is created.
  private readonly screen = injectModalScreen({ title: () => this.title(), onBack: () => this.onBack() });

  /** Handed to the code entry. */
  readonly activate = (code: string): Promise<CheckOutcome> => this.inputBtn(code);
  readonly resend = (): Promise<void> => this.postRegisterResend();

  private activated = false;
  /** Set once leaving is confirmed: the back button no longer asks. */
  private backOff = false;
  /** Held for the sign-in only; dropped once it has been posted. */
  private signInPassword = '';

  private get isCP(): boolean {
    return this.custType() === 'CP';
  }

  private isPhone(): boolean {
    return this.verifyTypeNow() === 'PHONE';
  }

  ngOnInit(): void {
    this.signInPassword = this.password() ?? '';
    const email = this.email() ?? '';
    this.verifyTypeNow.set(this.verifyType() || 'PHONE');
    this.userInfo.set({ phone: this.phone() ?? '', email, emailRe: email });
    this.changePageContent();
    if (this.isLoginPage()) void this.postRegisterResend();
  }

  ionViewDidEnter(): void {
    this.entry()?.didEnter();
  }

  /** Asks for a new code; a car-park answer may carry the new verification key. */
  async postRegisterResend(): Promise<void> {
    const data = this.isCP
      ? { verifyKey: this.currentVerifyKey(), lang: this.lang.current(), timestamp: String(Date.now()) }
      : { genId: this.genId() ?? '', lang: this.lang.current(), timestamp: String(Date.now()) };
    const outcome = await this.requests.send(this.isCP ? CP_RESEND_PATH : RESEND_PATH, data, {
      digest: true,
      msg: this.lang.text('LOADING'),
      canHide: false,
      isCP: this.isCP,
    });
    const reading = readOutcome(outcome, this.isCP);
    if (reading.kind === 'refused') this.showFailure(reading.refusal);
    if (reading.kind !== 'ok') return;
    const key = (reading.value as { data?: { verifyKey?: unknown } } | undefined)?.data?.verifyKey;
    if (typeof key === 'string' && key) this.verifyKey = key;
    await this.alerts.open({ header: 'EMAIL_SEND_COMPLETE', dismissable: false, buttons: ['NEARBY_AREASELECT_SURE'] });
  }

  /** The code entry's check: the activation, then the close or the automatic sign-in. */
  async inputBtn(verificationCode: string): Promise<CheckOutcome> {
    if (this.activated) return 'none';
    const data = this.isCP
      ? { verifyKey: this.currentVerifyKey(), verificationCode, lang: this.lang.current(), timestamp: String(Date.now()) }
      : { genId: this.genId() ?? '', verificationCode, lang: this.lang.current(), timestamp: String(Date.now()) };
    const outcome = await this.requests.send(this.isCP ? CP_ACTIVATE_PATH : ACTIVATE_PATH, data, {
      digest: true,
      msg: this.lang.text('SUBMITTING'),
      canHide: false,
      isCP: this.isCP,
    });
    const reading = readOutcome(outcome, this.isCP);
    if (reading.kind === 'none') return 'none';
    if (reading.kind === 'refused') {
      // Also an answer that is neither success nor refusal: its message shows and the entry empties.
      this.showFailure(reading.refusal);
      return 'refused';
    }
    this.activated = true;
    if (this.isLoginPage()) void this.close({ doneVerify: true, activated: true });
    else void this.doLogin();
    return 'success';
  }

  /** The sign-in that follows a registration, with the name and password typed in the wizard. */
  async doLogin(): Promise<void> {
    await this.device.load().catch(() => undefined);
    const data = buildLoginRequest(this.name() ?? '', this.signInPassword, {
      device: this.device.current,
      lang: this.lang.current(),
      fallbackDeviceKey: environment.fallbackDeviceKey,
    });
    this.signInPassword = '';
    const outcome = await this.requests.send<ServiceReply<LoginData>>(LOGIN_PATH, data, {
      digest: true,
      msg: this.lang.text('LOADING'),
      canHide: true,
    });
    const answer = outcome.kind === 'answer' ? outcome.value : undefined;
    const login = answer?.data;
    if (!answer || !isOk(answer) || !login) {
      this.signInFailed.set(true);
      if (outcome.kind !== 'none') {
        const reading = readOutcome(outcome, false);
        const refusal = reading.kind === 'refused' ? reading.refusal : {};
        if (outcome.kind === 'refused' && refusal.body) this.utils.showErr(outcome.error);
        else alertRefusal(this.utils, refusal);
      }
      return;
    }
    try {
      await this.userInfoService.onDeleteLogin();
      await this.userInfoService.setLoginData(login);
      this.userInfoService.setLoginDateTime(new Date().toISOString());
      if (login.isCP === 'Y' && !login.activateInfo) {
        await this.cp.clearLicenceInfo();
        this.cp.getLicenceInfo().catch(() => undefined);
      }
    } catch {
      // The session is as far as the stores let it get; the customer still gets the outcome.
    }
    const success = this.lang.text(this.woActiviation ? 'REG_SUCCESS_WO_EMAIL_ACT' : 'REGISTRATION_SUCCESSFUL');
    if (!this.isFromSettings()) {
      if (login.custType === 'CP') {
        this.screen.bus.publish(TOPIC.cpTabsActive, 'PAYMENT');
        this.screen.bus.publish(TOPIC.tabsSetMainTabs, 2);
      } else {
        this.screen.bus.publish(TOPIC.prhTabsActive, 'PAYMENT');
        this.screen.bus.publish(TOPIC.tabsSetMainTabs, 1);
      }
    }
    await this.alerts.open({
      header: { text: success },
      dismissable: false,
      buttons: [
        {
          text: 'CONFIRM',
          handler: () => {
            // The first-use chooser closes itself on this, before the modals go.
            this.screen.bus.publish(TOPIC.userLogined, answer);
            void this.nav.dismissModalAndBelow(this.host, MODALS_AFTER_SIGN_IN);
          },
        },
      ],
    });
  }

  /** Leaving an e-mail verification without activating (confirmed first). */
  async returnPrePage(): Promise<void> {
    await this.alerts.open({
      header: 'SURE_EXIT_WOEMAIL',
      dismissable: false,
      buttons: [
        { text: 'FINGER_RECORD_CANCEL', role: 'cancel' },
        {
          text: 'CONFIRM_CONFIRM',
          handler: () => {
            this.backOff = true;
            this.woActiviation = true;
            if (this.isLoginPage()) void this.close({ doneVerify: true });
            else void this.doLogin();
          },
        },
      ],
    });
  }

  /** The close button: leave the e-mail verification, or, once active, back to the sign-in screen. */
  onCloseButton(): void {
    if (this.signInFailed()) void this.nav.dismissModalAndBelow(this.host, MODALS_TO_SIGN_IN);
    else void this.returnPrePage();
  }

  /** "top": a new number or address of the kind in use; "bottom": the other kind. */
  async changContentBtn(which: 'top' | 'bottom'): Promise<void> {
    const now = this.verifyTypeNow();
    const verifyType = which === 'top' ? now : now === 'PHONE' ? 'EMAIL' : 'PHONE';
    const modal = await this.nav.openModal(ChangeValidTypePage, {
      userInfo: this.userInfo(),
      verifyType,
      genId: this.isCP ? this.currentVerifyKey() : (this.genId() ?? ''),
      custType: this.custType(),
    });
    const result = (await modal.onDidDismiss<ChangeValidTypeResult>()).data;
    if (!result) return;
    this.userInfo.set(result.userInfo);
    this.verifyTypeNow.set(result.verifyType);
    this.verifyKey = result.verifyKey ?? '';
    this.changActivate();
  }

  /** The screen follows a new kind of destination: texts, dialog name. */
  changActivate(): void {
    this.changePageContent();
  }

  changePageContent(): void {
    this.screen.rename();
  }

  private onBack(): void {
    if (this.backOff) return;
    if (this.signInFailed()) void this.nav.dismissModalAndBelow(this.host, MODALS_TO_SIGN_IN);
    else if (this.verifyTypeNow() === 'EMAIL') void this.returnPrePage();
  }

  /** Tenant failures show their message's text; car-park failures the service's alert. */
  private showFailure(refusal: Refusal): void {
    if (!this.isCP && refusal.body && refusal.message) {
      void this.utils.showToast(this.lang.text(refusal.message));
      return;
    }
    alertRefusal(this.utils, refusal);
  }

  private close(result?: EmailSendResult): Promise<boolean> {
    return this.screen.close(result);
  }

  private currentVerifyKey(): string {
    return this.verifyKey || (this.genId() ?? '');
  }
}
