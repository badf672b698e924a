import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '../../../services/screen/form/segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { LanguageService } from '../../../services/language.service';
import { Alerts, OneAtATime, Requests, hasData, injectModalScreen, injectTimers } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { noError, type InlineError } from '../../profile/person-input/person-input.component';
import { EmailSendPage } from '../email-send/email-send.page';
import type { EmailSendParams } from '../email-send/email-send.records';
import { RegisterStepsBarComponent, registerStepList, REGISTER_STEP_KEYS, type RegisterStep } from '../register-steps-bar/register-steps-bar.component';
import { RegisterTutorialComponent, TOUR_KEYS } from '../register-tutorial/register-tutorial.component';
import { alertRefusal, readOutcome, type Refusal } from '../registration-replies';
import {
  STEP0_ERRORS,
  STEP1_ERRORS,
  accountLines,
  checkAccount,
  checkIdentity,
  emptyForm,
  isCarPark,
  registerRequest,
  routeMessage,
  stepRequest,
  verificationIdOf,
  type CheckResult,
  type FieldErrorName,
  type PhoneMail,
  type RegisterForm,
} from './register-checks';
import { ModalHeader } from '../../shared/modal-header';
import { HeaderButton } from '../../shared/header-buttons';

/** After a step change: the account tour starts, focus moves. */
export const STEP_SETTLE_MS = 600;
/** After a help icon: focus moves to the overlay's card picture. */
export const INFO_FOCUS_MS = 200;

/** The help overlays of the two question-mark icons. */
export const HELP_KEYS = ['PaymentCard', 'CheckDigit'] as const;

const NEXT_TOUR: Readonly<Record<string, string>> = { '1_1': '1_2', '1_2': '1_3', '2_1': '2_2' };
const PREV_TOUR: Readonly<Record<string, string>> = { '1_2': '1_1', '1_3': '1_2', '2_2': '2_1' };

type Errors = Record<FieldErrorName, InlineError>;
const noErrors = (): Errors =>
  Object.fromEntries([...STEP0_ERRORS, ...STEP1_ERRORS].map((k) => [k, noError()])) as Errors;

/**
 * The three-step registration: identity, account, preview. Each step is vetted by the service
 * before the next shows; the preview registers the account and hands over to the code screen.
 * Nothing typed is stored: closing the wizard loses it.
 */
@Component({
  selector: 'page-register',
  imports: [HeaderButton, ModalHeader, IonButtons, IonTitle, IonContent, IonSegment, IonSegmentButton, IonLabel, NgTemplateOutlet, TranslatePipe, RegisterStepsBarComponent, RegisterTutorialComponent],
  templateUrl: './register.page.html',
})
export class RegisterPage {
  readonly isFromSettings = input<boolean | undefined>(undefined);

  private readonly screen = injectModalScreen({ title: 'REGISTER_TITLE', onBack: () => this.toBack(), focusFirst: '#register-h1', focusOnEnter: true });
  private readonly nav = inject(AppNav);
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(Alerts);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly navIndex = signal(0);
  readonly custType = signal<string | undefined>(undefined);
  readonly phoneMail = signal<PhoneMail>('phone');
  readonly userInfo = signal<RegisterForm>(emptyForm());
  readonly errors = signal<Errors>(noErrors());
  readonly tutorialKey = signal<string>('1_1');
  readonly stepList = signal<RegisterStep[]>([]);

  /** Looked up once, when the wizard is created. */
  readonly registerTip = this.lang.text('REGISTER_TIP');
  readonly nextText = signal(this.lang.text('REGISTER_NEXT_STEP'));

  readonly isCP = computed(() => isCarPark(this.custType()));
  /** The tour step showing, as a list so that a new key makes a new tour component. */
  readonly tourKeys = computed(() => (TOUR_KEYS.includes(this.tutorialKey()) ? [this.tutorialKey()] : []));
  readonly helpKey = computed(() => ((HELP_KEYS as readonly string[]).includes(this.tutorialKey()) ? this.tutorialKey() : ''));
  /** The live regions repeat the shown error lines of each form, in input order. */
  readonly identityAlerts = computed(() => this.liveText(STEP0_ERRORS));
  readonly accountAlerts = computed(() => this.liveText(STEP1_ERRORS));

  private readonly timers = injectTimers();
  /** The step posts and the registration itself: one at a time. */
  private readonly sending = new OneAtATime();

  constructor() {
    inject(TranslateService)
      .get(REGISTER_STEP_KEYS.map((s) => s.titleKey))
      .subscribe((texts: Record<string, string>) => this.stepList.set(registerStepList((k) => texts[k] || k)));
  }

  /** Read on every refresh: while a tour step or help overlay shows, the page is hidden from screen readers. */
  get tutorialKeyGet(): string {
    return this.tutorialKey();
  }

  setField(name: keyof RegisterForm, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.userInfo.update((f) => ({ ...f, [name]: value }));
  }

  /** The Next button, the send button and the keyboard's submit. */
  async toNextStep(): Promise<void> {
    if (this.navIndex() === 2) {
      await this.toEmailSend();
      return;
    }
    if (this.sending.busy || !this.verifyTheContent()) return;
    const step = this.navIndex();
    const request = stepRequest(step, this.userInfo(), this.custType(), { lang: this.lang.current() });
    let answer: unknown;
    await this.sending.run(async () => (answer = await this.postData(request.path, request.data, step > 0 && this.isCP())));
    if (answer === undefined || this.navIndex() !== step) return;
    const custType = (answer as { custType?: unknown }).custType;
    // The identity step vets the papers: a success with neither data nor a customer type has vetted nothing.
    if (step === 0 && !hasData(answer) && !(typeof custType === 'string' && custType)) {
      void this.utils.showToast('NA');
      return;
    }
    if (typeof custType === 'string' && custType) this.custType.set(custType);
    this.navIndex.set(step + 1);
    this.updateStatus();
  }

  /** Checks the current step's inputs; every failing one shows its line at once. */
  verifyTheContent(): boolean {
    const step = this.navIndex();
    if (step === 2) return true;
    const names = step === 0 ? STEP0_ERRORS : STEP1_ERRORS;
    const failed: CheckResult = step === 0 ? checkIdentity(this.userInfo()) : checkAccount(this.userInfo(), this.phoneMail());
    this.errors.update((e) => {
      const next = { ...e };
      for (const n of names) next[n] = failed[n] ? { status: true, msg: this.text(failed[n]) } : noError();
      return next;
    });
    return Object.keys(failed).length === 0;
  }

  /** Posts a step record; resolves with a successful answer, or undefined once a failure is shown. */
  async postData(path: string, data: Record<string, string>, cp: boolean): Promise<unknown> {
    const outcome = await this.requests.send(path, data, { digest: true, msg: this.text('LOADING'), canHide: false, isCP: cp });
    const reading = readOutcome(outcome, this.isCP());
    if (reading.kind === 'ok') return reading.value ?? {};
    if (reading.kind === 'refused') this.showFailure(reading.refusal);
    return undefined;
  }

  /** After every change of step: the account tour and focus follow a moment later. */
  updateStatus(): void {
    this.timers.later(STEP_SETTLE_MS, () => {
      if (this.navIndex() === 1) this.tutorialKey.set('2_1');
      this.screen.modal()?.removeAttribute('aria-hidden');
      if (this.navIndex() === 2) this.host.querySelector<HTMLElement>('#btn-next-step')?.focus();
      else if (!this.tutorialKey()) this.host.querySelector<HTMLElement>('#register-h1')?.focus();
    });
  }

  /** The header's and the hardware back button: a step back, or the exit question on step 0. */
  toBack(): void {
    if (this.navIndex() === 0) {
      void this.showConfirm();
      return;
    }
    this.navIndex.update((i) => i - 1);
    this.nextText.set(this.text('REGISTER_NEXT_STEP'));
    this.updateStatus();
  }

  /** Exit asks first; "Exit" closes the wizard and the sign-in screen beneath it. */
  async showConfirm(): Promise<void> {
    await this.alerts.open({
      header: 'SURE_EXIT_TITLE',
      message: 'SURE_EXIT_SUB_TITLE',
      dismissable: false,
      buttons: [
        { text: 'CANCEL', role: 'cancel' },
        { text: 'EXIT', handler: () => void this.nav.dismissModalAndBelow(this.host, 2) },
      ],
    });
  }

  toEmailSend(): Promise<void> {
    return this.getVerificationCode(this.userInfo().phone.trim() ? 'PHONE' : 'EMAIL');
  }

  /** Registers the account, which sends the first code, and opens the code screen above the wizard. */
  async getVerificationCode(verifyType: 'PHONE' | 'EMAIL'): Promise<void> {
    if (this.sending.busy) return;
    const custType = this.custType();
    const request = registerRequest(this.userInfo(), custType, { lang: this.lang.current() });
    let genId: string | undefined;
    await this.sending.run(async () => {
      const outcome = await this.requests.send(request.path, request.data, {
        digest: true,
        msg: this.text('LOADING'),
        canHide: false,
        isCP: request.cp,
      });
      const reading = readOutcome(outcome, request.cp);
      if (reading.kind === 'refused') alertRefusal(this.utils, reading.refusal);
      if (reading.kind !== 'ok') return;
      genId = verificationIdOf(reading.value, custType);
      // An answer without the id has started nothing the customer could finish.
      if (!genId) void this.utils.showToast('NA');
    });
    if (!genId) return;
    const d = request.data;
    const params: EmailSendParams = {
      isFromSettings: this.isFromSettings(),
      custType,
      name: d['alias'],
      password: d['password'],
      phone: d['phone'],
      email: d['email'] ?? '',
      verifyType,
      bothOfEmailAndPhone: !!d['phone'] && !!d['email'],
      genId,
    };
    await this.nav.openModal(EmailSendPage, params as unknown as Record<string, unknown>);
  }

  /** The segment: the destination not chosen is emptied. */
  segmentEvent(change: string | number | undefined): void {
    const value: PhoneMail = change === 'email' ? 'email' : 'phone';
    this.phoneMail.set(value);
    this.userInfo.update((f) => (value === 'phone' ? { ...f, email: '', emailRe: '' } : { ...f, phone: '' }));
  }

  /** A help icon: its overlay, then focus on the overlay's card picture. */
  showInfo(key: (typeof HELP_KEYS)[number]): void {
    this.tutorialKey.set(key);
    this.timers.later(INFO_FOCUS_MS, () => this.host.querySelector<HTMLElement>('.' + key)?.focus());
  }

  closeInfo(): void {
    this.tutorialKey.set('');
  }

  onTutorialNext(): void {
    this.tutorialKey.set(NEXT_TOUR[this.tutorialKey()] ?? '');
  }

  onTutorialPrev(): void {
    this.tutorialKey.set(PREV_TOUR[this.tutorialKey()] ?? '');
  }

  onTutorialClose(): void {
    this.tutorialKey.set('');
  }

  tourNavIndex(key: string): number {
    return key.startsWith('1') ? 0 : 1;
  }

  /** A field refusal goes to its line when that line is on screen; anything else to an alert. */
  private showFailure(refusal: Refusal): void {
    const shown = this.navIndex() === 1 ? accountLines(this.phoneMail()) : [];
    const line = refusal.message ? routeMessage(refusal.message, shown) : undefined;
    if (!line || !refusal.message) {
      alertRefusal(this.utils, refusal);
      return;
    }
    const msg = this.text(refusal.message);
    this.errors.update((e) => ({ ...e, [line]: { status: true, msg } }));
  }

  private liveText(names: readonly FieldErrorName[]): string {
    const e = this.errors();
    return names
      .filter((n) => e[n].status)
      .map((n) => e[n].msg + '. ')
      .join('');
  }

  private text(key: string): string {
    return this.lang.text(key);
  }
}
