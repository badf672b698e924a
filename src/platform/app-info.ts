import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export abstract class AppInfo {
  /** The installed app's version number; undefined where there is none (a browser). */
  abstract version(): Promise<string | undefined>;
  abstract exitApp(): void;
}

@Injectable()
export class CapacitorAppInfo extends AppInfo {
  async version(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return undefined;
    try {
      return (await App.getInfo()).version || undefined;
    } catch {
      return undefined;
    }
  }

  exitApp(): void {
    App.exitApp().catch(() => undefined);
  }
}

/** App version and exit for tests and the device simulator: exits are counted, not carried out. */
export class FakeAppInfo extends AppInfo {
  appVersion: string | undefined = '1.0.0';
  exits = 0;

  version(): Promise<string | undefined> {
    return Promise.resolve(this.appVersion);
  }

  exitApp(): void {
    this.exits++;
  }
}
