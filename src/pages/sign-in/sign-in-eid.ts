import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { EID, type EidResultData, type PageRequestData } from '../../services/eid/eid.service';
import type { TokenResultRequest } from '../../services/eid/eid-records';
import type { ServiceReply } from '../../services/models';

export type { TokenResultRequest };

/** What the sign-in screens use of the eID service (the seam their unit tests replace). */
@Injectable({ providedIn: 'root', useFactory: (): SignInEid => inject(EID) })
export abstract class SignInEid {
  /** The remember choice of the login screen, kept for the eID sign-in confirm. */
  saveCardOrAlias = false;
  abstract appCheck(onConfirm?: () => void): Promise<boolean>;
  abstract pageRequest(action: string): Observable<ServiceReply<PageRequestData>>;
  /** Opens the answer's address, or shows its message when it has none. */
  abstract handOver(answer: ServiceReply<PageRequestData> | undefined): boolean;
  abstract errorShow(message?: string): void;
  /** The eID alert for a failure text that carries a message. */
  abstract showFailure(error: unknown): void;
  abstract tokenResult(request: TokenResultRequest): Observable<ServiceReply<EidResultData>>;
}

