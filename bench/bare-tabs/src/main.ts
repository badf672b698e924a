// The yardstick of the bench: a bare Ionic tabs app as a new project starts, with the router, lazily
// loaded tab pages fetched ahead, and four tabs with a title each.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading, type Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `<ion-tabs><ion-tab-bar slot="bottom">
    @for (t of tabs; track t) {
      <ion-tab-button [tab]="t"><ion-label>{{ t }}</ion-label></ion-tab-button>
    }
  </ion-tab-bar></ion-tabs>`,
})
export class TabsPage {
  readonly tabs = ['tab1', 'tab2', 'tab3', 'tab4'];
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {}

const tabRoute = (path: string) => ({ path, loadComponent: () => import('./tab.page').then((m) => m.TabPage) });
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [tabRoute('tab1'), tabRoute('tab2'), tabRoute('tab3'), tabRoute('tab4'), { path: '', redirectTo: 'tab1', pathMatch: 'full' }],
  },
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
];

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'ios' }),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
}).catch((e) => console.error(e));
