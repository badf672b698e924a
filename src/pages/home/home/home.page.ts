import { Component, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { EventBus, type BusHandler } from '../../../services/event-bus';
import { LS, TOPIC } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import { LoginGate } from '../../sign-in/login-gate.service';
import type { LoginData, ServiceReply } from '../../../services/models';
import { UserInfo } from '../../../services/user-info.service';

/**
 * Root of the home tab. A plain screen for now; its cards and banners come with the home-screen
 * work. It already tells the root component that it exists and keeps the sign-in side of the
 * home screen: the phone remembers that it has signed in once, and "homePage:toLogin" opens the gate.
 */
@Component({
  selector: 'home-page',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><h1>{{ 'TAB_HOME' | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content><main class="home-body"></main></ion-content>
  `,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly bus = inject(EventBus);
  private readonly local = inject(LocalStore);
  private readonly userInfo = inject(UserInfo);
  private readonly gate = inject(LoginGate);
  private readonly handlers: [string, BusHandler][] = [];

  ngOnInit(): void {
    this.bus.publish(TOPIC.entersHomePage);
    this.bus.publish(TOPIC.showCrazyAd);
    this.on(TOPIC.userLogined, (answer?: ServiceReply<LoginData>) => {
      this.local.set(LS.loginedOnce, '1');
      if (answer?.data) void this.userInfo.setLoginData(answer.data);
    });
    this.on(TOPIC.userMyLogined, () => this.local.set(LS.loginedOnce, '1'));
    this.on(TOPIC.homePageToLogin, () => void this.toLogin());
  }

  /** Opens the login screen, or the first-use chooser until this phone has signed in once. */
  toLogin(): Promise<unknown> {
    return this.gate.toLogin({});
  }

  ngOnDestroy(): void {
    // Only this screen's handlers: the first-use chooser listens to "user:logined" too.
    for (const [topic, handler] of this.handlers) this.bus.unsubscribe(topic, handler);
  }

  private on(topic: string, handler: BusHandler): void {
    this.handlers.push([topic, this.bus.subscribe(topic, handler)]);
  }
}
