import type { Observable } from 'rxjs';

/**
 * How a request ended: an answer (whatever its code), a refusal (the error value `post` gave:
 * an HTTP error body, the offline text), or nothing (a service notice or a network alert was
 * already shown, or the request was abandoned).
 */
export type Outcome<T> =
  | { readonly kind: 'answer'; readonly value: T }
  | { readonly kind: 'refused'; readonly error: unknown }
  | { readonly kind: 'none' };

/** Waits for a cold request to end; never rejects, so busy flags and overlays are always cleared. */
export function settle<T>(request: Observable<T>): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (outcome: Outcome<T>): void => {
      if (done) return;
      done = true;
      resolve(outcome);
    };
    try {
      request.subscribe({
        next: (value) => finish({ kind: 'answer', value }),
        error: (error) => finish({ kind: 'refused', error }),
        complete: () => finish({ kind: 'none' }),
      });
    } catch (error) {
      finish({ kind: 'refused', error });
    }
  });
}

/**
 * The outcome of a request made as a promise (as `CPService` does): its value is the answer; a
 * rejection with a value is a refusal, one with nothing means the request ended in nothing.
 */
export function outcomeOf<T>(request: Promise<T>): Promise<Outcome<T>> {
  return request.then(
    (value): Outcome<T> => ({ kind: 'answer', value }),
    (error: unknown): Outcome<T> => (error === undefined ? { kind: 'none' } : { kind: 'refused', error }),
  );
}

/** The answer's value, or undefined for a refusal or nothing. */
export function answerOf<T>(outcome: Outcome<T>): T | undefined {
  return outcome.kind === 'answer' ? outcome.value : undefined;
}

/** Main-service success: code "200" (text or number). */
export function isOk(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && String((reply as { code?: unknown }).code) === '200';
}

/** Car-park-service success: result type "S". */
export function isCpOk(reply: unknown): boolean {
  const result = reply && typeof reply === 'object' ? (reply as { result?: { type?: unknown } }).result : undefined;
  return !!result && result.type === 'S';
}
