// Account activation by code, as the sign-in hand-off needs it: a fresh code and the activation,
// for tenants (main service) and car-park accounts (car-park service). Every code sent is "1234".
// A tenant who chose e-mail verification is active at once; the same code then verifies the address.
import { randomBytes } from 'node:crypto';
import { cpOk, cpRefuse, ok, refuse, route } from '../core';
import type { Customer, StandInState } from '../fixtures';
import { genIdOf } from './global';

export const ACTIVATION_CODE = '1234';

/** Car-park verification keys: key -> tenant id; each resend issues a new one. */
export function verifyKeys(state: StandInState): Map<string, string> {
  const bag = state.bag as { verifyKeys?: Map<string, string> };
  bag.verifyKeys ??= new Map();
  return bag.verifyKeys;
}

/** An account awaiting its activation, or an active one whose e-mail address awaits verification. */
export function pendingByGenId(state: StandInState, genId: unknown): Customer | undefined {
  return state.customers.find((c) => (c.status === 'pending' || c.emailActivateInd === 'N') && genIdOf(c) === genId);
}

/** Accounts whose first key (their activation id) a newer key has replaced. */
function spentFirstKeys(state: StandInState): Set<string> {
  const bag = state.bag as { spentFirstKeys?: Set<string> };
  bag.spentFirstKeys ??= new Set();
  return bag.spentFirstKeys;
}

export function pendingByVerifyKey(state: StandInState, key: unknown): Customer | undefined {
  if (typeof key !== 'string' || !key) return undefined;
  // The first key is the activation id; later ones come from resends and switches.
  const id = verifyKeys(state).get(key);
  if (id) return state.customers.find((c) => c.status === 'pending' && c.tenantId === id);
  const c = pendingByGenId(state, key);
  return c && !spentFirstKeys(state).has(c.tenantId) ? c : undefined;
}

/** A new key for a car-park verification; only the newest one is accepted from now on. */
export function issueVerifyKey(state: StandInState, c: Customer): string {
  const keys = verifyKeys(state);
  for (const [k, id] of keys) if (id === c.tenantId) keys.delete(k);
  spentFirstKeys(state).add(c.tenantId);
  const verifyKey = randomBytes(8).toString('hex');
  keys.set(verifyKey, c.tenantId);
  return verifyKey;
}

route(
  'main',
  '/rest/tenant/register_resend',
  (req, state) => (pendingByGenId(state, req.data['genId']) ? ok({}) : refuse('ERR_TENANT_DATA_EMPTY')),
  { members: ['genId', 'lang', 'timestamp'] },
);

route(
  'main',
  '/rest/tenant/activate',
  (req, state) => {
    const c = pendingByGenId(state, req.data['genId']);
    if (!c) return refuse('ERR_TENANT_DATA_EMPTY');
    if (req.data['verificationCode'] !== ACTIVATION_CODE) return refuse('ERR_TENANT_VERIFICATION_CODE_INCORRECT');
    c.status = 'active';
    if (c.emailActivateInd === 'N') c.emailActivateInd = 'Y';
    return ok({});
  },
  { members: ['genId', 'verificationCode', 'lang', 'timestamp'] },
);

route(
  'cp',
  '/rest/registration/verification/resend',
  (req, state) => {
    const c = pendingByVerifyKey(state, req.data['verifyKey']);
    if (!c) return cpRefuse('ERR_TENANT_DATA_EMPTY');
    return cpOk({ verifyKey: issueVerifyKey(state, c) });
  },
  { members: ['verifyKey', 'lang', 'timestamp'] },
);

route(
  'cp',
  '/rest/registration/activate',
  (req, state) => {
    const c = pendingByVerifyKey(state, req.data['verifyKey']);
    if (!c) return cpRefuse('ERR_TENANT_DATA_EMPTY');
    if (req.data['verificationCode'] !== ACTIVATION_CODE) return cpRefuse('ERR_TENANT_VERIFICATION_CODE_INCORRECT');
    c.status = 'active';
    return cpOk({});
  },
  { members: ['verifyKey', 'verificationCode', 'lang', 'timestamp'] },
);
