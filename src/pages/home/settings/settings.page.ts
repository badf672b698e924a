import { Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** Root of the settings tab. A plain screen until the settings work replaces it. */
@Component({
  selector: 'page-settings',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><h1>{{ 'TAB_SETTING' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content><main class="settings-body"></main></ion-content>
  `,
})
export class SettingsPage {}
