import { Injectable, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { HttpService } from '../http.service';
import type { PostOptions } from '../models';
import { Utils } from '../utils.service';
import { alertFailure, isSuccess } from './failure';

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

export interface SendOptions extends PostOptions {
  /** Add the record's digest as `mcode`. */
  digest?: boolean;
}

/** The one way to send without a loading overlay; every other request shows one when its answer is late. */
export const NO_OVERLAY: SendOptions = Object.freeze({ notShowLoading: true });

/** Requests as screens make them: the envelope, the digest and a settled outcome. */
@Injectable({ providedIn: 'root' })
export class Requests {
  private readonly http = inject(HttpService);
  // Taken when first needed: callers that never `act` need none of the alerts' services.
  private readonly injector = inject(Injector);

  /**
   * Posts `data` (a record whose member order is the wire order). A loading overlay shows while
   * the answer is late (`msg`, `canHide` as `HttpService.post` reads them) unless `notShowLoading`
   * (`NO_OVERLAY`) says none. Every request of the app goes through here.
   */
  send<T>(path: string, data: unknown, options: SendOptions = {}): Promise<Outcome<T>> {
    const { digest, ...post } = options;
    return settle(digest ? this.http.postDigested<T>(path, data, post) : this.http.post<T>(path, { data }, post));
  }

  /**
   * A request the customer started: the answer when `usable` takes it (by default a success of
   * either service); otherwise undefined, once the failure's alert is up (`alertFailure`).
   */
  async act<T>(
    path: string,
    data: unknown,
    options: SendOptions = {},
    usable: (reply: T) => boolean = isSuccess,
  ): Promise<T | undefined> {
    const outcome = await this.send<T>(path, data, options);
    if (outcome.kind === 'answer' && usable(outcome.value)) return outcome.value;
    alertFailure(this.injector.get(Utils), outcome);
    return undefined;
  }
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
