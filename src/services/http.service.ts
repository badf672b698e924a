import { Injectable, InjectionToken, inject } from '@angular/core';
import { LazyOverlays } from './lazy-overlays';
import { Observable, Subscriber, defer, from, switchMap, throwError } from 'rxjs';
import { detectLang } from './lang-list';
import { environment } from '../environments/environment';
import { DeviceInfo } from '../platform/device';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpTransport } from '../platform/http-transport';
import { DeviceLocale } from '../platform/locale';
import { NetworkState } from '../platform/network';
import { LS } from './keys';
import { LocalStore } from './local-store';
import type { Notice999Data, PostBody, PostOptions, ServiceReply } from './models';
import { UserInfo } from './user-info.service';
import { Utils } from './utils.service';

/** The error value of a request made while the device is offline (exactly this text). */
export const OFFLINE_ERROR = '{"message": "INTERNET_ERROR"}';

/** Statuses that mean the service could not be reached: the network alert, nothing to the caller. */
const NO_SERVICE_STATUSES = new Set([500, 404, 403, 0, -1, -2, -3, -4]);

const is999 = (value: unknown): boolean =>
  !!value && typeof value === 'object' && String((value as { code?: unknown }).code) === '999';

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** "IOS" / "AND" from the platform name; a device that names none counts as Android. */
export function deviceTypeOf(platform: string | undefined): string {
  const name = platform || 'Android';
  if (name.includes('iOS')) return 'IOS';
  if (name.includes('Android')) return 'AND';
  return name;
}

/** The usage counter of the main service. */
export const REPORT_COUNT_PATH = '/rest/report/count';

/** An answer quicker than this shows no loading overlay. */
export const LOADING_DELAY_MS = new InjectionToken<number>('LoadingDelayMs', { providedIn: 'root', factory: () => 300 });

/**
 * Ends a loading overlay without its closing fade, and without the focus it would take when its
 * opening fade ends: the screen the answer opens has the focus by then.
 */
function takeAwayAtOnce(overlay: HTMLIonLoadingElement): void {
  overlay.keyboardClose = false;
  overlay.animated = false;
  // An opening fade still running ends now; the dismissal waits for it otherwise.
  for (const a of overlay.getAnimations?.({ subtree: true }) ?? []) a.finish();
  overlay.dismiss().catch(() => undefined);
}

const EID_IMAGES = ['assets/img/logo2.png', 'assets/img/link_red.png', 'assets/img/logo_eid.png'];
const EID_SPINNER = 'assets/img/spinner_red.png';

/** The one client of both web services. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  /** "https://" + the service host; empty (same origin) when the build names no host. */
  readonly rootUrl = environment.serviceHost ? 'https://' + environment.serviceHost : '';
  /** The test host, or the local stand-in. */
  readonly isTestEnvironment = !environment.serviceHost || environment.serviceHost === environment.testHost;
  readonly service = '/ZEPH_Web';
  readonly cpService = '/ZUV_ARADava_Davedaz';
  readonly timeoutMs = DEFAULT_HTTP_TIMEOUT_MS;

  eidLoading: HTMLIonLoadingElement | null = null;
  private loadingText: string | undefined;
  private readonly loadingDelayMs = inject(LOADING_DELAY_MS);

  constructor(
    private readonly transport: HttpTransport,
    private readonly network: NetworkState,
    private readonly overlays: LazyOverlays,
    private readonly utils: Utils,
    private readonly userInfo: UserInfo,
    private readonly local: LocalStore,
    private readonly device: DeviceInfo,
    private readonly locale: DeviceLocale,
  ) {}

  /**
   * Posts `body` to a service path. Cold: nothing is sent before the subscription. Delivers the
   * parsed answer (or the raw text when it is not JSON), or an error text. A service notice or a
   * network alert delivers no value and just completes, so callers' clean-up still runs.
   */
  post<T = any>(path: string, body: PostBody<unknown>, options?: PostOptions | null): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.run(path, body, options ?? null, subscriber).catch((e) => subscriber.error(String(e)));
    });
  }

  /**
   * `post` of a record with its digest as `mcode`, computed when subscribed. The hash code loads on
   * first use; when it cannot load (the network went) the request fails as offline.
   */
  postDigested<T = any>(path: string, data: unknown, options?: PostOptions | null): Observable<T> {
    return defer(() => from(this.utils.getMCode(data).catch(() => null))).pipe(
      switchMap((mcode) => (mcode === null ? throwError(() => OFFLINE_ERROR) : this.post<T>(path, { data, mcode }, options))),
    );
  }

  /** The full address of a path: only a real https address (or the dev host's http) is used as is. */
  urlFor(path: string, isCP = false): string {
    if (path.startsWith('https://') || (!environment.production && path.startsWith('http://'))) return path;
    return this.rootUrl + (isCP ? this.cpService : this.service) + path;
  }

  private async run(
    path: string,
    body: PostBody<unknown>,
    options: PostOptions | null,
    subscriber: Subscriber<any>,
  ): Promise<void> {
    if (this.network.connectionType() === 'none') {
      subscriber.error(OFFLINE_ERROR);
      return;
    }
    const overlay = options && !options.notShowLoading ? this.loadingWhileWaiting(options) : null;
    const answer = await this.transport.postJson(
      this.urlFor(path, !!options?.isCP),
      body,
      options?.headers,
      this.timeoutMs,
    );
    overlay?.end();

    if (answer.status >= 200 && answer.status < 300) {
      const result = parseBody(answer.body);
      if (is999(result)) {
        void this.checkCode999(result as ServiceReply<Notice999Data>);
      } else {
        subscriber.next(result);
      }
      subscriber.complete();
      return;
    }

    const failure = parseBody(answer.body);
    if (is999(failure)) {
      void this.checkCode999(failure as ServiceReply<Notice999Data>);
      subscriber.complete();
    } else if (NO_SERVICE_STATUSES.has(answer.status) || answer.status >= 500) {
      await this.eidLoadingHide();
      void this.utils.showToast('NA');
      subscriber.complete();
    } else {
      subscriber.error(answer.body);
    }
  }

  /**
   * The loading overlay of one request: shown only once the answer is `loadingDelayMs` late, so
   * that a quick answer shows none; dismissable by a tap outside only with `canHide`. `end` (the
   * answer is in) cancels it or takes it away at once, and nothing waits for that.
   */
  private loadingWhileWaiting(options: PostOptions): { end(): void } {
    let ended = false;
    let overlay: HTMLIonLoadingElement | undefined;
    const loading = this.utils.getMessage('LOADING');
    if (loading) this.loadingText = loading;
    // Its code starts loading now, so that it is there when the delay is up.
    const controller = this.overlays.loading();
    const show = async () => {
      const created = await (await controller).create({
        message: options.msg ?? this.loadingText,
        backdropDismiss: options.canHide === true,
      });
      if (ended) return created.remove();
      overlay = created;
      await created.present();
    };
    const timer = setTimeout(() => void show().catch(() => undefined), this.loadingDelayMs);
    controller.catch(() => undefined);
    return {
      end: () => {
        ended = true;
        clearTimeout(timer);
        if (overlay) takeAwayAtOnce(overlay);
      },
    };
  }

  /** Shows the service notice of a code-"999" answer in the stored (or the device's) language. */
  async checkCode999(reply: ServiceReply<Notice999Data>): Promise<void> {
    const lang = this.local.get(LS.lang) || detectLang(await this.deviceLanguage());
    const data = (reply.data ?? {}) as Notice999Data;
    const own = data['message_' + lang];
    const text = typeof own === 'string' && own ? own : String(data.message_ch ?? '');
    await this.utils.showError999(text);
  }

  private async deviceLanguage(): Promise<string> {
    try {
      return await this.locale.languageTag();
    } catch {
      return '';
    }
  }

  /** Usage counter: fire and forget, every outcome ignored. */
  report(reportType: string): void {
    this.post(REPORT_COUNT_PATH, { data: { reportType } }, { canHide: true, notShowLoading: true }).subscribe({
      error: () => undefined,
    });
  }

  /** The eID busy overlay: three logos above a turning spinner, not dismissable. */
  async eidLoadingShow(): Promise<void> {
    const overlay = await (await this.overlays.loading()).create({
      spinner: null,
      backdropDismiss: false,
      cssClass: 'eid-loading',
    });
    this.eidLoading = overlay;
    // Filled before it shows where the box is already drawn, so it never fades in empty.
    this.fillEidOverlay(overlay);
    await overlay.present();
    this.fillEidOverlay(overlay);
  }

  /** Built as elements rather than an HTML message, which Ionic would show as plain text. */
  private fillEidOverlay(overlay: HTMLElement): void {
    const wrapper = overlay.querySelector('.loading-wrapper');
    if (wrapper && !wrapper.querySelector('.eid-loading-content')) wrapper.appendChild(this.eidContent());
  }

  private eidContent(): HTMLElement {
    const box = document.createElement('div');
    box.className = 'eid-loading-content';
    const row = document.createElement('div');
    row.className = 'eid-loading-logos';
    for (const src of EID_IMAGES) {
      const img = document.createElement('img');
      img.src = src;
      img.alt = '';
      row.appendChild(img);
    }
    const spinner = document.createElement('img');
    spinner.src = EID_SPINNER;
    spinner.alt = '';
    spinner.className = 'eid-loading-spinner';
    box.append(row, spinner);
    return box;
  }

  async eidLoadingHide(): Promise<void> {
    const overlay = this.eidLoading;
    if (!overlay) return;
    this.eidLoading = null;
    await overlay.dismiss().catch(() => undefined);
  }

  /** Signs out on this device and withdraws the push token; returns at once. */
  onLogout(): void {
    void this.userInfo.onDeleteLogin();
    const details = this.device.current;
    const data = {
      pushToken: null,
      deviceType: deviceTypeOf(details.platform),
      deviceKey: details.uuid || environment.fallbackDeviceKey,
      lang: this.userInfo.langCode(),
    };
    this.post('/rest/setting/set_token', { data }, { notShowLoading: true }).subscribe({ error: () => undefined });
  }
}
