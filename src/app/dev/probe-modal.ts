import { Component, ViewEncapsulation, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { injectModalScreen } from '../../services/screen';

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
export class DevProbeModal {
  readonly title = input('Probe');
  /** Whether the modal closes on its back topic. */
  readonly listenBack = input(false);

  private readonly screen = injectModalScreen({
    title: () => this.title(),
    onBack: () => (this.listenBack() ? this.screen.close() : undefined),
    onGoHome: false,
  });
}
