import { ChangeDetectorRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { EventBus, type BusHandler } from '../../../services/event-bus';

/**
 * What the public-housing and car-park tab screens share: the selected segment, following the
 * tab's "...Tabs:active" topic for the screen's whole life, and the re-render after a tap.
 */
@Directive()
export abstract class SegmentTabPage implements OnDestroy {
  protected readonly bus = inject(EventBus);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly onTabsActive: BusHandler;

  /** A value naming no segment leaves the content empty. */
  readonly tabsActive = signal<string>('PAYMENT');

  /** The topic that selects a segment ("PRHTabs:active", "CPTabs:active"). */
  protected abstract activeTopic(): string;

  constructor() {
    this.onTabsActive = this.bus.subscribe(this.activeTopic(), (segment: unknown) => this.tabsActive.set(String(segment)));
  }

  onSegmentTap(value: string): void {
    this.tabsActive.set(value);
    this.onClickScroll();
  }

  /** Renders again 100 ms after a tap, so the new segment screen shows at once. */
  onClickScroll(): void {
    setTimeout(() => this.cdr.markForCheck(), 100);
  }

  ngOnDestroy(): void {
    // Only this screen's handler: a rebuilt tab screen subscribes its own.
    this.bus.unsubscribe(this.activeTopic(), this.onTabsActive);
  }
}
