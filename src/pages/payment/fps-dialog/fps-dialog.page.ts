/*
 * Collects an FPS payment amount, requests a QR code for it and offers to open a bank app or save
 * the picture. Confirming validates the amount, writes the normalised text back to the shared
 * amount signal and sends it; the QR step appears once the answer is accepted and its image is
 * drawn. The bank button then sends its own request with that same signal. Both requests use one
 * helper that reduces every result to an answer, an error or nothing, while toasts and alerts tell
 * the user of failures.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, OnInit, effect, inject, input, signal, untracked } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DeviceInfo } from '../../../platform/device';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { AppNav } from '../../../services/app-nav.service';
import { HttpService } from '../../../services/http.service';
import { LanguageService } from '../../../services/language.service';
import type { ServiceReply } from '../../../services/models';
import {
  CLOSE_CHOOSE_BANK,
  NO_PERMISSIONS,
  nativeChooseBank,
  nativeOpenAppSettings,
  nativeSaveQRCode,
} from '../../../services/native-action';
import { Alerts, OneAtATime, Requests, injectModalScreen, injectTimers, type AlertButtonOptions } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { NotesPage } from '../../home/notes/notes.page';
import { HeaderButton } from '../../shared/header-buttons';
import { qrDataUrl } from '../shared/qr-image';
import {
  FPS_CHOOSE_BANK_FAIL,
  FPS_REQUEST_FAIL,
  bankLinkAllowed,
  checkFpsAmount,
  errorMessageOf,
  fpsAmountOf,
  readQrAnswer,
  readUrlAnswer,
  type FpsQrData,
} from './fps-checks';
import { LtrPipe } from '../../../pipes/ltr.pipe';

export const FPS_QRCODE_PATH = '/rest/fps/qrcode';
export const FPS_QR_SIZE = 150;
const FOCUS_DELAY_MS = 500;

/** What the rent card and the car-park slip hand the dialog. */
export interface FPSDialogParams {
  /**
   * Each key has an input of the same name in FPSDialogPage, so keep the two in step.
   */
  custType: string;
  FPSRentType: string;
  FPSRentPayable: number;
  cardNo: string;
  limitTime: string;
  everyMonthFee: string;
  feeText: string;
  fee: string;
}

export interface FPSAlertOptions {
  /**
   * Title, message and button text are final wording, not translation keys. Without btnConfirmText
   * the button falls back to the 'CONFIRM' key.
   */
  title: string;
  message?: string;
  hasCancel: boolean;
  btnConfirmText?: string;
  onConfirm: () => void;
}

/** FPS payment in two steps: the amount, then the QR code with the bank-app and save buttons. */
@Component({
  selector: 'fps-dialog',
  imports: [LtrPipe, NgTemplateOutlet, TranslatePipe, MoneyPipe, HeaderButton],
  templateUrl: './fps-dialog.page.html',
})
export class FPSDialogPage implements OnInit {
  // The back button and "goHome" leave the dialog open: it closes through its own buttons.
  private readonly screen = injectModalScreen({ title: 'FPS', onBack: false, onGoHome: false, focusFirst: '#FPS-showFPSInput' });
  private readonly http = inject(HttpService);
  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly utils = inject(Utils);
  private readonly userInfo = inject(UserInfo);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(Alerts);
  readonly translateService = inject(TranslateService);
  private readonly el = inject(ElementRef<HTMLElement>);
  private readonly timers = injectTimers();
  /** One request per confirmation: a second tap while the first is answered does nothing. */
  private readonly confirming = new OneAtATime();

  /**
   * Only 'CP' makes the request a car-park one; every other value is sent as rent.
   */
  readonly custType = input('PRH');
  readonly FPSRentType = input('');
  readonly FPSRentPayable = input(0);
  readonly cardNo = input('');
  readonly limitTime = input('');
  readonly everyMonthFee = input('');
  readonly feeText = input('');
  readonly fee = input('');

  /**
   * The amount as text. Both the QR and the bank-link request read it when they are sent.
   */
  readonly FPSInputValue = signal('');
  /**
   * This flag and showFPSQrcode are switched together and hold opposite values, so one step shows
   * at a time.
   */
  readonly showFPSInput = signal(true);
  readonly showFPSQrcode = signal(false);
  readonly FPSQrcode = signal('');
  readonly FPSQrcodeData = signal<FpsQrData>({ qr: '', timeout: 0, minAmount: 0 });
  /** The drawn QR image, a PNG data URL. */
  readonly qrImage = signal('');
  readonly qrSize = FPS_QR_SIZE;

  /** Opens the dialog as a modal; the openers do nothing with its closing. */
  static open(nav: AppNav, params: FPSDialogParams): Promise<HTMLIonModalElement> {
    return nav.openModal(FPSDialogPage, { ...params }, { cssClass: 'fps-dialog-modal' });
  }

  constructor() {
    // Signed out while open (an expired session, a sign-out elsewhere): the tenant code and the
    // amount must not stay on show.
    effect(() => {
      // The token is the one dependency: untracked keeps signals read while closing from
      // re-running the effect. It also runs once at the start, so a dialog opened without a token
      // closes itself.
      if (!this.userInfo.token()) untracked(() => this.closeQrcodeDialog());
    });
  }

  /**
   * Runs here because inputs are not yet set in the constructor. For example, -1234.5 fills the
   * field with "1234.50", while 0, 200 or a value that is not a number leaves it empty.
   */
  ngOnInit(): void {
    const payable = Number(this.FPSRentPayable());
    // Arrears are negative, shown with two decimals; nothing or an advance leaves the field empty.
    this.FPSInputValue.set(payable < 0 ? Math.abs(payable).toFixed(2) : '');
  }

  logoImage(): string {
    return this.translateService.getCurrentLang() === 'en'
      ? 'assets/img/FPS_en.png'
      : 'assets/img/FPS_zh.png';
  }

  /**
   * Null and undefined are caught first, since String() would turn them into the words "null" and
   * "undefined".
   */
  onAmountInput(value: unknown): void {
    this.FPSInputValue.set(value === null || value === undefined ? '' : String(value));
  }

  // ---------------------------------------------------------------------------------------------
  // Steps
  // ---------------------------------------------------------------------------------------------

  closeQrcodeDialog(): void {
    void this.screen.close();
  }

  /**
   * Only the step flags change: the amount and the last QR data stay until the next accepted
   * answer replaces the data.
   */
  backQrcodeInput(): void {
    this.showFPSQrcode.set(false);
    this.showFPSInput.set(true);
    this.focusLater('FPS-showFPSInput');
  }

  onDialogAriaHiddenToFalse(): void {
    this.el.nativeElement.querySelector('.fps-dialog')?.setAttribute('aria-hidden', 'false');
  }

  async showFPSQrcodeFunc(): Promise<void> {
    // Tested before the amount is checked, so a repeated tap neither shows a toast nor rewrites
    // the amount while a request is running.
    if (this.confirming.busy) return;
    const check = checkFpsAmount(this.FPSInputValue());
    // Anything other than 'ok' is itself the message to show.
    if (check !== 'ok') {
      void this.utils.showToast(check);
      return;
    }
    // The amount sent, and shown on the QR step, is the one read from the field.
    this.FPSInputValue.set(fpsAmountOf(this.FPSInputValue()) ?? '');
    await this.confirming.run(() => this.requestQr());
  }

  private async requestQr(): Promise<void> {
    const reply = await this.request('qr');
    if (reply.kind === 'error') {
      if (reply.message) void this.utils.showToast(reply.message);
      return;
    }
    // Nothing came back and there is no message to give, so the input step simply stays.
    if (reply.kind === 'none') return;
    const answer = readQrAnswer(reply.value);
    // A refusal never turns into a payable-looking QR code.
    if (!answer.ok) {
      void this.utils.showToast(answer.message);
      return;
    }
    // The image is drawn before any signal is set. If drawing fails, the input step stays and the
    // earlier QR data is untouched.
    const image = await qrDataUrl(answer.data.qr, FPS_QR_SIZE);
    if (!image) {
      void this.utils.showToast(FPS_REQUEST_FAIL);
      return;
    }
    this.FPSQrcodeData.set(answer.data);
    this.FPSQrcode.set(answer.data.qr);
    this.qrImage.set(image);
    this.showFPSInput.set(false);
    this.showFPSQrcode.set(true);
    this.onDialogAriaHiddenToFalse();
    this.focusLater('FPS-showFPSQrcode');
  }

  /**
   * Asks for a bank link for the amount confirmed in the first step, checks it, then hands it to
   * the native chooser. The dialog stays open until the closing tips are confirmed.
   */
  async FPSOpenBank(): Promise<void> {
    const reply = await this.request('url');
    if (reply.kind === 'error') {
      if (reply.message) void this.utils.showToast(reply.message);
      return;
    }
    if (reply.kind === 'none') return;
    const answer = readUrlAnswer(reply.value);
    if (!answer.ok) {
      void this.utils.showToast(answer.message);
      return;
    }
    // Only https or a known bank-app scheme reaches the native chooser.
    if (!bankLinkAllowed(answer.data)) {
      void this.showChooseBankFailure();
      return;
    }
    this.onDialogAriaHiddenToFalse();
    let outcome: unknown;
    let failed = false;
    try {
      outcome = await nativeChooseBank(answer.data.url, answer.data.callbackiOS);
    } catch (err) {
      // The chooser's close signal may arrive as a result or as a rejection, so both are kept in
      // the same variable and compared once below.
      outcome = err;
      failed = true;
    }
    // Must come before the failure test; otherwise a rejection that only means the chooser was
    // closed would show the failure alert.
    if (outcome === CLOSE_CHOOSE_BANK) return;
    if (failed) {
      void this.showChooseBankFailure();
      return;
    }
    await this.showChooseBankTips();
  }

  async FPSSaveQrcode(): Promise<void> {
    this.http.report('FPS_SAVE_QR');
    // The picture is read from the rendered page, so this works only while the QR step is
    // displayed; with no image an empty string is passed on.
    const img = this.el.nativeElement.querySelector(
      '.qrcode-dialog-qrcode-wrapper img',
    ) as HTMLImageElement | null;
    try {
      await nativeSaveQRCode(img?.getAttribute('src') ?? '');
    } catch (err) {
      // A missing permission gets its own alert with a way to the settings. Every other failure
      // gets a plain one, and both leave the dialog open for another try.
      if (err === NO_PERMISSIONS) {
        await this.FPSshowAlert({
          title: this.lang.text('ALLOW_SAVE_PHOTO'),
          message: this.lang.text('SETTING_PHOTO_TIPS'),
          hasCancel: true,
          btnConfirmText: this.lang.text('GO_SETTING_BTN'),
          // The catch keeps a failed settings call from becoming an unhandled rejection.
          onConfirm: () => void nativeOpenAppSettings().catch(() => undefined),
        });
      } else {
        await this.FPSshowAlert({
          title: this.lang.text('DOWNLOAD_QR_CODE_FAIL'),
          hasCancel: false,
          onConfirm: () => undefined,
        });
      }
      return;
    }
    await this.FPSshowAlert({
      title: this.lang.text('DOWNLOAD_QRCODE_SUCCESSFUL'),
      hasCancel: false,
      // Confirming a successful save also closes the whole dialog, unlike the failure alerts
      // above.
      onConfirm: () => this.closeQrcodeDialog(),
    });
  }

  /** The app's eID-style alert: a framed title, an optional message, confirm and maybe Skip. */
  async FPSshowAlert(o: FPSAlertOptions): Promise<void> {
    // The confirm button first; Skip, when offered, is the second.
    const buttons: AlertButtonOptions[] = [{ text: o.btnConfirmText ? { text: o.btnConfirmText } : 'CONFIRM', handler: () => o.onConfirm() }];
    if (o.hasCancel) buttons.push({ text: 'SKIP_OVER_BUTTON', role: 'cancel' });
    const alert = await this.alerts.open({
      cssClass: 'eid-alert-hasbutton eid-alert-wrapper FPS-alert',
      header: o.title === undefined ? undefined : { text: o.title },
      message: o.message === undefined ? undefined : { text: o.message },
      dismissable: false,
      buttons,
    });
    // The classes can be added only once the alert's elements exist, hence after the await; the
    // optional chaining covers no alert or a missing part.
    alert?.querySelector('.alert-head')?.classList.add('eid-alert-top');
    alert?.querySelector('.alert-message')?.classList.add('FPS-alert-message');
  }

  // ---------------------------------------------------------------------------------------------

  private async showChooseBankTips(): Promise<void> {
    await this.alerts.open({
      cssClass: 'fps-bank-tips-alert',
      subHeader: 'FPS_CHOOSE_BANK_TIPS',
      dismissable: false,
      buttons: [
        {
          text: 'NOTES',
          // Only opens the notes; the other button is the one that closes the payment dialog.
          handler: () => {
            // Over the dialog, which stays open beneath the notes.
            void this.nav.openModal(NotesPage, { category: 'NOTES' });
          },
        },
        { text: 'CONFIRM', handler: () => this.closeQrcodeDialog() },
      ],
    });
  }

  /**
   * Shared by a link that is not allowed and a chooser that failed, so the user sees the same
   * alert for both.
   */
  private showChooseBankFailure(): Promise<void> {
    return this.FPSshowAlert({
      title: this.lang.text(FPS_CHOOSE_BANK_FAIL),
      hasCancel: false,
      onConfirm: () => undefined,
    });
  }

  private async request(
    type: 'qr' | 'url',
  ): Promise<
    { kind: 'answer'; value: unknown } | { kind: 'error'; message: string } | { kind: 'none' }
  > {
    // Waits for the device details so the uuid below is as complete as it can be; a failed load
    // does not stop the payment.
    try {
      await this.device.load();
    } catch {
      // The id stays as the device reported it.
    }
    // Built after the wait, so the token and amount are those current at sending time.
    const data = {
      category: this.custType() === 'CP' ? 'carpark' : 'rent',
      type,
      deviceKey: this.device.current.uuid,
      authToken: this.userInfo.token() ?? '',
      amount: this.FPSInputValue(),
      tenantCode: this.cardNo(),
    };
    const outcome = await this.requests.send<ServiceReply>(FPS_QRCODE_PATH, data);
    // A refusal becomes an error with a message, which may be empty and is then not shown; other
    // outcomes pass through unchanged.
    return outcome.kind === 'refused' ? { kind: 'error', message: errorMessageOf(outcome.error) } : outcome;
  }

  private focusLater(id: string): void {
    // The element is looked up when the timer fires, not now, because the step being switched to
    // may not be rendered yet. A missing element is ignored.
    this.timers.later(FOCUS_DELAY_MS, () => (document.getElementById(id) as HTMLElement | null)?.focus());
  }
}
