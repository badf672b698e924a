/*
 * Checks how the app reacts to push registrations and messages, with a simulated push plugin in
 * place of the real one. A test opens the home screen, raises a plugin event through push, and
 * follows its effect in the tabs, the alerts, local storage and the logged requests. The
 * foreground flag decides the path: a background message acts at once, a foreground one asks
 * first.
 */
import { test, expect, waitForQuiet } from './support/fixtures';
import { ENEWS, SET_TOKEN, inboxPage, openHome, simCall, simCalls } from './support/inbox';
import { app } from './support/startup';

type Page = import('@playwright/test').Page;
const push = (page: Page, name: string, ...args: unknown[]) => simCall(page, 'push', name, ...args);
const pushCalls = (page: Page) => simCalls<{ registers: number; listeners: { notification: number; registration: number } }>(page, 'push');

test.describe('push notifications', () => {
  test('registration posts the token record; "pushEnable" "N" is stored', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp, { platform: 'Android' });
    // The starting "Y" is checked so that the "N" below can only have come from the answer
    // scripted next.
    expect(await page.evaluate(() => localStorage.getItem('notiStatus'))).toBe('Y');
    await standIn.script({ path: SET_TOKEN, body: { code: '200', message: 'SUC_SETTING_TOKEN_SUCCESS', data: { pushEnable: 'N' } } });
    await push(page, 'registration', 'tok1');
    const [reg] = await standIn.waitFor(SET_TOKEN);
    expect(Object.keys(reg.data)).toEqual(['pushToken', 'pushType', 'deviceType', 'deviceKey', 'lang']);
    expect(reg.data).toMatchObject({ pushToken: 'tok1', pushType: 'aos:gcm', deviceType: 'AND', lang: 'en' });
    expect(typeof reg.data['deviceKey']).toBe('string');
    // Storage changes only after the answer arrives, later than the logged request, hence the
    // poll.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('notiStatus'))).toBe('N');
    expect(await page.evaluate(() => localStorage.getItem('pushToken'))).toBe('tok1');

    // The second argument selects the push type: without it the record said aos:gcm, with it
    // aos:baidu.
    await push(page, 'registration', 'tok2', 'BAIDU');
    await standIn.waitFor(SET_TOKEN, 2);
    expect((await standIn.log(SET_TOKEN))[1].data['pushType']).toBe('aos:baidu');
  });

  test('a background notification for home closes the modals and selects home', async ({ page, openApp }) => {
    await openHome(page, openApp);
    // Home is left first, as finding tab 0 selected at the end would otherwise prove nothing.
    await page.locator('ion-tab-button').nth(1).click();
    await expect.poll(() => app(page, 'selectedTab')).toBe(1);
    await app(page, 'openModal', 'inbox-details-page', { iconURL: '', msgTitle: 'Open', content: '<p>x</p>', msgType: 'estate' });
    await expect(page.locator('inbox-details-page')).toBeVisible();
    await push(page, 'notification', { foreground: false, Redirect: 'Homepage' });
    await expect(page.locator('inbox-details-page')).toHaveCount(0);
    await expect.poll(() => app(page, 'selectedTab')).toBe(0);
  });

  test('a foreground notification asks first; Confirm refreshes the e-news and opens the inbox; three resumes still handle it once', async ({
    page,
    openApp,
    standIn,
    device,
  }) => {
    await openHome(page, openApp);
    await standIn.waitFor(ENEWS);
    for (let i = 0; i < 3; i++) await device.resume();
    // One registration at the start plus three resumes makes 4. The listeners must stay at one
    // each, or a single message would raise several alerts.
    await expect.poll(async () => (await pushCalls(page)).registers).toBe(4);
    expect((await pushCalls(page)).listeners).toMatchObject({ notification: 1, registration: 1 });

    await push(page, 'notification', { foreground: true, newsId: 7 });
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('You have a new message');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);

    const before = (await standIn.log(ENEWS)).length;
    await push(page, 'notification', { foreground: true });
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(inboxPage(page)).toHaveCount(1);
    await expect(inboxPage(page).locator('h1')).toBeVisible();
    // Read once, without retry, so it comes after the inbox heading is visible. Exactly one more
    // fetch is allowed.
    expect((await standIn.log(ENEWS)).length).toBe(before + 1);
    expect((await standIn.log(ENEWS)).at(-1)!.data).toEqual({ lang: 'en' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('offline, a background notification shows the network alert and opens no inbox', async ({ page, openApp, device }) => {
    await openHome(page, openApp);
    // The connection is cut only after the home screen has loaded.
    await device.setOnline(false);
    await push(page, 'notification', { foreground: false });
    await expect(page.locator('ion-alert')).toContainText('Could not connect');
    // Without this pause the count of 0 would hold before an inbox had any chance to open.
    await waitForQuiet(page);
    await expect(inboxPage(page)).toHaveCount(0);
  });
});
