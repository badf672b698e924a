import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** Whether another app is installed, asked by its iOS URL scheme ("name://") or its Android package name. */
export abstract class InstalledApps {
  abstract isInstalled(identifier: string): Promise<boolean>;
}

interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
}

/** The native app-launcher plugin of the phone shell; a browser cannot tell, so it says no. */
@Injectable()
export class CapacitorInstalledApps extends InstalledApps {
  private plugin?: AppLauncherPlugin;

  async isInstalled(identifier: string): Promise<boolean> {
    if (!identifier || !Capacitor.isNativePlatform()) return false;
    this.plugin ??= registerPlugin<AppLauncherPlugin>('AppLauncher');
    const { value } = await this.plugin.canOpenUrl({ url: identifier });
    return value === true;
  }
}

/** The simulator's apps: installed exactly when listed; every question is recorded. */
export class FakeInstalledApps extends InstalledApps {
  readonly installed = new Set<string>();
  readonly checks: string[] = [];

  isInstalled(identifier: string): Promise<boolean> {
    this.checks.push(identifier);
    return Promise.resolve(this.installed.has(identifier));
  }

  set(identifier: string, installed: boolean): void {
    if (installed) this.installed.add(identifier);
    else this.installed.delete(identifier);
  }
}

/** Controls under `fennickDevice.installedApps`. */
export function installedAppsSimulatorApi(fake: FakeInstalledApps) {
  return {
    set: (identifier: string, installed = true) => fake.set(String(identifier), !!installed),
    list: () => [...fake.installed],
  };
}
