import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_LANG, LangCode, detectLang, dirOf, htmlLangOf, isLangCode, type TextDir } from './lang-list';
import { ltrRun } from './ltr-run';
import { AppInfo } from '../platform/app-info';
import { DeviceLocale } from '../platform/locale';
import { KeyValueStore } from './key-value-store';
import { KV, LS, TOPIC } from './keys';
import { LocalStore } from './local-store';
import { AppBus } from './screen/screen-bus';

/** Start-up checks that belong to the root component; the language set-up only triggers them. */
export interface LanguageStartHooks {
  /** First start only, when KV "cardNo" is not empty. */
  checkTenantStatus?(cardNo: string): void;
  /** Once the app version is known. */
  checkVersion?(): void;
}

export const DEFAULT_APP_VERSION = '1.0.0';

/** Common texts the root component and the version/push alerts read. */
export const COMMON_TEXT_KEYS: readonly string[] = Object.freeze([
  'BACK_BUTTON_TEXT',
  'FINGER_RECORD_CANCEL',
  'BTN_SURE',
  'EXIT_APP',
  'NEW_DOWNLOAD_TIP',
  'UPDATE',
  'CANCEL',
  'UPDATE_AVAILABLE',
  'EXIT',
]);
/** The version check fetches the common texts again with these added. */
export const VERSION_CHECK_TEXT_KEYS: readonly string[] = Object.freeze([...COMMON_TEXT_KEYS, 'CONFIRM', 'NEW_MSG']);

/** Root font size per stored "fontSize"; written as given, not computed (3 * 1.1 is not 3.3 in binary). */
export const FONT_SIZES: Readonly<Record<string, string>> = Object.freeze({
  lSize: '3.3vw',
  mSize: '3vw',
  sSize: '2.7vw',
});
export const DEFAULT_FONT_SIZE_SETTING = 'mSize';

interface IonicCoreConfig {
  set?(key: string, value: unknown): void;
}

@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly locale = inject(DeviceLocale);
  private readonly appInfo = inject(AppInfo);
  private readonly document = inject(DOCUMENT);
  private readonly bus = inject(AppBus);

  /** Common translated texts (COMMON_TEXT_KEYS, plus the version check's extras once fetched). */
  readonly translateVal = signal<Readonly<Record<string, string>>>({});
  /** The app's version text; DEFAULT_APP_VERSION until the platform answers or when it gives none. */
  readonly appVersionValue = signal(DEFAULT_APP_VERSION);
  /** The direction of the language shown, as the document has it. */
  readonly dir = signal<TextDir>('ltr');

  /** The language the texts are shown in now: the translation's, else the stored one. */
  current(): string {
    return this.translate.getCurrentLang() || storedLang(this.local);
  }

  /**
   * The language about to show: the stored one, which every switch stores before its file has
   * loaded (the translation reports the fallback until then), else the one shown.
   */
  upcoming(): string {
    const stored = storedLang(this.local);
    return this.local.text(LS.lang) && isLangCode(stored) ? stored : this.current();
  }

  /**
   * A key's text in the current language, with its placeholders filled; the key itself while the
   * translation files are still loading or when no file has it.
   */
  text(key: string, params?: Readonly<Record<string, unknown>>): string {
    return instantText(this.translate, key, params) || key;
  }

  /** A key's text once the current file has loaded (the key itself when it cannot load). */
  async loadedText(key: string): Promise<string> {
    try {
      return String(await firstValueFrom(this.translate.get(key)));
    } catch {
      return key;
    }
  }

  /**
   * An amount, number, date and time, telephone number, code or e-mail address as it goes into
   * text of the language shown: kept in its own order in right-to-left text (`ltrRun`).
   */
  ltr(value: unknown): string {
    return ltrRun(value === null || value === undefined ? '' : String(value), this.dir());
  }

  /** The device language tag turned into a language code ("en" when nothing matches). */
  async detectLang(): Promise<LangCode> {
    let tag = '';
    try {
      tag = await this.locale.languageTag();
    } catch {
      // No tag: the English default below.
    }
    return detectLang(tag);
  }

  /** Switch the texts (the file loads asynchronously) and the document's lang and dir. */
  translateChange(code: string): void {
    this.translate.use(code);
    this.applyToDocument(code);
  }

  /**
   * The customer's choice of language: the document and both stores follow at once ("changeLang"
   * "yes" until the caller has told the service), then the texts load and UserInfo takes the new
   * code. False, with nothing more done, when the texts could not be loaded.
   */
  async switchTo(code: LangCode): Promise<boolean> {
    this.applyToDocument(code);
    this.local.set(LS.lang, code);
    this.local.set(LS.changeLang, 'yes');
    this.kv.set(KV.lang, code).catch(() => undefined);
    try {
      await firstValueFrom(this.translate.use(code));
    } catch {
      return false;
    }
    this.bus.publish(TOPIC.userInfoRefresh);
    return true;
  }

  private applyToDocument(code: string): void {
    const root = this.document.documentElement;
    root.setAttribute('lang', htmlLangOf(code));
    root.setAttribute('dir', dirOf(code));
    this.dir.set(dirOf(code));
  }

  /**
   * The language and font set-up, once per start. Resolves when the steps that must happen in order
   * are done (language applied and stored); the version step finishes later, when the platform answers.
   */
  async initTranslate(hooks: LanguageStartHooks = {}): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANG);

    const stored = this.local.text(LS.lang);
    if (stored) {
      this.translateChange(stored);
    } else {
      const code = await this.detectLang();
      this.translateChange(code);
      this.local.set(LS.lang, code);
      void this.kv
        .get<unknown>(KV.cardNo)
        .then((cardNo) => {
          const card = cardNo == null ? '' : String(cardNo);
          if (card) hooks.checkTenantStatus?.(card);
        })
        .catch(() => undefined);
    }

    this.setFontSize();
    void this.applyCommonTexts();
    void this.refreshAppVersion(hooks.checkVersion);
  }

  /** Apply the stored font size to the document root; an unknown value leaves the stylesheet's size. */
  setFontSize(): void {
    this.applyFontSize(this.local.text(LS.fontSize) || DEFAULT_FONT_SIZE_SETTING);
  }

  /**
   * The root element's whole inline style becomes the size's declaration, marked important so no
   * style-sheet rule wins over it. False (nothing changed) for anything but the three size codes.
   */
  applyFontSize(setting: string): boolean {
    const size = Object.hasOwn(FONT_SIZES, setting) ? FONT_SIZES[setting] : undefined;
    if (!size) return false;
    this.document.documentElement.style.cssText = `font-size:${size} !important`;
    return true;
  }

  /**
   * Resume: finish a language switch left unfinished. A stored language stays (the settings screen
   * finishes its own switch); with none, the device language is applied and stored.
   */
  async resumeLang(): Promise<void> {
    if (this.local.get(LS.changeLang) !== 'yes') return;
    if (!this.local.text(LS.lang)) {
      const code = await this.detectLang();
      this.translateChange(code);
      this.local.set(LS.lang, code);
    }
    this.local.set(LS.changeLang, 'no');
  }

  /** Fetch texts into `translateVal` (waits for a file still loading) and return them. */
  async fetchCommonTexts(keys: readonly string[] = COMMON_TEXT_KEYS): Promise<Readonly<Record<string, string>>> {
    let texts: Record<string, string> = {};
    try {
      const got = await firstValueFrom(this.translate.get([...keys]));
      if (got && typeof got === 'object') texts = got as Record<string, string>;
    } catch {
      // A failed file load: each key shows as itself.
      texts = Object.fromEntries(keys.map((k) => [k, k]));
    }
    const merged = Object.freeze({ ...texts });
    this.translateVal.set(merged);
    return merged;
  }

  /** Fetch the common texts and set the navigation bars' back-button label to BACK_BUTTON_TEXT. */
  async applyCommonTexts(keys: readonly string[] = COMMON_TEXT_KEYS): Promise<Readonly<Record<string, string>>> {
    const texts = await this.fetchCommonTexts(keys);
    this.setBackButtonText(texts['BACK_BUTTON_TEXT'] ?? 'BACK_BUTTON_TEXT');
    return texts;
  }

  /** Back-button label of every ion-back-button rendered from now on. */
  setBackButtonText(text: string): void {
    const ionic = (this.document.defaultView as (Window & { Ionic?: { config?: IonicCoreConfig } }) | null)?.Ionic;
    ionic?.config?.set?.('backButtonText', text);
  }

  /** Read the app version, hold and store it, then run the version check. Also a resume step. */
  async refreshAppVersion(checkVersion?: () => void): Promise<string> {
    let version: string | undefined;
    try {
      version = await this.appInfo.version();
    } catch {
      version = undefined;
    }
    const value = version || DEFAULT_APP_VERSION;
    this.appVersionValue.set(value);
    this.local.set(LS.appVersion, value);
    checkVersion?.();
    return value;
  }
}

/** The stored language code, "en" when none; a stored "zh" is "ch". */
export function storedLang(local: LocalStore): string {
  const lang = local.get(LS.lang) || 'en';
  return lang === 'zh' ? 'ch' : lang;
}

function loaded(translate: TranslateService, lang: string | null): boolean {
  if (!lang) return false;
  const table = translate.getTranslations(lang) as Record<string, unknown> | undefined;
  if (!table) return false;
  // Asked at every text: one key is enough, listing all of them is not cheap.
  for (const key in table) if (Object.hasOwn(table, key)) return true;
  return false;
}

/** A key's text at once; undefined while neither the current nor the fallback file has loaded. */
export function instantText(
  translate: TranslateService,
  key: string,
  params?: Readonly<Record<string, unknown>>,
): string | undefined {
  if (!key) return undefined;
  const lang = translate.getCurrentLang() || translate.getFallbackLang();
  if (!loaded(translate, lang) && !loaded(translate, translate.getFallbackLang())) return undefined;
  const value = translate.instant(key, params as Record<string, unknown> | undefined);
  return typeof value === 'string' ? value : undefined;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Placeholder values for a text shown through [innerHTML]: the texts' own markup is trusted, values
 * substituted into them ({{timeout}}, names, server data) are not.
 */
export function escapeHtmlParams(params: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, escapeHtml(v)]));
}

/** A value as text that markup shows literally. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
