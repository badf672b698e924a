import { Component, ViewEncapsulation } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NavBackButton } from '../pages/shared/nav-back-button';

/** Stands in for the personal-file screen until the profile work brings the real one. */
@Component({
  selector: 'page-person-file',
  encapsulation: ViewEncapsulation.None,
  imports: [NavBackButton, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><fen-back-button></fen-back-button></ion-buttons>
        <ion-title><h1>{{ 'PERSON_PAGE_TITLE' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class PersonFilePage {}
