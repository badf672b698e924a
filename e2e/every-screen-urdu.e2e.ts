// Every screen of the component registry in Urdu with the demo data: numbers, amounts, telephone
// numbers and Latin names keep their own order inside right-to-left text.
import { test, expect } from './support/fixtures';
import { AROUND_THE_WALK, NEVER_SHOWN, walkEveryScreen } from './support/every-screen';
import { app } from './support/startup';

test('the walk opens every screen of the component registry in "ur"', async ({ page, standIn, openApp }) => {
  test.setTimeout(300_000);
  const seen = await walkEveryScreen({ page, standIn, openApp }, 'ur', async () => undefined);
  const registered = await app<string[]>(page, 'registered');
  expect([...new Set(registered)].filter((s) => !seen.includes(s) && !NEVER_SHOWN.includes(s))).toEqual([]);
  expect(seen.filter((s) => !registered.includes(s))).toEqual([]);
  expect(AROUND_THE_WALK.every((s) => registered.includes(s))).toBe(true);
});
