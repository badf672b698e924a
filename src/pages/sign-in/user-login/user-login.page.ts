/*
 * Signs a user in by password, by a stored biometric token or by eID, and passes each answer to
 * one completion service. That service gets the page itself and works back through its
 * `LoginScreen` methods to read or clear the typed texts, show a toast or close the modal. The
 * password path runs one attempt at a time and publishes a topic after its answer has been
 * completed; the other two publish none here. Entering the view restores the remembered name and
 * may start a direct eID sign-in, so inputs must be set by then.
 */
import { AfterViewInit, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import type { Observable } from 'rxjs';
import { closeOutline, fingerPrintOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { BiometricAdapter } from '../../../platform/biometric';
import { DeviceInfo } from '../../../platform/device';
import { AppNav } from '../../../services/app-nav.service';
import { EidOverlay } from '../../../services/eid/eid-overlay';
import { LS, TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import type { LoginData, ServiceReply } from '../../../services/models';
import { OneAtATime, Requests, injectModalScreen, type Outcome } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { BiometricEnrolment } from '../biometric-enrolment.service';
import { FingerPrintPage } from '../finger-print/finger-print.page';
import { SignInCompletion, type LoginScreen } from '../sign-in-completion.service';
import { SignInEid, type TokenResultRequest } from '../sign-in-eid';
import { EidResults } from '../../../services/eid/eid-results';
import {
  BIO_LOGIN_PATH,
  LOGIN_PATH,
  buildBioLoginRequest,
  buildLoginRequest,
  isIOS,
  isOfflineFailure,
} from '../sign-in.records';

// Runs once when the module loads, so the icons are registered by name before the template is
// rendered.
addIcons({ closeOutline, fingerPrintOutline, lockClosedOutline, personOutline });

/** The sign-in modal: password, biometric token or eID. */
@Component({
  selector: 'page-userlogin',
  imports: [IonContent, IonIcon, TranslatePipe],
  templateUrl: './user-login.page.html',
})
export class UserLoginPage implements LoginScreen, AfterViewInit {
  readonly isFromSettings = input<boolean | undefined>(undefined);
  readonly code_verifier = input<string | undefined>(undefined);
  readonly authCode = input<string | undefined>(undefined);
  /** Passed by some gates; not read. */
  readonly custType = input<string | undefined>(undefined);

  /** The typed texts; the password stays in memory only. */
  readonly account = signal({ username: '', password: '' });
  readonly checkMark = signal(false);
  readonly ios = signal(false);
  readonly fixedHeight = signal<string | null>(null);
  /** Chooses the biometric row's label; not recomputed. */
  readonly wTouchId: boolean;

  loginData?: ServiceReply<LoginData>;
  licenceListFresh = false;
  /** A second tap while a sign-in is under way sends nothing more. */
  private readonly signingIn = new OneAtATime();

  private readonly screen = injectModalScreen({ title: 'LOGIN_TITLE', focusFirst: '.userlogin-title' });
  private readonly bus = this.screen.bus;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(AppNav);
  private readonly eidOverlay = inject(EidOverlay);
  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly utils = inject(Utils);
  private readonly local = inject(LocalStore);
  private readonly device = inject(DeviceInfo);
  private readonly biometric = inject(BiometricAdapter);
  private readonly enrolment = inject(BiometricEnrolment);
  private readonly completion = inject(SignInCompletion);
  private readonly eid = inject(SignInEid);
  private readonly eidResults = inject(EidResults);

  /**
   * Set at the first direct eID sign-in and never reset, because the view can be entered more than
   * once in the page's life.
   */
  private directStarted = false;

  constructor() {
    // An answer published on this topic by another part of the app takes the same completion as a
    // password answer, with `isBio` left false.
    this.bus.on(TOPIC.loginToDoForLogined, (answer) => void this.toDoForLogined(answer));
    this.wTouchId = this.enrolment.isEnrolled();
    // A first value from what is known about the device now, corrected when `load` has finished.
    // If loading fails, the first value stays.
    this.ios.set(isIOS(this.device.current));
    this.device
      .load()
      .then((d) => this.ios.set(isIOS(d)))
      .catch(() => undefined);
  }

  fromSettings(): boolean {
    return !!this.isFromSettings();
  }

  ngAfterViewInit(): void {
    // Fixed once, so the on-screen keyboard does not squeeze the form.
    const height = this.host.nativeElement.clientHeight || globalThis.innerHeight;
    // A host that has no height yet falls back to the window: 0 and 800 give "800px". If both are
    // 0, the signal stays null.
    if (height) this.fixedHeight.set(height + 'px');
  }

  ionViewWillEnter(): void {
    // The store holds texts, so only exactly "true" ticks the box; a missing entry leaves it
    // unticked.
    this.checkMark.set(this.local.get(LS.checkMark) === 'true');
    // Happens on every entry, so with the box ticked a typed but unsaved name is replaced by the
    // stored one. The password is kept.
    if (this.checkMark()) this.account.update((a) => ({ ...a, username: this.local.text(LS.rememberUsername) }));
    const codeVerifier = this.code_verifier();
    const authCode = this.authCode();
    // Both values are needed; one without the other starts nothing and leaves the flag free for a
    // later entry.
    if (codeVerifier && authCode && !this.directStarted) {
      this.directStarted = true;
      this.doDirectLogin(codeVerifier, authCode);
    }
  }

  setUsername(value: string): void {
    // Builds a new object, because a signal compares by identity and would not notice a change
    // made inside the old one.
    this.account.update((a) => ({ ...a, username: value }));
  }

  setPassword(value: string): void {
    this.account.update((a) => ({ ...a, password: value }));
  }

  changeMark(checked: boolean): void {
    this.checkMark.set(!!checked);
  }

  /** Password sign-in. Also runs again from the closed screen after an activation. */
  async doLogin(): Promise<void> {
    // The guard spans the checks, the request and the completion. `doPost` does not take it by
    // itself.
    await this.signingIn.run(() => this.login());
  }

  private async login(): Promise<void> {
    const mark = this.checkMark();
    // Stored before the fields are checked, so an attempt that stops at a missing password still
    // remembers the choice.
    this.local.set(LS.checkMark, String(mark));
    this.eid.saveCardOrAlias = mark;
    const { username, password } = this.account();
    // With the box unticked, the previously stored name is left alone; `ionViewWillEnter` just
    // does not use it.
    if (mark && username) this.local.set(LS.rememberUsername, username);
    // Blanks count as content here; they are trimmed only in the record.
    if (!username || !password) {
      // The name is checked first: with both empty, iOS focuses the name field and other platforms
      // show LOGIN_USER_MISS. A name of one blank passes this check and is posted.
      if (this.ios()) this.focusField(username ? '#pw' : '#username');
      else this.showToast(this.lang.text(username ? 'LOGIN_PASSWORD_MISS' : 'LOGIN_USER_MISS'));
      return;
    }
    await this.doPost();
  }

  /** Posts the sign-in record; settles once the answer has been completed or the failure shown. */
  async doPost(): Promise<void> {
    // A failed load does not stop the sign-in; the record is then built from whatever
    // `device.current` holds.
    await this.device.load().catch(() => undefined);
    // Read after the wait, so the texts sent are those in the fields once the device data is
    // there.
    const { username, password } = this.account();
    const data = buildLoginRequest(username, password, {
      device: this.device.current,
      lang: this.lang.current(),
      fallbackDeviceKey: environment.fallbackDeviceKey,
    });
    const outcome = await this.requests.send<ServiceReply<LoginData>>(LOGIN_PATH, data, {
      digest: true,
      msg: this.lang.text('LOADING'),
      canHide: true,
    });
    // An answer may still carry a refusing code such as "400"; sorting that out is the
    // completion's work. "refused" means that the request itself failed.
    if (outcome.kind === 'answer') {
      await this.toDoForLogined(outcome.value);
      // Comes after the completion, so listeners run when its work is done. If the completion
      // rejects, nothing is published.
      this.bus.publish(TOPIC.userMyLogined);
    } else if (outcome.kind === 'refused') {
      this.reportFailure(outcome.error);
    }
  }

  toDoForLogined(answer: ServiceReply<LoginData> | undefined, isBio = false): Promise<void> {
    return this.completion.toDoForLogined(this, answer, isBio);
  }

  getVerificationCode(channel: string): Promise<void> {
    return this.completion.getVerificationCode(this, channel);
  }

  checkTenantStatus(cardNo: string): void {
    this.completion.checkTenantStatus(cardNo);
  }

  checkBiometricConsistency(answer: ServiceReply<LoginData>, isBio = false): Promise<void> {
    return this.completion.checkBiometricConsistency(this, answer, isBio);
  }

  popupTouchIDDismissModel(): Promise<void> {
    return this.completion.popupTouchIDDismissModel();
  }

  /** The biometric row: sign in with the stored token, or offer the enrolment. */
  async toFingerPrint(): Promise<void> {
    // Takes the focus off the fields, so that no on-screen keyboard stays open for them during the
    // prompt.
    this.blurFields();
    // Asked again here and not taken from `wTouchId`, since the enrolment can change while the
    // page is open.
    if (this.enrolment.isEnrolled()) {
      const result = await this.biometric.verify({ label: ' ', allowPasscode: false });
      // A cancelled or failed prompt ends here and keeps the enrolment, so the next tap can try
      // again.
      if (result.outcome !== 'approved') return;
      // Released only after the prompt approved.
      const token = await this.enrolment.token();
      if (token) {
        // Not awaited: this method settles while the request may still be running.
        this.doPrint(token);
        return;
      }
      // The secure copy is gone: the marker alone signs nobody in.
      await this.enrolment.clearToken();
    }
    // Reached without an enrolment, or with a marker whose token was missing and has just been
    // cleared. In the second case the user can enrol again straight away.
    if (await this.biometric.isAvailable()) {
      await this.nav.openModal(FingerPrintPage, { isFromSettings: this.fromSettings() });
    } else {
      this.showToast(this.lang.text('FINGER_PRINT_SUPPORT'));
    }
  }

  /** Biometric sign-in; the completion runs without being awaited and no sign-in topic follows. */
  doPrint(token: string): void {
    const data = buildBioLoginRequest(token, { device: this.device.current, lang: this.lang.current() });
    void this.requests
      .send<ServiceReply<LoginData>>(BIO_LOGIN_PATH, data, { digest: true, msg: this.lang.text('LOADING'), canHide: false })
      .then((outcome) => {
        // The true marks the answer as biometric for the completion. Failures are reported as on
        // the password path.
        if (outcome.kind === 'answer') void this.toDoForLogined(outcome.value, true);
        else if (outcome.kind === 'refused') this.reportFailure(outcome.error);
      });
  }

  toForgetPage(): void {
    // Loaded on demand, so the page's code is fetched only when it is first opened.
    void import('../forget-password/forget-password.page').then((m) => this.nav.openModal(m.ForgetPasswordPage, {}));
  }

  toRegisterPage(): void {
    void import('../../registration/register/register.page').then((m) =>
      this.nav.openModal(m.RegisterPage, { isFromSettings: this.fromSettings() }),
    );
  }

  async eidLogin(): Promise<void> {
    try {
      // Only a rejection stops the sign-in, and it does so without a message from here; the
      // returned value is not looked at.
      await this.eid.appCheck();
    } catch {
      return;
    }
    const outcome = await this.eidBusy(this.eid.pageRequest('login'));
    // A refusal has already been shown by `eidBusy`, so only an answer is left to handle.
    if (outcome.kind === 'answer') this.eid.handOver(outcome.value);
  }

  doDirectLogin(codeVerifier: string, authCode: string): void {
    void this.doTokenResult({ action: 'login', authCode, codeVerifier });
  }

  /** The result of an eID authorisation, dispatched on what it was for. */
  doTokenResult(request: TokenResultRequest): Promise<void> {
    // The request and both handlers are handed over together. The completion is started without
    // being awaited, so the returned promise does not tell when it has ended.
    return this.eidResults.doTokenResult(
      this.eid.tokenResult(request),
      (answer) => void this.toDoForLogined(answer),
      (error) => this.eid.showFailure(error),
    );
  }

  // ---- LoginScreen, for the completion ----

  typed(): { username: string; password: string } {
    return this.account();
  }

  clearTyped(): void {
    // Empties both fields in one step, so the password does not stay in memory after the
    // completion asks for this.
    this.account.set({ username: '', password: '' });
  }

  /** Closes the screen with the answer, or with nothing. */
  dismiss(answer?: ServiceReply): Promise<boolean> {
    return this.screen.close(answer);
  }

  showToast(text: string): void {
    void this.utils.showToast(text);
  }

  // ---- helpers ----

  /** An eID request under the eID busy overlay; a refusal shows the eID service's message. */
  private async eidBusy<T>(request: Observable<T>): Promise<Outcome<T>> {
    const outcome = await this.eidOverlay.request(request);
    // Shows the message but still returns the outcome, so the caller has to check its kind before
    // using a value.
    if (outcome.kind === 'refused') this.eid.showFailure(outcome.error);
    return outcome;
  }

  /** Offline gets its alert; everything else as the service reported it. */
  private reportFailure(error: unknown): void {
    // For example, {"message": "INTERNET_ERROR"} gives the toast, while a body with code "500"
    // goes to `showApiError` unchanged.
    if (isOfflineFailure(error)) void this.utils.showToast('INTERNET_ERROR');
    else this.utils.showApiError(error);
  }

  private focusField(selector: string): void {
    this.host.nativeElement.querySelector<HTMLInputElement>(selector)?.focus();
  }

  private blurFields(): void {
    // Blurs both fields without asking which has the focus; one that is not rendered is skipped.
    for (const id of ['#username', '#pw']) this.host.nativeElement.querySelector<HTMLInputElement>(id)?.blur();
  }
}
