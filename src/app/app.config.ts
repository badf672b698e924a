import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonic } from './ionic';
import { provideTranslation } from './translation';
import { platformProviders } from '../platform/providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // One look on every platform, and no swipe-back: screens close through their own buttons.
    provideIonic({ mode: 'ios', swipeBackEnabled: false, hardwareBackButton: false, useSetInputAPI: true }),
    provideTranslation(),
    ...platformProviders,
  ],
};
