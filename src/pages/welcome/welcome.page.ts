import { Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

/** Stand-in first screen until the start-up sequence picks the real root. */
@Component({
  selector: 'fen-welcome',
  imports: [IonHeader, IonToolbar, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar><h1 class="ion-text-center">Fennick</h1></ion-toolbar>
    </ion-header>
    <ion-content>
      <main class="welcome-body"><p>{{ 'LOADING' | translate }}</p></main>
    </ion-content>
  `,
})
export class WelcomePage {}
