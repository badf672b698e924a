import { Component, ViewEncapsulation, inject } from '@angular/core';
import { LS } from '../../../services/keys';
import { LocalStore } from '../../../services/local-store';
import type { ServiceReply } from '../../../services/models';
import { isOk } from '../../../services/screen';
import { LINK_CP_PATH, type LinkCPRequest } from './activation.records';
import {
  ACTIVATION_BOTTOM,
  ACTIVATION_HEADER,
  CODE_FIELD,
  ENABLE_SERVICE_IMPORTS,
  EnableServiceScreen,
  INFO_LAYER,
} from './enable-service-screen';
import { CPEnableSuccessPage } from './enable-success.page';

/** Composed from the shared parts, so it is a constant of its own. */
const TEMPLATE = `
    ${ACTIVATION_HEADER}
    <ion-content [attr.aria-hidden]="hiddenBehindInfo()">
      <register-steps-bar [step]="0" [stepList]="stepList()" />
      <div class="activation-form">
        <h2 class="activation-heading">{{ 'ENABLE_SERVICE_CP_INFO' | translate }}</h2>
        ${CODE_FIELD}
        ${ACTIVATION_BOTTOM}
      </div>
    </ion-content>
    ${INFO_LAYER}
`;

/**
 * An account without car-park services links a monthly parking account by the e-payment code of
 * its payment slip. One step; back and close both leave.
 */
@Component({
  selector: 'cp-enable-service',
  encapsulation: ViewEncapsulation.None,
  imports: ENABLE_SERVICE_IMPORTS,
  template: TEMPLATE,
})
export class CPEnableServicePage extends EnableServiceScreen {
  private readonly local = inject(LocalStore);

  constructor() {
    super({
      title: 'ENABLE_SERVICE_CP',
      codeLabel: 'REGISTER_AUTH_NUM_LABEL4',
      codePlaceholder: 'REGISTER_AUTH_NUM_CORD',
      tip: 'ENABLE_SERVICE_CP_TIP',
      infoImage: 'assets/img/info_tips1.png',
      infoAlt: 'ARIA_E_PAYMENT_CARD_2',
    });
  }

  toBack(): void {
    this.toClose();
  }

  toNextStep(): Promise<void> {
    return this.once(() => this.linkAccount());
  }

  private async linkAccount(): Promise<void> {
    if (!this.rentCardNumber()) {
      this.showError('ERR_ENABLE_SERVICE_CP_INFO');
      return;
    }
    this.clearError();
    const record: LinkCPRequest = { authToken: this.userInfo.token() ?? '', CPcardNumber: this.rentCardNumber() };
    const outcome = await this.requests.send<ServiceReply<{ authToken?: string }>>(LINK_CP_PATH, record, {});
    if (outcome.kind !== 'answer' || !isOk(outcome.value)) {
      this.showFailure(outcome);
      return;
    }
    const token = outcome.value.data?.authToken;
    if (token) this.userInfo.setToken(token);
    // The car-park screens read the flag from now on; the next sign-in brings the server's own.
    this.local.set(LS.isCP, 'Y');
    this.userInfo.onRefresh();
    void this.nav.openModal(CPEnableSuccessPage);
  }
}
