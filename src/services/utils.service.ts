import { Injectable } from '@angular/core';
import { LazyOverlays } from './lazy-overlays';
import { TranslateService } from '@ngx-translate/core';
import { mapLangCodeOf } from './lang-list';
import { instantText, storedLang } from './language.service';
import { environment } from '../environments/environment';
import { AppInfo } from '../platform/app-info';
import { AppNav } from './app-nav.service';
import { EventBus } from './event-bus';
import { TOPIC, titleCaseCode } from './keys';
import { LocalStore } from './local-store';
import { getMCode as digest } from './mcode';
import type { ResultField } from './models';
import { UserInfo } from './user-info.service';

/** Message keys the standard alert never shows (matched exactly; a few appear twice). */
export const SILENT_MESSAGE_CODES: readonly string[] = Object.freeze([
  'ERR_TENANT_TIMESTAMP_EMPTY', 'ERR_TENANT_DATA_EMPTY', 'ERR_TENANT_MCODE_EMPTY', 'ERR_TENANT_',
  'ERR_TENANT_FORGOTID_EMPTY', 'ERR_TENANT_CARDNO_EMPTY', 'ERR_TENANT_ISRESEND_EMPTY',
  'ERR_TENANT_AUTHTOKEN_EMPTY', 'ERR_TENANT_LANG_EMPTY', 'ERR_TENANT_AUTHTOKEN_EMPTY',
  'ERR_INBOX_LANG_EMPTY', 'ERR_INBOX_DATA_EMPTY', 'ERR_INBOX_AUTHTOKEN_EMPTY', 'ERR_INBOX_DEVICEKEY_EMPTY',
  'ERR_INBOX_AUTHTOKEN_EMPTY', 'ERR_INBOX_DEVICEKEY_EMPTY', 'ERR_INBOX_MSGID_EMPTY', 'ERR_INBOX_DELETEMSG_FAIL',
  'SUC_INBOX_DELETEMSG_SUCCESS', 'ERR_INBOX_MARKMSGREAD_FAIL', 'SUC_INBOX_MARKMSGREAD_SUCCESS',
  'ERR_RENT_AUTHTOKEN_EMPTY', 'ERR_RENT_LANG_EMPTY', 'ERR_RENT_DATA_EMPTY', 'ERR_MAINTENANCE_LANG_EMPTY',
  'ERR_MAINTENANCE_DATA_EMPTY', 'ERR_ABOUT_LANG_EMPTY', 'ERR_ABOUT_CATEGORY_EMPTY', 'ERR_ABOUT_DATA_EMPTY',
  'ERR_ESERVICE_AUTHTOKEN_EMPTY', 'ERR_ESERVICE_DEVICEKEY_EMPTY', 'ERR_ESERVICE_LANG_EMPTY',
  'ERR_ESERVICE_DATA_EMPTY', 'ERR_ESERVICE_PAYREM_EMPTY', 'ERR_ESERVICE_DAYLIST_EMPTY',
  'ERR_ESERVICE_SETPAYREM_FAIL', 'SUC_ESERVICE_SETPAYREM_SUCCESS', 'ERR_SETTING_DEVICEKEY_EMPTY',
  'ERR_SETTING_LANG_EMPTY', 'ERR_SETTING_DATA_EMPTY', 'ERR_SETTING_LANG_FAIL', 'SUC_SETTING_LANG_SUCCESS',
  'ERR_SETTING_PUSHTOKEN_EMPTY', 'ERR_SETTING_DEVICETYPE_EMPTY', 'ERR_SETTING_TOKEN_FAIL',
  'SUC_SETTING_TOKEN_SUCCESS', 'ERR_SETTING_PUSHENABLE_EMPTY', 'ERR_SETTING_PUSH_FAIL',
  'SUC_SETTING_PUSH_SUCCESS', 'ERR_SETTING_APPVER_EMPTY', 'ERR_SETTING_VER_INCORRECT',
  'ERR_SETTING_DEV_NOT_SUPPORT', 'ERR_NEARBY_LANG_EMPTY', 'ERR_NEARBY_DATA_EMPTY', 'ERR_REPORT_RPTTYPE_EMPTY',
  'ERR_REPORT_DATA_EMPTY', 'ERR_REPORT_COUNT_FAIL', 'SUC_REPORT_COUNT_SUCCESS', 'ERR_CHECKSUM_HASH_INCORRECT',
  'ERR_TENANT_DEVICEKEY_EMPTY',
]);
const SILENT = new Set(SILENT_MESSAGE_CODES);

/** How long one network alert blocks the next. */
export const NETWORK_ALERT_BLOCK_MS = 2000;

/** 8 random bytes, each in base 36 without leading zeros, joined, first 8 characters. */
export function makeSessionId(random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const bytes = random(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(36)).join('').slice(0, 8);
}

/** Made once when the app's code loads, the same for the whole run. */
const SESSION_ID = makeSessionId();

const isCode = (code: unknown, value: number) => code !== undefined && code !== null && String(code) === String(value);

function parseJson(value: string): unknown {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The standard alerts, the service notice and the small language helpers every screen uses. */
@Injectable({ providedIn: 'root' })
export class Utils {
  static readonly SILENT_MESSAGE_CODES = SILENT_MESSAGE_CODES;

  /** "INTERNET_ERROR" or "NA" while a network alert blocks repeats, otherwise "". */
  bufferErrMsg = '';
  /** Set once a service notice has been shown; never reset during the run. */
  alertError999 = false;
  readonly sessionId = SESSION_ID;

  constructor(
    private readonly overlays: LazyOverlays,
    private readonly translate: TranslateService,
    private readonly bus: EventBus,
    private readonly local: LocalStore,
    private readonly userInfo: UserInfo,
    private readonly appInfo: AppInfo,
    private readonly nav: AppNav,
  ) {}

  /** The standard alert for a message key, or for a text to show unchanged. */
  async showToast(key: string): Promise<void> {
    this.bus.publish(TOPIC.userClose, false);
    if (key === 'ERR_TOKEN_EXPIRED') {
      await this.presentAlert(this.getMessage(key) || key, () => {
        void this.userInfo.onDeleteLogin();
        this.goRoot();
      });
      return;
    }
    if (SILENT.has(key)) return;
    if (key === 'INTERNET_ERROR' || key === 'NA') {
      if (this.bufferErrMsg) return;
      this.bufferErrMsg = key;
      setTimeout(() => (this.bufferErrMsg = ''), NETWORK_ALERT_BLOCK_MS);
    }
    await this.presentAlert(this.getMessage(key) || key, () => this.bus.publish(TOPIC.userClose, true));
  }

  /** Reports the error value of a failed request. */
  showErr(error: unknown): void {
    if (error === undefined || error === null || error === '') return;
    if (typeof error !== 'string') {
      void this.showToast('INTERNET_ERROR');
      return;
    }
    if (error.includes('ECONNRESET')) {
      void this.showToast('NA');
      return;
    }
    const parsed = parseJson(error) as { message?: unknown } | undefined;
    if (parsed && typeof parsed === 'object' && typeof parsed.message === 'string') {
      void this.showToast(parsed.message);
    }
  }

  /** Reports a refusal of either service, given as an answer record or as its JSON text. */
  showApiError(error: unknown): void {
    const value = typeof error === 'string' ? parseJson(error) : error;
    if (!value || typeof value !== 'object') return;
    const reply = value as {
      code?: unknown;
      message?: unknown;
      result?: { type?: unknown; field?: ResultField; fields?: unknown };
    };
    if (reply.code !== undefined && reply.code !== null && !isCode(reply.code, 200)) {
      void this.showToast(String(reply.message ?? ''));
    }
    const result = reply.result;
    if (result && result.type === 'E') {
      if (result.field) void this.showToast(String(result.field.message ?? ''));
      if (result.fields) this.showFieldsError(result.fields);
    }
  }

  /** The "400" entries of a car-park refusal in one alert; nothing when there are none. */
  showFieldsError(fields: unknown): void {
    if (!Array.isArray(fields)) return;
    const texts = (fields as Partial<ResultField>[])
      .filter((f) => f && f.code === '400')
      .map((f) => {
        const message = String(f.message ?? '');
        return this.getMessage(message) || message;
      });
    // A blank alert tells the customer nothing.
    if (!texts.length) return;
    void this.showToast(texts.join('; '));
  }

  /** The service notice: once per run; confirming closes the app. */
  async showError999(text: string): Promise<void> {
    if (this.alertError999) return;
    this.alertError999 = true;
    await this.presentAlert(text, () => {
      this.bus.publish(TOPIC.userClose, false);
      this.appInfo.exitApp();
    });
  }

  /** The key's text in the current language, at once; undefined while the files still load. */
  getMessage(key: string): string | undefined {
    return instantText(this.translate, key);
  }

  /** The stored language code, "en" when none; a stored "zh" is "ch". */
  getLang(): string {
    return storedLang(this.local);
  }

  /** Map-label and chatbot language of the language shown now: "sc", "tc" or "en". */
  getMapLangCode(): string {
    return mapLangCodeOf(this.translate.getCurrentLang());
  }

  /** The request digest sent as `mcode` (the hash code loads on first use). */
  getMCode(data: unknown): Promise<string> {
    return digest(data);
  }

  toTitleCase(text: string): string {
    return titleCaseCode(text);
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Development log line. Never hand it a token, a password, a code or a body. */
  logNameValue(name: string, value: unknown, ...more: unknown[]): void {
    if (environment.production) return;
    console.log(`%c${name}`, 'color: #0a6e3c', value, ...more);
  }

  logNameValueErr(name: string, value: unknown, ...more: unknown[]): void {
    if (environment.production) return;
    console.log(`%c${name}`, 'color: #c0392b', value, ...more);
  }

  /** An ended session leaves nothing it opened: every modal closes, the stack returns to its root. */
  private goRoot(): void {
    try {
      const modals = this.nav.modals().map((_, i) => i);
      void Promise.all([this.nav.dismissModalsAt(modals), this.nav.popToRoot()]).catch(() => undefined);
    } catch {
      // Navigation trouble must not keep the sign-out from finishing.
    }
  }

  /** Server texts go into the alert's text header, never into an HTML body. */
  private async presentAlert(title: string, onConfirm: () => void): Promise<void> {
    let controller;
    try {
      controller = await this.overlays.alerts();
    } catch {
      // The app is shutting down (or the alert code could not load): nothing left to show it on.
      return;
    }
    const alert = await controller.create({
      header: title,
      backdropDismiss: false,
      buttons: [{ text: this.getMessage('CONFIRM') || 'Confirm', handler: onConfirm }],
    });
    await alert.present();
  }
}

/**
 * The text of a "400" refusal: the message and, only when the answer lists fields, ": " and each
 * field's message followed by ", ". `tr` translates a key (the key itself when it has no text).
 */
export function refusalText(answer: { message?: unknown; fields?: unknown } | null | undefined, tr: (key: string) => string): string {
  const fields = Array.isArray(answer?.fields) ? (answer.fields as ({ message?: unknown } | null)[]) : [];
  const listed = fields.map((f) => tr(String(f?.message ?? '')) + ', ').join('');
  return tr(String(answer?.message ?? '')) + (fields.length ? ': ' + listed : '');
}
