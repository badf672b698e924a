import type { DeviceDetails } from '../../../platform/device';
import { hasData } from '../../../services/screen';
import { clientOSOf, modelOf } from '../../sign-in/sign-in.records';

/** Car-park service: the tenancy a car-park account is to take over, then the switch itself. */
export const SWITCH_TO_PRH_VERIFY_PATH = '/rest/registration/switch_to_prh_verify';
export const SWITCH_TO_PRH_PATH = '/rest/registration/switch_to_prh';
/** Main service: the sign-in by token after the switch (digested). */
export const LOGIN_TOKEN_PATH = '/rest/global/login_token';
/** Main service: links a monthly parking account to the signed-in one. */
export const LINK_CP_PATH = '/rest/tenant/linkCPAcc';

// Member order is wire format (the digest covers the JSON text).

export interface SwitchVerifyRequest {
  authToken: string;
  tenantCode: string;
}

/** `data` of the verify answer: the car-park account that is to switch. */
export interface SwitchVerifyData {
  isEID?: string;
  alias?: string;
  phone?: string;
}

export interface SwitchRequest {
  authToken: string;
  tenantCode: string;
  password: string;
  isEID: string;
}

export interface LoginTokenRequest {
  token: string;
  clientOS: string;
  model: string;
  deviceKey: string;
  lang: string;
  timestamp: string;
}

export interface LinkCPRequest {
  authToken: string;
  CPcardNumber: string;
}

/** The step-1 account of the verify answer; undefined when the answer does not lead to step 1. */
export interface SwitchAccount {
  userName: string;
  phoneNum: string;
  isEID: string;
}

/**
 * Step 1 follows only an answer naming `isEID`; an eID account shows `naText` in place of its
 * user name and mobile number, since it has no password to confirm.
 */
export function switchAccountOf(data: SwitchVerifyData | undefined, naText: string): SwitchAccount | undefined {
  const isEID = data?.isEID;
  if (typeof isEID !== 'string' || !isEID) return undefined;
  if (isEID === 'Y') return { userName: naText, phoneNum: naText, isEID };
  return { userName: String(data?.alias ?? ''), phoneNum: String(data?.phone ?? ''), isEID };
}

/**
 * A switch succeeded only on the answer's own success signal (code "200" or a car-park result "S")
 * with its `data`, and without a failure beside it: a hollow answer must not sign in again.
 */
export function switchSucceeded(reply: unknown): boolean {
  if (!hasData(reply)) return false;
  const r = reply as { code?: unknown; result?: { type?: unknown } };
  const badCode = r.code !== undefined && r.code !== null && String(r.code) !== '200';
  return !badCode && r.result?.type !== 'E';
}

/**
 * The sign-in-by-token record. A device that names no platform or model gets the sign-in records'
 * stand-ins, so that no member goes missing from the record (and its digest); the device key goes
 * as reported.
 */
export function buildLoginTokenRequest(
  token: string,
  device: DeviceDetails,
  lang: string,
  now: () => number = Date.now,
): LoginTokenRequest {
  return {
    token,
    clientOS: clientOSOf(device),
    model: modelOf(device),
    deviceKey: device.uuid,
    lang,
    timestamp: String(now()),
  };
}
