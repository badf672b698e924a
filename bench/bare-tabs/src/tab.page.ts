import { Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';

/** Each tab's lazily loaded page. */
@Component({
  selector: 'app-tab-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header><ion-toolbar><ion-title><h1>Tab</h1></ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>Tab content</p></ion-content>`,
})
export class TabPage {}

