/*
 * Builds the list of platform providers for builds that run in a browser, with most tokens
 * answered by a fake that can be scripted and that may wrap the real facility. Factories apply the
 * simulator's seed values while they create a fake. App initializers then run in list order: an
 * early one publishes `window.fennickDevice`, and later ones add the controls and call records of
 * further facilities to it. That order matters, because a registration made before the object
 * exists would be skipped silently. With the simulator switched off the fakes still serve the app,
 * but the object is not created.
 */
import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { environment } from '../environments/environment';
import { AppInfo, FakeAppInfo } from '../platform/app-info';
import { CapacitorClipboardAccess, ClipboardAccess, FakeClipboardAccess } from '../platform/clipboard';
import { CapacitorDeviceInfo, DeviceInfo, FakeDeviceInfo } from '../platform/device';
import { FetchHttpTransport, HttpTransport } from '../platform/http-transport';
import { DeviceLocale, FakeDeviceLocale } from '../platform/locale';
import { CapacitorNetworkState, FakeNetworkState, NetworkState } from '../platform/network';
import { FakeScreenOrientationLock, ScreenOrientationLock } from '../platform/orientation';
import { FakePlatformEvents, PlatformEvents } from '../platform/platform-events';
import { FakeScreenReaderState, FakeTextZoom, ScreenReaderState, TextZoom } from '../platform/screen-reader';
import { BrowserSecureStorage, SecureStorage } from '../platform/secure-storage';
import { createDeviceSimulator, readSimulatorSeed } from '../platform/simulator';
import { FakeNativeSplash, NativeSplash } from '../platform/splash';
import { FakeStatusBarStyle, StatusBarStyle } from '../platform/status-bar';
import { CapacitorSystemBrowser, FakeSystemBrowser, SystemBrowser } from '../platform/system-browser';
import { BiometricAdapter, FakeBiometricAdapter, biometricSimulatorApi, biometricSimulatorCalls, createSimulatedBiometric } from '../platform/biometric';
import { FakeNativeBridge, NativeBridge, nativeBridgeSimulatorApi } from '../platform/native-bridge';
import { Dialler, FakeDialler } from '../platform/dialler';
import {
  CapacitorGeolocationAccess,
  FakeGeolocationAccess,
  GeolocationAccess,
  geolocationSimulatorApi,
  geolocationSimulatorCalls,
} from '../platform/geolocation';
import { CapacitorFileStore, FakeFileStore, FileStore } from '../platform/file-store';
import { FakeFileViewer, FileViewer } from '../platform/file-viewer';
import { FakeShareSheet, ShareSheet } from '../platform/share-sheet';
import { FakeStoragePermissions, StoragePermissions } from '../platform/storage-permissions';
import { bindNativeBridge } from '../services/native-action';
import { devControlProviders } from './dev/dev-controls';
import { CapacitorIncomingLinks, FakeIncomingLinks, IncomingLinks } from '../platform/incoming-links';
import { FakeInstalledApps, InstalledApps, installedAppsSimulatorApi } from '../platform/installed-apps';
import { BarcodeScanner, FakeBarcodeScanner, scannerSimulatorApi } from '../platform/barcode-scanner';
import { eidAppSimulatorApi } from '../platform/eid-app';
import { FakeTextToSpeech, TextToSpeech, ttsSimulatorApi } from '../platform/text-to-speech';
import { FakePush, PushFacility, pushSimulatorApi, pushSimulatorCalls } from '../platform/push';
import { FakeInAppBrowser, InAppBrowser, inAppBrowserSimulatorApi } from '../platform/in-app-browser';
import { EmailComposer, FakeEmailComposer, MailtoEmailComposer } from '../platform/email-composer';

/**
 * Development and test builds: the device simulator's fakes stand in for what a browser lacks, and
 * `window.fennickDevice` drives them. The production build uses providers.prod.ts instead.
 */
const seed = () => readSimulatorSeed();

/**
 * Registers the fake under its own class and makes the app's token an alias of it. Both therefore
 * give one instance: for DeviceInfo, what the simulator sets on FakeDeviceInfo is what the app
 * reads. Two separate class providers would create two objects, and the controls would drive one
 * the app never sees.
 */
function fake<T>(
  token: abstract new (...args: never[]) => unknown,
  fakeClass: abstract new (...args: never[]) => T,
  make: () => T,
): Provider[] {
  return [
    { provide: fakeClass, useFactory: make },
    { provide: token, useExisting: fakeClass },
  ];
}

/**
 * The array is extended twice further down while the module loads, so importers see the complete
 * list. New entries that register simulator controls belong after the initializer that creates
 * `window.fennickDevice`.
 */
export const platformProviders: (Provider | EnvironmentProviders)[] = [
  ...fake(DeviceInfo, FakeDeviceInfo, () => {
    // Read inside the factory, so settings count if they are stored before the first injection,
    // not before the import. One reading serves all the fields below.
    const s = seed();
    const device = new FakeDeviceInfo(undefined, new CapacitorDeviceInfo());
    if (s.uuid !== undefined) device.set({ uuid: s.uuid });
    // The seeded version is applied together with the platform; a version seeded alone is ignored.
    // A platform seeded without a version passes an undefined version.
    if (s.platform !== undefined) device.set({ platform: s.platform, version: s.version });
    if (s.model !== undefined) device.set({ model: s.model });
    return device;
  }),
  ...fake(NetworkState, FakeNetworkState, () => {
    const network = new FakeNetworkState(new CapacitorNetworkState());
    const online = seed().online;
    // Compared with undefined because false is a real setting: a plain truth test would drop the
    // seed that starts the app offline.
    if (online !== undefined) network.setOnline(online);
    return network;
  }),
  ...fake(AppInfo, FakeAppInfo, () => {
    const app = new FakeAppInfo();
    const version = seed().appVersion;
    // Three cases: no seed keeps the fake's own version, a text such as "2.1" replaces it, and an
    // empty text sets it to undefined, an app without a known version.
    if (version !== undefined) app.appVersion = version || undefined;
    return app;
  }),
  ...fake(PlatformEvents, FakePlatformEvents, () => new FakePlatformEvents()),
  ...fake(ScreenOrientationLock, FakeScreenOrientationLock, () => new FakeScreenOrientationLock()),
  ...fake(StatusBarStyle, FakeStatusBarStyle, () => new FakeStatusBarStyle()),
  ...fake(NativeSplash, FakeNativeSplash, () => new FakeNativeSplash()),
  ...fake(ScreenReaderState, FakeScreenReaderState, () => {
    const reader = new FakeScreenReaderState();
    if (seed().screenReader) reader.setEnabled(true);
    return reader;
  }),
  ...fake(TextZoom, FakeTextZoom, () => new FakeTextZoom()),
  ...fake(
    ClipboardAccess,
    FakeClipboardAccess,
    () => new FakeClipboardAccess(new CapacitorClipboardAccess()),
  ),
  ...fake(
    SystemBrowser,
    FakeSystemBrowser,
    () =>
      new FakeSystemBrowser(seed().openUrls === false ? undefined : new CapacitorSystemBrowser()),
  ),
  ...fake(DeviceLocale, FakeDeviceLocale, () => new FakeDeviceLocale(seed().locale)),
  ...fake(IncomingLinks, FakeIncomingLinks, () => {
    const links = new FakeIncomingLinks(new CapacitorIncomingLinks());
    const launch = seed().launchUrl;
    // Handed in while the factory still runs, so the launch link is there before any consumer
    // holds the instance.
    if (launch) links.open(launch);
    return links;
  }),
  { provide: HttpTransport, useClass: FetchHttpTransport },
  // Kept across reloads like a phone's Keychain, so a stored biometric token survives a restart.
  { provide: SecureStorage, useClass: BrowserSecureStorage },
  provideAppInitializer(() => {
    // Without the object, the optional calls in the later initializers do nothing and their
    // arguments are not even evaluated; the rest of those initializers still runs.
    if (!environment.deviceSimulator) return;
    // Injecting by fake class creates these instances now and applies their seeds. Because of the
    // aliases, they are the same objects the app gets later through its tokens.
    window.fennickDevice = createDeviceSimulator({
      device: inject(FakeDeviceInfo),
      network: inject(FakeNetworkState),
      appInfo: inject(FakeAppInfo),
      events: inject(FakePlatformEvents),
      orientation: inject(FakeScreenOrientationLock),
      statusBar: inject(FakeStatusBarStyle),
      splash: inject(FakeNativeSplash),
      screenReader: inject(FakeScreenReaderState),
      textZoom: inject(FakeTextZoom),
      clipboard: inject(FakeClipboardAccess),
      browser: inject(FakeSystemBrowser),
      locale: inject(FakeDeviceLocale),
      links: inject(FakeIncomingLinks),
    });
  }),
  ...fake(BiometricAdapter, FakeBiometricAdapter, createSimulatedBiometric),
  provideAppInitializer(() => {
    const bio = inject(FakeBiometricAdapter);
    window.fennickDevice?.register('biometric', biometricSimulatorApi(bio), biometricSimulatorCalls(bio));
  }),
  // Native actions: scripted by the simulator, and bound for the plain wrapper functions.
  ...fake(NativeBridge, FakeNativeBridge, () => new FakeNativeBridge()),
  provideAppInitializer(() => {
    const bridge = inject(FakeNativeBridge);
    // Kept outside the optional call below: the plain wrapper functions need a bridge whether or
    // not the simulator is on.
    bindNativeBridge(bridge);
    // The report copies each call and its argument list, so a test that changes what it received
    // cannot alter the record.
    window.fennickDevice?.register('nativeActions', nativeBridgeSimulatorApi(bridge), () => bridge.calls.map((c) => ({ ...c, args: [...c.args] })));
  }),
  // Position: the browser's own answer unless the simulator sets one; the dialler only records.
  ...fake(GeolocationAccess, FakeGeolocationAccess, () => new FakeGeolocationAccess(new CapacitorGeolocationAccess())),
  ...fake(Dialler, FakeDialler, () => new FakeDialler()),
  provideAppInitializer(() => {
    const geo = inject(FakeGeolocationAccess);
    const dialler = inject(FakeDialler);
    window.fennickDevice?.register('geolocation', geolocationSimulatorApi(geo), geolocationSimulatorCalls(geo));
    // There is nothing to script on the dialler, so its controls are empty and it contributes a
    // record alone.
    window.fennickDevice?.register('dialler', {}, () => [...dialler.dialled]);
  }),
  // Receipt files: a write is recorded and still downloads in the browser; viewer and share sheet are recorded.
  ...fake(FileStore, FakeFileStore, () => new FakeFileStore(new CapacitorFileStore())),
  ...fake(FileViewer, FakeFileViewer, () => new FakeFileViewer()),
  ...fake(ShareSheet, FakeShareSheet, () => new FakeShareSheet()),
  ...fake(StoragePermissions, FakeStoragePermissions, () => new FakeStoragePermissions()),
  provideAppInitializer(() => {
    const store = inject(FakeFileStore);
    const viewer = inject(FakeFileViewer);
    const share = inject(FakeShareSheet);
    const permissions = inject(FakeStoragePermissions);
    // One entry covers four fakes: the controls set the failure of three of them, and the report
    // gathers the records of all four.
    window.fennickDevice?.register(
      'files',
      {
        // The reason defaults when it is left out or undefined; null is passed on as null. The
        // same goes for the two controls below.
        failNextWrite: (reason: unknown = 'write failed') => (store.failNext = reason),
        failNextOpen: (reason: unknown = 'no viewer') => (viewer.failNext = reason),
        failNextShare: (reason: unknown = 'share failed') => (share.failNext = reason),
      },
      () => ({
        written: store.written.map((f) => ({ ...f })),
        opened: viewer.opened.map((o) => ({ ...o })),
        shared: share.shared.map((s) => [...s]),
        permissionRequests: permissions.requests,
      }),
    );
  }),
  // App-side test controls (window.fennickDevice.app): bus topics and registered screens.
  ...devControlProviders,
  // Text-to-speech, push and the in-app browser: recorded and driven through the simulator.
  ...fake(TextToSpeech, FakeTextToSpeech, () => new FakeTextToSpeech()),
  ...fake(PushFacility, FakePush, () => new FakePush()),
  ...fake(InAppBrowser, FakeInAppBrowser, () => new FakeInAppBrowser(true)),
  provideAppInitializer(() => {
    const tts = inject(FakeTextToSpeech);
    const push = inject(FakePush);
    const iab = inject(FakeInAppBrowser);
    // Undefined when the simulator is off. The fakes above are created in either case; the three
    // registrations below are then skipped.
    const dev = window.fennickDevice;
    dev?.register('tts', ttsSimulatorApi(tts), () => tts.calls.map((c) => ({ ...c })));
    dev?.register('push', pushSimulatorApi(push), pushSimulatorCalls(push));
    dev?.register('inAppBrowser', inAppBrowserSimulatorApi(iab), () => iab.records.map((r) => ({ ...r })));
  }),
];
// The eID app: installed or not, what it was handed, the links it sends back; and the barcode scanner.
platformProviders.push(
  ...fake(InstalledApps, FakeInstalledApps, () => new FakeInstalledApps()),
  ...fake(BarcodeScanner, FakeBarcodeScanner, () => new FakeBarcodeScanner()),
  provideAppInitializer(() => {
    const apps = inject(FakeInstalledApps);
    const scanner = inject(FakeBarcodeScanner);
    const sim = window.fennickDevice;
    sim?.register('installedApps', installedAppsSimulatorApi(apps), () => ({ checks: [...apps.checks] }));
    // Shares its installed apps, system browser and incoming links with the rest of the list, so
    // the simulated eID app works on the same state that the app sees through its tokens.
    const eidApp = eidAppSimulatorApi(apps, inject(FakeSystemBrowser), inject(FakeIncomingLinks));
    // Applied to the shared fake directly, so the seed works even when there is no window object
    // to register with.
    if (seed().eidInstalled) eidApp.setInstalled(true);
    sim?.register('eidApp', eidApp);
    sim?.register('scanner', scannerSimulatorApi(scanner), () => ({ prompts: scanner.prompts.map((p) => ({ ...p })) }));
  }),
);
// The e-mail composer: each mail is recorded, then handed on as a "mailto:" address to the system
// browser (which records it too).
platformProviders.push(
  ...fake(EmailComposer, FakeEmailComposer, () => new FakeEmailComposer(new MailtoEmailComposer())),
  provideAppInitializer(() => {
    const composer = inject(FakeEmailComposer);
    // The mails can be read in two ways, through the control `mails()` and through the general
    // call report; both build fresh copies at the time of asking.
    window.fennickDevice?.register('emailComposer', { mails: () => composer.mails.map((m) => ({ ...m })) }, () =>
      composer.mails.map((m) => ({ ...m })),
    );
  }),
);
