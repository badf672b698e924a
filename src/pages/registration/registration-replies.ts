import { isCpOk, isOk, type Outcome } from '../../services/screen';
import type { Utils } from '../../services/utils.service';

/** A refusal or an unsuccessful answer as the registration screens read it. */
export interface Refusal {
  /** The parsed body; undefined when the body was not JSON. */
  body?: Record<string, unknown>;
  /** The message the screen routes: see `messageOf`. */
  message?: string;
}

/** How a request of the registration screens ended. */
export type Reading<T> = { kind: 'ok'; value: T } | { kind: 'refused'; refusal: Refusal } | { kind: 'none' };

const record = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

function parse(body: unknown): Record<string, unknown> | undefined {
  if (typeof body !== 'string') return record(body);
  try {
    return record(JSON.parse(body));
  } catch {
    return undefined;
  }
}

/**
 * The message of a refusal: for a car-park customer the `message` of `result.field`, else of the
 * first of `result.fields`; otherwise (and when those are missing) the top-level `message`.
 */
export function messageOf(body: Record<string, unknown> | undefined, carPark: boolean): string | undefined {
  if (!body) return undefined;
  const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
  if (carPark) {
    const result = record(body['result']);
    const field = record(result?.['field']);
    if (field && 'message' in field) return text(field['message']);
    const fields = result?.['fields'];
    if (Array.isArray(fields) && fields.length) return text(record(fields[0])?.['message']);
  }
  return text(body['message']);
}

/**
 * Success (code "200" or a car-park result "S"), a refusal (the failure body, or an answer on the
 * success channel that is not a success: both are routed alike), or nothing (`post` has already
 * shown a service notice or the network alert).
 */
export function readOutcome<T>(outcome: Outcome<T>, carPark: boolean): Reading<T> {
  if (outcome.kind === 'none') return { kind: 'none' };
  if (outcome.kind === 'answer') {
    if (isOk(outcome.value) || isCpOk(outcome.value)) return { kind: 'ok', value: outcome.value };
    const body = parse(outcome.value);
    return { kind: 'refused', refusal: { body, message: messageOf(body, carPark) } };
  }
  const body = parse(outcome.error);
  return { kind: 'refused', refusal: { body, message: messageOf(body, carPark) } };
}

/**
 * The alert for a refusal that no error line takes: the service's own alert for a refusal it
 * describes (a code other than "200", a car-park result "E"); the message itself for a bare one
 * (the offline failure); the network alert for a body that is not JSON or says nothing.
 */
export function alertRefusal(utils: Pick<Utils, 'showApiError' | 'showToast'>, refusal: Refusal): void {
  const body = refusal.body;
  const result = record(body?.['result']);
  const hasCode = !!body && body['code'] !== undefined && body['code'] !== null && String(body['code']) !== '200';
  if (body && (hasCode || result?.['type'] === 'E')) {
    utils.showApiError(body);
    return;
  }
  const message = typeof body?.['message'] === 'string' ? (body['message'] as string) : '';
  void utils.showToast(message || 'NA');
}
