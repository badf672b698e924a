// Registration: the wizard's identity and account checks, the registration itself (an account
// awaiting activation, whose first code is "1234" like every code here; one verified by e-mail is
// active at once with its address unverified), and the change of the destination of a pending code.
// Refusals come as HTTP 400 with the services' bodies.
import { cpOk, ok, refuse, route, type Reply } from '../core';
import { licence, type Customer, type StandInState } from '../fixtures';
import { issueVerifyKey, pendingByGenId, pendingByVerifyKey } from './activation';
import { genIdOf } from './global';

/** A card that can be registered: its code, check digits, identity card number and kind. */
export interface RegistrableCard {
  cardNo: string;
  /**
   * Needed only in step 0; the register records do not carry it.
   */
  cardDigit: string;
  /**
   * Must be in capitals, because the input is upper-cased before the comparison.
   */
  hkid: string;
  custType: 'PRH' | 'CP';
}

/**
 * The cards stay listed after a registration; whether one is still free is decided by looking for
 * a customer with its number.
 */
export const REGISTRABLE_CARDS: readonly RegistrableCard[] = [
  { cardNo: '813456789', cardDigit: '81', hkid: 'H8134567', custType: 'PRH' },
  { cardNo: '913456789', cardDigit: '91', hkid: 'I9134567', custType: 'CP' },
];

/**
 * In these lists the order counts as well as the names: a record with `hkid` before `cardNo` is
 * refused before its handler can judge it.
 */
export const REG_VALIDATE_MEMBERS = ['cardNo', 'hkid', 'cardDigit', 'lang', 'timestamp'];
export const VALIDATE_INFO_MEMBERS = ['cardNo', 'alias', 'password', 'verifyType', 'phone', 'email', 'lang', 'timestamp'];
export const REGISTER_MEMBERS = ['cardNo', 'hkid', 'alias', 'password', 'verifyType', 'phone', 'email', 'lang', 'timestamp'];
export const SWITCH_MEMBERS = ['genId', 'verifyType', 'phone', 'email', 'lang', 'timestamp'];
export const CP_VERIFY_MEMBERS = ['cardNumber', 'alias', 'password', 'phone', 'lang', 'timestamp'];
export const CP_REGISTER_MEMBERS = ['cardNumber', 'hkid', 'alias', 'password', 'phone', 'lang', 'timestamp'];
export const CP_SWITCH_MEMBERS = ['verifyKey', 'phone', 'lang', 'timestamp'];

/**
 * At least one letter, one digit and no white space, 6 to 30 characters: 'abc123' passes, 'abcdef'
 * does not.
 */
const ALIAS_RULE = /^(?=[^]*[A-Za-z])(?=[^]*[0-9])\S{6,30}$/;
const PASSWORD_RULE = /^(?=[^]*[A-Za-z])(?=[^]*[0-9])\S{8,20}$/;
/**
 * Exactly eight digits, without a country code or spaces.
 */
const PHONE_RULE = /^[0-9]{8}$/;

/**
 * Turns anything that is not a string into '', which the rules below refuse, so a missing member
 * leads to a refusal and not to an exception.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const refused = (message: string): Reply => ({ status: 400, body: refuse(message).body });
/**
 * The same entry stands in `field` and in `fields`.
 */
const cpRefused = (message: string): Reply => ({
  status: 400,
  body: { result: { type: 'E', field: { code: '400', message }, fields: [{ code: '400', message }] }, data: {} },
});

function cardOf(cardNo: unknown): RegistrableCard | undefined {
  return REGISTRABLE_CARDS.find((c) => c.cardNo === cardNo);
}

function registered(state: StandInState, cardNo: string): Customer | undefined {
  // An account's `tenantId` is its card number, so this also tells whether a card has been used. A
  // pending account counts.
  return state.customers.find((c) => c.tenantId === cardNo);
}

function aliasTaken(state: StandInState, alias: string): boolean {
  // Aliases are unique regardless of case: 'TENANT01' collides with 'tenant01'. Pending accounts
  // hold their alias too.
  const a = alias.toLowerCase();
  return state.customers.some((c) => c.alias.toLowerCase() === a);
}

/** The identity check of step 0 (and again at the registration). */
function checkIdentity(state: StandInState, cardNo: unknown, hkid: unknown, cardDigit?: unknown): RegistrableCard | string {
  // The result is the card or a refusal key; callers tell them apart with `typeof`, so a card must
  // never become a plain string.
  const card = cardOf(cardNo);
  // A number outside the list may still belong to an existing customer, who is told that the
  // account exists.
  if (!card) return registered(state, text(cardNo)) ? 'ERR_TENANT_REG_ALREADY' : 'ERR_TENANT_REG_INFO_INCORRECT';
  // Comes before the papers are compared, so a used card gets this answer even with a wrong HKID.
  if (registered(state, card.cardNo)) return 'ERR_TENANT_REG_ALREADY';
  // Skipped when the caller passes no digits, as both registrations do.
  if (cardDigit !== undefined && cardDigit !== card.cardDigit) return 'ERR_TENANT_REG_INFO_INCORRECT';
  if (text(hkid).toUpperCase() !== card.hkid) return 'ERR_TENANT_REG_INFO_INCORRECT';
  return card;
}

/** The account check of step 1 (and again at the registration); the refusal key or nothing. */
function checkAccount(state: StandInState, d: Record<string, unknown>, carPark: boolean): string | undefined {
  // The first broken rule decides the answer, in the order alias, password, contact.
  if (!ALIAS_RULE.test(text(d['alias']))) return 'ERR_TENANT_INFO_ALIAS_INCORRECT';
  if (aliasTaken(state, text(d['alias']))) return 'ERR_TENANT_REG_ALIAS_USED';
  if (!PASSWORD_RULE.test(text(d['password']))) return 'ERR_TENANT_REG_PASSWORD_INCORRECT';
  // Car-park records have no `verifyType`; their code goes to a phone, so the number is required.
  if (carPark || d['verifyType'] === 'PHONE') {
    if (!PHONE_RULE.test(text(d['phone']))) return 'ERR_TENANT_PHONE_INCORRECT';
  } else if (!text(d['email'])) {
    return 'ERR_TENANT_EMAIL_EMPTY';
  }
  return undefined;
}

/**
 * The new account, awaiting activation; it signs in with its alias once active. A tenant verified by
 * e-mail may leave the code unentered, so that account is active with its address unverified.
 */
function createAccount(state: StandInState, card: RegistrableCard, d: Record<string, unknown>): Customer {
  const carPark = card.custType === 'CP';
  // Decides both the status and `emailActivateInd` below; a car-park account is thus pending in
  // every case.
  const byEmail = !carPark && d['verifyType'] === 'EMAIL';
  // Nothing is checked here: the callers must have run `checkIdentity` and `checkAccount` first.
  // For the tenant card the payment code becomes '8134567890123', and the kind of card decides
  // between a rent record and one licence.
  const c: Customer = {
    tenantId: card.cardNo,
    alias: text(d['alias']),
    password: text(d['password']),
    custType: card.custType,
    isPRH: carPark ? 'N' : 'Y',
    isCP: carPark ? 'Y' : 'N',
    userRole: 'Tenant',
    status: byEmail ? 'active' : 'pending',
    ...(byEmail ? { emailActivateInd: 'N' as const } : {}),
    eidLinked: 'N',
    email: text(d['email']),
    phone: text(d['phone']),
    paymentCode: carPark ? '' : card.cardNo + '0123',
    address: { en: 'Flat 808, Block 2, Kwan Lok Estate', ch: '群樂邨第2座808室', sc: '群乐邨第2座808室' },
    rentInfo: carPark
      ? undefined
      : { rentName: 'Rent', rentType: 'PRH', rentPayable: -1800, monthlyRent: 1800, datetime: '2026-12-27T18:00:00.000' },
    licences: carPark ? [licence('L0000913', 'JK7890', 1500)] : [],
    failures: 0,
    // Its papers, for a later password recovery.
    hkid: card.hkid,
    checkDigit: card.cardDigit,
  };
  // From here on the card counts as registered and the alias as taken, and the customer can be
  // found by the sign-in.
  state.customers.push(c);
  return c;
}

route(
  'main',
  '/rest/global/reg_validate_info',
  (req, state) => {
    const d = req.data;
    const card = checkIdentity(state, d['cardNo'], d['hkid'], d['cardDigit']);
    if (typeof card === 'string') return refused(card);
    return ok({}, { custType: card.custType });
  },
  { members: REG_VALIDATE_MEMBERS },
);

route(
  'main',
  '/rest/tenant/validate_info',
  (req, state) => {
    // This record carries no HKID, so only the card is looked at; the papers are compared again at
    // the registration.
    const card = cardOf(req.data['cardNo']);
    if (!card || card.custType !== 'PRH' || registered(state, card.cardNo)) return refused('ERR_TENANT_REG_INFO_INCORRECT');
    const problem = checkAccount(state, req.data, false);
    return problem ? refused(problem) : ok({});
  },
  { members: VALIDATE_INFO_MEMBERS },
);

route(
  'main',
  '/rest/tenant/register',
  (req, state) => {
    const d = req.data;
    // Everything is checked anew, because a caller can send this request without the two earlier
    // steps.
    const card = checkIdentity(state, d['cardNo'], d['hkid']);
    if (typeof card === 'string') return refused(card);
    // `checkIdentity` accepts both kinds of card, so without this line the main service would
    // register a car-park account.
    if (card.custType !== 'PRH') return refused('ERR_TENANT_REG_INFO_INCORRECT');
    const problem = checkAccount(state, d, false);
    if (problem) return refused(problem);
    const c = createAccount(state, card, d);
    // The id that activates, resends and switches: 'GEN813456789' for the tenant card.
    return ok({}, { genInfo: { genId: genIdOf(c) } });
  },
  { members: REGISTER_MEMBERS },
);

route(
  'main',
  '/rest/tenant/switch_activate',
  (req, state) => {
    const d = req.data;
    const c = pendingByGenId(state, d['genId']);
    if (!c) return refused('ERR_TENANT_DATA_EMPTY');
    if (d['verifyType'] === 'EMAIL') {
      const email = text(d['email']);
      if (!email) return refused('ERR_TENANT_EMAIL_EMPTY');
      // The account itself is left out of the search, so switching to its own address is allowed.
      // The comparison ignores case.
      if (state.customers.some((o) => o !== c && o.email.toLowerCase() === email.toLowerCase())) {
        return refused('ERR_TENANT_SWITCH_EMAIL_USED');
      }
      // Written only after both checks, so a refused switch leaves the old destination in force.
      c.email = email;
      // As at the registration: an e-mail verification can be left, so the account is usable now.
      c.status = 'active';
      c.emailActivateInd = 'N';
    } else {
      if (!PHONE_RULE.test(text(d['phone']))) return refused('ERR_TENANT_PHONE_INCORRECT');
      c.phone = text(d['phone']);
    }
    return ok({});
  },
  { members: SWITCH_MEMBERS },
);

route(
  'cp',
  '/rest/registration/register_verify',
  (req, state) => {
    const card = cardOf(req.data['cardNumber']);
    // Three different causes share one message: an unknown card, a tenant's card and a card
    // already registered.
    if (!card || card.custType !== 'CP' || registered(state, card.cardNo)) return cpRefused('ERR_TENANT_REG_INFO_INCORRECT');
    const problem = checkAccount(state, req.data, true);
    return problem ? cpRefused(problem) : cpOk({});
  },
  { members: CP_VERIFY_MEMBERS },
);

route(
  'cp',
  '/rest/registration/register',
  (req, state) => {
    const d = req.data;
    const card = checkIdentity(state, d['cardNumber'], d['hkid']);
    if (typeof card === 'string') return cpRefused(card);
    // The counterpart of the check on the main service: a tenant's card is not registered here.
    if (card.custType !== 'CP') return cpRefused('ERR_TENANT_REG_INFO_INCORRECT');
    const problem = checkAccount(state, d, true);
    if (problem) return cpRefused(problem);
    const c = createAccount(state, card, d);
    // The first key is the account's activation id; resends and switches issue new ones.
    return cpOk({ verifyKey: genIdOf(c) });
  },
  { members: CP_REGISTER_MEMBERS },
);

route(
  'cp',
  '/rest/registration/verification/switch',
  (req, state) => {
    const c = pendingByVerifyKey(state, req.data['verifyKey']);
    if (!c) return cpRefused('ERR_TENANT_DATA_EMPTY');
    // Stands before the new key is issued, so a mistyped number leaves the caller's present key
    // valid.
    if (!PHONE_RULE.test(text(req.data['phone']))) return cpRefused('ERR_TENANT_PHONE_INCORRECT');
    c.phone = text(req.data['phone']);
    // The caller must go on with this key, since the one it sent stops working.
    return cpOk({ verifyKey: issueVerifyKey(state, c) });
  },
  { members: CP_SWITCH_MEMBERS },
);
