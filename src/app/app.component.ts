import { AfterViewInit, Component, DOCUMENT, ElementRef, Type, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { NativeSplash } from '../platform/splash';
import { PlatformEvents } from '../platform/platform-events';
import { ScreenOrientationLock } from '../platform/orientation';
import { StatusBarStyle } from '../platform/status-bar';
import { SystemBrowser } from '../platform/system-browser';
import { TextZoom } from '../platform/screen-reader';
import { AppNav } from '../services/app-nav.service';
import { AppState } from '../services/app-state.service';
import { BackButton } from '../services/back-button.service';
import { DeeplinksHandler } from '../services/deeplinks.service';
import { EventBus } from '../services/event-bus';
import { FocusManager } from '../services/focus.service';
import { HttpService } from '../services/http.service';
import { KeyValueStore } from '../services/key-value-store';
import { KV, LS, TOPIC } from '../services/keys';
import { LanguageService } from '../services/language.service';
import { LocalStore } from '../services/local-store';
import { PushService } from '../services/push.service';
import { UserInfo } from '../services/user-info.service';
import { Utils } from '../services/utils.service';
import { VersionCheckService } from '../services/version-check.service';
import { LazyOverlays } from '../services/lazy-overlays';
import { ROOT_SCREENS } from './root-screens';
import { checkTenantStatus, updateDistrict } from './startup-requests';
import { installLinkHandler } from './link-handler';

export const SPLASH_HIDE_DELAY_MS = 500;
const OVERLAY_PREFETCH_DELAY_MS = 1000;

/**
 * The root: one navigation stack whose root is the privacy gate or the main tab screen, and the
 * start-up sequence run once the platform is ready.
 */
@Component({
  selector: 'fen-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav></ion-nav></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly appNav = inject(AppNav);
  private readonly state = inject(AppState);
  private readonly events = inject(PlatformEvents);
  private readonly orientation = inject(ScreenOrientationLock);
  private readonly splash = inject(NativeSplash);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly textZoom = inject(TextZoom);
  private readonly browser = inject(SystemBrowser);
  private readonly kv = inject(KeyValueStore);
  private readonly local = inject(LocalStore);
  private readonly bus = inject(EventBus);
  private readonly userInfo = inject(UserInfo);
  private readonly utils = inject(Utils);
  private readonly http = inject(HttpService);
  private readonly lang = inject(LanguageService);
  private readonly focus = inject(FocusManager);
  private readonly back = inject(BackButton);
  private readonly versionCheck = inject(VersionCheckService);
  private readonly push = inject(PushService);
  private readonly deeplinks = inject(DeeplinksHandler);
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(LazyOverlays);

  private readonly navRef = viewChild.required('nav', { read: ElementRef });
  private started = false;
  private viewReady!: () => void;
  private readonly navReady = new Promise<void>((resolve) => (this.viewReady = resolve));

  /** The screen at the root of the root stack; none until the stored gate flag has been read. */
  readonly rootPage = signal<Type<unknown> | null>(null);
  /** The app's version text (kept by the language set-up). */
  readonly appVersionValue = this.lang.appVersionValue;
  /** Common translated texts. */
  readonly translateVal = this.lang.translateVal;

  get nav(): HTMLIonNavElement {
    return this.navRef().nativeElement as HTMLIonNavElement;
  }

  get inHomePage(): boolean {
    return this.state.inHomePage();
  }

  get confirmAlert(): HTMLIonAlertElement | null {
    return this.back.confirmAlert;
  }

  constructor() {
    void this.events.ready().then(() => this.startUp());
    // The overlay code is left out of the start-up bundle; fetch it once the first screen is up.
    setTimeout(() => this.overlays.prefetch(), OVERLAY_PREFETCH_DELAY_MS);
  }

  ngAfterViewInit(): void {
    this.appNav.attachRoot(this.nav);
    this.viewReady();
  }

  /** Started in order; no step waits for an earlier asynchronous one. */
  startUp(): void {
    if (this.started) return;
    this.started = true;
    // 1
    this.orientation.lockPortrait().catch((e) => this.utils.logNameValueErr('orientation', String(e)));
    // 2
    void this.chooseRoot();
    // 3
    this.signOutPreviousRun();
    // 4
    this.deeplinks.listen();
    // 5
    installLinkHandler(this.document, (url) => this.browser.open(url));
    // 6
    this.textZoom.set(100).catch(() => undefined);
    // 7
    void this.focus.initAccessibility();
    // 8
    this.statusBar.setDark().catch(() => undefined);
    this.statusBar.setBackground('#fff').catch(() => undefined);
    // 9
    this.subscribeTopics();
    this.utils.onGoRoot = () => this.appNav.popToRoot();
    // 10 (also fetches the common texts and sets the navigation bars' back label)
    void this.lang.initTranslate({
      checkTenantStatus: (cardNo) => this.checkTenantStatus(cardNo),
      checkVersion: () => this.versionCheck.checkVersion(),
    });
    // 11
    this.push.init();
    // 12
    this.back.registerBackButtonAction();
    // 14
    this.events.onResume(() => {
      this.recallAPI();
      this.back.registerBackButtonAction();
    });
    // 15
    this.events.onDocumentEvent('screenshot', () => this.bus.publish(TOPIC.screenshotScreenshot, true));
    // 16
    this.focus.start();
  }

  /** Every resume. Steps 2 to 4 start one after another without waiting. */
  recallAPI(): void {
    void this.lang.resumeLang().catch(() => undefined);
    void this.lang.refreshAppVersion(() => this.versionCheck.checkVersion());
    void this.kv
      .get<unknown>(KV.cardNo)
      .then((cardNo) => {
        const card = cardNo == null ? '' : String(cardNo);
        if (card) this.checkTenantStatus(card);
      })
      .catch(() => undefined);
    if (!this.local.text(LS.pushToken)) this.push.init();
  }

  checkTenantStatus(cardNo: string): void {
    checkTenantStatus(
      { http: this.http, utils: this.utils, bus: this.bus, local: this.local, kv: this.kv },
      cardNo,
      () => this.reloadApp(),
    );
  }

  updateDistrict(): Promise<void> {
    return updateDistrict(this.http, this.kv);
  }

  initAccessibility(): Promise<boolean> {
    return this.focus.initAccessibility();
  }

  titleFocus(container: Element | null | undefined): void {
    this.focus.titleFocus(container);
  }

  /** Both the field and the stack. */
  async setRootPage(page: Type<unknown>): Promise<void> {
    this.rootPage.set(page);
    await this.navReady;
    await this.appNav.setRoot(page);
  }

  reloadApp(): void {
    this.document.defaultView?.location.reload();
  }

  private async chooseRoot(): Promise<void> {
    let accepted = false;
    try {
      accepted = isTrue(await this.kv.get<unknown>(KV.firstOpen1));
    } catch {
      accepted = false;
    }
    void (accepted ? Promise.resolve(ROOT_SCREENS.main) : ROOT_SCREENS.start()).then((page) => this.setRootPage(page));
    setTimeout(() => void this.splash.hide().catch(() => undefined), SPLASH_HIDE_DELAY_MS);
  }

  /** Every cold start begins signed out; the card number survives only with "checkMark" "true". */
  private signOutPreviousRun(): void {
    if (this.local.get(LS.checkMark) !== 'true') void this.kv.set(KV.cardNo, '');
    void this.kv.remove(KV.token);
    void this.kv.remove(KV.address);
    this.local.set(LS.token, '');
    this.userInfo.setToken('');
    this.local.set(LS.username, '');
  }

  private subscribeTopics(): void {
    this.bus.subscribe(TOPIC.nearby, () => void this.updateDistrict());
    this.bus.subscribe(TOPIC.pyst, () => {
      void this.kv
        .get<unknown>(KV.firstOpen1)
        .then((v) => {
          if (isTrue(v)) void ROOT_SCREENS.start().then((page) => this.setRootPage(page));
        })
        .catch(() => undefined);
    });
    this.bus.subscribe(TOPIC.showCrazyAd, () => this.versionCheck.showCrazyAd());
    this.bus.subscribe(TOPIC.entersHomePage, () => this.state.inHomePage.set(true));
    this.bus.subscribe(TOPIC.changePasswordNow, () => {
      void ROOT_SCREENS.personFile().then((page) => this.appNav.pushRoot(page));
    });
  }
}

function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}
