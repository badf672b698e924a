import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every translation key the app's code names, read from the code as it is when the test runs, so
// screens added later are checked too. Keys built at run time ("1_" + type, ...) cannot be seen here.
const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const KEY = /^[A-Z0-9][A-Za-z0-9_]*$/;
const CAPS_KEY = /^[A-Z0-9]+(_[A-Z0-9]+)+$|^[A-Z]{3,}$/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'dev' || name === 'assets' ? [] : sources(path);
    const testOnly = /\.test\.ts$|test-fakes|-testing\.ts$|-fakes\.ts$/.test(name);
    return !testOnly && /\.(ts|html)$/.test(name) ? [path] : [];
  });
}

const literals = (text: string) => [...text.matchAll(/'([^'\\\n]*)'|"([^"\\\n]*)"/g)].map((m) => m[1] ?? m[2]);

/** The keys one file names, each with where it was found. */
export function keysIn(code: string): Set<string> {
  const found = new Set<string>();
  const add = (k: string | undefined, pattern = KEY) => k && pattern.test(k) && found.add(k);
  // Templates: 'KEY' | translate, and (a ? 'A' : 'B') | translate.
  for (const m of code.matchAll(/(['"])([^'"\n]+)\1\s*\|\s*translate\b/g)) add(m[2]);
  for (const m of code.matchAll(/\(([^()\n]*)\)\s*\|\s*translate\b/g)) literals(m[1]).forEach((k) => add(k));
  for (const m of code.matchAll(/\?\s*(['"])([^'"\n]+)\1\s*:\s*(['"])([^'"\n]+)\3\s*\)\s*\|\s*translate\b/g)) [m[2], m[4]].forEach((k) => add(k));
  // Texts asked for in code: lang.text('KEY'), getMessage, showToast, instant, errorShow, a local t('KEY').
  for (const m of code.matchAll(/\b(?:text|loadedText|getMessage|showToast|instant|errorShow|stream|get|t|tr)\(\s*'([^'\n]+)'/g)) add(m[1], CAPS_KEY);
  // A screen's title: injectModalScreen({ title: 'KEY' }).
  for (const m of code.matchAll(/\btitle:\s*'([^'\n]+)'/g)) add(m[1], CAPS_KEY);
  // Default keys of alert helpers: errorShow(key = 'ERR_...').
  for (const m of code.matchAll(/\b\w+\s*=\s*'((?:ERR|SUC)_[A-Z0-9_]+)'/g)) add(m[1], CAPS_KEY);
  // Lists of keys fetched together: COMMON_TEXT_KEYS = [...], UPDATE_TEXT_KEYS = [...].
  for (const m of code.matchAll(/\b\w*TEXT_KEYS\w*\b[^=\n]*=\s*(?:Object\.freeze\()?\[([^\]]*)\]/g)) literals(m[1]).forEach((k) => add(k, CAPS_KEY));
  return found;
}

describe('translation keys', () => {
  it('finds keys in templates, calls, titles, defaults and key lists', () => {
    const code = `
      template: \`{{ 'TITLE_A' | translate }} {{ (on ? 'ON_KEY' : 'OFF_KEY') | translate }} {{ (kind() === 'X_TYPE' ? 'TIP_A' : 'TIP_B') | translate }}\`
      this.lang.text('LOADING'); utils.showToast('ERR_X_FAIL'); local.get('token'); t('UPDATE');
      injectModalScreen({ title: 'LOGIN_TITLE' }); errorShow(key = 'ERR_DEFAULT_FAIL') {}
      export const COMMON_TEXT_KEYS: readonly string[] = Object.freeze(['BTN_SURE', 'EXIT']);
      publish('PRHTabs:active', 'PAYMENT'); const seg = 'PAYMENT_RECORD';`;
    expect([...keysIn(code)].sort()).toEqual(
      ['BTN_SURE', 'ERR_DEFAULT_FAIL', 'ERR_X_FAIL', 'EXIT', 'LOADING', 'LOGIN_TITLE', 'OFF_KEY', 'ON_KEY', 'TIP_A', 'TIP_B', 'TITLE_A', 'UPDATE'].sort(),
    );
  });

  it('every key the code uses is in en.json', () => {
    const en = JSON.parse(readFileSync(join(SRC, 'assets/i18n/en.json'), 'utf8')) as Record<string, string>;
    const sets = JSON.parse(readFileSync(join(ROOT, 'scripts/i18n-key-sets.json'), 'utf8')) as { notInEnglish: string[] };
    const missing: string[] = [];
    for (const file of sources(SRC)) {
      for (const key of keysIn(readFileSync(file, 'utf8'))) {
        if (!(key in en) && !sets.notInEnglish.includes(key)) missing.push(`${key} (${relative(ROOT, file)})`);
      }
    }
    expect(missing.sort()).toEqual([]);
  });
});
