import { Component, ElementRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { AppNav } from '../../../services/app-nav.service';
import { KeyValueStore } from '../../../services/key-value-store';
import { KV, addressKey, TOPIC } from '../../../services/keys';
import { LanguageService } from '../../../services/language.service';
import type { RentInfo } from '../../../services/models';
import { PipeFunc } from '../../../services/pipe-func.service';
import { Requests, alertFailure, hasData, injectScreenBus, isOk } from '../../../services/screen';
import { UserInfo } from '../../../services/user-info.service';
import { Utils } from '../../../services/utils.service';
import { NotesPage } from '../../home/notes/notes.page';
import { PaymentGates } from '../shared/payment-gates.service';
import { PaymentIntroComponent } from '../shared/payment-intro.component';
import { PaymentRowsComponent, type PaymentLine } from '../shared/payment-rows.component';
import { ReceiptPdf } from '../shared/receipt-pdf.service';
import { EMPTY_PAYMENT_TEXTS, analyzeRentType, rentMode, type PaymentTexts } from '../shared/rent-analysis';
import { LtrPipe } from '../../../pipes/ltr.pipe';

export const RENT_HISTORY_PATH = '/rest/rent/history';
export const REPORT_COUNT_PATH = '/rest/report/count';

/** One entry of `rentHistory` in the "/rest/rent/history" answer. */
export interface RentHistoryEntry {
  date?: string;
  amount?: number | string;
  location?: string;
  name?: string;
}

export interface PaymentRow {
  date: string;
  fee: number | string | undefined;
  shopName: string;
  name: string;
}

export interface PaymentRecordTexts extends PaymentTexts {
  address: string;
  recordListText: string;
}

interface RentHistoryData {
  rentInfo?: RentInfo;
  rentHistory?: RentHistoryEntry[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A payment date as local year-month-day without leading zeros ("2024-1-5"); other text as it came. */
export function paymentDate(value: unknown): string {
  const raw = text(value);
  const date = new Date(raw);
  if (!raw || Number.isNaN(date.getTime())) return raw;
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export function paymentRows(history: unknown): PaymentRow[] {
  if (!Array.isArray(history)) return [];
  return history.map((h: RentHistoryEntry) => ({
    date: paymentDate(h?.date),
    fee: h?.amount,
    shopName: text(h?.location),
    name: text(h?.name),
  }));
}

/** The "PAYMENT_RECORD" segment of tab 1: address, rent position and the principal tenant's payments. */
@Component({
  selector: 'payment-record',
  imports: [LtrPipe, PaymentIntroComponent, PaymentRowsComponent],
  templateUrl: './payment-record.component.html',
})
export class PaymentRecordComponent implements OnInit, OnDestroy {
  readonly userInfoService = inject(UserInfo);
  private readonly kv = inject(KeyValueStore);
  private readonly requests = inject(Requests);
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);
  private readonly pipeFunc = inject(PipeFunc);
  private readonly nav = inject(AppNav);
  private readonly gates = inject(PaymentGates);
  private readonly receipts = inject(ReceiptPdf);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly bus = injectScreenBus();

  readonly paymentData = signal<PaymentRecordTexts>({ ...EMPTY_PAYMENT_TEXTS, address: '', recordListText: '' });
  readonly paymentList = signal<PaymentRow[]>([]);
  /** Shows (empty) until the first answer decides. */
  readonly showForMESNE_PRFT = signal(true);
  /** Only the latest history request may fill the screen. */
  private historySeq = 0;
  private alive = true;

  constructor() {
    this.receipts.askPermissions();
    this.bus.on(TOPIC.paymentRecordRefresh, () => this.load());
  }

  ngOnInit(): void {
    this.load();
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
    return this.signedIn() && this.userInfoService.isPRH();
  }

  readonly paymentLines = computed<PaymentLine[]>(() =>
    this.paymentList().map((r) => ({ name: r.name, date: r.date, amount: r.fee, where: r.shopName })),
  );

  isTenant(): boolean {
    return this.userInfoService.userRole() === 'Tenant';
  }

  /** The taller monthly line, unless "As at" reads "截止" in the language shown. */
  isbg(): boolean {
    return this.lang.text('LIMITTIME_TITLE') !== '截止';
  }

  // Loading

  /** Creation and every "paymentRecord:refresh": the will-enter step, then the did-enter step. */
  load(): void {
    this.willEnter();
    void this.initData();
  }

  private willEnter(): void {
    this.paymentData.update((d) => ({ ...d, recordListText: this.lang.text('PAYMENTRECORD_SIXMONTH_PAYRECORD') }));
    void this.requests
      .send(REPORT_COUNT_PATH, { reportType: 'CLICK_RENT_HISTORY' }, { canHide: true, notShowLoading: true })
      .then((o) => {
        if (o.kind === 'refused') this.utils.showErr(o.error);
      });
    const token = this.userInfoService.token();
    if (this.userInfoService.isPRH() && token) void this.getHistoryData(token);
  }

  /** The unit's address in the language shown, else in English. */
  async initData(): Promise<void> {
    const own = await this.kv.get<string>(addressKey(this.lang.current())).catch(() => null);
    const address = own || (await this.kv.get<string>(KV.addressEn).catch(() => null));
    if (this.alive) this.paymentData.update((d) => ({ ...d, address: text(address) }));
  }

  async getHistoryData(token: string): Promise<void> {
    const seq = ++this.historySeq;
    const outcome = await this.requests.send<{ code?: unknown; data?: RentHistoryData }>(
      RENT_HISTORY_PATH,
      { authToken: token, lang: this.lang.current() },
      { msg: this.lang.text('LOADING'), canHide: true },
    );
    if (!this.alive || seq !== this.historySeq) return;
    if (outcome.kind !== 'answer' || !isOk(outcome.value) || !hasData(outcome.value)) {
      alertFailure(this.utils, outcome);
      return;
    }
    const data = outcome.value.data ?? {};
    if (data.rentInfo) {
      const result = analyzeRentType(data.rentInfo, rentMode(data.rentInfo.rentType), this.paymentData(), {
        text: (key) => this.utils.getMessage(key) ?? '',
        toPaymentDateTime: (v) => this.pipeFunc.toPaymentDateTime(v),
        ltr: (run) => this.lang.ltr(run),
      });
      this.paymentData.update((d) => ({ ...d, ...result.paymentData }));
      this.showForMESNE_PRFT.set(result.showForMESNE_PRFT);
    }
    this.paymentList.set(paymentRows(data.rentHistory));
  }

  // Actions

  async toLogin(): Promise<void> {
    const signedIn = this.signedIn();
    try {
      if (signedIn) {
        await this.gates.openPRHEnableService();
        return;
      }
      await this.gates.signIn();
    } catch (err) {
      console.error('PaymentRecordComponent', err);
      return;
    }
    // A public-housing sign-in switches the segment (and so destroys this screen) first.
    if (!this.alive) return;
    const stored = await this.kv.get<string>(KV.token).catch(() => null);
    if (!stored || !this.alive) return;
    await this.initData();
    if (this.userInfoService.isPRH() && this.userInfoService.token()) void this.getHistoryData(stored);
  }

  notesPage(category: string): void {
    if (category) void this.nav.push(NotesPage, { category }, this.host);
  }

  toDownRecord(): void {
    void this.receipts.toDownRecord(() => ({
      service: 'main',
      data: { accessToken: this.userInfoService.token() ?? '', lang: this.userInfoService.langCode() },
    }));
  }
}
