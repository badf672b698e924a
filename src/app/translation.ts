import type { Provider } from '@angular/core';
import { TranslateLoader, provideTranslateService, type TranslationObject } from '@ngx-translate/core';
import { Observable } from 'rxjs';

/** Where the flat key-to-text file of each language lives: "./assets/i18n/" + code + ".json". */
export const I18N_PREFIX = './assets/i18n/';

/**
 * The language files through `fetch`, as the app's own requests go: Angular's HttpClient would be
 * start-up code for these few reads alone. A status other than 2xx or a body that is not JSON fails
 * the load, as with any loader.
 */
export class FetchTranslateLoader extends TranslateLoader {
  constructor(private readonly prefix = I18N_PREFIX, private readonly suffix = '.json') {
    super();
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    return new Observable<TranslationObject>((subscriber) => {
      const abort = new AbortController();
      fetch(`${this.prefix}${lang}${this.suffix}`, { signal: abort.signal })
        .then(async (res) => {
          if (!res.ok) throw new Error(`${res.status} ${res.url}`);
          return (await res.json()) as TranslationObject;
        })
        .then(
          (file) => {
            subscriber.next(file);
            subscriber.complete();
          },
          (e) => subscriber.error(e),
        );
      return () => abort.abort();
    });
  }
}

/**
 * The translation service: English is the default and the fallback, so a key missing from the
 * current language shows its English text, and one missing from both shows the key itself.
 */
export function provideTranslation(loader: Provider = { provide: TranslateLoader, useFactory: () => new FetchTranslateLoader() }): Provider[] {
  return provideTranslateService({ fallbackLang: 'en', lang: 'en', loader });
}
