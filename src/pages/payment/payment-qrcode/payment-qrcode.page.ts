import { Component, OnInit, effect, inject, input, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { UserInfo } from '../../../services/user-info.service';
import { injectModalScreen } from '../../../services/screen';
import { qrDataUrl } from '../shared/qr-image';

/** Width of the payment-code QR, in layout pixels. */
export const PAYMENT_QR_SIZE = 285;

/** The payment code as a large QR for the cashier of a collection point; any tap closes it. */
@Component({
  selector: 'payment-qrcode',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <!-- Any tap closes: the backdrop, the close button and the card all reach the wrapper. -->
    <div
      class="paycode-wrapper"
      role="dialog"
      aria-modal="true"
      aria-labelledby="paycode-read-title"
      aria-describedby="paycode-read-title"
      tabindex="-1"
      (click)="close()"
      (keydown.escape)="close()"
    >
      <ion-button
        class="paycode-close"
        fill="solid"
        [attr.aria-label]="'CLOSE' | translate"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      <div class="paycode-card" tabindex="0" (keydown.enter)="close()" (keydown.space)="close()">
        <div class="paycode-qr" aria-hidden="true">
          @if (qrImage()) {
            <img
              class="paycode-qr-img"
              [src]="qrImage()"
              alt=""
              [style.width.px]="size"
              [style.height.px]="size"
            />
          }
        </div>
        <h2 id="paycode-read-title" class="paycode-title" tabindex="0">
          {{ 'PAYMENT_CODE' | translate }}
        </h2>
        <p class="paycode-code">{{ payCode() }}</p>
        <p class="paycode-card-text">
          {{ 'PAYMENT_CARD' | translate }}<br />{{ 'PAYMENT_CARD_TITLE' | translate }}
        </p>
        <div class="paycode-logos">
          <img src="assets/img/logo_acc7.png" [attr.alt]="'ACC7' | translate" />
          <img src="assets/img/logo_acck.png" [attr.alt]="'ACCK' | translate" />
          <img
            class="paycode-logo-third"
            src="assets/img/logo_accus.png"
            [attr.alt]="'ACCUS' | translate"
          />
        </div>
      </div>
    </div>
  `,
})
export class PaymentQRCodePage implements OnInit {
  private readonly screen = injectModalScreen({ title: 'PAYMENT_CODE' });
  private readonly userInfo = inject(UserInfo);

  readonly payCode = input<string>('');
  readonly qrImage = signal('');
  readonly size = PAYMENT_QR_SIZE;

  constructor() {
    addIcons({ close: closeIcon });
    let signedIn = !!this.userInfo.token();
    effect(() => {
      const now = !!this.userInfo.token();
      if (signedIn && !now) untracked(() => this.close());
      signedIn = now;
    });
  }

  ngOnInit(): void {
    void qrDataUrl(this.payCode() ?? '', PAYMENT_QR_SIZE).then((url) => this.qrImage.set(url));
  }

  private closing = false;

  close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.screen.close();
  }
}
