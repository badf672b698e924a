/*
 * Runs the form for one phone number: the `phoneNo` input picks add or change mode once, at init,
 * and the mode decides the title, the buttons and the action sent. Submit, Update and Remove go
 * through one `OneAtATime` into a single request method, which gets the token, sends, and turns
 * the outcome into an alert, an inline error or navigation. The typed and the registered number
 * live in separate signals, since a removal needs the latter whatever the field holds. The local
 * checks run before an add or change and are skipped by a removal.
 */
import { Component, ElementRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { AppNav } from '../../../services/app-nav.service';
import { PHONE_PATTERN } from '../../../services/patterns';
import { OneAtATime, alertFailure, isOk, sessionEnded } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { NO_ERROR, type InlineError } from '../inline-error';
import { ESTATE_VIEW_SELECTOR, EstateSms, EstateSmsAction, messageOf } from './estate-sms';
import { EstateSmsResendLock } from './resend-lock';
import { LtrPipe } from '../../../pipes/ltr.pipe';
import { HeaderButton } from '../../shared/header-buttons';

// Registers the icon when the module loads, so that the template can name it as "alert-circle".
addIcons({ alertCircle });

/**
 * Adds (`phoneNo` "0"), changes or removes the estate SMS number. An accepted add or change
 * starts the resend lock and shows the number's view; a removal returns to the tab's root.
 */
@Component({
  selector: 'estate-edit-phone',
  encapsulation: ViewEncapsulation.None,
  imports: [HeaderButton, LtrPipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <fen-header-button icon="chevron-back" buttonClass="estate-sms-back" (pressed)="toBack()" />
        </ion-buttons>
        <ion-title size="small"><h1 class="estate-sms-title">{{ pageTitle() | translate }}</h1></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="estate-sms">
        <p class="estate-sms-label">{{ 'ESTATE_SMS_PHONE_NO_LABEL' | translate }}</p>
        <div class="estate-sms-field">
          <span class="estate-sms-area">{{ '+852' | ltr }}</span>
          <input
            class="estate-sms-input"
            type="tel"
            inputmode="tel"
            maxlength="8"
            required
            autocomplete="off"
            [placeholder]="'ESTATE_PHONE_INPUT_PLACEHOLDER' | translate"
            [attr.aria-label]="'ESTATE_SMS_PHONE_NO_LABEL' | translate"
            [value]="newPhoneNo()"
            (input)="newPhoneNo.set($any($event.target).value)"
          />
        </div>
        <div class="estate-sms-error" role="alert">
          @if (mpError().status) {
            <ion-icon name="alert-circle" aria-hidden="true"></ion-icon> {{ mpError().msg | translate }}
          }
        </div>
        <div class="estate-sms-tnc">
          <input id="estate-sms-tnc" type="checkbox" name="tnc" [checked]="tnc()" (change)="tnc.set($any($event.target).checked)" />
          <label for="estate-sms-tnc"
            >{{ 'ESTATE_SMS_ACCEPT_TNC_1' | translate
            }}<button type="button" class="bare-button estate-sms-tnc-link" (click)="toTNC()">{{ 'ESTATE_SMS_ACCEPT_TNC_2' | translate }}</button
            >{{ 'ESTATE_SMS_ACCEPT_TNC_3' | translate }}</label
          >
        </div>
        @if (pageType() === 'reg') {
          <ion-button expand="block" class="estate-sms-main estate-sms-submit" (click)="regNumber()">{{ 'SUBMIT_BUTTON' | translate }}</ion-button>
        } @else {
          <ion-button expand="block" class="estate-sms-main estate-sms-update" (click)="regNumber()">{{ 'UPDATE' | translate }}</ion-button>
          <ion-button expand="block" fill="outline" class="estate-sms-remove" (click)="rmNumber()">
            {{ 'ESTATE_REMOVE_PHONE_NO' | translate }}
          </ion-button>
        }
      </div>
    </ion-content>
  `,
})
export class EstateEditPhonePage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly sms = inject(EstateSms);
  private readonly lock = inject(EstateSmsResendLock);
  private readonly utils = inject(Utils);
  /**
   * Tells the navigation calls which stack this screen stands on.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private token = '';
  private readonly sending = new OneAtATime();

  readonly phoneNo = input<string | number>('0');

  readonly pageType = signal<'reg' | 'update'>('reg');
  readonly pageTitle = computed(() => (this.pageType() === 'reg' ? 'ESTATE_REG_NUM_TITLE' : 'ESTATE_UPDATE_NUM_TITLE'));
  /** The registered number in change mode; "0" in add mode. */
  readonly curPhoneNo = signal('0');
  readonly newPhoneNo = signal('');
  readonly tnc = signal(false);
  readonly mpError = signal<InlineError>(NO_ERROR);

  /**
   * Reads the input here and not in the constructor, where a bound value has not arrived yet.
   */
  ngOnInit(): void {
    // A number and its text are treated alike: 0 and "0" both mean add mode, 91234567 becomes
    // "91234567", and null or undefined falls back to "0".
    const phone = String(this.phoneNo() ?? '0');
    if (phone === '0') return;
    this.pageType.set('update');
    // Change mode starts with the terms ticked, so Update works straight away; add mode leaves
    // them unticked and `submit` refuses until the user ticks them.
    this.tnc.set(true);
    this.curPhoneNo.set(phone);
    this.newPhoneNo.set(phone);
  }

  /** Submit (add mode) and Update (change mode); a double tap sends once. */
  regNumber(): Promise<void> {
    return this.sending.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    // Clears the line of the last attempt first, or an old error would stay beside a request that
    // is now under way.
    this.mpError.set(NO_ERROR);
    // The terms come before the number: with both wrong, the alert for the terms shows and the
    // inline error does not.
    if (!this.tnc()) {
      // `showErr` is handed JSON text with a `message` key, hence the wrapping of a plain
      // translation key.
      this.utils.showErr(JSON.stringify({ message: 'ESTATE_ERR_TNC_NOT_CHECK' }));
      return;
    }
    if (!PHONE_PATTERN.test(this.newPhoneNo())) {
      this.mpError.set({ status: true, msg: 'ESTATE_ERR_INVALID_PHONE_NO' });
      return;
    }
    await this.editEstateSMSInfo(this.pageType() === 'reg' ? EstateSmsAction.add : EstateSmsAction.change);
  }

  /** At once, without asking; the registered number, not the typed one. */
  rmNumber(): Promise<void> {
    // Uses the same `sending` as `regNumber`, so a removal and an update are not in flight
    // together. It goes past `submit`, so neither the terms nor the content of the field can hold
    // it back.
    return this.sending.run(() => this.editEstateSMSInfo(EstateSmsAction.remove));
  }

  toBack(): void {
    void this.nav.pop(this.host);
  }

  async toTNC(): Promise<void> {
    // Loaded on the first tap, which keeps the splash page out of this screen's static imports.
    const { SplashPage } = await import('../../home/splash-page/splash-page.page');
    await this.nav.push(SplashPage, { category: 'PYST' }, this.host);
  }

  /** Without a stored token nothing is sent and nothing shows. */
  private async editEstateSMSInfo(action: EstateSmsAction): Promise<void> {
    // A token once found is kept for later taps; an empty one is looked up again at the next tap.
    this.token ||= await this.sms.token();
    if (!this.token) return;
    // With 91234567 registered and 98765432 typed, a change sends 98765432 and a removal sends
    // 91234567.
    const phone = action === EstateSmsAction.remove ? this.curPhoneNo() : this.newPhoneNo();
    const outcome = await this.sms.send(this.token, phone, action);
    if (outcome.kind !== 'answer') {
      alertFailure(this.utils, outcome);
      return;
    }
    const reply = outcome.value;
    const message = messageOf(reply);
    if (!isOk(reply)) {
      // A refusal shows on the line; an ended session is the app's to end, and an answer that
      // says nothing gets the network alert.
      if (message && !sessionEnded(outcome)) this.mpError.set({ status: true, msg: message });
      else alertFailure(this.utils, outcome);
      return;
    }
    // Neither call is awaited, so the screen goes back to the root without waiting for the alert
    // to be closed. The resend lock is left as it stands.
    if (action === EstateSmsAction.remove) {
      if (message) void this.sms.showAlertBox(message);
      void this.nav.popToRoot(this.host);
      return;
    }
    // Must come before the push: the view counts down from the stored time, and without a fresh
    // one it could offer the resend link at once.
    this.lock.stamp();
    // `justReg` is true for an add alone and makes the view drop the detail screen: root, detail,
    // edit, view becomes root, edit, view. A change leaves the stack as it is.
    await this.sms.push(ESTATE_VIEW_SELECTOR, { justReg: action === EstateSmsAction.add, phoneNo: this.newPhoneNo() }, this.host);
  }
}
