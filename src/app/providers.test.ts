/*
 * Exercises the development provider list through `window.fennickDevice`, the object that scripts
 * the simulated device. A test changes something on that object and then reads it back through the
 * token the app injects, or acts through the token and reads the record from `calls()`. The first
 * injection in a test builds the injector and runs the app initializers, which is when the window
 * object appears, so the object is read after it. Values in localStorage act as start-up settings
 * and have to be written before that point.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppInfo } from '../platform/app-info';
import { DeviceInfo } from '../platform/device';
import { Dialler } from '../platform/dialler';
import { GeolocationAccess } from '../platform/geolocation';
import { DeviceLocale } from '../platform/locale';
import { NetworkState } from '../platform/network';
import { PlatformEvents } from '../platform/platform-events';
import { ScreenReaderState } from '../platform/screen-reader';
import { StatusBarStyle } from '../platform/status-bar';
import { SystemBrowser } from '../platform/system-browser';
import { platformProviders } from './providers';

describe('window.fennickDevice', () => {
  beforeEach(() => {
    // Seeds the system browser without a real one behind it, so opening an address is recorded and
    // no window is opened.
    localStorage.setItem('fennickDevice.openUrls', 'false');
    // The app-side controls in the same provider list need Ionic's controllers.
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...platformProviders] });
  });
  afterEach(() => {
    localStorage.clear();
    // The object lives on the window, outside the injector, so resetting TestBed would leave the
    // old one, tied to the previous test's fakes.
    delete window.fennickDevice;
  });

  it('drives the facilities the app injects and reports what the app asked', async () => {
    const device = TestBed.inject(DeviceInfo);
    const network = TestBed.inject(NetworkState);
    const sim = window.fennickDevice!;
    expect(sim).toBeDefined();

    sim.setOnline(false);
    expect([network.online(), network.connectionType()]).toEqual([false, 'none']);

    await device.load();
    expect(device.current.platform).toBeUndefined();
    sim.setPlatform('Android', '14');
    sim.setModel('Pixel 8');
    expect(device.current).toMatchObject({ platform: 'Android', version: '14', model: 'Pixel 8' });
    // Called without arguments it clears the platform again, back to what a plain browser reports.
    sim.setPlatform();
    expect(device.current.platform).toBeUndefined();

    sim.setLocale('ur-PK');
    expect(await TestBed.inject(DeviceLocale).languageTag()).toBe('ur-PK');
    sim.setScreenReader(true);
    expect(await TestBed.inject(ScreenReaderState).isEnabled()).toBe(true);

    const back = vi.fn();
    TestBed.inject(PlatformEvents).onBackButton(back);
    expect(sim.pressBack()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);

    const bar = TestBed.inject(StatusBarStyle);
    await bar.setDark();
    await bar.setBackground('#fff');
    TestBed.inject(AppInfo).exitApp();
    await TestBed.inject(SystemBrowser).open('https://example.org/');
    // Matches a subset: the report also holds entries of other facilities, which are ignored here.
    expect(sim.calls()).toMatchObject({
      exits: 1,
      statusBar: ['dark', 'background:#fff'],
      browserUrls: ['https://example.org/'],
    });
  });

  it('takes settings made before start-up', async () => {
    // The module is configured by now but not yet instantiated, so the factories still find these
    // values when the first injection below runs them.
    localStorage.setItem('fennickDevice.platform', 'iOS');
    localStorage.setItem('fennickDevice.locale', 'zh-HK');
    localStorage.setItem('fennickDevice.online', 'false');
    expect((await TestBed.inject(DeviceInfo).load()).platform).toBe('iOS');
    expect(await TestBed.inject(DeviceLocale).languageTag()).toBe('zh-HK');
    expect(TestBed.inject(NetworkState).connectionType()).toBe('none');
  });

  it('lets a later facility register its controls and calls, but not replace a built-in one', () => {
    TestBed.inject(DeviceInfo);
    const sim = window.fennickDevice!;
    const delivered: string[] = [];
    // The third argument is read when `calls()` is asked for, so a message delivered after
    // registration still shows up in the report.
    sim.register('push', { deliver: (m: string) => delivered.push(m) }, () => [...delivered]);
    (sim['push'] as { deliver(m: string): void }).deliver('hello');
    expect(sim.calls()['push']).toEqual(['hello']);
    expect(() => sim.register('pressBack', {})).toThrow();
  });

  it('sets the position, refuses it or has none, and records the numbers dialled', async () => {
    const geo = TestBed.inject(GeolocationAccess);
    const sim = window.fennickDevice!;
    const controls = sim['geolocation'] as { setPosition(lat: number, lng: number): void; deny(): void; unavailable(): void };
    controls.setPosition(22.3, 114.2);
    expect(await geo.currentPosition()).toEqual({ latitude: 22.3, longitude: 114.2 });
    controls.deny();
    await expect(geo.currentPosition()).rejects.toThrow();
    controls.unavailable();
    await expect(geo.currentPosition()).rejects.toThrow();
    await TestBed.inject(Dialler).dial('852-27123456');
    // The refused and the unavailable request count as well: one answered plus two rejected makes
    // 3.
    expect(sim.calls()).toMatchObject({ geolocation: { requests: 3 }, dialler: ['tel:852-27123456'] });
  });
});
