// Password recovery: the identity check, the code sent by e-mail or SMS (tenants, main service) or
// by SMS (car-park accounts, car-park service), its check, and the new password. Refusals come as
// HTTP 400 with the service's JSON record, as the app expects them. Every code sent is "1234".
import { randomBytes } from 'node:crypto';
import { cpOk, ok, refuse, route, type Reply } from '../core';
import type { Customer, StandInState } from '../fixtures';
import { ACTIVATION_CODE } from './activation';

/**
 * Tied to the activation code, so that a change there reaches the recovery as well.
 */
export const RECOVERY_CODE = ACTIVATION_CODE;

/** What the service accepts as a new password (the app checks the same rule first). */
const PASSWORD_RULE = /^(?=[^]*[A-Za-z])(?=[^]*[0-9])\S{8,20}$/;

/** A pending recovery of a tenant: genId -> its state. */
interface TenantRecovery {
  tenantId: string;
  verifyType: 'EMAIL' | 'PHONE';
  /**
   * Set once the code has been accepted; a reset is refused until then.
   */
  verified: boolean;
}

/** A pending recovery of a car-park account; only the newest key of a recovery is honoured. */
interface CpRecovery {
  tenantId: string;
  /**
   * Changes with each resend, while the older keys stay in the map and still lead to this record.
   * Comparing a key with this field is what tells them apart.
   */
  newest: string;
  verified: boolean;
}

/**
 * Kept in the state, not in the module, so that the recoveries belong to the same state as the
 * customers they refer to.
 */
interface RecoveryBag {
  tenant: Map<string, TenantRecovery>;
  /** Every key issued -> the recovery it belongs to. */
  cp: Map<string, CpRecovery>;
}

function bag(state: StandInState): RecoveryBag {
  const b = state.bag as { recovery?: RecoveryBag };
  // Created on first use; later calls get the same maps, so what one route stores the next one
  // finds.
  b.recovery ??= { tenant: new Map(), cp: new Map() };
  return b.recovery;
}

/**
 * Takes the usual refusal body but sets the HTTP status to 400.
 */
const refused = (message: string): Reply => ({ status: 400, body: refuse(message).body });
const cpRefused = (message: string): Reply => ({
  status: 400,
  body: { result: { type: 'E', field: { code: '400', message }, fields: [] }, data: {} },
});
/**
 * Eight random bytes as 16 hexadecimal characters.
 */
const newKey = () => randomBytes(8).toString('hex');

/** Masked as the service shows contacts to someone not signed in. */
export const maskPhone = (phone: string): string => (phone ? phone.slice(0, 4) + '****' : '');
export const maskEmail = (email: string): string => email.replace(/^(.{2})[^@]*/, '$1****');

/**
 * Compares strictly, so a member that is missing or not a string finds no customer.
 */
const byCode = (state: StandInState, code: unknown) => state.customers.find((c) => c.tenantId === code);

/** The customer these papers identify, or the refusal. */
function identify(state: StandInState, cardNo: unknown, hkid: unknown, cardDigit?: unknown): Customer | Reply {
  // The order matters: the papers are compared before the status, so that an inactive or pending
  // account is reported only to someone whose papers match. A locked account passes, as a new
  // password is what opens it.
  const c = byCode(state, cardNo);
  if (!c) return refused('ERR_TENANT_CODE_INCORRECT');
  // Only the input is upper-cased, which means that the fixtures must hold the HKID in capitals:
  // 'a1234567' matches 'A1234567'.
  if (typeof hkid !== 'string' || hkid.toUpperCase() !== c.hkid) return refused('ERR_TENANT_REG_HKID_INCORRECT');
  // Left out by the create request, whose record has no check digits; `undefined` skips the
  // comparison.
  if (cardDigit !== undefined && cardDigit !== c.checkDigit) return refused('ERR_TENANT_REG_CHECK_DIGIT_INCORRECT');
  if (c.status === 'inactive') return refused('ERR_TENANT_INACTIVE');
  if (c.status === 'pending') return refused('ERR_TENANT_ACC_NOT_ACTIVATED');
  return c;
}

/**
 * Tells the two results of `identify` apart by a member that a `Reply` has and a `Customer` must
 * not get.
 */
const isReply = (v: Customer | Reply): v is Reply => 'body' in v;

function setPassword(c: Customer, password: unknown): boolean {
  // Nothing is changed before the password has passed, so a refused one leaves the old password,
  // the failure count and the lock as they were.
  if (typeof password !== 'string' || !PASSWORD_RULE.test(password)) return false;
  c.password = password;
  c.failures = 0;
  // A locked account is told to reset its password; the reset opens it again.
  if (c.status === 'locked') c.status = 'active';
  return true;
}

route(
  'main',
  '/rest/global/forgot_password',
  (req, state) => {
    // Changes nothing and starts no recovery; the papers are sent again with the create request.
    const c = identify(state, req.data['cardNo'], req.data['hkid'], req.data['cardDigit']);
    if (isReply(c)) return c;
    // The second argument's members stand beside `code` in the body, not under `data`.
    return ok({}, { custType: c.custType, info: { email: maskEmail(c.email), phone: maskPhone(c.phone) } });
  },
  { members: ['cardNo', 'hkid', 'cardDigit', 'lang', 'timestamp'] },
);

route(
  'main',
  '/rest/tenant/forgot_password_create',
  (req, state) => {
    const c = identify(state, req.data['cardNo'], req.data['hkid']);
    if (isReply(c)) return c;
    // A car-park account is recovered on the other service; here its code is answered like an
    // unknown one.
    if (c.custType === 'CP') return refused('ERR_TENANT_CODE_INCORRECT');
    const verifyType = req.data['verifyType'];
    if (verifyType !== 'EMAIL' && verifyType !== 'PHONE') return refused('ERR_TENANT_DATA_EMPTY');
    const genId = 'FGT' + newKey();
    // Holds the tenant's id rather than the customer object; the customer is looked up again at
    // the reset.
    bag(state).tenant.set(genId, { tenantId: c.tenantId, verifyType, verified: false });
    return ok({}, { genInfo: { genId } });
  },
  { members: ['cardNo', 'hkid', 'verifyType', 'phone', 'email', 'lang', 'timestamp'] },
);

route(
  'main',
  '/rest/tenant/forgot_password_resend',
  (req, state) => (bag(state).tenant.has(String(req.data['genId'])) ? ok({}) : refused('ERR_TENANT_DATA_EMPTY')),
  { members: ['genId', 'lang', 'timestamp'] },
);

route(
  'main',
  '/rest/tenant/switch_forgot_password',
  (req, state) => {
    // `String` turns a missing member into 'undefined', which can't be a key, since the keys begin
    // with 'FGT'.
    const r = bag(state).tenant.get(String(req.data['genId']));
    const verifyType = req.data['verifyType'];
    if (!r) return refused('ERR_TENANT_DATA_EMPTY');
    if (verifyType !== 'EMAIL' && verifyType !== 'PHONE') return refused('ERR_TENANT_DATA_EMPTY');
    r.verifyType = verifyType;
    return ok({});
  },
  { members: ['genId', 'verifyType', 'lang', 'timestamp'] },
);

route(
  'main',
  '/rest/tenant/activate_forgot_password',
  (req, state) => {
    const r = bag(state).tenant.get(String(req.data['genId']));
    // An unknown recovery and a wrong code get the same message. A wrong code changes nothing, so
    // it can be tried again.
    if (!r || req.data['verificationCode'] !== RECOVERY_CODE) return refused('ERR_TENANT_VERIFICATION_CODE_INCORRECT');
    r.verified = true;
    return ok({});
  },
  { members: ['genId', 'verificationCode', 'lang', 'timestamp'] },
);

route(
  'main',
  '/rest/tenant/reset_password',
  (req, state) => {
    const genId = String(req.data['genId']);
    const r = bag(state).tenant.get(genId);
    // The code is compared a second time, so the reset request has to carry it even after the
    // activation.
    if (!r || !r.verified || req.data['verificationCode'] !== RECOVERY_CODE) {
      return refused('ERR_TENANT_VERIFICATION_CODE_INCORRECT');
    }
    const c = byCode(state, r.tenantId);
    // `setPassword` does its work inside this condition. If it refuses, the recovery stays and the
    // caller can send another password with the same `genId`.
    if (!c || !setPassword(c, req.data['newPassword'])) return refused('ERR_TENANT_INFO_PASSWORD_INCORRECT');
    // Comes last, so only a successful reset uses the recovery up.
    bag(state).tenant.delete(genId);
    return ok({}, { message: 'SUC_TENANT_RESET_PWD_SUCCESS' });
  },
  { members: ['genId', 'verificationCode', 'newPassword', 'lang', 'timestamp'] },
);

// ---- car-park service ----

/** The recovery of a key, only while it is that recovery's newest key. */
function cpRecovery(state: StandInState, key: unknown): CpRecovery | undefined {
  const r = typeof key === 'string' ? bag(state).cp.get(key) : undefined;
  // After a send with key A and a resend giving B, both keys lead to one record whose `newest` is
  // B: A is found in the map but fails here, B passes.
  return r && r.newest === key ? r : undefined;
}

route(
  'cp',
  '/rest/authentication/forgot/verification/send',
  (req, state) => {
    const c = byCode(state, req.data['cardNumber']);
    // The mirror of the check on the main service: a tenant's code is refused here.
    if (!c || c.custType !== 'CP') return cpRefused('ERR_TENANT_CODE_INCORRECT');
    const verifyKey = newKey();
    bag(state).cp.set(verifyKey, { tenantId: c.tenantId, newest: verifyKey, verified: false });
    return cpOk({ verifyKey });
  },
  { members: ['cardNumber', 'phone', 'lang', 'timestamp'] },
);

route(
  'cp',
  '/rest/authentication/forgot/verification/resend',
  (req, state) => {
    const r = cpRecovery(state, req.data['verifyKey']);
    if (!r) return cpRefused('ERR_TENANT_DATA_EMPTY');
    const verifyKey = newKey();
    r.newest = verifyKey;
    // The same object goes in under the new key, not a copy. A copy would leave the old key with a
    // record in which it is still the newest.
    bag(state).cp.set(verifyKey, r);
    return cpOk({ verifyKey });
  },
  { members: ['verifyKey', 'lang', 'timestamp'] },
);

route(
  'cp',
  '/rest/authentication/forgot/verification/verify',
  (req, state) => {
    // A superseded key is answered exactly like a wrong code.
    const r = cpRecovery(state, req.data['verifyKey']);
    if (!r || req.data['verificationCode'] !== RECOVERY_CODE) return cpRefused('ERR_TENANT_VERIFICATION_CODE_INCORRECT');
    r.verified = true;
    return cpOk({});
  },
  { members: ['verifyKey', 'verificationCode', 'lang', 'timestamp'] },
);

route(
  'cp',
  '/rest/authentication/forgot/reset_pwd',
  (req, state) => {
    const r = cpRecovery(state, req.data['verifyKey']);
    if (!r || !r.verified || req.data['verificationCode'] !== RECOVERY_CODE) {
      return cpRefused('ERR_TENANT_VERIFICATION_CODE_INCORRECT');
    }
    const c = byCode(state, r.tenantId);
    if (!c || !setPassword(c, req.data['newPassword'])) return cpRefused('ERR_TENANT_INFO_PASSWORD_INCORRECT');
    // Removes every key of this recovery, found by object identity; other recoveries stay.
    // Deleting entries while iterating over a `Map` is allowed in JavaScript.
    for (const [key, other] of bag(state).cp) if (other === r) bag(state).cp.delete(key);
    return cpOk({});
  },
  { members: ['verifyKey', 'verificationCode', 'newPassword', 'timestamp'] },
);
