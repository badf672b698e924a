import { EnvironmentProviders, Provider } from '@angular/core';
import { AppInfo, CapacitorAppInfo } from './app-info';
import { CapacitorClipboardAccess, ClipboardAccess } from './clipboard';
import { CapacitorDeviceInfo, DeviceInfo } from './device';
import { FetchHttpTransport, HttpTransport } from './http-transport';
import { CapacitorDeviceLocale, DeviceLocale } from './locale';
import { CapacitorNetworkState, NetworkState } from './network';
import { CapacitorScreenOrientationLock, ScreenOrientationLock } from './orientation';
import { CapacitorPlatformEvents, PlatformEvents } from './platform-events';
import {
  BrowserScreenReaderState,
  BrowserTextZoom,
  ScreenReaderState,
  TextZoom,
} from './screen-reader';
import { BrowserSecureStorage, SecureStorage } from './secure-storage';
import { CapacitorNativeSplash, NativeSplash } from './splash';
import { CapacitorStatusBarStyle, StatusBarStyle } from './status-bar';
import { CapacitorSystemBrowser, SystemBrowser } from './system-browser';
import { BiometricAdapter, BrowserBiometricAdapter } from './biometric';
import { inject, provideAppInitializer } from '@angular/core';
import { CapacitorNativeBridge, NativeBridge } from './native-bridge';
import { bindNativeBridge } from '../services/native-action';

/** Production: the real facilities only; no simulator. */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
  { provide: NetworkState, useClass: CapacitorNetworkState },
  { provide: HttpTransport, useClass: FetchHttpTransport },
  { provide: AppInfo, useClass: CapacitorAppInfo },
  { provide: PlatformEvents, useClass: CapacitorPlatformEvents },
  { provide: ScreenOrientationLock, useClass: CapacitorScreenOrientationLock },
  { provide: StatusBarStyle, useClass: CapacitorStatusBarStyle },
  { provide: NativeSplash, useClass: CapacitorNativeSplash },
  { provide: ScreenReaderState, useClass: BrowserScreenReaderState },
  { provide: TextZoom, useClass: BrowserTextZoom },
  { provide: ClipboardAccess, useClass: CapacitorClipboardAccess },
  { provide: SystemBrowser, useClass: CapacitorSystemBrowser },
  { provide: DeviceLocale, useClass: CapacitorDeviceLocale },
  { provide: SecureStorage, useClass: BrowserSecureStorage },
  { provide: BiometricAdapter, useClass: BrowserBiometricAdapter },
  { provide: NativeBridge, useClass: CapacitorNativeBridge },
  provideAppInitializer(() => bindNativeBridge(inject(NativeBridge))),
];
