import { Injectable, OnDestroy, computed, signal } from '@angular/core';
import { KV, LS } from './keys';
import { KeyValueStore } from './key-value-store';
import { LocalStore } from './local-store';
import type { AccountInfo, CPServiceReply, Licence, LicenceListData, PaymentHistoryData } from './models';
import { Requests } from './screen/request';
import { UserInfo } from './user-info.service';

export const LICENCE_LIST_PATH = '/rest/rent_enquiry/licenceList_info_v2';
export const PAYMENT_HISTORY_PATH = '/rest/rent_enquiry/payment_history';

/** The car-park licences of the signed-in licensee and the one the car-park screens show. */
@Injectable({ providedIn: 'root' })
export class CPService implements OnDestroy {
  readonly licenceList = signal<Licence[]>([]);
  readonly accountInfo = signal<AccountInfo>({});
  readonly licenceCodeActive = signal('');
  /** The chosen licence, else the first one, else an empty record. */
  readonly licenceActive = computed<Licence>(() => {
    const list = this.licenceList();
    const code = this.licenceCodeActive();
    return list.find((l) => l.licenceCode === code) ?? list[0] ?? {};
  });

  private readonly dropSignOutHook: () => void;
  /** Bumped whenever the fields get newer data, so a slow store read cannot overwrite it. */
  private version = 0;

  constructor(
    private readonly requests: Requests,
    private readonly userInfo: UserInfo,
    private readonly local: LocalStore,
    private readonly kv: KeyValueStore,
  ) {
    // The next customer must never see this customer's licences, even if their own load fails.
    this.dropSignOutHook = this.userInfo.onSignOut(() => this.forget());
    void this.onRefresh();
  }

  ngOnDestroy(): void {
    this.dropSignOutHook();
  }

  setLicenceCodeActive(code: string): void {
    this.licenceCodeActive.set(code);
    this.local.set(LS.licenceCodeActive, code);
  }

  /**
   * Loads the licence list and account details. Rejects with no value when not a signed-in
   * car-park customer (nothing is posted), or when the request ended in a notice or a network
   * alert; rejects with the error text of a failed request.
   */
  async getLicenceInfo(): Promise<CPServiceReply<LicenceListData>> {
    if (!this.mayAsk()) return Promise.reject(undefined);
    const reply = await this.ask<LicenceListData>(LICENCE_LIST_PATH, { authToken: this.userInfo.token() });
    const data = reply && typeof reply === 'object' ? reply.data : undefined;
    if (data?.licenceList || data?.accountInfo) this.version++;
    if (data?.licenceList) {
      this.licenceList.set(data.licenceList);
      this.kv.set(KV.licenceList, data.licenceList).catch(() => undefined);
    }
    if (data?.accountInfo) {
      const account = data.accountInfo;
      this.accountInfo.set(account);
      this.kv.set(KV.accountInfo, account).catch(() => undefined);
      if (this.userInfo.custType() === 'CP') this.local.set(LS.alias, account.alias ?? '');
    }
    return reply;
  }

  /** The payment history of one licence; nothing is stored. */
  async getPaymentHistory(licenceCode: string): Promise<CPServiceReply<PaymentHistoryData>> {
    if (!this.mayAsk()) return Promise.reject(undefined);
    return this.ask<PaymentHistoryData>(PAYMENT_HISTORY_PATH, {
      authToken: this.userInfo.token(),
      licenceCode,
      lang: this.userInfo.langCode(),
    });
  }

  /** Drops the stored copies (without waiting) and the previous customer's data in memory. */
  clearLicenceInfo(): Promise<void> {
    this.kv.remove(KV.licenceList).catch(() => undefined);
    this.kv.remove(KV.accountInfo).catch(() => undefined);
    this.forget();
    return Promise.resolve();
  }

  /** Loads the fields from the stores, for a car-park customer only. */
  async onRefresh(): Promise<void> {
    if (!this.userInfo.isCP()) return;
    this.licenceCodeActive.set(this.local.get(LS.licenceCodeActive) ?? '');
    const started = this.version;
    // A failed read leaves its field as it was.
    const [list, account] = await Promise.all([
      this.kv.get<Licence[]>(KV.licenceList).catch(() => undefined),
      this.kv.get<AccountInfo>(KV.accountInfo).catch(() => undefined),
    ]);
    if (this.version !== started) return;
    if (list !== undefined) this.licenceList.set(list ?? []);
    if (account !== undefined) this.accountInfo.set(account ?? {});
  }

  private forget(): void {
    this.version++;
    this.licenceList.set([]);
    this.accountInfo.set({});
    this.licenceCodeActive.set('');
  }

  private mayAsk(): boolean {
    return this.userInfo.isCP() && !!this.userInfo.token();
  }

  /** One car-park request as a promise; a request that ends with no value rejects with none. */
  private async ask<D>(path: string, data: Record<string, unknown>): Promise<CPServiceReply<D>> {
    const outcome = await this.requests.send<CPServiceReply<D>>(path, data, { isCP: true });
    if (outcome.kind === 'answer') return outcome.value;
    throw outcome.kind === 'refused' ? outcome.error : undefined;
  }
}
