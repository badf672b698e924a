/*
 * Enrols an account for biometric sign-in and makes the first such sign-in. The form posts name
 * and password; only an answer with a token leads through the confirmation to doPrint, which runs
 * the prompt, stores the token and the session data, and signs in by token. Two inputs shape the
 * end: isFromSettings leaves the tabs alone, and inlogin closes this screen without announcing the
 * sign-in. isLogin, fixed at creation, decides whether going back also clears what a signed-out
 * customer would leave behind.
 */
import { Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { fingerPrintOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { BiometricAdapter } from '../../../platform/biometric';
import { DeviceInfo } from '../../../platform/device';
import { AppNav } from '../../../services/app-nav.service';
import { CPService } from '../../../services/cp.service';
import { KV, LS, TOPIC } from '../../../services/keys';
import { KeyValueStore } from '../../../services/key-value-store';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import type { LoginData, ServiceReply } from '../../../services/models';
import { Alerts, Requests, answerOf, injectModalScreen } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { ModalHeader } from '../../shared/modal-header';
import { BiometricEnrolment } from '../biometric-enrolment.service';
import { SignInCompletion } from '../sign-in-completion.service';
import { BIO_LOGIN_PATH, BIO_REGISTER_PATH, buildBioLoginRequest, buildLoginRequest, isCode200 } from '../sign-in.records';

addIcons({ fingerPrintOutline, lockClosedOutline, personOutline });

/** The enrolment answer: a sign-in answer that also carries the biometric token. */
const isSuccessKey = (message: string) => message === 'SUCCESS' || message.startsWith('SUC_');

/**
 * The token is optional because an answer can carry code 200 and still enrol nobody, so it is
 * tested for before going on.
 */
export type BioRegisterData = LoginData & { touchIdToken?: string };

/** The smallest licence code in text order (not numeric order). */
export function smallestLicenceCode(codes: readonly (string | undefined)[]): string {
  // undefined means that nothing has been seen yet, which keeps it apart from an empty code.
  let smallest: string | undefined;
  for (const code of codes) {
    // A missing code counts as an empty text, which sorts before the rest: ["L2", undefined] gives
    // "".
    const c = code ?? '';
    // Codes of equal width still sort as their numbers would: L0000123 comes before L0000321.
    if (smallest === undefined || c < smallest) smallest = c;
  }
  return smallest ?? '';
}

/** Biometric enrolment: register the account once with its password, then sign in by the prompt. */
@Component({
  selector: 'finger-print',
  imports: [ModalHeader, IonContent, IonIcon, TranslatePipe],
  template: `
    <fen-modal-header button="back" icon="arrow-back-outline" (pressed)="dismiss()">
      <h1 id="finger-print-h1" class="finger-print-title" tabindex="0">{{ 'LOGIN_TOUCH_ID' | translate }}</h1>
    </fen-modal-header>
    <ion-content>
      <main class="finger-print-body">
        <ion-icon class="finger-print-icon" name="finger-print-outline" aria-hidden="true"></ion-icon>
        <p class="finger-print-tip">{{ 'FINGER_PRINT_TIP' | translate }}</p>
        <div class="finger-print-field">
          <ion-icon name="person-outline" aria-hidden="true"></ion-icon>
          <input
            id="username"
            type="text"
            autocomplete="username"
            [disabled]="isLogin"
            [placeholder]="'USERNAME' | translate"
            [attr.aria-label]="'USERNAME' | translate"
            [value]="username()"
            (input)="username.set($any($event.target).value)"
          />
        </div>
        <div class="finger-print-field">
          <ion-icon name="lock-closed-outline" aria-hidden="true"></ion-icon>
          <input
            id="pw"
            type="password"
            autocomplete="current-password"
            [placeholder]="'PASSWORD' | translate"
            [attr.aria-label]="'PASSWORD' | translate"
            [value]="password()"
            (input)="password.set($any($event.target).value)"
          />
        </div>
        <button type="button" class="finger-print-submit" (click)="doRegisterForTouchID()">
          {{ 'LOGIN_BUTTON' | translate }}
        </button>
      </main>
    </ion-content>
  `,
})
export class FingerPrintPage {
  /**
   * When true, doPrint leaves the tabs as they are.
   */
  readonly isFromSettings = input(false);
  /**
   * A truthy number prefills the name and makes doPrint end by closing this screen alone, without
   * publishing userLogined.
   */
  readonly inlogin = input<number | undefined>(undefined);

  readonly username = signal('');
  /** In memory only. */
  readonly password = signal('');
  /** Signed in when the screen was created. */
  readonly isLogin: boolean;

  // Back runs the full dismiss; "goHome" only closes, without its clean-up.
  private readonly screen = injectModalScreen({
    title: 'LOGIN_TOUCH_ID',
    onBack: () => this.dismiss(),
    focusFirst: '#finger-print-h1',
    focusOnEnter: true,
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(AppNav);
  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly utils = inject(Utils);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly userInfo = inject(UserInfo);
  private readonly cp = inject(CPService);
  private readonly device = inject(DeviceInfo);
  private readonly biometric = inject(BiometricAdapter);
  private readonly enrolment = inject(BiometricEnrolment);
  private readonly completion = inject(SignInCompletion);
  private readonly alerts = inject(Alerts);

  constructor() {
    // Read once, so a session that starts while the screen is open does not change it.
    this.isLogin = this.local.text(LS.token) !== '';
  }

  /**
   * Limits the prefill to the first enter, so that a later one cannot overwrite what was typed.
   */
  private entered = false;

  ionViewDidEnter(): void {
    if (this.entered) return;
    this.entered = true;
    // Done on enter because the inputs still hold their defaults while the constructor runs.
    if (this.inlogin()) this.username.set(this.prefill());
  }

  async doRegisterForTouchID(): Promise<void> {
    // Takes the focus off both fields, and with it the on-screen keyboard, before a toast or
    // overlay appears.
    for (const id of ['#username', '#pw']) this.host.nativeElement.querySelector<HTMLInputElement>(id)?.blur();
    const name = this.username();
    const password = this.password();
    // Only an empty text is stopped; what was typed is sent unchanged, spaces included.
    if (!name) {
      this.showToast(this.lang.text('LOGIN_USER_MISS'));
      return;
    }
    if (!password) {
      this.showToast(this.lang.text('ERR_TENANT_PASSWORD_EMPTY'));
      return;
    }
    // A failed load does not stop the registration; the request is built from what the device
    // service holds, with a fallback key passed along.
    await this.device.load().catch(() => undefined);
    const data = buildLoginRequest(
      name,
      password,
      { device: this.device.current, lang: this.lang.current(), fallbackDeviceKey: environment.fallbackDeviceKey },
      false,
    );
    const outcome = await this.requests.send<ServiceReply<BioRegisterData>>(BIO_REGISTER_PATH, data, this.signInOptions());
    if (outcome.kind === 'refused') {
      this.utils.showErr(outcome.error);
      return;
    }
    const answer = answerOf(outcome);
    // Only a real enrolment goes on: a refusal must never replace the current session.
    if (isCode200(answer?.code) && answer?.data?.touchIdToken) void this.showConfirm(answer);
    // An answer that enrols nobody shows why; one that says "SUCCESS" (or nothing) is no enrolment: the
    // failure alert. No record at all gets it too.
    else if (!answer || typeof answer !== 'object' || !answer.message || isSuccessKey(answer.message)) this.showToast('NA');
    else this.showToast(answer.message);
  }

  async showConfirm(answer: ServiceReply<BioRegisterData>): Promise<void> {
    // Nothing is stored yet: the answer and its token live only in the confirm handler, so
    // cancelling drops them. The alert cannot be dismissed from outside, which leaves the two
    // buttons as the way on.
    await this.alerts.open({
      message: 'FINGER_RECORD_TITLE',
      dismissable: false,
      buttons: [
        { text: 'FINGER_RECORD_CANCEL', role: 'cancel', handler: () => void this.close() },
        { text: 'CONFIRM_CONFIRM', handler: () => void this.doPrint(answer) },
      ],
    });
  }

  /** The prompt, then the enrolment is stored and the first biometric sign-in made. */
  async doPrint(answer: ServiceReply<BioRegisterData>): Promise<void> {
    const result = await this.biometric.verify({ label: ' ', allowPasscode: true });
    // The gate for all that follows. No storage has been touched yet, so a cancelled or failed
    // prompt leaves both the earlier state and the screen as they were.
    if (result.outcome !== 'approved') return;
    // With a method reported, the screen starts closing here while the rest of this method runs
    // on, so the steps below must not depend on it still being open.
    if (result.method) {
      this.showToast(this.lang.text('FINGER_RECORD_MSG'));
      void this.close();
    }
    // The cast rests on doRegisterForTouchID, which lets through only answers whose data holds a
    // token.
    const data = answer.data as BioRegisterData;
    const carPark = data.custType === 'CP';
    this.local.set(LS.checkMark, 'true');
    // Awaited, so that the token is in place before it is read back for the sign-in below.
    await this.enrolment.store(data.touchIdToken ?? '');
    // Without tenant details or a role, the earlier stored values stay. The car park branch blanks
    // both and therefore has to come after these two lines.
    if (data.tenantInfo) this.local.set(LS.touchTenantId, data.tenantInfo.tenantId ?? '');
    if (data.userRole !== undefined && data.userRole !== null) this.local.set(LS.touchUserRole, data.userRole);
    if (carPark) {
      this.local.set(LS.touchTenantId, '');
      this.local.set(LS.touchUserRole, '');
    }
    // Blanked up front, so that a skipped or failed licence load cannot leave the code of an
    // earlier enrolment.
    this.local.set(LS.bioLicenceCode, '');

    try {
      // A throw from this call or the next also skips the recording of the sign-in time.
      await this.userInfo.onDeleteLogin();
      await this.userInfo.setLoginData(data);
      this.completion.recordSignInTime();
    } catch {
      // Stored as far as it went; the sign-in below still follows.
    }
    // Outside the try, so the name is kept even when the session data could not be written.
    this.local.set(LS.username, this.username() || '');

    // isCP decides whether licences are loaded, custType whether a code is stored: with isCP "Y"
    // and a custType other than "CP", the load runs but the code stays empty.
    if (data.isCP === 'Y' && !data.activateInfo) {
      try {
        await this.cp.clearLicenceInfo();
        const reply = await this.cp.getLicenceInfo();
        const list = reply?.data?.licenceList;
        if (carPark && Array.isArray(list) && list.length > 0) {
          this.local.set(LS.bioLicenceCode, smallestLicenceCode(list.map((l) => l.licenceCode)));
        }
      } catch {
        // A failed licence load is ignored here.
      }
    }

    // Comes before the request, so the tabs switch even if the sign-in is then refused.
    if (!this.isFromSettings()) this.completion.switchTabs(carPark);

    const record = buildBioLoginRequest(await this.enrolment.token(), { device: this.device.current, lang: this.lang.current() });
    const outcome = await this.requests.send<ServiceReply<LoginData>>(BIO_LOGIN_PATH, record, this.signInOptions());
    // The enrolment stays stored after a refusal; the error is shown, and the closing steps below
    // are not reached.
    if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
    if (outcome.kind !== 'answer') return;
    if (this.inlogin()) {
      void this.close();
      return;
    }
    // Subscribers get the whole reply, not just its data, and get it before the screens start to
    // close.
    this.screen.bus.publish(TOPIC.userLogined, outcome.value);
    void this.closeWithLogin();
  }

  /** Closes the screen; signed out, it also forgets the session token and the enrolment marker. */
  async dismiss(): Promise<void> {
    if (!this.isLogin) {
      // The token is kept in this store and in local storage, so both are cleared; a failed
      // removal here does not keep the screen from closing.
      await this.kv.remove(KV.token).catch(() => undefined);
      this.local.set(LS.token, '');
      await this.enrolment.clearToken();
    }
    await this.close();
  }

  showToast(text: string): void {
    void this.utils.showToast(text);
  }

  /** The user name of the signed-in account, for an enrolment from the settings screen. */
  private prefill(): string {
    // An alias ends the search, so an "MBR" account that has one is still prefilled; without one
    // it gets an empty name. "CP" accounts go on to the account and licence data, and the others
    // to the tenant id.
    const alias = this.local.text(LS.alias);
    if (alias) return alias;
    if (this.local.text(LS.userRole) === 'MBR') return '';
    if (this.local.text(LS.custType) === 'CP') {
      // The || operator also passes over an empty alias, which ?? would have returned.
      return this.cp.accountInfo().alias || this.cp.licenceActive().licenceCode || '';
    }
    return this.userInfo.tenantId() ?? '';
  }

  /**
   * The plain close, without the clean-up that dismiss() does for a signed-out customer.
   */
  private close(): Promise<boolean> {
    return this.screen.close();
  }

  /** This screen and the login screen beneath it (the modal below it when it opened). */
  private async closeWithLogin(): Promise<void> {
    // Looked up before either close starts. The two then run together, and a failed dismissal of
    // the lower modal becomes false instead of rejecting the pair.
    const below = this.screen.below();
    await Promise.all([this.close(), below ? this.nav.dismissModal(below).catch(() => false) : false]);
  }

  /** The sign-in requests: digested, under an overlay that a tap cannot hide. */
  private signInOptions() {
    // The text is looked up on each call, so it follows the language in use when the request is
    // sent.
    return { digest: true, msg: this.lang.text('LOADING'), canHide: false } as const;
  }
}
