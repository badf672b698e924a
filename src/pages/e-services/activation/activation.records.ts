import type { DeviceDetails } from '../../../platform/device';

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
  /** As the device reports them: a device that names none sends none. */
  clientOS: string | undefined;
  model: string | undefined;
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

/** A switch answer reports a failure with a code other than "200" or a car-park result "E". */
export function switchFailed(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return true;
  const r = reply as { code?: unknown; result?: { type?: unknown } };
  const badCode = r.code !== undefined && r.code !== null && String(r.code) !== '200';
  return badCode || r.result?.type === 'E';
}

/** The sign-in-by-token record: the device as it reports itself, no stand-in values. */
export function buildLoginTokenRequest(
  token: string,
  device: DeviceDetails,
  lang: string,
  now: () => number = Date.now,
): LoginTokenRequest {
  return {
    token,
    clientOS: device.platform,
    model: device.model,
    deviceKey: device.uuid,
    lang,
    timestamp: String(now()),
  };
}
