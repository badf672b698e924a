/*
 * Follows the maintenance notices through the running app: the band on the home tab, the badge on
 * a tab button, the notices screen and the stored `msgString`. Each test starts with openHome,
 * which seeds the key-value store before the app opens, so that what counts as seen is known from
 * the start. The tests then reach the notices through the band or by pushing `page-maintenance`,
 * and compare band, badge and store afterwards. Opening the screen clears the badge even when its
 * request fails, but a failed request leaves `msgString` as it was.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, waitForQuiet } from './support/fixtures';
import { RETRIEVE_NOTICE, home } from './support/home';
import { FAILURES, expectFailureAlert } from './support/failure';
import { app, readKv, seedKv, tabTitle } from './support/startup';

const band = (page: Page) => home(page).locator('.home-msg');
const notices = (page: Page) => page.locator('page-maintenance');
/**
 * Found by position, counted from zero, so this is the fourth tab button; a change of tab order
 * breaks it.
 */
const settingsBadge = (page: Page) => page.locator('ion-tab-button').nth(3).locator('.tab-badge');

/**
 * The seed comes before openApp so that the first start already finds it. Entries in `kv` are
 * spread last and so add to or override `firstOpen1`; without a `msgString` there, both notices
 * are unseen. It returns once the first tab's title shows, which says nothing about the notices,
 * so callers wait for band or badge themselves.
 */
async function openHome(page: Page, openApp: (o?: object) => Promise<void>, lang = 'en', kv: Record<string, unknown> = {}) {
  await seedKv(page, { firstOpen1: true, ...kv });
  await openApp({ local: { lang } });
  await expect(tabTitle(page, 0)).toBeVisible();
}

test.describe('maintenance band and notices', () => {
  test('an unseen notice slides the band in; its close control only hides it', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await expect(band(page)).toBeVisible();
    await expect(band(page)).toHaveClass(/home-msg-loaded/);
    await expect(band(page).getByRole('button', { name: 'Notice System Maintenance Notice' })).toBeVisible();
    await band(page).getByRole('button', { name: 'Close' }).click();
    await expect(band(page)).toHaveCount(0);
    // A count of zero passes at once, so without this wait a notices screen opening late would go
    // unnoticed.
    await waitForQuiet(page);
    await expect(notices(page)).toHaveCount(0);
    // Closing is not seeing: the next start shows it again.
    await page.reload();
    await expect(band(page)).toHaveClass(/home-msg-loaded/);
  });

  test('the band opens the notices: periods, the regular table and its toggle; afterwards everything counts as seen', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHome(page, openApp);
    await expect(settingsBadge(page)).toHaveText('2');
    await band(page).getByRole('button', { name: 'Notice System Maintenance Notice' }).click();
    await expect(notices(page).locator('#maintenance-h1')).toHaveText('System Maintenance Notice');
    await expect(notices(page).locator('#maintenance-h1')).toBeFocused();
    // The start asked once and the screen asks again, hence two; `slice(-1)` takes the newest.
    const [req] = (await standIn.waitFor(RETRIEVE_NOTICE, 2)).slice(-1);
    expect(req.data).toEqual({ lang: 'en' });

    const blocks = notices(page).locator('.maintenance-adhoc');
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(0).locator('.maintenance-item')).toHaveText('Rent payment services');
    // Label and period are separate pieces of text with no space between them, hence "PeriodFrom".
    await expect(blocks.nth(0).locator('.maintenance-time')).toHaveText('Affected PeriodFrom 2026-12-20 01:00 to 2026-12-20 05:00');
    await expect(blocks.nth(1).locator('.maintenance-time')).toContainText('From 2026-12-27 02:00 to 2026-12-27 04:30');

    const table = notices(page).getByRole('table');
    await expect(table.getByRole('columnheader')).toHaveText(['Description', 'Frequency', 'Service Affected']);
    await expect(table.getByRole('row').nth(1).getByRole('cell')).toHaveText(['System backup', 'Every Sunday 02:00-04:00', 'Yes']);
    await expect(table.getByRole('row').nth(2).getByRole('cell').nth(2)).toHaveText('No');
    await notices(page).getByRole('button', { name: 'Collapse Regular Maintenance Notice' }).click();
    await expect(table).toHaveCount(0);
    await notices(page).getByRole('button', { name: 'Expand Regular Maintenance Notice' }).click();
    await expect(table).toBeVisible();

    // The start times of both blocks, joined by a comma in the order shown. Polled, as nothing on
    // the screen tells when they are stored.
    await expect.poll(() => readKv(page, 'msgString')).toBe('2026-12-20T01:00:00.0,2026-12-27T02:00:00.0');
    await notices(page).getByRole('button', { name: 'Back' }).click();
    await expect(notices(page)).toHaveCount(0);
    await expect(band(page)).toHaveCount(0);
    await expect(settingsBadge(page)).toHaveCount(0);
    // The next start finds nothing unseen.
    await page.reload();
    await expect(tabTitle(page, 0)).toBeVisible();
    // The third request is the restarted app's. The zero counts below mean something only after
    // its answer has been handled.
    await standIn.waitFor(RETRIEVE_NOTICE, 3);
    await waitForQuiet(page);
    await expect(settingsBadge(page)).toHaveCount(0);
    await expect(band(page)).toHaveCount(0);
  });

  test('"user:msgAtr" with a notice shows the band again after a close; without one it hides it', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await band(page).getByRole('button', { name: 'Close' }).click();
    await app(page, 'publish', 'user:msgAtr', { startTime: 'x' });
    await expect(band(page)).toHaveClass(/home-msg-loaded/);
    await app(page, 'publish', 'user:msgAtr');
    await expect(band(page)).toHaveCount(0);
  });

  for (const failure of FAILURES) {
    test(`the notices screen ${failure.name}: its alert, no overlay left, the seen notices kept, badges cleared`, async ({ page, openApp, standIn, device }) => {
      await openHome(page, openApp, 'en', { msgString: 'seen-before' });
      await expect(settingsBadge(page)).toHaveText('2');
      // Armed after the badge shows 2, so the start's own request succeeds and the failure meets
      // the screen's.
      await failure.arrange(standIn, device, RETRIEVE_NOTICE, 'main');
      await app(page, 'push', 'page-maintenance');
      await expect(notices(page).locator('#maintenance-h1')).toBeVisible();
      await expectFailureAlert(page, failure);
      await expect(notices(page).locator('.maintenance-adhoc')).toHaveCount(0);
      expect(await readKv(page, 'msgString')).toBe('seen-before');
      await expect(settingsBadge(page)).toHaveCount(0);
      await failure.restore(device);
      await notices(page).getByRole('button', { name: 'Back' }).click();
      await expect(band(page)).toHaveCount(0);
    });
  }

  for (const lang of ['en', 'ur']) {
    test(`the notices screen passes axe in "${lang}"`, async ({ page, openApp }) => {
      await openHome(page, openApp, lang);
      await app(page, 'push', 'page-maintenance');
      // Makes axe scan the filled screen, not one still loading.
      await expect(notices(page).locator('.maintenance-adhoc')).toHaveCount(2);
      await expectAccessible(page, `maintenance ${lang}`);
    });
  }
});
