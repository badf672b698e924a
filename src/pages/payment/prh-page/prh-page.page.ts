import { Component } from '@angular/core';
import { TOPIC } from '../../../services/keys';
import type { PRHSegment } from '../../../services/screen';
import { PRHPaymentComponent } from '../prh-payment/prh-payment.component';
import { SEGMENT_TAB_IMPORTS, SEGMENT_TAB_TEMPLATE, SegmentTabPage, type SegmentScreen } from '../shared/segment-tab-page';

export type { PRHSegment };

export const PRH_SEGMENTS: readonly (SegmentScreen & { value: PRHSegment })[] = Object.freeze([
  { value: 'PAYMENT', label: 'RENT_PAYMENT', screen: PRHPaymentComponent },
  { value: 'PAYMENT_RECORD', label: 'TAB_PAYMENT_RECORD' },
  { value: 'ELECTRON_SERVICE', label: 'ELECTRON_SERVICE_PAGE' },
  { value: 'PAYMENT_NEARBY', label: 'TAB_PAYMENT' },
]);

/** Published, in this order, each time the tab comes into view. */
export const PRH_REFRESH_TOPICS = Object.freeze([
  TOPIC.userInfoRefresh,
  TOPIC.paymentRecordRefresh,
  TOPIC.electronServiceListRefresh,
  TOPIC.prhPaymentRefresh,
  TOPIC.paymentMapRefresh,
] as const);

/** Root of tab 1. */
@Component({ selector: 'prh-page', imports: SEGMENT_TAB_IMPORTS, template: SEGMENT_TAB_TEMPLATE })
export class PRHPage extends SegmentTabPage {
  readonly titleKey = 'PRH_TITLE';
  readonly segments = PRH_SEGMENTS;

  constructor() {
    super();
    this.followSegmentTopic(TOPIC.prhTabsActive);
  }

  ionViewDidEnter(): void {
    try {
      for (const topic of PRH_REFRESH_TOPICS) this.bus.publish(topic);
    } catch (err) {
      console.error('PRHPage', err);
    }
  }
}
