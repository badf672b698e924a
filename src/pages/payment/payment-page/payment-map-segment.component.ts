import { Component } from '@angular/core';
import { PaymentMapComponent } from './payment-page.component';

/** The "Nearby" segment's place in the tab: the map screen and its map code load when it is chosen. */
@Component({
  selector: 'payment-map-segment',
  imports: [PaymentMapComponent],
  template: `
    @defer (on immediate) {
      <payment-page />
    }
  `,
})
export class PaymentMapSegment {}
