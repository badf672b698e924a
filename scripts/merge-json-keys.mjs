#!/usr/bin/env node
// Git merge driver for the flat translation files: a three-way merge by key, written sorted as
// i18n-add.mjs writes them. Exits 1 (a conflict) when both sides changed one key differently.
// Set up once per clone:
//   git config merge.json-keys.driver "node scripts/merge-json-keys.mjs %O %A %B"
import { readFileSync, writeFileSync } from 'node:fs';

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (p) => {
  try {
    return JSON.parse(readFileSync(p, 'utf8') || '{}');
  } catch {
    process.exit(1);
  }
};
const base = read(basePath);
const ours = read(oursPath);
const theirs = read(theirsPath);
const out = {};
let conflict = false;
for (const key of new Set([...Object.keys(base), ...Object.keys(ours), ...Object.keys(theirs)])) {
  const b = base[key], o = ours[key], t = theirs[key];
  let v;
  if (o === t) v = o;
  else if (o === b) v = t;
  else if (t === b) v = o;
  else {
    conflict = true;
    v = o;
  }
  if (v !== undefined) out[key] = v;
}
const sorted = Object.fromEntries(Object.keys(out).sort().map((k) => [k, out[k]]));
writeFileSync(oursPath, JSON.stringify(sorted, null, 2) + '\n');
process.exit(conflict ? 1 : 0);
