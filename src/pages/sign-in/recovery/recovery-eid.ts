import { InjectionToken, inject } from '@angular/core';
import { throwError, type Observable } from 'rxjs';
import type { LoginData, ServiceReply } from '../../../services/models';
import { SignInEid } from '../sign-in-eid';

/** What password recovery uses of the eID service. */
export interface RecoveryEid {
  /** Resolves when the eID app is installed; otherwise it has said so and rejects. */
  appCheck(): Promise<unknown>;
  pageRequest(
    action: 'forgotpwd',
    options: { tenantCode: string; hkid: string },
  ): Observable<ServiceReply<{ uri?: string; eidToken?: string }>>;
  open(uri: string): void;
  errorShow(message: string): void;
  resetPassword(request: { newPassword: string; eidToken?: string }): Observable<ServiceReply<LoginData>>;
}

/**
 * The eID calls of the recovery screens, made in this one place so that they move to the eID
 * service in one step. For now they are the sign-in screens' own, which take no papers with the
 * page request and have no eID password reset.
 */
export function recoveryEidOf(eid: SignInEid): RecoveryEid {
  return {
    appCheck: () => eid.appCheck(),
    pageRequest: (action) => eid.pageRequest(action),
    open: (uri) => eid.open(uri),
    errorShow: (message) => eid.errorShow(message),
    resetPassword: () => throwError(() => ''),
  };
}

export const RECOVERY_EID = new InjectionToken<RecoveryEid>('RECOVERY_EID', {
  providedIn: 'root',
  factory: () => recoveryEidOf(inject(SignInEid)),
});
