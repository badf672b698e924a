import { InjectionToken, inject } from '@angular/core';
import { EID } from '../../../services/eid/eid.service';

/** What password recovery uses of the eID service; unit tests put their own in its place. */
export type RecoveryEid = Pick<EID, 'forgotpwd' | 'appCheck' | 'pageRequest' | 'handOver' | 'showFailure' | 'resetPassword'>;

export const RECOVERY_EID = new InjectionToken<RecoveryEid>('RECOVERY_EID', {
  providedIn: 'root',
  factory: () => inject(EID),
});
