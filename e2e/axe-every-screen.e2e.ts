// axe on every screen of the component registry, in English and Urdu, each once it is at rest:
// nothing serious or critical, the landmarks a screen reader lists are sound, and no id is given
// twice on a screen (axe no longer looks: a label, a focus rule or a test then finds the wrong one).
import { test, expect, expectAccessible } from './support/fixtures';
import { walkEveryScreen, walkParts } from './support/every-screen';
import { capped } from './support/crowding';

/** The ids that more than one element of the screen carries. */
function repeatedIds(root: Element): string[] {
  const seen = new Map<string, number>();
  for (const el of [root, ...Array.from(root.querySelectorAll('[id]'))]) if (el.id) seen.set(el.id, (seen.get(el.id) ?? 0) + 1);
  return [...seen].filter(([, n]) => n > 1).map(([id, n]) => `"${id}" ${n} times`);
}

for (const lang of ['en', 'ur']) {
  for (const part of walkParts()) {
    test(`the registry's screens pass axe with its best practices, in "${lang}": ${part.name}`, async ({ page, standIn, openApp }) => {
      test.setTimeout(capped(180_000));
      // Every screen is looked at; the failures are told together.
      const failures: string[] = [];
      await walkEveryScreen(
        { page, standIn, openApp },
        lang,
        async (stop, screen) => {
          await expectAccessible(page, `${stop.name} (${lang})`, { landmarks: true }).catch((e: Error) => failures.push(e.message.split('\n')[0]));
          for (const id of await screen.evaluate(repeatedIds)) failures.push(`${stop.name} (${lang}): the id ${id}`);
        },
        part,
      );
      expect(failures).toEqual([]);
    });
  }
}
