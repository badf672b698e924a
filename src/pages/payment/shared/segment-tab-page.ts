import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectorRef, Directive, inject, signal, type Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { TOPIC } from '../../../services/keys';
import { injectScreenBus, injectTimers, type Topic } from '../../../services/screen';
import { PaymentSegmentsComponent, type SegmentItem } from './segment-bar.component';
import { SegmentPlaceholderComponent } from './segment-placeholder.component';

/** A segment of a payment tab and the screen it shows; a placeholder titled by its label until built. */
export interface SegmentScreen extends SegmentItem {
  readonly screen?: Type<unknown>;
}

/** What both payment tab screens are made of (their own selector, title and segments aside). */
/** A segment tap draws the tab again this long after. */
const REDRAW_DELAY_MS = 100;

export const SEGMENT_TAB_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  NgComponentOutlet,
  TranslatePipe,
  PaymentSegmentsComponent,
  SegmentPlaceholderComponent,
];

export const SEGMENT_TAB_TEMPLATE = `
  <ion-header>
    <ion-toolbar>
      <ion-title><h1 class="tab-title">{{ titleKey | translate }}</h1></ion-title>
    </ion-toolbar>
    <ion-toolbar class="segment-toolbar">
      <payment-segments [segments]="segments" [value]="tabsActive()" (valueChange)="onSegmentTap($event)" />
    </ion-toolbar>
  </ion-header>
  <ion-content class="segment-content" [scrollY]="false">
    @for (s of segments; track s.value) {
      @if (tabsActive() === s.value) {
        @if (s.screen) {
          <ng-container *ngComponentOutlet="s.screen" />
        } @else {
          <segment-placeholder [titleKey]="s.label" />
        }
      }
    }
  </ion-content>
`;

/** What makes one payment tab screen. */
export interface SegmentTab {
  /** Names the screen in the log when a refresh listener fails. */
  readonly name: string;
  readonly titleKey: string;
  /** The topic that selects a segment. */
  readonly activeTopic: typeof TOPIC.prhTabsActive | typeof TOPIC.cpTabsActive;
  /** Published, in this order, each time the tab comes into view. */
  readonly refreshTopics: readonly Topic<string, []>[];
  readonly segments: readonly SegmentScreen[];
}

/**
 * The public-housing and car-park tab screens: a segment control over exactly one embedded
 * segment screen, the selected segment following the tab's "...Tabs:active" topic for the
 * screen's whole life.
 */
@Directive()
export abstract class SegmentTabPage {
  private readonly bus = injectScreenBus();
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly timers = injectTimers();

  readonly titleKey: string;
  readonly segments: readonly SegmentScreen[];
  /** A value naming no segment leaves the content empty. */
  readonly tabsActive = signal<string>('PAYMENT');

  protected constructor(private readonly tab: SegmentTab) {
    this.titleKey = tab.titleKey;
    this.segments = tab.segments;
    this.bus.on(tab.activeTopic, (segment) => this.tabsActive.set(String(segment)));
  }

  /** A failing listener stops the rest and is only logged. */
  ionViewDidEnter(): void {
    try {
      for (const topic of this.tab.refreshTopics) this.bus.publish(topic);
    } catch (err) {
      console.error(this.tab.name, err);
    }
  }

  onSegmentTap(value: string): void {
    this.tabsActive.set(value);
    this.onClickScroll();
  }

  /** Renders again 100 ms after a tap, so the new segment screen shows at once. */
  onClickScroll(): void {
    this.timers.later(REDRAW_DELAY_MS, () => this.cdr.markForCheck());
  }
}
