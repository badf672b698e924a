import { Component, DestroyRef, ElementRef, afterRenderEffect, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

export interface SegmentItem {
  value: string;
  /** Translation key of the button text. */
  label: string;
}

/**
 * The horizontally scrollable segment control of the two payment tabs. Plain buttons with
 * aria-pressed, as screen readers are meant to hear them (a tab list would announce tabs). The
 * chosen segment is scrolled into view, and a fading edge shows on each side that has more.
 */
@Component({
  selector: 'payment-segments',
  imports: [TranslatePipe],
  template: `
    <div
      class="payment-segments"
      role="group"
      [class.more-start]="moreStart()"
      [class.more-end]="moreEnd()"
      (scroll)="measure()"
    >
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

  /** More segments lie before / after the visible part of the bar. */
  readonly moreStart = signal(false);
  readonly moreEnd = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // Labels change width when their texts arrive or the text size changes: measure again then.
    const view = this.host.ownerDocument.defaultView;
    const sizes = view && 'ResizeObserver' in view ? new view.ResizeObserver(() => this.measure()) : undefined;
    afterRenderEffect(() => {
      this.value();
      this.segments();
      const active = this.host.querySelector<HTMLElement>('.segment-active');
      active?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      this.measure();
      this.host.querySelectorAll('.payment-segments, .payment-segment').forEach((el) => sizes?.observe(el));
    });
    const onResize = () => this.measure();
    view?.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => {
      sizes?.disconnect();
      view?.removeEventListener('resize', onResize);
    });
  }

  choose(value: string): void {
    if (value !== this.value()) this.valueChange.emit(value);
  }

  /** Which edges have more to scroll to; in right-to-left layout the start is on the right. */
  measure(): void {
    const bar = this.host.querySelector<HTMLElement>('.payment-segments');
    if (!bar) return;
    const max = bar.scrollWidth - bar.clientWidth;
    const pos = Math.abs(bar.scrollLeft);
    this.moreStart.set(max > 1 && pos > 1);
    this.moreEnd.set(max > 1 && pos < max - 1);
  }
}
