import type { DeviceDetails } from '../../platform/device';
import type { ServiceReply } from '../../services/models';

export const LOGIN_PATH = '/rest/global/login';
export const BIO_REGISTER_PATH = '/rest/global/login_bio_register';
export const BIO_LOGIN_PATH = '/rest/global/login_bio';

/** Sent when the device names no platform or model. */
export const DEFAULT_CLIENT_OS = 'android 6.0';
export const DEFAULT_MODEL = 'XIAOMI Note';

/** Navigation parameters of the two sign-in modals (all optional). */
export interface UserLoginParams {
  isFromSettings?: boolean;
  code_verifier?: string;
  authCode?: string;
  /** Passed by some gates; not read. */
  custType?: string;
}

/** `data` of "/rest/global/login" and "/rest/global/login_bio_register"; member order is wire format. */
export interface LoginRequest {
  cardOrAlias: string;
  password: string;
  clientOS: string;
  model: string;
  deviceKey: string;
  lang: string;
  timestamp: string;
}

/** `data` of "/rest/global/login_bio"; member order is wire format. */
export interface BioLoginRequest {
  token: string;
  clientOS: string;
  model: string;
  lang: string;
  timestamp: string;
}

export const clientOSOf = (d: DeviceDetails): string => d.platform || DEFAULT_CLIENT_OS;
export const modelOf = (d: DeviceDetails): string => d.model || DEFAULT_MODEL;
export const deviceKeyOf = (d: DeviceDetails, fallbackDeviceKey: string): string => d.uuid || fallbackDeviceKey;

/** A device that names no platform counts as Android. */
export const isIOS = (d: DeviceDetails): boolean => (d.platform ?? '').includes('iOS');

export interface RecordContext {
  device: DeviceDetails;
  lang: string;
  fallbackDeviceKey: string;
  now?: () => number;
}

/**
 * The sign-in record. The password sign-in trims both texts; the biometric enrolment sends them as
 * typed (`trim` false).
 */
export function buildLoginRequest(name: string, password: string, ctx: RecordContext, trim = true): LoginRequest {
  return {
    cardOrAlias: trim ? name.trim() : name,
    password: trim ? password.trim() : password,
    clientOS: clientOSOf(ctx.device),
    model: modelOf(ctx.device),
    deviceKey: deviceKeyOf(ctx.device, ctx.fallbackDeviceKey),
    lang: ctx.lang,
    timestamp: String((ctx.now ?? Date.now)()),
  };
}

export function buildBioLoginRequest(token: string, ctx: Omit<RecordContext, 'fallbackDeviceKey'>): BioLoginRequest {
  return {
    token,
    clientOS: clientOSOf(ctx.device),
    model: modelOf(ctx.device),
    lang: ctx.lang,
    timestamp: String((ctx.now ?? Date.now)()),
  };
}

/** Success is code 200, as text or number. */
export const isCode200 = (code: unknown): boolean => code !== undefined && code !== null && String(code) === '200';

/** The message of a failure value (an error text holding JSON, or a record); undefined otherwise. */
export function failureRecord(error: unknown): { code?: unknown; message?: unknown; result?: unknown } | undefined {
  let value: unknown = error;
  if (typeof error === 'string') {
    try {
      value = JSON.parse(error);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' ? (value as { code?: unknown; message?: unknown }) : undefined;
}

/** A request that got no answer because the device is offline. */
export function isOfflineFailure(error: unknown): boolean {
  const r = failureRecord(error);
  return !!r && r.code === undefined && r.result === undefined && r.message === 'INTERNET_ERROR';
}

export type SignInReply = ServiceReply;
