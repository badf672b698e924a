import { Injectable, inject } from '@angular/core';
import { AppNav, type PageClass } from '../../services/app-nav.service';
import { LS } from '../../services/keys';
import { LocalStore } from '../../services/local-store';
import type { LoginData, ServiceReply } from '../../services/models';
import type { UserLoginParams } from './sign-in.records';

export type { UserLoginParams };

/**
 * The sign-in gate of every screen that needs a signed-in customer: the first-use chooser until
 * the phone has signed in once ("loginedOnce"), the login screen after that.
 */
@Injectable({ providedIn: 'root' })
export class LoginGate {
  private readonly local = inject(LocalStore);
  private readonly nav = inject(AppNav);

  /** The screen the gate opens now; loaded on first use, so the sign-in screens stay out of the start-up code. */
  async gateScreen(): Promise<PageClass> {
    return this.local.text(LS.loginedOnce)
      ? (await import('./user-login/user-login.page')).UserLoginPage
      : (await import('./firsttime-login/firsttime-login.page')).FirstTimeLoginPage;
  }

  /** Opens the gate; resolves with the sign-in answer when it closes after a sign-in, else undefined. */
  async toLogin(params: UserLoginParams = {}): Promise<ServiceReply<LoginData> | undefined> {
    const modal = await this.nav.openModal(await this.gateScreen(), { ...params });
    const { data } = await modal.onDidDismiss<ServiceReply<LoginData>>();
    return data ?? undefined;
  }
}
