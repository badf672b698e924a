/*
 * Asks for a portrait lock through the Capacitor plugin, or just records the request in the fake.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export abstract class ScreenOrientationLock {
  abstract lockPortrait(): Promise<void>;
}

@Injectable()
export class CapacitorScreenOrientationLock extends ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      // Awaited inside the try so that a rejected lock is caught here and lockPortrait still
      // resolves.
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Most desktop browsers refuse an orientation lock; the layout is portrait anyway.
    }
  }
}

export class FakeScreenOrientationLock extends ScreenOrientationLock {
  readonly locks: string[] = [];

  lockPortrait(): Promise<void> {
    this.locks.push('portrait');
    return Promise.resolve();
  }
}
