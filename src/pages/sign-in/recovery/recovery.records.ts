import { CHECK_DIGIT_PATTERN, HKID_PATTERN, PASSWORD_PATTERN, TENANT_CODE_PATTERN } from '../../../services/patterns';

// Main service.
export const FORGOT_PASSWORD_PATH = '/rest/global/forgot_password';
export const FORGOT_CREATE_PATH = '/rest/tenant/forgot_password_create';
export const FORGOT_RESEND_PATH = '/rest/tenant/forgot_password_resend';
export const FORGOT_SWITCH_PATH = '/rest/tenant/switch_forgot_password';
export const FORGOT_ACTIVATE_PATH = '/rest/tenant/activate_forgot_password';
export const RESET_PASSWORD_PATH = '/rest/tenant/reset_password';
// Car-park service.
export const CP_FORGOT_SEND_PATH = '/rest/authentication/forgot/verification/send';
export const CP_FORGOT_RESEND_PATH = '/rest/authentication/forgot/verification/resend';
export const CP_FORGOT_VERIFY_PATH = '/rest/authentication/forgot/verification/verify';
export const CP_RESET_PASSWORD_PATH = '/rest/authentication/forgot/reset_pwd';

export type VerifyType = 'EMAIL' | 'PHONE';

/** Only this exact value takes the car-park paths. */
export const isCarPark = (custType: string | undefined | null): boolean => custType === 'CP';

/** What the identity check hands to the code screen. */
export interface ForgetEmailSendParams {
  custType: string;
  phone: string;
  email: string;
  verifyType: VerifyType;
  bothOfEmailAndPhone: boolean;
  /** Tenants: the recovery's genId; car-park accounts: the first verifyKey. */
  genId: string;
}

/** The new-password screen: the eID route ({eidToken}) or the code route. */
export interface ResetPasswordParams {
  eidToken?: string;
  custType?: string;
  /** Tenants: the recovery's genId; car-park accounts: the newest verifyKey. */
  genId?: string;
  verificationCode?: string;
}

/** The identity form as typed; the values stay in memory only. */
export interface IdentityForm {
  persionId_Num: string;
  rentCardNnuber: string;
  rentCardLast2Num: string;
}

/** The message key of each failing field; absent when the field passes. */
export interface IdentityErrors {
  pid?: string;
  tc?: string;
  cd?: string;
}

function ruleError(value: string, pattern: RegExp, empty: string, refused: string): string | undefined {
  if (value === '') return empty;
  return pattern.test(value) ? undefined : refused;
}

/** Every field is tested each time (tenant code, check digits, then HKID), nothing trimmed. */
export function checkIdentity(form: IdentityForm): IdentityErrors {
  const out: IdentityErrors = {};
  const tc = ruleError(form.rentCardNnuber, TENANT_CODE_PATTERN, 'ERR_TENANT_CARDNO_EMPTY', 'ERR_TENANT_CODE_INCORRECT');
  const cd = ruleError(form.rentCardLast2Num, CHECK_DIGIT_PATTERN, 'ERR_TENANT_LAST_2_CARDNO_EMPTY', 'ERR_TENANT_REG_CHECK_DIGIT_INCORRECT');
  const pid = ruleError(form.persionId_Num, HKID_PATTERN, 'ERR_TENANT_HKID_EMPTY', 'ERR_TENANT_REG_HKID_INCORRECT');
  if (tc) out.tc = tc;
  if (cd) out.cd = cd;
  if (pid) out.pid = pid;
  return out;
}

/** The first rule the new password breaks, as a message key. */
export function newPasswordError(password: string, passwordRe: string): string | undefined {
  if (!password || !passwordRe) return 'ERR_TENANT_PASSWORD_EMPTY';
  if (password !== passwordRe) return 'ERR_PASSWORD_NOT_SAME';
  if (!PASSWORD_PATTERN.test(password)) return 'ERR_TENANT_INFO_PASSWORD_INCORRECT';
  return undefined;
}

const stamp = (now: () => number): string => String(now());

// Records, members in wire order (the digest covers the JSON text).

export function forgotPasswordRecord(form: IdentityForm, lang: string, now = Date.now) {
  return { cardNo: form.rentCardNnuber, hkid: form.persionId_Num, cardDigit: form.rentCardLast2Num, lang, timestamp: stamp(now) };
}

export function createRecord(
  form: IdentityForm,
  verifyType: VerifyType,
  contacts: { phone: string; email: string },
  lang: string,
  now = Date.now,
) {
  return {
    cardNo: form.rentCardNnuber,
    hkid: form.persionId_Num,
    verifyType,
    phone: contacts.phone,
    email: contacts.email,
    lang,
    timestamp: stamp(now),
  };
}

export function cpSendRecord(cardNumber: string, phone: string, lang: string, now = Date.now) {
  return { cardNumber, phone, lang, timestamp: stamp(now) };
}

export function resendRecord(genId: string, lang: string, now = Date.now) {
  return { genId, lang, timestamp: stamp(now) };
}

export function cpResendRecord(verifyKey: string, lang: string, now = Date.now) {
  return { verifyKey, lang, timestamp: stamp(now) };
}

export function switchRecord(genId: string, verifyType: VerifyType, lang: string, now = Date.now) {
  return { genId, verifyType, lang, timestamp: stamp(now) };
}

export function activateRecord(genId: string, verificationCode: string, lang: string, now = Date.now) {
  return { genId, verificationCode, lang, timestamp: stamp(now) };
}

export function cpVerifyRecord(verifyKey: string, verificationCode: string, lang: string, now = Date.now) {
  return { verifyKey, verificationCode, lang, timestamp: stamp(now) };
}

export function resetRecord(genId: string, verificationCode: string, newPassword: string, lang: string, now = Date.now) {
  return { genId, verificationCode, newPassword, lang, timestamp: stamp(now) };
}

/** The car-park form sends no language. */
export function cpResetRecord(verifyKey: string, verificationCode: string, newPassword: string, now = Date.now) {
  return { verifyKey, verificationCode, newPassword, timestamp: stamp(now) };
}
