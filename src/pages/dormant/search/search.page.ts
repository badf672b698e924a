/*
 * Filters items as the user types. Each input event reaches `getItems`, which queries the `Items`
 * service and puts the matches in the `currentItems` signal; the template reads that signal, so
 * setting it is what redraws the rows.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Items, type Item } from '../../../services/dormant/items.service';

/** A sample search over the sample items; nothing opens it. */
@Component({
  selector: 'page-search',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar><ion-title><h1>{{ 'SEARCH_TITLE' | translate }}</h1></ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <input
        class="search-field"
        type="search"
        [placeholder]="'SEARCH_PLACEHOLDER' | translate"
        [attr.aria-label]="'SEARCH_TITLE' | translate"
        (input)="getItems($event)"
      />
      <ul class="search-results">
        @for (item of currentItems(); track item.name) {
          <li class="search-row">
            <img class="search-pic" [src]="item.profilePic" alt="" />
            <div>
              <h2 class="search-name">{{ item.name }}</h2>
              <p class="search-about">{{ item.about }}</p>
            </div>
            @if (item.note) {
              <span class="search-note">{{ item.note }}</span>
            }
          </li>
        }
      </ul>
    </ion-content>
  `,
})
export class SearchPage {
  private readonly items = inject(Items);
  /**
   * Empty at first, so no rows show before the first input. The template tracks rows by `name`,
   * which should therefore be unique within a result.
   */
  readonly currentItems = signal<Item[]>([]);

  getItems(event: Event): void {
    // An event without a target counts as empty text and clears the list.
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    // Trimming only decides whether to search: three spaces give an empty list without a query,
    // while other text is passed on as typed.
    this.currentItems.set(value.trim() ? this.items.query({ name: value }) : []);
  }
}
