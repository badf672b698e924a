import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** What the device says about itself, in the form the web services expect. */
export interface DeviceDetails {
  uuid: string;
  /** "iOS", "Android" or another platform's own text; absent when the device names none. */
  platform?: string;
  version?: string;
  model?: string;
}

/**
 * Maps Capacitor's platform value to the name the web services expect. A browser counts as a device that
 * names no platform, so the absent-name defaults apply there.
 */
export function platformName(capacitorPlatform: string | undefined | null): string | undefined {
  switch (capacitorPlatform) {
    case 'ios':
      return 'iOS';
    case 'android':
      return 'Android';
    case 'web':
    case '':
    case undefined:
    case null:
      return undefined;
    default:
      return capacitorPlatform;
  }
}

export abstract class DeviceInfo {
  /** Reads the details once; call before the first use of `current`. */
  abstract load(): Promise<DeviceDetails>;
  /** The details read by `load` (an empty uuid and no platform until then). */
  abstract get current(): DeviceDetails;
}

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  private details: DeviceDetails = { uuid: '' };
  private loading?: Promise<DeviceDetails>;

  get current(): DeviceDetails {
    return this.details;
  }

  load(): Promise<DeviceDetails> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<DeviceDetails> {
    const [id, info] = await Promise.all([
      Device.getId().catch(() => undefined),
      Device.getInfo().catch(() => undefined),
    ]);
    const platform = platformName(info?.platform);
    this.details = {
      uuid: id?.identifier ?? '',
      platform,
      // A browser's "version" is the browser's, not a device OS: leave it out with the platform.
      version: platform ? info?.osVersion || undefined : undefined,
      model: platform ? info?.model || undefined : undefined,
    };
    return this.details;
  }
}

/**
 * Settable device details for tests and the device simulator. Given a source, it starts from what the
 * source reads and lays the fields set here over it; a field set to undefined reads as absent.
 */
export class FakeDeviceInfo extends DeviceInfo {
  private base: DeviceDetails = { uuid: 'fake-device-0001' };
  private readonly overrides: Partial<DeviceDetails> = {};

  constructor(
    initial?: Partial<DeviceDetails>,
    private readonly source?: DeviceInfo,
  ) {
    super();
    if (source) this.base = source.current;
    if (initial) this.set(initial);
  }

  get current(): DeviceDetails {
    return { ...this.base, ...this.overrides };
  }

  async load(): Promise<DeviceDetails> {
    if (this.source) this.base = await this.source.load();
    return this.current;
  }

  /** Sets the fields named in `details`; an empty or undefined platform, version or model is absent. */
  set(details: Partial<DeviceDetails>): void {
    if ('uuid' in details) this.overrides.uuid = details.uuid ?? '';
    for (const field of ['platform', 'version', 'model'] as const) {
      if (field in details) this.overrides[field] = details[field] || undefined;
    }
  }

  get uuid(): string {
    return this.current.uuid;
  }
  set uuid(value: string) {
    this.set({ uuid: value });
  }
  get platform(): string | undefined {
    return this.current.platform;
  }
  set platform(value: string | undefined) {
    this.set({ platform: value });
  }
  get version(): string | undefined {
    return this.current.version;
  }
  set version(value: string | undefined) {
    this.set({ version: value });
  }
  get model(): string | undefined {
    return this.current.model;
  }
  set model(value: string | undefined) {
    this.set({ model: value });
  }
}
