/*
 * Exercises the staleness check of the preview build on a throwaway folder tree, with file times
 * set by hand so that the result doesn't hang on the clock. One tree goes through the whole test,
 * so the steps depend on their order: no build yet, a build newer than its sources, then one
 * source at a time made newer.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module without types
import { previewIsStale } from './preview-build.mjs';

describe('preview freshness', () => {
  const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds);

  it('rebuilds when the build is missing or any source file, however deep, is newer', () => {
    const root = mkdtempSync(join(tmpdir(), 'preview-'));
    const dist = join(root, 'dist');
    const src = join(root, 'src', 'app', 'deep');
    mkdirSync(src, { recursive: true });
    const file = join(src, 'screen.ts');
    writeFileSync(file, 'x');
    const config = join(root, 'angular.json');
    writeFileSync(config, '{}');
    expect(previewIsStale(dist, [join(root, 'src'), config])).toBe(true);

    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<html>');
    // Folder times count as well: these were just created, so left alone they would be newer than
    // a build dated 2000.
    for (const p of [file, src, join(root, 'src', 'app'), join(root, 'src'), config]) at(p, 1000);
    at(join(dist, 'index.html'), 2000);
    expect(previewIsStale(dist, [join(root, 'src'), config])).toBe(false);

    at(file, 3000);
    expect(previewIsStale(dist, [join(root, 'src'), config])).toBe(true);
    at(file, 1000);
    at(config, 3000);
    // The absent path counts as time 0, so the config at 3000 against the build at 2000 decides
    // this.
    expect(previewIsStale(dist, [join(root, 'src'), config, join(root, 'absent.json')])).toBe(true);
  });
});
