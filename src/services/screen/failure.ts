import { SILENT_MESSAGE_CODES, type Utils } from '../utils.service';
import { isCpOk, isOk, type Outcome } from './outcome';

type Rec = Record<string, unknown>;

const recordOf = (v: unknown): Rec | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined);

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

const SILENT = new Set(SILENT_MESSAGE_CODES);

/** A message the standard alert would show: a silent key says nothing to the customer either. */
const said = (v: unknown): boolean => typeof v === 'string' && v !== '' && !SILENT.has(v);

/** The answer of a session the service has ended: the standard alert signs out, whatever the screen. */
export const SESSION_ENDED = 'ERR_TOKEN_EXPIRED';
/** The e-services name the same end of the session by a key of their own. */
const ENDED = new Set([SESSION_ENDED, 'ERR_AUTHTOKEN_EXPIRED']);

/** The service answered (or refused) that the session has ended. */
export function sessionEnded(outcome: Outcome<unknown>): boolean {
  if (outcome.kind === 'none') return false;
  const reply = recordOf(parsed(outcome.kind === 'answer' ? outcome.value : outcome.error));
  const field = recordOf(recordOf(reply?.['result'])?.['field']);
  return ENDED.has(String(reply?.['message'])) || ENDED.has(String(field?.['message']));
}

/** Success on either service: code "200", or a car-park result "S". */
export function isSuccess(reply: unknown): boolean {
  return isOk(reply) || isCpOk(reply);
}

/** A success that carries its `data` (a record or a list, not null). */
export function hasData(reply: unknown): boolean {
  const data = recordOf(reply)?.['data'];
  return isSuccess(reply) && !!data && typeof data === 'object';
}

/** A car-park result "E" that names its fault: its field's message, or a "400" entry's. */
function cpRefusalSays(result: Rec | undefined): boolean {
  if (result?.['type'] !== 'E') return false;
  const fields = result['fields'];
  return (
    said(recordOf(result['field'])?.['message']) ||
    (Array.isArray(fields) && fields.some((f) => recordOf(f)?.['code'] === '400' && said(recordOf(f)?.['message'])))
  );
}

/**
 * The alert of a request the customer started that did not succeed, so that none ends in silence:
 * nothing more when the request ended in nothing (its notice or network alert is up); the service's
 * own message for a refusal that names its fault (no network names "INTERNET_ERROR"); an ended
 * session signs out, whichever key names it; otherwise the network alert, for a body that is not JSON, an answer
 * that says nothing, lacks its data or carries only a silent message.
 */
export function alertFailure(utils: Pick<Utils, 'showApiError' | 'showToast'>, outcome: Outcome<unknown>): void {
  if (outcome.kind === 'none') return;
  if (sessionEnded(outcome)) {
    void utils.showToast(SESSION_ENDED);
    return;
  }
  const reply = recordOf(parsed(outcome.kind === 'answer' ? outcome.value : outcome.error));
  if (cpRefusalSays(recordOf(reply?.['result']))) {
    utils.showApiError(reply);
    return;
  }
  const message = reply?.['message'];
  const code = reply?.['code'];
  const refused = code === undefined || code === null || String(code) !== '200';
  void utils.showToast(refused && said(message) ? (message as string) : 'NA');
}
