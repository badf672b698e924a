import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../../../services/language.service';
import { Requests, type Outcome } from '../../../services/screen';
import { Utils } from '../../../services/utils.service';
import { failureRecord, isOfflineFailure } from '../sign-in.records';

/** The message key a refusal or an answer carries; undefined when it carries none (or is not JSON). */
export function messageOf(value: unknown): string | undefined {
  const message = failureRecord(value)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

/**
 * How the recovery screens report a refusal: tenants see the translated message, car-park accounts
 * the car-park service's alerts. Something unreadable (no record, no message) gets the "NA" alert
 * rather than nothing.
 */
@Injectable({ providedIn: 'root' })
export class RecoveryAlerts {
  private readonly utils = inject(Utils);
  private readonly lang = inject(LanguageService);

  /** A refusal of the service the customer type talks to. */
  refused(value: unknown, carPark: boolean): void {
    if (carPark) this.carPark(value);
    else this.tenant(value);
  }

  /** Main-service refusal: the message, translated, through the standard alert. */
  tenant(value: unknown): void {
    const message = messageOf(value);
    void this.utils.showToast(message ? this.lang.text(message) : 'NA');
  }

  /** Car-park refusal; offline gets the network alert as on the tenant forms. */
  carPark(value: unknown): void {
    if (isOfflineFailure(value)) {
      void this.utils.showToast('INTERNET_ERROR');
      return;
    }
    const record = failureRecord(value);
    if (record && (record.result !== undefined || record.code !== undefined)) {
      this.utils.showApiError(record);
      return;
    }
    void this.utils.showToast(messageOf(record) ?? 'NA');
  }
}

export interface RecoverySendOptions {
  /** The car-park service. */
  cp?: boolean;
  /** The overlay's text key. */
  overlay?: 'LOADING' | 'SUBMITTING';
  /** Report a refusal here (default); false when the screen shows it its own way. */
  report?: boolean;
}

/** The recovery requests: a record with its digest, under an overlay that cannot be dismissed. */
@Injectable({ providedIn: 'root' })
export class RecoveryRequests {
  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(RecoveryAlerts);

  /** Resolves once the request has ended; a refusal has been reported by then (unless `report` is false). */
  async send<T = unknown>(path: string, data: unknown, options: RecoverySendOptions = {}): Promise<Outcome<T>> {
    const cp = !!options.cp;
    const outcome = await this.requests.send<T>(path, data, {
      digest: true,
      msg: this.lang.text(options.overlay ?? 'LOADING'),
      canHide: false,
      isCP: cp,
    });
    if (outcome.kind === 'refused' && options.report !== false) this.alerts.refused(outcome.error, cp);
    return outcome;
  }
}
