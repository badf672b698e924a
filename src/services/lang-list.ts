/** The eleven language codes in table order; address and district keys follow this order. */
export const LANG_CODES = ['sc', 'ch', 'en', 'hi', 'ur', 'id', 'ne', 'pa', 'tl', 'th', 'vi'] as const;

/** The eleven language codes; each value equals its name ("ch" traditional, "sc" simplified Chinese). */
export type LangCode = (typeof LANG_CODES)[number];
export const LangCode: { readonly [K in LangCode]: K } = Object.freeze(
  Object.fromEntries(LANG_CODES.map((c) => [c, c])) as { [K in LangCode]: K },
);

export type TextDir = 'ltr' | 'rtl';

export interface LangItem {
  readonly code: LangCode;
  /** The language's own name, for the settings chooser. */
  readonly label: string;
  /** Position 1..11 in the settings chooser. */
  readonly sort: number;
  /** Lower-case fragments looked for in the device language tag. */
  readonly scope: readonly string[];
  /** Map labels and chatbot language; absent means "en". */
  readonly mapLangCode?: string;
  /** Document lang attribute; absent means the code itself. */
  readonly htmlLangCode?: string;
  /** Payment date-time pattern; absent means DEFAULT_DATE_TIME_FORMAT. */
  readonly formatDateTime?: string;
  /** Absent means "ltr". */
  readonly dir?: TextDir;
}

export const DEFAULT_LANG: LangCode = 'en';
export const DEFAULT_DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm';

/**
 * Table order is also detection order: sc before ch so that "zh-Hans-HK" is simplified Chinese.
 * Plain fragment matching means any tag containing "cn" gives sc.
 */
export const LANG_LIST: readonly LangItem[] = Object.freeze(
  [
    {
      code: 'sc',
      label: '简体中文',
      sort: 3,
      scope: ['cn', 'hans'],
      mapLangCode: 'sc',
      htmlLangCode: 'zh-CN',
      formatDateTime: 'yyyy年MM月dd日 HH时mm分',
    },
    {
      code: 'ch',
      label: '繁體中文',
      sort: 2,
      scope: ['hk', 'tw', 'hant'],
      mapLangCode: 'tc',
      htmlLangCode: 'zh-HK',
      formatDateTime: 'yyyy年MM月dd日 HH時mm分',
    },
    { code: 'en', label: 'English', sort: 1, scope: ['en'] },
    { code: 'hi', label: 'हिन्दी (Hindi)', sort: 5, scope: ['hi'] },
    { code: 'ur', label: 'اردو (Urdu)', sort: 10, scope: ['ur'], dir: 'rtl' },
    { code: 'id', label: 'Bahasa Indonesia', sort: 4, scope: ['id'] },
    { code: 'ne', label: 'नेपाली (Nepali)', sort: 6, scope: ['ne'] },
    { code: 'pa', label: 'ਪੰਜਾਬੀ (Punjabi)', sort: 7, scope: ['pa'] },
    { code: 'tl', label: 'Tagalog', sort: 8, scope: ['tl'] },
    { code: 'th', label: 'ภาษาไทย (Thai)', sort: 9, scope: ['th'] },
    { code: 'vi', label: 'Tiếng Việt (Vietnamese)', sort: 11, scope: ['vi'] },
  ].map((item) => Object.freeze({ ...item, scope: Object.freeze(item.scope) }) as LangItem),
);

export function isLangCode(code: unknown): code is LangCode {
  return typeof code === 'string' && (LANG_CODES as readonly string[]).includes(code);
}

export function findLang(code: string | null | undefined): LangItem | undefined {
  return code ? LANG_LIST.find((l) => l.code === code) : undefined;
}

/** A sorted copy for the settings chooser; LANG_LIST itself keeps detection order. */
export function langListBySort(): LangItem[] {
  return [...LANG_LIST].sort((a, b) => a.sort - b.sort);
}

/** The code of the first entry, in table order, with a scope fragment in the lower-cased tag; "en" otherwise. */
export function detectLang(languageTag: string | null | undefined): LangCode {
  const tag = (languageTag ?? '').toLowerCase();
  if (!tag) return DEFAULT_LANG;
  return LANG_LIST.find((l) => l.scope.some((s) => tag.includes(s)))?.code ?? DEFAULT_LANG;
}

export function htmlLangOf(code: string): string {
  return findLang(code)?.htmlLangCode ?? code;
}

export function dirOf(code: string | null | undefined): TextDir {
  return findLang(code)?.dir ?? 'ltr';
}

export function mapLangCodeOf(code: string | null | undefined): string {
  return findLang(code)?.mapLangCode ?? 'en';
}

export function dateTimeFormatOf(code: string | null | undefined): string {
  return findLang(code)?.formatDateTime ?? DEFAULT_DATE_TIME_FORMAT;
}
