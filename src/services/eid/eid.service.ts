import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, switchMap, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { DeviceInfo } from '../../platform/device';
import { isEidAddress, type EidAppIds } from '../../platform/eid-app';
import { InstalledApps } from '../../platform/installed-apps';
import { SystemBrowser } from '../../platform/system-browser';
import { AppNav } from '../app-nav.service';
import { HttpService } from '../http.service';
import { LS, TOPIC } from '../keys';
import { LanguageService } from '../language.service';
import { LocalStore } from '../local-store';
import type { LoginData, PostOptions, ServiceReply } from '../models';
import { AppBus } from '../screen/screen-bus';
import { UserInfo } from '../user-info.service';
import { Utils } from '../utils.service';
import { EidAlertComponent, type EidAlertResult } from './eid-alert.component';
import {
  EID_ACTION,
  eidDevice,
  failureMessage,
  getQueryParam,
  pageRequestRecord,
  profileRecord,
  resetPasswordRecord,
  tokenResultRecord,
  unlinkRecord,
  type EidDevice,
  type PageRequestOptions,
  type ProfileRequest,
  type ResetPasswordRequest,
  type TokenResultRequest,
} from './eid-records';
import { EidOverlay } from './eid-overlay';

export const EID_PAGE_REQUEST_PATH = '/rest/tenant/eid_page_request';
export const EID_TOKEN_RESULT_PATH = '/rest/global/eid_token_result';
export const EID_PROFILE_PATH = '/rest/global/eid_get_profile';
export const EID_RESET_PASSWORD_PATH = '/rest/global/eid_reset_password';
export const EID_UNLINK_PATH = '/rest/global/eid_unlink';

/** `data` of a page-request answer. */
export interface PageRequestData {
  uri?: string;
  eidToken?: string;
}

/** `data` of a token-result or profile answer: the result, and for "login" the sign-in answer's members. */
export type EidResultData = Partial<LoginData> & { result?: string; eidToken?: string };

const NO_OVERLAY: PostOptions = { notShowLoading: true };

/**
 * The government eID app ("Sorrel ID"): the installed-app check, the hand-over to it, the
 * exchanges that follow its return, and the eID-styled alerts. The eID exchange in progress is
 * held in memory only.
 */
@Injectable({ providedIn: 'root' })
export class EID {
  private readonly http = inject(HttpService);
  private readonly overlay = inject(EidOverlay);
  private readonly utils = inject(Utils);
  private readonly local = inject(LocalStore);
  private readonly userInfo = inject(UserInfo);
  private readonly device = inject(DeviceInfo);
  private readonly apps = inject(InstalledApps);
  private readonly browser = inject(SystemBrowser);
  private readonly nav = inject(AppNav);
  private readonly lang = inject(LanguageService);
  private readonly bus = inject(AppBus);

  readonly login = EID_ACTION.login;
  readonly forgotpwd = EID_ACTION.forgotpwd;
  readonly link = EID_ACTION.link;
  readonly unlink = EID_ACTION.unlink;
  readonly profile = EID_ACTION.profile;

  /** The remember-me choice; the login screen and the sign-in confirmation keep it with "checkMark". */
  saveCardOrAlias = this.local.get(LS.checkMark) === 'true';
  /** The action of the last page request of this run. */
  action?: string;
  /** The eID token of the exchange in progress. */
  eidToken?: string;

  private lastAlert?: HTMLIonModalElement;
  private lastConfirm?: HTMLIonModalElement;
  /** The hand-over waiting for the eID app's return: one callback, with this state, is accepted. */
  private pending?: { state?: string };
  /** Something was handed to the eID app during this run. */
  private handedOver = false;

  /** The eID app's identifiers for this build (the production or the test variant). */
  get appIds(): EidAppIds {
    return environment.eidApp;
  }

  /** Resolves true when the eID app is installed; otherwise shows the alert and rejects with false. */
  async appCheck(onConfirm?: () => void): Promise<boolean> {
    let installed: boolean;
    try {
      const id = this.appIdentifier((await this.device.load()).platform);
      installed = !!id && (await this.apps.isInstalled(id));
    } catch {
      installed = false;
    }
    if (installed) return true;
    this.errorShow('ERR_EID_NOT_INSTALLED', onConfirm);
    throw false;
  }

  private appIdentifier(platform: string | undefined): string | undefined {
    if (platform === 'iOS') return this.appIds.ios;
    if (platform === 'Android') return this.appIds.android;
    return undefined;
  }

  /** Asks for a hand-over address for `action`; keeps the answer's eID token. */
  pageRequest(action: string, options: PageRequestOptions = {}): Observable<ServiceReply<PageRequestData>> {
    this.action = action;
    return this.withDevice((device) => {
      const data = pageRequestRecord(action, options, { device, lang: this.utils.getLang() });
      return this.http.post<ServiceReply<PageRequestData>>(EID_PAGE_REQUEST_PATH, { data }, NO_OVERLAY);
    }).pipe(
      tap((answer) => {
        const token = answer?.data?.eidToken;
        if (token) this.eidToken = token;
      }),
    );
  }

  /**
   * Hands the address to the system, which switches to the eID app. Only the eID app's own
   * scheme or https on its hosts leaves the app; anything else gets the alert.
   */
  open(uri: string): void {
    if (typeof uri !== 'string' || !isEidAddress(uri, this.appIds)) {
      this.errorShow('ERR_TENANT_EID_QRURI_FAIL');
      return;
    }
    this.pending = { state: getQueryParam(uri, 'state') };
    this.handedOver = true;
    void this.browser.open(uri).catch(() => this.errorShow('ERR_TENANT_EID_QRURI_FAIL'));
  }

  /**
   * A page-request answer: opens its address; without one, shows the answer's message, or that the
   * eID app could not be opened. True when the address was handed over.
   */
  handOver(answer: ServiceReply<PageRequestData> | undefined): boolean {
    const uri = answer?.data?.uri;
    if (uri) {
      this.open(uri);
      return true;
    }
    this.errorShow(failureMessage(answer) ?? 'ERR_TENANT_EID_QRURI_FAIL');
    return false;
  }

  /**
   * The eID alert for a failure text or an answer that failed: its `message`, or, with nothing
   * readable in it, that the eID service could not be reached, so that no eID step fails in silence.
   */
  showFailure(error: unknown): void {
    this.errorShow(failureMessage(error));
  }

  /** Whether the eID app's return is awaited. */
  isPending(): boolean {
    return !!this.pending;
  }

  /** Whether this run has handed anything to the eID app; a return in a run that has not comes from one that ended. */
  handedOverThisRun(): boolean {
    return this.handedOver;
  }

  /** Takes the awaited return: true once, and only for the state the hand-over carried. */
  acceptCallback(state: string | undefined): boolean {
    if (!this.pending || this.pending.state !== state) return false;
    this.pending = undefined;
    return true;
  }

  /** Exchanges the eID app's authorisation for a result. */
  tokenResult(request: TokenResultRequest): Observable<ServiceReply<EidResultData>> {
    return this.withDevice((device) => {
      const data = tokenResultRecord(request, this, this.context(device));
      return this.http.postDigested<ServiceReply<EidResultData>>(EID_TOKEN_RESULT_PATH, data, NO_OVERLAY);
    }).pipe(tap((answer) => this.keep(answer, true)));
  }

  /** The first link of an eID: the code of the account to tie it to. */
  getEIDProfile(request: ProfileRequest): Observable<ServiceReply<EidResultData>> {
    return this.withDevice((device) => {
      const data = profileRecord(request, this, this.context(device));
      return this.http.postDigested<ServiceReply<EidResultData>>(EID_PROFILE_PATH, data, NO_OVERLAY);
    }).pipe(tap((answer) => this.keep(answer, false)));
  }

  /** A new password authorised by the eID token; "200" is a sign-in answer. */
  resetPassword(request: ResetPasswordRequest): Observable<ServiceReply<LoginData>> {
    return this.withDevice((device) => {
      const data = resetPasswordRecord(request, this, { device, lang: this.utils.getLang(), now: Date.now() });
      return this.http.postDigested<ServiceReply<LoginData>>(EID_RESET_PASSWORD_PATH, data, this.submitting());
    });
  }

  unlinkRequest(authToken?: string): Observable<ServiceReply> {
    return this.withDevice((device) => {
      const data = unlinkRecord(authToken ?? this.local.text(LS.token), { device, lang: this.utils.getLang() });
      return this.http.post<ServiceReply>(EID_UNLINK_PATH, { data }, this.submitting());
    });
  }

  /** The eID alert for a message key (shown as text); its one button closes it, then runs `onConfirm`. */
  errorShow(key = 'ERR_TENANT_EID_UNLINK_FAIL', onConfirm?: () => void): void {
    void this.present({ kind: 'error', key }).then(async (modal) => {
      if (!modal) return;
      this.lastAlert = modal;
      await modal.onDidDismiss();
      if (this.lastAlert === modal) this.lastAlert = undefined;
      onConfirm?.();
    });
  }

  /** Asks before an eID sign-in; with a code verifier it is a sign-in the eID app has already made. */
  loginComfirmShow(codeVerifier = '', authCode = ''): void {
    void this.present({ kind: 'confirm', key: 'EID_LOGIN_COMFIRM', remember: this.saveCardOrAlias }).then(async (modal) => {
      if (!modal) return;
      this.lastConfirm = modal;
      const { data } = await modal.onDidDismiss<EidAlertResult>();
      if (this.lastConfirm === modal) this.lastConfirm = undefined;
      if (!data?.login) return;
      this.saveCardOrAlias = !!data.remember;
      this.local.set(LS.checkMark, String(this.saveCardOrAlias));
      if (codeVerifier) {
        this.local.set(LS.loginedOnce, '1');
        this.local.set(LS.directCodeVerifier, codeVerifier);
        this.local.set(LS.directAuthCode, authCode);
        this.bus.publish(TOPIC.homePageDirectLogin2);
        return;
      }
      await this.startSignIn();
    });
  }

  errorHide(): void {
    void this.lastAlert?.dismiss().catch(() => undefined);
  }

  loginComfirmHide(): void {
    void this.lastConfirm?.dismiss().catch(() => undefined);
  }

  getQueryParam(url: string, name: string): string | undefined {
    return getQueryParam(url, name);
  }

  /** The eID app just called: no installed-app check. The home screen opens the login screen to complete. */
  private async startSignIn(): Promise<void> {
    const outcome = await this.overlay.request(this.pageRequest(this.login));
    if (outcome.kind === 'refused') this.showFailure(outcome.error);
    if (outcome.kind !== 'answer' || !this.handOver(outcome.value)) return;
    this.local.set(LS.loginedOnce, '1');
    this.bus.publish(TOPIC.homePageToLogin);
  }

  private async present(props: { kind: 'error' | 'confirm'; key: string; remember?: boolean }) {
    try {
      return await this.nav.openModal(EidAlertComponent, props, { cssClass: 'eid-alert-modal', backdropDismiss: false });
    } catch {
      return undefined;
    }
  }

  /** Keeps the answer's eID token unless it is a sign-in; a remembered sign-in keeps the code too. */
  private keep(answer: ServiceReply<EidResultData> | undefined, withTenantId: boolean): void {
    const data = answer?.data;
    if (!data || typeof data !== 'object') return;
    if (data.result !== this.login) {
      if (data.eidToken) this.eidToken = data.eidToken;
      return;
    }
    const tenantId = data.tenantInfo?.tenantId;
    if (!data.tenantInfo || !this.saveCardOrAlias) return;
    this.local.set(LS.cardOrAlias, tenantId ?? '');
    if (withTenantId) this.local.set(LS.tenantId, tenantId ?? '');
  }

  private context(device: EidDevice) {
    return {
      device,
      lang: this.utils.getLang(),
      authToken: this.userInfo.token() || this.local.text(LS.token),
      now: Date.now(),
    };
  }

  private submitting(): PostOptions {
    return { msg: this.lang.text('SUBMITTING'), canHide: false };
  }

  /** Reads the device first; a device that cannot be read sends what it has. */
  private withDevice<T>(send: (device: EidDevice) => Observable<T>): Observable<T> {
    return defer(() =>
      from(this.device.load().catch(() => this.device.current)).pipe(switchMap((d) => send(eidDevice(d)))),
    );
  }
}
