import { Injectable, inject } from '@angular/core';
import type { UserLoginParams } from '../pages/sign-in/sign-in.records';
import { AppNav, type PageClass } from './app-nav.service';
import { LS } from './keys';
import { LocalStore } from './local-store';
import type { LoginData, ServiceReply } from './models';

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
      ? (await import('../pages/sign-in/user-login/user-login.page')).UserLoginPage
      : (await import('../pages/sign-in/firsttime-login/firsttime-login.page')).FirstTimeLoginPage;
  }

  /** Opens the gate; resolves with the sign-in answer when it closes after a sign-in, else undefined. */
  async toLogin(params: UserLoginParams = {}): Promise<ServiceReply<LoginData> | undefined> {
    const modal = await this.nav.openModal(await this.gateScreen(), { ...params });
    const { data } = await modal.onDidDismiss<ServiceReply<LoginData>>();
    return data ?? undefined;
  }
}
