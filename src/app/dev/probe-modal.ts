import { Component, ElementRef, OnDestroy, ViewEncapsulation, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../services/app-nav.service';
import { EventBus, type BusHandler } from '../../services/event-bus';
import { backTopic } from '../../services/keys';

/** Development builds only: a bare modal the browser tests open to drive the back button and focus. */
@Component({
  selector: 'dev-probe-modal',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title><h1>{{ title() }}</h1></ion-title></ion-toolbar>
    </ion-header>
    <ion-content><p>Probe</p></ion-content>
  `,
})
export class DevProbeModal implements OnDestroy {
  private readonly nav = inject(AppNav);
  private readonly bus = inject(EventBus);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private topic = '';
  private handler?: BusHandler;

  readonly title = input('Probe');
  /** Whether the modal closes on its back topic. */
  readonly listenBack = input(false);

  ionViewDidEnter(): void {
    if (!this.listenBack() || this.handler) return;
    this.topic = backTopic(this.nav.viewId(this.host));
    this.handler = this.bus.subscribe(this.topic, () => void this.nav.dismissModal(this.host));
  }

  ngOnDestroy(): void {
    if (this.handler) this.bus.unsubscribe(this.topic, this.handler);
  }
}
