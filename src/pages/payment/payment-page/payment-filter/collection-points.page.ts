/*
 * Lets the customer tick kinds of collection point in a modal and hands the entries back to the
 * opener. The entries arrive through an input and are changed in place by an imported helper; the
 * template draws a copied snapshot of them, which has to be renewed after each change. Applying
 * first runs a check on the entries and keeps the modal open with an alert if the check objects. A
 * close that passes the check carries a result, so the opener can tell applying from leaving by
 * whether data came back.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '../../../../services/screen/form/checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { LanguageService } from '../../../../services/language.service';
import { Alerts, injectModalScreen } from '../../../../services/screen';
import { ckRentCollectionShop, itemSelected, type RentCollectionShop } from '../collection-filter';
import { ModalHeader } from '../../../shared/modal-header';

/** What the filter closes with when it applies a selection. */
export interface CollectionPointsResult {
  type: 1;
  filter: RentCollectionShop[];
}

/**
 * The type filter over the opener's own filter entries: every tick changes them at once. Both
 * toolbar buttons and the back button apply it; "goHome" closes it without a result.
 */
@Component({
  selector: 'collection-points',
  imports: [ModalHeader, IonButtons, IonButton, IonIcon, IonContent, IonCheckbox, TranslatePipe],
  template: `
    <fen-modal-header buttonClass="filter-close" (pressed)="applyFilter()">
      <ion-buttons slot="end">
        <ion-button class="filter-confirm" [attr.aria-label]="'CONFIRM_CONFIRM' | translate" (click)="applyFilter()">
          <ion-icon slot="icon-only" name="checkmark" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </fen-modal-header>
    <ion-content>
      <h2 class="filter-heading focusFirst" tabindex="0">&nbsp;{{ 'NEARBY_SELECTFUN_ALLRENTCOLLECTION' | translate }}</h2>
      <div class="filter-rows">
        @for (e of rows(); track e.id) {
          <div class="filter-row" tabindex="-1" (click)="itemSelected(e)" (keydown.enter)="itemSelected(e)">
            <ion-checkbox
              class="filter-check"
              aria-hidden="true"
              disabled
              [checked]="e.selected === 'true'"
              [attr.aria-label]="e.shopName"
            ></ion-checkbox>
            <span class="filter-name" role="checkbox" tabindex="0" [attr.aria-checked]="e.selected">{{ e.shopName }}</span>
          </div>
        }
      </div>
    </ion-content>
  `,
})
export class CollectionPointsPage implements OnInit {
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(Alerts);
  private readonly screen = injectModalScreen({
    title: 'NEARBY_SELECTFUN_ALLRENTCOLLECTION',
    onBack: () => this.applyFilter(),
    // The arrow reads this.screen only when it runs, so it may name the field that is still being
    // assigned here.
    onGoHome: () => void this.screen.close(),
  });

  /** The opener's nearby-mode flag; not read. */
  readonly type = input<boolean>(false);
  readonly filter = input<RentCollectionShop[]>([]);
  /** A snapshot of the shared entries for the template, taken after every change. */
  readonly rows = signal<RentCollectionShop[]>([]);

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.refresh();
  }

  /**
   * Returns the opener's own array, not a copy. A null or undefined input becomes an empty list,
   * so the check and the snapshot have an array to work on.
   */
  get rentCollectionShops(): RentCollectionShop[] {
    return this.filter() ?? [];
  }

  itemSelected(entry: RentCollectionShop): void {
    // This calls the imported function, not the method itself. The entry comes from the snapshot,
    // so changing it alone would not reach the opener's entries; the shared list has to go along.
    itemSelected(this.rentCollectionShops, entry);
    this.refresh();
  }

  applyFilter(): void {
    // A true answer means the selection may not be applied: the modal stays open and no result is
    // sent.
    if (ckRentCollectionShop(this.rentCollectionShops)) {
      void this.alerts.open({ message: 'ERR_EMPTY_FILTER', dismissable: true, buttons: ['BACK'] });
      return;
    }
    const result: CollectionPointsResult = { type: 1, filter: this.rentCollectionShops };
    void this.screen.close(result);
  }

  /**
   * Builds a new array of copied entries. Setting a signal to the same array again would not
   * notify its readers, so a change made in place would not show.
   */
  private refresh(): void {
    this.rows.set(this.rentCollectionShops.map((e) => ({ ...e })));
  }
}
