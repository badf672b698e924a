import { Component, DOCUMENT, DestroyRef, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '../../../services/screen/form/select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '../../../services/screen/form/toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { BiometricAdapter } from '../../../platform/biometric';
import { DeviceInfo } from '../../../platform/device';
import { AppNav, type PageClass } from '../../../services/app-nav.service';
import { CPService } from '../../../services/cp.service';
import { EID } from '../../../services/eid/eid.service';
import { EidOverlay } from '../../../services/eid/eid-overlay';
import { deviceTypeOf } from '../../../services/http.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV, LS, TOPIC } from '../../../services/keys';
import { isLangCode, langListBySort } from '../../../services/lang-list';
import { LocalStore } from '../../../services/local-store';
import { Alerts, ScreenTimers, injectPushedScreen, injectTimers, injectScreenBus, isOk, Requests, settle, tabBarForReaders } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { CHECK_VERSION_PATH } from '../../../services/version-check.service';
import { BiometricEnrolment } from '../../sign-in/biometric-enrolment.service';
import { LoginGate } from '../../sign-in/login-gate.service';
import { SET_LANGUAGE_PATH, SET_PUSH_PATH, deviceLanguageRecord, isCarPark, messageKey, setPushRecord, type DeviceLanguageRecord } from '../profile.records';
import { LanguageService } from '../../../services/language.service';

addIcons({ personCircleOutline });

/** How long after a re-sync of the eID switch a change of it is not taken as the customer's. */
export const EID_RESYNC_GUARD_MS = 500;

/**
 * A switch that shows a stored state again on every re-sync, then ignores changes for a guard
 * time. The first guard timer to run ends the guard and shows the stored state once more, so a
 * change made inside the guard is not left lying.
 */
export class SwitchResync {
  private guard = false;

  constructor(
    private readonly stored: () => boolean,
    private readonly place: (on: boolean) => void,
    private readonly timers = new ScreenTimers(),
    private readonly guardMs = EID_RESYNC_GUARD_MS,
  ) {}

  guarded(): boolean {
    return this.guard;
  }

  resync(): void {
    this.guard = true;
    this.place(this.stored());
    this.timers.later(this.guardMs, () => {
      if (!this.guard) return;
      this.guard = false;
      this.place(this.stored());
    });
  }
}

/** Marks the language chooser's pop-over. */
const CHOOSER_CLASS = 'settings-language-popover';

/** U+200E: keeps a left-to-right name whole inside a right-to-left page. */
const LRM = '\u200e';

/** The screens the settings rows push, loaded when first opened. */
const PUSHED: Record<'personFile' | 'font' | 'about' | 'maintenance' | 'contact', () => Promise<PageClass>> = {
  personFile: () => import('../person-file/person-file.page').then((m) => m.PersonFilePage),
  font: () => import('../set-font/set-font.page').then((m) => m.SetFontPage),
  about: () => import('../about-app/about-app.page').then((m) => m.AboutAppPage),
  maintenance: () => import('../../home/maintenance/maintenance.page').then((m) => m.MaintenancePage),
  contact: () => import('../contact-us/contact-us.page').then((m) => m.ContactUsPage),
};

/**
 * Root of the settings tab: the profile (or the sign-in gate), the language, the eID link,
 * notifications, biometric sign-in on iOS, and the font-size, about, maintenance and contact screens.
 */
@Component({
  selector: 'page-settings',
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonSelect,
    IonSelectOption,
    IonToggle,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><h1 id="setting-h1" tabindex="0">{{ 'SETTINGS_TITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="settings-body">
        <ion-list class="settings-profile">
          <ion-item class="settings-account" [button]="true" [detail]="true" (click)="toPersonPage()">
            <ion-icon slot="start" name="person-circle-outline" aria-hidden="true"></ion-icon>
            <ion-label>{{ 'SETTINGS_ACCOUNT_TEXT' | translate }}</ion-label>
          </ion-item>
        </ion-list>
        <ion-list class="settings-rows">
          <ion-item class="settings-language">
            <ion-select
              interface="popover"
              [interfaceOptions]="chooserOptions"
              [label]="'SETTINGS_LANGUAGE_CHOSE' | translate"
              [value]="langValue()"
              (ionChange)="ionSelect($event.detail.value)"
            >
              @for (item of langList; track item.code) {
                <ion-select-option [value]="item.code">{{ optionLabel(item) }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          @if (isLogin()) {
            <ion-item class="settings-eid">
              <ion-toggle id="eidLinkedBtn" [checked]="eidLinked()" (ionChange)="setEIDLink($event.detail.checked)">{{ 'EID_LINK' | translate }}</ion-toggle>
            </ion-item>
          }
          <ion-item class="settings-notice">
            <ion-toggle id="notiTogBtn" [checked]="notiStatus()" [disabled]="pushPending()" (ionChange)="setNotification($event.detail.checked)">{{
              'SETTING_NOTICE' | translate
            }}</ion-toggle>
          </ion-item>
          @if (showTouchIdRow()) {
            <ion-item class="settings-touch-id">
              <ion-toggle id="touchidTogBtn" [checked]="toggleTouchId()" (ionChange)="setTouchId($event.detail.checked)">{{
                'ENABLE_TOUCH_ID' | translate
              }}</ion-toggle>
            </ion-item>
          }
          <ion-item class="settings-font" [button]="true" [detail]="true" (click)="setFontSize()">
            <ion-label>{{ 'SETTING_FONTSIZE' | translate }}</ion-label>
          </ion-item>
          <ion-item class="settings-about" [button]="true" [detail]="true" (click)="toAboutPage()">
            <ion-label>{{ 'SETTING_ABOUT' | translate }}</ion-label>
          </ion-item>
          <ion-item class="settings-maintenance" [button]="true" [detail]="true" (click)="toMaintenancePage()">
            <ion-label>{{ 'SETTING_SYS_MAINTAIN' | translate }}</ion-label>
            @if (msgNum() !== '') {
              <ion-badge slot="end" color="danger">{{ msgNum() }}</ion-badge>
            }
          </ion-item>
          <ion-item class="settings-contact" [button]="true" [detail]="true" (click)="toContactUsPage()">
            <ion-label>{{ 'SETTING_CONTACT_US' | translate }}</ion-label>
          </ion-item>
        </ion-list>
      </div>
    </ion-content>
  `,
})
export class SettingsPage {
  // Its title takes the focus on every entry, a tab switch included.
  private readonly host = injectPushedScreen({ focusFirst: '#setting-h1' }).host;
  private readonly document = inject(DOCUMENT);
  private readonly bus = injectScreenBus();
  private readonly nav = inject(AppNav);
  private readonly requests = inject(Requests);
  private readonly eidOverlay = inject(EidOverlay);
  private readonly translate = inject(TranslateService);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly user = inject(UserInfo);
  private readonly cp = inject(CPService);
  private readonly eid = inject(EID);
  private readonly device = inject(DeviceInfo);
  private readonly biometric = inject(BiometricAdapter);
  private readonly enrolment = inject(BiometricEnrolment);
  private readonly gate = inject(LoginGate);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(Alerts);
  private readonly lang = inject(LanguageService);

  readonly langList = langListBySort();
  readonly langValue = signal('');
  readonly isLogin = signal(false);
  readonly msgNum = signal<number | string>('');
  readonly showTouchIdSwitch = signal(true);
  readonly toggleTouchId = signal(false);
  readonly eidLinked = signal(false);
  /** The switch's position; moved back when the service does not take the change. */
  readonly notiStatus = signal(this.local.get(LS.notiStatus) === 'Y');
  readonly pushPending = signal(false);
  readonly isIOS = signal(false);
  readonly showTouchIdRow = computed(() => this.isIOS() && this.isLogin() && this.showTouchIdSwitch());

  readonly chooserOptions = { cssClass: CHOOSER_CLASS };

  /** The eID switch's re-sync and its guard: changes while it holds are not the customer's attempt. */
  private readonly eidResync = new SwitchResync(
    () => this.storedLink(),
    (linked) => this.placeSwitch('eidLinkedBtn', linked),
    injectTimers(),
  );

  constructor() {
    this.bus.on(TOPIC.userSendNum, (count) => this.msgNum.set(count));
    this.bus.on(TOPIC.userViewed, () => this.msgNum.set(''));
    this.bus.on(TOPIC.userLogout, () => void this.nav.selectTab(0));
    this.bus.on(TOPIC.settingSetEIDLinked, () => this.resyncEid());
    const roles = (e: Event) => this.chooserRoles(e.target as Element | null);
    this.document.addEventListener('ionPopoverWillPresent', roles);
    this.document.addEventListener('ionPopoverDidPresent', roles);
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('ionPopoverWillPresent', roles);
      this.document.removeEventListener('ionPopoverDidPresent', roles);
    });
  }

  ionViewWillEnter(): void {
    this.ckTouchIdToken();
    // Whatever was pushed above, the tab bar is the customer's again at the tab root.
    tabBarForReaders(this.document, true);
  }

  async ionViewDidEnter(): Promise<void> {
    this.langValue.set(this.translate.getCurrentLang() || this.utils.getLang());
    this.isLogin.set(this.local.text(LS.token) !== '');
    this.recalcShowTouchIdSwitch();
    this.bus.publish(TOPIC.settingSetEIDLinked);
    const platform = (await this.device.load().catch(() => this.device.current)).platform;
    this.isIOS.set(!!platform && platform.includes('iOS'));
  }

  /**
   * The chooser's pop-over as screen readers need it: a named dialog (Ionic marks it modal without
   * a role), and its radio group not announced as a list without items.
   */
  private chooserRoles(popover: Element | null): void {
    if (popover?.tagName !== 'ION-POPOVER' || !popover.classList.contains(CHOOSER_CLASS)) return;
    popover.setAttribute('role', 'dialog');
    popover.setAttribute('aria-label', this.utils.getMessage('SETTINGS_LANGUAGE_CHOSE') || 'SETTINGS_LANGUAGE_CHOSE');
    popover.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'presentation');
  }

  optionLabel(item: { label: string; dir?: string }): string {
    return item.dir === 'rtl' ? item.label : item.label + LRM;
  }

  // ---- rows ----

  toPersonPage(): void {
    if (this.isLogin()) void this.pushScreen('personFile');
    else void this.toLogin();
  }

  async toLogin(): Promise<void> {
    await this.gate.toLogin({ isFromSettings: true });
    let token: unknown;
    try {
      token = await this.kv.get(KV.token);
    } catch {
      token = undefined;
    }
    this.isLogin.set(token !== undefined && token !== null && token !== '');
    this.ckTouchIdToken();
    this.recalcShowTouchIdSwitch();
  }

  setFontSize(): void {
    void this.pushScreen('font');
  }
  toAboutPage(): void {
    void this.pushScreen('about');
  }
  toMaintenancePage(): void {
    void this.pushScreen('maintenance');
  }
  toContactUsPage(): void {
    void this.pushScreen('contact');
  }

  private async pushScreen(name: keyof typeof PUSHED): Promise<void> {
    const page = await PUSHED[name]();
    tabBarForReaders(this.document, false);
    await this.nav.push(page, undefined, this.host);
  }

  // ---- language ----

  /** The app follows the choice at once; the service hears of it once the texts are in. */
  async ionSelect(code: unknown): Promise<void> {
    if (!isLangCode(code)) return;
    this.langValue.set(code);
    if (!(await this.lang.switchTo(code))) {
      // The choice is kept for the next start; the customer learns why the texts did not change.
      void this.utils.showToast('NA');
      return;
    }
    const details = await this.device.load().catch(() => this.device.current);
    const record = deviceLanguageRecord(
      details.uuid || environment.fallbackDeviceKey,
      code,
      deviceTypeOf(details.platform),
      this.local.get(LS.appVersion),
    );
    this.local.set(LS.changeLang, 'no');
    void this.checkVersion(record);
    void this.requests.send(SET_LANGUAGE_PATH, record, { canHide: true });
  }

  /** Only the banner list is read; the home screen reloads it once it is stored. */
  private async checkVersion(record: DeviceLanguageRecord): Promise<void> {
    const outcome = await this.requests.send<{ data?: { bannerInfo?: unknown } }>(CHECK_VERSION_PATH, record, { notShowLoading: true });
    const banners = outcome.kind === 'answer' ? outcome.value?.data?.bannerInfo : undefined;
    if (!Array.isArray(banners)) return;
    try {
      await this.kv.set(KV.bannerInfo, banners);
    } catch {
      return;
    }
    this.bus.publish(TOPIC.bannerInfo);
  }

  // ---- eID link ----

  resyncEid(): void {
    this.eidResync.resync();
  }

  /** Whether the eID switch is in its guard time. */
  get isSetLink(): boolean {
    return this.eidResync.guarded();
  }

  /**
   * Puts a switch where the screen says. The signal alone would not redraw a switch the customer
   * moved since the last drawing, so the element is set as well.
   */
  private placeSwitch(id: 'eidLinkedBtn' | 'notiTogBtn' | 'touchidTogBtn', value: boolean): void {
    const signals = { eidLinkedBtn: this.eidLinked, notiTogBtn: this.notiStatus, touchidTogBtn: this.toggleTouchId };
    signals[id].set(value);
    const el = this.host.querySelector<HTMLIonToggleElement>('#' + id);
    if (el) el.checked = value;
  }

  private storedLink(): boolean {
    return this.local.get(LS.eidLinked) === 'Y';
  }

  async setEIDLink(on: boolean): Promise<void> {
    // The switch shows what the customer did until a re-sync says otherwise.
    this.eidLinked.set(on);
    if (this.isSetLink) return;
    try {
      await this.eid.appCheck(() => this.bus.publish(TOPIC.settingSetEIDLinked));
    } catch {
      return;
    }
    if (on) await this.link();
    else await this.unlink();
    this.bus.publish(TOPIC.settingSetEIDLinked);
  }

  private async link(): Promise<void> {
    const tenantCode = isCarPark(this.user.custType()) ? (this.cp.licenceActive().licenceCode ?? '') : (this.user.tenantId() ?? '');
    const outcome = await this.eidOverlay.request(this.eid.pageRequest(this.eid.link, { tenantCode }));
    if (outcome.kind === 'answer') this.eid.handOver(outcome.value);
    else if (outcome.kind === 'refused') this.eid.showFailure(outcome.error);
  }

  private async unlink(): Promise<void> {
    const outcome = await settle(this.eid.unlinkRequest());
    if (outcome.kind === 'refused') return this.eid.showFailure(outcome.error);
    if (outcome.kind !== 'answer') return;
    if (isOk(outcome.value)) this.local.set(LS.eidLinked, 'N');
    else if (String(outcome.value?.code) === '400') this.eid.errorShow(messageKey(outcome.value, false));
    // Nothing readable in the answer: the unlink failed all the same.
    else this.eid.errorShow();
  }

  // ---- notifications ----

  /** The choice is stored only when the service took it; otherwise the switch goes back. */
  async setNotification(on: boolean): Promise<void> {
    const value = on ? 'Y' : 'N';
    this.notiStatus.set(on);
    this.pushPending.set(true);
    const details = await this.device.load().catch(() => this.device.current);
    const outcome = await this.requests.send(
      SET_PUSH_PATH,
      setPushRecord(details.uuid || environment.fallbackDeviceKey, value, this.langValue()),
      { canHide: true },
    );
    this.pushPending.set(false);
    if (outcome.kind === 'answer' && isOk(outcome.value)) {
      this.local.set(LS.notiStatus, value);
      return;
    }
    this.placeSwitch('notiTogBtn', !on);
    if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
    else if (outcome.kind === 'answer') void this.utils.showToast(messageKey(outcome.value, false) ?? 'INTERNET_ERROR');
  }

  // ---- biometric sign-in ----

  ckTouchIdToken(): void {
    this.placeSwitch('touchidTogBtn', this.enrolment.isEnrolled());
  }

  recalcShowTouchIdSwitch(): void {
    this.showTouchIdSwitch.set(!(this.local.get(LS.userRole) === 'MBR' && !this.local.get(LS.alias)));
  }

  setTouchId(on: boolean): void {
    this.toggleTouchId.set(on);
    const enrolled = this.enrolment.isEnrolled();
    if (on && !enrolled) void this.toFingerPrint();
    else if (!on && enrolled) void this.opupTouchIDDismissModel();
  }

  async toFingerPrint(): Promise<void> {
    let available: boolean;
    try {
      available = await this.biometric.isAvailable();
    } catch {
      available = false;
    }
    if (!available) {
      void this.utils.showToast('FINGER_PRINT_SUPPORT');
      this.placeSwitch('touchidTogBtn', false);
      return;
    }
    const { FingerPrintPage } = await import('../../sign-in/finger-print/finger-print.page');
    try {
      const modal = await this.nav.openModal(FingerPrintPage, { inlogin: 1 });
      await modal.onDidDismiss();
    } catch {
      // Not opened: nothing enrolled.
    }
    this.ckTouchIdToken();
  }

  /** Ends biometric sign-in on this phone (iOS only). */
  async opupTouchIDDismissModel(): Promise<void> {
    const platform = this.device.current.platform || 'Android 6.0';
    if (!platform.includes('iOS') || !this.enrolment.isEnrolled()) return;
    await this.enrolment.clear();
    await this.alerts.titled('TOUCH_ID_DISABLED_TITLE', 'TOUCH_ID_DISABLED_SUB_TITLE', 'NEARBY_AREASELECT_SURE');
  }
}
