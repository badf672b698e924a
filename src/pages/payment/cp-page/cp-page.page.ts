import { Component } from '@angular/core';
import { TOPIC } from '../../../services/keys';
import { CPPaymentRecordComponent } from '../cp-payment-record/cp-payment-record.component';
import { CPPaymentComponent } from '../cp-payment/cp-payment.component';
import { SEGMENT_TAB_IMPORTS, SEGMENT_TAB_TEMPLATE, SegmentTabPage, type SegmentTab } from '../shared/segment-tab-page';

export const CP_TAB: SegmentTab = {
  name: 'CPPage',
  titleKey: 'CP_TITLE',
  activeTopic: TOPIC.cpTabsActive,
  refreshTopics: [TOPIC.cpPaymentRefresh, TOPIC.cpPaymentRecordRefresh, TOPIC.cpElectronServiceListRefresh],
  segments: [
    { value: 'PAYMENT', label: 'PAYMENT', screen: CPPaymentComponent },
    { value: 'PAYMENT_RECORD', label: 'HISTORY', screen: CPPaymentRecordComponent },
    { value: 'ELECTRON_SERVICE', label: 'ELECTRON_SERVICE_PAGE' },
  ],
};

/** Root of tab 2: the car-park twin of the public-housing tab. */
@Component({ selector: 'cp-page', imports: SEGMENT_TAB_IMPORTS, template: SEGMENT_TAB_TEMPLATE })
export class CPPage extends SegmentTabPage {
  constructor() {
    super(CP_TAB);
  }
}
