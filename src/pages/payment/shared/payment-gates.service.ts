import { Injectable, inject } from '@angular/core';
import { LoginGate } from '../../sign-in/login-gate.service';
import { ServiceActivation } from '../../e-services/activation/service-activation';

/** The two gates of the payment screens; each resolves when its modal has closed. */
@Injectable({ providedIn: 'root' })
export class PaymentGates {
  private readonly loginGate = inject(LoginGate);
  private readonly activation = inject(ServiceActivation);

  /**
   * Signed out: the sign-in modal (or the first-use chooser before the first sign-in), for a
   * customer type or for none.
   */
  async signIn(custType?: 'PRH' | 'CP'): Promise<void> {
    await this.loginGate.toLogin(custType ? { custType } : {});
  }

  /** Signed in without public-housing services: the activation screens. */
  openPRHEnableService(): Promise<void> {
    return this.activation.openPRH();
  }

  /** Signed in without car-park services: their activation screens. */
  openCPEnableService(): Promise<void> {
    return this.activation.openCP();
  }
}
