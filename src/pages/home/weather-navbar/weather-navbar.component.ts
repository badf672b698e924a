import { Component, ViewEncapsulation } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The header bar of the home screen: its title. */
@Component({
  selector: 'weather-navbar',
  encapsulation: ViewEncapsulation.None,
  imports: [IonToolbar, IonTitle, TranslatePipe],
  template: `
    <ion-toolbar>
      <ion-title><h1 class="navbar-title">{{ 'HOME_PAGE' | translate }}</h1></ion-title>
    </ion-toolbar>
  `,
})
export class WeatherNavbarComponent {}
