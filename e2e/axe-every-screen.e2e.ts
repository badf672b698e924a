// axe on every screen of the component registry, in English and Urdu, each once it is at rest:
// nothing serious or critical, and the landmarks a screen reader lists are sound.
import { test, expect, expectAccessible } from './support/fixtures';
import { walkEveryScreen, walkParts } from './support/every-screen';
import { capped } from './support/crowding';

for (const lang of ['en', 'ur']) {
  for (const part of walkParts()) {
    test(`the registry's screens pass axe with its best practices, in "${lang}": ${part.name}`, async ({ page, standIn, openApp }) => {
      test.setTimeout(capped(180_000));
      // Every screen is looked at; the failures are told together.
      const failures: string[] = [];
      await walkEveryScreen(
        { page, standIn, openApp },
        lang,
        async (stop) => {
          await expectAccessible(page, `${stop.name} (${lang})`, { landmarks: true }).catch((e: Error) => failures.push(e.message.split('\n')[0]));
        },
        part,
      );
      expect(failures).toEqual([]);
    });
  }
}
