/*
 * Holds the component registry to the code it describes, using three sources: the entries
 * themselves, the classes they load and the raw text of the files under src. The checks gather
 * offenders into a list and compare it with an empty one, so a failure names the selectors to
 * mend.
 */
import type { Type } from '@angular/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COMPONENT_REGISTRY } from './component-registry';

/** The element name Angular compiled for a component class. */
function compiledSelector(cls: Type<unknown>): string | undefined {
  // Angular keeps the compiled definition in this static field, with selectors as nested arrays:
  // [['page-x']] gives 'page-x'. A class without it gives undefined and so shows up as a mismatch.
  const def = (cls as unknown as { ɵcmp?: { selectors?: unknown[][] } }).ɵcmp;
  return def?.selectors?.[0]?.[0] as string | undefined;
}

/** The app's own source files, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(path);
    return d.name.endsWith('.ts') && !d.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('component registry', () => {
  it('lists every selector once (only the two dormant tutorial screens share one)', () => {
    const counts = new Map<string, number>();
    for (const e of COMPONENT_REGISTRY) counts.set(e.selector, (counts.get(e.selector) ?? 0) + 1);
    const shared = [...counts].filter(([, n]) => n > 1).map(([s]) => s);
    expect(shared.filter((s) => s !== 'page-tutorial')).toEqual([]);
  });

  // Loads every screen's code: slow while the other test files run alongside.
  it('gives each class the selector it was compiled with', async () => {
    // The entries load together, and each yields a pair of listed and compiled selector.
    const loaded = await Promise.all(COMPONENT_REGISTRY.map(async (e) => [e.selector, compiledSelector(await e.load())]));
    const wrong = loaded.filter(([listed, compiled]) => listed !== compiled);
    expect(wrong).toEqual([]);
  }, 30_000);

  // Screens opened by selector fail quietly when nothing answers to it.
  it('holds every screen the code looks up by selector', () => {
    const looked = new Set<string>();
    for (const file of sourceFiles('src')) {
      const text = readFileSync(file, 'utf8');
      // Matches constants such as HOST_SELECTOR = 'page-x'; names starting with "ion-" are Ionic's
      // own elements, which the registry doesn't hold.
      for (const m of text.matchAll(/\b[A-Z_]*SELECTOR = '([a-z][a-z0-9-]*)'/g)) if (!m[1].startsWith('ion-')) looked.add(m[1]);
      for (const m of text.matchAll(/\.find\('([a-z][a-z0-9-]*)'\)/g)) looked.add(m[1]);
    }
    const listed = new Set(COMPONENT_REGISTRY.map((e) => e.selector));
    // Guards the next check, which would pass on an empty set if the patterns stopped matching.
    expect(looked.size).toBeGreaterThan(5);
    expect([...looked].filter((s) => !listed.has(s))).toEqual([]);
  });

  it('names the hosts of every embedded component', () => {
    const missing = COMPONENT_REGISTRY.filter((e) => e.shownAs === 'embedded' && !e.hosts?.length).map((e) => e.selector);
    expect(missing).toEqual([]);
  });
});
