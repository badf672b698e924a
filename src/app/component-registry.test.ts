import type { Type } from '@angular/core';
import { COMPONENT_REGISTRY } from './component-registry';

/** The element name Angular compiled for a component class. */
function compiledSelector(cls: Type<unknown>): string | undefined {
  const def = (cls as unknown as { ɵcmp?: { selectors?: unknown[][] } }).ɵcmp;
  return def?.selectors?.[0]?.[0] as string | undefined;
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
    const loaded = await Promise.all(COMPONENT_REGISTRY.map(async (e) => [e.selector, compiledSelector(await e.load())]));
    const wrong = loaded.filter(([listed, compiled]) => listed !== compiled);
    expect(wrong).toEqual([]);
  }, 30_000);

  it('names the hosts of every embedded component', () => {
    const missing = COMPONENT_REGISTRY.filter((e) => e.shownAs === 'embedded' && !e.hosts?.length).map((e) => e.selector);
    expect(missing).toEqual([]);
  });
});
