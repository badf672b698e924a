/*
 * Shows a card for each statement and the running app version, and reports that version to the
 * version-check service on each visit. The version read starts as the screen is about to enter,
 * and its promise is kept in a field. Once the screen has entered, the check awaits that promise,
 * so the request carries the value the read left in the signal. Tapping a card, or pressing Enter
 * on it, pushes the statement screen with the card's category.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppInfo } from '../../../platform/app-info';
import { DeviceInfo } from '../../../platform/device';
import { AppNav } from '../../../services/app-nav.service';
import { DEFAULT_APP_VERSION, LanguageService } from '../../../services/language.service';
import { Requests, injectPushedScreen } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { CHECK_VERSION_PATH, platformCode } from '../../../services/version-check.service';
import { NavBackButton } from '../../shared/header-buttons';
import { LtrPipe } from '../../../pipes/ltr.pipe';

/** The four statements, in card order, by the category the statement screen takes. */
export const STATEMENT_CARDS = [
  { category: 'DISC', title: 'DISC_TITLE' },
  { category: 'PYST', title: 'PYST_TITLE' },
  { category: 'AAST', title: 'AAST_TITLE' },
  { category: 'CPNT', title: 'CPNT_TITLE' },
] as const;

/** The app's statements and its version; each visit also tells the service which version runs. */
@Component({
  selector: 'page-about-app',
  encapsulation: ViewEncapsulation.None,
  imports: [LtrPipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe, NavBackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><fen-back-button></fen-back-button></ion-buttons>
        <ion-title><h1 id="aboutApp-h1" tabindex="0">{{ 'SETTING_ABOUT' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="about-body">
        @for (card of cards; track card.category) {
          <div class="about-card" role="button" tabindex="0" (click)="toDetailsPage(card.category)" (keydown.enter)="toDetailsPage(card.category)">
            <span class="about-card-text">{{ card.title | translate }}</span>
            <span class="about-card-arrow" aria-hidden="true"></span>
          </div>
        }
        <p class="about-version">{{ 'APP_VERSION_LABEL' | translate }} {{ appVersionValue() | ltr }}</p>
      </div>
    </ion-content>
  `,
})
export class AboutAppPage {
  readonly cards = STATEMENT_CARDS;
  /** Unset until the first read. */
  readonly appVersionValue = signal<string | undefined>(undefined);

  /**
   * Kept because `toDetailsPage` passes it along with each push.
   */
  private readonly host = injectPushedScreen({ focusFirst: '#aboutApp-h1', hidesTabBar: 'opener' }).host;
  private readonly nav = inject(AppNav);
  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly appInfo = inject(AppInfo);
  private readonly device = inject(DeviceInfo);
  private readonly utils = inject(Utils);
  /**
   * Starts out resolved, so awaiting it before any read has begun simply continues.
   */
  private versionRead: Promise<void> = Promise.resolve();

  /**
   * Keeps the promise without awaiting it, so entering the screen is not held up by the read.
   */
  ionViewWillEnter(): void {
    this.versionRead = this.readVersion();
  }

  async ionViewDidEnter(): Promise<void> {
    // The check names the version, so it waits for the read.
    await this.versionRead;
    // If loading the device details fails, the details already held are used, so the check is
    // still sent.
    const platform = (await this.device.load().catch(() => this.device.current)).platform;
    // The signal is read here, after the awaits, because a value taken earlier could predate the
    // read.
    const data = { appVersion: this.appVersionValue(), deviceType: platformCode(platform), lang: this.lang.current() };
    const outcome = await this.requests.send(CHECK_VERSION_PATH, data, { msg: this.lang.text('LOADING'), canHide: true, notShowLoading: true });
    // Only a refusal is shown to the customer; any other outcome passes without a message from
    // this screen.
    if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
  }


  /**
   * An empty category opens nothing. The statement screen's code is imported on the tap, so it is
   * not needed to show this page.
   */
  toDetailsPage(category: string): void {
    if (!category) return;
    void import('../../home/splash-page/splash-page.page').then((m) => this.nav.push(m.SplashPage, { category }, this.host));
  }

  /** A failed read keeps what was shown. */
  private async readVersion(): Promise<void> {
    // Errors end here, so the promise awaited in `ionViewDidEnter` does not reject and the version
    // check still runs.
    try {
      const version = await this.appInfo.version();
      // An empty version counts as a successful read and shows the default, unlike a failed read,
      // which leaves the signal alone.
      this.appVersionValue.set(version || DEFAULT_APP_VERSION);
    } catch {
      // The previous value stays.
    }
  }
}
