/*
 * Drives the monthly parking slip: it refreshes the licences, lets the customer switch between
 * them and opens the ways to pay. The licences are held by the car-park service, not here; the
 * texts are built from its active licence at each read, so a switch shows up without copying data.
 * Signed-out customers can see a masked version of the slip. Two separate guards are used, one for
 * refreshes and one for opening payment screens, so a running refresh does not block a payment
 * tap.
 */
import { Component, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenReaderState } from '../../../platform/screen-reader';
import { AppNav } from '../../../services/app-nav.service';
import { CPService } from '../../../services/cp.service';
import { HttpService } from '../../../services/http.service';
import { LS, TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import { LocalStore } from '../../../services/local-store';
import type { BillSummaryItem, Licence } from '../../../services/models';
import { PipeFunc } from '../../../services/pipe-func.service';
import { OneAtATime, alertFailure, hasData, injectScreenBus, isCpOk, outcomeOf } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { HiddenSelectComponent, WheelPicker, type WheelOption } from '../../../services/wheel-picker';
import { NotesPage } from '../../home/notes/notes.page';
import { FPSDialogPage, type FPSDialogParams } from '../fps-dialog/fps-dialog.page';
import { PaymentQRCodePage } from '../payment-qrcode/payment-qrcode.page';
import { LtrPipe } from '../../../pipes/ltr.pipe';
import { PayMethodsComponent } from '../shared/pay-methods.component';
import { PaymentGates } from '../shared/payment-gates.service';
import { PaymentIntroComponent } from '../shared/payment-intro.component';
import { billTotal, licenceAddress } from '../shared/licence-texts';
import { boundedWait } from '../shared/payment-outcomes';

/**
 * A licence with the text that stands for it in the account picker.
 */
export type LicenceShown = Licence & { label: string };

/** The "PAYMENT" segment of tab 2: the monthly parking payment slip of the active licence. */
@Component({
  selector: 'cp-payment',
  imports: [IonButton, TranslatePipe, LtrPipe, PaymentIntroComponent, HiddenSelectComponent, PayMethodsComponent],
  templateUrl: './cp-payment.component.html',
})
export class CPPaymentComponent implements OnInit {
  readonly userInfoService = inject(UserInfo);
  readonly cpService = inject(CPService);
  readonly pipeFunc = inject(PipeFunc);
  private readonly local = inject(LocalStore);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly nav = inject(AppNav);
  private readonly gates = inject(PaymentGates);
  private readonly picker = inject(WheelPicker);
  private readonly reader = inject(ScreenReaderState);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly bus = injectScreenBus();

  private readonly refreshing = new OneAtATime();
  /** One screen per tap: a double tap opens the dialog or the code once. */
  private readonly opening = new OneAtATime();
  /** Read once, shortly after creation; until then the wheel picker serves. */
  readonly isScreenReaderRunning = signal(false);
  readonly selectLicenceCode = signal('');
  readonly showForMESNE_PRFT = true;
  /**
   * Undefined while the view holds no hidden select, hence the optional call in
   * `selectPaymentAccount`.
   */
  readonly select = viewChild(HiddenSelectComponent);

  readonly licenceListShow = computed<LicenceShown[]>(() =>
    this.cpService.licenceList().map((l) => ({ ...l, label: String(l.licenceCode ?? '') })),
  );
  /**
   * The option value is the licence code as a string, the same form that both selection paths pass
   * to `setLicenceCodeActive`.
   */
  readonly licenceOptions = computed<WheelOption<string>[]>(() =>
    this.licenceListShow().map((l) => ({ text: l.label, value: String(l.licenceCode ?? '') })),
  );

  constructor() {
    // A failed check is swallowed and leaves the flag false, so the wheel picker stays in use.
    this.reader.isEnabled().then(
      (on) => this.isScreenReaderRunning.set(on),
      () => undefined,
    );
    this.bus.on(TOPIC.cpPaymentRefresh, () => void this.onRefresh());
  }

  ngOnInit(): void {
    void this.onRefresh();
  }

  // What the view reads

  signedIn(): boolean {
    return !!this.userInfoService.token();
  }

  langCode(): string {
    return this.userInfoService.langCode();
  }

  licence(): Licence {
    return this.cpService.licenceActive();
  }

  showPaymentCard(): boolean {
    // A customer without the car-park service does not get the card. One with it sees the card
    // when signed in, or when signed out if the stored check mark is exactly the string 'true'.
    if (!this.userInfoService.isCP()) return false;
    return this.signedIn() || this.local.get(LS.checkMark) === 'true';
  }

  addressShow(): string {
    // The last argument is true when signed out, the same split as in `vehicleShow`, which then
    // takes the masked registration number.
    return licenceAddress(this.licence(), this.langCode(), !this.signedIn());
  }

  vehicleShow(): string {
    const l = this.licence();
    return String((this.signedIn() ? l.vehRegNo : l.vehRegNoMask) ?? '');
  }


  billText(bill: BillSummaryItem): string {
    return this.pipeFunc.getBillSummaryDescription(bill) + ' (' + String(bill.yearMonth ?? '') + ')';
  }

  /** "As at " and the time of the figures; the label alone without a time. */
  limitTime(separator = ''): string {
    const time = this.licence().lastUpdateDateTime;
    // The zone is appended only when there is a time, because a bare zone could not be formatted
    // as a date.
    const when = time ? this.lang.ltr(this.pipeFunc.toPaymentDateTime(time + this.pipeFunc.timeZone)) : '';
    return this.lang.text('LIMITTIME_TITLE') + separator + when;
  }

  monthlyFee(): string {
    return this.lang.text('MONTHLY_PARKING_FEE') + ': ' + this.lang.ltr('$' + this.pipeFunc.toMoneyStr(this.licence().monthlyRent));
  }

  // Refresh

  /** Dropped while one runs; it is free again however the licence request ends. */
  async onRefresh(): Promise<void> {
    await this.refreshing.run(async () => {
      this.http.report('CP_MAIN');
      // The report above is sent even when this line ends the refresh; the licence request needs
      // both conditions.
      if (!this.userInfoService.isCP() || !this.signedIn()) return;
      await boundedWait(this.loadLicences());
    });
  }

  /** A failed load keeps the licences shown, and says so. */
  private async loadLicences(): Promise<void> {
    // Nothing from the answer is stored here. The view reads the licences from `cpService`, and
    // this method just decides whether to alert.
    const outcome = await outcomeOf(this.cpService.getLicenceInfo());
    if (outcome.kind !== 'answer' || !isCpOk(outcome.value) || !hasData(outcome.value)) alertFailure(this.utils, outcome);
  }

  // Actions

  async toLogin(): Promise<void> {
    try {
      if (this.signedIn()) await this.gates.openCPEnableService();
      else await this.gates.signIn('CP');
    } catch (err) {
      console.error('CPPaymentComponent', err);
    }
    // Stands outside the `try`, so it runs after a failed or abandoned sign-in too. In that case
    // `onRefresh` stops at its own sign-in check.
    void this.onRefresh();
  }

  async selectPaymentAccount(): Promise<void> {
    const options = this.licenceOptions();
    // Neither picker is opened without choices; the customer gets a toast instead.
    if (!options.length) {
      void this.utils.showToast('ERR_LICENCECODE_EMPTY');
      return;
    }
    if (this.isScreenReaderRunning()) {
      // Set before opening, so the select starts from the active licence. The choice then arrives
      // through `onSelectChange`, not as a result of `open`.
      this.selectLicenceCode.set(String(this.licence().licenceCode ?? ''));
      await this.select()?.open();
      return;
    }
    const code = await this.picker.open({
      title: 'SELECT_ELECTRONIC_PAYMENT_ACCOUNT',
      options,
      confirmKey: 'BTN_SURE',
      cancelKey: 'FINGER_RECORD_CANCEL',
    });
    // Undefined means that nothing was chosen, and the active licence stays as it is.
    if (code !== undefined) this.cpService.setLicenceCodeActive(code);
  }

  onSelectChange(code: unknown): void {
    this.selectLicenceCode.set(String(code));
    this.cpService.setLicenceCodeActive(String(code));
  }

  showFPSDialogFunc(): Promise<void> {
    // Shares its guard with `showQrcodePage`, so tapping both buttons quickly opens one screen.
    return this.opening.run(() => this.openFpsDialog());
  }

  private async openFpsDialog(): Promise<void> {
    // Signing in does not continue to the dialog; the customer taps again once the slip shows
    // unmasked figures.
    if (!this.signedIn()) {
      await this.toLogin();
      return;
    }
    this.http.report('CP_FPS');
    const l = this.licence();
    // Summed once and used for both the payable number and the printed fee, so the two cannot
    // differ.
    const sum = billTotal(l.billSummary);
    const params: FPSDialogParams = {
      custType: 'CP',
      FPSRentType: 'CP',
      FPSRentPayable: sum,
      cardNo: String(l.licenceCode ?? ''),
      limitTime: this.limitTime(' '),
      everyMonthFee: this.monthlyFee(),
      feeText: this.lang.text('UNPAID_MONTHLY_FEE'),
      fee: '$' + this.pipeFunc.toMoneyStr(sum),
    };
    // Awaited so that the `opening` guard is held until the dialog's `open` call settles.
    await FPSDialogPage.open(this.nav, params);
  }

  showQrcodePage(): void {
    void this.opening.run(async () => {
      this.http.report('CP_ACCC');
      await this.nav.openModal(PaymentQRCodePage, { payCode: String(this.licence().acccContent ?? '') }, { cssClass: 'payment-qrcode-modal' });
    });
  }

  toPaymentRecord(): void {
    // The text must equal the `value` of the history segment in `CP_TAB`.
    this.bus.publish(TOPIC.cpTabsActive, 'PAYMENT_RECORD');
  }

  toNotesPage(): void {
    void this.nav.push(NotesPage, { category: 'NOTES' }, this.host);
  }

  onBillKey(event: Event): void {
    // Stops the browser's own reaction to the key, such as scrolling the page on Space, before the
    // tab is switched.
    event.preventDefault();
    this.toPaymentRecord();
  }
}
