import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic';
import { provideTranslation } from './translation';
import { MAIN_SCREEN } from '../services/app-nav.service';
import { platformProviders } from './providers';
import { ROOT_SCREENS } from './root-screens';
import { ScreenLookup } from '../services/screen-lookup';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // One look on every platform. iOS swipe-back pops the stack it is made on, as our back button does;
    // the tab bar and focus follow the stack's own change events. The hardware button is ours.
    provideIonic({ mode: 'ios', swipeBackEnabled: true, hardwareBackButton: false, useSetInputAPI: true }),
    provideTranslation(),
    { provide: MAIN_SCREEN, useValue: ROOT_SCREENS.main },
    ...platformProviders,
    // Services open registered screens by selector (they cannot import the pages); the list of
    // them loads with the first such screen.
    { provide: ScreenLookup, useValue: { find: (selector: string) => import('./component-registry').then((m) => m.screenClass(selector)) } },
  ],
};
