import { Injectable, inject } from '@angular/core';
import { AppNav } from '../../../services/app-nav.service';
import { LoginGate } from '../../sign-in/login-gate.service';
import { openPRHEnableService } from '../enable-service/enable-service';

/** The two gates of the payment screens; each resolves when its modal has closed. */
@Injectable({ providedIn: 'root' })
export class PaymentGates {
  private readonly nav = inject(AppNav);
  private readonly loginGate = inject(LoginGate);

  /** Signed out: the sign-in modal (or the first-use chooser before the first sign-in). */
  async signIn(custType: 'PRH' | 'CP'): Promise<void> {
    await this.loginGate.toLogin({ custType });
  }

  /** Signed in without public-housing services: the activation screens. */
  openPRHEnableService(): Promise<void> {
    return openPRHEnableService(this.nav);
  }
}
