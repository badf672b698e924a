/*
 * Hosts the app's single navigation stack and runs the start-up sequence around it. Two
 * independent signals drive it: the platform being ready starts the sequence, and the view being
 * initialised hands the stack's element to the navigation service. They may come in either order,
 * so a change of root waits for the view while the other steps go ahead. After start-up the class
 * mostly reacts: resume events refresh language, version and tenant status, and bus topics switch
 * the root, open a screen or update shared state. Many calls are deliberately not awaited, so a
 * slow or failing one doesn't hold up the rest.
 */
import { AfterViewInit, Component, DOCUMENT, ElementRef, Injector, Type, inject, viewChild } from '@angular/core';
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
import { DeepLinks } from '../services/deeplinks.service';
import { FocusManager } from '../services/focus.service';
import { KeyValueStore } from '../services/key-value-store';
import { COLD_START_KV_EMPTIED, COLD_START_KV_REMOVED, COLD_START_LS_EMPTIED, KV, LS, TOPIC } from '../services/keys';
import { LanguageService } from '../services/language.service';
import { LocalStore } from '../services/local-store';
import type { PushService } from '../services/push.service';
// Start-up code takes the toolkit file by file: the index would bring every service of it along.
import { DialogNames } from '../services/screen/dialog-names';
import { Requests } from '../services/screen/request';
import { AppBus } from '../services/screen/screen-bus';
import { UserInfo } from '../services/user-info.service';
import { Utils } from '../services/utils.service';
import { VersionCheckService } from '../services/version-check.service';
import { LazyOverlays } from '../services/lazy-overlays';
import { ROOT_SCREENS } from './root-screens';
import { checkTenantStatus, updateDistrict } from './startup-requests';
import { installLinkHandler } from './link-handler';

/**
 * Counted from the moment the root has been chosen, not from the moment its page is shown.
 */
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
  private readonly injector = inject(Injector);
  private readonly state = inject(AppState);
  private readonly events = inject(PlatformEvents);
  private readonly orientation = inject(ScreenOrientationLock);
  private readonly splash = inject(NativeSplash);
  private readonly statusBar = inject(StatusBarStyle);
  private readonly textZoom = inject(TextZoom);
  private readonly browser = inject(SystemBrowser);
  private readonly kv = inject(KeyValueStore);
  private readonly local = inject(LocalStore);
  private readonly bus = inject(AppBus);
  private readonly userInfo = inject(UserInfo);
  private readonly utils = inject(Utils);
  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly focus = inject(FocusManager);
  private readonly back = inject(BackButton);
  private readonly versionCheck = inject(VersionCheckService);
  private readonly deeplinks = inject(DeepLinks);
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(LazyOverlays);
  private readonly dialogNames = inject(DialogNames);

  /**
   * Reads the host element instead of the IonNav instance, because attachRoot takes the element.
   */
  private readonly navRef = viewChild.required('nav', { read: ElementRef });
  private started = false;
  /**
   * Declared above navReady on purpose: the promise executor runs at once and assigns this field,
   * and a declaration further down could reset it to undefined.
   */
  private viewReady!: () => void;
  private readonly navReady = new Promise<void>((resolve) => (this.viewReady = resolve));

  constructor() {
    void this.events.ready().then(() => this.startUp());
    // The overlay code is left out of the start-up bundle; fetch it once the first screen is up.
    setTimeout(() => this.overlays.prefetch(), OVERLAY_PREFETCH_DELAY_MS);
  }

  ngAfterViewInit(): void {
    // The element is attached before the promise resolves, since setRootPage calls the navigation
    // service as soon as navReady lets it through.
    this.appNav.attachRoot(this.navRef().nativeElement as HTMLIonNavElement);
    this.viewReady();
  }

  /** Started in this order; no step waits for an earlier asynchronous one. */
  startUp(): void {
    // A second call would subscribe the topics and resume handlers twice and sign the user out
    // again.
    if (this.started) return;
    this.started = true;
    this.orientation.lockPortrait().catch((e) => this.utils.logNameValueErr('orientation', String(e)));
    void this.chooseRoot();
    this.signOutPreviousRun();
    this.deeplinks.deeplinksInit();
    installLinkHandler(this.document, (url) => this.browser.open(url));
    this.textZoom.set(100).catch(() => undefined);
    void this.focus.initAccessibility();
    this.statusBar.setDark().catch(() => undefined);
    this.statusBar.setBackground('#fff').catch(() => undefined);
    // Nothing in this method awaits, so these handlers are in place before any promise callback
    // from the steps above can run.
    this.subscribeTopics();
    // Also fetches the common texts and sets the navigation bars' back label.
    void this.lang.initTranslate({
      // Arrow functions keep `this` bound to the component when the language service calls them.
      checkTenantStatus: (cardNo) => this.checkTenantStatus(cardNo),
      checkVersion: () => this.versionCheck.checkVersion(),
    });
    void this.pushService().then((push) => push.init());
    this.back.registerBackButtonAction();
    this.events.onResume(() => {
      this.recallAPI();
      this.back.registerBackButtonAction();
    });
    this.events.onDocumentEvent('screenshot', () => this.bus.publish(TOPIC.screenshotScreenshot, true));
    this.focus.start();
    this.dialogNames.start();
  }

  /** Every resume: the language, the version check and the tenant status, none waiting for another. */
  recallAPI(): void {
    void this.lang.resumeLang().catch(() => undefined);
    void this.lang.refreshAppVersion(() => this.versionCheck.checkVersion());
    void this.kv
      .get<unknown>(KV.cardNo)
      .then((cardNo) => {
        // The stored value may be a number or missing: 1234 becomes '1234', while null and the ''
        // written at a cold start both skip the check.
        const card = cardNo == null ? '' : String(cardNo);
        if (card) this.checkTenantStatus(card);
      })
      .catch(() => undefined);
    // Without a stored push token, initialisation is tried again on each resume, on the same
    // service instance as at start-up.
    if (!this.local.text(LS.pushToken)) void this.pushService().then((push) => push.init());
  }

  private pushed?: Promise<PushService>;

  /** Push notifications, loaded after the start: nothing on the first screen waits for them. */
  private pushService(): Promise<PushService> {
    // The promise itself is kept, not its result, so a resume that comes while the module is still
    // loading joins that load.
    this.pushed ??= import('../services/push.service').then((m) => this.injector.get(m.PushService));
    return this.pushed;
  }

  /**
   * Inside the method the bare name is the imported function, not this method, so there is no
   * recursion. The component supplies the services and the way to reload.
   */
  checkTenantStatus(cardNo: string): void {
    void checkTenantStatus(
      { requests: this.requests, utils: this.utils, bus: this.bus, local: this.local, kv: this.kv },
      cardNo,
      () => this.reloadApp(),
    );
  }

  async setRootPage(page: Type<unknown>): Promise<void> {
    // Start-up can choose a page before the view exists; without this wait setRoot could run with
    // no stack attached.
    await this.navReady;
    await this.appNav.setRoot(page);
  }

  reloadApp(): void {
    // defaultView is null for a document without a window, and then nothing happens.
    this.document.defaultView?.location.reload();
  }

  private async chooseRoot(): Promise<void> {
    let accepted: boolean;
    try {
      accepted = isTrue(await this.kv.get<unknown>(KV.firstOpen1));
    } catch {
      // A failed read counts as not accepted, so the user gets the start screen instead of passing
      // the gate unasked.
      accepted = false;
    }
    // The main screen is already at hand, while start() loads its page on demand; the wrapper
    // gives both branches a promise.
    void (accepted ? Promise.resolve(ROOT_SCREENS.main) : ROOT_SCREENS.start()).then((page) => this.setRootPage(page));
    // Outside the promise chain above, so the splash goes away even if the page is slow to load or
    // fails to.
    setTimeout(() => void this.splash.hide().catch(() => undefined), SPLASH_HIDE_DELAY_MS);
  }

  /** Every cold start begins signed out; the card number survives only with "checkMark" "true". */
  private signOutPreviousRun(): void {
    // Read before the loops below, so the decision stands whatever they empty.
    const keepCard = this.local.get(LS.checkMark) === 'true';
    // With the mark 'true' only the card number is skipped; with any other value, or none, it is
    // emptied like the other keys.
    for (const key of COLD_START_KV_EMPTIED) if (key !== KV.cardNo || !keepCard) void this.kv.set(key, '');
    for (const key of COLD_START_KV_REMOVED) void this.kv.remove(key);
    for (const key of COLD_START_LS_EMPTIED) this.local.set(key, '');
    // The token is then written "" again, in both stores and the session signal.
    this.userInfo.setToken('');
  }

  private subscribeTopics(): void {
    this.bus.on(TOPIC.nearby, () => void updateDistrict(this.requests, this.kv));
    this.bus.on(TOPIC.pyst, () => {
      void this.kv
        .get<unknown>(KV.firstOpen1)
        .then((v) => {
          // Goes back to the start screen only if the flag was set; otherwise, or when the read
          // fails, the current root stays.
          if (isTrue(v)) void ROOT_SCREENS.start().then((page) => this.setRootPage(page));
        })
        .catch(() => undefined);
    });
    this.bus.on(TOPIC.showCrazyAd, () => this.versionCheck.showCrazyAd());
    this.bus.on(TOPIC.entersHomePage, () => this.state.inHomePage.set(true));
    this.bus.on(TOPIC.changePasswordNow, () => {
      void ROOT_SCREENS.personFile().then((page) => this.appNav.pushRoot(page));
    });
  }
}

/**
 * Accepts the flag as a boolean or as its text form; 1, 'TRUE', '' and null all count as false.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}
