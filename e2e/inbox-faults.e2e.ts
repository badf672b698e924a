/*
 * Opens the home screen, the inbox and the weather screen while chosen requests are answered with
 * a scripted fault, and checks that no overlay stays open and that stored data survives. For each
 * entry of FAULTS the loop registers three tests: without a sign-in, signed in, and on the weather
 * screen; one more test takes the device offline instead. The steps follow one pattern: script the
 * fault for a path, act in the page, wait until standIn has seen the request, then check overlays
 * and confirm alerts. The fault has to be scripted before the action that sends the request, or
 * the request gets an ordinary answer.
 */
import { test, expect, waitForQuiet } from './support/fixtures';
import {
  DELETE_MESSAGE,
  ENEWS,
  ESTATES,
  FAULTS,
  MESSAGES,
  READ_ESTATE,
  READ_MESSAGE,
  SET_TOKEN,
  WEATHER,
  bar,
  details,
  expectNoOverlay,
  inboxButton,
  inboxPage,
  newsKey,
  openHome,
  rows,
  scriptFault,
  chooseSegment,
  segment,
  signInTenant,
  simCall,
} from './support/inbox';
import { seedKv } from './support/startup';

type Page = import('@playwright/test').Page;

/** Confirms whatever standard alerts are open (the network alert, the service notice). */
async function confirmAlerts(page: Page): Promise<void> {
  // An alert follows its answer by a moment.
  await waitForQuiet(page);
  // The locator is evaluated anew at each use, so count() and last() see the alerts open at that
  // moment, including one raised after an earlier one was confirmed.
  const alerts = page.locator('ion-alert');
  // Five rounds at most: if alerts keep coming, the closing expectation fails instead of the loop
  // running on until the test times out. With no alert open the body is skipped and the function
  // passes.
  for (let i = 0; i < 5 && (await alerts.count()) > 0; i++) {
    // The top one, by its overlay id: once confirmed it stays in the page while it fades out.
    const top = page.locator(`ion-alert#${await alerts.last().getAttribute('id')}`);
    // On an alert with a single button the last button is that one, so the same click serves
    // alerts with one button or several.
    await top.locator('button').last().click();
    await expect(top).toHaveCount(0);
  }
  // The loop may also end because its rounds are used up, so this is what proves that no alert is
  // left.
  await expect(alerts).toHaveCount(0);
}

/**
 * The stored list of news keys as one string, joined by commas when there are several, or null
 * when nothing is stored.
 */
const index = (page: Page) => page.evaluate(() => localStorage.getItem('newIndex'));

// One test per fault and area: all of them in one test came near its time limit on a loaded machine.
for (const fault of FAULTS) {
  test(`${fault.name} on the home entry, the inbox lists and an estate read mark: no page error, no overlay left, nothing stored lost`, async ({
    page,
    openApp,
    standIn,
  }) => {
    // One news item already marked as read is stored before the start. It is the data that must
    // outlive the faults, and its title is what the inbox row is recognised by later.
    await seedKv(page, { firstOpen1: true, [newsKey(1)]: { newsId: 1, titleEn: 'Kept', isRead: true } });
    // An init script runs again at every page load. The flag in sessionStorage survives a reload,
    // so the index is seeded once and a later load would not overwrite what the app has stored
    // since.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('fault-seeded')) {
        sessionStorage.setItem('fault-seeded', '1');
        // Written out because this function runs in the browser, where newsKey does not exist. It
        // has to equal newsKey(1), which the index is compared with below.
        localStorage.setItem('newIndex', 'nIdSt_1_nIdEd');
      }
    });
    // The header bar and the home screen's entry ask once each.
    for (const path of [WEATHER, ENEWS, ESTATES]) await scriptFault(standIn, path, fault, 2);
    await openHome(page, openApp);
    for (const path of [WEATHER, ENEWS, ESTATES]) await standIn.waitFor(path, 2);
    await expectNoOverlay(page);
    await confirmAlerts(page);
    // With both weather answers faulty the bar shows no weather button; after an ordinary start it
    // does, as the weather test below expects.
    await expect(bar(page).locator('.weather-btn')).toHaveCount(0);
    expect(await index(page)).toBe(newsKey(1));

    await scriptFault(standIn, ESTATES, fault);
    // Counted before the click, so that the wait below is for a new request. With 2 requests
    // logged so far, it waits for the third.
    const estates = (await standIn.log(ESTATES)).length;
    await inboxButton(page).click();
    await expect(inboxPage(page).locator('h1')).toBeVisible();
    // The array form demands exactly one row, so this checks both that the stored item is still
    // listed and that the failed answer added nothing.
    await expect(rows(page)).toHaveText([/Kept/]);
    await standIn.waitFor(ESTATES, estates + 1);
    await expectNoOverlay(page);
    await confirmAlerts(page);
    await inboxPage(page).locator('.fen-arrow-back').click();
    // The second entry has to bring the estates, since the read mark below needs a row to click.
    await inboxButton(page).click();
    await chooseSegment(page, 'Estate Information');
    await scriptFault(standIn, READ_ESTATE, fault);
    await rows(page).first().click();
    await standIn.waitFor(READ_ESTATE);
    await waitForQuiet(page);
    await expectNoOverlay(page);
    await confirmAlerts(page);
    // With the read mark failed, the details do not open.
    await expect(details(page)).toHaveCount(0);
  });

  test(`${fault.name} signed in, on the messages, their read mark and delete, and the push registration: no overlay left, nothing lost`, async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHome(page, openApp);
    await signInTenant(page);
    // The header bar counts again after the sign-in, and the home screen asks on entry.
    await standIn.waitFor(MESSAGES, 2);
    await confirmAlerts(page);
    // Two faults, because entering the inbox asks for the messages twice; the wait below counts on
    // the same two.
    await scriptFault(standIn, MESSAGES, fault, 2);
    const messages = (await standIn.log(MESSAGES)).length;
    await inboxButton(page).click();
    await expect(inboxPage(page).locator('h1')).toBeVisible();
    await standIn.waitFor(MESSAGES, messages + 2);
    await expectNoOverlay(page);
    await confirmAlerts(page);
    await inboxPage(page).locator('.fen-arrow-back').click();
    await inboxButton(page).click();
    // All four messages are back on the second entry, so the failed answers before removed none.
    // The same number is the measure after the failed delete.
    await expect(rows(page)).toHaveCount(4);
    await scriptFault(standIn, READ_MESSAGE, fault);
    await rows(page).first().click();
    await standIn.waitFor(READ_MESSAGE);
    await waitForQuiet(page);
    await expectNoOverlay(page);
    await confirmAlerts(page);
    await expect(details(page)).toHaveCount(0);
    await scriptFault(standIn, DELETE_MESSAGE, fault);
    // The event is dispatched straight to the button, without the checks a normal click makes for
    // being visible and uncovered.
    await inboxPage(page).locator('.inbox-delete').first().dispatchEvent('click');
    // The request goes out after this question is answered, so the wait for it has to come after
    // the click.
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await standIn.waitFor(DELETE_MESSAGE);
    await waitForQuiet(page);
    await expectNoOverlay(page);
    await confirmAlerts(page);
    await expect(rows(page)).toHaveCount(4);

    // Push registration: the switch keeps its value.
    await scriptFault(standIn, SET_TOKEN, fault);
    await simCall(page, 'push', 'registration', 'tok9');
    await standIn.waitFor(SET_TOKEN);
    await waitForQuiet(page);
    await confirmAlerts(page);
    // The failed registration must not turn the stored notification setting off.
    expect(await page.evaluate(() => localStorage.getItem('notiStatus'))).toBe('Y');
  });

  test(`${fault.name} on the weather screen: no overlay left, its empty rows stay`, async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    // The button is the way to the weather screen and needs a good weather answer, so the fault is
    // scripted only after the start has made its requests.
    await expect(bar(page).locator('.weather-btn')).toBeVisible();
    // The bar's and the home screen's requests, then the weather screen's.
    await standIn.waitFor(WEATHER, 2);
    const weathers = (await standIn.log(WEATHER)).length;
    await scriptFault(standIn, WEATHER, fault);
    await bar(page).locator('.weather-btn').click();
    await expect(page.locator('page-weather h1')).toBeVisible();
    await standIn.waitFor(WEATHER, weathers + 1);
    await waitForQuiet(page);
    await expectNoOverlay(page);
    await confirmAlerts(page);
    // The unit alone, with no number before it: the row is still drawn although no temperature
    // arrived.
    await expect(page.locator('page-weather .weather-temp-big')).toHaveText('°C');
  });
}

test('offline: home, the inbox and a read mark show the network alert at most and keep what is stored', async ({ page, openApp, standIn, device }) => {
  await openHome(page, openApp);
  // The index is filled some time after the home screen opens, hence the poll. Both keys must be
  // stored before the device goes offline, as they are what is compared at the end.
  await expect.poll(() => index(page)).toBe(`${newsKey(1)},${newsKey(2)}`);
  await inboxButton(page).click();
  await chooseSegment(page, 'Estate Information');
  await expect(rows(page)).toHaveCount(2);
  // Only now, with two rows listed, does the connection go; earlier there would be no row to open.
  await device.setOnline(false);
  await rows(page).first().click();
  await confirmAlerts(page);
  await expect(details(page)).toHaveCount(0);
  await inboxPage(page).locator('.fen-arrow-back').click();
  // Back on the tab screen, its own requests may raise the network alert.
  await confirmAlerts(page);
  await inboxButton(page).click();
  await expect(inboxPage(page).locator('h1')).toBeVisible();
  await confirmAlerts(page);
  await chooseSegment(page, 'e-Information');
  await expect(rows(page)).toHaveCount(2);
  await expectNoOverlay(page);
  expect(await index(page)).toBe(`${newsKey(1)},${newsKey(2)}`);
  // The test asks for this fixture without calling it; void counts as a use of the name.
  void standIn;
});
