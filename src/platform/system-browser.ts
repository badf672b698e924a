import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    // The opened page must not reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** Records the addresses; opens them for real only when `through` is given. */
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];

  constructor(private readonly through?: SystemBrowser) {
    super();
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    await this.through?.open(url);
  }
}
