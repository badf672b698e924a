import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { AppNav } from '../../../services/app-nav.service';
import { TOPIC } from '../../../services/keys';
import type { ServiceReply } from '../../../services/models';
import { injectModalScreen } from '../../../services/screen';
import { UserLoginPage } from '../user-login/user-login.page';

addIcons({ closeOutline });

/** Shown by the sign-in gates until the phone has signed in once: sign in, or register. */
@Component({
  selector: 'firsttime-login',
  imports: [IonContent, IonIcon, TranslatePipe],
  template: `
    <ion-content>
      <div class="firsttime">
        <button type="button" class="bare-button firsttime-close" [attr.aria-label]="'CLOSE' | translate" (click)="dismiss()">
          <ion-icon name="close-outline" aria-hidden="true"></ion-icon>
        </button>
        <div class="firsttime-head">
          <img class="firsttime-logo" src="assets/img/rent-logo.png" alt="" />
          <p class="firsttime-title" aria-hidden="true">{{ 'LOGIN_TITLE' | translate }}</p>
        </div>
        <button type="button" id="firsttime-login-focusFirst" class="firsttime-button" (click)="toLogin()">
          {{ 'LOGIN_BUTTON' | translate }}
        </button>
        <button type="button" class="firsttime-button firsttime-register" (click)="toRegisterPage()">
          {{ 'REGISTER' | translate }}
        </button>
        <!-- Markup from the app's own translation file only; Angular sanitises it. -->
        <p class="firsttime-hint" [innerHTML]="firsttimeLoginHint()"></p>
      </div>
    </ion-content>
  `,
})
export class FirstTimeLoginPage {
  readonly isFromSettings = input(false);
  /** Passed by some gates; not read. */
  readonly custType = input<string | undefined>(undefined);

  readonly firsttimeLoginHint = signal('');

  private readonly screen = injectModalScreen({ title: 'LOGIN_TITLE', focusFirst: '#firsttime-login-focusFirst' });
  private readonly nav = inject(AppNav);
  private readonly translate = inject(TranslateService);

  ionViewDidEnter(): void {
    this.translate.get('FIRSTTIME_LOGIN_HINT').subscribe((text: unknown) => this.firsttimeLoginHint.set(String(text ?? '')));
  }

  /**
   * Opens the login screen and closes after a sign-in: when the login screen closes with an answer,
   * or when a sign-in made elsewhere (biometric enrolment, eID) was announced meanwhile. It closes as
   * the login screen starts to close, so both go in one movement.
   */
  async toLogin(): Promise<void> {
    let signedIn = false;
    const stopWatching = this.screen.bus.on(TOPIC.userLogined, () => (signedIn = true));
    try {
      const modal = await this.nav.openModal(UserLoginPage, { isFromSettings: this.isFromSettings() });
      const { data } = await modal.onWillDismiss<ServiceReply>();
      if (data || signedIn) await this.dismiss(data);
    } finally {
      stopWatching();
    }
  }

  toRegisterPage(): void {
    void import('../../registration/register/register.page').then((m) =>
      this.nav.openModal(m.RegisterPage, { isFromSettings: this.isFromSettings() }),
    );
  }

  dismiss(result?: ServiceReply): Promise<boolean> {
    return this.screen.close(result);
  }
}
