import { Injectable, inject } from '@angular/core';
import { AppNav, type PageClass } from '../../../services/app-nav.service';
import { OneAtATime, isCpOk, isOk } from '../../../services/screen';

/** What the code modal is opened with. */
export interface UpdateCodeParams {
  /** Car-park accounts: the pending verification's key; "" otherwise. */
  verifyKey: string;
  phone: string;
  email: string;
  verifyType: 'PHONE' | 'EMAIL';
  bothOfEmailAndPhone: boolean;
  resendURL: string;
  submitURL: string;
}

/** The first send of a change was accepted: code "200" on the main service, result "S" on the car-park one. */
export function codeWasSent(answer: unknown, cp: boolean): boolean {
  return cp ? isCpOk(answer) : isOk(answer);
}

/**
 * The hand-over from a change screen to the code modal: one modal at a time, and the change screen
 * leaves its stack whenever the modal closes, confirmed or not.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCodeHandOver {
  private readonly nav = inject(AppNav);
  private readonly open = new OneAtATime();

  openCode(params: UpdateCodeParams, from: Element): Promise<void> {
    return this.open.run(async () => {
      try {
        const { UpdateCodeSendPage } = await import('../update-code-send/update-code-send.page');
        const modal = await this.nav.openModal(UpdateCodeSendPage as PageClass, { ...params });
        await modal.onDidDismiss();
        await this.nav.pop(from);
      } catch {
        // The modal could not open: the change screen stays.
      }
    });
  }
}
