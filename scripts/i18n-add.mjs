#!/usr/bin/env node
// Merges translation keys into src/assets/i18n/<code>.json under a lock, keeping keys sorted.
// Input: a JSON file { "en": { KEY: text }, "ch": { ... }, ... }.
import { readFileSync, writeFileSync, mkdirSync, rmdirSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const CODES = ['sc', 'ch', 'en', 'hi', 'ur', 'id', 'ne', 'pa', 'tl', 'th', 'vi'];
const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'i18n');
const lock = join(dir, '.lock');

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const code of Object.keys(input)) {
  if (!CODES.includes(code)) throw new Error(`unknown language code ${code}`);
}

let tries = 0;
for (;;) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (++tries > 200) throw new Error('i18n lock busy');
    sleep(50);
  }
}
try {
  for (const code of CODES) {
    const add = input[code];
    if (!add) continue;
    const file = join(dir, `${code}.json`);
    const current = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
    Object.assign(current, add);
    const sorted = Object.fromEntries(Object.keys(current).sort().map((k) => [k, current[k]]));
    writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
  }
} finally {
  rmdirSync(lock);
}
