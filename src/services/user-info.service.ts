import { Injectable, WritableSignal, signal } from '@angular/core';
import { LazyOverlays } from './lazy-overlays';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from './key-value-store';
import { ADDRESS_KEYS, ADDRESS_MASKED_KEYS, KV, LS, SIGN_OUT_STEPS, TOPIC, addressKey, addressMaskedKey, titleCaseCode } from './keys';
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

type KvSet = { key: string; value: unknown };

/** The sign-out's removals from step `from` up to its next publication, which all go at once. */
function removalsFrom(from: number): string[] {
  const keys: string[] = [];
  for (const step of SIGN_OUT_STEPS.slice(from)) {
    if (step.op === 'publish') break;
    if (step.op === 'kvRemove') keys.push(...step.keys);
  }
  return keys;
}

/** Every language gets an address, the English one where the answer has none. */
function addressWrites(t: TenantInfo): KvSet[] {
  const members = t as Record<string, unknown>;
  return LANG_CODES.flatMap((code) => {
    const name = addressKey(code);
    return [
      { key: name, value: text(members[name]) || text(t.addressEn) },
      { key: addressMaskedKey(code), value: text(members[name + 'Mask']) || text(t.addressEnMask) },
    ];
  });
}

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
  /** A password reminder is on its way or on screen. */
  private reminderUp = false;
  /** The session token of the sign-in last reminded. */
  private remindedToken = '';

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
    void this.loadAddresses(++this.refreshRound);
    this.token.set(this.local.get(LS.token));
    this.tenantId.set(this.local.get(LS.tenantId));
    this.userRole.set(this.local.get(LS.userRole) || '');
    this.custType.set(this.local.get(LS.custType) || '');
    this.isCP.set(this.local.get(LS.isCP) === 'Y');
    this.isPRH.set(this.local.get(LS.isPRH) === 'Y');
  }

  /** Every address, plain and masked, in one read; an empty one shows the English one. */
  private async loadAddresses(round: number): Promise<void> {
    const keys = [...ADDRESS_KEYS, ...ADDRESS_MASKED_KEYS];
    let values: (string | null)[];
    try {
      values = await this.kv.getMany<string>([...keys, KV.addressEn, KV.addressEnMasked]);
    } catch {
      // A failed read leaves the fields as they were.
      return;
    }
    if (round !== this.refreshRound) return;
    const [en, enMasked] = values.slice(keys.length);
    keys.forEach((key, i) => {
      const value = values[i] === null || values[i] === '' ? (i < ADDRESS_KEYS.length ? en : enMasked) : values[i];
      (this as unknown as Record<string, WritableSignal<string>>)[key].set(text(value));
    });
  }

  /**
   * Stores a sign-in answer, then reloads the fields. The key-value part goes in one transaction;
   * should that fail, it is written again one key at a time, where a failed write (other than an
   * address) ends it with that failure.
   */
  async setLoginData(loginData: LoginData): Promise<void> {
    if (loginData.changePwdPrompt === 'Y' && this.takeReminder(loginData)) void this.showPasswordReminder();
    const { values, addresses } = this.storeLocalLoginData(loginData);
    try {
      await this.kv.write([...values, ...addresses]);
    } catch {
      for (const step of values) await this.kv.set(step.key, step.value);
      try {
        for (const step of addresses) await this.kv.set(step.key, step.value);
      } catch {
        // A failed address write only ends the loop; the rest of the session is still stored.
      }
    }
    this.onRefresh();
  }

  /** Writes the local part of a sign-in answer; returns its key-value writes, in store order. */
  private storeLocalLoginData(d: LoginData): { values: KvSet[]; addresses: KvSet[] } {
    const ls = this.local;
    const values: KvSet[] = [];
    const addresses: KvSet[] = [];
    const kv = (key: string, value: unknown) => values.push({ key, value });
    ls.set(LS.userLogin2, 'yes');
    ls.set(LS.token, text(d.authToken));
    kv(KV.token, text(d.authToken));

    ls.set(LS.eidLinked, text(d.eidLinked));
    ls.set(LS.userRole, text(d.userRole));
    ls.set(LS.custType, text(d.custType));
    ls.set(LS.isCP, text(d.isCP));
    ls.set(LS.isPRH, text(d.isPRH));

    if (d.rentInfo) kv(KV.rentInfo, d.rentInfo);

    if (d.tenantInfo) {
      const t: TenantInfo = d.tenantInfo;
      ls.set(LS.cardOrAlias, text(t.tenantId));
      ls.set(LS.tenantId, text(t.tenantId));
      kv(KV.cardNo, text(t.tenantId));
      kv(KV.paymentCode, text(t.paymentCode));
      ls.set(LS.paymentCode, text(t.paymentCode));
      addresses.push(...addressWrites(t));
      ls.set(LS.alias, text(t.alias));
      ls.set(LS.email, text(t.email));
      ls.set(LS.phone, text(t.phone));
      ls.set(LS.emailActivateInd, text(t.emailActivateInd));
      if (t.emailActivateInd === 'N' && d.activateInfo) ls.set(LS.genId, text(d.activateInfo.genId));
    } else if (d.activateInfo) {
      const a: ActivateInfo = d.activateInfo;
      kv(KV.cardNo, text(a.cardNo));
      ls.set(LS.tenantId, a.tenantId || a.cardNo || '');
      ls.set(LS.alias, text(a.alias));
      ls.set(LS.email, text(a.email));
      ls.set(LS.phone, text(a.phone));
    }
    return { values, addresses };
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
    let removed = false;
    for (const [i, step] of SIGN_OUT_STEPS.entries()) {
      if (step.op === 'lsEmpty') {
        for (const key of step.keys) this.local.set(key, '');
      } else if (step.op === 'kvRemove') {
        if (!removed) await this.removeAll(removalsFrom(i));
        removed = true;
      } else {
        this.bus.publish(step.topic);
        removed = false;
      }
    }
    this.onRefresh();
  }

  /** One transaction; when it fails, key by key, past every failure. */
  private async removeAll(keys: readonly string[]): Promise<void> {
    try {
      await this.kv.write(keys.map((key) => ({ key, remove: true as const })));
      return;
    } catch {
      // Below, one at a time.
    }
    for (const key of keys) {
      try {
        await this.kv.remove(key);
      } catch {
        console.warn('sign-out: a stored key could not be removed');
      }
    }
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

  /**
   * One reminder per sign-in: a sign-in is stored twice (by its screen, then by home's
   * "user:logined"), and an enrolment's answer is followed by its first biometric sign-in's. So
   * none while one is up, and none twice for the same session token.
   */
  private takeReminder(loginData: LoginData): boolean {
    const token = text(loginData.authToken);
    if (this.reminderUp || (token && token === this.remindedToken)) return false;
    this.reminderUp = true;
    this.remindedToken = token;
    return true;
  }

  /** The change-password reminder. */
  async showPasswordReminder(): Promise<void> {
    try {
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
      await alert.onDidDismiss();
    } finally {
      this.reminderUp = false;
    }
  }
}
