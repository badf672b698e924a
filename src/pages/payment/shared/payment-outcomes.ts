import { DEFAULT_HTTP_TIMEOUT_MS } from '../../../platform/http-transport';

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
