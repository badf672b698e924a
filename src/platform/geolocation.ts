import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One fix of the phone's position. Rejects when the user refuses or no fix can be had. */
export abstract class GeolocationAccess {
  abstract currentPosition(): Promise<GeoPosition>;
}

/** The plugin; in a browser it asks `navigator.geolocation`. */
@Injectable()
export class CapacitorGeolocationAccess extends GeolocationAccess {
  async currentPosition(): Promise<GeoPosition> {
    const fix = await Geolocation.getCurrentPosition();
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  }
}

export type FakeGeolocationMode = 'device' | 'position' | 'denied' | 'unavailable';

/**
 * What the simulator decides: the device's own answer (`through`, the browser's when it has one),
 * a set position, a refusal or no fix. Counts the requests.
 */
export class FakeGeolocationAccess extends GeolocationAccess {
  mode: FakeGeolocationMode = 'device';
  position: GeoPosition = { latitude: 22.3133, longitude: 114.2258 };
  requests = 0;

  constructor(private readonly through?: GeolocationAccess) {
    super();
  }

  async currentPosition(): Promise<GeoPosition> {
    this.requests++;
    switch (this.mode) {
      case 'position':
        return { ...this.position };
      case 'denied':
        throw new Error('User denied location permission');
      case 'unavailable':
        throw new Error('Location unavailable');
      default:
        if (!this.through) throw new Error('Location unavailable');
        return this.through.currentPosition();
    }
  }
}

/** Controls under `fennickDevice.geolocation`. */
export function geolocationSimulatorApi(fake: FakeGeolocationAccess) {
  return {
    setPosition: (latitude: number, longitude: number) => {
      fake.position = { latitude: Number(latitude), longitude: Number(longitude) };
      fake.mode = 'position';
    },
    deny: () => {
      fake.mode = 'denied';
    },
    unavailable: () => {
      fake.mode = 'unavailable';
    },
    /** Back to the browser's own answer (Playwright's geolocation, or the browser's prompt). */
    useDevice: () => {
      fake.mode = 'device';
    },
  };
}

export function geolocationSimulatorCalls(fake: FakeGeolocationAccess) {
  return () => ({ requests: fake.requests });
}
