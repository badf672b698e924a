import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

export type IonicSetup = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's framework set-up without the parts this app does not start with: Ionic's own
 * `provideIonicAngular` also provides the modal and popover controllers (and, for router-based
 * apps, route input binding), which pulls their code and the Angular router into the start-up
 * bundle. The overlay controllers come from `LazyOverlays` on first use instead.
 */
export function provideIonic(config: IonicSetup): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // No hydration in the custom-elements build: show elements at once.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
