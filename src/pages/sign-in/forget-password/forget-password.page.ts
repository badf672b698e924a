import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { AppNav } from '../../../services/app-nav.service';
import { EidOverlay } from '../../../services/eid/eid-overlay';
import { LanguageService } from '../../../services/language.service';
import { LazyOverlays } from '../../../services/lazy-overlays';
import { OneAtATime, injectModalScreen, injectTimers, isCpOk, isOk } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { ModalHeader } from '../../shared/modal-header';
import { ForgetEmailSendPage } from '../forget-email-send/forget-email-send.page';
import { RecoveryAlerts, RecoveryRequests } from '../recovery/recovery-requests';
import { RECOVERY_EID } from '../recovery/recovery-eid';
import {
  CP_FORGOT_SEND_PATH,
  FORGOT_CREATE_PATH,
  FORGOT_PASSWORD_PATH,
  checkIdentity,
  cpSendRecord,
  createRecord,
  forgotPasswordRecord,
  isCarPark,
  type ForgetEmailSendParams,
  type IdentityForm,
  type VerifyType,
} from '../recovery/recovery.records';

addIcons({ alertCircle });

export type TutorialKey = '' | 'PaymentCard' | 'CheckDigit';

interface FieldError {
  status: boolean;
  msg: string;
}

const NO_ERROR: FieldError = { status: false, msg: '' };
/** The title, and a card picture once it opens, take the focus this long after. */
const FOCUS_DELAY_MS = 200;
export const SHEET_DELAY_MS = 300;

/** The identity-check answer, as far as it is read. */
interface IdentityAnswer {
  code?: unknown;
  custType?: unknown;
  info?: { email?: unknown; phone?: unknown };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Password recovery, first step: the customer proves who they are with the identity card number,
 * the tenant (or e-payment) code and the check digits, then picks how the code is sent.
 */
@Component({
  selector: 'page-forget',
  imports: [ModalHeader, IonIcon, IonContent, TranslatePipe],
  templateUrl: './forget-password.page.html',
})
export class ForgetPasswordPage {
  private readonly screen = injectModalScreen({
    title: 'PASSWORD_FORGET',
    onBack: () => this.dismiss(),
    focusFirst: '#forget-h1',
    focusOnEnter: true,
    focusDelayMs: FOCUS_DELAY_MS,
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nav = inject(AppNav);
  private readonly eidOverlay = inject(EidOverlay);
  private readonly requests = inject(RecoveryRequests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(LazyOverlays);
  private readonly alerts = inject(RecoveryAlerts);
  private readonly eid = inject(RECOVERY_EID);
  /** From the tap until the sheet is up: a second tap checks nothing and stacks no sheet. */
  private readonly submitting = new OneAtATime();

  /** The typed values and the contacts of the last identity check; in memory only. */
  readonly userInfo = signal<IdentityForm & { email: string; phone: string }>({
    persionId_Num: '',
    rentCardNnuber: '',
    rentCardLast2Num: '',
    email: '',
    phone: '',
  });
  readonly custType = signal('PRH');
  readonly pidError = signal<FieldError>(NO_ERROR);
  readonly tcError = signal<FieldError>(NO_ERROR);
  readonly cdError = signal<FieldError>(NO_ERROR);
  readonly tutorialKey = signal<TutorialKey>('');
  /** The three fields in screen order, each under its section heading where one starts. */
  readonly fields: readonly {
    id: string;
    field: keyof IdentityForm;
    type: 'text' | 'tel';
    max: number;
    section?: string;
    label: string;
    holder: string;
    info?: Exclude<TutorialKey, ''>;
    error: () => FieldError;
  }[] = [
    { id: 'forget-hkid', field: 'persionId_Num', type: 'text', max: 9, section: 'REGISTER_AUTH_TITLE1', label: 'REGISTER_AUTH_ID_LABEL', holder: 'REGISTER_AUTH_NUM_HOLDER_B', error: this.pidError },
    { id: 'forget-code', field: 'rentCardNnuber', type: 'tel', max: 9, section: 'REGISTER_AUTH_TITLE2', label: 'REGISTER_AUTH_NUM_LABEL3', holder: 'REGISTER_AUTH_NUM_HOLDER', info: 'PaymentCard', error: this.tcError },
    { id: 'forget-digit', field: 'rentCardLast2Num', type: 'tel', max: 2, label: 'REGISTER_AUTH_NUM_LABEL_LAST2', holder: 'REGISTER_AUTH_NUM_HOLDER_LAST', info: 'CheckDigit', error: this.cdError },
  ];
  /** While the channel sheet shows. */
  readonly sheetShown = signal(false);
  /** Header and content are hidden from screen readers while a sheet or a card picture covers them. */
  readonly covered = computed(() => this.sheetShown() || this.tutorialKey() !== '');
  /** The live region: identity card, tenant code, check digit, each "message. ". */
  readonly liveText = computed(() =>
    [this.pidError(), this.tcError(), this.cdError()]
      .filter((e) => e.status)
      .map((e) => e.msg + '. ')
      .join(''),
  );

  private readonly timers = injectTimers();

  set(field: keyof IdentityForm, value: string): void {
    this.userInfo.update((u) => ({ ...u, [field]: value }));
  }

  /** Closes the screen at once, without asking. */
  dismiss(): Promise<boolean> {
    return this.screen.close();
  }

  /** Validates the three fields and asks the service whether they identify an account. */
  toSendCodePage(): Promise<void> {
    return this.submitting.run(() => this.checkIdentity());
  }

  private async checkIdentity(): Promise<void> {
    const errors = checkIdentity(this.userInfo());
    const show = (key: string | undefined): FieldError => (key ? { status: true, msg: this.lang.text(key) } : NO_ERROR);
    this.pidError.set(show(errors.pid));
    this.tcError.set(show(errors.tc));
    this.cdError.set(show(errors.cd));
    if (errors.pid || errors.tc || errors.cd) return;

    // Contacts of an earlier check must not be offered for these papers.
    this.custType.set('PRH');
    this.userInfo.update((u) => ({ ...u, email: '', phone: '' }));
    const data = forgotPasswordRecord(this.userInfo(), this.lang.current());
    const outcome = await this.requests.send<IdentityAnswer>(FORGOT_PASSWORD_PATH, data);
    if (outcome.kind !== 'answer') return;
    const answer = outcome.value;
    // A refusal may also come as a normal answer: only "200" has identified anyone.
    if (!isOk(answer)) {
      this.alerts.tenant(answer);
      return;
    }
    if (text(answer.custType)) this.custType.set(text(answer.custType));
    const email = text(answer.info?.email);
    const phone = text(answer.info?.phone);
    this.userInfo.update((u) => ({ ...u, email: email || u.email, phone: phone || u.phone }));
    await this.presentActionSheet();
  }

  /** The ways of receiving a code. A car-park account is sent an SMS only. */
  async presentActionSheet(): Promise<void> {
    await this.utils.sleep(SHEET_DELAY_MS);
    const { email, phone } = this.userInfo();
    const buttons: { text: string; role?: string; handler?: () => void }[] = [
      { text: this.lang.text('EID_USE'), handler: () => void this.eidWay() },
    ];
    if (email && !isCarPark(this.custType())) {
      buttons.push({ text: this.lang.text('EMAIL'), handler: () => void this.getVerificationCode('EMAIL') });
    }
    if (phone) buttons.push({ text: this.lang.text('PHONE'), handler: () => void this.getVerificationCode('PHONE') });
    buttons.push({ text: this.lang.text('CANCEL'), role: 'cancel' });
    const sheet = await (await this.overlays.actionSheets()).create({
      header: this.lang.text('SELECT_VERIFY_TYPE'),
      cssClass: 'actionSheet-big-title',
      buttons,
    });
    this.sheetShown.set(true);
    void sheet.onDidDismiss().then(() => this.sheetShown.set(false));
    await sheet.present();
  }

  /** Requests a code by e-mail or SMS and opens the code screen. */
  async getVerificationCode(verifyType: VerifyType): Promise<void> {
    const cp = isCarPark(this.custType());
    const info = this.userInfo();
    const lang = this.lang.current();
    const outcome = cp
      ? await this.requests.send(CP_FORGOT_SEND_PATH, cpSendRecord(info.rentCardNnuber, info.phone, lang), { cp })
      : await this.requests.send(FORGOT_CREATE_PATH, createRecord(info, verifyType, info, lang));
    if (outcome.kind !== 'answer') return;
    const answer = outcome.value as { data?: { verifyKey?: unknown }; genInfo?: { genId?: unknown } };
    const genId = text(cp ? answer?.data?.verifyKey : answer?.genInfo?.genId);
    if (!genId) {
      // A refusal in a normal answer is reported; a success without a key has started nothing
      // the customer could finish, which the network alert says.
      if (!(cp ? isCpOk(answer) : isOk(answer))) this.alerts.refused(answer, cp);
      else void this.utils.showToast('NA');
      return;
    }
    const params: ForgetEmailSendParams = {
      custType: this.custType(),
      phone: info.phone,
      email: info.email,
      verifyType,
      bothOfEmailAndPhone: !!info.phone && !!info.email,
      genId,
    };
    await this.nav.openModal(ForgetEmailSendPage, { ...params });
  }

  /** The eID app confirms the identity; its answer later opens the new-password screen. */
  private async eidWay(): Promise<void> {
    try {
      await this.eid.appCheck();
    } catch {
      return;
    }
    const { rentCardNnuber, persionId_Num } = this.userInfo();
    const outcome = await this.eidOverlay.request(this.eid.pageRequest(this.eid.forgotpwd, { tenantCode: rentCardNnuber, hkid: persionId_Num }));
    if (outcome.kind === 'refused') this.eid.showFailure(outcome.error);
    else if (outcome.kind === 'answer') this.eid.handOver(outcome.value);
  }

  /** Opens a card picture; focus goes to it a moment later. */
  showInfo(key: Exclude<TutorialKey, ''>): void {
    this.tutorialKey.set(key);
    this.timers.later(FOCUS_DELAY_MS, () => this.host.querySelector<HTMLElement>('.forget-tutorial .' + key)?.focus());
  }

  closeInfo(): void {
    this.tutorialKey.set('');
  }
}
