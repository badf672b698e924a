import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The two ways to pay on an e-payment card: the payment-code QR and FPS (its picture per language).
 * The button carries the name; its picture is silent, so a reader says it once.
 */
@Component({
  selector: 'pay-methods',
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      class="pay-method pay-method-qr"
      [attr.aria-label]="'ARIA_PAYMENT_METHOD_1' | translate"
      (click)="qr.emit()"
    >
      <img src="assets/img/FPS_qrcode_btn.png" alt="" />
    </button>
    <button
      type="button"
      class="pay-method pay-method-fps"
      [attr.aria-label]="'ARIA_PAYMENT_METHOD_2' | translate"
      (click)="fps.emit()"
    >
      <img [src]="fpsImage()" alt="" />
    </button>
  `,
})
export class PayMethodsComponent {
  readonly langCode = input('en');
  readonly qr = output<void>();
  readonly fps = output<void>();

  fpsImage(): string {
    return this.langCode() === 'en' ? 'assets/img/FPS_en.png' : 'assets/img/FPS_zh.png';
  }
}
