/*
 * Runs the native wrappers against a fake bridge and checks which service, action and arguments
 * reach it and what comes back. The plain functions use whichever bridge was bound last at module
 * level, so each test starts by binding a fresh fake and ends by unbinding it. The screenLock
 * tests take another path: NativeAction gets its bridge and device from the injector, so the same
 * fake is handed to TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceInfo, FakeDeviceInfo } from '../platform/device';
import { FakeNativeBridge, NativeBridge } from '../platform/native-bridge';
import {
  NativeAction,
  NativeActionError,
  bindNativeBridge,
  nativeChooseBank,
  nativePublishPdf,
  nativeSaveQRCode,
} from './native-action';

describe('native actions', () => {
  let bridge: FakeNativeBridge;
  beforeEach(() => {
    bridge = new FakeNativeBridge();
    bindNativeBridge(bridge);
  });
  // The binding is module state and outlives a test, so a fake left bound would still receive
  // later calls.
  afterEach(() => bindNativeBridge(undefined));

  it('call the named service and action with the prepared arguments', async () => {
    await nativeChooseBank('https://bank.example/p', 'https://cb.example');
    await nativeSaveQRCode('data:image/png;base64,iVBORw0KGgo=');
    await nativeSaveQRCode('iVBORw0KGgo=');
    await nativePublishPdf(
      'file:///data/files/Quarrendale-20240305090700.pdf',
      'Quarrendale-20240305090700.pdf',
      'application/pdf',
    );
    await nativePublishPdf('/data/file://x.pdf', 'x.pdf', 'application/pdf');
    expect(bridge.calls).toEqual([
      {
        service: 'ChooseBank',
        action: 'chooseBank',
        args: ['https://bank.example/p', 'https://cb.example'],
      },
      { service: 'SaveQRCode', action: 'saveQRCode', args: ['iVBORw0KGgo='] },
      { service: 'SaveQRCode', action: 'saveQRCode', args: ['iVBORw0KGgo='] },
      {
        service: 'PdfDownloader',
        action: 'publish',
        args: [
          '/data/files/Quarrendale-20240305090700.pdf',
          'Quarrendale-20240305090700.pdf',
          'application/pdf',
        ],
      },
      {
        service: 'PdfDownloader',
        action: 'publish',
        args: ['/data/file://x.pdf', 'x.pdf', 'application/pdf'],
      },
    ]);
  });

  it('pass the native outcome on unchanged, either way', async () => {
    bridge.next('ChooseBank', { resolve: 'closeChooseBank' });
    // Outcomes queued with next are used up one per call, so the third chooseBank call below gets
    // the fake's plain "OK", while always keeps rejecting.
    bridge.next('ChooseBank', { reject: 'closeChooseBank' });
    bridge.always('SaveQRCode', { reject: 'no permissions' });
    await expect(nativeChooseBank('u', 'c')).resolves.toBe('closeChooseBank');
    await expect(nativeChooseBank('u', 'c')).rejects.toBe('closeChooseBank');
    await expect(nativeChooseBank('u', 'c')).resolves.toBe('OK');
    await expect(nativeSaveQRCode('x')).rejects.toBe('no permissions');
    await expect(nativeSaveQRCode('x')).rejects.toBe('no permissions');
  });

  it('reject without a bridge instead of throwing', async () => {
    bindNativeBridge(undefined);
    // A synchronous throw would escape before expect is even called, so this line passes only if
    // the failure arrives as a rejected promise.
    await expect(nativeSaveQRCode('x')).rejects.toBe('NO_SUPPORT');
  });

  describe('screenLock', () => {
    const make = (platform?: string) => {
      TestBed.configureTestingModule({
        providers: [
          { provide: DeviceInfo, useValue: new FakeDeviceInfo({ platform }) },
          { provide: NativeBridge, useValue: bridge },
        ],
      });
      return TestBed.inject(NativeAction);
    };

    it('locks on Android', async () => {
      await make('Android').screenLock(true);
      expect(bridge.calls).toEqual([{ service: 'ScreenLock', action: 'screenLock', args: [true] }]);
    });

    // A missing platform is read as empty text, which does not contain "Android", so it is refused
    // just as iOS is.
    it.each([['iOS'], [undefined]])(
      'rejects with NO_SUPPORT on %s without a native call',
      async (platform) => {
        await expect(make(platform).screenLock(true)).rejects.toBe(NativeActionError.NO_SUPPORT);
        expect(bridge.calls).toEqual([]);
      },
    );
  });
});
