import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EventBus } from '../../../services/event-bus';
import { TOPIC } from '../../../services/keys';

/**
 * Root of the home tab. A plain screen for now; its cards, banners and handlers come with the
 * home-screen work. It already tells the root component that the home screen exists.
 */
@Component({
  selector: 'home-page',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><h1>{{ 'TAB_HOME' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content><main class="home-body"></main></ion-content>
  `,
})
export class HomePage implements OnInit {
  private readonly bus = inject(EventBus);

  ngOnInit(): void {
    this.bus.publish(TOPIC.entersHomePage);
    this.bus.publish(TOPIC.showCrazyAd);
  }
}
