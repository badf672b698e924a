import { DEFAULT_HTTP_TIMEOUT_MS } from '../../../platform/http-transport';
import { SILENT_MESSAGE_CODES, type Utils } from '../../../services/utils.service';

const asRecord = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;

/** A record, or the record a JSON text holds; undefined for anything else. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'string') return asRecord(value);
  try {
    return asRecord(JSON.parse(value));
  } catch {
    return undefined;
  }
}

const SILENT = new Set(SILENT_MESSAGE_CODES);

/**
 * Reports a failed answer or refusal of either service: the car-park result's messages, else a
 * main-service message (the offline refusal carries "INTERNET_ERROR"). With `neverSilent` it never
 * ends without an alert: a message of the silent list, or none at all, gives the network alert.
 */
export function reportRefusal(utils: Utils, value: unknown, neverSilent = false): void {
  const reply = recordOf(value);
  const shows = (m: unknown) => typeof m === 'string' && !!m && !(neverSilent && SILENT.has(m));
  const result = asRecord(reply?.['result']);
  if (result?.['type'] === 'E') {
    const fields = Array.isArray(result['fields']) ? (result['fields'] as unknown[]).map(asRecord) : [];
    const messages = [asRecord(result['field'])?.['message'], ...fields.map((f) => f?.['message'])];
    if (messages.some(shows)) {
      utils.showApiError(reply);
      return;
    }
  }
  const message = reply?.['message'];
  if (shows(message) && String(reply?.['code']) !== '200') {
    void utils.showToast(message as string);
    return;
  }
  if (neverSilent) void utils.showToast('NA');
}

/** Longer than any request may take (the transport gives up at its time-out). */
export const REFRESH_WAIT_MS = DEFAULT_HTTP_TIMEOUT_MS + 5_000;

/** Waits for `work`, but no longer than `ms`; never rejects. */
export function boundedWait(work: Promise<unknown>, ms = REFRESH_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
