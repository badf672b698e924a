/*
 * Shows a title and one fixed line of text, and logs to the console when the component is
 * initialised.
 */
import { Component, OnInit, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A sample of a screen loaded on demand; nothing navigates to it. */
@Component({
  selector: 'page-test-lazy',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title><h1>testLazy</h1></ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">I am lazy</ion-content>
  `,
})
export class TestLazyPage implements OnInit {
  /**
   * Angular calls this once per created instance, so a second line in the console means a second
   * instance of the page.
   */
  ngOnInit(): void {
    console.log('TestLazyPage loaded');
  }
}
