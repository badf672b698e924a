import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { SHOPLIST_PATH } from '../../../../services/district-lists';
import { LanguageService } from '../../../../services/language.service';
import { LazyOverlays } from '../../../../services/lazy-overlays';
import { Requests, injectModalScreen } from '../../../../services/screen';
import { Utils } from '../../../../services/utils.service';
import { showPointAlert } from '../point-alerts';
import { refusalMessage, shopsOf, type ShopItem } from '../shop-list';
import { PaymentShopRowsComponent } from '../shop-rows.component';

/** The kinds a keyword search asks for. */
export const SEARCH_SHOP_TYPES = 'OFFC_CLCT,ACC7,ACCK,ACCVS';

export interface PaymentSearchResult {
  type: 'detail';
  item: ShopItem;
}

/** Collection points by keyword; Enter searches, a row closes with its point. */
@Component({
  selector: 'page-payment-search',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent, TranslatePipe, PaymentShopRowsComponent],
  template: `
    <ion-header>
      <ion-toolbar class="search-toolbar">
        <ion-buttons slot="start">
          <ion-button class="search-close" [attr.aria-label]="'BACK' | translate" (click)="toBack()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-searchbar
          class="search-field"
          [value]="searchInput()"
          [placeholder]="'SEARCH_PLACEHOLDER' | translate"
          (ionInput)="searchInput.set($any($event).detail.value ?? '')"
          (keyup)="getItems($event)"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <payment-shop-rows [shops]="paymentShops()" (pick)="toPointDetails($event)" />
    </ion-content>
  `,
})
export class PaymentSearchPage {
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(LazyOverlays);
  // The back button leaves the search open.
  private readonly screen = injectModalScreen({ title: 'SEARCH_PLACEHOLDER', onBack: false, onGoHome: false });

  readonly searchInput = signal('');
  readonly paymentShops = signal<ShopItem[]>([]);

  constructor() {
    addIcons({ close: closeIcon });
  }

  getItems(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) void this.toGetData(this.searchInput());
  }

  async toGetData(keyword: string): Promise<void> {
    const outcome = await this.requests.send(
      SHOPLIST_PATH,
      { type: SEARCH_SHOP_TYPES, keyword, lang: this.lang.current(), masterInfo: 'Y' },
      { msg: this.lang.text('LOADING'), canHide: true },
    );
    if (outcome.kind === 'refused') {
      this.utils.showErr(outcome.error);
      return;
    }
    if (outcome.kind === 'none') return;
    const shops = shopsOf(outcome.value);
    // A refusal says why; nothing found says so. Either way the rows of the last search stay.
    if (!shops && refusalMessage(outcome.value)) {
      this.utils.showApiError(outcome.value);
      return;
    }
    if (!shops?.length) {
      void showPointAlert(this.overlays, this.lang, { header: 'NO_RESULT', button: 'CONFIRM', dismissable: true });
      return;
    }
    this.paymentShops.set(shops);
  }

  toPointDetails(item: ShopItem): void {
    const result: PaymentSearchResult = { type: 'detail', item };
    void this.screen.close(result);
  }

  toBack(): void {
    void this.screen.close();
  }
}
