/*
 * Loads and shows the payment history of the active car-park licence. A refresh, started on init
 * or by a bus topic, asks the car-park service, filters the answer through `historyMembers` and
 * writes what is left into signals. The computed values put those signals first and fall back to
 * the active licence for the fee, the bills and the update time. A failed request therefore leaves
 * the earlier figures in place and raises an alert.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CPService } from '../../../services/cp.service';
import { HttpService } from '../../../services/http.service';
import { LanguageService } from '../../../services/language.service';
import type { BillSummaryItem, PaymentHistoryData, PaymentHistoryItem } from '../../../services/models';
import { PipeFunc, formatDate } from '../../../services/pipe-func.service';
import { OneAtATime, alertFailure, hasData, injectScreenBus, isCpOk, outcomeOf } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { licenceAddress } from '../shared/licence-texts';
import { PaymentGates } from '../shared/payment-gates.service';
import { PaymentIntroComponent } from '../shared/payment-intro.component';
import { boundedWait } from '../shared/payment-outcomes';
import { PaymentRowsComponent, type PaymentLine } from '../shared/payment-rows.component';
import { ReceiptPdf } from '../shared/receipt-pdf.service';
import { TOPIC } from '../../../services/keys';

/** A car-park time (no zone, "T" or a blank before the time) read in Hong Kong time; undefined when unreadable. */
export function hongKongTime(value: unknown, zone = '+08:00'): Date | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  // Only a blank directly after a leading date is replaced, then the zone is added: "2024-03-01
  // 09:30:00" becomes "2024-03-01T09:30:00+08:00", which is 01:30 UTC. Without the zone the time
  // would be read in the phone's own zone.
  const date = new Date(value.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T') + zone);
  // An invalid `Date` is still a truthy object, so it is turned into undefined here; `fromatDate`
  // relies on that with its simple truth test.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The day of a payment as "yyyy-MM-dd" on the phone; "" for a missing or unreadable time. */
export function fromatDate(value: unknown): string {
  const date = hongKongTime(value);
  return date ? formatDate(date, 'yyyy-MM-dd') : '';
}

/**
 * The members of a history answer's `data` the screen takes: the fee when it is a number other
 * than 0, the lists when present (empty ones too), the time when not empty. The rest stays.
 */
export function historyMembers(data: unknown): PaymentHistoryData {
  // An empty object lets `apply` run on an unusable answer without changing a signal.
  if (!data || typeof data !== 'object') return {};
  const d = data as PaymentHistoryData;
  const out: PaymentHistoryData = {};
  // Numbers and numeric strings are accepted, so "350.50" gives 350.5. The type test comes first
  // because `Number(null)` is 0, not NaN.
  const fee = typeof d.monthlyRent === 'number' || typeof d.monthlyRent === 'string' ? Number(d.monthlyRent) : NaN;
  // A fee of 0, which is also what an empty string converts to, is left out, so it cannot
  // overwrite a fee already held.
  if (Number.isFinite(fee) && fee !== 0) out.monthlyRent = fee;
  // An empty array is kept on purpose: it clears the rows shown, whereas an absent list leaves
  // them alone.
  if (Array.isArray(d.billSummary)) out.billSummary = d.billSummary;
  if (Array.isArray(d.paymentHistory)) out.paymentHistory = d.paymentHistory;
  if (typeof d.lastUpdateDateTime === 'string' && d.lastUpdateDateTime) out.lastUpdateDateTime = d.lastUpdateDateTime;
  return out;
}

/** The "PAYMENT_RECORD" segment of tab 2: bills, monthly fee and payments of the active licence. */
@Component({
  selector: 'cp-payment-record',
  imports: [TranslatePipe, PaymentIntroComponent, PaymentRowsComponent],
  templateUrl: './cp-payment-record.component.html',
})
export class CPPaymentRecordComponent implements OnInit, OnDestroy {
  readonly userInfoService = inject(UserInfo);
  readonly cpService = inject(CPService);
  readonly pipeFunc = inject(PipeFunc);
  private readonly http = inject(HttpService);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly gates = inject(PaymentGates);
  private readonly receipts = inject(ReceiptPdf);
  private readonly bus = injectScreenBus();

  /**
   * 0 stands for "no fee answered yet" and makes `monthlyFee` use the licence's fee.
   */
  readonly monthlyRent = signal(0);
  readonly _lastUpdateDateTime = signal('');
  /** Absent until an answer carries one. */
  readonly _billSummary = signal<BillSummaryItem[] | undefined>(undefined);
  readonly paymentHistory = signal<PaymentHistoryItem[]>([]);
  private readonly refreshing = new OneAtATime();
  /**
   * Cleared on destroy and read after the history request, so a late answer neither alerts nor
   * writes to a screen that has gone.
   */
  private alive = true;

  readonly fromatDate = fromatDate;

  /**
   * Missing texts become empty strings and an unreadable time an empty date, so an incomplete
   * payment still gets its row.
   */
  readonly paymentLines = computed<PaymentLine[]>(() =>
    this.paymentHistory().map((p) => ({
      name: String(p.description ?? ''),
      date: fromatDate(p.lastUpdateDateTime),
      amount: p.paymentAmount,
      where: String(p.payentMethodDescription ?? ''),
    })),
  );

  readonly lastUpdateDateTime = computed(() => {
    // The zone is added only to a time that exists; otherwise the result would be a bare zone
    // instead of an empty string.
    const own = this._lastUpdateDateTime() || this.cpService.licenceActive().lastUpdateDateTime;
    return own ? own + this.pipeFunc.timeZone : '';
  });

  readonly billSummary = computed<BillSummaryItem[]>(() => {
    const answered = this._billSummary();
    // An empty answered list is truthy and is returned as it is, so "no bills" from the service
    // does not bring back the licence's older bills. Descriptions are built only for the licence's
    // own bills.
    if (answered) return answered;
    return (this.cpService.licenceActive().billSummary ?? []).map((b) => ({
      ...b,
      description: this.pipeFunc.getBillSummaryDescription(b),
    }));
  });

  constructor() {
    this.receipts.askPermissions();
  }

  ngOnInit(): void {
    // Started before the subscription below; a topic that arrives while this refresh runs is
    // dropped by `refreshing`.
    void this.onRefresh();
    this.bus.on(TOPIC.cpPaymentRecordRefresh, () => void this.onRefresh());
  }

  ngOnDestroy(): void {
    this.alive = false;
  }

  // What the view reads

  signedIn(): boolean {
    return !!this.userInfoService.token();
  }

  langCode(): string {
    return this.userInfoService.langCode();
  }

  showContent(): boolean {
    return this.signedIn() && this.userInfoService.isCP();
  }

  addressShow(): string {
    return this.signedIn() ? licenceAddress(this.cpService.licenceActive(), this.langCode(), false) : '';
  }

  limitTime(): string {
    return this.lang.text('LIMITTIME_TITLE') + this.pipeFunc.toPaymentDateTime(this.lastUpdateDateTime());
  }

  /** Formatted as on the slip ("$1,500.00"): the answer's fee when not zero, else the licence's. */
  monthlyFee(): string {
    // With an answered fee of 0 and a licence fee of 1500, the licence's 1500 is shown.
    const fee = this.monthlyRent() || this.cpService.licenceActive().monthlyRent;
    return this.lang.text('MONTHLY_PARKING_FEE') + ': ' + this.lang.ltr('$' + this.pipeFunc.toMoneyStr(fee));
  }

  // Refresh

  /** Dropped while one runs; it is free again however the history request ends. */
  async onRefresh(): Promise<void> {
    await this.refreshing.run(async () => {
      // Reported before the checks, so a signed-out visit is counted as well, but a refresh
      // dropped by `refreshing` is not.
      this.http.report('CP_RENTHIST');
      if (!this.userInfoService.isCP() || !this.signedIn()) return;
      await boundedWait(this.getPaymentHistory());
    });
  }

  async getPaymentHistory(): Promise<void> {
    const outcome = await outcomeOf(this.cpService.getPaymentHistory(String(this.cpService.licenceActive().licenceCode ?? '')));
    // Must come before the outcome is examined, since the failure branch opens an alert.
    if (!this.alive) return;
    // The outcome must be an answer, carry an accepted car-park code and hold data. Failing one of
    // these skips `apply`, which keeps the figures already shown.
    if (outcome.kind !== 'answer' || !isCpOk(outcome.value) || !hasData(outcome.value)) {
      alertFailure(this.utils, outcome);
      return;
    }
    this.apply(outcome.value.data);
  }

  /**
   * Sets just the members that were taken, so a partial answer updates its part and leaves the
   * other signals unchanged.
   */
  private apply(data: unknown): void {
    const taken = historyMembers(data);
    if (taken.monthlyRent !== undefined) this.monthlyRent.set(taken.monthlyRent);
    if (taken.billSummary) this._billSummary.set(taken.billSummary);
    if (taken.paymentHistory) this.paymentHistory.set(taken.paymentHistory);
    if (taken.lastUpdateDateTime) this._lastUpdateDateTime.set(taken.lastUpdateDateTime);
  }

  // Actions

  /** The gate only: a car-park sign-in switches the tab to the slip. */
  async toLogin(): Promise<void> {
    try {
      // A customer who is signed in but still lacks the car-park service goes to its activation,
      // the others to sign-in. A failure of either is logged and goes no further.
      if (this.signedIn()) await this.gates.openCPEnableService();
      else await this.gates.signIn('CP');
    } catch (err) {
      console.error('CPPaymentRecordComponent', err);
    }
  }

  toDownRecord(): void {
    // The request is passed as a function, so token, licence and language are read when the
    // receipt service calls it.
    void this.receipts.toDownRecord(() => ({
      service: 'cp',
      data: {
        authToken: this.userInfoService.token() ?? '',
        licenceCode: String(this.cpService.licenceActive().licenceCode ?? ''),
        lang: this.userInfoService.langCode(),
      },
    }));
  }
}
