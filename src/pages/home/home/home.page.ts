import { Component, ViewEncapsulation, computed, effect, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeviceInfo } from '../../../platform/device';
import { AppNav } from '../../../services/app-nav.service';
import { REPORT_COUNT_PATH } from '../../../services/http.service';
import { ENewsIndex, InboxRequests, listOf, unreadCount } from '../../../services/inbox.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV, LS, TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import { OutsideLink } from '../../../services/outside-link';
import { PipeFunc } from '../../../services/pipe-func.service';
// Start-up code takes the toolkit file by file: the index would bring every service of it along.
import { Requests } from '../../../services/screen/request';
import { injectScreenBus } from '../../../services/screen/screen-bus';
import { injectTimers } from '../../../services/screen/timers';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { VersionCheckService, platformCode, type BannerItem } from '../../../services/version-check.service';
import { LoginGate } from '../../sign-in/login-gate.service';
import { ChatbotComponent } from '../chatbot/chatbot.component';
import { WeatherNavbarComponent } from '../weather-navbar/weather-navbar.component';
import { bannerListOf, bannerTarget, loginLine, parseLoginTimes } from './home-view';
import { LtrPipe } from '../../../pipes/ltr.pipe';

export const UPDATE_REMINDER_DATE_PATH = '/rest/tenant/update_reminder_date';
/** The maintenance band waits this long before it slides in. */
export const POPUP_SLIDE_DELAY_MS = 100;

const NO_OVERLAY = { canHide: true, notShowLoading: true } as const;

/**
 * Root of the home tab, living as long as the main screen: the guest or signed-in card, the
 * banners and the maintenance band. It is also the app's receiver of the sign-in hand-overs and
 * of the banner and notice topics, and tells the root once it exists.
 */
@Component({
  selector: 'home-page',
  encapsulation: ViewEncapsulation.None,
  imports: [LtrPipe, IonHeader, IonContent, TranslatePipe, WeatherNavbarComponent, ChatbotComponent],
  template: `
    <ion-header><weather-navbar></weather-navbar></ion-header>
    <!-- The floating chatbot button comes once the first screen has settled: its code stays out of the start. -->
    @defer (on idle) {
      <chatbot></chatbot>
    }
    <ion-content class="home-content">
      <div class="home-bg">
        <div class="home-circle" aria-hidden="true"></div>
        @if (msgShow()) {
          <div class="home-msg" [class.home-msg-loaded]="popupLoaded()">
            <button type="button" class="home-msg-open" (click)="toMaintenancePage()">
              <img class="home-msg-icon" src="assets/img/icon_stop.png" [attr.alt]="'NOTICE' | translate" />
              <span class="home-msg-text">{{ msgString() }}</span>
            </button>
            <button type="button" class="home-msg-close" [attr.aria-label]="'CLOSE' | translate" (click)="closeMsg()">
              <!-- Drawn here: the icon component would add its code to the start-up bundle. -->
              <svg class="home-msg-close-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
                <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" fill="none" />
              </svg>
            </button>
          </div>
        }
        @if (signedIn()) {
          <div class="home-card home-card-gold">
            <div class="home-card-title">
              <img class="home-card-logo" src="assets/img/logo_quarrendale.png" alt="" aria-hidden="true" />
              <span>{{ 'LOGIN_TITLE' | translate }}</span>
            </div>
            <div class="home-card-product">{{ 'HOME_NOT_LOGIN_TITLE' | translate }}</div>
            @if (loginTime(); as line) {
              <p class="home-card-time">{{ line.label | translate }}: {{ line.time | ltr }}</p>
            }
          </div>
        } @else {
          <!-- The whole card is the tap target; its button only gives keyboards and screen readers one. -->
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
          <div class="home-card home-card-guest" (click)="toLogin()">
            <div class="home-card-title">
              <img class="home-card-logo" src="assets/img/logo_quarrendale.png" alt="" aria-hidden="true" />
              <span>{{ 'LOGIN_TITLE' | translate }}</span>
            </div>
            <div class="home-card-product">{{ 'HOME_NOT_LOGIN_TITLE' | translate }}</div>
            <button type="button" class="home-login-button">{{ 'HOME_LOGIN_BUTTON' | translate }}</button>
          </div>
        }
        @if (bannerList().length) {
          <div class="home-banners">
            @for (item of bannerList(); track $index; let i = $index) {
              <div
                class="home-banner"
                role="link"
                tabindex="0"
                (click)="clickBanner(item, i)"
                (keydown.enter)="clickBanner(item, i)"
              >
                @if (item.img) {
                  <!-- The first row is the largest paint of the screen: fetched first, its room kept. -->
                  <img class="home-banner-img" [src]="item.img" alt="" loading="eager" [attr.fetchpriority]="i < 2 ? 'high' : null" />
                }
                <div class="home-banner-title" dir="ltr" data-server-html [innerHTML]="item.title ?? ''"></div>
              </div>
            }
          </div>
        }
      </div>
    </ion-content>
  `,
})
export class HomePage {
  private readonly bus = injectScreenBus();
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly userInfo = inject(UserInfo);
  private readonly gate = inject(LoginGate);
  private readonly nav = inject(AppNav);
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly translate = inject(TranslateService);
  private readonly pipes = inject(PipeFunc);
  private readonly outside = inject(OutsideLink);
  private readonly device = inject(DeviceInfo);
  private readonly versionCheck = inject(VersionCheckService);
  private readonly inbox = inject(InboxRequests);
  private readonly enews = inject(ENewsIndex);
  private readonly lang = inject(LanguageService);

  readonly bannerList = signal<BannerItem[]>([]);
  /** The maintenance band shows. */
  readonly msgShow = signal(false);
  /** The band has slid into place. */
  readonly popupLoaded = signal(false);
  readonly msgString = signal('');
  /**
   * What the screen keeps of the session, the inbox and the weather. No view of it shows these:
   * the header bar counts and shows its own, the rent card its own rent position.
   */
  readonly kept = {
    token: '',
    cardNo: '',
    /** The last tenant-status answer was "ERR_TENANT_INACTIVE". */
    tenantInactive: false,
    /** A cached e-news item is unread. */
    hasNews: false,
    unreadMessages: 0,
    unreadEstates: 0,
    weatherIcon: '',
    weatherTemp: '',
  };
  /** Bumped when the sign-in times or the language may have changed, so the card reads them again. */
  private readonly revision = signal(0);

  /** The signed-in card shows only while a session is held: the customer type alone outlives a cold start. */
  readonly signedIn = computed(() => !!this.userInfo.custType() && !!this.userInfo.token());

  readonly loginTime = computed(() => {
    this.revision();
    if (!this.signedIn()) return null;
    const line = loginLine(parseLoginTimes(this.local.get(LS.loginDateTimeList)));
    const time = line ? this.pipes.toPaymentDateTime(line.time) : '';
    return line && time ? { label: line.label, time } : null;
  });

  private readonly timers = injectTimers();

  constructor() {
    void this.readBanners();
    effect((onCleanup) => {
      if (!this.msgShow() || this.popupLoaded()) return;
      onCleanup(this.timers.later(POPUP_SLIDE_DELAY_MS, () => this.popupLoaded.set(true)));
    });

    this.bus.on(TOPIC.updateReminderDate, () => void this.updateReminderDate());
    this.bus.on(TOPIC.homePageToLogin, () => void this.toLogin());
    // Exactly one home screen takes the direct eID hand-over.
    this.bus.clearTopic(TOPIC.homePageDirectLogin2);
    this.bus.on(TOPIC.homePageDirectLogin2, () => void this.todirectLogin());
    this.bus.on(TOPIC.userLogined, (answer) => {
      this.local.set(LS.loginedOnce, '1');
      if (answer?.data) void this.userInfo.setLoginData(answer.data).catch(() => undefined);
      this.revision.update((n) => n + 1);
      void this.readSession(true);
    });
    this.bus.on(TOPIC.userCheckStatus, (message) => (this.kept.tenantInactive = message === 'ERR_TENANT_INACTIVE'));
    this.bus.on(TOPIC.enews, () => void this.toRequestNews());
    this.bus.on(TOPIC.bannerInfo, () => void this.readBanners());
    this.bus.on(TOPIC.userMyLogined, () => {
      this.local.set(LS.loginedOnce, '1');
      this.revision.update((n) => n + 1);
      void this.readSession(false);
    });
    // The card follows the session signals of UserInfo by itself.
    this.bus.on(TOPIC.userLogout, () => Object.assign(this.kept, { token: '', cardNo: '' }));
    this.bus.on(TOPIC.userMsgAtr, (notice) => this.msgShow.set(!!notice));
    this.bus.on(TOPIC.userViewed, () => this.msgShow.set(false));

    this.bus.publish(TOPIC.entersHomePage);
    this.bus.publish(TOPIC.showCrazyAd);
  }

  ionViewWillEnter(): void {
    void this.report('CLICK_MAIN_PAGE');
  }

  ionViewDidEnter(): void {
    this.reloadAllNewsMsgStatus();
    this.popupLoaded.set(false);
    // The first entry can come before the translation file has loaded.
    firstValueFrom(this.translate.get('MESSAGE_STRING'))
      .then((text) => this.msgString.set(String(text)))
      .catch(() => this.msgString.set('MESSAGE_STRING'));
    this.revision.update((n) => n + 1);
    void this.getCurrentWeather();
  }

  /** The inbox refresh of each entry; the three requests do not wait for one another. */
  reloadAllNewsMsgStatus(): void {
    void this.toRequestNews();
    void this.toRequestEstate();
    void this.kv
      .get<unknown>(KV.token)
      .then((token) => {
        if (typeof token === 'string' && token) void this.toRequestMessage(token);
      })
      .catch(() => undefined);
  }

  /** The e-news index refresh, in the language shown. Only a code-200 list changes the index. */
  async toRequestNews(): Promise<void> {
    const outcome = await this.inbox.retrieveEnews(this.lang.current());
    if (outcome.kind === 'answer') await this.enews.apply(outcome.value);
    else if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
    this.kept.hasNews = await this.enews.hasUnread();
  }

  async toRequestEstate(): Promise<void> {
    const outcome = await this.inbox.retrieveEstates(await this.inbox.deviceKey(), this.utils.getLang());
    const list = listOf(outcome);
    if (list) this.kept.unreadEstates = unreadCount(list);
  }

  async toRequestMessage(authToken: string): Promise<void> {
    const outcome = await this.inbox.retrieveMessages(authToken, await this.inbox.deviceKey(), this.utils.getLang());
    if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
    const list = listOf(outcome);
    if (list) this.kept.unreadMessages = unreadCount(list);
  }

  /** Failures are ignored. */
  async getCurrentWeather(): Promise<void> {
    const outcome = await this.inbox.weather(await this.inbox.deviceKey(), this.utils.getLang(), { notShowLoading: true });
    const data = outcome.kind === 'answer' ? outcome.value?.data : undefined;
    if (!data || typeof data !== 'object') return;
    this.kept.weatherIcon = data.icon === undefined || data.icon === null ? '' : String(data.icon);
    this.kept.weatherTemp = data.generalTemp === undefined || data.generalTemp === null ? '' : String(data.generalTemp);
  }

  /** Opens the login screen, or the first-use chooser until this phone has signed in once. */
  toLogin(): Promise<unknown> {
    return this.gate.toLogin({});
  }

  clickBanner(item: BannerItem, index: number): void {
    void this.report('BANNER_' + (index + 1));
    const target = bannerTarget(item, this.utils.getLang());
    if (target !== null) this.outside.open(target);
  }

  async toMaintenancePage(): Promise<void> {
    this.msgShow.set(false);
    const { MaintenancePage } = await import('../maintenance/maintenance.page');
    await this.nav.push(MaintenancePage);
  }

  closeMsg(): void {
    this.msgShow.set(false);
  }

  /** The direct eID sign-in: the login screen with the stored code pair, which serves one hand-over only. */
  async todirectLogin(): Promise<void> {
    const code_verifier = this.local.text(LS.directCodeVerifier);
    const authCode = this.local.text(LS.directAuthCode);
    const { UserLoginPage } = await import('../../sign-in/user-login/user-login.page');
    const opened = this.nav.openModal(UserLoginPage, { code_verifier, authCode });
    this.local.remove(LS.directCodeVerifier);
    this.local.remove(LS.directAuthCode);
    await opened.catch(() => undefined);
  }

  /** The customer put the password change off; the answer is not read. */
  async updateReminderDate(): Promise<void> {
    const device = await this.device.load().catch(() => this.device.current);
    const data = {
      // The stored token: the reminder can be answered before the session fields are reloaded.
      authToken: this.local.text(LS.token),
      clientOS: platformCode(device.platform),
      model: device.model ?? '',
      deviceKey: device.uuid ?? '',
      lang: this.userInfo.langCode(),
    };
    await this.requests.send(UPDATE_REMINDER_DATE_PATH, data, { notShowLoading: true });
  }

  private async report(reportType: string): Promise<void> {
    const outcome = await this.requests.send(REPORT_COUNT_PATH, { reportType }, NO_OVERLAY);
    if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
  }

  /** Re-reads the stored token (and after a full sign-in answer the card number). */
  private async readSession(withCard: boolean): Promise<void> {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    try {
      this.kept.token = text(await this.kv.get<unknown>(KV.token));
      if (withCard) this.kept.cardNo = text(await this.kv.get<unknown>(KV.cardNo));
    } catch {
      // Nothing reads these; an unreadable store leaves them as they were.
    }
  }

  private async readBanners(): Promise<void> {
    try {
      this.bannerList.set(bannerListOf(await this.kv.get<unknown>(KV.bannerInfo)));
    } catch {
      // An unreadable list leaves the banners as they were.
    }
  }
}
