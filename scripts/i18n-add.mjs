#!/usr/bin/env node
// Merges translation keys into src/assets/i18n/<code>.json under a lock, keeping keys sorted.
// Input: a JSON file { "en": { KEY: text }, "ch": { ... }, ... }.
//   node scripts/i18n-add.mjs file.json   merge (nothing is written when the input breaks a rule)
//   node scripts/i18n-add.mjs --check     check the files as they are
// Rules (scripts/i18n-key-sets.json): a key a file must lack is dropped from the input with a warning,
// so that file keeps showing the English text; every other English key is in every file, so a new
// English text comes with its translations; a non-English key needs an English text; a text keeps
// the English text's {{placeholders}}; texts are flat strings.
import { readFileSync, writeFileSync, mkdirSync, rmdirSync, existsSync, renameSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const rule = JSON.parse(readFileSync(join(here, 'i18n-key-sets.json'), 'utf8'));
const CODES = rule.codes;
const dir = join(here, '..', 'src', 'assets', 'i18n');
const lock = join(dir, '.lock');
const STALE_LOCK_MS = 60_000;

/** code -> keys that file must not hold. */
function lackingKeys(code) {
  if (code === 'en') return new Set(rule.lacking.en);
  for (const group of [rule.lacking.chinese, rule.lacking.others]) {
    if (group.codes.includes(code)) return new Set(group.keys);
  }
  return new Set();
}

function placeholders(text) {
  return [...new Set([...String(text).matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]))].sort().join(',');
}

function readFile(code) {
  const file = join(dir, `${code}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

/** Problems of one language's full key set, given the English one. */
function problems(code, texts, en) {
  const out = [];
  const lacking = lackingKeys(code);
  for (const [key, text] of Object.entries(texts)) {
    if (typeof text !== 'string') out.push(`${code}: ${key} is not a text`);
    if (lacking.has(key)) out.push(`${code}: must not hold ${key} (it shows the English text)`);
    if (code === 'en') {
      if (rule.emptyInEnglish.includes(key) && text !== '') out.push(`en: ${key} must be the empty text`);
      continue;
    }
    if (!(key in en) && !rule.notInEnglish.includes(key)) out.push(`${code}: ${key} has no English text`);
    else if (key in en && placeholders(text) !== placeholders(en[key]))
      out.push(`${code}: ${key} placeholders {${placeholders(text)}} differ from English {${placeholders(en[key])}}`);
  }
  return out;
}

/** English keys a file lacks although it must hold them. */
function missing(code, texts, en, keys = Object.keys(en)) {
  if (code === 'en') return [];
  const lacking = lackingKeys(code);
  return keys.filter((key) => key in en && !(key in texts) && !lacking.has(key)).map((key) => `${code}: lacks ${key} (it would show the English text)`);
}

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function takeLock() {
  let tries = 0;
  for (;;) {
    try {
      mkdirSync(lock);
      return;
    } catch {
      try {
        // A merge that died holding the lock leaves it behind.
        if (Date.now() - statSync(lock).mtimeMs > STALE_LOCK_MS) rmdirSync(lock);
      } catch {
        // Released meanwhile.
      }
      if (++tries > 200) throw new Error('i18n lock busy');
      sleep(50);
    }
  }
}

function writeAtomic(file, data) {
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, file);
}

function fail(list) {
  for (const p of list) console.error(`i18n: ${p}`);
  process.exit(1);
}

if (process.argv[2] === '--check') {
  const en = readFile('en');
  const all = CODES.flatMap((code) => [...problems(code, readFile(code), en), ...missing(code, readFile(code), en)]);
  if (all.length) fail(all);
  console.log('i18n: all files keep their key sets');
  process.exit(0);
}

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const inputErrors = [];
for (const [code, add] of Object.entries(input)) {
  if (!CODES.includes(code)) inputErrors.push(`unknown language code ${code}`);
  else if (!add || typeof add !== 'object' || Array.isArray(add)) inputErrors.push(`${code}: not a key -> text object`);
}
if (inputErrors.length) fail(inputErrors);

let errors = [];
takeLock();
try {
  const merged = {};
  for (const code of CODES) {
    const add = { ...(input[code] ?? {}) };
    const lacking = lackingKeys(code);
    for (const key of Object.keys(add)) {
      if (lacking.has(key)) {
        console.warn(`i18n: ${code} keeps no ${key} (falls back to English); dropped`);
        delete add[key];
      }
    }
    merged[code] = { current: readFile(code), add };
  }
  const en = { ...merged.en.current, ...merged.en.add };
  // Only the added keys are judged, so one helper's merge is not held up by another's file.
  errors = CODES.flatMap((code) => problems(code, merged[code].add, en));
  const newInEnglish = Object.keys(merged.en.add).filter((key) => !(key in merged.en.current));
  errors.push(...CODES.flatMap((code) => missing(code, { ...merged[code].current, ...merged[code].add }, en, newInEnglish)));
  for (const code of errors.length ? [] : CODES) {
    const { current, add } = merged[code];
    if (!Object.keys(add).length) continue;
    const next = { ...current, ...add };
    const sorted = Object.fromEntries(Object.keys(next).sort().map((k) => [k, next[k]]));
    writeAtomic(join(dir, `${code}.json`), JSON.stringify(sorted, null, 2) + '\n');
  }
} finally {
  rmdirSync(lock);
}
if (errors.length) fail(errors);
