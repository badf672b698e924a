import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '../../../../services/screen/form/searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SHOPLIST_PATH } from '../../../../services/district-lists';
import { LanguageService } from '../../../../services/language.service';
import { Alerts, Requests, injectModalScreen } from '../../../../services/screen';
import { Utils } from '../../../../services/utils.service';
import { refusalMessage, shopsOf, type ShopItem } from '../shop-list';
import { PaymentShopRowsComponent } from '../shop-rows.component';
import { ModalHeader } from '../../../shared/modal-header';

/** The kinds a keyword search asks for. */
export const SEARCH_SHOP_TYPES = 'OFFC_CLCT,ACC7,ACCK,ACCVS';

export interface PaymentSearchResult {
  type: 'detail';
  item: ShopItem;
}

/** Collection points by keyword; Enter searches, a row closes with its point. */
@Component({
  selector: 'page-payment-search',
  imports: [ModalHeader, IonSearchbar, IonContent, TranslatePipe, PaymentShopRowsComponent],
  template: `
    <fen-modal-header button="back" icon="close" buttonClass="search-close" toolbarClass="search-toolbar" (pressed)="toBack()">
      <ion-searchbar
        class="search-field"
        [value]="searchInput()"
        [placeholder]="'SEARCH_PLACEHOLDER' | translate"
        (ionInput)="searchInput.set($any($event).detail.value ?? '')"
        (keyup)="getItems($event)"
      ></ion-searchbar>
    </fen-modal-header>
    <ion-content>
      <payment-shop-rows [shops]="paymentShops()" (pick)="toPointDetails($event)" />
    </ion-content>
  `,
})
export class PaymentSearchPage {
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(Alerts);
  // The back button leaves the search open.
  private readonly screen = injectModalScreen({ title: 'SEARCH_PLACEHOLDER', onBack: false, onGoHome: false });

  readonly searchInput = signal('');
  readonly paymentShops = signal<ShopItem[]>([]);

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
      void this.alerts.open({ header: 'NO_RESULT', dismissable: true, buttons: ['CONFIRM'] });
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
