import { isAllowedBankLink } from '../../../services/native-action';
import type { ServiceReply } from '../../../services/models';

export type FpsAmountCheck = 'ok' | 'ERR_FPS_INPUT' | 'ERR_FPS_AMOUNT_NOT_ALLOW';

/** The FPS payload's amount field holds at most this many characters, the decimals included. */
export const FPS_AMOUNT_MAX_LENGTH = 13;
const PLAIN_DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * The amount as typed, read as plain decimal digits: full-width digits and point count as the
 * digits they are, blanks around it are dropped. Anything else ("1e3", "0x10", "1,000", "-5") is
 * no amount (undefined). The result has two decimals: what the QR step shows is what is sent.
 */
export function fpsAmountOf(value: unknown): string | undefined {
  const text = (value === undefined || value === null ? '' : String(value))
    .replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 48))
    .replace(/\uFF0E/g, '.')
    .trim();
  const m = PLAIN_DECIMAL.exec(text);
  if (!m) return undefined;
  const whole = m[1].replace(/^0+(?=\d)/, '');
  return `${whole}.${(m[2] ?? '').padEnd(2, '0')}`;
}

/**
 * The amount field's check: an empty field counts as 0, below 1 is "ERR_FPS_AMOUNT_NOT_ALLOW";
 * text that is no plain decimal amount with at most two decimals, or too long for the payload,
 * is "ERR_FPS_INPUT".
 */
export function checkFpsAmount(value: unknown): FpsAmountCheck {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (text === '') return 'ERR_FPS_AMOUNT_NOT_ALLOW';
  const amount = fpsAmountOf(text);
  if (amount === undefined || amount.length > FPS_AMOUNT_MAX_LENGTH) return 'ERR_FPS_INPUT';
  if (Number(amount) < 1) return 'ERR_FPS_AMOUNT_NOT_ALLOW';
  return 'ok';
}

/** Shown when the FPS service answers without a usable code or link. */
export const FPS_REQUEST_FAIL = 'FPS_REQUEST_FAIL';
/** Shown when the bank chooser cannot take the link or fails. */
export const FPS_CHOOSE_BANK_FAIL = 'FPS_CHOOSE_BANK_FAIL';

export interface FpsQrData {
  qr: string;
  timeout: number;
  minAmount: number;
}

export interface FpsUrlData {
  url: string;
  callbackiOS?: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** The message key of a refused answer: its own message, else the generic FPS failure. */
function refusal(reply: unknown): { ok: false; message: string } {
  const message = reply && typeof reply === 'object' ? text((reply as ServiceReply).message) : '';
  const code = reply && typeof reply === 'object' ? String((reply as ServiceReply).code ?? '') : '';
  // A "200" without a code to show carries only "SUCCESS": say what went wrong instead.
  return { ok: false, message: code !== '200' && message ? message : FPS_REQUEST_FAIL };
}

/** A QR answer counts only with code "200" and a non-empty `data.qr`. */
export function readQrAnswer(
  reply: unknown,
): { ok: true; data: FpsQrData } | { ok: false; message: string } {
  const r = reply as ServiceReply | null;
  const qr = text(r?.data?.qr);
  if (!r || typeof r !== 'object' || String(r.code) !== '200' || !qr) return refusal(reply);
  const timeout = Number(r.data?.timeout);
  const minAmount = Number(r.data?.minAmount);
  return {
    ok: true,
    data: {
      qr,
      timeout: Number.isFinite(timeout) ? timeout : 0,
      minAmount: Number.isFinite(minAmount) ? minAmount : 0,
    },
  };
}

/** A bank-link answer counts only with code "200" and a non-empty `data.url`. */
export function readUrlAnswer(
  reply: unknown,
): { ok: true; data: FpsUrlData } | { ok: false; message: string } {
  const r = reply as ServiceReply | null;
  const url = text(r?.data?.url);
  if (!r || typeof r !== 'object' || String(r.code) !== '200' || !url) return refusal(reply);
  const cb = r.data?.callbackiOS;
  return {
    ok: true,
    data: { url, callbackiOS: cb === undefined || cb === null ? undefined : text(cb) },
  };
}

/** Both the link and a callback, when there is one, must pass the bank-link rule. */
export function bankLinkAllowed(data: FpsUrlData, schemes?: readonly string[]): boolean {
  if (!isAllowedBankLink(data.url, schemes)) return false;
  return !data.callbackiOS || isAllowedBankLink(data.callbackiOS, schemes);
}

/** The `message` of a failed request's error text; "" when it carries none. */
export function errorMessageOf(error: unknown): string {
  if (typeof error !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(error);
    return parsed && typeof parsed === 'object'
      ? text((parsed as { message?: unknown }).message)
      : '';
  } catch {
    return '';
  }
}
