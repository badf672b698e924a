import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppInfo, FakeAppInfo } from '../platform/app-info';
import { DeviceInfo, FakeDeviceInfo } from '../platform/device';
import { FakeHttpTransport, HttpTransport, type HttpAnswer } from '../platform/http-transport';
import { DeviceLocale, FakeDeviceLocale } from '../platform/locale';
import { FakeNetworkState, NetworkState } from '../platform/network';
import { LOADING_DELAY_MS } from './http.service';
import { KEY_VALUE_BACKEND, MemoryKeyValueBackend, type KeyValueBackend } from './key-value-store';
import { FakeAlertController, FakeLoadingController } from './overlay-fakes';
import { sha512 } from '@noble/hashes/sha2.js';
import { mcodeWith } from './mcode';

/** The request digest at once, for fakes that post synchronously. */
export const mcodeNow = (data: unknown): string => mcodeWith(sha512, data);

/** English texts the core services show, as the translation files hold them. */
export const CORE_EN_TEXTS: Record<string, string> = {
  NA: 'Could not connect to Internet or network is unstable, please check your network and try again.',
  INTERNET_ERROR: 'Could not connect to Internet or network is unstable, please check your network and try again.',
  LOADING: 'Loading...',
  SUBMITTING: 'Loading...',
  CONFIRM: 'Confirm',
  ERR_TOKEN_EXPIRED: 'Time-out, please login again',
  CHANGE_PASSWORD_TITLE: 'Password change reminder',
  CHANGE_PASSWORD_MESSAGE:
    'You are advised to change your Password regularly. System would \u00a0remind you to change your Password every 90 days.',
  CHANGE_NOW: 'Change Now',
  CHANGE_LATER: 'Change Later',
};

export interface CoreFakes {
  transport: FakeHttpTransport;
  network: FakeNetworkState;
  alerts: FakeAlertController;
  loadings: FakeLoadingController;
  app: FakeAppInfo;
  device: FakeDeviceInfo;
  locale: FakeDeviceLocale;
  backend: KeyValueBackend;
  translate: TranslateService;
}

/**
 * TestBed with fakes for everything the core services reach outside themselves. Translations are
 * loaded (English) unless `translations` is false.
 */
export function setupCore(
  opts: { backend?: KeyValueBackend; translations?: boolean; localeTag?: string; providers?: Provider[] } = {},
): CoreFakes {
  TestBed.resetTestingModule();
  localStorage.clear();
  const fakes = {
    transport: new FakeHttpTransport(),
    network: new FakeNetworkState(undefined, true),
    alerts: new FakeAlertController(),
    loadings: new FakeLoadingController(),
    app: new FakeAppInfo(),
    device: new FakeDeviceInfo({ uuid: 'device-0001', platform: 'Android', model: 'Pixel' }),
    locale: new FakeDeviceLocale(opts.localeTag ?? 'en-US'),
    backend: opts.backend ?? new MemoryKeyValueBackend(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: HttpTransport, useValue: fakes.transport },
      { provide: NetworkState, useValue: fakes.network },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: LoadingController, useValue: fakes.loadings },
      { provide: AppInfo, useValue: fakes.app },
      { provide: DeviceInfo, useValue: fakes.device },
      { provide: DeviceLocale, useValue: fakes.locale },
      { provide: KEY_VALUE_BACKEND, useValue: fakes.backend },
      // Overlays as soon as a request is sent: the fake transport answers when a test says so.
      { provide: LOADING_DELAY_MS, useValue: 0 },
      ...(opts.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  if (opts.translations !== false) translate.setTranslation('en', CORE_EN_TEXTS);
  return { ...fakes, translate };
}

/** Lets queued promise callbacks and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * An answer for the fake transport that comes once a loading overlay is up, as a real request's
 * does: an answer quicker than the overlay code shows no overlay at all.
 */
export function onceOverlayUp(f: CoreFakes, answer: HttpAnswer): () => Promise<HttpAnswer> {
  return async () => {
    await f.loadings.presented();
    return answer;
  };
}
