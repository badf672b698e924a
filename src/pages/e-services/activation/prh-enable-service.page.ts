/*
 * Runs a two-step form held in signals: navIndex picks the half of the template that shows and the
 * request that Next sends. Step 0 checks the tenant code and fills userName, phoneNum and isEID
 * from the reply; step 1 sends the code again with the password. An accepted switch stores a new
 * token if one came, signs in by token, publishes the payment tab and opens the success page over
 * this screen. A failed request ends in showFailure and leaves the user on the current step.
 */
import { Component, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { DeviceInfo } from '../../../platform/device';
import { TOPIC } from '../../../services/keys';
import type { CPServiceReply, LoginData, ServiceReply } from '../../../services/models';
import { hasData, injectScreenBus, isOk } from '../../../services/screen';
import {
  LOGIN_TOKEN_PATH,
  SWITCH_TO_PRH_PATH,
  SWITCH_TO_PRH_VERIFY_PATH,
  buildLoginTokenRequest,
  switchAccountOf,
  switchSucceeded,
  type SwitchRequest,
  type SwitchVerifyData,
  type SwitchVerifyRequest,
} from './activation.records';
import {
  ACTIVATION_BOTTOM,
  ACTIVATION_HEADER,
  CODE_FIELD,
  ENABLE_SERVICE_IMPORTS,
  ERROR_LINE,
  EnableServiceScreen,
  INFO_LAYER,
} from './enable-service-screen';
import { PRHEnableSuccessPage } from './enable-success.page';

/** Composed from the shared parts, so it is a constant of its own. */
const TEMPLATE = `
    ${ACTIVATION_HEADER}
    <ion-content [attr.aria-hidden]="hiddenBehindInfo()">
      <register-steps-bar [step]="0" [stepList]="stepList()" />
      <div class="activation-form">
        @if (navIndex() === 0) {
          <h2 class="activation-heading">{{ 'ENABLE_SERVICE_PRH_INFO' | translate }}</h2>
          ${CODE_FIELD}
        } @else {
          <h2 class="activation-heading">{{ 'ENABLE_SERVICE_PRH_INFO2' | translate }}</h2>
          <p class="activation-label">{{ 'REGISTER_ACCINFO_OTHERNAME_LABEL_' | translate }}</p>
          <p class="activation-value activation-user-name">{{ userName() }}</p>
          <p class="activation-label">{{ 'PHONE_NUMBER_' | translate }}</p>
          <p class="activation-value activation-phone">{{ phoneNum() }}</p>
          @if (isEID() !== 'Y') {
            <p class="activation-label">{{ 'ENABLE_SERVICE_PRH_INFO_LABLE' | translate }}</p>
            <div class="activation-field">
              <input
                class="activation-input"
                name="password"
                type="password"
                autocomplete="current-password"
                [placeholder]="'ENABLE_SERVICE_PRH_INFO_PLACEHOLDER' | translate"
                [attr.aria-label]="'ENABLE_SERVICE_PRH_INFO_PLACEHOLDER' | translate"
                [value]="password()"
                (input)="password.set($any($event.target).value); onInputPassword()"
              />
            </div>
            ${ERROR_LINE}
          }
        }
        ${ACTIVATION_BOTTOM}
      </div>
    </ion-content>
    ${INFO_LAYER}
`;

/**
 * A car-park account takes on public-housing services: the tenant code (step 0), then the
 * account's login password (step 1; none for an eID account), then a fresh sign-in by token.
 * The password lives only here and is forgotten when the screen goes.
 */
@Component({
  selector: 'prh-enable-service',
  encapsulation: ViewEncapsulation.None,
  imports: ENABLE_SERVICE_IMPORTS,
  template: TEMPLATE,
})
export class PRHEnableServicePage extends EnableServiceScreen implements OnDestroy {
  private readonly device = inject(DeviceInfo);
  private readonly bus = injectScreenBus();

  readonly navIndex = signal(0);
  readonly password = signal('');
  readonly userName = signal('');
  readonly phoneNum = signal('');
  /**
   * Undefined until step 0 succeeds. Only the exact value 'Y' removes the password field and its
   * check; any other value, undefined included, asks for the password.
   */
  readonly isEID = signal<string | undefined>(undefined);

  constructor() {
    super({
      title: 'ENABLE_SERVICE_PRH',
      codeLabel: 'CARD_EPAYMENT_CARD_TITLE',
      codePlaceholder: 'REGISTER_AUTH_NUM_TENANT',
      tip: 'ENABLE_SERVICE_PRH_TIP',
      infoImage: 'assets/img/ePaymentCard1.png',
      infoAlt: 'ARIA_E_PAYMENT_CARD_1',
    });
  }

  /**
   * The success page dismisses this modal directly, without calling toClose(), so the password has
   * to be cleared here as well.
   */
  ngOnDestroy(): void {
    this.password.set('');
  }

  toBack(): void {
    if (this.navIndex() === 1) this.toStep(0);
    else this.toClose();
  }

  override toClose(): void {
    // Cleared before the close begins, so that it does not wait for the component to be destroyed.
    this.password.set('');
    super.toClose();
  }

  /**
   * Hides the error line as soon as the user types. The template tests status alone, so msg can
   * stay as it was.
   */
  onInputPassword(): void {
    this.tcError.update((e) => ({ ...e, status: false }));
  }

  /**
   * The promise given to once() covers the whole chain: on step 1 that is the switch and the
   * sign-in after it. An action that is not awaited inside that chain would fall outside the
   * one-at-a-time guard.
   */
  toNextStep(): Promise<void> {
    return this.once(() => (this.navIndex() === 0 ? this.verifyTenancy() : this.switchAccount()));
  }

  /** A line left by one step means nothing on the other. */
  private toStep(index: number): void {
    this.clearError();
    this.navIndex.set(index);
  }

  private async verifyTenancy(): Promise<void> {
    if (!this.rentCardNumber()) {
      this.showError('ERR_TENANTCODE_EMPTY');
      return;
    }
    this.clearError();
    const record: SwitchVerifyRequest = { authToken: this.userInfo.token() ?? '', tenantCode: this.rentCardNumber() };
    const outcome = await this.requests.send<CPServiceReply<SwitchVerifyData>>(SWITCH_TO_PRH_VERIFY_PATH, record, {
      isCP: true,
    });
    // A send that got no answer and an answer without a usable account both come out as undefined
    // here, so they share one failure path and the step does not change.
    const account =
      outcome.kind === 'answer' ? switchAccountOf(outcome.value?.data, this.lang.text('NA_FOR_EID_LOGIN')) : undefined;
    if (!account) {
      this.showFailure(outcome);
      return;
    }
    this.userName.set(account.userName);
    this.phoneNum.set(account.phoneNum);
    this.isEID.set(account.isEID);
    this.toStep(1);
  }

  private async switchAccount(): Promise<void> {
    const isEID = this.isEID() ?? '';
    // With isEID 'N' and an empty password the error shows and nothing is sent. With 'Y' the check
    // is passed over and the record goes out even though password is empty.
    if (isEID !== 'Y' && !this.password()) {
      this.showError('ERR_TENANT_PASSWORD_EMPTY');
      return;
    }
    const record: SwitchRequest = {
      authToken: this.userInfo.token() ?? '',
      tenantCode: this.rentCardNumber(),
      password: this.password(),
      isEID,
    };
    const outcome = await this.requests.send<CPServiceReply<{ authToken?: string }>>(SWITCH_TO_PRH_PATH, record, {
      isCP: true,
    });
    if (outcome.kind !== 'answer' || !switchSucceeded(outcome.value)) {
      this.showFailure(outcome);
      return;
    }
    const token = outcome.value.data?.authToken;
    // Must come before the sign-in below, which reads token() again to build its record. A reply
    // without a token leaves the current one in use.
    if (token) this.userInfo.setToken(token);
    await this.getUserInfoByToken();
  }

  /** Signs in again with the (new) token; the success page opens while the answer is stored. */
  private async getUserInfoByToken(): Promise<void> {
    const device = await this.device.load();
    const record = buildLoginTokenRequest(this.userInfo.token() ?? '', device, this.userInfo.langCode());
    const outcome = await this.requests.send<ServiceReply<LoginData>>(LOGIN_TOKEN_PATH, record, { digest: true });
    if (outcome.kind !== 'answer' || !isOk(outcome.value) || !hasData(outcome.value)) {
      this.showFailure(outcome);
      return;
    }
    this.bus.publish(TOPIC.prhTabsActive, 'PAYMENT');
    // Not awaited, so a slow or failed store does not hold back the success page. The catch keeps
    // a rejection from going unhandled and logs a fixed line without the error object.
    this.userInfo.setLoginData(outcome.value.data ?? {}).catch(() => console.warn('PRHEnableServicePage: the sign-in could not be stored'));
    void this.nav.openModal(PRHEnableSuccessPage);
  }
}
