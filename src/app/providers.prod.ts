import { EnvironmentProviders, Provider } from '@angular/core';
import { AppInfo, CapacitorAppInfo } from '../platform/app-info';
import { CapacitorClipboardAccess, ClipboardAccess } from '../platform/clipboard';
import { CapacitorDeviceInfo, DeviceInfo } from '../platform/device';
import { FetchHttpTransport, HttpTransport } from '../platform/http-transport';
import { CapacitorDeviceLocale, DeviceLocale } from '../platform/locale';
import { CapacitorNetworkState, NetworkState } from '../platform/network';
import { CapacitorScreenOrientationLock, ScreenOrientationLock } from '../platform/orientation';
import { CapacitorPlatformEvents, PlatformEvents } from '../platform/platform-events';
import {
  BrowserScreenReaderState,
  BrowserTextZoom,
  ScreenReaderState,
  TextZoom,
} from '../platform/screen-reader';
import { BrowserSecureStorage, SecureStorage } from '../platform/secure-storage';
import { CapacitorNativeSplash, NativeSplash } from '../platform/splash';
import { CapacitorStatusBarStyle, StatusBarStyle } from '../platform/status-bar';
import { CapacitorSystemBrowser, SystemBrowser } from '../platform/system-browser';
import { BiometricAdapter, BrowserBiometricAdapter } from '../platform/biometric';
import { inject, provideAppInitializer } from '@angular/core';
import { CapacitorNativeBridge, NativeBridge } from '../platform/native-bridge';
import { CapacitorIncomingLinks, IncomingLinks } from '../platform/incoming-links';
import { CapacitorInstalledApps, InstalledApps } from '../platform/installed-apps';
import { BarcodeScanner, CapacitorBarcodeScanner } from '../platform/barcode-scanner';
import { Dialler, TelLinkDialler } from '../platform/dialler';
import { CapacitorGeolocationAccess, GeolocationAccess } from '../platform/geolocation';
import { CapacitorFileStore, FileStore } from '../platform/file-store';
import { CapacitorFileViewer, FileViewer } from '../platform/file-viewer';
import { CapacitorShareSheet, ShareSheet } from '../platform/share-sheet';
import { NoStoragePermissions, StoragePermissions } from '../platform/storage-permissions';
import { bindNativeBridge } from '../services/native-action';
import { DeviceTextToSpeech, TextToSpeech } from '../platform/text-to-speech';
import { CapacitorPush, PushFacility } from '../platform/push';
import { DeviceInAppBrowser, InAppBrowser } from '../platform/in-app-browser';
import { EmailComposer, MailtoEmailComposer } from '../platform/email-composer';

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
  { provide: IncomingLinks, useClass: CapacitorIncomingLinks },
  { provide: InstalledApps, useClass: CapacitorInstalledApps },
  { provide: BarcodeScanner, useClass: CapacitorBarcodeScanner },
  { provide: GeolocationAccess, useClass: CapacitorGeolocationAccess },
  { provide: Dialler, useClass: TelLinkDialler },
  { provide: EmailComposer, useClass: MailtoEmailComposer },
  provideAppInitializer(() => bindNativeBridge(inject(NativeBridge))),
  { provide: TextToSpeech, useClass: DeviceTextToSpeech },
  { provide: PushFacility, useClass: CapacitorPush },
  { provide: InAppBrowser, useClass: DeviceInAppBrowser },
  { provide: FileStore, useClass: CapacitorFileStore },
  { provide: FileViewer, useClass: CapacitorFileViewer },
  { provide: ShareSheet, useClass: CapacitorShareSheet },
  { provide: StoragePermissions, useClass: NoStoragePermissions },
];
