/*
 * Breaks the app's first stylesheet request on purpose and checks that the app asks once more,
 * then uses the answer if there is one. The route handler counts the requests and must be
 * installed before the app opens.
 */
import { test, expect, waitForQuiet } from './support/fixtures';
import { seedKv, tabTitle } from './support/startup';

test.describe('start page stylesheet fallback', () => {
  for (const fallback of ['served', 'missing'] as const) {
    test(`a failed app stylesheet is fetched once more; ${fallback === 'served' ? 'its rules apply' : 'a 404 adds nothing'}`, async ({
      page,
      openApp,
    }) => {
      let requests = 0;
      await page.route(/\/styles-[^/]*\.css$/, async (route) => {
        requests++;
        // Request 1 is cut off; request 2 gets the real file or a 404, depending on the case.
        if (requests === 1) return route.abort();
        if (fallback === 'missing') return route.fulfill({ status: 404, body: 'gone' });
        return route.continue();
      });
      await seedKv(page, { firstOpen1: true });
      await openApp({ local: { lang: 'en' } });
      await expect(tabTitle(page, 0)).toHaveText('Welcome');
      await expect.poll(() => requests).toBe(2);
      await waitForQuiet(page);
      // Still two after things settle: a failed second try is not followed by a third.
      expect(requests).toBe(2);
      const fallbacks = page.locator('style[data-fallback-for]');
      // The computed display tells whether the stylesheet's rules are really in force, not just
      // present in the page.
      const display = await page.locator('page-tabs').evaluate((el) => getComputedStyle(el).display);
      if (fallback === 'served') {
        await expect(fallbacks).toHaveCount(1);
        expect(display).toBe('flex');
      } else {
        await expect(fallbacks).toHaveCount(0);
        expect(display).not.toBe('flex');
      }
    });
  }
});
