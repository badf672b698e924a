// The government eID ("Sorrel ID") exchanges of the main service. The eID app's people are named
// by the authorisation code the simulator sends ("eid-tenant01", "eid-newcomer", ...); a person is
// linked to at most one account.
import { randomBytes } from 'node:crypto';
import { ok, refuse, route, type Reply } from '../core';
import type { Customer, StandInState } from '../fixtures';
import { loginData } from './global';

export const EID_HANDOVER_HOST = 'uat-auth.sorrelid.example';
export const EID_CALLBACK = 'fennick://eid_authcallback';

/**
 * These lists give names and order together, as the routes check both. Moving an entry changes
 * which records are accepted, so the app and the test helpers have to move with it.
 */
export const PAGE_REQUEST_MEMBERS = ['clientOS', 'model', 'deviceKey', 'action', 'lang', 'tenantCode', 'hkid', 'isV2'];
export const TOKEN_RESULT_MEMBERS = [
  'eidToken', 'action', 'authCode', 'authToken', 'codeVerifier', 'state', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp',
];
export const PROFILE_MEMBERS = ['cardOrAlias', 'deviceKey', 'eidToken', 'authToken', 'action', 'lang', 'clientOS', 'model', 'timestamp'];
export const RESET_MEMBERS = ['eidToken', 'action', 'newPassword', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp'];
export const UNLINK_MEMBERS = ['authToken', 'deviceKey', 'lang'];

/** The eID people linked at the start: person -> tenant id. */
const FIRST_LINKS: Record<string, string> = { 'eid-tenant01': '123456789', 'eid-parker01': '323456789' };

/**
 * What a token stands for. The kind is checked wherever a token is redeemed, so a token from one
 * step, say a profile token, cannot be used to reset a password.
 */
type Session =
  | { kind: 'handover'; action: string; state: string; tenantCode: string }
  | { kind: 'profile'; person: string }
  | { kind: 'forgotpwd'; tenantId: string };

interface EidBag {
  sessions: Map<string, Session>;
  links: Map<string, string>;
}

/**
 * The sessions and links live on the state object and are made on first use, so the routes share
 * one set per state. The links are copied into a new Map, which leaves FIRST_LINKS unchanged for
 * the next fresh state.
 */
function bag(state: StandInState): EidBag {
  const b = state.bag as { eid?: EidBag };
  b.eid ??= { sessions: new Map(), links: new Map(Object.entries(FIRST_LINKS)) };
  return b.eid;
}

/**
 * Turns a missing or non-string member into '', so the handlers need only one test for both absent
 * and empty.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * 16 random bytes written as 32 hex digits, used for session keys and for the state value.
 */
const token = () => randomBytes(16).toString('hex');
/**
 * A person without a link gives an undefined id, which matches no account, so the result is
 * undefined as well.
 */
const byId = (state: StandInState, id: string | undefined) => state.customers.find((c) => c.tenantId === id);
/** The account a page request names: a tenant code, or for a car-park account one of its licence codes. */
const byTenantCode = (state: StandInState, code: string) =>
  state.byName(code) ?? state.customers.find((c) => c.licences.some((l) => l.licenceCode === code));

/** A sign-in answer for an eID person's account, or its refusal. */
function signIn(c: Customer | undefined, state: StandInState): Reply {
  // The status checks have to stay ahead of loginData, so that a locked or inactive account gets
  // its refusal and no sign-in data.
  if (!c) return refuse('ERR_TENANT_EID_AUTH_FAIL');
  if (c.status === 'locked') return refuse('ERR_TENANT_ACC_LOCKED');
  if (c.status === 'inactive') return refuse('ERR_TENANT_INACTIVE');
  return ok({ ...loginData(c, state), result: 'login' });
}

/** An account whose tenant code changed (a car-park account that took on a tenancy) keeps its eID links. */
export function moveEidLinks(state: StandInState, from: string, to: string): void {
  const links = bag(state).links;
  // Setting a key the Map already holds adds no entry, so changing values during the loop is
  // harmless. The loop runs to the end because several people may point to the same account.
  for (const [person, id] of links) if (id === from) links.set(person, to);
}

function link(b: EidBag, person: string, c: Customer): void {
  // The map entry and the flag change together: sign-in reads the map, while unlinking looks at
  // the flag first.
  b.links.set(person, c.tenantId);
  c.eidLinked = 'Y';
}

route(
  'main',
  '/rest/tenant/eid_page_request',
  (req, state) => {
    const d = req.data;
    const action = text(d['action']);
    const tenantCode = text(d['tenantCode']);
    if (!['login', 'link', 'forgotpwd'].includes(action)) return refuse('ERR_TENANT_EID_QRURI_FAIL');
    // A login may start without naming an account, since the person is known only later. The other
    // two actions need a code that leads to an account, and a password reset needs an hkid too.
    if (action !== 'login' && !tenantCode) return refuse('ERR_TENANT_EID_TENANT_CODE_ONLY');
    if (action === 'forgotpwd' && !text(d['hkid'])) return refuse('ERR_TENANT_EID_TENANT_CODE_ONLY');
    if (action !== 'login' && !byTenantCode(state, tenantCode)) return refuse('ERR_TENANT_EID_TENANT_CODE_MISMATCH');
    const eidToken = token();
    const s = token();
    // The action and tenant code are kept here and taken from the session later, so the result
    // call cannot switch a login into a link. The state goes out in the address and the token in
    // the reply, and both must come back.
    bag(state).sessions.set(eidToken, { kind: 'handover', action, state: s, tenantCode });
    const uri =
      `https://${EID_HANDOVER_HOST}/authorize?client_id=fennick&response_type=code` +
      `&state=${s}&redirect_uri=${encodeURIComponent(EID_CALLBACK)}`;
    return ok({ uri, eidToken });
  },
  { members: PAGE_REQUEST_MEMBERS },
);

route(
  'main',
  '/rest/global/eid_token_result',
  (req, state) => {
    const d = req.data;
    const b = bag(state);
    const person = text(d['authCode']);
    if (!person.startsWith('eid-')) return refuse('ERR_TENANT_EID_AUTH_FAIL');
    // A function, so the link is looked up when it is needed. Undefined means that the person has
    // no account yet, and the callers then offer a profile token.
    const linked = () => byId(state, b.links.get(person));
    const profile = (): Reply => {
      const eidToken = token();
      b.sessions.set(eidToken, { kind: 'profile', person });
      return ok({ result: 'profile', eidToken });
    };
    // A sign-in started in the eID app: no hand-over of ours, the code verifier binds it.
    if (d['eidToken'] === '' && text(d['codeVerifier'])) {
      // Linking and resetting need an account named by an earlier page request, which this path
      // does not have.
      if (d['action'] !== 'login') return refuse('ERR_TENANT_EID_AUTH_FAIL');
      return linked() ? signIn(linked(), state) : profile();
    }
    const eidToken = text(d['eidToken']);
    const s = b.sessions.get(eidToken);
    // The code, the state and the eID token belong together, and are used once.
    if (!s || s.kind !== 'handover' || s.state !== d['state']) return refuse('ERR_TENANT_EID_AUTH_FAIL');
    // Deleted before the action is carried out, so a refusal further down, such as
    // ERR_TENANT_EID_EIDACC_ONLY, also costs the hand-over and a new page request is needed.
    b.sessions.delete(eidToken);
    if (s.action === 'login') return linked() ? signIn(linked(), state) : profile();
    const c = byTenantCode(state, s.tenantCode);
    if (!c) return refuse('ERR_TENANT_EID_TENANT_CODE_MISMATCH');
    if (s.action === 'link') {
      // A person already linked elsewhere is refused; linking again to the same account passes and
      // writes the same entry.
      const other = b.links.get(person);
      if (other && other !== c.tenantId) return refuse('ERR_TENANT_EID_EIDACC_ONLY');
      link(b, person, c);
      return ok({ result: 'link' });
    }
    const resetToken = token();
    // The reset token is bound to the account found here, so the reset call names no account
    // itself.
    b.sessions.set(resetToken, { kind: 'forgotpwd', tenantId: c.tenantId });
    return ok({ result: 'forgotpwd', eidToken: resetToken });
  },
  { members: TOKEN_RESULT_MEMBERS },
);

route(
  'main',
  '/rest/global/eid_get_profile',
  (req, state) => {
    const d = req.data;
    const b = bag(state);
    const eidToken = text(d['eidToken']);
    const s = b.sessions.get(eidToken);
    if (!s || s.kind !== 'profile') return refuse('ERR_TENANT_EID_PROFILE_AUTH_FAIL');
    const code = text(d['cardOrAlias']);
    // Only the nine-digit form is taken here, so '12345' is refused before any lookup.
    if (!/^\d{9}$/.test(code)) return refuse('ERR_TENANT_EID_TENANT_CODE_ONLY');
    const c = state.byName(code);
    if (!c) return refuse('ERR_TENANT_EID_TENANT_CODE_MISMATCH');
    // Guards the account's side: an account that some person is already linked to cannot be
    // claimed by another through this route.
    if ([...b.links.values()].includes(c.tenantId)) return refuse('ERR_TENANT_EID_TENANT_LINKED');
    // Reached only when all checks have passed, so a mistyped code can be corrected with the same
    // token.
    b.sessions.delete(eidToken);
    link(b, s.person, c);
    return d['action'] === 'link' ? ok({ result: 'link' }) : signIn(c, state);
  },
  { members: PROFILE_MEMBERS },
);

/** 8 to 20 characters, no white space, an ASCII letter and an ASCII digit. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)\S{8,20}$/;

route(
  'main',
  '/rest/global/eid_reset_password',
  (req, state) => {
    const d = req.data;
    const b = bag(state);
    const eidToken = text(d['eidToken']);
    const s = b.sessions.get(eidToken);
    // Both the stored kind and the action in the record must say forgotpwd.
    if (!s || s.kind !== 'forgotpwd' || d['action'] !== 'forgotpwd') return refuse('ERR_TENANT_EID_AUTH_FAIL');
    const password = text(d['newPassword']);
    if (!PASSWORD.test(password)) return refuse('ERR_TENANT_INFO_PASSWORD_INCORRECT');
    const c = byId(state, s.tenantId);
    if (!c) return refuse('ERR_TENANT_EID_AUTH_FAIL');
    // The token is spent only once the password is accepted. 'short1' fails the pattern above and
    // leaves it usable.
    b.sessions.delete(eidToken);
    c.password = password;
    // Clears the failure count along with the lock, so the account starts again from zero. Only
    // 'locked' is lifted; an inactive account keeps its status.
    c.failures = 0;
    if (c.status === 'locked') c.status = 'active';
    return ok(loginData(c, state));
  },
  { members: RESET_MEMBERS },
);

route(
  'main',
  '/rest/global/eid_unlink',
  (req, state) => {
    const c = state.byToken(req.data['authToken']);
    if (!c) return refuse('ERR_TOKEN_EXPIRED');
    if (c.eidLinked !== 'Y') return refuse('ERR_TENANT_EID_UNLINK_FAIL');
    const b = bag(state);
    // Goes through all the links, as the link action does not stop a second person from joining
    // the same account. Deleting the current entry while looping over a Map is allowed.
    for (const [person, id] of b.links) if (id === c.tenantId) b.links.delete(person);
    c.eidLinked = 'N';
    return ok({});
  },
  { members: UNLINK_MEMBERS },
);
