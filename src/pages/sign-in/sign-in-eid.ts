import { Injectable, Type, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import type { ServiceReply } from '../../services/models';
import { Utils } from '../../services/utils.service';

/** The values of an eID authorisation result request; any may be absent. */
export interface TokenResultRequest {
  eidToken?: string;
  action?: string;
  authCode?: string;
  state?: string;
  codeVerifier?: string;
}

/**
 * What the sign-in screens use of the eID service and of the screens its results lead to. The
 * eID service binds itself here; until it does, the app behaves as on a phone without the eID
 * app: the check says so and the sign-in ends there.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(NoEidApp) })
export abstract class SignInEid {
  /** The remember choice of the login screen, kept for the eID sign-in confirm. */
  saveCardOrAlias = false;
  abstract appCheck(onConfirm?: () => void): Promise<boolean>;
  abstract pageRequest(action: string): Observable<ServiceReply<{ uri?: string; eidToken?: string }>>;
  abstract open(uri: string): void;
  abstract errorShow(message?: string): void;
  abstract tokenResult(request: TokenResultRequest): Observable<ServiceReply>;
}

/** Screens other parts of the app build, which sign-in opens as modals once they exist. */
export interface SignInScreens {
  register?: Type<unknown>;
  forgetPassword?: Type<unknown>;
  firstLink?: Type<unknown>;
  resetPassword?: Type<unknown>;
}

/** Filled in by the registration, password-recovery and eID screens when they are added. */
export const SIGN_IN_SCREENS: SignInScreens = {};

@Injectable({ providedIn: 'root' })
export class NoEidApp extends SignInEid {
  private readonly utils = inject(Utils);

  async appCheck(): Promise<boolean> {
    void this.utils.showToast('ERR_EID_NOT_INSTALLED');
    throw new Error('eID app not installed');
  }

  pageRequest(): Observable<ServiceReply<{ uri?: string }>> {
    return throwError(() => '');
  }

  open(): void {
    // Nothing to hand the address to.
  }

  errorShow(message?: string): void {
    void this.utils.showToast(message || 'ERR_TENANT_EID_UNLINK_FAIL');
  }

  tokenResult(): Observable<ServiceReply> {
    return throwError(() => '');
  }
}
