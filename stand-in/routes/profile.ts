// Profile and settings: the device's language and push choice, account deletion, and the changes
// of user name, password, e-mail address and mobile number on both services. A change refused
// comes as HTTP 400 with the service's JSON record; every verification code sent is "1234".
import { randomBytes } from 'node:crypto';
import { ok, refuse, route, type Reply } from '../core';
import { LANGS, type Customer, type StandInState } from '../fixtures';
import { ACTIVATION_CODE } from './activation';

export const UPDATE_CODE = ACTIVATION_CODE;

/** The same rules the app checks first. */
const ALIAS_RULE = /^(?=[^]*[A-Za-z])(?=[^]*[0-9])\S{6,30}$/;
/**
 * The lookaheads demand a letter and a digit anywhere; \S{8,20} then sets the length and forbids
 * white space. "abc12345" passes, "abcdefgh" fails for want of a digit.
 */
const PASSWORD_RULE = /^(?=[^]*[A-Za-z])(?=[^]*[0-9])\S{8,20}$/;
/**
 * Digits only, with no prefix or spacing: "98765432" passes, "9876 5432" does not.
 */
const PHONE_RULE = /^[0-9]{8}$/;
/** How many earlier passwords a change may not reuse. */
const PASSWORD_MEMORY = 8;

const isLang = (v: unknown): boolean => typeof v === 'string' && (LANGS as readonly string[]).includes(v);
/**
 * Turns a missing or non-string member into "", so one emptiness or pattern check covers both
 * cases.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Eight random bytes written as 16 hex characters.
 */
const newKey = () => randomBytes(8).toString('hex');

/**
 * Keeps the body that refuse() builds but sets HTTP 400. The device settings and account deletion
 * return refuse() directly instead.
 */
const refused = (message: string): Reply => ({ status: 400, body: refuse(message).body });
/**
 * The car-park service wraps its outcome in a result record: type "E" or "S", with code and
 * message under field.
 */
const cpRefused = (message: string): Reply => ({
  status: 400,
  body: { result: { type: 'E', field: { code: '400', message }, fields: [] }, data: {} },
});
/** A car-park success whose message names what was done. */
const cpDone = (data: unknown = {}, message = 'SUCCESS'): Reply => ({
  body: { result: { type: 'S', field: { code: '200', message }, fields: [] }, data },
});

/** A pending contact change: the new value, and for car-park accounts the newest key. */
interface PendingChange {
  /**
   * Both kinds share one slot per tenant, so each confirmation must check the kind before it
   * applies the value.
   */
  kind: 'email' | 'phone';
  value: string;
  /**
   * Set by the car-park route only; a change started through sendCode has no key.
   */
  verifyKey?: string;
}

interface ProfileBag {
  /** tenant id -> its pending change (one at a time). */
  pending: Map<string, PendingChange>;
  /** device key -> the language it last reported. */
  deviceLangs: Map<string, string>;
}

/**
 * Creates the maps on first use and stores them inside the state's own bag, so later calls on the
 * same state get the same maps and separate states do not mix.
 */
function bag(state: StandInState): ProfileBag {
  const b = state.bag as { profile?: ProfileBag };
  b.profile ??= { pending: new Map(), deviceLangs: new Map() };
  return b.profile;
}

/** The push registrations that "/rest/setting/set_token" keeps, by device key. */
type PushDevices = Record<string, { pushToken: string | null; deviceType?: string; lang?: string; pushEnable: 'Y' | 'N' }>;

// ---- the device: language and push choice ----

route(
  'main',
  '/rest/setting/set_language',
  (req, state) => {
    const d = req.data;
    // Checks run in a fixed order, and the first one that fails decides the message when several
    // members are bad.
    if (!text(d['deviceKey'])) return refuse('ERR_SETTING_DEVICEKEY_EMPTY');
    if (!isLang(d['lang'])) return refuse('ERR_SETTING_LANG_EMPTY');
    if (!text(d['deviceType'])) return refuse('ERR_SETTING_DEVICETYPE_EMPTY');
    bag(state).deviceLangs.set(text(d['deviceKey']), text(d['lang']));
    return ok({}, { message: 'SUC_SETTING_LANG_SUCCESS' });
  },
  { members: ['deviceKey', 'lang', 'deviceType', 'appVersion'] },
);

route(
  'main',
  '/rest/setting/set_push',
  (req, state) => {
    const d = req.data;
    const deviceKey = text(d['deviceKey']);
    if (!deviceKey) return refuse('ERR_SETTING_DEVICEKEY_EMPTY');
    const pushEnable = d['pushEnable'];
    if (pushEnable !== 'Y' && pushEnable !== 'N') return refuse('ERR_SETTING_PUSHENABLE_EMPTY');
    if (!isLang(d['lang'])) return refuse('ERR_SETTING_LANG_EMPTY');
    if (d['action'] !== 'INS') return refuse('ERR_SETTING_ACTION_EMPTY');
    // This record is shared with the push-token registration, so it is created only if absent;
    // replacing it would lose the registered tokens.
    const devices = ((state.bag['pushDevices'] as PushDevices | undefined) ??= {});
    // Spreading the old entry first keeps its push token and device type while language and choice
    // are overwritten. A device not seen before starts with a null token.
    devices[deviceKey] = { ...(devices[deviceKey] ?? { pushToken: null }), lang: text(d['lang']), pushEnable };
    return ok({ pushEnable }, { message: 'SUC_SETTING_PUSH_SUCCESS' });
  },
  { members: ['deviceKey', 'pushEnable', 'lang', 'action'] },
);

// ---- the account ----

route(
  'main',
  '/rest/tenant/delete_account',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return refuse('ERR_TOKEN_EXPIRED');
    // Relies on byToken returning the very object held in the customers list. For a copy, indexOf
    // would give -1 and splice would remove the last customer.
    state.customers.splice(state.customers.indexOf(c), 1);
    // Ends every session of this customer, not only the one that asked. Deleting entries from a
    // Map while iterating over it is allowed in JavaScript.
    for (const [token, id] of state.sessions) if (id === c.tenantId) state.sessions.delete(token);
    // Otherwise a pending change would stay behind under the id of a removed customer.
    bag(state).pending.delete(c.tenantId);
    return ok({}, { message: 'SUC_TENANT_DELETE_ACC_SUCCESS' });
  },
  { members: ['authToken', 'deviceKey'] },
);

/** Why a new user name is refused, as [main-service key, car-park key]; undefined when it is taken. */
function aliasProblem(state: StandInState, c: Customer, alias: string): [string, string] | undefined {
  if (!ALIAS_RULE.test(alias)) return ['ERR_TENANT_UPDATE_ALIAS_ALIAS_INCORRECT', 'ERR_UPDATE_ALIAS_FAIL'];
  // Compared without regard to case, so changing "tenant01" to "TENANT01" counts as unchanged.
  if (alias.toLowerCase() === c.alias.toLowerCase()) {
    return ['ERR_TENANT_UPDATE_ALIAS_ALIAS_UNCHANGE', 'ERR_UPDATE_ALIAS_ALIAS_UNCHANGE'];
  }
  // Leaves out the customer's own record by identity. A name also counts as taken when it equals
  // another customer's tenant id, which keeps names and ids from clashing.
  const other = state.customers.find((x) => x !== c && (x.alias.toLowerCase() === alias.toLowerCase() || x.tenantId === alias));
  if (other) return ['ERR_TENANT_UPDATE_ALIAS_ALIAS_USED', 'ERR_UPDATE_ALIAS_ALIAS_USED'];
  return undefined;
}

/** Why a password change is refused, as [main-service key, car-park key]. */
function passwordProblem(c: Customer, oldPassword: string, newPassword: string): [string, string] | undefined {
  if (!oldPassword) return ['ERR_TENANT_OLRDPASSWORD_EMPTY', 'ERR_TENANT_OLRDPASSWORD_EMPTY'];
  // Tested before the new password is looked at, so a wrong old password gives this message even
  // when the new one also breaks a rule.
  if (oldPassword !== c.password) return ['ERR_TENANT_UPDATE_PWD_FAIL', 'ERR_UPDATE_PWD_FAIL'];
  if (!PASSWORD_RULE.test(newPassword)) return ['ERR_TENANT_UPDATE_PWD_PASSWORD_INCORRECT', 'ERR_UPDATE_PWD_PASSWORD_INCORRECT'];
  // The window of eight includes the current password. With eight entries in the history there are
  // nine candidates, so the oldest drops out and may be used again.
  const used = [...(c.passwordHistory ?? []), c.password].slice(-PASSWORD_MEMORY);
  if (used.includes(newPassword)) return ['ERR_TENANT_UPDATE_PWD_CONT_REUSE', 'ERR_UPDATE_PWD_CONT_REUSE'];
  return undefined;
}

/**
 * Checks nothing itself; call it only after passwordProblem returned undefined. The current
 * password must go into the history before it is overwritten: from "Passw0rd1" with no history,
 * the history becomes ["Passw0rd1"].
 */
function changePassword(c: Customer, newPassword: string): void {
  c.passwordHistory = [...(c.passwordHistory ?? []), c.password].slice(-PASSWORD_MEMORY);
  c.password = newPassword;
}

route(
  'main',
  '/rest/tenant/update_alias',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return refused('ERR_TOKEN_EXPIRED');
    const alias = text(req.data['alias']);
    const problem = aliasProblem(state, c, alias);
    // The first entry of the pair is the main service's message; the car-park route below uses the
    // second.
    if (problem) return refused(problem[0]);
    c.alias = alias;
    return ok({}, { message: 'SUC_TENANT_UPDATE_ALIAS_SUCCESS' });
  },
  { members: ['authToken', 'alias', 'lang'] },
);

// Works on the same customer record as the main service, so a name changed here applies there too.
route(
  'cp',
  '/rest/account_management/update_alias',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return cpRefused('ERR_TOKEN_EXPIRED');
    const alias = text(req.data['alias']);
    const problem = aliasProblem(state, c, alias);
    if (problem) return cpRefused(problem[1]);
    c.alias = alias;
    return cpDone();
  },
  { members: ['authToken', 'alias'] },
);

route(
  'main',
  '/rest/tenant/update_password',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return refused('ERR_TOKEN_EXPIRED');
    const newPassword = text(req.data['newPassword']);
    // A missing new password arrives as "" and fails the pattern, so it needs no check of its own.
    const problem = passwordProblem(c, text(req.data['oldPassword']), newPassword);
    if (problem) return refused(problem[0]);
    changePassword(c, newPassword);
    return ok({}, { message: 'SUC_TENANT_UPDATE_PWD_SUCCESS' });
  },
  { members: ['authToken', 'oldPassword', 'newPassword', 'lang'] },
);

route(
  'cp',
  '/rest/account_management/update_password',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return cpRefused('ERR_TOKEN_EXPIRED');
    const newPassword = text(req.data['newPassword']);
    const problem = passwordProblem(c, text(req.data['oldPassword']), newPassword);
    if (problem) return cpRefused(problem[1]);
    // Shares the history with the main service, so a password used through one service is refused
    // for reuse by the other.
    changePassword(c, newPassword);
    return cpDone();
  },
  { members: ['authToken', 'oldPassword', 'newPassword'] },
);

// ---- e-mail address and mobile number, confirmed by a code ----

/** A first send starts a change; a resend ("isReSend" "Y") needs the same change pending. */
function sendCode(state: StandInState, c: Customer, kind: 'email' | 'phone', value: string, resend: boolean): Reply | undefined {
  // Returns undefined to let the caller go on and a Reply to stop it; the callers add their
  // success answer with "??".
  const pending = bag(state).pending;
  if (resend) {
    const p = pending.get(c.tenantId);
    return p && p.kind === kind && p.value === value ? undefined : refused('ERR_TENANT_DATA_EMPTY');
  }
  // Replaces whatever was pending. Starting a phone change drops an unconfirmed e-mail change, and
  // also any key issued by the car-park service.
  pending.set(c.tenantId, { kind, value });
  return undefined;
}

route(
  'main',
  '/rest/tenant/update_email',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return refused('ERR_TOKEN_EXPIRED');
    const email = text(req.data['email']);
    const resend = req.data['isReSend'] === 'Y';
    const taken = state.customers.some((x) => x !== c && x.email.toLowerCase() === email.toLowerCase());
    // A resend may skip this check because sendCode accepts only the address already pending,
    // which passed it at the first send. The customer's own address does not count as taken.
    if (!resend && taken) return refused('ERR_TENANT_UPDATE_EMAIL_EMAIL_USED');
    return sendCode(state, c, 'email', email, resend) ?? ok({}, { message: resend ? 'SUC_TENANT_UPDATE_EMAIL_RESEND' : 'SUCCESS' });
  },
  { members: ['isReSend', 'authToken', 'email', 'lang'] },
);

route(
  'main',
  '/rest/tenant/update_phone',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return refused('ERR_TOKEN_EXPIRED');
    const phone = text(req.data['phone']);
    const resend = req.data['isReSend'] === 'Y';
    // Comes before sendCode, so a malformed number cannot replace a change that is already
    // pending.
    if (!PHONE_RULE.test(phone)) return refused('ERR_TENANT_PHONE_INCORRECT');
    return sendCode(state, c, 'phone', phone, resend) ?? ok({}, { message: resend ? 'SUC_TENANT_UPDATE_PHONE_RESEND' : 'SUCCESS' });
  },
  { members: ['isReSend', 'authToken', 'phone', 'lang'] },
);

/** The tenant's confirmation: the code for the change pending on this card. */
function activate(state: StandInState, data: Record<string, unknown>, kind: 'email' | 'phone'): Reply {
  const c = state.byToken(data['authToken']);
  if (!c) return refused('ERR_TOKEN_EXPIRED');
  const p = bag(state).pending.get(c.tenantId);
  // The card must be that of the signed-in customer, and the pending change must be of the kind
  // this path confirms.
  if (data['cardNo'] !== c.tenantId || !p || p.kind !== kind) return refused('ERR_TENANT_DATA_EMPTY');
  // Returns before the pending change is removed, so a mistyped code can be tried again. The
  // comparison is strict: the number 1234 is refused, the text "1234" is accepted.
  if (data['verificationCode'] !== UPDATE_CODE) return refused('ERR_TENANT_VERIFICATION_CODE_INCORRECT');
  // Removing the entry makes the confirmation work once; p still holds the value for the lines
  // below.
  bag(state).pending.delete(c.tenantId);
  if (kind === 'email') {
    c.email = p.value;
    // The new address is marked as activated in the same step, since the code has just confirmed
    // it.
    c.emailActivateInd = 'Y';
  } else {
    c.phone = p.value;
  }
  return ok({}, { message: 'SUCCESS' });
}

// The path fixes the kind, so a pending phone change cannot be confirmed through the e-mail
// endpoint, nor the other way round.
route('main', '/rest/tenant/activate_update_email', (req, state) => activate(state, req.data, 'email'), {
  members: ['authToken', 'cardNo', 'verificationCode', 'lang'],
});
route('main', '/rest/tenant/activate_update_phone', (req, state) => activate(state, req.data, 'phone'), {
  members: ['authToken', 'cardNo', 'verificationCode', 'lang'],
});

route(
  'cp',
  '/rest/account_management/verification/phone',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return cpRefused('ERR_TOKEN_EXPIRED');
    const pending = bag(state).pending;
    const verifyKey = newKey();
    if (req.data['isReSend'] === 'Y') {
      // The resend names no number: it goes to the change pending, under a new key.
      const p = pending.get(c.tenantId);
      if (!p || p.kind !== 'phone') return cpRefused('ERR_TENANT_DATA_EMPTY');
      // p is the object held in the map, so setting the key here updates the pending change
      // itself, and the earlier key stops matching at once.
      p.verifyKey = verifyKey;
      return cpDone({ verifyKey }, 'SUC_TENANT_UPDATE_PHONE_RESEND');
    }
    const phone = text(req.data['phone']);
    if (!PHONE_RULE.test(phone)) return cpRefused('ERR_TENANT_PHONE_INCORRECT');
    // A first send overwrites any earlier change together with its key, so keys handed out before
    // it no longer work.
    pending.set(c.tenantId, { kind: 'phone', value: phone, verifyKey });
    return cpDone({ verifyKey });
  },
  { members: ['authToken', 'isReSend', 'phone', 'lang'] },
);

route(
  'cp',
  '/rest/account_management/verification/phone_activate',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return cpRefused('ERR_TOKEN_EXPIRED');
    // The key test that follows also demands that a key exists. Without that, a change started on
    // the main service, which has none, would match a request that leaves verifyKey out.
    const p = bag(state).pending.get(c.tenantId);
    // Only the newest key of the change is honoured.
    if (!p || p.kind !== 'phone' || !p.verifyKey || p.verifyKey !== req.data['verifyKey']) return cpRefused('ERR_TENANT_DATA_EMPTY');
    // As on the main service, a wrong code leaves the change and its key in place for another try.
    if (req.data['verificationCode'] !== UPDATE_CODE) return cpRefused('ERR_TENANT_VERIFICATION_CODE_INCORRECT');
    // Once the change is removed, the same key is refused if it is sent again.
    bag(state).pending.delete(c.tenantId);
    c.phone = p.value;
    return cpDone();
  },
  { members: ['authToken', 'verifyKey', 'verificationCode'] },
);
