import { Component, ElementRef, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { LanguageService } from '../../../services/language.service';
import { Utils } from '../../../services/utils.service';
import { OneAtATime, alertFailure, injectTimers, isOk, sessionEnded } from '../../../services/screen';
import { ESTATE_EDIT_SELECTOR, EstateSms, EstateSmsAction, VERIFIED_STATUS, formatPhone, messageOf } from './estate-sms';
import { EstateSmsResendLock } from './resend-lock';
import { LtrPipe } from '../../../pipes/ltr.pipe';

/** A navigation parameter that means yes: true or "true". */
const flag = (value: unknown): boolean => value === true || value === 'true';

/**
 * The estate SMS number and whether it is verified; while it is not, the resend link, locked for
 * 60 seconds after each send. The count-down goes on while the screen is covered and stops when
 * it leaves the stack. Pushed with {phoneNo, verified?, justReg?} on the public-housing tab.
 */
@Component({
  selector: 'estate-view-phone',
  encapsulation: ViewEncapsulation.None,
  imports: [LtrPipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title size="small">
          <h1
            class="estate-sms-title focusFirst"
            tabindex="0"
            [attr.aria-label]="('ESTATE_VIEW_PHONE_TITLE' | translate) + '。' + ('ESTATE_VERIFY_SMS_RESEND_Q' | translate)"
          >
            {{ 'ESTATE_VIEW_PHONE_TITLE' | translate }}
          </h1>
        </ion-title>
        <ion-buttons slot="end">
          <ion-button class="estate-sms-edit" [attr.aria-label]="'ESTATE_VIEW_PHONE_EDIT' | translate" (click)="toEditPage()">
            {{ 'ESTATE_VIEW_PHONE_EDIT' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="estate-sms">
        <p class="estate-sms-label">{{ 'ESTATE_SMS_PHONE_NO_LABEL' | translate }}</p>
        <p class="estate-sms-number">
          <span class="estate-sms-phone">{{ '+852 ' + curPhoneNoString() | ltr }}</span>
          @if (!isVerified()) {
            <span class="estate-sms-pending">{{ 'ESTATE_SMS_TO_BE_VERIFIED' | translate }}</span>
          }
        </p>
        @if (!isVerified() && curPhoneNo()) {
          <p class="estate-sms-resend">
            {{ 'ESTATE_VERIFY_SMS_SENT_NOTE' | translate }}<br />{{ 'ESTATE_VERIFY_SMS_RESEND_Q' | translate }}&nbsp;@if (resendCountDown() > 0) {<span class="estate-sms-timer" role="timer">({{ resendCountDown() }}{{ 'SECOND' | translate }})</span>} @else {<button type="button" class="bare-button estate-sms-send-again" (click)="resendSMSVerify()">({{ 'SEND_AGAIN' | translate }})</button>}
          </p>
        }
        <ion-button expand="block" class="estate-sms-main" (click)="toEService()">{{ 'ESTATE_BACK_TO_ESERVICE' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
})
export class EstateViewPhonePage {
  private readonly nav = inject(AppNav);
  private readonly sms = inject(EstateSms);
  private readonly lock = inject(EstateSmsResendLock);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly countDown = this.lock.countDown(injectTimers());
  private token = '';
  private readonly resending = new OneAtATime();
  private detailRemoved = false;
  private markEntered!: () => void;
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));

  readonly phoneNo = input<string | number>('0');
  readonly verified = input<unknown>(false);
  readonly justReg = input<unknown>(false);

  readonly curPhoneNo = signal('');
  readonly curPhoneNoString = signal('');
  /** The number is verified (from the parameter, then from the server). */
  readonly isVerified = signal(false);
  readonly resendCountDown = this.countDown.count;

  constructor() {
    void this.getEstateUSInfo();
  }

  /** At every entry, also on the way back to it. */
  ionViewDidEnter(): void {
    const phone = String(this.phoneNo() ?? '');
    this.showNumber(phone === '0' ? '' : phone);
    this.isVerified.set(flag(this.verified()));
    this.markEntered();
    if (flag(this.justReg()) && !this.detailRemoved) {
      this.detailRemoved = true;
      void this.sms.removeDetailScreen(this.host).catch(() => false);
    }
  }

  /**
   * The server's view of the number, applied once the screen has first entered. An unverified
   * number counts down from the stored time whatever became of the request.
   */
  private async getEstateUSInfo(): Promise<void> {
    await this.lang.loadedText('ESTATE_VIEW_PHONE_TITLE');
    this.token = await this.sms.token();
    const outcome = this.token ? await this.sms.info(this.token) : undefined;
    await this.entered;
    if (outcome && sessionEnded(outcome)) alertFailure(this.utils, outcome);
    else if (outcome?.kind === 'refused') this.utils.showErr(outcome.error);
    const info = outcome?.kind === 'answer' ? outcome.value?.data : undefined;
    if (info?.phone) {
      this.showNumber(String(info.phone));
      this.isVerified.set(info.status === VERIFIED_STATUS);
    }
    if (!this.isVerified()) this.countDown.start();
  }

  resendSMSVerify(): Promise<void> {
    return this.resending.run(() => this.resend());
  }

  private async resend(): Promise<void> {
    const outcome = await this.sms.send(this.token, this.curPhoneNo(), EstateSmsAction.resend);
    const reply = outcome.kind === 'answer' ? outcome.value : undefined;
    const message = messageOf(reply);
    // A refusal that says something restarts the lock as a success does; nothing readable, an
    // empty answer or an ended session is no answer at all.
    if (message === undefined || sessionEnded(outcome) || (!message && !isOk(reply))) {
      alertFailure(this.utils, outcome);
      return;
    }
    if (message) void this.sms.showAlertBox(message);
    this.lock.stamp();
    this.countDown.restart();
  }

  async toEditPage(): Promise<void> {
    await this.sms.push(ESTATE_EDIT_SELECTOR, { phoneNo: this.curPhoneNo() }, this.host);
  }

  /** The tab's root, with the e-service list, past the detail screen. */
  toEService(): void {
    void this.nav.popToRoot(this.host);
  }

  private showNumber(phone: string): void {
    this.curPhoneNo.set(phone);
    this.curPhoneNoString.set(formatPhone(phone));
  }
}
