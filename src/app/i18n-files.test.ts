/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { LANG_CODES } from '../services/lang-list';

// Read from disk at test time: other work adds keys to these files all the time.
const ROOT = process.cwd();
/**
 * Both this path and the rule file's hang off the working directory, so the suite has to be
 * started from the project root; from elsewhere the rule file read below throws before a single
 * test is registered.
 */
const I18N = join(ROOT, 'src', 'assets', 'i18n');
const rule = JSON.parse(readFileSync(join(ROOT, 'scripts', 'i18n-key-sets.json'), 'utf8')) as {
  codes: string[];
  notInEnglish: string[];
  emptyInEnglish: string[];
  lacking: { en: string[]; chinese: { codes: string[]; keys: string[] }; others: { codes: string[]; keys: string[] } };
};

function load(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(I18N, `${code}.json`), 'utf8'));
}

/**
 * English has its own list; other codes take the keys of the first group that names them. A code
 * in neither group gets an empty list, so the tests below then demand every English key of it.
 */
function lacking(code: string): string[] {
  if (code === 'en') return rule.lacking.en;
  return [rule.lacking.chinese, rule.lacking.others].find((g) => g.codes.includes(code))?.keys ?? [];
}

/**
 * Names are de-duplicated and sorted, so a translation may reorder or repeat them: "{{ b }} {{a}}
 * {{a}}" gives ['a', 'b'], the same as "{{a}} {{b}}".
 */
const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]))].sort();

const NON_EN = LANG_CODES.filter((c) => c !== 'en');

describe('translation files', () => {
  it('exist for exactly the eleven codes, and the rule covers every non-English file once', () => {
    const files = readdirSync(I18N).filter((f) => f.endsWith('.json')).map((f) => f.replace(/\.json$/, ''));
    expect(files.sort()).toEqual([...LANG_CODES].sort());
    // Unlike the file check above, this one is not sorted: the rule file must list the codes in
    // the order of LANG_CODES.
    expect(rule.codes).toEqual([...LANG_CODES]);
    // The two groups are joined without removing duplicates, so a code listed in both makes the
    // array too long and fails.
    expect([...rule.lacking.chinese.codes, ...rule.lacking.others.codes].sort()).toEqual([...NON_EN].sort());
    expect(rule.lacking.chinese.keys).toHaveLength(3);
    expect(new Set(rule.lacking.others.keys).size).toBe(8);
  });

  it.each([...LANG_CODES])('%s parses as one flat object of texts', (code) => {
    const texts = load(code);
    expect(texts).toBeTypeOf('object');
    expect(Array.isArray(texts)).toBe(false);
    const notText = Object.entries(texts).filter(([, v]) => typeof v !== 'string');
    expect(notText).toEqual([]);
  });

  it.each([...LANG_CODES])('%s lacks the keys that must fall back to English', (code) => {
    const texts = load(code);
    expect(lacking(code).filter((k) => k in texts)).toEqual([]);
  });

  it.each([...NON_EN])('%s holds every English key it does not have to lack', (code) => {
    const en = load('en');
    const texts = load(code);
    const lacks = new Set(lacking(code));
    expect(Object.keys(en).filter((k) => !(k in texts) && !lacks.has(k))).toEqual([]);
  });

  it.each([...NON_EN])('%s holds only keys English has, with the same placeholders', (code) => {
    const en = load('en') as Record<string, string>;
    const texts = load(code) as Record<string, string>;
    const orphans = Object.keys(texts).filter((k) => !(k in en) && !rule.notInEnglish.includes(k));
    expect(orphans).toEqual([]);
    // Keys that English does not have are skipped here, since there is no text to compare them
    // with.
    const mismatched = Object.keys(texts).filter(
      (k) => k in en && placeholders(String(texts[k])).join() !== placeholders(String(en[k])).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('English keeps its empty texts empty', () => {
    const en = load('en');
    // A listed key that English no longer has passes; it fails when present with any value but the
    // empty text.
    expect(rule.emptyInEnglish.filter((k) => k in en && en[k] !== '')).toEqual([]);
  });
});
