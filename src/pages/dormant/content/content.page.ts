import { Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A sample screen with a title and nothing else; nothing opens it. */
@Component({
  selector: 'page-content',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title><h1>Content</h1></ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class ContentPage {}
