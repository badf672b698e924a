import type { KeyValueStore } from '../../../services/key-value-store';
import { KV, LS } from '../../../services/keys';
import type { LanguageService } from '../../../services/language.service';
import type { LocalStore } from '../../../services/local-store';
import type { Utils } from '../../../services/utils.service';
import { emailRecord, messageKey, phoneRecord } from '../profile.records';

/** What the change screens pass to the code entry. */
export interface CodeSendInfo {
  verifyKey: string;
  phone: string;
  email: string;
  verifyType: string;
  bothOfEmailAndPhone: boolean;
  resendURL: string;
  submitURL: string;
}

/** Texts of the two kinds: "PHONE" has its own, anything else is e-mail. */
export function kindTexts(verifyType: string) {
  return verifyType === 'PHONE'
    ? { title: 'PHONESEND_TITLE', sentText: 'PHONESEND_SEND_TEXT', success: 'UPDATE_PHONE_SUCCESS', failure: 'UPDATE_PHONE_FAIL' }
    : { title: 'EMAILSEND_TITLE', sentText: 'EMAILSEND_SEND_TEXT', success: 'UPDATE_EMAIL_SUCCESS', failure: 'UPDATE_EMAIL_FAIL' };
}

/** The address the code went to. */
export const sentContentOf = (info: Pick<CodeSendInfo, 'verifyType' | 'phone' | 'email'>): string =>
  info.verifyType === 'PHONE' ? info.phone : info.email;

async function readText(kv: KeyValueStore, key: string): Promise<string> {
  try {
    const value = await kv.get(key);
    return value === undefined || value === null ? '' : String(value);
  } catch {
    return '';
  }
}

/** "token" ("" when none) and "cardNo", read once for the requests. */
export function readCredentials(kv: KeyValueStore): Promise<{ token: string; cardNo: string }> {
  return Promise.all([readText(kv, KV.token), readText(kv, KV.cardNo)]).then(([token, cardNo]) => ({ token, cardNo }));
}

/** The resend record: a car-park account names neither number nor language. */
export function resendRecord(cp: boolean, info: Pick<CodeSendInfo, 'verifyType' | 'phone' | 'email'>, token: string, lang: string) {
  if (cp) return phoneRecord(true, 'Y', token, '', lang);
  return info.verifyType === 'PHONE' ? phoneRecord(false, 'Y', token, info.phone, lang) : emailRecord('Y', token, info.email, lang);
}

/** A confirmed change stores the new value at once. */
export function storeConfirmed(local: LocalStore, info: Pick<CodeSendInfo, 'verifyType' | 'phone' | 'email'>, cp: boolean): void {
  if (info.verifyType === 'PHONE') {
    local.set(LS.phone, info.phone);
  } else {
    local.set(LS.email, info.email);
    // Only a confirmed e-mail change verifies the address.
    if (!cp) local.set(LS.emailActivateInd, 'Y');
  }
}

/** The resend's own message; one the texts do not know still says what happened. */
export function showResent(utils: Utils, lang: LanguageService, key: string | undefined): void {
  const known = key ? utils.getMessage(key) : undefined;
  void utils.showToast(known && known !== key ? known : lang.text('EMAIL_SEND_COMPLETE'));
}

/** A refusal's own message, shown once; a body without one shows nothing. */
export function showRefusal(utils: Utils, body: unknown, cp: boolean): void {
  const key = messageKey(body, cp);
  if (key) void utils.showToast(key);
}
