/*
 * Renders a fixed list of sample cards in an Ionic page. Data flows one way: the component exposes
 * the constant array and the template loops over it, with no service, input or event handler
 * involved. Only the title is translated; the card texts and the line of likes, comments and age
 * are literals, the same in any language.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * `date` is display text, shown as written and not parsed. `name` is also the loop's track key, so
 * it should be unique within the list.
 */
interface SampleCard {
  name: string;
  date: string;
  image: string;
  quote: string;
}

/**
 * `readonly` makes the compiler reject adding or removing cards through this reference.
 */
const SAMPLE_CARDS: readonly SampleCard[] = [
  { name: 'Estate office', date: 'November 5, 2026', image: 'assets/img/payment_beforelogin_prh_en.jpg', quote: 'Our doors are open every weekday.' },
  { name: 'Community hall', date: 'November 12, 2026', image: 'assets/img/payment_beforelogin_prh_en.jpg', quote: 'A place for every neighbour.' },
  { name: 'Garden club', date: 'November 19, 2026', image: 'assets/img/payment_beforelogin_prh_en.jpg', quote: 'Green corners between the blocks.' },
];

/** A sample list of social cards; nothing opens it. */
@Component({
  selector: 'page-cards',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar><ion-title><h1>{{ 'CARDS_TITLE' | translate }}</h1></ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @for (card of cards; track card.name) {
        <!-- Focusable: the list scrolls and has no control a keyboard could reach it by. -->
        <article class="cards-card" dir="auto" tabindex="0">
          <header class="cards-head">
            <img class="cards-avatar" src="assets/img/logo_quarrendale.png" alt="" />
            <div>
              <h2 class="cards-name">{{ card.name }}</h2>
              <p class="cards-date">{{ card.date }}</p>
            </div>
          </header>
          <img class="cards-image" [src]="card.image" alt="" />
          <blockquote class="cards-quote">{{ card.quote }}</blockquote>
          <p class="cards-labels"><span>12 Likes</span> <span>4 Comments</span> <span>11h ago</span></p>
        </article>
      }
    </ion-content>
  `,
})
export class CardsPage {
  /**
   * Holds the array itself, not a copy, so every instance of the page shares it.
   */
  readonly cards = SAMPLE_CARDS;
}
