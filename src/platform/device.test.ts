/*
 * Checks the platform names, what the Capacitor reader reports in a browser, and how the fake lays
 * set fields over a source.
 */
import { CapacitorDeviceInfo, FakeDeviceInfo, platformName } from './device';

describe('platformName', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', undefined],
    ['', undefined],
    [undefined, undefined],
    ['electron', 'electron'],
  ])('maps %s to %s', (capacitor, expected) => {
    expect(platformName(capacitor)).toBe(expected);
  });
});

describe('CapacitorDeviceInfo in a browser', () => {
  it('reports no platform, version or model, and the same unique id on every load', async () => {
    const first = await new CapacitorDeviceInfo().load();
    expect(first.platform).toBeUndefined();
    expect(first.version).toBeUndefined();
    expect(first.model).toBeUndefined();
    // An empty uuid is what a failed id read leaves behind, so this proves the read succeeded.
    expect(first.uuid).not.toBe('');
    // A new instance has no cached load, so the equal id must come from a second read.
    expect((await new CapacitorDeviceInfo().load()).uuid).toBe(first.uuid);
  });
});

describe('FakeDeviceInfo', () => {
  it('lays the fields set over its source, an empty or undefined value reading as absent', async () => {
    const source = new FakeDeviceInfo({
      uuid: 'browser-id',
      platform: 'Android',
      version: '14',
      model: 'Pixel',
    });
    const device = new FakeDeviceInfo({ platform: 'iOS' }, source);
    expect(await device.load()).toEqual({
      uuid: 'browser-id',
      platform: 'iOS',
      version: '14',
      model: 'Pixel',
    });

    // A field counts as set when its key is present, so both values hide the source's 'iOS'
    // override and 'Pixel', while the unnamed version stays '14'.
    device.set({ platform: '', model: undefined });
    device.uuid = 'set-id';
    expect(device.current).toEqual({
      uuid: 'set-id',
      platform: undefined,
      version: '14',
      model: undefined,
    });
  });
});
