/*
 * Checks the language table and the lookups built on it: chooser order, detection from a device
 * tag, and the per-language display settings. The expected values are written out as literals, so
 * a changed table entry or fallback shows up here.
 */
import { LANG_LIST, LangCode, dateTimeFormatOf, detectLang, dirOf, htmlLangOf, langListBySort, mapLangCodeOf } from './lang-list';
import { LANG_CODES } from './lang-list';

describe('language table', () => {
  it('holds the eleven languages in detection order, and sorts a copy for the chooser', () => {
    expect(LANG_LIST.map((l) => l.code)).toEqual([...LANG_CODES]);
    expect(langListBySort().map((l) => l.code)).toEqual(['en', 'ch', 'sc', 'id', 'hi', 'ne', 'pa', 'tl', 'th', 'ur', 'vi']);
    // Checked again after the sort because detectLang takes the first match in table order, so
    // reordering the shared list would change detection.
    expect(LANG_LIST.map((l) => l.code)).toEqual([...LANG_CODES]);
    expect(Object.isFrozen(LANG_LIST)).toBe(true);
    expect(LangCode.ch).toBe('ch');
  });

  it.each([
    ['zh-HK', 'ch'],
    ['zh-Hant-TW', 'ch'],
    ['zh-Hant-HK', 'ch'],
    ['zh-TW', 'ch'],
    ['zh-CN', 'sc'],
    ['zh-Hans-HK', 'sc'],
    ['zh-Hans-CN', 'sc'],
    ['en-US', 'en'],
    ['EN-gb', 'en'],
    ['hi-IN', 'hi'],
    ['ur-PK', 'ur'],
    ['vi-VN', 'vi'],
    ['id-ID', 'id'],
    ['ne-NP', 'ne'],
    ['pa-IN', 'pa'],
    ['tl-PH', 'tl'],
    ['th-TH', 'th'],
    ['fr-FR', 'en'],
    ['de-DE', 'en'],
    // Plain fragment matching: any tag containing "cn" is simplified Chinese.
    ['fr-CN', 'sc'],
    ['', 'en'],
  ])('detects %j as %s', (tag, code) => {
    // "zh-Hans-HK" contains both "hans" and "hk"; sc wins because its entry comes before ch.
    // "fr-FR" matches no fragment and falls back to en.
    expect(detectLang(tag)).toBe(code);
  });

  it('detects absent tags as English', () => {
    expect(detectLang(undefined)).toBe('en');
    expect(detectLang(null)).toBe('en');
  });

  it.each([
    // code, html lang, dir, map code, date pattern
    ['sc', 'zh-CN', 'ltr', 'sc', 'yyyy年MM月dd日 HH时mm分'],
    ['ch', 'zh-HK', 'ltr', 'tc', 'yyyy年MM月dd日 HH時mm分'],
    ['en', 'en', 'ltr', 'en', 'yyyy-MM-dd HH:mm'],
    ['ur', 'ur', 'rtl', 'en', 'yyyy-MM-dd HH:mm'],
    ['th', 'th', 'ltr', 'en', 'yyyy-MM-dd HH:mm'],
    ['xx', 'xx', 'ltr', 'en', 'yyyy-MM-dd HH:mm'],
  ])('%s: lang %s, dir %s, map %s, pattern %s', (code, html, dir, map, pattern) => {
    // The unknown code "xx" comes back unchanged here, while the other three lookups give it fixed
    // defaults.
    expect(htmlLangOf(code)).toBe(html);
    expect(dirOf(code)).toBe(dir);
    expect(mapLangCodeOf(code)).toBe(map);
    expect(dateTimeFormatOf(code)).toBe(pattern);
  });
});
