import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectorRef, Directive, inject, signal, type Type } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreenBus } from '../../../services/screen';
import { PaymentSegmentsComponent, type SegmentItem } from './segment-bar.component';
import { SegmentPlaceholderComponent } from './segment-placeholder.component';

/** A segment of a payment tab and the screen it shows; a placeholder titled by its label until built. */
export interface SegmentScreen extends SegmentItem {
  readonly screen?: Type<unknown>;
}

/** What both payment tab screens are made of (their own selector, title and segments aside). */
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

/**
 * The public-housing and car-park tab screens: a segment control over exactly one embedded
 * segment screen, the selected segment following the tab's "...Tabs:active" topic for the
 * screen's whole life.
 */
@Directive()
export abstract class SegmentTabPage {
  protected readonly bus = injectScreenBus();
  private readonly cdr = inject(ChangeDetectorRef);

  abstract readonly titleKey: string;
  abstract readonly segments: readonly SegmentScreen[];
  /** A value naming no segment leaves the content empty. */
  readonly tabsActive = signal<string>('PAYMENT');

  /** Called once by the screen's constructor with its topic. */
  protected followSegmentTopic(topic: 'PRHTabs:active' | 'CPTabs:active'): void {
    this.bus.on(topic, (segment) => this.tabsActive.set(String(segment)));
  }

  onSegmentTap(value: string): void {
    this.tabsActive.set(value);
    this.onClickScroll();
  }

  /** Renders again 100 ms after a tap, so the new segment screen shows at once. */
  onClickScroll(): void {
    setTimeout(() => this.cdr.markForCheck(), 100);
  }
}
