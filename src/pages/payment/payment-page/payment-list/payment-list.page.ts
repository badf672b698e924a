/*
 * Lists the collection points of one search, narrowed to the kinds ticked in the type filter, and
 * closes with what the customer chose. The full list from the opener stays as it came; the rows
 * and the empty notice are both worked out from it, at opening and after each applied filter. The
 * filter screen works on the same entries and returns them when applied. A picked row or the map
 * button closes the list with a point and the current filter, while the back button closes it with
 * nothing.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnelOutline, locationOutline, mapOutline } from 'ionicons/icons';
import { AppNav } from '../../../../services/app-nav.service';
import { LanguageService } from '../../../../services/language.service';
import { Alerts, injectModalScreen } from '../../../../services/screen';
import { shownTypes, type RentCollectionShop } from '../collection-filter';
import { CollectionPointsPage, type CollectionPointsResult } from '../payment-filter/collection-points.page';
import { anyTypePresent, filterShops, type ShopItem } from '../shop-list';
import { PaymentShopRowsComponent } from '../shop-rows.component';
import { ModalHeader } from '../../../shared/modal-header';
import { TOPIC } from '../../../../services/keys';

/**
 * The values an opener passes when it shows this list; the names match the component's inputs,
 * which receive them.
 */
export interface PaymentListParams {
  shopList: ShopItem[];
  /** The map's mode number; kept, not used here. */
  showFlag: number;
  selectAreaValue: string;
  /**
   * Goes on to the filter screen and comes back in the result, so opener, list and filter screen
   * work with the same entries.
   */
  filter: RentCollectionShop[];
}

/** "detail": a row was picked; "single": the map button (the first point of the whole list). */
export type PaymentListResult =
  | { type: 'detail'; item: ShopItem; filter: RentCollectionShop[] }
  | { type: 'single'; item: ShopItem; filter: RentCollectionShop[] };

/** The points of a search filtered by the shared type filter; closes with the customer's choice. */
@Component({
  selector: 'page-payment-list',
  imports: [ModalHeader, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, PaymentShopRowsComponent],
  template: `
    <fen-modal-header button="back" buttonClass="list-back" (pressed)="toBack()">
      <ion-title>
        <h1 class="list-title focusFirst" tabindex="0">{{ selectAreaValue() }}</h1>
      </ion-title>
      <ion-buttons slot="end">
        <ion-button class="list-filter" [attr.aria-label]="'FILTER_COLLECTION_POINTS' | translate" (click)="toFilterModal()">
          <ion-icon slot="icon-only" name="funnel-outline" aria-hidden="true"></ion-icon>
        </ion-button>
        <ion-button class="list-map" [attr.aria-label]="'MAP_VIEW' | translate" (click)="toFirstShopDetails()">
          <ion-icon slot="icon-only" name="map-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </fen-modal-header>
    <ion-content>
      <payment-shop-rows [shops]="paymentShopsShow()" (pick)="toPointDetails($event)" />
      @if (noShopType()) {
        <div class="no-shop">
          <ion-icon class="no-shop-pin" name="location-outline" aria-hidden="true"></ion-icon>
          <p>{{ 'NO_SHOP_FOUND' | translate }}</p>
        </div>
      }
    </ion-content>
  `,
})
export class PaymentListPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(Alerts);
  readonly shopList = input<ShopItem[]>([]);
  readonly showFlag = input<number>(0);
  readonly selectAreaValue = input<string>('');
  readonly filter = input<RentCollectionShop[]>([]);
  // After the inputs: the dialog is named with the title as soon as the screen is made.
  private readonly screen = injectModalScreen({ title: () => this.selectAreaValue(), onGoHome: false });

  /**
   * The points that pass the filter. The full list is in paymentShops.
   */
  readonly paymentShopsShow = signal<ShopItem[]>([]);
  readonly noShopType = signal(false);
  /**
   * The filter in force: first the opener's entries, later those the filter screen returned.
   */
  rentCollectionShops: RentCollectionShop[] = [];

  constructor() {
    addIcons({ 'funnel-outline': funnelOutline, 'map-outline': mapOutline, 'location-outline': locationOutline });
  }

  ngOnInit(): void {
    this.rentCollectionShops = this.filter() ?? [];
    // Worked out at opening, so a list the filter empties shows its notice at once.
    this.rebuild();
  }

  ionViewDidEnter(): void {
    document.title = this.lang.text('TAB_PAYMENT_TITLE');
  }

  /**
   * The unfiltered list in the opener's order; a null or undefined input counts as empty.
   */
  get paymentShops(): ShopItem[] {
    return this.shopList() ?? [];
  }

  /**
   * Closes without data, which the opener sees as no choice made.
   */
  toBack(): void {
    void this.screen.close();
  }

  /**
   * Opens the filter screen and waits until it has closed. Only an applied filter replaces the
   * current one and rebuilds the rows; leaving it without a result, or a failure to open, keeps
   * the rows as they are.
   */
  async toFilterModal(): Promise<void> {
    this.noShopType.set(false);
    let result: CollectionPointsResult | undefined;
    try {
      const modal = await this.nav.openModal(
        CollectionPointsPage,
        { filter: this.rentCollectionShops },
        { cssClass: 'noModalAnimation', animated: false },
      );
      result = (await modal.onDidDismiss()).data as CollectionPointsResult | undefined;
    } catch (err) {
      // The error is logged and not passed on; result is still undefined then, so the method ends
      // at the next check.
      console.error('payment-list filter', err);
    }
    if (!result?.filter) return;
    this.rentCollectionShops = result.filter;
    this.rebuild();
  }

  toPointDetails(item: ShopItem): void {
    // Published before the close is asked for, so the announcement goes out ahead of the result.
    this.screen.bus.publish(TOPIC.userShowIcon);
    const result: PaymentListResult = { type: 'detail', item, filter: this.rentCollectionShops };
    void this.screen.close(result);
  }

  /**
   * Takes the first point of the full list even when the filter hides it. With an estate point
   * first and an agent second, and only agents ticked, the rows show the agent but the estate
   * point is returned, together with the filter.
   */
  toFirstShopDetails(): void {
    const first = this.paymentShops[0];
    // Covers both a filter that matches no point and an empty list, where there is no first point;
    // the alert opens and the list stays.
    if (this.noShopType() || !first) {
      void this.alerts.open({ header: 'NO_SHOP_FOUND', dismissable: false, buttons: ['CONFIRM'] });
      return;
    }
    const result: PaymentListResult = { type: 'single', item: first, filter: this.rentCollectionShops };
    void this.screen.close(result);
  }

  /**
   * Starts from the full list each time, not from the rows on show, so kinds that are ticked again
   * come back. The notice and the rows use the same types and therefore agree.
   */
  private rebuild(): void {
    const types = shownTypes(this.rentCollectionShops);
    this.noShopType.set(!anyTypePresent(this.paymentShops, types));
    this.paymentShopsShow.set(filterShops(this.paymentShops, types));
  }
}
