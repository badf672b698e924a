import type { DeviceDetails } from '../../platform/device';
import { parseQuery } from './query-text';

export { parseQuery };

/** Action and result names of the eID exchanges (they travel as text). */
export const EID_ACTION = {
  login: 'login',
  forgotpwd: 'forgotpwd',
  link: 'link',
  unlink: 'unlink',
  profile: 'profile',
} as const;

/** What the device tells the eID requests: no defaults are put in for what it does not say. */
export interface EidDevice {
  clientOS?: string;
  model?: string;
  deviceKey: string;
}

export function eidDevice(d: DeviceDetails): EidDevice {
  const clientOS = d.platform ? (d.version ? `${d.platform} ${d.version}` : d.platform) : undefined;
  return { clientOS, model: d.model || undefined, deviceKey: d.uuid ?? '' };
}

export interface PageRequestOptions {
  tenantCode?: string;
  hkid?: string;
}

/** The values of an eID authorisation result request; any may be absent. */
export interface TokenResultRequest {
  eidToken?: string;
  action?: string;
  authCode?: string;
  state?: string;
  codeVerifier?: string;
}

export interface ProfileRequest {
  cardOrAlias: string;
  eidToken?: string;
  action?: string;
}

export interface ResetPasswordRequest {
  newPassword: string;
  eidToken?: string;
}

/** What the service holds between the requests of one eID exchange. */
export interface EidHeld {
  action?: string;
  eidToken?: string;
}

export interface RecordContext {
  device: EidDevice;
  lang: string;
  authToken: string;
  /** Milliseconds since 1970. */
  now: number;
}

// Member order is the wire order (the digest covers the JSON text); absent members are left out.

export function pageRequestRecord(action: string, opts: PageRequestOptions, c: Pick<RecordContext, 'device' | 'lang'>) {
  const record: Record<string, unknown> = {
    clientOS: c.device.clientOS,
    model: c.device.model,
    deviceKey: c.device.deviceKey,
    action,
    lang: c.lang,
    tenantCode: opts.tenantCode ?? '',
    hkid: opts.hkid ?? '',
  };
  // Only a request without a code is of the second kind; an empty code counts as none.
  if (!opts.tenantCode) record['isV2'] = 'Y';
  return record;
}

export function tokenResultRecord(req: TokenResultRequest, held: EidHeld, c: RecordContext) {
  return {
    eidToken: req.eidToken ?? (req.codeVerifier !== undefined ? '' : held.eidToken),
    action: req.action ?? held.action,
    authCode: req.authCode,
    authToken: c.authToken,
    codeVerifier: req.codeVerifier,
    state: req.state,
    clientOS: c.device.clientOS,
    model: c.device.model,
    deviceKey: c.device.deviceKey,
    lang: c.lang,
    timestamp: String(c.now),
  };
}

export function profileRecord(req: ProfileRequest, held: EidHeld, c: RecordContext) {
  return {
    cardOrAlias: req.cardOrAlias,
    deviceKey: c.device.deviceKey,
    eidToken: req.eidToken ?? held.eidToken,
    authToken: c.authToken,
    action: req.action ?? held.action ?? EID_ACTION.login,
    lang: c.lang,
    clientOS: c.device.clientOS,
    model: c.device.model,
    timestamp: String(c.now),
  };
}

export function resetPasswordRecord(req: ResetPasswordRequest, held: EidHeld, c: Omit<RecordContext, 'authToken'>) {
  return {
    eidToken: req.eidToken ?? held.eidToken,
    action: EID_ACTION.forgotpwd,
    newPassword: req.newPassword,
    clientOS: c.device.clientOS,
    model: c.device.model,
    deviceKey: c.device.deviceKey,
    lang: c.lang,
    timestamp: String(c.now),
  };
}

export function unlinkRecord(authToken: string, c: Pick<RecordContext, 'device' | 'lang'>) {
  return { authToken, deviceKey: c.device.deviceKey, lang: c.lang };
}

/** One query parameter of an absolute address, or undefined. */
export function getQueryParam(url: string, name: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parseQuery(parsed.search.slice(1))[name];
}

/**
 * The `message` of a failure text or answer that is a JSON object and no success (a code "200"
 * carries the service's "SUCCESS", which says nothing of a fault), else undefined.
 */
export function failureMessage(error: unknown): string | undefined {
  let value: unknown = error;
  if (typeof error === 'string') {
    try {
      value = JSON.parse(error);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const { message, code } = value as { message?: unknown; code?: unknown };
  if (code !== undefined && code !== null && String(code) === '200') return undefined;
  return typeof message === 'string' && message ? message : undefined;
}
