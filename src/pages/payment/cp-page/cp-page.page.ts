/*
 * Describes the car-park payment tab as plain data and passes it to the shared segment-tab base
 * class, which also supplies the template and imports.
 */
import { Component } from '@angular/core';
import { TOPIC } from '../../../services/keys';
import { CPElectronServiceSegment } from '../../e-services/catalogue/catalogue-segments';
import { CPPaymentRecordSegment, CPPaymentSegment } from '../shared/lazy-segments';
import { SEGMENT_TAB_IMPORTS, SEGMENT_TAB_TEMPLATE, SegmentTabPage, type SegmentTab } from '../shared/segment-tab-page';

/**
 * Each `value` is an identifier used outside this table: the payment slip publishes
 * 'PAYMENT_RECORD' on `TOPIC.cpTabsActive`, so a changed value must be changed there too.
 */
export const CP_TAB: SegmentTab = {
  name: 'CPPage',
  titleKey: 'CP_TITLE',
  activeTopic: TOPIC.cpTabsActive,
  refreshTopics: [TOPIC.cpPaymentRefresh, TOPIC.cpPaymentRecordRefresh, TOPIC.cpElectronServiceListRefresh],
  segments: [
    { value: 'PAYMENT', label: 'PAYMENT', screen: CPPaymentSegment },
    { value: 'PAYMENT_RECORD', label: 'HISTORY', screen: CPPaymentRecordSegment },
    { value: 'ELECTRON_SERVICE', label: 'ELECTRON_SERVICE_PAGE', screen: CPElectronServiceSegment },
  ],
};

/** Root of tab 2: the car-park twin of the public-housing tab. */
@Component({ selector: 'cp-page', imports: SEGMENT_TAB_IMPORTS, template: SEGMENT_TAB_TEMPLATE })
export class CPPage extends SegmentTabPage {
  constructor() {
    super(CP_TAB);
  }
}
