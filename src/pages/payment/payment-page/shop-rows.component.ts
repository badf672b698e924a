import { Component, computed, input, output } from '@angular/core';
import { ShopCategoryPipe } from '../../../pipes/shop-category.pipe';
import { ShopIconPipe } from '../../../pipes/shop-icon.pipe';
import { ShopNamePipe } from '../../../pipes/shop-name.pipe';
import { batchedRows } from '../../../services/screen';
import type { ShopItem } from './shop-list';

interface ShopRow {
  shop: ShopItem;
  icon: string;
  name: string;
  category: string;
  label: string;
}

/**
 * The rows of collection points the list and the search screens show; a row picks its point. A
 * long list opens with its first rows and adds the rest a batch per task, so thousands of points
 * never hold the screen up.
 */
@Component({
  selector: 'payment-shop-rows',
  template: `
    @for (row of shownRows(); track $index) {
      <div
        class="shop-row"
        [class.list-bg]="$odd"
        role="button"
        tabindex="0"
        [attr.aria-label]="row.label"
        (click)="pick.emit(row.shop)"
        (keydown.enter)="pick.emit(row.shop)"
      >
        <img class="shop-row-icon" [src]="row.icon" alt="" aria-hidden="true" />
        <div class="shop-row-text">
          <p class="shop-row-name">{{ row.name }}</p>&ngsp;
          <!-- Drawn by the stylesheet: the row's name is its label (name, address), and the visible
               text has to be part of it; the category only repeats what the name says. -->
          <p class="shop-row-category" [attr.data-category]="row.category"></p>
          <p class="shop-row-address" dir="auto">{{ row.shop.address }}</p>
        </div>
      </div>
    }
  `,
})
export class PaymentShopRowsComponent {
  readonly shops = input<readonly ShopItem[]>([]);
  readonly pick = output<ShopItem>();

  // One instance of each pipe for every row, not one per row.
  private readonly iconOf = new ShopIconPipe();
  private readonly nameOf = new ShopNamePipe();
  private readonly categoryOf = new ShopCategoryPipe();

  readonly rows = computed<ShopRow[]>(() =>
    this.shops().map((shop) => {
      const name = this.nameOf.transform(shop.type);
      return {
        shop,
        icon: this.iconOf.transform(shop.type),
        name,
        category: this.categoryOf.transform(shop.type),
        label: `${name}, ${shop.address ?? ''}`,
      };
    }),
  );

  // Each new list opens at its first rows.
  readonly shownRows = batchedRows(this.rows, { restart: true });
}
