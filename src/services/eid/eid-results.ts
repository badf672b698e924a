import { Injectable, inject } from '@angular/core';
import { AppNav } from '../app-nav.service';
import { LS, TOPIC } from '../keys';
import { LocalStore } from '../local-store';
import type { LoginData, ServiceReply } from '../models';
import { ScreenLookup } from '../screen-lookup';
import { AppBus } from '../screen/screen-bus';
import { isOk } from '../screen/outcome';
import type { Observable } from 'rxjs';
import { EID_ACTION } from './eid-records';
import { EidOverlay } from './eid-overlay';
import type { EidResultData } from './eid.service';

/** "user:logined" follows the completion by this much. */
export const LOGINED_DELAY_MS = 200;

export const FIRST_LINK_SELECTOR = 'first-link';
export const RESET_PASSWORD_SELECTOR = 'reset-password';
export const LINK_SUCCESS_SELECTOR = 'eid-link-success';

/** Completes an eID sign-in answer; the login screen does it itself, the others publish it. */
export type SignInCompleter = (answer: ServiceReply<LoginData>) => void;

/** What the eID results lead to, for the screens and the deep links that receive them. */
@Injectable({ providedIn: 'root' })
export class EidResults {
  private readonly overlay = inject(EidOverlay);
  private readonly nav = inject(AppNav);
  private readonly screens = inject(ScreenLookup);
  private readonly local = inject(LocalStore);
  private readonly bus = inject(AppBus);

  /**
   * An eID token result (`EID.tokenResult`) under the busy overlay, then its dispatch: first
   * link, new password, link stored, or the sign-in completed by `complete`. A refusal, and an
   * answer that is no success with its data, go to `failed`. Settles when it has been acted on.
   */
  async doTokenResult(
    result: Observable<ServiceReply<EidResultData>>,
    complete: SignInCompleter,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const outcome = await this.overlay.request(result);
    if (outcome.kind === 'refused') {
      failed(outcome.error);
      return;
    }
    if (outcome.kind !== 'answer') return;
    const answer = outcome.value;
    const data = answer?.data;
    if (!isOk(answer) || !data || typeof data !== 'object') {
      failed(answer);
      return;
    }
    switch (data.result) {
      case EID_ACTION.profile:
        await this.openModal(FIRST_LINK_SELECTOR, { eidToken: data.eidToken });
        break;
      case EID_ACTION.forgotpwd:
        await this.openResetPassword(data.eidToken);
        break;
      case EID_ACTION.link:
        this.linked();
        break;
      case EID_ACTION.login:
        this.signedIn(answer as ServiceReply<LoginData>, complete);
        break;
    }
  }

  /** The account is now linked to the eID. */
  linked(): void {
    this.local.set(LS.eidLinked, 'Y');
    this.bus.publish(TOPIC.settingSetEIDLinked);
  }

  /** A sign-in answer: completed now, and "user:logined" a moment later. */
  signedIn(answer: ServiceReply<LoginData>, complete: SignInCompleter): void {
    complete(answer);
    setTimeout(() => this.bus.publish(TOPIC.userLogined, answer), LOGINED_DELAY_MS);
  }

  /** The new-password screen on its eID route. */
  openResetPassword(eidToken: string | undefined): Promise<boolean> {
    return this.openModal(RESET_PASSWORD_SELECTOR, { eidToken });
  }

  /** Opens a registered screen as a modal; false when it is not there (yet) or cannot open. */
  async openModal(selector: string, props: Record<string, unknown> = {}): Promise<boolean> {
    try {
      const page = await this.screens.find(selector);
      if (!page) return false;
      await this.nav.openModal(page, props);
      return true;
    } catch {
      return false;
    }
  }
}
