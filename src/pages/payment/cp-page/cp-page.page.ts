import { Component } from '@angular/core';
import { TOPIC } from '../../../services/keys';
import type { CPSegment } from '../../../services/screen';
import { SEGMENT_TAB_IMPORTS, SEGMENT_TAB_TEMPLATE, SegmentTabPage, type SegmentScreen } from '../shared/segment-tab-page';

export type { CPSegment };

export const CP_SEGMENTS: readonly (SegmentScreen & { value: CPSegment })[] = Object.freeze([
  { value: 'PAYMENT', label: 'PAYMENT' },
  { value: 'PAYMENT_RECORD', label: 'HISTORY' },
  { value: 'ELECTRON_SERVICE', label: 'ELECTRON_SERVICE_PAGE' },
]);

export const CP_REFRESH_TOPICS = Object.freeze([
  TOPIC.cpPaymentRefresh,
  TOPIC.cpPaymentRecordRefresh,
  TOPIC.cpElectronServiceListRefresh,
] as const);

/** Root of tab 2: the car-park twin of the public-housing tab. */
@Component({ selector: 'cp-page', imports: SEGMENT_TAB_IMPORTS, template: SEGMENT_TAB_TEMPLATE })
export class CPPage extends SegmentTabPage {
  readonly titleKey = 'CP_TITLE';
  readonly segments = CP_SEGMENTS;

  constructor() {
    super();
    this.followSegmentTopic(TOPIC.cpTabsActive);
  }

  ionViewDidEnter(): void {
    for (const topic of CP_REFRESH_TOPICS) this.bus.publish(topic);
  }
}
