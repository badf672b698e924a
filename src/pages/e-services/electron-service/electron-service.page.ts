/*
 * Shows one of two public-housing settings, chosen by the pushed icon id, and keeps the screen in
 * step with the service. A load starts two independent requests, one for the reminder days and one
 * for the estate notices, and each answer fills its own signals, whichever block is on screen.
 * Entering, an app resume and the refresh topic all lead to that same load. The switches post a
 * change and move their on/off signal only after the service has accepted it. The day list is
 * shared by the picker, the phone's store and the reminder request, so it must be set before a
 * reminder is posted.
 */
import { Component, DestroyRef, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import { PlatformEvents } from '../../../platform/platform-events';
import { AppNav } from '../../../services/app-nav.service';
import { REPORT_COUNT_PATH } from '../../../services/http.service';
import { LS, TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import type { ServiceReply } from '../../../services/models';
import { Requests, alertFailure, hasData, injectPushedScreen, injectScreenBus, isOk, sessionEnded } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { ArrowBackButton } from '../../shared/header-buttons';
import { EstateSms } from '../estate-sms/estate-sms';
import { ReminderDays } from '../shared/reminder-days';
import { ReminderDaysBlock, ReminderSwitch } from '../shared/reminder-switch';
import {
  ENABLE_UTILITY_PATH,
  ESTATE_INFO_ID,
  NO_SMS_NUMBER,
  PAYMENT_REMINDER_PATH,
  RENT_REMINDER_ID,
  SET_PAYMENT_REMINDER_PATH,
  estateSmsStateOf,
  loadedReminder,
  reminderSwitch,
  type EnableUtilityRequest,
  type EstateSmsState,
  type PaymentReminderInfo,
  type PaymentReminderRequest,
  type SetPaymentReminderRequest,
  type SwitchMode,
} from './electron-service';
import { LtrPipe } from '../../../pipes/ltr.pipe';

/**
 * The public-housing detail screen behind two catalogue tiles: the rent reminder days ("PRH_PT_RM")
 * or estate-information notices with their SMS number ("PRH_EST_INF"). Pushed with {iconId} on
 * the public-housing tab, for a signed-in public-housing customer.
 */
@Component({
  selector: 'electron-service',
  encapsulation: ViewEncapsulation.None,
  imports: [LtrPipe, ArrowBackButton, ReminderDaysBlock, ReminderSwitch, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <fen-arrow-back (back)="toBack()"></fen-arrow-back>
        </ion-buttons>
        <ion-title>
          <h1 class="reminder-page-title" [class.page-title-en]="titleEn()" tabindex="-1">{{ 'PRH_TITLE' | translate }}</h1>
        </ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="reminder-content">
      @if (showContent()) {
        @if (iconId() === rentReminderId) {
          <fen-reminder-days
            headingKey="RECEIVE_PAYMENT_PROMPT"
            labelKey="RECEIVE_PAYMENT_LABEL"
            [content]="selectContent()"
            [on]="isSelected()"
            (pick)="toDatePickBox()"
            (switchOn)="toPostReminder(1)"
            (switchOff)="toPostReminder(0)"
          ></fen-reminder-days>
        }
        @if (iconId() === estateInfoId) {
          <section class="reminder-block estate-block">
            <h2 class="reminder-heading">{{ 'RECEIVE_ESTATE_TITLE' | translate }}</h2>
            <p class="reminder-label estate-info-line">
              <span>{{ 'RECEIVE_ESTATE_DESC' | translate }}</span>
              <button type="button" class="estate-info-button" [attr.aria-label]="'INFORMATION_ICON' | translate" (click)="toEstateAnnouncements()">
                <ion-icon name="information-circle" aria-hidden="true"></ion-icon>
              </button>
            </p>
            <fen-reminder-switch [on]="estateEService()" (switchOn)="toPostEstateMsg(1)" (switchOff)="toPostEstateMsg(0)"></fen-reminder-switch>
            @if (!estateEService()) {
              <div class="reminder-spacer"></div>
            }
            @if (showSms()) {
              <div class="sms-block">
                <p class="reminder-label">{{ 'RECEIVE_ESTATE_SMS_DESC' | translate }}</p>
                <button type="button" class="reminder-days sms-phone" (click)="toEstatePhonePage(estateSMSPhone())">
                  @if (estateSMSPhone() === '0') {
                    {{ 'SMS_PHONE_NO' | translate }}
                  } @else {
                    {{ '+852 ' + estateSMSPhoneString() | ltr }}
                  }
                </button>
                <p class="reminder-label">{{ 'RECEIVE_ESTATE_SMS_PHONE_NO' | translate }}</p>
                <p class="sms-verify-state" [class]="smsVstateClass()">
                  {{ (estateSMSStatus() ? 'ESTATE_SMS_VERIFIED' : 'ESTATE_SMS_TO_BE_VERIFIED') | translate }}
                </p>
              </div>
            }
          </section>
        }
      }
    </ion-content>
  `,
})
export class ElectronServicePage {
  private readonly nav = inject(AppNav);
  private readonly requests = inject(Requests);
  private readonly userInfo = inject(UserInfo);
  private readonly utils = inject(Utils);
  private readonly local = inject(LocalStore);
  private readonly lang = inject(LanguageService);
  private readonly days = inject(ReminderDays);
  private readonly sms = inject(EstateSms);
  private readonly bus = injectScreenBus();
  /**
   * Passed to each push and pop below, so that navigation starts from this screen.
   */
  private readonly host = injectPushedScreen({ hidesTabBar: 'willEnter' }).host;

  readonly rentReminderId = RENT_REMINDER_ID;
  readonly estateInfoId = ESTATE_INFO_ID;

  readonly iconId = input<string>('');

  /**
   * True only for a reminder the service has confirmed, by a load or by an accepted post; picking
   * days alone does not change it.
   */
  readonly isSelected = signal(false);
  /**
   * The day list in the form the service sends and takes as reminderDayList; the text on the
   * button is derived from it. Empty means no days, and toPostReminder then sends nothing.
   */
  readonly selectString = signal('');
  readonly selectContent = computed(() => this.days.content(this.selectString()));
  readonly estateEService = signal(false);
  /**
   * One signal behind the four values below, so the number, its formatted text and its
   * verification state change together. It starts with the number "0", for which the template
   * shows a text instead of a phone number.
   */
  private readonly smsState = signal<EstateSmsState>(NO_SMS_NUMBER);
  readonly estateSMSPhone = computed(() => this.smsState().estateSMSPhone);
  readonly estateSMSPhoneString = computed(() => this.smsState().estateSMSPhoneString);
  readonly estateSMSStatus = computed(() => this.smsState().estateSMSStatus);
  readonly smsVstateClass = computed(() => this.smsState().smsVstateClass);

  /**
   * The same condition as in loadData: the blocks appear only for a customer whose data is also
   * asked for. Otherwise the header stands over an empty page.
   */
  readonly showContent = computed(() => !!this.userInfo.token() && this.userInfo.isPRH());
  /**
   * Switching the notices off hides the number without clearing smsState, so switching them on
   * again brings back the same number at once.
   */
  readonly showSms = computed(() => this.estateEService() && this.userInfo.userRole() === 'Tenant');
  readonly titleEn = computed(() => this.userInfo.langCode() === 'en');

  constructor() {
    addIcons({ informationCircle });
    // The handler would outlive the screen, so the function onResume returns is run on destroy;
    // without it a closed screen would go on loading at each resume.
    const offResume = inject(PlatformEvents).onResume(() => this.loadData());
    inject(DestroyRef).onDestroy(offResume);
    // Treated like a return to the screen: it is counted as a visit, then loaded with entered left
    // false, so an ordinary load failure does not raise the entering alert.
    this.bus.on(TOPIC.electronServiceRefresh, () => {
      this.ionViewWillEnter();
      this.loadData();
    });
  }

  /** Also on the way back from a screen above: each return is counted. */
  ionViewWillEnter(): void {
    this.report('CLICK_ESERVICE_PAGE');
  }

  /** Entering is the customer's doing, so a failed load says why. */
  ionViewDidEnter(): void {
    this.loadData(true);
  }

  /** The days confirmed on this phone show until the service's answer replaces them. */
  loadData(entered = false): void {
    // Read once, so both requests of a load carry the same token even if the session changes while
    // the device key is awaited.
    const token = this.userInfo.token();
    if (token && this.userInfo.isPRH()) {
      // Neither request is awaited and neither depends on the other: a failed reminder load still
      // leaves the estate block to fill, and the other way round.
      void this.getENoteData(token, entered);
      void this.getEstateUSInfo(token);
    }
    // Runs before any answer can arrive, because getENoteData gives way at its first await. The
    // stored list is thus set first and the service's list overwrites it; were this line to run
    // later, it would undo the answer. After a failed load the stored list stays.
    this.selectString.set(this.local.text(LS.selectedDate));
  }

  /**
   * Only a success with its data is applied. On entering, a failure says why; on a resume only a
   * refusal is shown (its message, or the network alert offline).
   */
  async getENoteData(token: string, entered = false): Promise<void> {
    // The members stand in the order of the interface, which is the wire format. The language is
    // read after the device key has arrived, so it is the one in use when the request leaves.
    const record: PaymentReminderRequest = { authToken: token, deviceKey: await this.sms.deviceKey(), lang: this.lang.current() };
    const outcome = await this.requests.send<ServiceReply<PaymentReminderInfo>>(PAYMENT_REMINDER_PATH, record, {
      msg: this.lang.text('LOADING'),
      canHide: true,
      notShowLoading: true,
    });
    // This test also covers the data! below: past this point the answer is a success that has its
    // data.
    if (outcome.kind !== 'answer' || !hasData(outcome.value)) {
      // On a resume, a refusal that does not end the session falls to the second branch and shows
      // its own error, while an answer without data matches neither branch and passes silently.
      if (entered || sessionEnded(outcome)) alertFailure(this.utils, outcome);
      else if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
      return;
    }
    // The screen follows the service: a reminder switched off elsewhere shows as off.
    const { days, on } = loadedReminder(outcome.value.data!);
    // A "Y" without a day list arrives here as days '' and on false, so the switch never loads as
    // on with nothing chosen. The phone's store is not written, so the next load first shows the
    // stored days again.
    this.selectString.set(days);
    this.isSelected.set(on);
  }

  /** A failure shows nothing (but an ended session); a refusal's data is not the service's state. */
  async getEstateUSInfo(token: string): Promise<void> {
    const outcome = await this.sms.info(token);
    if (sessionEnded(outcome)) alertFailure(this.utils, outcome);
    const data = outcome.kind === 'answer' && isOk(outcome.value) ? outcome.value.data : undefined;
    if (!data) return;
    // Anything but "Y", a missing value included, counts as off.
    this.estateEService.set(data.enable === 'Y');
    // A missing or empty phone gives the "0" state. A number whose status is not the verified one
    // gives estateSMSStatus false and the class 'pending-verify'.
    this.smsState.set(estateSmsStateOf(data));
  }

  /** Every confirmation is kept on the phone, an empty one too, and then sent. */
  async toDatePickBox(): Promise<void> {
    const list = await this.days.pick(this.selectString());
    // Undefined means the picker was left without confirming, while an empty string is a confirmed
    // choice of no days. A plain falsy test would lose the second case.
    if (list === undefined) return;
    this.selectString.set(list);
    this.local.set(LS.selectedDate, list);
    // Mode 1 starts a reminder or updates a running one. With an empty list the call ends at its
    // toast, after the empty list has already been stored.
    await this.toPostReminder(1);
  }

  /** Without days nothing is sent, also to switch off. A refusal shows its message and changes nothing. */
  async toPostReminder(mode: SwitchMode): Promise<void> {
    // Read before the awaits, so the list that passed the check is the one sent, even if a load
    // replaces the signal in the meantime.
    const list = this.selectString();
    if (!list) {
      void this.utils.showToast('PLEASE_SELECT_DATE');
      return;
    }
    // The flag depends on the current state as well as the mode: with the reminder on, mode 0
    // gives 'N' and mode 1 gives 'Y'.
    const { flag } = reminderSwitch(this.isSelected(), mode);
    // Sent ahead of the request, so it counts the attempt and not the result; an update of the
    // days counts as 'ESERVICE_ON' too.
    this.report(flag === 'Y' ? 'ESERVICE_ON' : 'ESERVICE_OFF');
    const record: SetPaymentReminderRequest = {
      authToken: this.userInfo.token() ?? '',
      deviceKey: await this.sms.deviceKey(),
      paymentReminder: flag,
      reminderDayList: list,
      lang: this.lang.current(),
    };
    const reply = await this.requests.act<ServiceReply>(SET_PAYMENT_REMINDER_PATH, record, { msg: this.lang.text('LOADING'), canHide: true });
    if (!reply) return;
    // Worked out again because a load may have changed isSelected during the request. For mode 1,
    // an off reminder gives 'ENEWS_START_SUCCESS' and one already on gives 'ENEWS_UPDATE_SUCCESS';
    // both leave it on.
    const after = reminderSwitch(this.isSelected(), mode);
    void this.utils.showToast(after.done);
    this.isSelected.set(after.isSelected);
  }

  /** The SMS number is not asked again: the block keeps what the last load gave. */
  async toPostEstateMsg(mode: SwitchMode): Promise<void> {
    this.reportEstateCount(mode);
    // Here the flag follows the mode alone, unlike the reminder's, so sending the same mode twice
    // asks for the same state.
    const record: EnableUtilityRequest = {
      authToken: this.userInfo.token() ?? '',
      deviceKey: await this.sms.deviceKey(),
      enable: mode === 1 ? 'Y' : 'N',
      lang: this.lang.current(),
    };
    const reply = await this.requests.act<ServiceReply>(ENABLE_UTILITY_PATH, record, { msg: this.lang.text('LOADING'), canHide: true });
    if (!reply) return;
    void this.utils.showToast(mode === 1 ? 'ESTATE_START_SUCCESS' : 'ESTATE_START_CANCEL');
    // The new state comes from the mode and not from the reply, whose data is not read.
    this.estateEService.set(mode === 1);
  }

  /** Its outcome does not matter. */
  reportEstateCount(mode: SwitchMode): void {
    void this.requests.send(REPORT_COUNT_PATH, { reportType: mode === 1 ? 'ESERVICE_EM_ON' : 'ESERVICE_EM_OFF' }, { notShowLoading: true });
  }

  /**
   * The number "0" opens the page for entering one; any other number opens the page that shows it,
   * with its verification state. Each page's code is imported only when it is needed.
   */
  async toEstatePhonePage(phone: string): Promise<void> {
    if (!this.estateEService()) return;
    if (phone === '0') {
      const { EstateEditPhonePage } = await import('../estate-sms/estate-edit-phone.page');
      await this.nav.push(EstateEditPhonePage, { phoneNo: '0' }, this.host);
    } else {
      const { EstateViewPhonePage } = await import('../estate-sms/estate-view-phone.page');
      // The number is passed as the service gave it, not in the spaced or prefixed form shown on
      // the button.
      await this.nav.push(EstateViewPhonePage, { phoneNo: phone, verified: this.estateSMSStatus() }, this.host);
    }
  }

  async toEstateAnnouncements(): Promise<void> {
    const { SplashPage } = await import('../../home/splash-page/splash-page.page');
    await this.nav.push(SplashPage, { category: 'ESTATE' }, this.host);
  }

  toBack(): void {
    void this.nav.pop(this.host);
  }

  /** A failed count is shown like any failed request. */
  private report(reportType: string): void {
    // Only a refusal is shown; an outcome of another kind passes silently. The count is not
    // awaited, so it never holds up the action it belongs to.
    void this.requests.send(REPORT_COUNT_PATH, { reportType }, { canHide: true, notShowLoading: true }).then((outcome) => {
      if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
    });
  }
}
