import { test, expect, expectAccessible, waitForQuiet } from './support/fixtures';
import { app, seedKv, tabTitle } from './support/startup';

const NOTICE_1 = '2026-12-20T01:00:00.0';
const NOTICE_2 = '2026-12-27T02:00:00.0';

/**
 * The kv values are spread after firstOpen1, so a test can override the accepted privacy statement
 * as well as add keys.
 */
async function openTabs(page: import('@playwright/test').Page, openApp: (o?: object) => Promise<void>, kv: Record<string, unknown> = {}, lang = 'en') {
  await seedKv(page, { firstOpen1: true, ...kv });
  await openApp({ local: { lang } });
  await expect(tabTitle(page, 0)).toBeVisible();
}

const settingsButton = (page: import('@playwright/test').Page) => page.locator('ion-tab-button').nth(3);

test.describe('the main tab screen', () => {
  test('"tabs:setMainTabs" with 1 and a chain selects public housing, then publishes the follow-up', async ({ page, openApp }) => {
    await openTabs(page, openApp);
    await app(page, 'record', 'PRHTabs:active');
    // Recording has begun on the line before, so the follow-up event cannot be missed. The object
    // names the event to publish after the switch and the argument it carries.
    await app(page, 'publish', 'tabs:setMainTabs', 1, { eventName: 'PRHTabs:active', argStr: 'PAYMENT_RECORD' });
    await expect(page.locator('#fen-tab-1')).toBeVisible();
    await expect(page.locator('#fen-tab-1 prh-page')).toHaveCount(1);
    await expect(page.locator('#fen-tab-0')).toBeHidden();
    await expect(page.locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
    // `recorded` gives one argument list per event, so [['PAYMENT_RECORD']] means a single event
    // with a single argument. It is polled because the follow-up may arrive after the tab is
    // already shown.
    await expect.poll(() => app(page, 'recorded', 'PRHTabs:active')).toEqual([['PAYMENT_RECORD']]);

    // Without arguments: home, and nothing else.
    await app(page, 'publish', 'tabs:setMainTabs');
    await expect(page.locator('#fen-tab-0')).toBeVisible();
    await expect(page.locator('ion-tab-button').nth(0)).toHaveClass(/tab-selected/);
    // The recorded list already has the expected value, so an immediate check would prove nothing.
    // Waiting gives a wrongly repeated follow-up time to appear.
    await waitForQuiet(page);
    expect(await app(page, 'recorded', 'PRHTabs:active')).toEqual([['PAYMENT_RECORD']]);
  });

  test('the settings badge counts unseen ad hoc notices and clears on "user:viewed"', async ({ page, openApp, standIn }) => {
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang: 'en' } });
    await expect(tabTitle(page, 0)).toBeVisible();
    const [req] = await standIn.waitFor('/rest/maintenance/retrieve_notice');
    expect(req.data).toEqual({ lang: 'en' });
    await expect(settingsButton(page).locator('.tab-badge')).toHaveText('2');

    // Opening the settings tab is what sends this event, so recording starts before the click. The
    // expected [[2]] carries the same number as the badge.
    await app(page, 'record', 'user:sendNum');
    await settingsButton(page).click();
    await expect(tabTitle(page, 3)).toHaveText('Setting');
    await expect.poll(() => app(page, 'recorded', 'user:sendNum')).toEqual([[2]]);

    await app(page, 'publish', 'user:viewed');
    await expect(settingsButton(page).locator('.tab-badge')).toHaveCount(0);
  });

  // With both start times seen, no badge is left and no notice is handed on. With only NOTICE_1
  // seen, one of two remains: the badge is "1" and NOTICE_2 is published.
  for (const { seen, badge, latest } of [
    { seen: `${NOTICE_1},${NOTICE_2}`, badge: null, latest: null },
    { seen: NOTICE_1, badge: '1', latest: NOTICE_2 },
  ]) {
    test(`with "msgString" holding ${seen.split(',').length} start time(s) the badge is ${badge ?? 'gone'}`, async ({ page, openApp }) => {
      await seedKv(page, { firstOpen1: true, msgString: seen });
      // The event is published during start-up, too early for a call to `record` from the test.
      // This script polls every millisecond from page load and stops once the recording is on.
      await page.addInitScript(() => {
        // Record "user:msgAtr" as soon as the app-side controls exist.
        const w = window as unknown as { __msgAtr: unknown[][] };
        w.__msgAtr = [];
        const iv = setInterval(() => {
          const dev = (window as unknown as { fennickDevice?: { app?: { record(t: string): void } } }).fennickDevice;
          if (dev?.app) {
            dev.app.record('user:msgAtr');
            clearInterval(iv);
          }
        }, 1);
      });
      await openApp({ local: { lang: 'en' } });
      await expect(tabTitle(page, 0)).toBeVisible();
      const published = async () => (await app<unknown[][]>(page, 'recorded', 'user:msgAtr'));
      await expect.poll(async () => (await published()).length).toBe(1);
      const [values] = await published();
      // The event carries the newest unseen notice as its first argument, or no arguments at all
      // when everything has been seen. Only startTime is compared, so other notice fields may
      // change freely.
      if (latest) expect(values[0]).toMatchObject({ startTime: latest });
      else expect(values).toEqual([]);
      if (badge) await expect(settingsButton(page).locator('.tab-badge')).toHaveText(badge);
      else await expect(settingsButton(page).locator('.tab-badge')).toHaveCount(0);
    });
  }

  test('a failed notice request shows no badge', async ({ page, openApp, standIn }) => {
    // Scripted before the app opens, because the request goes out at start-up without any user
    // action.
    await standIn.script({ path: '/rest/maintenance/retrieve_notice', status: 400, body: { code: '400', message: 'x' } });
    await openTabs(page, openApp);
    await standIn.waitFor('/rest/maintenance/retrieve_notice');
    // The badge is also absent before the answer arrives, so the check counts only after the
    // request has been made and the page has settled.
    await waitForQuiet(page);
    await expect(settingsButton(page).locator('.tab-badge')).toHaveCount(0);
  });

  test('a screen pushed in a tab hides the tab bar; the iOS look is used everywhere', async ({ page, openApp, device }) => {
    await openTabs(page, openApp);
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await page.locator('ion-tab-button').nth(1).click();
    await expect(page.locator('#fen-tab-1')).toBeVisible();
    await app(page, 'push', 'splash-page', { category: 'ESTATE' });
    await expect(page.locator('#fen-tab-1 splash-page h1')).toHaveText('Announcements');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await device.pressBack();
    await expect(page.locator('#fen-tab-1 splash-page')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  for (const lang of ['en', 'ur']) {
    test(`axe finds no serious or critical violation on the tab screen in "${lang}"`, async ({ page, openApp }) => {
      await openTabs(page, openApp, {}, lang);
      if (lang === 'ur') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Waiting for the badge makes sure the notice answer has been drawn, so axe examines the
      // screen with the badge on it.
      await expect(settingsButton(page).locator('.tab-badge')).toHaveText('2');
      await expectAccessible(page, `tabs ${lang}`);
    });
  }
});

test.describe('focus after navigation', () => {
  test('a modal gets focus on its title; after it closes the tab screen title has it', async ({ page, openApp }) => {
    await openTabs(page, openApp);
    const id = await app<string>(page, 'openProbeModal', true, 'Probe title');
    await expect(page.locator('ion-modal dev-probe-modal h1')).toBeFocused();
    await expect(page.locator('ion-app > ion-nav')).toHaveAttribute('aria-hidden', 'true');
    // The id returned by openProbeModal is part of the event name that closes this modal, so it
    // has to be kept from the opening call.
    await app(page, 'publish', `ab_${id}`, true);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(tabTitle(page, 0)).toBeFocused();
    await expect(page.locator('ion-app > ion-nav')).toHaveAttribute('aria-hidden', 'false');
  });

  test('an alert over a modal takes focus and hides the modal from screen readers; closing it uncovers the modal', async ({
    page,
    openApp,
  }) => {
    // Set by an init script so that the value is there when the app starts. The body class checked
    // below shows that the app took it up.
    await page.addInitScript(() => localStorage.setItem('fennickDevice.screenReader', 'true'));
    await openTabs(page, openApp);
    await expect(page.locator('body')).toHaveClass(/isAccessibility/);
    await app(page, 'openProbeModal', false, 'Under the alert');
    await expect(page.locator('dev-probe-modal h1')).toBeFocused();
    await app(page, 'openAlert', 'Alert title', false);
    await expect(page.locator('ion-alert .alert-title')).toBeFocused();
    // Only the top layer may be exposed to screen readers: the alert covers the modal now, and
    // closing it must both uncover the modal and return focus to its title.
    await expect(page.locator('ion-modal')).toHaveAttribute('aria-hidden', 'true');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveAttribute('aria-hidden', 'false');
    await expect(page.locator('dev-probe-modal h1')).toBeFocused();
  });
});
