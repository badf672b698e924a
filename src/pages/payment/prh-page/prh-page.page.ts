import { Component } from '@angular/core';
import { TOPIC } from '../../../services/keys';
import { ElectronServiceSegment } from '../../e-services/catalogue/catalogue-segments';
import { PaymentMapSegment } from '../payment-page/payment-map-segment.component';
import { PRHPaymentComponent } from '../prh-payment/prh-payment.component';
import { PaymentRecordSegment } from '../shared/lazy-segments';
import { SEGMENT_TAB_IMPORTS, SEGMENT_TAB_TEMPLATE, SegmentTabPage, type SegmentTab } from '../shared/segment-tab-page';

export const PRH_TAB: SegmentTab = {
  name: 'PRHPage',
  titleKey: 'PRH_TITLE',
  activeTopic: TOPIC.prhTabsActive,
  refreshTopics: [
    TOPIC.userInfoRefresh,
    TOPIC.paymentRecordRefresh,
    TOPIC.electronServiceListRefresh,
    TOPIC.prhPaymentRefresh,
    TOPIC.paymentMapRefresh,
  ],
  segments: [
    { value: 'PAYMENT', label: 'RENT_PAYMENT', screen: PRHPaymentComponent },
    { value: 'PAYMENT_RECORD', label: 'TAB_PAYMENT_RECORD', screen: PaymentRecordSegment },
    { value: 'ELECTRON_SERVICE', label: 'ELECTRON_SERVICE_PAGE', screen: ElectronServiceSegment },
    { value: 'PAYMENT_NEARBY', label: 'TAB_PAYMENT', screen: PaymentMapSegment },
  ],
};

/** Root of tab 1. */
@Component({ selector: 'prh-page', imports: SEGMENT_TAB_IMPORTS, template: SEGMENT_TAB_TEMPLATE })
export class PRHPage extends SegmentTabPage {
  constructor() {
    super(PRH_TAB);
  }
}
