/*
 * Checks the translation provider and its fetch loader without a network: a stubbed global `fetch`
 * answers from memory. The first test goes through the injected service to see which files are
 * read and what a key resolves to; the second calls the loader directly to see it fail.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FetchTranslateLoader, provideTranslation } from './translation';

describe('translation set-up', () => {
  // Without this, one test's `fetch` stub would stay in place for the next.
  afterEach(() => vi.unstubAllGlobals());

  it('loads "./assets/i18n/<code>.json", falls back to English per key, and shows the key when both lack it', async () => {
    const files: Record<string, object> = {
      './assets/i18n/en.json': { LOADING: 'Loading...', ONLY_EN: 'English only' },
      './assets/i18n/ur.json': { LOADING: 'لوڈ ہو رہا ہے...' },
    };
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(JSON.stringify(files[url] ?? {}), { status: 200 });
    });
    TestBed.configureTestingModule({ providers: [provideTranslation()] });
    const translate = TestBed.inject(TranslateService);

    // `instant` is synchronous, so the load has to finish before the lookups below.
    await firstValueFrom(translate.use('ur'));
    // Sorting leaves the order of the two requests open, yet a file fetched twice would still fail
    // the comparison.
    expect(fetched.sort()).toEqual(Object.keys(files).sort());
    expect(translate.instant('LOADING')).toBe('لوڈ ہو رہا ہے...');
    expect(translate.instant('ONLY_EN')).toBe('English only');
    expect(translate.instant('NOWHERE_KEY')).toBe('NOWHERE_KEY');
  });

  it.each([
    ['a 404', () => new Response('not here', { status: 404 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('fails the load on %s', async (_, answer) => {
    vi.stubGlobal('fetch', async () => answer());
    await expect(firstValueFrom(new FetchTranslateLoader().getTranslation('th'))).rejects.toBeTruthy();
  });
});
