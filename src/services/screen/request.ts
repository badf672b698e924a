import { Injectable, Injector, inject } from '@angular/core';
import { HttpService } from '../http.service';
import type { PostOptions } from '../models';
import { Utils } from '../utils.service';
import { alertFailure, isSuccess } from './failure';
import { settle, type Outcome } from './outcome';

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
