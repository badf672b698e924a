/*
 * Hides the native launch screen through Capacitor, or merely counts the requests in the fake.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class NativeSplash {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorNativeSplash extends NativeSplash {
  /**
   * Failures are swallowed, so awaiting this never rejects.
   */
  async hide(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch {
      // No native splash in a browser.
    }
  }
}

export class FakeNativeSplash extends NativeSplash {
  hides = 0;

  hide(): Promise<void> {
    this.hides++;
    return Promise.resolve();
  }
}
