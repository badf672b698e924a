/*
 * Checks the screen that shows statements by category: which title and text each category gives,
 * whether the text comes from the service or from the app, and what remains when the request
 * fails. Tests open the tabs first and then push `splash-page` with a category, so a scripted or
 * arranged failure can be aimed at the statement request alone. The log of that request tells
 * fetched texts from built-in ones.
 */
import { test, expect, waitForQuiet } from './support/fixtures';
import type { Page } from '@playwright/test';
import { app, seedKv, tabTitle } from './support/startup';
import { FAILURES, expectFailureAlert } from './support/failure';

async function openTabs(page: Page, openApp: (o?: object) => Promise<void>, local: Record<string, string> = {}) {
  // Marks the gate as already accepted, so the app opens on the tabs and sends no request for the
  // gate's statement that would upset the counts below.
  await seedKv(page, { firstOpen1: true });
  // Values given by the caller come last and so win over the English default.
  await openApp({ local: { lang: 'en', ...local } });
  await expect(tabTitle(page, 0)).toBeVisible();
}

/**
 * Pages further down the stack stay in the document with the hidden class, so without this filter
 * a second pushed statement would match two elements.
 */
const shown = (page: Page) => page.locator('splash-page:not(.ion-page-hidden)');

test.describe('statement screens', () => {
  test('the privacy statement comes from the service, sanitised, and is fetched again at every opening', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp);
    await app(page, 'push', 'splash-page', { category: 'PYST' });
    await expect(shown(page).locator('#splash-page-h1')).toHaveText('Privacy Statement');
    await expect(shown(page).locator('#splash-page-h1')).toBeFocused();
    const text = shown(page).locator('.splash-text');
    await expect(text).toContainText('Personal data');
    await expect(text.locator('script, [onclick], [onerror]')).toHaveCount(0);
    const [first] = await standIn.waitFor('/rest/about/retrieve_info');
    expect(first.data).toEqual({ lang: 'en', category: 'PYST' });

    await shown(page).getByRole('button', { name: 'Back' }).click();
    // The old page has to be gone before the next push, or its text could satisfy the check that
    // follows.
    await expect(page.locator('splash-page')).toHaveCount(0);
    await app(page, 'push', 'splash-page', { category: 'PYST' });
    await expect(shown(page).locator('.splash-text')).toContainText('Personal data');
    // Two requests for two openings: the text is not kept from the first one.
    await standIn.waitFor('/rest/about/retrieve_info', 2);
  });

  // The first two texts come with the app and cause no request. "NOPE" stands for an unknown
  // category, which falls back to the disclaimer and asks the service for "DISC".
  for (const { category, title, body, request } of [
    { category: 'ESTATE', title: 'Announcements', body: 'notice boards', request: false },
    { category: 'AAST', title: 'Accessibility Statement', body: 'screen readers', request: false },
    { category: 'NOPE', title: 'Disclaimer', body: 'reference only', request: true },
  ]) {
    test(`category "${category}" shows "${title}"`, async ({ page, openApp, standIn }) => {
      await openTabs(page, openApp);
      await app(page, 'push', 'splash-page', { category });
      await expect(shown(page).locator('#splash-page-h1')).toHaveText(title);
      await expect(shown(page).locator('.splash-text')).toContainText(body);
      const log = await standIn.log('/rest/about/retrieve_info');
      expect(log.map((r) => r.data['category'])).toEqual(request ? ['DISC'] : []);
    });
  }

  test('offline: "ESTATE" shows without an alert; "PYST" shows its title, an empty body and the network alert', async ({
    page,
    openApp,
    device,
  }) => {
    await openTabs(page, openApp);
    await device.setOnline(false);
    await app(page, 'push', 'splash-page', { category: 'ESTATE' });
    await expect(shown(page).locator('.splash-text')).toContainText('notice boards');
    // The absence of an alert means something only after the app has settled.
    await waitForQuiet(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Pushed over the "ESTATE" page, still offline: this category needs the service, so the alert
    // appears now.
    await app(page, 'push', 'splash-page', { category: 'PYST' });
    await expect(shown(page).locator('#splash-page-h1')).toHaveText('Privacy Statement');
    await expect(page.locator('ion-alert')).toContainText('Could not connect to Internet');
    await expect(shown(page).locator('.splash-text')).toBeEmpty();
  });

  test('an answer with another code but with content still shows it', async ({ page, openApp, standIn }) => {
    // The code is not "200" and there is a message, yet the content decides: if it is there, it is
    // shown.
    await standIn.script({ path: '/rest/about/retrieve_info', body: { code: '300', message: 'X', data: { content: '<p>Kept text</p>' } } });
    await openTabs(page, openApp);
    await app(page, 'push', 'splash-page', { category: 'CPNT' });
    await expect(shown(page).locator('.splash-text')).toHaveText('Kept text');
  });

  for (const failure of FAILURES) {
    test(`the privacy statement, ${failure.name}: its alert, no overlay left, the title with an empty text`, async ({ page, openApp, standIn, device }) => {
      await openTabs(page, openApp);
      // Arranged once the tabs are open, so that the start does not run into the failure.
      await failure.arrange(standIn, device, '/rest/about/retrieve_info', 'main');
      await app(page, 'push', 'splash-page', { category: 'PYST' });
      await expect(shown(page).locator('#splash-page-h1')).toHaveText('Privacy Statement');
      await expectFailureAlert(page, failure);
      // The title does not depend on the answer and stays; only the text is left empty.
      await expect(shown(page).locator('.splash-text')).toBeEmpty();
      await failure.restore(device);
    });
  }
});
