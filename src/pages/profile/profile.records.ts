// Paths, request records (members in wire order) and answer readers of the profile and settings
// screens. None of these requests carries a digest.

export const SET_LANGUAGE_PATH = '/rest/setting/set_language';
export const SET_PUSH_PATH = '/rest/setting/set_push';
export const DELETE_ACCOUNT_PATH = '/rest/tenant/delete_account';
export const UPDATE_ALIAS_PATH = '/rest/tenant/update_alias';
export const CP_UPDATE_ALIAS_PATH = '/rest/account_management/update_alias';
export const UPDATE_PASSWORD_PATH = '/rest/tenant/update_password';
export const CP_UPDATE_PASSWORD_PATH = '/rest/account_management/update_password';
export const UPDATE_EMAIL_PATH = '/rest/tenant/update_email';
export const UPDATE_PHONE_PATH = '/rest/tenant/update_phone';
export const CP_UPDATE_PHONE_PATH = '/rest/account_management/verification/phone';
export const ACTIVATE_UPDATE_EMAIL_PATH = '/rest/tenant/activate_update_email';
export const ACTIVATE_UPDATE_PHONE_PATH = '/rest/tenant/activate_update_phone';
export const CP_ACTIVATE_UPDATE_PHONE_PATH = '/rest/account_management/verification/phone_activate';

/** The usage count of the feedback e-mail. */
export const FEEDBACK_REPORT_TYPE = 'CLICK_ON_EMAIL';

/** What the password row shows in place of the password. */
export const PASSWORD_MASK = '********';

export const isCarPark = (custType: string | null | undefined): boolean => custType === 'CP';

/** The device's language record: set_language, and the settings screen's check_version. */
export interface DeviceLanguageRecord {
  deviceKey: string;
  lang: string;
  deviceType: string;
  appVersion: string | null;
}

export function deviceLanguageRecord(deviceKey: string, lang: string, deviceType: string, appVersion: string | null): DeviceLanguageRecord {
  return { deviceKey, lang, deviceType, appVersion };
}

export function setPushRecord(deviceKey: string, pushEnable: 'Y' | 'N', lang: string) {
  return { deviceKey, pushEnable, lang, action: 'INS' };
}

/** The device id as the device reports it: no fallback key here. */
export function deleteAccountRecord(authToken: string, deviceKey: string) {
  return { authToken, deviceKey };
}

export function aliasRecord(cp: boolean, authToken: string, alias: string, lang: string) {
  return cp ? { authToken, alias } : { authToken, alias, lang };
}

export function passwordRecord(cp: boolean, authToken: string, oldPassword: string, newPassword: string, lang: string) {
  return cp ? { authToken, oldPassword, newPassword } : { authToken, oldPassword, newPassword, lang };
}

export type IsReSend = 'Y' | 'N';

export function emailRecord(isReSend: IsReSend, authToken: string, email: string, lang: string) {
  return { isReSend, authToken, email, lang };
}

/** A car-park account names `authToken` first; its resend names no number and no language. */
export function phoneRecord(cp: boolean, isReSend: IsReSend, authToken: string, phone: string, lang: string) {
  if (!cp) return { isReSend, authToken, phone, lang };
  return isReSend === 'Y' ? { authToken, isReSend } : { authToken, isReSend, phone, lang };
}

export function submitRecord(
  cp: boolean,
  v: { authToken: string; cardNo: string; verifyKey: string; verificationCode: string; lang: string },
) {
  return cp
    ? { authToken: v.authToken, verifyKey: v.verifyKey, verificationCode: v.verificationCode }
    : { authToken: v.authToken, cardNo: v.cardNo, verificationCode: v.verificationCode, lang: v.lang };
}

type Record_ = Record<string, unknown>;

function asRecord(value: unknown): Record_ | undefined {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' ? (value as Record_) : undefined;
}

function resultField(record: Record_ | undefined): Record_ | undefined {
  const result = asRecord(record?.['result']);
  const field = asRecord(result?.['field']);
  if (field) return field;
  const fields = result?.['fields'];
  return Array.isArray(fields) ? asRecord(fields[0]) : undefined;
}

/** The success code of an answer: the main service's `code`, the car-park service's `result.field.code`. */
export function resultCode(answer: unknown, cp: boolean): unknown {
  const record = asRecord(answer);
  return cp ? asRecord(asRecord(record?.['result'])?.['field'])?.['code'] : record?.['code'];
}

/** 200 as a number or as text. */
export const isCode200 = (code: unknown): boolean => (typeof code === 'number' || typeof code === 'string') && String(code) === '200';

/**
 * The message key of an answer or a failure body (record or JSON text): the main service's
 * `message`; the car-park service's `result.field.message`, else that of the first of
 * `result.fields`. A body without `result` (the offline text) gives its own `message`.
 */
export function messageKey(body: unknown, cp: boolean): string | undefined {
  const record = asRecord(body);
  if (!record) return undefined;
  const source = cp && record['result'] !== undefined ? resultField(record) : record;
  const message = source?.['message'];
  return typeof message === 'string' && message ? message : undefined;
}

/** The car-park answer's new verification key, when it carries one. */
export function verifyKeyOf(answer: unknown): string | undefined {
  const key = asRecord(asRecord(answer)?.['data'])?.['verifyKey'];
  return typeof key === 'string' && key ? key : undefined;
}
