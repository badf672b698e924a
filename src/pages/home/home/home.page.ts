import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { LS } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import { LoginGate } from '../../sign-in/login-gate.service';
import { injectScreenBus } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { ChatbotComponent } from '../chatbot/chatbot.component';
import { WeatherNavbarComponent } from '../weather-navbar/weather-navbar.component';

/**
 * Root of the home tab, living as long as the main screen. Besides its own view it is the app's
 * receiver of the sign-in hand-overs: it remembers that the phone has signed in once, and
 * "homePage:toLogin" opens the sign-in gate.
 */
@Component({
  selector: 'home-page',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonContent, WeatherNavbarComponent, ChatbotComponent],
  template: `
    <ion-header><weather-navbar></weather-navbar></ion-header>
    <chatbot></chatbot>
    <ion-content class="home-content"></ion-content>
  `,
})
export class HomePage {
  private readonly bus = injectScreenBus();
  private readonly local = inject(LocalStore);
  private readonly userInfo = inject(UserInfo);
  private readonly gate = inject(LoginGate);

  constructor() {
    this.bus.on('homePage:toLogin', () => void this.toLogin());
    this.bus.on('homePage:directLogin2', () => void this.todirectLogin());
    this.bus.on('user:logined', (answer) => {
      this.local.set(LS.loginedOnce, '1');
      if (answer?.data) void this.userInfo.setLoginData(answer.data);
    });
    this.bus.on('user:myLogined', () => this.local.set(LS.loginedOnce, '1'));
    this.bus.publish('entersHomePage');
    this.bus.publish('showCrazyAd');
  }

  /** Opens the login screen, or the first-use chooser until this phone has signed in once. */
  toLogin(): Promise<unknown> {
    return this.gate.toLogin({});
  }

  /** A sign-in made in the eID app: the login screen completes it with the stored pair, taken once. */
  todirectLogin(): Promise<unknown> {
    if (!this.local.text(LS.loginedOnce)) return this.gate.toLogin({});
    const params = { code_verifier: this.local.text(LS.directCodeVerifier), authCode: this.local.text(LS.directAuthCode) };
    this.local.remove(LS.directCodeVerifier);
    this.local.remove(LS.directAuthCode);
    return this.gate.toLogin(params);
  }
}
