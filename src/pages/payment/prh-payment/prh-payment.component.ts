/*
 * Shows a public-housing customer's rent position and opens the screens for paying it. A position
 * comes either from the key-value store or from a server request, and both paths end in analyse,
 * which fills paymentData and showForMESNE_PRFT from the one record. A new session, the first
 * display, a refresh message on the bus and a return from sign-in all lead to loadPosition, which
 * posts only when the customer or language differs from its last request. The FPS dialog asks for
 * its own fresh position each time. lastRentInfo lets a language change rebuild the texts without
 * a request.
 */
import { Component, ElementRef, OnInit, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppNav } from '../../../services/app-nav.service';
import { HttpService } from '../../../services/http.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV, LS, TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import type { RentInfo, ServiceReply } from '../../../services/models';
import { PipeFunc } from '../../../services/pipe-func.service';
import { OneAtATime, Requests, injectScreenBus, isOk } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { LtrPipe } from '../../../pipes/ltr.pipe';
import { Utils, refusalText } from '../../../services/utils.service';
import { NotesPage } from '../../home/notes/notes.page';
import { FPSDialogPage, type FPSDialogParams } from '../fps-dialog/fps-dialog.page';
import { errorMessageOf } from '../fps-dialog/fps-checks';
import { PaymentQRCodePage } from '../payment-qrcode/payment-qrcode.page';
import {
  EMPTY_PAYMENT_TEXTS,
  analyzeRentType,
  rentMode,
  type PaymentTexts,
  type RentMode,
} from '../shared/rent-analysis';
import { PayMethodsComponent } from '../shared/pay-methods.component';
import { PaymentGates } from '../shared/payment-gates.service';

export const RENT_HISTORY_PATH = '/rest/rent/history';

/** A position the analysis can show: every member there, of its kind. */
function isRentInfo(v: unknown): v is RentInfo {
  // Number(null) is 0 and would pass the finite test, so null is ruled out separately; undefined
  // becomes NaN and fails by itself. A numeric text such as "1500" passes too, so code that needs
  // a number must convert the amount, as openFpsDialog does with rentPayable.
  const r = v as RentInfo | null;
  return (
    !!r &&
    typeof r === 'object' &&
    typeof r.rentType === 'string' &&
    typeof r.datetime === 'string' &&
    Number.isFinite(Number(r.rentPayable)) &&
    Number.isFinite(Number(r.monthlyRent)) &&
    r.rentPayable !== null &&
    r.monthlyRent !== null
  );
}

interface RentHistoryData {
  /**
   * May be absent even in an accepted reply; fetchRent then treats the answer as a failure and
   * keeps the last position.
   */
  rentInfo?: RentInfo;
}

/** The "PAYMENT" segment of tab 1: e-payment card, payment buttons and the rent position. */
@Component({
  selector: 'prh-payment',
  imports: [IonButton, TranslatePipe, LtrPipe, PayMethodsComponent],
  templateUrl: './prh-payment.component.html',
})
export class PRHPaymentComponent implements OnInit {
  readonly userInfoService = inject(UserInfo);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly bus = injectScreenBus();
  private readonly http = inject(HttpService);
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly pipeFunc = inject(PipeFunc);
  private readonly lang = inject(LanguageService);
  private readonly nav = inject(AppNav);
  private readonly gates = inject(PaymentGates);
  private readonly translate = inject(TranslateService);
  private readonly el = inject(ElementRef<HTMLElement>);

  /**
   * Starts as a copy, so the shared constant is not the object this screen holds.
   */
  readonly paymentData = signal<PaymentTexts>({ ...EMPTY_PAYMENT_TEXTS });
  readonly showForMESNE_PRFT = signal(false);
  /**
   * Read again from the local store on each loadPosition and handed to the QR modal as it stands
   * then.
   */
  readonly payCode = signal('');
  /** Language of the last rent-position request of this screen. */
  langCache = '';
  /** Token of that request: a different customer in the same language fetches again. */
  tokenCache = '';

  /**
   * The record behind the texts now shown, stored or fresh; reanalyse works from it.
   */
  private lastRentInfo?: RentInfo;
  /** A second tap while the first is answered (or its dialog opens) opens no second dialog. */
  private readonly opening = new OneAtATime();
  /** Stored records read before a fresh answer arrived must not replace it. */
  private rentSeq = 0;

  constructor() {
    // Texts follow the language once its file has loaded.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.reanalyse());
    // The position is asked for as soon as a session is stored, not once the sign-in screens have gone.
    effect(() => {
      // Signals read outside untracked re-run the effect: the token and, once there is one, the
      // customer type. loadPosition reads more state, such as the language, which must not become
      // a trigger here.
      const u = this.userInfoService;
      if (u.token() && u.isPRH()) untracked(() => this.loadPosition());
    });
  }

  ngOnInit(): void {
    try {
      // A refresh that throws at once is only logged, so that the subscription below is still made
      // and a later message can try again.
      this.onRefresh();
    } catch (err) {
      console.error('PRHPaymentComponent', err);
    }
    this.bus.on(TOPIC.prhPaymentRefresh, () => this.onRefresh());
  }

  // ---------------------------------------------------------------------------------------------
  // What the view reads
  // ---------------------------------------------------------------------------------------------

  signedIn(): boolean {
    return !!this.userInfoService.token();
  }

  langCode(): string {
    return this.userInfoService.langCode();
  }

  /**
   * Someone signed out sees the card only if the stored mark is exactly the text 'true'; a
   * customer who is not public-housing never sees it, signed in or not.
   */
  showPaymentCard(): boolean {
    if (!this.userInfoService.isPRH()) return false;
    return this.signedIn() || this.local.get(LS.checkMark) === 'true';
  }

  /**
   * The chosen language comes first and English stands in when that address is empty. Signed out,
   * both steps use the masked form, so the full address is not shown.
   */
  addressShow(): string {
    const u = this.userInfoService;
    const lang = u.langCode();
    if (this.signedIn()) return u.address(lang) || u.addressEn();
    return u.address(lang, true) || u.addressEnMasked();
  }


  // ---------------------------------------------------------------------------------------------
  // Refresh and rent analysis
  // ---------------------------------------------------------------------------------------------

  onRefresh(): void {
    this.http.report('PRH_MAIN');
    this.loadPosition();
  }

  /** The stored position at once, and a fresh one when this customer and language have none yet. */
  private loadPosition(): void {
    // Remembers how many fresh records had been accepted when the stored read began. If it began
    // at 0 and fetchRent accepts an answer meanwhile, the count is 1 and the older stored record
    // is dropped.
    const seq = this.rentSeq;
    this.kv
      .get<RentInfo>(KV.rentInfo)
      .then((info) => {
        if (info && seq === this.rentSeq) this.analyse(info);
      })
      .catch(() => undefined);
    // Stands before the early returns below, so the code is also loaded for someone signed out.
    this.payCode.set(this.local.text(LS.paymentCode));

    const u = this.userInfoService;
    const token = u.token() ?? '';
    const lang = u.langCode();
    if (!token || !u.isPRH()) return;
    // The effect and ngOnInit can both get here as the screen starts; the first to post fills the
    // pair and the second stops. Only the last pair is kept, so going from 'en' to 'ch' and back
    // to 'en' posts three times.
    if (lang === this.langCache && token === this.tokenCache) return;
    // Set before posting: a failed request is not repeated in the same language.
    this.langCache = lang;
    this.tokenCache = token;
    this.fetchRent(token, lang).catch(() => undefined);
  }

  /** Posts the rent position; resolves with the fresh record on code "200", else undefined. */
  private async fetchRent(token: string, lang: string): Promise<RentInfo | undefined> {
    const outcome = await this.requests.send<ServiceReply<RentHistoryData>>(
      RENT_HISTORY_PATH,
      { authToken: token, lang },
      { msg: this.utils.getMessage('LOADING'), canHide: true },
    );
    // Both tests run for a refusal: this one shows its message, if there is one, and the next ends
    // the method. Other outcomes without an answer end there with no toast.
    if (outcome.kind === 'refused') {
      const message = errorMessageOf(outcome.error);
      if (message) void this.utils.showToast(message);
    }
    if (outcome.kind !== 'answer') return undefined;
    const reply = outcome.value as ServiceReply<RentHistoryData> | unknown;
    const info = isOk(reply) ? (reply as ServiceReply<RentHistoryData>).data?.rentInfo : undefined;
    if (!isOk(reply) || !isRentInfo(info)) {
      // A "400" says why; a "200" without a usable position, or no record at all, is a failure.
      // Other codes are left alone: the last position stays.
      const code = reply && typeof reply === 'object' ? String((reply as ServiceReply).code) : '';
      // The code was made text above, so 400 and "400" are treated alike. The lookup returns the
      // key itself when it has no text for it.
      if (code === '400') void this.utils.showToast(refusalText(reply as ServiceReply, (k) => this.utils.getMessage(k) || k));
      else if (code === '200' || !reply || typeof reply !== 'object') void this.utils.showToast('NA');
      return undefined;
    }
    // Rises only for an accepted record, so a refused or malformed answer does not stop a pending
    // stored read from being shown.
    this.rentSeq++;
    // Not awaited: if the write fails, the position is still shown and returned, and only the
    // stored copy is out of date.
    this.kv.set(KV.rentInfo, info).catch(() => undefined);
    this.analyse(info);
    return info;
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method. It
   * receives the texts now shown along with the record, and a missing translation reaches it as an
   * empty text.
   */
  analyzeRentType(rentInfo: RentInfo, mode: RentMode): void {
    this.lastRentInfo = rentInfo;
    const result = analyzeRentType(rentInfo, mode, this.paymentData(), {
      text: (key) => this.utils.getMessage(key) ?? '',
      toPaymentDateTime: (v) => this.pipeFunc.toPaymentDateTime(v),
      ltr: (run) => this.lang.ltr(run),
    });
    this.paymentData.set(result.paymentData);
    this.showForMESNE_PRFT.set(result.showForMESNE_PRFT);
  }

  private analyse(info: RentInfo): void {
    this.analyzeRentType(info, rentMode(info.rentType));
  }

  private reanalyse(): void {
    if (this.lastRentInfo) this.analyse(this.lastRentInfo);
  }

  // ---------------------------------------------------------------------------------------------
  // Actions
  // ---------------------------------------------------------------------------------------------

  async toLogin(): Promise<void> {
    try {
      if (this.signedIn()) await this.gates.openPRHEnableService();
      else await this.gates.signIn('PRH');
    } catch (err) {
      console.error('PRHPaymentComponent', err);
    }
    // Stands outside the try, so it runs whether the gate was completed, closed or failed. The
    // session then decides in loadPosition whether anything is posted.
    this.onRefresh();
  }

  /**
   * Shares its guard with showFPSDialogFunc, so a tap here while the FPS request is still out
   * opens no second screen.
   */
  showQrcodePage(): void {
    void this.opening.run(async () => {
      this.http.report('FLIP_TENANT_QRCODE');
      await this.nav.openModal(PaymentQRCodePage, { payCode: this.payCode() }, { cssClass: 'payment-qrcode-modal' });
    });
  }

  async showFPSDialogFunc(): Promise<void> {
    await this.opening.run(() => this.openFpsDialog());
  }

  /**
   * Posts for a position on every opening, past the language and token check of loadPosition, so
   * that type and amount come from an answer received just now and not from the stored record.
   */
  private async openFpsDialog(): Promise<void> {
    const token = this.userInfoService.token();
    if (!token) {
      // Ends here even if sign-in succeeds; the customer taps again to reach the dialog.
      await this.toLogin();
      return;
    }
    this.http.report('FPS_INIT');
    const info = await this.fetchRent(token, this.utils.getLang());
    // Without a valid position there is no dialog; fetchRent has already shown any message.
    if (!info) return;
    // Must be read after fetchRent, which analyses the new record before it returns. Read earlier,
    // the fee and time limit could belong to the previous position while type and amount came from
    // the new one.
    const p = this.paymentData();
    const params: FPSDialogParams = {
      custType: 'PRH',
      FPSRentType: info.rentType,
      FPSRentPayable: Number(info.rentPayable),
      cardNo: this.userInfoService.tenantId() ?? '',
      limitTime: p.limitTime,
      everyMonthFee: p.everyMonthFee,
      feeText: p.feeText,
      fee: p.fee,
    };
    await FPSDialogPage.open(this.nav, params);
  }

  toPaymentRecord(): void {
    this.bus.publish(TOPIC.prhTabsActive, 'PAYMENT_RECORD');
  }

  toNotesPage(): void {
    void this.nav.push(NotesPage, { category: 'NOTES' }, this.el.nativeElement);
  }
}
