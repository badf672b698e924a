import type { FakeAppInfo } from './app-info';
import type { FakeClipboardAccess } from './clipboard';
import type { FakeDeviceInfo } from './device';
import type { FakeIncomingLinks } from './incoming-links';
import type { FakeDeviceLocale } from './locale';
import type { FakeNetworkState } from './network';
import type { FakeScreenOrientationLock } from './orientation';
import type { FakePlatformEvents } from './platform-events';
import type { FakeScreenReaderState, FakeTextZoom } from './screen-reader';
import type { FakeNativeSplash } from './splash';
import type { FakeStatusBarStyle } from './status-bar';
import type { FakeSystemBrowser } from './system-browser';

/** What the app asked of the device, as read by `fennickDevice.calls()`. */
export interface DeviceCalls {
  exits: number;
  orientationLocks: string[];
  /** "dark", "light", "background:<color>", "show", in call order. */
  statusBar: string[];
  splashHides: number;
  browserUrls: string[];
  clipboard: string[];
  /** Every text-zoom percentage the app set, in order. */
  textZoom: number[];
  /** Links delivered to the app, in order. */
  links: string[];
  /** Calls of facilities added with `register`, by name. */
  [facility: string]: unknown;
}

export interface FennickDevice {
  /** A hardware back press; false when the app has no back handler installed. */
  pressBack(): boolean;
  resume(): void;
  pause(): void;
  setOnline(on: boolean): void;
  /** "iOS", "Android", any other text; no argument or "" makes the device report no platform. */
  setPlatform(name?: string, version?: string): void;
  setModel(model?: string): void;
  setUuid(id: string): void;
  setLocale(tag: string): void;
  setScreenReader(on: boolean): void;
  fireDocumentEvent(name: string): void;
  /** A link opens the app ("fennick://internal/payment", an eID callback, ...). */
  openUrl(link: string): void;
  calls(): DeviceCalls;
  /** Adds a facility's controls under `fennickDevice[name]`, and its record under `calls()[name]`. */
  register(name: string, api: object, calls?: () => unknown): void;
  [facility: string]: unknown;
}

declare global {
  interface Window {
    fennickDevice?: FennickDevice;
  }
}

export interface SimulatorFakes {
  device: FakeDeviceInfo;
  network: FakeNetworkState;
  appInfo: FakeAppInfo;
  events: FakePlatformEvents;
  orientation: FakeScreenOrientationLock;
  statusBar: FakeStatusBarStyle;
  splash: FakeNativeSplash;
  screenReader: FakeScreenReaderState;
  textZoom: FakeTextZoom;
  clipboard: FakeClipboardAccess;
  browser: FakeSystemBrowser;
  locale: FakeDeviceLocale;
  links: FakeIncomingLinks;
}

/** Settings a test can make before the app loads (a query parameter wins over localStorage). */
export interface SimulatorSeed {
  locale?: string;
  /** Present (possibly "") when set: "" means the device reports no platform. */
  platform?: string;
  version?: string;
  model?: string;
  uuid?: string;
  appVersion?: string;
  online?: boolean;
  screenReader?: boolean;
  /** False: system-browser addresses are only recorded, not opened. */
  openUrls?: boolean;
  /** The eID app is installed. */
  eidInstalled?: boolean;
  /** The link the app is launched with (handed over once the app listens). */
  launchUrl?: string;
}

export const SEED_PREFIX = 'fennickDevice.';
const SEED_TEXT = ['locale', 'platform', 'version', 'model', 'uuid', 'appVersion', 'launchUrl'] as const;
const SEED_FLAGS = ['online', 'screenReader', 'openUrls', 'eidInstalled'] as const;

export function readSimulatorSeed(
  search: string = globalThis.location?.search ?? '',
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): SimulatorSeed {
  const query = new URLSearchParams(search);
  const read = (name: string): string | undefined => {
    const key = SEED_PREFIX + name;
    if (query.has(key)) return query.get(key) ?? '';
    try {
      return storage?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  };
  const seed: SimulatorSeed = {};
  for (const name of SEED_TEXT) {
    const value = read(name);
    if (value !== undefined) seed[name] = value;
  }
  for (const name of SEED_FLAGS) {
    const value = read(name);
    if (value !== undefined) seed[name] = value !== 'false' && value !== '0';
  }
  return seed;
}

export function createDeviceSimulator(f: SimulatorFakes): FennickDevice {
  const extraCalls = new Map<string, () => unknown>();
  const registered = new Set<string>();
  const sim: FennickDevice = {
    pressBack: () => f.events.pressBack(),
    resume: () => f.events.resume(),
    pause: () => f.events.pause(),
    setOnline: (on) => f.network.setOnline(!!on),
    setPlatform: (name, version) => f.device.set({ platform: name, version }),
    setModel: (model) => f.device.set({ model }),
    setUuid: (id) => f.device.set({ uuid: id }),
    setLocale: (tag) => {
      f.locale.tag = tag;
    },
    setScreenReader: (on) => f.screenReader.setEnabled(!!on),
    fireDocumentEvent: (name) => f.events.fireDocumentEvent(name),
    openUrl: (link) => f.links.open(String(link)),
    calls: () => {
      const calls: DeviceCalls = {
        exits: f.appInfo.exits,
        orientationLocks: [...f.orientation.locks],
        statusBar: [...f.statusBar.calls],
        splashHides: f.splash.hides,
        browserUrls: [...f.browser.opened],
        clipboard: [...f.clipboard.writes],
        textZoom: [...f.textZoom.sets],
        links: [...f.links.delivered],
      };
      for (const [name, read] of extraCalls) calls[name] = read();
      return calls;
    },
    register: (name, api, calls) => {
      // A facility may register again (a service created anew); a built-in call may not be replaced.
      if (name in sim && !registered.has(name)) throw new Error(`fennickDevice.${name} is taken`);
      registered.add(name);
      sim[name] = api;
      if (calls) extraCalls.set(name, calls);
      else extraCalls.delete(name);
    },
  };
  return sim;
}
