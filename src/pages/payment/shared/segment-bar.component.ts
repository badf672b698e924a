import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

export interface SegmentItem {
  value: string;
  /** Translation key of the button text. */
  label: string;
}

/**
 * The horizontally scrollable segment control of the two payment tabs. Plain buttons with
 * aria-pressed, as screen readers are meant to hear them (a tab list would announce tabs).
 */
@Component({
  selector: 'payment-segments',
  imports: [TranslatePipe],
  template: `
    <div class="payment-segments" role="group">
      @for (s of segments(); track s.value) {
        <button
          type="button"
          class="payment-segment"
          [class.segment-active]="value() === s.value"
          [attr.aria-pressed]="value() === s.value ? 'true' : 'false'"
          (click)="choose(s.value)"
        >
          {{ s.label | translate }}
        </button>
      }
    </div>
  `,
})
export class PaymentSegmentsComponent {
  readonly segments = input.required<readonly SegmentItem[]>();
  readonly value = input<string>('');
  /** A change made by a tap (choosing the shown segment again is no change). */
  readonly valueChange = output<string>();

  choose(value: string): void {
    if (value !== this.value()) this.valueChange.emit(value);
  }
}
