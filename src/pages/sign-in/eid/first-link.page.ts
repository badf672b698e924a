/*
 * Ties an eID to an account. Typing and scanning both fill one signal, and submitting sends its
 * text with the eID token to the profile request, which is repeated while the answer is "retry".
 * What comes back then leads either to an error message or, through act(), to the password reset
 * or the success screen. Destroying the screen sets a flag that stops the repeats.
 */
import { Component, OnDestroy, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { BarcodeScanner } from '../../../platform/barcode-scanner';
import { EidResults, LINK_SUCCESS_SELECTOR } from '../../../services/eid/eid-results';
import { EID, type EidResultData } from '../../../services/eid/eid.service';
import { EidOverlay } from '../../../services/eid/eid-overlay';
import { TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import type { LoginData, ServiceReply } from '../../../services/models';
import { AppBus, OneAtATime, injectModalScreen, isOk, settle, type Outcome } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { EidScreenHeadComponent } from './eid-screen-head.component';

addIcons({ personOutline });

/** A "retry" answer is asked again after this long. */
export const PROFILE_RETRY_MS = 500;
/** "retry" answers before the link gives up (about ten seconds of them). */
export const PROFILE_RETRY_LIMIT = 20;
/** Characters of the e-Payment Card barcode, and where the code sits in it. */
const BARCODE_LENGTH = 25;
/**
 * Zero-based: from the 25 characters ABCDE123456789KLMNOPQRSTU, substr(5, 9) takes 123456789.
 */
const CODE_AT = 5;
const CODE_LENGTH = 9;

/** First use of an eID: the code of the account to tie it to, typed or scanned. */
@Component({
  selector: 'first-link',
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonIcon, TranslatePipe, EidScreenHeadComponent],
  template: `
    <ion-content>
      <div class="eid-screen">
        <eid-screen-head (closed)="dismiss()" />
        <p class="eid-text">{{ 'EID_FIRST' | translate }}</p>
        <form class="eid-form" (submit)="$event.preventDefault(); doLink()">
          <div class="eid-field">
            <ion-icon name="person-outline" aria-hidden="true"></ion-icon>
            <input
              id="eid-card"
              type="text"
              aria-required="true"
              autocomplete="off"
              [attr.aria-label]="'REGISTER_AUTH_NUM_HOLDER' | translate"
              [placeholder]="'REGISTER_AUTH_NUM_HOLDER' | translate"
              [value]="cardOrAlias()"
              (input)="cardOrAlias.set($any($event.target).value)"
            />
            <button type="button" class="eid-scan" (click)="scanClick()">
              <img src="assets/img/ioc-scanner.png" [attr.alt]="'BARCODE_SCANNER' | translate" />
            </button>
          </div>
          <p class="eid-note" [innerHTML]="registerTip()"></p>
          <p class="eid-note">{{ 'EID_INSTRUCTIONS' | translate }}</p>
          <button type="submit" class="eid-button eid-button-main" [attr.aria-label]="'LINK' | translate">
            {{ 'LINK' | translate }}
          </button>
        </form>
      </div>
    </ion-content>
  `,
})
export class FirstLinkPage implements OnDestroy {
  /** The eID token of the "profile" answer. */
  readonly eidToken = input<string | undefined>(undefined);

  /**
   * Shared by the text field and the scanner; whichever wrote last is what doLink sends.
   */
  readonly cardOrAlias = signal('');
  /** Markup of our own translation file. */
  readonly registerTip = signal('');

  private readonly eid = inject(EID);
  private readonly results = inject(EidResults);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly bus = inject(AppBus);
  private readonly screen = injectModalScreen({ title: 'LOGIN_TITLE', focusFirst: '.eid-close' });
  private readonly linking = new OneAtATime();
  private readonly eidOverlay = inject(EidOverlay);
  /**
   * Set on destroy and read by askProfile, which would otherwise go on asking for a screen that
   * has gone.
   */
  private closed = false;

  constructor() {
    // Read once at creation, so this text does not follow a later change of language as the piped
    // ones do.
    this.registerTip.set(this.lang.text('REGISTER_TIP'));
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  dismiss(data?: unknown): Promise<boolean> {
    return this.screen.close(data);
  }

  /** One overlay for the whole exchange, "retry" answers included; the retries are bounded. */
  doLink(): Promise<void> {
    // Read once, so that each retry sends the same code even if the field is edited meanwhile.
    const cardOrAlias = this.cardOrAlias();
    // Only an empty field is stopped here; spaces count as input and are sent as typed.
    if (cardOrAlias === '') {
      void this.utils.showToast('REGISTER_AUTH_NUM_HOLDER');
      return Promise.resolve();
    }
    return this.linking.run(async () => {
      // act() runs after this has settled, so the screens it opens come after the exchange and not
      // inside it.
      const ended = await this.eidOverlay.during(() => this.askProfile(cardOrAlias));
      // An outcome of a kind not named here ends without a message.
      if (ended.kind === 'refused') this.eid.showFailure(ended.error);
      else if (ended.kind === 'gave up') this.eid.errorShow('ERR_TENANT_EID_PROFILE_REQUEST_FAIL');
      else if (ended.kind === 'answer') await this.act(ended.value);
    });
  }

  /** Asks until the answer is not "retry", the retries run out or the screen has gone. */
  private async askProfile(cardOrAlias: string): Promise<Outcome<ServiceReply<EidResultData>> | { kind: 'gave up' }> {
    for (let tries = 1; ; tries++) {
      const outcome = await settle(this.eid.getEIDProfile({ cardOrAlias, eidToken: this.eidToken() }));
      // Anything but "retry" leaves the loop at once, refusals and answers without data included;
      // doLink sorts them.
      if (outcome.kind !== 'answer' || outcome.value?.data?.result !== 'retry') return outcome;
      // No wait follows the last try: a limit of 20 means at most 20 requests with 19 waits of 500
      // ms between them, 9.5 seconds of waiting.
      if (tries < PROFILE_RETRY_LIMIT && !this.closed) await this.utils.sleep(PROFILE_RETRY_MS);
      // The flag is tested again because the screen may have been destroyed during the sleep; no
      // further request goes out then.
      if (tries >= PROFILE_RETRY_LIMIT || this.closed) return { kind: 'gave up' };
    }
  }

  private async act(answer: ServiceReply<EidResultData> | undefined): Promise<void> {
    if (!answer) return;
    // String() accepts 400 as a number or as text. This comes before the isOk check so that the
    // server's own message is shown; an empty or non-text message is passed on as undefined.
    if (String(answer.code) === '400') {
      this.eid.errorShow(typeof answer.message === 'string' && answer.message ? answer.message : undefined);
      return;
    }
    const data = answer.data;
    // Past this check data is a real object, which the switch relies on.
    if (!isOk(answer) || !data || typeof data !== 'object') {
      this.eid.showFailure(answer);
      return;
    }
    // The cases are values held by the eID service; a result that matches none of the three does
    // nothing.
    switch (data.result) {
      case this.eid.forgotpwd:
        await this.results.openResetPassword(data.eidToken);
        break;
      case this.eid.link:
        // Called before the success screen opens, because closing that screen takes the one
        // beneath with it.
        this.results.linked();
        await this.results.openModal(LINK_SUCCESS_SELECTOR);
        break;
      case this.eid.login:
        // The same answer serves as the login data; publishing it is handed to signedIn as a
        // callback.
        this.results.signedIn(answer as ServiceReply<LoginData>, (a) => this.bus.publish(TOPIC.loginToDoForLogined, a));
        await this.results.openModal(LINK_SUCCESS_SELECTOR);
        break;
    }
  }

  /** The e-Payment Card's barcode holds the code at characters 6 to 14. */
  async scanClick(): Promise<void> {
    const t = (key: string) => this.lang.text(key);
    const scan = await this.scanner.scan({
      prompt: t('SCAN_TITLE'),
      prompt2: t('MONTHLY_PARKING_PAYMENT_SLIP'),
      confirmText: t('CONFIRM'),
      cancelText: t('CANCEL'),
    });
    if (scan.outcome !== 'scanned') return;
    // A text of another length leaves the field as it was. A match only fills the field in; the
    // customer still has to submit it.
    if (scan.text.length === BARCODE_LENGTH) this.cardOrAlias.set(scan.text.substr(CODE_AT, CODE_LENGTH));
    else void this.utils.showToast('SCAN_TITLE');
  }
}
