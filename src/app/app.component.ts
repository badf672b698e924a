import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { WelcomePage } from '../pages/welcome/welcome.page';

@Component({
  selector: 'fen-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav [root]="root"></ion-nav></ion-app>`,
})
export class AppComponent {
  readonly root = WelcomePage;
}
