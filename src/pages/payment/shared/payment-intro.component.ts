import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The panel a payment segment shows to a visitor it cannot serve: title, subtitle and the sign-in
 * (or, signed in, the service-activation) button. Its background picture follows the language
 * through the class "<code>-bg-img", styled under the hosting screen's selector. The button's name
 * begins "Register or Login" and goes on with what it shows, so speech control finds it by its text.
 */
@Component({
  selector: 'payment-intro',
  imports: [IonButton, TranslatePipe],
  template: `
    <section [class]="panelClass() + ' ' + langCode() + '-bg-img'">
      <h1 class="beforelogin-title">{{ titleKey() | translate }}</h1>
      <p class="beforelogin-subtitle">{{ subtitleKey() | translate }}</p>
      <ion-button
        class="beforelogin-button"
        [class.isBig]="isBig()"
        [attr.aria-label]="('REGISTER_OR_LOGIN' | translate) + ', ' + (buttonKey() | translate) + ' ' + (noteKey() | translate)"
        (click)="login.emit()"
      >
        <span class="beforelogin-button-inner">
          <span class="beforelogin-button-line">
            <img src="assets/img/btn_login_white.png" alt="" aria-hidden="true" />
            {{ buttonKey() | translate }}
          </span>
          <span class="beforelogin-button-note">{{ noteKey() | translate }}</span>
        </span>
      </ion-button>
    </section>
  `,
})
export class PaymentIntroComponent {
  /** "not-login-bg" on the history screens, "beforelogin" on the slip. */
  readonly panelClass = input('not-login-bg');
  readonly langCode = input('en');
  readonly titleKey = input.required<string>();
  readonly subtitleKey = input.required<string>();
  /** The button's text while signed in (a customer without this service). */
  readonly enableKey = input.required<string>();
  readonly noteKey = input.required<string>();
  readonly signedIn = input(false);
  readonly isBig = input(false);
  readonly login = output<void>();

  buttonKey(): string {
    return this.signedIn() ? this.enableKey() : 'HOME_LOGIN_BUTTON';
  }
}
