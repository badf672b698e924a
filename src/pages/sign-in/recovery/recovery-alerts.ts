import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../../../services/language.service';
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
