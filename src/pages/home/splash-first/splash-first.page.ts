/*
 * Shows a statement with an accept button and, on acceptance, swaps the root screen for the
 * injected main screen. On entry the statement is requested with the current language and category
 * PYST while the title waits for its translation, and each fills its own signal for the template.
 * Accepting sets a one-way flag, starts storing the first-open key, tells the version check,
 * changes the root and sends a report whose outcome is ignored. The font button hands the scroll
 * area and the text block to the shared popover, which resizes the text in place.
 */
import { Component, ElementRef, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceInfo } from '../../../platform/device';
import { AppNav, MAIN_SCREEN } from '../../../services/app-nav.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { NO_OVERLAY, Requests } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { VersionCheckService } from '../../../services/version-check.service';
import { fetchStatement } from '../splash-page/statement';
import { presentFontPopover } from '../splash-pop/splash-pop.page';
import { LazyOverlays } from '../../../services/lazy-overlays';

/**
 * Receives the acceptance report; its answer is not read.
 */
export const CONTENT_ACCEPTANCE_PATH = '/rest/tenant/content_acceptance';

/**
 * The first-run privacy gate: stands in front of the app until the privacy statement is accepted,
 * and again whenever a new statement version has been reported.
 */
@Component({
  selector: 'splash-first',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><h1 tabindex="0">{{ postTitle() }}</h1></ion-title>
        <ion-buttons slot="end">
          <ion-button class="font-size-btn" [attr.aria-label]="'FONT_SIZE_SETTING' | translate" (click)="presentRadioPopover($event)">
            Aa
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content #content>
      <div class="splash-text" #text data-server-html dir="auto" [innerHTML]="postContent()"></div>
    </ion-content>
    <ion-footer class="accept-bar">
      <button type="button" class="accept-button" (click)="toTutorialPage()">{{ 'RECEIVE_BUTTON' | translate }}</button>
    </ion-footer>
  `,
})
export class SplashFirstPage {
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(LazyOverlays);
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(AppNav);
  private readonly mainScreen = inject(MAIN_SCREEN);
  private readonly device = inject(DeviceInfo);
  private readonly versionCheck = inject(VersionCheckService);
  /**
   * Reading ElementRef matters here: the reference sits on a component, so a plain query would
   * give the IonContent instance, which is not the element the popover expects.
   */
  private readonly content = viewChild('content', { read: ElementRef });
  private readonly text = viewChild<ElementRef<HTMLElement>>('text');

  readonly postTitle = signal('');
  readonly postContent = signal('');

  /**
   * Ionic runs this hook once the entering transition has finished. Title and statement load
   * independently, so a slow request does not hold back the heading.
   */
  async ionViewDidEnter(): Promise<void> {
    const request = { lang: this.lang.current(), category: 'PYST' };
    void fetchStatement(this.requests, request, { canHide: true, notShowLoading: true }).then((outcome) => {
      // Outcomes other than these two, and an answer without text content, leave the body as it
      // was, which is empty on first entry. The accept button works in every case.
      if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
      else if (outcome.kind === 'answer' && outcome.value !== undefined) this.postContent.set(outcome.value);
    });
    this.postTitle.set(await this.lang.loadedText('IMPORTANT_NOTICE'));
  }

  /**
   * Nothing sets this back to false, so one instance of the screen accepts at most once.
   */
  private accepted = false;

  /** Accept: record it, show the main screen and report it; no step waits for another. */
  toTutorialPage(): void {
    // A double tap must not set the main screen (and report the acceptance) twice.
    if (this.accepted) return;
    this.accepted = true;
    // Not awaited, so a slow or failing write cannot keep the user on this screen.
    void this.kv.set(KV.firstOpen1, true);
    this.versionCheck.acceptStatement();
    void this.nav.setRoot(this.mainScreen);
    void this.reportAcceptance();
  }

  presentRadioPopover(event: Event): void {
    void presentFontPopover(this.overlays, event, {
      contentEle: this.content()?.nativeElement ?? null,
      textEle: this.text()?.nativeElement ?? null,
    });
  }

  /**
   * Runs on after the root has changed, so it touches no signals or elements of this screen.
   */
  private async reportAcceptance(): Promise<void> {
    let deviceKey: string;
    try {
      // The platform's own id; this request never sends the fallback key.
      deviceKey = (await this.device.load()).uuid ?? '';
    } catch {
      // When loading the device details fails, the id already held in memory is used, and an empty
      // string if there is none, so the report is still sent.
      deviceKey = this.device.current.uuid ?? '';
    }
    const data = { contentType: 'PYST', deviceKey, actionCode: 'INSTALL' };
    // The answer changes nothing here.
    void this.requests.send(CONTENT_ACCEPTANCE_PATH, data, NO_OVERLAY);
  }
}
