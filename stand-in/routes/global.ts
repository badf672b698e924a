// Sign-in endpoints of the main service: password, biometric enrolment and biometric sign-in.
import { randomBytes } from 'node:crypto';
import { ok, refuse, route, type Reply } from '../core';
import { addressMembers, rentInfoIn, type Customer, type StandInState } from '../fixtures';

/** Record members in wire order (the digest covers the JSON text, so order matters). */
export const LOGIN_MEMBERS = ['cardOrAlias', 'password', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp'];
export const BIO_LOGIN_MEMBERS = ['token', 'clientOS', 'model', 'lang', 'timestamp'];

/** Wrong passwords in a row before an account locks. */
const LOCK_AFTER = 5;

/** The activation id of an account awaiting activation. */
export const genIdOf = (c: Customer): string => 'GEN' + c.tenantId;

/** Biometric tokens issued by enrolment: token -> tenant id. */
function bioTokens(state: StandInState): Map<string, string> {
  const bag = state.bag as { bioTokens?: Map<string, string> };
  bag.bioTokens ??= new Map();
  return bag.bioTokens;
}

/** The `data` of a sign-in answer, as the service builds it for this customer. */
export function loginData(c: Customer, state: StandInState, lang?: unknown): Record<string, unknown> {
  const activateInfo = {
    genId: genIdOf(c),
    cardNo: c.tenantId,
    tenantId: c.tenantId,
    alias: c.alias,
    email: c.email,
    phone: c.phone,
  };
  if (c.status === 'pending') {
    return { custType: c.custType, isCP: c.isCP, isPRH: c.isPRH, userRole: c.userRole, activateInfo };
  }
  const data: Record<string, unknown> = {
    changePwdPrompt: c.changePwdPrompt ?? 'N',
    authToken: state.login(c),
    eidLinked: c.eidLinked,
    userRole: c.userRole,
    custType: c.custType,
    isCP: c.isCP,
    isPRH: c.isPRH,
  };
  // A licensee has no tenancy: no rent and no tenant record.
  if (c.custType === 'PRH') {
    if (c.rentInfo) data['rentInfo'] = rentInfoIn(c.rentInfo, lang);
    data['tenantInfo'] = {
      tenantId: c.tenantId,
      paymentCode: c.paymentCode,
      ...addressMembers(c),
      alias: c.alias,
      email: c.email,
      phone: c.phone,
      emailActivateInd: c.emailActivateInd ?? 'Y',
    };
    // The pending e-mail verification travels beside the tenant record.
    if (c.emailActivateInd === 'N') data['activateInfo'] = activateInfo;
  }
  return data;
}

/** The checks a password sign-in and an enrolment share; the customer when they pass. */
function checkPassword(d: Record<string, unknown>, state: StandInState): Customer | Reply {
  const name = typeof d['cardOrAlias'] === 'string' ? d['cardOrAlias'] : '';
  const password = typeof d['password'] === 'string' ? d['password'] : '';
  const fields: { message: string }[] = [];
  if (!name.trim()) fields.push({ message: 'ERR_TENANT_CARDNO_EMPTY' });
  if (!password) fields.push({ message: 'ERR_TENANT_PASSWORD_EMPTY' });
  if (fields.length) return refuse('ERR_TENANT_LOGIN_FAIL', '400', { fields });

  const c = state.byName(name);
  if (!c) return refuse('ERR_TENANT_LOGIN_FAIL');
  if (c.status === 'locked') return refuse('ERR_TENANT_ACC_LOCKED');
  if (c.password !== password) {
    c.failures += 1;
    if (c.failures >= LOCK_AFTER) c.status = 'locked';
    return refuse('ERR_TENANT_LOGIN_FAIL');
  }
  c.failures = 0;
  if (c.status === 'inactive') return refuse('ERR_TENANT_INACTIVE');
  return c;
}

const isReply = (v: Customer | Reply): v is Reply => 'body' in v;

route(
  'main',
  '/rest/global/login',
  (req, state) => {
    const c = checkPassword(req.data, state);
    if (isReply(c)) return c;
    return ok(loginData(c, state, req.data['lang']));
  },
  { members: LOGIN_MEMBERS },
);

route(
  'main',
  '/rest/global/login_bio_register',
  (req, state) => {
    const c = checkPassword(req.data, state);
    if (isReply(c)) return c;
    if (c.status === 'pending') return refuse('ERR_TENANT_ACC_NOT_ACTIVATED');
    const touchIdToken = randomBytes(24).toString('hex');
    bioTokens(state).set(touchIdToken, c.tenantId);
    return ok({ ...loginData(c, state, req.data['lang']), touchIdToken });
  },
  { members: LOGIN_MEMBERS },
);

route(
  'main',
  '/rest/global/login_bio',
  (req, state) => {
    const token = typeof req.data['token'] === 'string' ? req.data['token'] : '';
    const id = token ? bioTokens(state).get(token) : undefined;
    const c = id ? state.customers.find((x) => x.tenantId === id) : undefined;
    if (!c) return refuse('ERR_TENANT_BIO_TOKEN_INVALID');
    if (c.status === 'locked') return refuse('ERR_TENANT_ACC_LOCKED');
    if (c.status === 'inactive') return refuse('ERR_TENANT_INACTIVE');
    return ok(loginData(c, state, req.data['lang']));
  },
  { members: BIO_LOGIN_MEMBERS },
);
