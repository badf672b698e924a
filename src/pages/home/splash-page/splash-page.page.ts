/*
 * Displays one of five statements, chosen by the category input, with its title and a font-size
 * button. Each entry maps the input to a known category, sets the translated title, then takes the
 * body from the app's own translations or posts a request for it. Text found in the answer goes to
 * the content signal; an answer without text becomes a toast, and a refusal goes to the error
 * display. The category table decides both the title and which of the two sources is used.
 */
import { Component, ElementRef, ViewEncapsulation, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavBackButton } from '../../shared/header-buttons';
import { LanguageService } from '../../../services/language.service';
import { Requests, injectPushedScreen } from '../../../services/screen';
import { Utils, refusalText } from '../../../services/utils.service';
import { presentFontPopover } from '../splash-pop/splash-pop.page';
import { postStatement, statementContent } from './statement';
import { LazyOverlays } from '../../../services/lazy-overlays';

export type SplashCategory = 'DISC' | 'PYST' | 'CPNT' | 'AAST' | 'ESTATE';

interface CategoryEntry {
  title: string;
  /** A translation key for our own statements; absent for the service's. */
  contentKey?: string;
}

/**
 * The Record type makes the compiler demand an entry for each category, so extending the union
 * means adding a title here. Giving an entry a contentKey switches it from the server request to
 * bundled text.
 */
const CATEGORIES: Record<SplashCategory, CategoryEntry> = {
  DISC: { title: 'DISC_TITLE' },
  PYST: { title: 'PYST_TITLE' },
  CPNT: { title: 'CPNT_TITLE' },
  AAST: { title: 'AAST_TITLE', contentKey: 'AAST_CONTENT' },
  ESTATE: { title: 'ESTATE_ANN_TITLE', contentKey: 'ESTATE_ANN_CONTENT' },
};

/** The category actually shown: anything outside the table counts as the disclaimer. */
export function splashCategoryOf(category: unknown): SplashCategory {
  // Own keys alone count: 'toString' exists on the object's prototype, yet it yields 'DISC' here,
  // whereas an "in" test would let it through and leave the entry without a title.
  return typeof category === 'string' && Object.hasOwn(CATEGORIES, category) ? (category as SplashCategory) : 'DISC';
}

/**
 * One statement (disclaimer, privacy, copyright, accessibility, estate announcements), fetched
 * afresh at every entry. Server HTML is shown through Angular's sanitiser, never bypassed.
 */
@Component({
  selector: 'splash-page',
  encapsulation: ViewEncapsulation.None,
  imports: [NavBackButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <fen-back-button></fen-back-button>
        </ion-buttons>
        <ion-title><h1 id="splash-page-h1" tabindex="0">{{ postTitle() }}</h1></ion-title>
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
  `,
})
export class SplashPage {
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(LazyOverlays);
  /**
   * The selector must match the id of the heading in the template above.
   */
  private readonly screen = injectPushedScreen({ focusFirst: '#splash-page-h1' });
  private readonly content = viewChild('content', { read: ElementRef });
  private readonly text = viewChild<ElementRef<HTMLElement>>('text');

  readonly category = input<string | undefined>(undefined);
  readonly postTitle = signal('');
  readonly postContent = signal('');

  async ionViewDidEnter(): Promise<void> {
    // Resolved once per entry, so the title, the body and the request all refer to the same
    // category even if the input changes during an await.
    const category = splashCategoryOf(this.category());
    const entry = CATEGORIES[category];
    this.postTitle.set(await this.lang.loadedText(entry.title));
    // AAST and ESTATE end here without any request; the other three go on to the server.
    if (entry.contentKey) {
      this.postContent.set(await this.lang.loadedText(entry.contentKey));
      return;
    }
    const request = { lang: this.lang.current(), category };
    // The unprocessed answer is needed, not just its text as fetchStatement would give, because
    // the code is examined below when there is no content.
    const outcome = await postStatement(this.requests, request, { msg: this.lang.text('LOADING'), canHide: true });
    if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
    // A refusal has been shown by now, and any other outcome without an answer ends quietly,
    // leaving the earlier content in place.
    if (outcome.kind !== 'answer') return;
    const content = statementContent(outcome.value);
    // Compared with undefined, so an empty string from the server still counts as content and
    // raises no toast. The code below is turned into a string first, which lets both 400 and '400'
    // match.
    if (content !== undefined) this.postContent.set(content);
    // No content: a "400" says why; anything else (no record, no data) gets the network alert.
    else if (String((outcome.value as { code?: unknown } | null)?.code) === '400') {
      // A key without a message of its own is passed on as its own text, so the lookup does not
      // hand back an empty string.
      void this.utils.showToast(refusalText(outcome.value as object, (k) => this.utils.getMessage(k) || k));
    }
    else void this.utils.showToast('NA');
  }

  presentRadioPopover(event: Event): void {
    void presentFontPopover(this.overlays, event, {
      contentEle: this.content()?.nativeElement ?? null,
      textEle: this.text()?.nativeElement ?? null,
    });
  }
}
