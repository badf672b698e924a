import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '../../platform/device';
import { AppNav } from '../../services/app-nav.service';
import { CPService } from '../../services/cp.service';
import { LS, TOPIC } from '../../services/keys';
import { LanguageService } from '../../services/language.service';
import { LocalStore } from '../../services/local-store';
import type { CPServiceReply, LicenceListData, LoginData, ServiceReply } from '../../services/models';
import { Alerts, AppBus, Requests, alertFailure } from '../../services/screen';
import { CHECK_STATUS_PATH, TENANT_STATUS_OPTIONS, tenantStatusRecord } from '../../services/tenant-status';
import { UserInfo } from '../../services/user-info.service';
import { Utils, refusalText } from '../../services/utils.service';
import { EmailSendPage } from '../registration/email-send/email-send.page';
import type { EmailSendParams, EmailSendResult } from '../registration/email-send/email-send.records';
import { BiometricEnrolment } from './biometric-enrolment.service';
import { isCode200, isIOS } from './sign-in.records';

/** What the completion needs of the login screen it completes (it may outlive the screen). */
export interface LoginScreen {
  /** Opened from the settings screen: the main tabs are left alone. */
  fromSettings(): boolean;
  /** The two typed texts, as held by the screen. */
  typed(): { username: string; password: string };
  clearTyped(): void;
  /** The password sign-in again, with the held texts. */
  doLogin(): unknown;
  /** Closes the login screen, with the answer or with nothing. */
  dismiss(answer?: ServiceReply): unknown;
  /** The last answer handed to the completion. */
  loginData?: ServiceReply<LoginData>;
  /** The licence list was loaded during this car-park completion and holds a licence. */
  licenceListFresh: boolean;
}

/**
 * A licence load settles on its own (the client completes even after its own alerts); this bound
 * only keeps a sign-in from waiting for ever should it not. Longer than the request time-out.
 */
export const LICENCE_WAIT_MS = 65_000;

function settleWithin<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(undefined), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const isSet = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A sign-in's data: a record with a session token, or an account awaiting activation. */
function usableLoginData(data: unknown): data is LoginData {
  if (!isRecord(data)) return false;
  return (typeof data['authToken'] === 'string' && data['authToken'] !== '') || isRecord(data['activateInfo']);
}

/** Where the code of an account awaiting activation goes: its e-mail address only when it has no number. */
export const handOffType = (info: { phone?: string | null; email?: string | null }): 'PHONE' | 'EMAIL' =>
  !info.phone && !!info.email ? 'EMAIL' : 'PHONE';

/** Turns a sign-in answer into a session, or into the activation hand-off, or into its refusal. */
@Injectable({ providedIn: 'root' })
export class SignInCompletion {
  private readonly userInfo = inject(UserInfo);
  private readonly cp = inject(CPService);
  private readonly utils = inject(Utils);
  private readonly requests = inject(Requests);
  private readonly lang = inject(LanguageService);
  private readonly bus = inject(AppBus);
  private readonly local = inject(LocalStore);
  private readonly device = inject(DeviceInfo);
  private readonly alerts = inject(Alerts);
  private readonly nav = inject(AppNav);
  private readonly enrolment = inject(BiometricEnrolment);

  /** Settles when the completion has ended; never rejects. */
  async toDoForLogined(screen: LoginScreen, answer: ServiceReply<LoginData> | undefined, isBio = false): Promise<void> {
    screen.loginData = answer;
    const data = answer?.data;
    if (!isRecord(answer) || (isCode200(answer.code) && !usableLoginData(data))) {
      // Nobody would be signed in: say the service could not be reached, and keep the screen.
      void this.utils.showToast('NA');
      return;
    }
    if (!isCode200(answer.code) || !data) {
      this.showRefusal(answer);
      return;
    }

    if (data.custType === 'PRH') {
      if (data.tenantInfo) {
        await this.checkBiometricConsistency(screen, answer, isBio);
        this.recordSignInTime();
        try {
          await this.userInfo.onDeleteLogin();
          await this.userInfo.setLoginData(data);
          if (data.isCP === 'Y') {
            await this.cp.clearLicenceInfo();
            this.cp.getLicenceInfo().catch(() => undefined);
          }
        } catch {
          // The tab switch and the close still happen.
        }
      } else if (data.activateInfo) {
        void this.getVerificationCode(screen, handOffType(data.activateInfo));
        this.checkTenantStatus(data.activateInfo.cardNo ?? '');
        await this.close(screen);
        return;
      }
    } else if (data.custType === 'CP') {
      if (data.activateInfo) {
        void this.getVerificationCode(screen, handOffType(data.activateInfo));
        await this.close(screen);
        return;
      }
      this.recordSignInTime();
      screen.licenceListFresh = false;
      try {
        await this.userInfo.onDeleteLogin();
        await this.userInfo.setLoginData(data);
        await this.cp.clearLicenceInfo();
        if (isBio) {
          this.cp.getLicenceInfo().catch(() => undefined);
        } else {
          const reply: CPServiceReply<LicenceListData> = await settleWithin(this.cp.getLicenceInfo(), LICENCE_WAIT_MS);
          const list = reply?.data?.licenceList;
          if (Array.isArray(list) && list.length > 0) screen.licenceListFresh = true;
        }
      } catch {
        // A failed or unanswered load counts as no fresh list; the sign-in goes on.
      }
      await this.checkBiometricConsistency(screen, answer, isBio);
    }

    if (!screen.fromSettings()) this.switchTabs(data.custType === 'CP');
    await this.close(screen, answer);
  }

  /** Opens the activation-code screen; a verified account signs in again with the held texts. */
  async getVerificationCode(screen: LoginScreen, verifyType: 'PHONE' | 'EMAIL' | string): Promise<void> {
    const data = screen.loginData?.data;
    const info = data?.activateInfo ?? {};
    const typed = screen.typed();
    const params: EmailSendParams = {
      name: typed.username,
      password: typed.password,
      phone: info.phone || '',
      email: info.email || '',
      verifyType,
      bothOfEmailAndPhone: !!info.phone && !!info.email,
      genId: info.genId ?? '',
      isLoginPage: true,
      custType: data?.custType,
    };
    let result: EmailSendResult | undefined;
    try {
      const modal = await this.nav.openModal(EmailSendPage, params as unknown as Record<string, unknown>);
      result = (await modal.onDidDismiss<EmailSendResult>()).data;
    } catch {
      result = undefined;
    }
    if (result?.doneVerify === true) await screen.doLogin();
    else screen.clearTyped();
  }

  /** Asks for the tenancy's status and tells the app what it is. */
  checkTenantStatus(cardNo: string): void {
    void this.requests
      .send<ServiceReply>(CHECK_STATUS_PATH, tenantStatusRecord(cardNo), { digest: true, ...TENANT_STATUS_OPTIONS })
      .then((outcome) => {
        if (outcome.kind === 'answer') this.bus.publish(TOPIC.userCheckStatus, outcome.value?.message);
        else if (outcome.kind === 'refused') this.utils.showErr(outcome.error);
      });
  }

  /** Ends a biometric enrolment that no longer fits the account just signed in (iOS only). */
  async checkBiometricConsistency(screen: LoginScreen, answer: ServiceReply<LoginData> | undefined, isBio = false): Promise<void> {
    const data = answer?.data;
    if (isBio || !data || !isIOS(this.device.current)) return;
    const token = this.local.get(LS.touchIdToken);
    const tenant = this.local.get(LS.touchTenantId);
    const licence = this.local.get(LS.bioLicenceCode);

    if (data.custType === 'CP' && screen.licenceListFresh && isSet(licence) && this.cp.licenceList().length > 0) {
      if (!this.cp.licenceList().some((l) => l.licenceCode === licence)) await this.popupTouchIDDismissModel();
      return;
    }
    if (data.custType === 'PRH' && isSet(token) && !isSet(tenant)) {
      await this.popupTouchIDDismissModel();
      return;
    }
    if (!isSet(tenant)) return;
    if (tenant !== data.tenantInfo?.tenantId) {
      await this.popupTouchIDDismissModel();
      return;
    }
    const role = this.local.get(LS.touchUserRole);
    const newRole = data.userRole ?? '';
    if ((role ?? '') === newRole) return;
    if (isSet(role) || newRole === 'MBR') await this.enrolment.clearTokenAndRole();
    else this.local.set(LS.touchUserRole, newRole);
  }

  /** Clears the enrolment and says so. */
  async popupTouchIDDismissModel(): Promise<void> {
    if (!isIOS(this.device.current) || !this.enrolment.isEnrolled()) return;
    await this.enrolment.clear();
    await this.alerts.open({
      header: 'TOUCH_ID_DISABLED_TITLE',
      message: 'TOUCH_ID_DISABLED_DIFF_LOGIN',
      dismissable: false,
      buttons: ['NEARBY_AREASELECT_SURE'],
    });
  }

  /** The main screen shows the customer's tab on its payment segment. */
  switchTabs(carPark: boolean): void {
    if (carPark) {
      this.bus.publish(TOPIC.cpTabsActive, 'PAYMENT');
      this.bus.publish(TOPIC.tabsSetMainTabs, 2);
    } else {
      this.bus.publish(TOPIC.prhTabsActive, 'PAYMENT');
      this.bus.publish(TOPIC.tabsSetMainTabs, 1);
    }
  }

  /** The only place a sign-in time is recorded, so each sign-in counts once. */
  recordSignInTime(): void {
    this.userInfo.setLoginDateTime(new Date().toISOString());
  }

  /** A "400" refusal: its message and each field's message, in one alert; other refusals are silent. */
  /** A "400" with its fields; any other failed answer its own message, or the network alert: never nothing. */
  private showRefusal(answer: ServiceReply | undefined): void {
    if (answer && String(answer.code) === '400') void this.utils.showToast(refusalText(answer, (key) => this.lang.text(key)));
    else alertFailure(this.utils, { kind: 'answer', value: answer });
  }

  private async close(screen: LoginScreen, answer?: ServiceReply): Promise<void> {
    try {
      await screen.dismiss(answer);
    } catch {
      // Already closed.
    }
  }
}
