// Service activation on a signed-in account. A car-park account takes on a public-housing tenancy
// (car-park service: verify the tenancy, then switch with the login password), then signs in again
// by token (main service, digested). An account without car-park services links a monthly parking
// account by its slip's e-payment code (main service).
import { cpOk, ok, refuse, route } from '../core';
import { freeParkingSlips, freeTenancies, type Customer, type FreeTenancy, type StandInState } from '../fixtures';
import { moveEidLinks } from './eid';
import { loginData } from './global';
import { cpError } from './session';

export const SWITCH_VERIFY_MEMBERS = ['authToken', 'tenantCode'];
export const SWITCH_MEMBERS = ['authToken', 'tenantCode', 'password', 'isEID'];
export const LOGIN_TOKEN_MEMBERS = ['token', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp'];
export const LINK_CP_MEMBERS = ['authToken', 'CPcardNumber'];

interface ActivationBag {
  /** Session token -> the tenancy its verify step accepted. */
  verified: Map<string, string>;
  /** Tenancies and slips taken on in this world. */
  taken: Set<string>;
}

function bag(state: StandInState): ActivationBag {
  const b = state.bag as { activation?: ActivationBag };
  b.activation ??= { verified: new Map(), taken: new Set() };
  return b.activation;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function freeTenancy(state: StandInState, code: string): FreeTenancy | undefined {
  return bag(state).taken.has(code) ? undefined : freeTenancies().find((t) => t.tenantId === code);
}

/** The account becomes the tenancy's: new tenant code (sessions and eID links follow), rent and address. */
function takeOn(state: StandInState, c: Customer, t: FreeTenancy): void {
  const from = c.tenantId;
  for (const [token, id] of state.sessions) if (id === from) state.sessions.set(token, t.tenantId);
  moveEidLinks(state, from, t.tenantId);
  Object.assign(c, {
    tenantId: t.tenantId,
    paymentCode: t.paymentCode,
    address: t.address,
    rentInfo: t.rentInfo,
    custType: 'PRH',
    isPRH: 'Y',
    userRole: 'Tenant',
  } satisfies Partial<Customer>);
  bag(state).taken.add(t.tenantId);
}

route(
  'cp',
  '/rest/registration/switch_to_prh_verify',
  (req, state) => {
    const token = text(req.data['authToken']);
    const c = state.byToken(token);
    if (!c) return cpError('ERR_TOKEN_EXPIRED');
    const code = text(req.data['tenantCode']);
    bag(state).verified.delete(token);
    if (c.isPRH === 'Y' || !freeTenancy(state, code)) return cpError('ERR_SWITCHTOPRH_VERIFY_FAIL');
    bag(state).verified.set(token, code);
    return cpOk({ isEID: c.eidLinked, alias: c.alias, phone: c.phone });
  },
  { members: SWITCH_VERIFY_MEMBERS },
);

route(
  'cp',
  '/rest/registration/switch_to_prh',
  (req, state) => {
    const token = text(req.data['authToken']);
    const c = state.byToken(token);
    if (!c) return cpError('ERR_TOKEN_EXPIRED');
    const code = text(req.data['tenantCode']);
    const tenancy = freeTenancy(state, code);
    if (!tenancy || bag(state).verified.get(token) !== code) return cpError('ERR_SWITCHTOPRH_FAIL');
    // The account decides whether a password is due, not the request's isEID.
    if (c.eidLinked !== 'Y' && req.data['password'] !== c.password) return cpError('ERR_SWITCHTOPRH_PASSWORD_INCORRECT');
    bag(state).verified.delete(token);
    takeOn(state, c, tenancy);
    return cpOk({ authToken: state.login(c) });
  },
  { members: SWITCH_MEMBERS },
);

route(
  'main',
  '/rest/global/login_token',
  (req, state) => {
    const c = state.byToken(req.data['token']);
    if (!c) return refuse('ERR_TOKEN_EXPIRED');
    if (c.status === 'locked') return refuse('ERR_TENANT_ACC_LOCKED');
    if (c.status === 'inactive') return refuse('ERR_TENANT_INACTIVE');
    return ok(loginData(c, state));
  },
  { members: LOGIN_TOKEN_MEMBERS },
);

route(
  'main',
  '/rest/tenant/linkCPAcc',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return refuse('ERR_TOKEN_EXPIRED');
    const code = text(req.data['CPcardNumber']);
    const slip = bag(state).taken.has(code) ? undefined : freeParkingSlips().find((s) => s.code === code);
    if (c.isCP === 'Y' || !slip) return refuse('ERR_TENANT_CP_ACC_VALID_FAIL');
    c.isCP = 'Y';
    c.licences = [slip.licence];
    bag(state).taken.add(code);
    return ok({}, { message: 'SUC_TENANT_CP_ACC_VALID_SUCCESS' });
  },
  { members: LINK_CP_MEMBERS },
);
