import { Injectable, inject } from '@angular/core';
import { AppNav } from '../../../services/app-nav.service';

/**
 * The way into service activation for a signed-in customer who lacks the other service: the
 * sign-in gates of the payment screens and of the e-service catalogues call it. Each resolves
 * once the activation screen has closed, also when its success page took it along; the opener
 * then refreshes as it needs to. The screens load on first use.
 */
@Injectable({ providedIn: 'root' })
export class ServiceActivation {
  private readonly nav = inject(AppNav);

  /** Public-housing services for a car-park account. */
  async openPRH(): Promise<void> {
    const { PRHEnableServicePage } = await import('./prh-enable-service.page');
    await (await this.nav.openModal(PRHEnableServicePage)).onDidDismiss();
  }

  /** Monthly car-park services for an account without them. */
  async openCP(): Promise<void> {
    const { CPEnableServicePage } = await import('./cp-enable-service.page');
    await (await this.nav.openModal(CPEnableServicePage)).onDidDismiss();
  }
}
