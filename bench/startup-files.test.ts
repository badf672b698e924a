/*
 * Builds a small dist folder in the temp directory and checks which of its files startupFiles
 * counts as start-up code. The fixture mixes minified import forms, a chunk that imports the main
 * script back and two lazy imports, so one comparison shows that the walk follows, skips and ends.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startupFiles } from './startup-files';

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'startup-files-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('start-up files', () => {
  it('follows static imports and re-exports in the forms the build writes, never lazy imports', () => {
    const dist = build({
      // Beasties' deferred stylesheet and its noscript twin name one file.
      'index.html':
        '<link rel="stylesheet" href="styles-A.css" media="print"><noscript><link rel="stylesheet" href="styles-A.css"></noscript>' +
        '<link rel="modulepreload" href="chunk-pre.js"><script src="main-A.js" type="module"></script>',
      'main-A.js':
        'import{t as c,Ci as $I}from"./chunk-a_B.js";import"./chunk--side.js";' +
        'const l=()=>import(`./chunk-lazy.js`).then(t=>t.X),m=()=>import("./chunk-lazy2.js");export{c};',
      'chunk-a_B.js': 'export*from"./chunk-re.js";export{q as r}from"./chunk-re2.js";import{a}from "./main-A.js";',
      'chunk--side.js': '',
      'chunk-re.js': '',
      'chunk-re2.js': '',
      'chunk-pre.js': '',
      'chunk-lazy.js': 'import"./chunk-lazy-dep.js";',
      'chunk-lazy2.js': '',
    });
    // Both sides are sorted because the walk pops its work from the end of a list.
    // chunk-lazy-dep.js is never written, so following chunk-lazy.js would throw on the read.
    expect(startupFiles(dist).sort()).toEqual(
      ['styles-A.css', 'chunk-pre.js', 'main-A.js', 'chunk-a_B.js', 'chunk--side.js', 'chunk-re.js', 'chunk-re2.js'].sort(),
    );
  });
});
