import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TOPIC } from '../../../services/keys';
import { PRHPaymentComponent } from '../prh-payment/prh-payment.component';
import { PaymentSegmentsComponent, type SegmentItem } from '../shared/segment-bar.component';
import { SegmentPlaceholderComponent } from '../shared/segment-placeholder.component';
import { SegmentTabPage } from '../shared/segment-tab-page';

/** The segments of the public-housing tab. */
export type PRHSegment = 'PAYMENT' | 'PAYMENT_RECORD' | 'ELECTRON_SERVICE' | 'PAYMENT_NEARBY';

export const PRH_SEGMENTS: readonly SegmentItem[] = Object.freeze([
  { value: 'PAYMENT', label: 'RENT_PAYMENT' },
  { value: 'PAYMENT_RECORD', label: 'TAB_PAYMENT_RECORD' },
  { value: 'ELECTRON_SERVICE', label: 'ELECTRON_SERVICE_PAGE' },
  { value: 'PAYMENT_NEARBY', label: 'TAB_PAYMENT' },
]);

/** Published, in this order, each time the tab comes into view. */
export const PRH_REFRESH_TOPICS: readonly string[] = Object.freeze([
  TOPIC.userInfoRefresh,
  TOPIC.paymentRecordRefresh,
  TOPIC.electronServiceListRefresh,
  TOPIC.prhPaymentRefresh,
  TOPIC.paymentMapRefresh,
]);

/** Root of tab 1: a segment control over exactly one embedded segment screen. */
@Component({
  selector: 'prh-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    TranslatePipe,
    PaymentSegmentsComponent,
    PRHPaymentComponent,
    SegmentPlaceholderComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title
          ><h1 class="tab-title">{{ 'PRH_TITLE' | translate }}</h1></ion-title
        >
      </ion-toolbar>
      <ion-toolbar class="segment-toolbar">
        <payment-segments
          [segments]="segments"
          [value]="tabsActive()"
          (valueChange)="onSegmentTap($event)"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content class="segment-content" [scrollY]="false">
      @switch (tabsActive()) {
        @case ('PAYMENT') {
          <prh-payment />
        }
        @case ('PAYMENT_RECORD') {
          <segment-placeholder titleKey="TAB_PAYMENT_RECORD" />
        }
        @case ('ELECTRON_SERVICE') {
          <segment-placeholder titleKey="ELECTRON_SERVICE_PAGE" />
        }
        @case ('PAYMENT_NEARBY') {
          <segment-placeholder titleKey="TAB_PAYMENT" />
        }
      }
    </ion-content>
  `,
})
export class PRHPage extends SegmentTabPage {
  readonly segments = PRH_SEGMENTS;

  protected activeTopic(): string {
    return TOPIC.prhTabsActive;
  }

  ionViewDidEnter(): void {
    try {
      for (const topic of PRH_REFRESH_TOPICS) this.bus.publish(topic);
    } catch (err) {
      console.error('PRHPage', err);
    }
  }
}
