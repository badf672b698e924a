// Runs before the tests of each worker. What the app loads on first use (the overlay controllers,
// the digest's hash), the first component a worker creates and the first of each Ionic element (its
// styles parsed into the DOM) cost many times what later uses do, and far more on a busy machine;
// paid here, that one-off work stays out of whichever test happens to come first and its time limit.
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'fen-test-warm-up',
  imports: [IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  template: `
    <ion-header><ion-toolbar><ion-buttons><ion-button>b</ion-button></ion-buttons><ion-title>t</ion-title></ion-toolbar></ion-header>
    <ion-content><ion-list><ion-item><ion-label>l</ion-label><ion-icon></ion-icon></ion-item></ion-list></ion-content>
    <ion-footer>f</ion-footer>
  `,
})
class TestWarmUp {}

type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

const worker = globalThis as { fennickTestWarm?: boolean };
if (!worker.fennickTestWarm) {
  worker.fennickTestWarm = true;
  // The same modules the app imports lazily, so its own imports find them loaded.
  await Promise.all([
    import('@ionic/angular/alert-controller'),
    import('@ionic/angular/action-sheet-controller'),
    import('@ionic/angular/loading-controller'),
    import('@ionic/angular/modal-controller'),
    import('@ionic/angular/popover-controller'),
    import('@noble/hashes/sha2.js'),
  ]);
  const fixture = TestBed.createComponent(TestWarmUp);
  fixture.detectChanges();
  const elements = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<Ready>('*'));
  await Promise.all(elements.map((el) => el.componentOnReady?.()));
  fixture.destroy();
  TestBed.resetTestingModule();
}
