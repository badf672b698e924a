import { Injectable, WritableSignal, signal } from '@angular/core';
import { LazyOverlays } from './lazy-overlays';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from './key-value-store';
import { KV, LS, SIGN_OUT_STEPS, TOPIC, addressKey, addressMaskedKey, titleCaseCode } from './keys';
import { LANG_CODES } from './lang-list';
import { LocalStore } from './local-store';
import type { ActivateInfo, LoginData, TenantInfo } from './models';
import { injectScreenBus } from './screen/screen-bus';

const REMINDER_KEYS = ['CHANGE_PASSWORD_TITLE', 'CHANGE_PASSWORD_MESSAGE', 'CHANGE_NOW', 'CHANGE_LATER'] as const;

type AddressField =
  | 'addressSc' | 'addressCh' | 'addressEn' | 'addressHi' | 'addressUr' | 'addressId'
  | 'addressNe' | 'addressPa' | 'addressTl' | 'addressTh' | 'addressVi';
type MaskedAddressField = `${AddressField}Masked`;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The signed-in customer's session, kept in both stores and mirrored in signals that screens read.
 * Signed in means a non-empty `token()`.
 */
@Injectable({ providedIn: 'root' })
export class UserInfo {
  /** The session token; null when none was ever stored. */
  readonly token: WritableSignal<string | null> = signal('');
  readonly tenantId: WritableSignal<string | null> = signal('');
  readonly langCode = signal('en');
  readonly userRole = signal('');
  readonly custType = signal('');
  readonly isCP = signal(false);
  readonly isPRH = signal(false);

  readonly addressSc = signal('');
  readonly addressCh = signal('');
  readonly addressEn = signal('');
  readonly addressHi = signal('');
  readonly addressUr = signal('');
  readonly addressId = signal('');
  readonly addressNe = signal('');
  readonly addressPa = signal('');
  readonly addressTl = signal('');
  readonly addressTh = signal('');
  readonly addressVi = signal('');
  readonly addressScMasked = signal('');
  readonly addressChMasked = signal('');
  readonly addressEnMasked = signal('');
  readonly addressHiMasked = signal('');
  readonly addressUrMasked = signal('');
  readonly addressIdMasked = signal('');
  readonly addressNeMasked = signal('');
  readonly addressPaMasked = signal('');
  readonly addressTlMasked = signal('');
  readonly addressThMasked = signal('');
  readonly addressViMasked = signal('');

  private readonly bus = injectScreenBus();
  private readonly signOutHooks = new Set<() => void>();
  /** Bumped by every refresh, so that a slow read of an earlier one cannot overwrite a later one. */
  private refreshRound = 0;

  constructor(
    private readonly local: LocalStore,
    private readonly kv: KeyValueStore,
    private readonly translate: TranslateService,
    private readonly overlays: LazyOverlays,
  ) {
    this.onRefresh();
    this.bus.on(TOPIC.userInfoRefresh, () => this.onRefresh());
  }

  /** The address signal of a language code ("ch" -> addressCh), masked or not. */
  address(code: string, masked = false): string {
    const name = (addressKey(code) + (masked ? 'Masked' : '')) as AddressField | MaskedAddressField;
    const field = (this as unknown as Record<string, WritableSignal<string> | undefined>)[name];
    return field ? field() : '';
  }

  /**
   * Runs `hook` at every sign-out, before the stores are cleared (services that hold the previous
   * customer's data in memory forget it). Returns the function that removes the hook.
   */
  onSignOut(hook: () => void): () => void {
    this.signOutHooks.add(hook);
    return () => this.signOutHooks.delete(hook);
  }

  toTitleCase(value: string): string {
    return titleCaseCode(value);
  }

  /** Reloads the fields; addresses follow when the key-value store answers. */
  onRefresh(): void {
    this.langCode.set(this.local.get(LS.lang) || 'en');
    const round = ++this.refreshRound;
    for (const code of LANG_CODES) {
      void this.loadAddress(code, false, round);
      void this.loadAddress(code, true, round);
    }
    this.token.set(this.local.get(LS.token));
    this.tenantId.set(this.local.get(LS.tenantId));
    this.userRole.set(this.local.get(LS.userRole) || '');
    this.custType.set(this.local.get(LS.custType) || '');
    this.isCP.set(this.local.get(LS.isCP) === 'Y');
    this.isPRH.set(this.local.get(LS.isPRH) === 'Y');
  }

  private async loadAddress(code: string, masked: boolean, round: number): Promise<void> {
    const key = masked ? addressMaskedKey(code) : addressKey(code);
    const fallback = masked ? KV.addressEnMasked : KV.addressEn;
    try {
      let value = await this.kv.get<string>(key);
      if (value === null || value === undefined || value === '') value = await this.kv.get<string>(fallback);
      if (round !== this.refreshRound) return;
      const field = (this as unknown as Record<string, WritableSignal<string>>)[key];
      field.set(text(value));
    } catch {
      // A failed read leaves the field as it was.
    }
  }

  /**
   * Stores a sign-in answer, one awaited write after another, then reloads the fields. A failed
   * write (other than an address) ends it with that failure.
   */
  async setLoginData(loginData: LoginData): Promise<void> {
    if (loginData.changePwdPrompt === 'Y') void this.showPasswordReminder();
    await this.storeLoginData(loginData);
    this.onRefresh();
  }

  private async storeLoginData(d: LoginData): Promise<void> {
    const ls = this.local;
    ls.set(LS.userLogin2, 'yes');
    ls.set(LS.token, text(d.authToken));
    await this.kv.set(KV.token, text(d.authToken));

    ls.set(LS.eidLinked, text(d.eidLinked));
    ls.set(LS.userRole, text(d.userRole));
    ls.set(LS.custType, text(d.custType));
    ls.set(LS.isCP, text(d.isCP));
    ls.set(LS.isPRH, text(d.isPRH));

    if (d.rentInfo) await this.kv.set(KV.rentInfo, d.rentInfo);

    if (d.tenantInfo) {
      const t: TenantInfo = d.tenantInfo;
      ls.set(LS.cardOrAlias, text(t.tenantId));
      ls.set(LS.tenantId, text(t.tenantId));
      await this.kv.set(KV.cardNo, text(t.tenantId));
      await this.kv.set(KV.paymentCode, text(t.paymentCode));
      ls.set(LS.paymentCode, text(t.paymentCode));
      await this.storeAddresses(t);
      ls.set(LS.alias, text(t.alias));
      ls.set(LS.email, text(t.email));
      ls.set(LS.phone, text(t.phone));
      ls.set(LS.emailActivateInd, text(t.emailActivateInd));
      if (t.emailActivateInd === 'N' && d.activateInfo) ls.set(LS.genId, text(d.activateInfo.genId));
    } else if (d.activateInfo) {
      const a: ActivateInfo = d.activateInfo;
      await this.kv.set(KV.cardNo, text(a.cardNo));
      ls.set(LS.tenantId, a.tenantId || a.cardNo || '');
      ls.set(LS.alias, text(a.alias));
      ls.set(LS.email, text(a.email));
      ls.set(LS.phone, text(a.phone));
    }
  }

  /** Every language gets an address, the English one where the answer has none. */
  private async storeAddresses(t: TenantInfo): Promise<void> {
    const members = t as Record<string, unknown>;
    try {
      for (const code of LANG_CODES) {
        const name = addressKey(code);
        await this.kv.set(name, text(members[name]) || text(t.addressEn));
        await this.kv.set(addressMaskedKey(code), text(members[name + 'Mask']) || text(t.addressEnMask));
      }
    } catch {
      // A failed address write only ends the loop; the rest of the session is still stored.
    }
  }

  /**
   * Clears the session. Goes on past a failed store removal: the local session keys and the fields
   * are always cleared, so a store failure never leaves the customer signed in.
   */
  async onDeleteLogin(): Promise<void> {
    for (const hook of [...this.signOutHooks]) {
      try {
        hook();
      } catch {
        // One service's trouble must not stop the sign-out.
      }
    }
    for (const step of SIGN_OUT_STEPS) {
      if (step.op === 'lsEmpty') {
        for (const key of step.keys) this.local.set(key, '');
      } else if (step.op === 'kvRemove') {
        for (const key of step.keys) {
          try {
            await this.kv.remove(key);
          } catch {
            console.warn('sign-out: a stored key could not be removed');
          }
        }
      } else {
        this.bus.publish(step.topic);
      }
    }
    this.onRefresh();
  }

  /** A new token without a full sign-in (start-up, service activation). */
  setToken(token: string): void {
    this.local.set(LS.token, token);
    this.kv.set(KV.token, token).catch(() => undefined);
    this.token.set(token);
  }

  /** Keeps the two newest sign-in times, newest first. */
  setLoginDateTime(time: string): void {
    const list = [time, ...this.loginDateTimes()].slice(0, 2);
    this.local.set(LS.loginDateTimeList, JSON.stringify(list));
  }

  /** The sign-in before the newest one, if any. */
  getLastLoginDateTime(): string | undefined {
    return this.loginDateTimes()[1];
  }

  private loginDateTimes(): string[] {
    try {
      const list: unknown = JSON.parse(this.local.get(LS.loginDateTimeList) || '[]');
      return Array.isArray(list) ? list.map(String) : [];
    } catch {
      return [];
    }
  }

  /** The change-password reminder; each sign-in that asks for it raises its own. */
  async showPasswordReminder(): Promise<void> {
    let texts: Record<string, string>;
    try {
      texts = (await firstValueFrom(this.translate.get([...REMINDER_KEYS]))) as Record<string, string>;
    } catch {
      texts = Object.fromEntries(REMINDER_KEYS.map((k) => [k, k]));
    }
    this.bus.publish(TOPIC.userClose, false);
    const alert = await (await this.overlays.alerts()).create({
      header: texts['CHANGE_PASSWORD_TITLE'],
      message: texts['CHANGE_PASSWORD_MESSAGE'],
      backdropDismiss: false,
      buttons: [
        { text: texts['CHANGE_NOW'], handler: () => this.bus.publish(TOPIC.changePasswordNow) },
        { text: texts['CHANGE_LATER'], handler: () => this.bus.publish(TOPIC.updateReminderDate) },
      ],
    });
    await alert.present();
  }
}
