import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from './support/fixtures';
import { browserUrls, home, reports, scriptVersion } from './support/home';
import { LICENSEE, PATHS, TENANT, answerAlert, openSettings, settings, settingsScreen, signIn } from './support/profile';
import { biometric, expectAlert, local, openTabs } from './support/sign-in';
import { expectEidAlert, expectNoOverlay, sim } from './support/eid';
import { app, readKv, tabTitle } from './support/startup';

/**
 * hasText matches any part of a row's text without regard to case, so a name must not also occur
 * in another row.
 */
const row = (page: Page, name: string) => settings(page).locator('ion-item').filter({ hasText: name });
const toggle = (page: Page, id: string) => settings(page).locator(`#${id}`);
/**
 * Reads the live property of the switch element, which a click changes; a single read does not
 * retry.
 */
const checked = (page: Page, id: string) => toggle(page, id).evaluate((t) => (t as unknown as { checked: boolean }).checked);

/** Picks a language in the chooser's pop-over. */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  await settings(page).locator('ion-select').click();
  // Ionic attaches the pop-over to the app root, outside the settings screen, hence the lookup
  // from the page.
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: label }).click();
  // A pop-over still closing would cover the controls the caller uses next.
  await expect(popover).toHaveCount(0);
}

/**
 * One evaluate takes all three attributes from the same moment; an attribute that is not set comes
 * back as null.
 */
const html = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.getAttribute('lang'),
    dir: document.documentElement.getAttribute('dir'),
    style: document.documentElement.getAttribute('style'),
  }));

test.describe('settings, signed out', () => {
  test('the rows without eID and biometric rows; "My Profile" opens the first-use chooser', async ({ page, openApp }) => {
    await openSettings(page, openApp, { platform: 'iOS' });
    for (const name of ['My Profile', 'Language', 'Notification', 'Font Size', 'About This App', 'System Maintenance Notice', 'Contact Us']) {
      await expect(row(page, name)).toHaveCount(1);
    }
    await expect(toggle(page, 'eidLinkedBtn')).toHaveCount(0);
    // On iOS this switch does appear after sign-in, so its absence here comes from being signed
    // out.
    await expect(toggle(page, 'touchidTogBtn')).toHaveCount(0);
    await settings(page).getByRole('button', { name: 'My Profile' }).click();
    await expect(page.locator('firsttime-login')).toBeVisible();
  });

  test('the maintenance row carries the badge until the notices have been seen', async ({ page, openApp }) => {
    await openTabs(page, openApp);
    // Tab indexes start at 0, so nth(3) is the fourth tab, the one tabTitle(page, 3) reads.
    await expect(page.locator('ion-tab-button').nth(3).locator('.tab-badge')).toHaveText('2');
    await page.locator('ion-tab-button').nth(3).click();
    await expect(row(page, 'System Maintenance Notice').locator('ion-badge')).toHaveText('2');
    await row(page, 'System Maintenance Notice').click();
    await expect(tabTitle(page, 3)).toHaveText('System Maintenance Notice');
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('aria-hidden', 'true');
    await settingsScreen(page, 'page-maintenance').locator('.maintenance-back').click();
    await expect(tabTitle(page, 3)).toHaveText('Setting');
    await expect(row(page, 'System Maintenance Notice').locator('ion-badge')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('aria-hidden', 'false');
  });
});

test.describe('language', () => {
  test('traditional Chinese, then Urdu right to left; the device records reach the service', async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp);
    // Opening the settings already leads to a version check. It must be in the log before the
    // count is taken, or the slice below would credit it to the language change and find two.
    await standIn.waitFor(PATHS.checkVersion);
    const before = (await standIn.log()).length;
    await chooseLanguage(page, '繁體中文');
    await expect.poll(() => html(page)).toMatchObject({ lang: 'zh-HK', dir: 'ltr' });
    await expect(tabTitle(page, 3)).toHaveText('設定');
    // The app keeps its own code: "ch" in localStorage and in the requests, "zh-HK" on the
    // document.
    expect(await local(page, 'lang')).toBe('ch');
    await standIn.waitFor(PATHS.setLanguage);
    await expect.poll(() => local(page, 'changeLang')).toBe('no');
    // Other requests may fall between, so the slice is filtered to the two paths; their order
    // still counts, the check before the language.
    const sent = (await standIn.log()).slice(before).filter((r) => r.path === PATHS.checkVersion || r.path === PATHS.setLanguage);
    expect(sent.map((r) => r.path)).toEqual([PATHS.checkVersion, PATHS.setLanguage]);
    for (const r of sent) {
      // Comparing the key lists as arrays fixes the order of the members as well as their names.
      expect(Object.keys(r.data)).toEqual(['deviceKey', 'lang', 'deviceType', 'appVersion']);
      expect(r.data).toMatchObject({ lang: 'ch', deviceType: 'AND', appVersion: '1.0.0' });
      expect(r.status).toBe(200);
    }
    await expectNoOverlay(page);

    await chooseLanguage(page, 'اردو (Urdu)');
    await expect.poll(() => html(page)).toMatchObject({ lang: 'ur', dir: 'rtl' });
    expect(await local(page, 'lang')).toBe('ur');
  });

  test("a banner list in the check's answer replaces the home banners; an answer without one changes nothing", async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp);
    await scriptVersion(standIn, { bannerInfo: [{ type: 'image', url: '', img: '/ZEPH_Web/banner/rent.svg', title: 'Only one' }] });
    await chooseLanguage(page, 'Tagalog');
    // The language change triggers the version check that brings the list. readKv may give
    // undefined before it is stored, hence the optional length and the poll.
    await expect.poll(async () => ((await readKv(page, 'bannerInfo')) as unknown[] | undefined)?.length).toBe(1);
    await scriptVersion(standIn, { bannerInfo: undefined });
    await chooseLanguage(page, 'English');
    // The first post came from Tagalog. As a change sends its check ahead of its language post, a
    // second post means the second version check is out too.
    await standIn.waitFor(PATHS.setLanguage, 2);
    await page.locator('ion-tab-button').nth(0).click();
    await expect(home(page).locator('.home-banner')).toHaveCount(1);
    await expect(home(page).locator('.home-banner-title')).toHaveText('Only one');
  });
});

test.describe('notifications', () => {
  test('off posts set_push and stores "N"; a refusal moves the switch back and keeps the stored value', async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp, { local: { notiStatus: 'Y' } });
    expect(await checked(page, 'notiTogBtn')).toBe(true);
    await toggle(page, 'notiTogBtn').click();
    const [push] = await standIn.waitFor(PATHS.setPush);
    expect(push.data).toEqual({ deviceKey: expect.any(String), pushEnable: 'N', lang: 'en', action: 'INS' });
    await expect.poll(() => local(page, 'notiStatus')).toBe('N');

    // Refused inside an answer: with a key the alerts show, and with one they keep silent.
    for (const [message, alert] of [['ERR_SETTING_ACTION_EMPTY', true], ['ERR_SETTING_PUSH_FAIL', false]] as const) {
      // The stored value is "N" by now, so both rounds try to switch on and must fall back to off.
      await standIn.script({ path: PATHS.setPush, body: { code: '400', message, data: {} } });
      // A click on a switch that is still disabled would do nothing.
      await expect(toggle(page, 'notiTogBtn')).not.toHaveClass(/toggle-disabled/);
      await toggle(page, 'notiTogBtn').click();
      // The silent refusal leaves nothing to see, so the third post is awaited instead: one from
      // switching off, one from the first refusal, one from this round.
      if (alert) await answerAlert(page, message, 'Confirm');
      else await standIn.waitFor(PATHS.setPush, 3);
      await expect.poll(() => checked(page, 'notiTogBtn')).toBe(false);
      expect(await local(page, 'notiStatus')).toBe('N');
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('biometric sign-in (iOS)', () => {
  test('without biometrics on the device: the alert, and the switch returns off', async ({ page, openApp }) => {
    await openSettings(page, openApp, { platform: 'iOS' });
    await signIn(page);
    await toggle(page, 'touchidTogBtn').click();
    await expectAlert(page, 'Your Device does not support Biometric Login', 'Confirm');
    await expect.poll(() => checked(page, 'touchidTogBtn')).toBe(false);
    await expect(page.locator('finger-print')).toHaveCount(0);
  });

  test('with biometrics: enrols through the enrolment screen; off ends it and says so', async ({ page, openApp }) => {
    // The stored device key is what sets this case apart from the one above: the simulated phone
    // now has a fingerprint reader.
    await openSettings(page, openApp, { platform: 'iOS', local: { 'fennickDevice.biometric': 'fingerprint' } });
    await signIn(page);
    await toggle(page, 'touchidTogBtn').click();
    const enrol = page.locator('finger-print');
    await expect(enrol).toBeVisible();
    await enrol.locator('#pw').fill(TENANT.password);
    await enrol.getByRole('button', { name: 'Login' }).click();
    await expectAlert(page, 'Enable Biometric ID to login Fennick');
    await biometric(page, 'approve');
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expectAlert(page, 'Record Successfully', 'Confirm');
    await expect(enrol).toHaveCount(0);
    await page.locator('ion-tab-button').nth(3).click();
    await expect.poll(() => checked(page, 'touchidTogBtn')).toBe(true);

    await toggle(page, 'touchidTogBtn').click();
    await answerAlert(page, 'The Biometric ID has been disabled', 'Confirm');
    expect(await local(page, 'touchIdToken')).toBe('');
    expect(await checked(page, 'touchidTogBtn')).toBe(false);
  });
});

test.describe('the eID link switch', () => {
  // Each re-sync of the switch starts a guard time in which a change is not the customer's; the
  // page clock runs it out.
  test.beforeEach(async ({ page }) => page.clock.install());

  test('on hands over to the eID app and shows linked once it returns; off unlinks', async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp, { platform: 'Android', local: { 'fennickDevice.eidInstalled': 'true' } });
    await signIn(page);
    expect(await checked(page, 'eidLinkedBtn')).toBe(false);
    // Without these 600 ms of page time the click could fall in the guard time and be taken for a
    // re-sync.
    await page.clock.runFor(600);
    await toggle(page, 'eidLinkedBtn').click();
    const [request] = await standIn.waitFor('/rest/tenant/eid_page_request');
    expect(request.data).toMatchObject({ action: 'link', tenantCode: TENANT.code });
    await expect.poll(() => sim<string[]>(page, 'eidApp', 'requests')).toHaveLength(1);
    await expectNoOverlay(page);
    // Asking is not linking: the switch falls back to off while the eID app has the request, and
    // the approval below turns it on.
    await expect.poll(() => checked(page, 'eidLinkedBtn')).toBe(false);
    await sim(page, 'eidApp', 'approve', 'eid-other');
    await expect.poll(() => local(page, 'eidLinked')).toBe('Y');
    await expect.poll(() => checked(page, 'eidLinkedBtn')).toBe(true);

    // The return from the eID app re-synced the switch and started a new guard time.
    await page.clock.runFor(600);
    await toggle(page, 'eidLinkedBtn').click();
    const [unlink] = await standIn.waitFor(PATHS.unlink);
    expect(Object.keys(unlink.data)).toEqual(['authToken', 'deviceKey', 'lang']);
    await expect.poll(() => local(page, 'eidLinked')).toBe('N');
    await expect.poll(() => checked(page, 'eidLinkedBtn')).toBe(false);
  });

  test("a car-park account links with its active licence's code", async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp, { platform: 'Android', local: { 'fennickDevice.eidInstalled': 'true' } });
    await signIn(page, LICENSEE);
    await page.clock.runFor(600);
    await toggle(page, 'eidLinkedBtn').click();
    const [request] = await standIn.waitFor('/rest/tenant/eid_page_request');
    // The pattern covers the whole code, an L and then digits: "L12" passes, "12" and "L12A" do
    // not.
    expect(request.data).toMatchObject({ action: 'link', tenantCode: expect.stringMatching(/^L\d+$/) });
    await expect.poll(() => sim<string[]>(page, 'eidApp', 'requests')).toHaveLength(1);
    await expectNoOverlay(page);
  });

  test('a refused unlink shows its message and the switch goes back on', async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp, { platform: 'Android', local: { 'fennickDevice.eidInstalled': 'true' } });
    await signIn(page);
    // Sets up a linked account without the eID hand-over: the flag is written to storage, and the
    // topic makes the page read it again.
    await page.evaluate(() => localStorage.setItem('eidLinked', 'Y'));
    await app(page, 'publish', 'setting:setEIDLinked');
    await expect.poll(() => checked(page, 'eidLinkedBtn')).toBe(true);
    await page.clock.runFor(600);
    await standIn.script({ path: PATHS.unlink, body: { code: '400', message: 'ERR_TENANT_EID_UNLINK_FAIL', data: {} } });
    await toggle(page, 'eidLinkedBtn').click();
    // Waiting for the alert first matters, since the switch was on before the click and the next
    // check could pass before the refusal came.
    await expectEidAlert(page, 'Failed to connect to "Sorrel ID", please try again.');
    await expect.poll(() => checked(page, 'eidLinkedBtn')).toBe(true);
    expect(await local(page, 'eidLinked')).toBe('Y');
  });

  test('without the eID app: its alert, and confirming it moves the switch back off', async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp, { platform: 'Android' });
    await signIn(page);
    await page.clock.runFor(600);
    await toggle(page, 'eidLinkedBtn').click();
    await expectEidAlert(page, '"Sorrel ID" has not been installed,  please install it first.');
    await expect.poll(() => checked(page, 'eidLinkedBtn')).toBe(false);
    // An empty log shows that the app looks for the eID app before it asks the service for a link.
    expect(await standIn.log('/rest/tenant/eid_page_request')).toEqual([]);
  });
});

test.describe('font size, about, contact and feedback', () => {
  test('"Large" sets the root style at once and after a reload', async ({ page, openApp }) => {
    await openSettings(page, openApp);
    await row(page, 'Font Size').click();
    const screen = settingsScreen(page, 'page-set-font');
    await expect(screen.getByRole('radio', { name: 'Medium' })).toHaveAttribute('aria-checked', 'true');
    await screen.getByRole('radio', { name: 'Large' }).click();
    // The size is relative to the viewport width: 3.3vw on a 400-pixel-wide page gives 13.2
    // pixels.
    await expect.poll(() => html(page).then((h) => h.style)).toBe('font-size: 3.3vw !important;');
    expect(await local(page, 'fontSize')).toBe('lSize');
    await page.reload();
    await expect(tabTitle(page, 0)).toBeVisible();
    // The style is read once after the tab title shows, without polling, so it has to be in place
    // by then.
    expect((await html(page)).style).toBe('font-size: 3.3vw !important;');
  });

  test('about: the four statements, the version, the check without an overlay; a card opens its statement', async ({ page, openApp, standIn }) => {
    await openSettings(page, openApp, { local: { 'fennickDevice.appVersion': '1.2.3' } });
    await standIn.waitFor(PATHS.checkVersion);
    // Counted before the row is opened, because opening the settings has sent at least one check
    // by then; with one logged, the wait below is for the second.
    const before = (await standIn.log(PATHS.checkVersion)).length;
    await row(page, 'About This App').click();
    const screen = settingsScreen(page, 'page-about-app');
    await expect(screen.locator('.about-card')).toHaveText(['Disclaimer', 'Privacy Statement', 'Accessibility Statement', 'Copyright Notice']);
    await expect(screen.locator('.about-version')).toHaveText('App version 1.2.3');
    const checks = await standIn.waitFor(PATHS.checkVersion, before + 1);
    // This check is smaller than that of a language change: no deviceKey, and deviceType is
    // "android 6.0" where the other sends "AND".
    expect(checks.at(-1)!.data).toEqual({ appVersion: '1.2.3', deviceType: 'android 6.0', lang: 'en' });
    await expectNoOverlay(page);
    await screen.getByRole('button', { name: 'Privacy Statement' }).click();
    await expect(tabTitle(page, 3)).toHaveText('Privacy Statement');
  });

  test('contact: the hotline does nothing, the web row opens the site, the feedback reaches the composer', async ({ page, openApp, standIn, device }) => {
    await openSettings(page, openApp);
    await row(page, 'Contact Us').click();
    const contact = settingsScreen(page, 'page-contact-us');
    await expect(tabTitle(page, 3)).toHaveText('Contact Us');
    await contact.locator('.contact-hotline').click();
    await expect(tabTitle(page, 3)).toHaveText('Contact Us');
    // The rows' dividers, full (under the whole row) and inset (from the text on): the hotline's as the e-mail's.
    const dividers = (row: string) =>
      contact.locator(row).evaluate((item) => {
        // ion-item draws its divider inside its shadow root: full lines as a border of
        // .item-native, inset ones on .item-inner. Hence the open shadow root is read by script.
        const part = (c: string) => getComputedStyle(item.shadowRoot!.querySelector(c)!).borderBottomWidth;
        return { full: part('.item-native'), inset: part('.item-inner') };
      });
    const email = await dividers('.contact-email');
    // Rules out two rows being equal merely because neither has a divider.
    expect(email.inset).not.toBe('0px');
    expect(await dividers('.contact-hotline')).toEqual(email);
    await contact.locator('.contact-web').click();
    await expect.poll(() => browserUrls(page)).toEqual(['https://www.quarrendale.example/']);

    await contact.locator('.contact-email').click();
    await expect(tabTitle(page, 3)).toHaveText('Feedback');
    const feedback = settingsScreen(page, 'page-feedback');
    await feedback.getByRole('textbox', { name: 'Enter the subject' }).fill('Hi');
    await feedback.getByRole('textbox', { name: 'Enter the content' }).fill('Test');
    await feedback.getByRole('button', { name: 'Sent By Email' }).click();
    await expect(tabTitle(page, 3)).toHaveText('Contact Us');
    await expect.poll(async () => (await reports(standIn, 'CLICK_ON_EMAIL')).map((r) => r.data)).toEqual([{ reportType: 'CLICK_ON_EMAIL' }]);
    const calls = await device.calls<{ emailComposer: unknown[]; browserUrls: string[] }>();
    expect(calls.emailComposer).toEqual([{ to: 'enquiry@quarrendale.example', subject: 'Hi', body: 'Test' }]);
    // The device records the mail twice, as composer fields and as a mailto address. The last URL
    // is taken because the web row's is in the list before it.
    expect(calls.browserUrls.at(-1)).toBe('mailto:enquiry@quarrendale.example?subject=Hi&body=Test');

    await contact.locator('.contact-email').click();
    await expect(settingsScreen(page, 'page-feedback').getByRole('textbox', { name: 'Enter the subject' })).toHaveValue('');
  });
});

test.describe('accessibility', () => {
  // A test per screen: all of them in one test came near its time limit on a busy machine.
  for (const lang of ['en', 'ur']) {
    test(`the settings screen and its language chooser pass axe in "${lang}"`, async ({ page, openApp }) => {
      await openSettings(page, openApp, { platform: 'iOS', local: { lang } });
      // Signing in on iOS brings the biometric switch onto the screen, so axe covers it too.
      await signIn(page);
      await expectAccessible(page, `settings ${lang}`);
      await settings(page).locator('ion-select').click();
      // The scan takes the page as it is, so the pop-over must be up before it runs.
      await expect(page.locator('ion-popover')).toBeVisible();
      await expectAccessible(page, `language chooser ${lang}`);
    });

    // Rows are found by class since their names change with the language. Two languages and three
    // rows give six tests.
    for (const [rowClass, screen] of [
      ['.settings-font', 'page-set-font'],
      ['.settings-about', 'page-about-app'],
      ['.settings-contact', 'page-contact-us'],
    ] as const) {
      const contact = screen === 'page-contact-us';
      test(`${screen}${contact ? ' and page-feedback' : ''} pass axe in "${lang}"`, async ({ page, openApp }) => {
        await openSettings(page, openApp, { platform: 'iOS', local: { lang } });
        await signIn(page);
        await settings(page).locator(rowClass).click();
        await expect(settingsScreen(page, screen)).toBeVisible();
        await expectAccessible(page, `${screen} ${lang}`);
        // The feedback form is reached through the contact screen's e-mail row, so the contact
        // test alone goes on to it.
        if (!contact) return;
        await settingsScreen(page, screen).locator('.contact-email').click();
        await expect(settingsScreen(page, 'page-feedback')).toBeVisible();
        await expectAccessible(page, `page-feedback ${lang}`);
      });
    }
  }
});
