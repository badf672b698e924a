import type { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** Where the flat key-to-text file of each language lives: "./assets/i18n/" + code + ".json". */
export const I18N_PREFIX = './assets/i18n/';

/**
 * The translation service: English is the default and the fallback, so a key missing from the
 * current language shows its English text, and one missing from both shows the key itself.
 */
export function provideTranslation(loader: Provider[] = provideTranslateHttpLoader({ prefix: I18N_PREFIX, suffix: '.json' })): Provider[] {
  return provideTranslateService({ fallbackLang: 'en', lang: 'en', loader });
}
