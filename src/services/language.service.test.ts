import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { AppInfo, FakeAppInfo } from '../platform/app-info';
import { DeviceLocale, FakeDeviceLocale } from '../platform/locale';
import { KEY_VALUE_BACKEND, KeyValueStore, MemoryKeyValueBackend } from './key-value-store';
import { KV, LS } from './keys';
import { LanguageService, escapeHtmlParams, type LanguageStartHooks } from './language.service';
import { LocalStore } from './local-store';
import { settle } from './core-testing';

/**
 * The gaps matter: `hi` has no BACK_BUTTON_TEXT, so that text must come from `en`, and `th` is an
 * empty table, which still counts as a successful load because an empty object is truthy.
 */
const FILES: Record<string, Record<string, string>> = {
  en: { BACK_BUTTON_TEXT: 'Back', CHATBOT_TITLE: 'Chatbot', CANCEL: 'Cancel', EXIT: 'Exit' },
  ch: { BACK_BUTTON_TEXT: '返回', CANCEL: '取消', EXIT: '退出' },
  sc: { BACK_BUTTON_TEXT: '返回', CANCEL: '取消' },
  hi: { CANCEL: 'रद्द करें' },
  ur: { CANCEL: 'منسوخ کریں' },
  th: {},
};

class StaticLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<Record<string, string>> {
    // Both outcomes arrive synchronously on subscription, so a test can read the current language
    // straight after a switch. A code without an entry fails the way a missing file would.
    return FILES[lang] ? of(FILES[lang]) : throwError(() => new Error(`no file ${lang}`));
  }
}

function setUp(tag = 'en-US', appVersion: string | undefined = '1.0.0') {
  const backend = new MemoryKeyValueBackend();
  const locale = new FakeDeviceLocale(tag);
  const appInfo = new FakeAppInfo();
  appInfo.appVersion = appVersion;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useClass: StaticLoader } }),
      { provide: DeviceLocale, useValue: locale },
      { provide: AppInfo, useValue: appInfo },
      { provide: KEY_VALUE_BACKEND, useValue: backend },
    ],
  });
  // The fakes are handed back next to the services, so a test holds the same objects that the
  // injector gives to the service.
  return {
    service: TestBed.inject(LanguageService),
    translate: TestBed.inject(TranslateService),
    local: TestBed.inject(LocalStore),
    kv: TestBed.inject(KeyValueStore),
    locale,
    appInfo,
  };
}

const root = () => document.documentElement;
function hooks() {
  // `satisfies` checks the shape against the interface but keeps the mock types, so tests can
  // still reach `mock.calls` and `mockImplementation`.
  return { checkTenantStatus: vi.fn<(c: string) => void>(), checkVersion: vi.fn<() => void>() } satisfies LanguageStartHooks;
}

let ionicSet: ReturnType<typeof vi.fn>;

// localStorage and the root element outlive the test module, so a language, direction or size left
// by one test would otherwise change the start of the next.
beforeEach(() => {
  localStorage.clear();
  root().removeAttribute('lang');
  root().removeAttribute('dir');
  root().style.fontSize = '';
  ionicSet = vi.fn();
  // The service looks up `Ionic` on the document's window when it sets the back label, so the fake
  // has to sit there and not among the providers.
  (window as unknown as { Ionic: unknown }).Ionic = { config: { set: ionicSet } };
});

afterEach(() => {
  delete (window as unknown as { Ionic?: unknown }).Ionic;
});

describe('LanguageService.initTranslate', () => {
  it.each([
    // device tag, language, document lang, dir
    ['zh-Hant-HK', 'ch', 'zh-HK', 'ltr'],
    ['zh-CN', 'sc', 'zh-CN', 'ltr'],
    ['ur-PK', 'ur', 'ur', 'rtl'],
    ['fr-FR', 'en', 'en', 'ltr'],
  ])('first start on %s: %s, lang %s, dir %s, stored', async (tag, code, html, dir) => {
    const { service, translate, local } = setUp(tag);
    // No `settle` is needed here: detection, the switch and the store write all finish before the
    // returned promise resolves.
    await service.initTranslate(hooks());
    expect(translate.getCurrentLang()).toBe(code);
    expect(translate.getFallbackLang()).toBe('en');
    expect(root().getAttribute('lang')).toBe(html);
    expect(root().getAttribute('dir')).toBe(dir);
    expect(local.get(LS.lang)).toBe(code);
  });

  it('applies the stored language and does not detect again or check the tenant', async () => {
    const { service, translate, local, kv, locale } = setUp('ur-PK');
    local.set(LS.lang, 'sc');
    // With a card number present, the tenant check would run if the first-start branch were
    // entered, so its absence below means something.
    await kv.set(KV.cardNo, 'A1234567');
    const h = hooks();
    await service.initTranslate(h);
    // The card lookup is not awaited by `initTranslate`; without this wait the "not called"
    // assertion would pass too early.
    await settle();
    expect(translate.getCurrentLang()).toBe('sc');
    expect(root().getAttribute('lang')).toBe('zh-CN');
    expect(root().getAttribute('dir')).toBe('ltr');
    expect(local.get(LS.lang)).toBe('sc');
    expect(h.checkTenantStatus).not.toHaveBeenCalled();
    expect(locale.tag).toBe('ur-PK');
  });

  it.each([
    ['A1234567', ['A1234567']],
    ['', []],
    [null, []],
  ])('first start with stored card number %j checks the tenant with %j', async (cardNo, calls) => {
    const { service, kv } = setUp('en-US');
    if (cardNo !== null) await kv.set(KV.cardNo, cardNo);
    const h = hooks();
    await service.initTranslate(h);
    await settle();
    // Comparing the list of first arguments checks count and value together: an empty list means
    // no call at all.
    expect(h.checkTenantStatus.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  // An empty version is falsy, so `||` swaps in the default; `??` would have kept the empty text.
  it.each([
    [undefined, '1.0.0'],
    ['', '1.0.0'],
    ['2.4.1', '2.4.1'],
  ])('app version %j is held and stored as %j before the version check', async (given, expected) => {
    const { service, local } = setUp('en-US', given);
    const h = hooks();
    // The assertion runs inside the hook because the order is the point: the checks after `settle`
    // could not tell whether the version was stored before or after the call.
    h.checkVersion.mockImplementation(() => expect(local.get(LS.appVersion)).toBe(expected));
    await service.initTranslate(h);
    await settle();
    expect(service.appVersionValue()).toBe(expected);
    expect(local.get(LS.appVersion)).toBe(expected);
    expect(h.checkVersion).toHaveBeenCalledTimes(1);
  });

  it('fetches the common texts and sets the back-button label, with English where a file lacks them', async () => {
    const { service, translate } = setUp('hi-IN');
    await service.initTranslate(hooks());
    await settle();
    expect(translate.getCurrentLang()).toBe('hi');
    // `hi` lacks this key, so the fallback file supplies "Back", while CANCEL on the next line
    // stays Hindi: the fallback works per key, not per file.
    expect(service.translateVal()['BACK_BUTTON_TEXT']).toBe('Back');
    expect(service.translateVal()['CANCEL']).toBe('रद्द करें');
    expect(ionicSet).toHaveBeenLastCalledWith('backButtonText', 'Back');
    // CHATBOT_TITLE is not among the common keys, so it is read from the translation library
    // directly.
    expect(translate.instant('CHATBOT_TITLE')).toBe('Chatbot');
    // Missing in English too: the key itself.
    expect(translate.instant('UPDATE_AVAILABLE')).toBe('UPDATE_AVAILABLE');
  });

  it('uses a Chinese back label when the file has one', async () => {
    const { service } = setUp('zh-HK');
    await service.initTranslate(hooks());
    await settle();
    expect(ionicSet).toHaveBeenLastCalledWith('backButtonText', '返回');
  });

  it('works without hooks', async () => {
    const { service, local } = setUp('th-TH');
    await expect(service.initTranslate()).resolves.toBeUndefined();
    // An empty translation file does not stop the code from being stored.
    expect(local.get(LS.lang)).toBe('th');
  });
});

describe('LanguageService.translateChange', () => {
  it.each([
    ['ch', 'zh-HK', 'ltr'],
    ['ur', 'ur', 'rtl'],
    ['en', 'en', 'ltr'],
    ['xx', 'xx', 'ltr'],
  ])('%s sets lang %s and dir %s, and isolates left-to-right runs only in right-to-left text', (code, html, dir) => {
    const { service, translate } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Starting from right-to-left makes the "ltr" rows prove that the direction is switched back,
    // since "ltr" is also the signal's initial value.
    service.translateChange('ur');
    service.translateChange(code);
    expect(root().getAttribute('lang')).toBe(html);
    expect(root().getAttribute('dir')).toBe(dir);
    // There is no file for "xx", so its load fails and the current language is not asserted; the
    // document attributes are set regardless.
    if (code !== 'xx') expect(translate.getCurrentLang()).toBe(code);
    expect(service.dir()).toBe(dir);
    expect(service.ltr('+852 9123 4567')).toBe(dir === 'rtl' ? '\u2066+852 9123 4567\u2069' : '+852 9123 4567');
    // Zero is a value, not an absence: it becomes "0" and is isolated in right-to-left text, while
    // null, undefined and empty text stay empty without marks.
    expect([service.ltr(''), service.ltr(null), service.ltr(undefined), service.ltr(0)]).toEqual(['', '', '', dir === 'rtl' ? '\u20660\u2069' : '0']);
  });
});

describe('LanguageService.setFontSize', () => {
  // Null and empty fall back to `mSize`, hence 3vw. "toString" exists on every plain object, so
  // only the own-property check keeps it from being taken for a size.
  it.each([
    ['lSize', '3.3vw'],
    [null, '3vw'],
    ['', '3vw'],
    ['mSize', '3vw'],
    ['sSize', '2.7vw'],
    ['xlSize', '20px'],
    ['toString', '20px'],
  ])('"fontSize" %j gives the root %s', (setting, size) => {
    const { service, local } = setUp();
    // A size that no setting produces, so an unchanged root can be told from a rewritten one.
    root().style.fontSize = '20px';
    if (setting !== null) local.set(LS.fontSize, setting);
    service.setFontSize();
    expect(root().style.fontSize).toBe(size);
    // The service writes its sizes as important; the untouched 20px set above carries no priority.
    expect(root().style.getPropertyPriority('font-size')).toBe(size === '20px' ? '' : 'important');
  });
});

describe('LanguageService.resumeLang', () => {
  // Only the exact text "yes" triggers work, so "YES" leaves both keys alone. A stored "ch"
  // survives an Urdu device, because detection runs only when no language is stored.
  it.each([
    // changeLang, stored lang, device tag, lang after, changeLang after
    ['yes', '', 'de-DE', 'en', 'no'],
    ['yes', null, 'ur-PK', 'ur', 'no'],
    ['yes', 'ch', 'ur-PK', 'ch', 'no'],
    ['no', '', 'ur-PK', '', 'no'],
    [null, null, 'ur-PK', null, null],
    ['YES', null, 'ur-PK', null, 'YES'],
  ])('changeLang %j, lang %j, device %s: lang %j, changeLang %j', async (change, lang, tag, langAfter, changeAfter) => {
    const { service, local } = setUp(tag);
    if (change !== null) local.set(LS.changeLang, change);
    if (lang !== null) local.set(LS.lang, lang);
    await service.resumeLang();
    // `get` rather than `text`, since the rows distinguish an empty stored value from an absent
    // key.
    expect(local.get(LS.lang)).toBe(langAfter);
    expect(local.get(LS.changeLang)).toBe(changeAfter);
  });

  it('applies the detected language to the document when it had to detect', async () => {
    const { service, local, translate } = setUp('ur-PK');
    local.set(LS.changeLang, 'yes');
    await service.resumeLang();
    expect(translate.getCurrentLang()).toBe('ur');
    expect(root().getAttribute('dir')).toBe('rtl');
  });
});

describe('escapeHtmlParams', () => {
  it('escapes values substituted into markup-carrying texts', async () => {
    const { translate } = setUp();
    translate.setTranslation('en', { TIP: 'Pay within <b>{{timeout}}</b> minutes' });
    // The language must be current before `instant` is asked for the text below.
    await firstValueFrom(translate.use('en'));
    const params = escapeHtmlParams({ timeout: '<img src=x onerror=alert(1)>', n: 5, none: null });
    expect(params).toEqual({ timeout: '&lt;img src=x onerror=alert(1)&gt;', n: '5', none: '' });
    // The text's own bold tags survive; only the substituted value is turned into literal
    // characters.
    expect(translate.instant('TIP', params)).toBe('Pay within <b>&lt;img src=x onerror=alert(1)&gt;</b> minutes');
  });
});
