/*
 * Shows a foldable list of fixed shop names under a title with a count, and leaves through the
 * navigation service. The names are turned into row objects once, when the page starts. The close
 * button leaves directly, while Apply first waits for the opener's callback, and a callback that
 * fails keeps the page open. Both ways out end in the same method, which pops this page's own
 * element.
 */
import { Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AppNav } from '../../../../services/app-nav.service';
import { stylesheet } from '../../shared/screen-styles';
import { ModalHeader } from '../../../shared/modal-header';

/** The fixed kinds of collection point of this early filter, in traditional Chinese as they stand. */
export const PAYMENT_FILTER_SHOPS: readonly string[] = Object.freeze([
  '屋坉繳費處',
  '7-11便利店',
  'OK便利店',
  '華潤萬家超級市場',
  '華潤萬家VanGO便利店',
]);

/** What Apply hands the opener: a fixed sample, as nothing reads it. */
export const PAYMENT_FILTER_SAMPLE = { name: 'PaymentFilterPage' };

/**
 * The page waits for this promise: resolving lets it leave, whatever the value, and rejecting
 * keeps it open.
 */
export type PaymentFilterCallback = (choice: { name: string }) => Promise<unknown>;

/**
 * An early draft of a collection-point filter: the count stays 0 and the rows cannot be ticked;
 * Apply calls the opener's callback and leaves once it has answered. Nothing opens it yet.
 */
@Component({
  selector: 'page-payment-filter',
  imports: [ModalHeader, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  template: `
    <fen-modal-header button="back" icon="close" color="danger" toolbarClass="filter-toolbar" (pressed)="toBack()">
      <ion-title>
        <h1 class="filter-title">{{ 'PAYMENTPAGE_FILTER_TITLE' | translate }} ({{ selectedCount() }})</h1>
      </ion-title>
      <ion-buttons slot="end">
        <!-- Named "Confirm", and by what it shows, so speech control finds it too. -->
        <ion-button
          class="filter-apply"
          [attr.aria-label]="('CONFIRM_CONFIRM' | translate) + ', ' + ('PAYMENTPAGE_USER' | translate)"
          (click)="sureAndBack()"
        >
          {{ 'PAYMENTPAGE_USER' | translate }}
        </ion-button>
      </ion-buttons>
    </fen-modal-header>
    <ion-content>
      <div class="filter-head">
        <input type="checkbox" class="filter-check filter-head-check" aria-label="所有繳費點選擇" />
        <button
          type="button"
          class="filter-head-toggle"
          [attr.aria-expanded]="listShown()"
          aria-controls="payment-filter-list"
          (click)="toggleList()"
        >
          <span class="filter-head-text">所有繳費點選擇</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
      </div>
      <ul id="payment-filter-list" class="filter-list" [class.filter-list-hidden]="!listShown()">
        @for (shop of paymentShops(); track $index) {
          <li class="filter-row">
            <input type="checkbox" class="filter-check" tabindex="-1" aria-hidden="true" />
            <span class="filter-row-name">{{ shop.shopName }}</span>
            <!-- Lies over the whole row, checkbox included, and does nothing. -->
            <button type="button" class="filter-row-cover" [attr.aria-label]="shop.shopName"></button>
          </li>
        }
      </ul>
    </ion-content>
  `,
})
export class PaymentFilterPage implements OnInit {
  private readonly nav = inject(AppNav);
  /**
   * Handed to the navigation service when leaving, so it knows which page the request comes from.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly callback = input<PaymentFilterCallback | undefined>(undefined);
  readonly selectedCount = signal(0);
  readonly paymentShops = signal<{ shopName: string }[]>([]);
  /**
   * True means unfolded. It drives both the class that hides the list and the aria-expanded state,
   * so the two cannot disagree.
   */
  readonly listShown = signal(true);

  constructor() {
    stylesheet();
    // The key must equal the icon name used in the template, or the icon is not found.
    addIcons({ 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    this.paymentShops.set(PAYMENT_FILTER_SHOPS.map((shopName) => ({ shopName })));
  }

  /**
   * Folding only switches a class on the list; the rows stay in the document, so the id that
   * aria-controls points to remains valid.
   */
  toggleList(): void {
    this.listShown.update((shown) => !shown);
  }

  /**
   * Without a callback it leaves at once. With one, leaving waits for the answer, so the opener
   * has dealt with the choice before the page goes.
   */
  async sureAndBack(): Promise<void> {
    const callback = this.callback();
    try {
      // The callback gets a fresh copy, so changes it makes do not reach the shared constant. A
      // callback that throws at once is caught just like one that rejects.
      if (callback) await callback({ ...PAYMENT_FILTER_SAMPLE });
    } catch {
      return; // the opener did not take it: stay
    }
    // Kept outside the try, so a failure while leaving reaches the caller and is not taken for a
    // refusal by the opener.
    await this.toBack();
  }

  toBack(): Promise<boolean> {
    return this.nav.pop(this.host);
  }
}
