import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '../../platform/secure-storage';
import { LS } from '../../services/keys';
import { LocalStore } from '../../services/local-store';

/** Where the biometric sign-in token itself lives in secure storage. */
export const SECURE_TOUCH_ID_TOKEN = 'touchIdToken';

/**
 * What LocalStore "touchIdToken" holds while a device is enrolled: a marker, never the token, so
 * the screens can tell that one is enrolled without the credential sitting in the clear.
 */
export const ENROLLED_MARKER = 'enrolled';

/**
 * The biometric enrolment: the token in secure storage, and in LocalStore the marker and the
 * companions the consistency check compares ("touchTenantId", "touchUserRole", "bioLicenceCode").
 * Screens that clear LocalStore "touchIdToken" on their own end the enrolment: the stored token
 * is then never used and the next enrolment replaces it.
 */
@Injectable({ providedIn: 'root' })
export class BiometricEnrolment {
  private readonly local = inject(LocalStore);
  private readonly secure = inject(SecureStorage);

  isEnrolled(): boolean {
    return this.local.text(LS.touchIdToken) !== '';
  }

  /** The token for a biometric sign-in; "" when not enrolled or when the secure copy is gone. */
  async token(): Promise<string> {
    if (!this.isEnrolled()) return '';
    try {
      return (await this.secure.get(SECURE_TOUCH_ID_TOKEN)) ?? '';
    } catch {
      return '';
    }
  }

  /** Keeps a freshly issued token. The marker is written only once the token is safe. */
  async store(token: string): Promise<void> {
    await this.secure.set(SECURE_TOUCH_ID_TOKEN, token);
    this.local.set(LS.touchIdToken, ENROLLED_MARKER);
  }

  /** Ends biometric sign-in silently: token and role go, tenant and licence stay. */
  async clearTokenAndRole(): Promise<void> {
    this.local.set(LS.touchIdToken, '');
    this.local.set(LS.touchUserRole, '');
    await this.dropSecret();
  }

  /** Ends the enrolment: the four local values are emptied and the token removed. */
  async clear(): Promise<void> {
    for (const key of [LS.touchIdToken, LS.touchUserRole, LS.touchTenantId, LS.bioLicenceCode]) this.local.set(key, '');
    await this.dropSecret();
  }

  /** LocalStore "touchIdToken" alone, as the enrolment screen's close while signed out does. */
  async clearToken(): Promise<void> {
    this.local.set(LS.touchIdToken, '');
    await this.dropSecret();
  }

  private async dropSecret(): Promise<void> {
    try {
      await this.secure.remove(SECURE_TOUCH_ID_TOKEN);
    } catch {
      // The marker is already gone, so a left-over token is never sent.
    }
  }
}
