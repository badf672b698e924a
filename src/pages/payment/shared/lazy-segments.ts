import { Component } from '@angular/core';
import { CPPaymentRecordComponent } from '../cp-payment-record/cp-payment-record.component';
import { CPPaymentComponent } from '../cp-payment/cp-payment.component';
import { PaymentRecordComponent } from '../payment-record/payment-record.component';
import { stylesheet } from './screen-styles';

// The tab screens start with the app; these segments' code (and the pickers, select and receipt
// download behind them) and their stylesheet load when a segment is first chosen, and the screen
// shows once both are there.

@Component({
  selector: 'payment-record-segment',
  imports: [PaymentRecordComponent],
  template: `@defer (when styled(); prefetch on immediate) {
    <payment-record />
  }`,
})
export class PaymentRecordSegment {
  readonly styled = stylesheet();
}

@Component({
  selector: 'cp-payment-segment',
  imports: [CPPaymentComponent],
  template: `@defer (when styled(); prefetch on immediate) {
    <cp-payment />
  }`,
})
export class CPPaymentSegment {
  readonly styled = stylesheet();
}

@Component({
  selector: 'cp-payment-record-segment',
  imports: [CPPaymentRecordComponent],
  template: `@defer (when styled(); prefetch on immediate) {
    <cp-payment-record />
  }`,
})
export class CPPaymentRecordSegment {
  readonly styled = stylesheet();
}
