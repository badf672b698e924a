// Every screen of the component registry in Urdu with the demo data: money amounts, telephone
// numbers, dates with times and Latin names keep their own order inside right-to-left text.
import { test, expect } from './support/fixtures';
import { unisolatedRuns } from './support/bidi-runs';
import { AROUND_THE_WALK, NEVER_SHOWN, walkEveryScreen } from './support/every-screen';
import { app, seedKv, tabTitle } from './support/startup';
import { capped } from './support/crowding';

// Tests the finder itself first: the walk below expects an empty result, which would prove nothing
// if the finder missed runs.
test('the run finder tells isolated runs from ones right-to-left text reorders', async ({ page }) => {
  // Markup inside a right-to-left page, and the runs it must report.
  const cases: [html: string, found: string[]][] = [
    ['<p>ماہانہ کرایہ: $2,000.00</p>', ['$2,000.00']],
    ['<p>ماہانہ کرایہ: \u2066$2,000.00\u2069</p>', []],
    ['<p>ماہانہ کرایہ: <bdi dir="ltr">$ 2,000.00</bdi></p>', []],
    ['<p>کل $ <span dir="ltr">2,000.00</span></p>', ['[…]']],
    ['<p>2,000.00 $</p>', ['2,000.00']],
    ['<p><span dir="ltr">+852</span>&nbsp;<span dir="ltr">9123 4567</span></p>', ['[…]\u00a0[…]']],
    ['<p>ہاٹ لائن (852) 2712 2712</p>', ['852) 2712 2712']],
    ['<p>ہاٹ لائن \u2066(852) 2712 2712\u2069</p>', []],
    ['<p>فلیٹ 1203، بلاک 5، Kwan Lok اسٹیٹ</p>', []],
    ['<p>کرایہ <span>7-Eleven Kwun Tong</span></p>', ['7-Eleven Kwun Tong']],
    ['<p>کرایہ <span dir="auto">7-Eleven Kwun Tong</span></p>', []],
    ['<p>We have received your payment. Thank you!</p>', ['We have received your payment. Thank you!']],
    ['<p dir="auto">We have received your payment. Thank you!</p>', []],
    ['<p>بتاریخ 2026-12-27 18:00</p>', ['2026-12-27 18:00']],
    ['<p>بتاریخ 2026-12-27</p>', []],
    ['<div dir="ltr">$ 2,000.00 <span>Car Park B1, Kwan Lok</span></div>', []],
    ['<p>آپ "Sorrel ID" کے ذریعے لاگ ان کریں</p>', []],
  ];
  // Each case gets its own numbered div, so the finder can be run on one case at a time.
  await page.setContent(`<html dir="rtl" lang="ur"><body>${cases.map(([html], i) => `<div id="c${i}">${html}</div>`).join('')}</body></html>`);
  for (const [i, [html, found]] of cases.entries()) {
    const runs = await page.locator(`#c${i}`).evaluate(unisolatedRuns);
    // Keeps only what stands between the guillemets: a report such as "p «2,000.00»" becomes
    // "2,000.00". The html is passed as the message, so a failure names its case.
    expect(runs.map((r) => r.replace(/^[^«]*«|»$/g, '')), html).toEqual(found);
  }
});

test('every screen of the component registry in "ur" keeps its left-to-right runs isolated', async ({ page, standIn, openApp }) => {
  // Five minutes before capped is applied, because a single test walks through all the screens.
  test.setTimeout(capped(300_000));
  const found: string[] = [];
  // Runs are collected with the name of their stop instead of failing at the first one, so a
  // single run of the test lists them all.
  const seen = await walkEveryScreen({ page, standIn, openApp }, 'ur', async (stop, screen) => {
    for (const run of await screen.evaluate(unisolatedRuns)) found.push(`${stop.name}: ${run}`);
  });
  expect(found).toEqual([]);
  // The walk reached every screen the registry holds.
  const registered = await app<string[]>(page, 'registered');
  // Registry and walk are compared in both directions. A newly registered screen fails here until
  // the walk reaches it or NEVER_SHOWN lists it; the next check catches a visited name that the
  // registry does not hold.
  expect([...new Set(registered)].filter((s) => !seen.includes(s) && !NEVER_SHOWN.includes(s))).toEqual([]);
  expect(seen.filter((s) => !registered.includes(s))).toEqual([]);
  // Keeps the list itself up to date: a name in it that is no longer registered fails.
  expect(AROUND_THE_WALK.every((s) => registered.includes(s))).toBe(true);
});

for (const lang of ['en', 'ur']) {
  test(`the steps band's arrow picture points the reading way in "${lang}"`, async ({ page, openApp }) => {
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang } });
    await expect(tabTitle(page, 0)).toBeVisible();
    await app(page, 'openModal', 'prh-enable-service');
    const active = page.locator('ion-modal register-steps-bar .steps-item.active');
    await expect(active).toBeVisible();
    // A pseudo-element cannot be reached by a locator, so its computed style is read inside the
    // page.
    const drawn = await active.evaluate((el) => {
      const under = getComputedStyle(el, '::before');
      return { own: getComputedStyle(el).backgroundImage, under: under.backgroundImage, mirror: under.transform };
    });
    // Drawn on the step itself left to right; mirrored beneath it right to left.
    if (lang === 'en') expect(drawn).toMatchObject({ own: expect.stringMatching(/steps-bg/), under: 'none' });
    else expect(drawn).toEqual({ own: 'none', under: expect.stringMatching(/steps-bg/), mirror: 'matrix(-1, 0, 0, 1, 0, 0)' });
  });
}
