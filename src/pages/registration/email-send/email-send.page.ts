import { Component, ElementRef, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { EventBus, type BusHandler } from '../../../services/event-bus';
import { HttpService } from '../../../services/http.service';
import { TOPIC, backTopic } from '../../../services/keys';
import type { CPServiceReply, ServiceReply } from '../../../services/models';
import { Utils } from '../../../services/utils.service';
import { markDialogs } from '../../sign-in/dialog-label';

/** Parameters of the activation-code screen, in the order openers pass them. */
export interface EmailSendParams {
  name: string;
  /** Kept in memory only; never stored or logged. */
  password: string;
  phone: string;
  email: string;
  verifyType: 'PHONE' | 'EMAIL' | string;
  bothOfEmailAndPhone: boolean;
  genId: string;
  isLoginPage?: boolean;
  custType?: string;
  isFromSettings?: boolean;
}

/** What the screen closes with after a verification (or after leaving an e-mail one). */
export interface EmailSendResult {
  doneVerify: true;
  /** True after an activation; absent when the customer left an e-mail verification unverified. */
  activated?: true;
}

export const RESEND_PATH = '/rest/tenant/register_resend';
export const ACTIVATE_PATH = '/rest/tenant/activate';
export const CP_RESEND_PATH = '/rest/registration/verification/resend';
export const CP_ACTIVATE_PATH = '/rest/registration/activate';

const CODE_LENGTH = 4;

/**
 * The activation-code screen: a fresh code is requested when it opens from sign-in, and a
 * successful activation closes it with {doneVerify: true} so that sign-in repeats.
 */
@Component({
  selector: 'email-send',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (verifyTypeNow() === 'EMAIL') {
          <ion-buttons slot="start">
            <ion-button (click)="returnPrePage()" [attr.aria-label]="'CLOSE' | translate">
              <span aria-hidden="true" class="email-send-close">✕</span>
            </ion-button>
          </ion-buttons>
        }
        <div class="email-send-title" tabindex="0">
          <h1 id="email-send-h1">{{ (verifyTypeNow() === 'PHONE' ? 'PHONESEND_TITLE' : 'EMAILSEND_TITLE') | translate }}</h1>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <main class="email-send-body">
        <p class="email-send-text">
          {{ (verifyTypeNow() === 'PHONE' ? 'PHONESEND_SEND_TEXT' : 'EMAILSEND_SEND_TEXT') | translate }}
        </p>
        <p class="email-send-content">{{ sentContent() }}</p>
        <label class="email-send-code">
          <span class="sr-only">{{ 'VERIFICATION_CODE' | translate }}</span>
          <input
            id="input"
            name="code"
            type="tel"
            inputmode="numeric"
            autocomplete="one-time-code"
            [value]="code()"
            (input)="inputBtn($any($event.target).value)"
          />
        </label>
        @if (verifyTypeNow() === 'EMAIL') {
          <p class="email-send-hint">{{ 'PLEASE_CHECK_EMAIL' | translate }}</p>
        }
      </main>
    </ion-content>
  `,
})
export class EmailSendPage implements OnDestroy {
  readonly name = input('');
  readonly password = input('');
  readonly phone = input('');
  readonly email = input('');
  readonly verifyType = input<string>('PHONE');
  readonly bothOfEmailAndPhone = input(false);
  readonly genId = input('');
  readonly isLoginPage = input(false);
  readonly custType = input<string | undefined>(undefined);
  readonly isFromSettings = input(false);

  readonly codeLength = CODE_LENGTH;
  readonly code = signal('');
  /** Starts from the parameter; a change of destination replaces it. */
  readonly verifyTypeNow = signal('PHONE');
  readonly sentContent = computed(() => (this.verifyTypeNow() === 'PHONE' ? this.phone() : this.email()));
  /** The newest car-park verification key; "" until a resend returns one. */
  verifyKey = '';
  private posting = false;
  /** Activated: the screen is closing and takes no more input. */
  private verified = false;
  private started = false;
  private backHandler?: BusHandler;
  private goHomeHandler?: BusHandler;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(AppNav);
  private readonly bus = inject(EventBus);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  private get isCP(): boolean {
    return this.custType() === 'CP';
  }

  ionViewWillEnter(): void {
    if (this.started) return;
    this.started = true;
    this.verifyTypeNow.set(this.verifyType() || 'PHONE');
    if (this.isLoginPage()) this.postRegisterResend();
  }

  ionViewDidEnter(): void {
    markDialogs(document, {
      host: this.host.nativeElement,
      label: this.text(this.verifyTypeNow() === 'PHONE' ? 'PHONESEND_TITLE' : 'EMAILSEND_TITLE'),
    });
    if (!this.backHandler) {
      this.backHandler = this.bus.subscribe(backTopic(this.nav.viewId(this.host.nativeElement)), () => {
        if (this.verifyTypeNow() === 'EMAIL') void this.returnPrePage();
      });
    }
    if (!this.goHomeHandler) this.goHomeHandler = this.bus.subscribe(TOPIC.goHome, () => void this.close());
  }

  ngOnDestroy(): void {
    this.dropBack();
    if (this.goHomeHandler) this.bus.unsubscribe(TOPIC.goHome, this.goHomeHandler);
  }

  /** Asks for a new code. */
  postRegisterResend(): void {
    const data = this.isCP
      ? { verifyKey: this.currentVerifyKey(), lang: this.lang(), timestamp: String(Date.now()) }
      : { genId: this.genId(), lang: this.lang(), timestamp: String(Date.now()) };
    const path = this.isCP ? CP_RESEND_PATH : RESEND_PATH;
    const options = { msg: this.text('LOADING'), canHide: false, isCP: this.isCP };
    this.http.postDigested<ServiceReply & CPServiceReply>(path, data, options).subscribe({
      next: (answer) => {
        if (!this.succeeded(answer)) return;
        const key = (answer.data as { verifyKey?: unknown } | undefined)?.verifyKey;
        if (typeof key === 'string' && key) this.verifyKey = key;
        void this.showSent();
      },
      error: (e) => this.showFailure(e),
    });
  }

  /**
   * Evaluates the typed code; the fourth character posts the activation once (only the first four
   * are sent). The field is not capped: after a refused code, a further character clears it.
   */
  inputBtn(value: string): void {
    this.code.set(value);
    if (this.verified || value.length < CODE_LENGTH) return;
    if (this.posting) {
      if (value.length > CODE_LENGTH) this.resetEntry();
      return;
    }
    this.posting = true;
    const verificationCode = value.slice(0, CODE_LENGTH);
    const data = this.isCP
      ? { verifyKey: this.currentVerifyKey(), verificationCode, lang: this.lang(), timestamp: String(Date.now()) }
      : { genId: this.genId(), verificationCode, lang: this.lang(), timestamp: String(Date.now()) };
    const path = this.isCP ? CP_ACTIVATE_PATH : ACTIVATE_PATH;
    const options = { msg: this.text('SUBMITTING'), canHide: false, isCP: this.isCP };
    this.http.postDigested<ServiceReply & CPServiceReply>(path, data, options).subscribe({
      next: (answer) => {
        if (!this.succeeded(answer)) return;
        this.posting = false;
        this.verified = true;
        void this.close({ doneVerify: true, activated: true });
      },
      error: (e) => {
        this.showFailure(e);
        this.resetEntry();
      },
    });
  }

  /** Leaving an e-mail verification without activating (confirmed first). */
  async returnPrePage(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.text('SURE_EXIT_WOEMAIL'),
      backdropDismiss: false,
      buttons: [
        { text: this.text('FINGER_RECORD_CANCEL'), role: 'cancel' },
        {
          text: this.text('CONFIRM_CONFIRM'),
          handler: () => {
            this.dropBack();
            void this.close({ doneVerify: true });
          },
        },
      ],
    });
    await alert.present();
  }

  private close(result?: EmailSendResult): Promise<boolean> {
    return this.nav.dismissModal(this.host.nativeElement, result);
  }

  private dropBack(): void {
    if (!this.backHandler) return;
    this.bus.unsubscribe(backTopic(this.nav.viewId(this.host.nativeElement)), this.backHandler);
    this.backHandler = undefined;
  }

  private resetEntry(): void {
    this.posting = false;
    this.code.set('');
    const el = this.host.nativeElement.querySelector<HTMLInputElement>('#input');
    if (el) {
      el.value = '';
      el.blur();
    }
  }

  private currentVerifyKey(): string {
    return this.verifyKey || this.genId();
  }

  private succeeded(answer: ServiceReply & CPServiceReply): boolean {
    return !!answer && (String(answer.code) === '200' || answer.result?.type === 'S');
  }

  private async showSent(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.text('EMAIL_SEND_COMPLETE'),
      backdropDismiss: false,
      buttons: [this.text('NEARBY_AREASELECT_SURE')],
    });
    await alert.present();
  }

  private showFailure(error: unknown): void {
    if (this.isCP) {
      this.utils.showApiError(error);
      return;
    }
    let message: unknown;
    try {
      message = typeof error === 'string' ? (JSON.parse(error) as { message?: unknown }).message : undefined;
    } catch {
      return;
    }
    if (typeof message === 'string' && message) void this.utils.showToast(this.text(message));
  }

  private lang(): string {
    return this.translate.getCurrentLang() || this.utils.getLang();
  }

  private text(key: string): string {
    return this.utils.getMessage(key) || key;
  }
}
