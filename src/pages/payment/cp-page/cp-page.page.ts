import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TOPIC } from '../../../services/keys';
import { PaymentSegmentsComponent, type SegmentItem } from '../shared/segment-bar.component';
import { SegmentPlaceholderComponent } from '../shared/segment-placeholder.component';
import { SegmentTabPage } from '../shared/segment-tab-page';

/** The segments of the car-park tab. */
export type CPSegment = 'PAYMENT' | 'PAYMENT_RECORD' | 'ELECTRON_SERVICE';

export const CP_SEGMENTS: readonly SegmentItem[] = Object.freeze([
  { value: 'PAYMENT', label: 'PAYMENT' },
  { value: 'PAYMENT_RECORD', label: 'HISTORY' },
  { value: 'ELECTRON_SERVICE', label: 'ELECTRON_SERVICE_PAGE' },
]);

export const CP_REFRESH_TOPICS: readonly string[] = Object.freeze([
  TOPIC.cpPaymentRefresh,
  TOPIC.cpPaymentRecordRefresh,
  TOPIC.cpElectronServiceListRefresh,
]);

/** Root of tab 2: the car-park twin of the public-housing tab. */
@Component({
  selector: 'cp-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    TranslatePipe,
    PaymentSegmentsComponent,
    SegmentPlaceholderComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title
          ><h1 class="tab-title">{{ 'CP_TITLE' | translate }}</h1></ion-title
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
          <segment-placeholder titleKey="PAYMENT" />
        }
        @case ('PAYMENT_RECORD') {
          <segment-placeholder titleKey="HISTORY" />
        }
        @case ('ELECTRON_SERVICE') {
          <segment-placeholder titleKey="ELECTRON_SERVICE_PAGE" />
        }
      }
    </ion-content>
  `,
})
export class CPPage extends SegmentTabPage {
  readonly segments = CP_SEGMENTS;

  protected activeTopic(): string {
    return TOPIC.cpTabsActive;
  }

  ionViewDidEnter(): void {
    for (const topic of CP_REFRESH_TOPICS) this.bus.publish(topic);
  }
}
