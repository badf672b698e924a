/*
 * Steps through slides with one shared piece of state, the `index` signal: the pager dots set it,
 * and the header title, the visible slide, the active dot and the footer button's text follow from
 * it. The slides all stay in the DOM, with the others hidden. The footer button leaves for the
 * main screen from any slide, and destroying the page stores a flag.
 */
import { Component, OnDestroy, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNav, MAIN_SCREEN } from '../../../services/app-nav.service';
import { LS } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';

/**
 * These are translation keys, not texts: n = 3 gives `TUTORIAL_SLIDE3_TITLE`. The image is a key
 * as well, and its translation becomes the picture's `src`, so a language can bring its own
 * picture.
 */
const SLIDES = [1, 2, 3, 4, 5].map((n) => ({
  title: `TUTORIAL_SLIDE${n}_TITLE`,
  description: `TUTORIAL_SLIDE${n}_DESCRIPTION`,
  image: `TUTORIAL_SLIDE${n}_IMAGE`,
}));

/** A five-slide introduction that ends on the main screen; nothing opens it. */
@Component({
  selector: 'page-tutorial',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar><ion-title><h1>{{ slides[index()].title | translate }}</h1></ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @for (slide of slides; track slide.title; let i = $index) {
        <section class="tutorial-slide" [hidden]="i !== index()">
          <img class="tutorial-image" [src]="slide.image | translate" alt="" />
          <p class="tutorial-description">{{ slide.description | translate }}</p>
        </section>
      }
      <div class="tutorial-pager">
        @for (slide of slides; track slide.title; let i = $index) {
          <button
            type="button"
            class="tutorial-dot"
            [class.tutorial-dot-active]="i === index()"
            [attr.aria-label]="pagerLabel(i)"
            (click)="index.set(i)"
          ></button>
        }
      </div>
    </ion-content>
    <ion-footer>
      <button type="button" class="tutorial-start" (click)="startApp()">
        {{ (last() ? 'START_USE_BUTTON' : 'SKIP_OVER_BUTTON') | translate }}
      </button>
    </ion-footer>
  `,
})
export class TutorialPage implements OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly mainScreen = inject(MAIN_SCREEN);
  private readonly local = inject(LocalStore);
  private readonly lang = inject(LanguageService);

  readonly slides = SLIDES;
  /**
   * Zero-based, and must stay within 0 to 4, because the header reads `slides[index()].title`
   * without a check.
   */
  readonly index = signal(0);
  /**
   * True at index 4 of the five slides. It changes only the footer button's text; the click does
   * the same on every slide.
   */
  readonly last = computed(() => this.index() === SLIDES.length - 1);

  /**
   * Joins three translated texts with spaces: i = 1 uses `PAGE_2` and the second slide's
   * description, while i = 4 uses `PAGE_LAST` instead of `PAGE_5`.
   */
  pagerLabel(i: number): string {
    const page = i === SLIDES.length - 1 ? 'PAGE_LAST' : `PAGE_${i + 1}`;
    return `${this.lang.text('JUMP_TO')} ${this.lang.text(page)} ${this.lang.text(SLIDES[i].description)}`;
  }

  startApp(): void {
    void this.nav.setRoot(this.mainScreen);
  }

  /**
   * Writing the flag here rather than in `startApp` covers every way of leaving that destroys the
   * page, not just the footer button.
   */
  ngOnDestroy(): void {
    this.local.set(LS.fristTutorial, '1');
  }
}
