/*
 * Plays presses of the device's back button against the running app and checks what each press
 * takes away. The tests expect one press to act on one thing: the topmost alert or modal if there
 * is one, else the root stack, else the stack of the open tab, and at a bare tab root the question
 * about exiting. Each test starts from openTabs, then builds up its layers through the app's test
 * hooks, waiting for each to show before it presses back.
 */
import { test, expect, waitForQuiet } from './support/fixtures';
import type { Page } from '@playwright/test';
import { app, seedKv, tabTitle } from './support/startup';

/**
 * The store is seeded before the app opens, so the value is already there at start-up. Waiting for
 * the first tab's title keeps a press from landing before the tabs are up.
 */
async function openTabs(page: Page, openApp: (o?: object) => Promise<void>) {
  await seedKv(page, { firstOpen1: true });
  await openApp({ local: { lang: 'en' } });
  await expect(tabTitle(page, 0)).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so this one finds whichever exit question is open
 * now. The class tells it apart from the other alerts.
 */
const exitAlert = (page: Page) => page.locator('ion-alert.exit-confirm');

test.describe('hardware back button', () => {
  test('at a tab root it asks to exit; back closes the question, back asks again; Confirm exits', async ({ page, openApp, device }) => {
    await openTabs(page, openApp);
    await app(page, 'record', 'user:close');
    // user:close: false on opening; closing by back counts as its cancel (true), as a backdrop tap does.
    await device.pressBack();
    await expect(exitAlert(page)).toContainText('Confirm to exit Fennick?');
    await expect(exitAlert(page).getByRole('button')).toHaveText(['Cancel', 'Confirm']);
    await device.pressBack();
    await expect(exitAlert(page)).toHaveCount(0);
    await device.pressBack();
    await expect(exitAlert(page)).toHaveCount(1);
    await exitAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(exitAlert(page)).toHaveCount(0);
    await device.pressBack();
    await exitAlert(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(async () => (await device.calls<{ exits: number }>()).exits).toBe(1);
    // One entry per step, in order: opened (false), closed by back (true), opened (false), Cancel
    // (true), opened (false), Confirm (false).
    expect(await app(page, 'recorded', 'user:close')).toEqual([[false], [true], [false], [true], [false], [false]]);
  });

  test('a standard alert stays; a dismissable one closes', async ({ page, openApp, device }) => {
    await openTabs(page, openApp);
    await app(page, 'openAlert', 'Standard', false);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await device.pressBack();
    // The alert is still there right after the press whatever happens, so the count proves
    // something only once the app has settled.
    await waitForQuiet(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await app(page, 'openAlert', 'Dismissable', true);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await device.pressBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The press was used up by the alert and did not go on to ask about exiting.
    await expect(exitAlert(page)).toHaveCount(0);
  });

  test('a modal listening to its "ab_" topic closes; one that does not stays', async ({ page, openApp, device }) => {
    await openTabs(page, openApp);
    // The deaf modal is opened first, so the listening one lies on top and is the one the first
    // press reaches.
    await app(page, 'openProbeModal', false, 'Deaf');
    const listening = await app<string>(page, 'openProbeModal', true, 'Listening');
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await app(page, 'record', `ab_${listening}`);
    await device.pressBack();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await app(page, 'recorded', `ab_${listening}`)).toEqual([[true]]);
    await expect(page.locator('dev-probe-modal h1')).toHaveText('Deaf');
    await device.pressBackOverModal();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(exitAlert(page)).toHaveCount(0);
  });

  test('a screen pushed in the public-housing tab pops; after three resumes one press still pops one screen', async ({
    page,
    openApp,
    device,
  }) => {
    await openTabs(page, openApp);
    await page.locator('ion-tab-button').nth(1).click();
    await expect(page.locator('#fen-tab-1')).toBeVisible();
    for (const category of ['DISC', 'ESTATE', 'AAST']) {
      await app(page, 'push', 'splash-page', { category });
      await expect(page.locator('#fen-tab-1 splash-page')).toHaveCount(['DISC', 'ESTATE', 'AAST'].indexOf(category) + 1);
    }
    // The count going from three screens to two shows that resuming does not multiply the handling
    // of a press.
    await device.resume();
    await device.resume();
    await device.resume();
    await device.pressBack();
    await expect(page.locator('#fen-tab-1 splash-page')).toHaveCount(2);
    // Covered screens stay in the page with the hidden class, so the selector leaves them out and
    // reads the heading of the "ESTATE" screen now on top.
    await expect(page.locator('#fen-tab-1 splash-page:not(.ion-page-hidden) h1')).toHaveText('Announcements');
    await device.pressBack();
    await device.pressBack();
    await expect(page.locator('#fen-tab-1 splash-page')).toHaveCount(0);
    await device.pressBack();
    await expect(exitAlert(page)).toHaveCount(1);
  });

  test('a screen pushed over the tab screen pops the root stack first', async ({ page, openApp, device }) => {
    await openTabs(page, openApp);
    await page.locator('ion-tab-button').nth(1).click();
    // The tab's code loads first: a push before it shows would land on the home tab.
    await expect(page.locator('#fen-tab-1')).toBeVisible();
    await app(page, 'push', 'splash-page', { category: 'ESTATE' });
    await expect(page.locator('#fen-tab-1 splash-page')).toHaveCount(1);
    await app(page, 'pushRoot', 'page-person-file');
    await expect(page.locator('page-person-file')).toHaveCount(1);
    await device.pressBack();
    await expect(page.locator('page-person-file')).toHaveCount(0);
    // The screen inside the tab outlives the press, since the root screen above it took it.
    await expect(page.locator('#fen-tab-1 splash-page')).toHaveCount(1);
  });
});
