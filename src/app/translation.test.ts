import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTranslation } from './translation';

describe('translation set-up', () => {
  it('loads "./assets/i18n/<code>.json", falls back to English per key, and shows the key when both lack it', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslation()] });
    const translate = TestBed.inject(TranslateService);
    const http = TestBed.inject(HttpTestingController);

    const switched = firstValueFrom(translate.use('ur'));
    const files: Record<string, object> = {
      './assets/i18n/en.json': { LOADING: 'Loading...', ONLY_EN: 'English only' },
      './assets/i18n/ur.json': { LOADING: 'لوڈ ہو رہا ہے...' },
    };
    for (let round = 0; round < 3; round++) {
      await Promise.resolve();
      for (const req of http.match(() => true)) req.flush(files[req.request.url] ?? {});
    }
    await switched;
    expect(Object.keys(files).every((url) => http.match(url).length === 0)).toBe(true);

    expect(translate.instant('LOADING')).toBe('لوڈ ہو رہا ہے...');
    expect(translate.instant('ONLY_EN')).toBe('English only');
    expect(translate.instant('NOWHERE_KEY')).toBe('NOWHERE_KEY');
  });
});
