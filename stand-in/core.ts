// Core of the local stand-in for the landlord's two web services: envelope, digest check,
// scripted answers, request log and the route registry.
import { standInDigest } from './digest';
import { createState, type StandInState } from './fixtures';

export type Service = 'main' | 'cp';

export const BASE: Record<Service, string> = { main: '/ZEPH_Web', cp: '/ZUV_ARADava_Davedaz' };

export interface StandInRequest {
  service: Service;
  /** The path below the base path, beginning "/rest/". */
  path: string;
  data: Record<string, unknown>;
  mcode?: string;
  headers: Record<string, string | string[] | undefined>;
}

/** What a handler returns: a reply with status (default 200) and a JSON (or text) body. */
export interface Reply {
  status?: number;
  body: unknown;
}

export type Handler = (req: StandInRequest, state: StandInState) => Reply | Promise<Reply>;

interface Route {
  handler: Handler;
  digest: boolean;
  /** Expected member order of `data`; absent members may be left out, no others may appear. */
  members?: string[];
}

const routes = new Map<string, Route>();
/**
 * Both services can register the same path without clashing, because the service name is part of
 * the key: "main /rest/x" and "cp /rest/x" are two entries.
 */
const key = (service: Service, path: string) => `${service} ${path}`;

/** The 29 requests that carry mcode. */
export const DIGESTED: ReadonlyArray<[Service, string]> = [
  ['main', '/rest/global/login'],
  ['main', '/rest/global/login_bio_register'],
  ['main', '/rest/global/login_bio'],
  ['main', '/rest/global/login_token'],
  ['main', '/rest/tenant/check_status'],
  ['main', '/rest/global/eid_token_result'],
  ['main', '/rest/global/eid_get_profile'],
  ['main', '/rest/global/eid_reset_password'],
  ['main', '/rest/global/forgot_password'],
  ['main', '/rest/tenant/forgot_password_create'],
  ['main', '/rest/tenant/forgot_password_resend'],
  ['main', '/rest/tenant/switch_forgot_password'],
  ['main', '/rest/tenant/activate_forgot_password'],
  ['main', '/rest/tenant/reset_password'],
  ['main', '/rest/global/reg_validate_info'],
  ['main', '/rest/tenant/validate_info'],
  ['main', '/rest/tenant/register'],
  ['main', '/rest/tenant/register_resend'],
  ['main', '/rest/tenant/activate'],
  ['main', '/rest/tenant/switch_activate'],
  ['cp', '/rest/registration/register_verify'],
  ['cp', '/rest/registration/register'],
  ['cp', '/rest/registration/verification/resend'],
  ['cp', '/rest/registration/activate'],
  ['cp', '/rest/registration/verification/switch'],
  ['cp', '/rest/authentication/forgot/verification/send'],
  ['cp', '/rest/authentication/forgot/verification/resend'],
  ['cp', '/rest/authentication/forgot/verification/verify'],
  ['cp', '/rest/authentication/forgot/reset_pwd'],
];
const digested = new Set(DIGESTED.map(([s, p]) => key(s, p)));

/** Registers an endpoint. Whether it checks mcode follows from the list above. */
export function route(service: Service, path: string, handler: Handler, opts: { members?: string[] } = {}): void {
  routes.set(key(service, path), { handler, digest: digested.has(key(service, path)), members: opts.members });
}

export function hasRoute(service: Service, path: string): boolean {
  return routes.has(key(service, path));
}

// ---- answers in the services' shapes ----

export const ok = (data: unknown = {}, extra: Record<string, unknown> = {}): Reply => ({
  body: { code: '200', message: 'SUCCESS', data, ...extra },
});
/**
 * code is the body's own result code, apart from the HTTP status: with no status set, the refusal
 * travels with HTTP 200.
 */
export const refuse = (message: string, code = '400', extra: Record<string, unknown> = {}): Reply => ({
  body: { code, message, data: {}, ...extra },
});
export const cpOk = (data: unknown = {}): Reply => ({
  body: { result: { type: 'S', field: { code: '200', message: 'SUCCESS' }, fields: [] }, data },
});
export const cpRefuse = (message: string, code = '400'): Reply => ({
  body: { result: { type: 'E', field: { code, message }, fields: [{ code, message }] }, data: {} },
});

// ---- scripted answers and the request log ----

export interface Script {
  service?: Service;
  path: string;
  status?: number;
  body?: unknown;
  /** Milliseconds before answering. */
  delay?: number;
  /** Close the connection without an HTTP answer. */
  drop?: boolean;
  /** How many of the next requests this applies to (default 1). */
  times?: number;
}

export interface LogEntry {
  at: number;
  service: Service;
  path: string;
  data: Record<string, unknown>;
  mcode?: string;
  /**
   * Stays undefined when no digest was compared: for a scripted reply or drop, an unknown path or
   * a route outside DIGESTED.
   */
  digestOk?: boolean;
  status: number;
}

/**
 * Each browser test gets its own world (scripts, log, customers, sessions), chosen by the cookie
 * "fennick-stand-in" the app's requests carry or the header "x-stand-in" of control calls, so
 * tests can run in parallel against one server.
 */
interface World {
  scripts: Script[];
  log: LogEntry[];
  state: StandInState;
}
const worlds = new Map<string, World>();

export function worldId(headers: Record<string, string | string[] | undefined>): string {
  const h = headers['x-stand-in'];
  if (typeof h === 'string' && h) return h;
  const cookie = typeof headers['cookie'] === 'string' ? headers['cookie'] : '';
  const m = /(?:^|;\s*)fennick-stand-in=([^;]+)/.exec(cookie);
  return m ? decodeURIComponent(m[1]) : 'default';
}

/**
 * Creates a world on first use, so even reading the log or state of an unused id leaves a fresh
 * world behind.
 */
function world(id: string): World {
  let w = worlds.get(id);
  if (!w) {
    w = { scripts: [], log: [], state: createState() };
    worlds.set(id, w);
  }
  return w;
}

/**
 * Nothing is rebuilt here: the next use of the id creates a fresh world. A log or state fetched
 * earlier still belongs to the old one.
 */
export function controlReset(id: string): void {
  worlds.delete(id);
}
export function controlScript(id: string, s: Script | Script[]): void {
  const w = world(id);
  // The copy keeps the countdown in takeScript from changing the caller's object, and the spread
  // lets a given times replace the default 1.
  for (const one of Array.isArray(s) ? s : [s]) w.scripts.push({ times: 1, ...one });
}
export function controlLog(id: string, path?: string): LogEntry[] {
  const log = world(id).log;
  return path ? log.filter((e) => e.path === path) : log;
}
export function stateOf(id: string): StandInState {
  return world(id).state;
}

/**
 * Takes the earliest script that fits and uses up one of its turns; a script that names no service
 * fits both.
 */
function takeScript(scripts: Script[], service: Service, path: string): Script | undefined {
  const i = scripts.findIndex((s) => s.path === path && (!s.service || s.service === service));
  if (i < 0) return undefined;
  const s = scripts[i];
  s.times = (s.times ?? 1) - 1;
  // With times 2 the first request leaves 1 and the script stays; the second leaves 0 and removes
  // it, so the next fitting script gets its turn.
  if (s.times <= 0) scripts.splice(i, 1);
  return s;
}

export type Outcome = { kind: 'reply'; status: number; body: unknown; delay: number } | { kind: 'drop'; delay: number };

/**
 * Searches for each member only behind the previous match. With members a, b, c the record {a, c}
 * passes: a moves at to 1 and c is found at 2. For {b, a}, b moves at to 2, and a, sought from
 * there, is out of order.
 */
export function memberOrderProblem(members: string[], data: Record<string, unknown>): string | undefined {
  let at = 0;
  for (const k of Object.keys(data)) {
    const i = members.indexOf(k, at);
    if (i < 0) {
      return members.includes(k) ? `member "${k}" out of order` : `unexpected member "${k}"`;
    }
    at = i + 1;
  }
  return undefined;
}

/** Handles one service request body (already read) and decides the answer. */
export async function handleService(
  service: Service,
  path: string,
  raw: string,
  headers: Record<string, string | string[] | undefined>,
): Promise<Outcome> {
  let envelope: { data?: unknown; mcode?: unknown } = {};
  try {
    envelope = raw ? JSON.parse(raw) : {};
  } catch {
    // Text that is not JSON counts as an empty envelope, so the request is still logged and
    // answered; a digested route then refuses it for its missing mcode.
    envelope = {};
  }
  const data = (envelope && typeof envelope.data === 'object' && envelope.data !== null ? envelope.data : {}) as Record<
    string,
    unknown
  >;
  const mcode = typeof envelope.mcode === 'string' ? envelope.mcode : undefined;
  const entry: LogEntry = { at: Date.now(), service, path, data, mcode, status: 200 };
  const w = world(worldId(headers));
  // Logged before any answer is chosen, so dropped and refused requests appear too; the code below
  // updates this same entry.
  w.log.push(entry);

  // A script comes before the route lookup and the checks, so it can answer even an unregistered
  // path or a request with a wrong digest.
  const scripted = takeScript(w.scripts, service, path);
  if (scripted) {
    const delay = scripted.delay ?? 0;
    if (scripted.drop) return { kind: 'drop', delay };
    // A status alone gives an empty text body; a body alone goes out with status 200.
    if (scripted.body !== undefined || scripted.status !== undefined) {
      entry.status = scripted.status ?? 200;
      return { kind: 'reply', status: entry.status, body: scripted.body ?? '', delay };
    }
    // A delay alone: answer normally, later.
    const normal = await answer(w.state, service, path, data, mcode, headers, entry);
    // answer reports delay 0, which the script's delay replaces. Nothing waits here: the delay is
    // handed to the caller with the outcome.
    return { ...normal, delay };
  }
  return answer(w.state, service, path, data, mcode, headers, entry);
}

async function answer(
  state: StandInState,
  service: Service,
  path: string,
  data: Record<string, unknown>,
  mcode: string | undefined,
  headers: Record<string, string | string[] | undefined>,
  entry: LogEntry,
): Promise<Outcome> {
  const r = routes.get(key(service, path));
  if (!r) {
    entry.status = 404;
    return { kind: 'reply', status: 404, body: { code: '404', message: 'STAND_IN_UNKNOWN_PATH', path }, delay: 0 };
  }
  if (r.digest) {
    // The digest is taken over the parsed record, whose member order counts; a missing or empty
    // mcode fails without a comparison.
    entry.digestOk = !!mcode && mcode === standInDigest(data);
    if (!entry.digestOk) {
      const refusal = service === 'cp' ? cpRefuse('ERR_CHECKSUM_HASH_INCORRECT') : refuse('ERR_CHECKSUM_HASH_INCORRECT');
      return { kind: 'reply', status: 200, body: refusal.body, delay: 0 };
    }
    const keys = Object.keys(data);
    // Even with a right digest the record must end with timestamp; an empty record has no last key
    // and is refused as well.
    if (keys[keys.length - 1] !== 'timestamp') {
      const refusal = service === 'cp' ? cpRefuse('ERR_TENANT_TIMESTAMP_EMPTY') : refuse('ERR_TENANT_TIMESTAMP_EMPTY');
      return { kind: 'reply', status: 200, body: refusal.body, delay: 0 };
    }
  }
  if (r.members) {
    // Runs after the digest check, so on a digested route a misordered record is reported as such
    // only when its mcode matches.
    const problem = memberOrderProblem(r.members, data);
    if (problem) {
      entry.status = 400;
      return { kind: 'reply', status: 400, body: { code: '400', message: 'STAND_IN_BAD_RECORD', detail: problem }, delay: 0 };
    }
  }
  // The handler gets the state of the request's own world, so what it changes there lasts until
  // controlReset drops that world.
  const reply = await r.handler({ service, path, data, mcode, headers }, state);
  entry.status = reply.status ?? 200;
  return { kind: 'reply', status: entry.status, body: reply.body, delay: 0 };
}
