/*
 * Covers what the app does from its first start up to events arriving while it runs: the privacy
 * gate, a cold start after a signed-in run, the tenant status check on resume, and the topics
 * handled at the root. Tests seed the key-value store and localStorage before opening the app,
 * because the start itself reads and changes them. Seeding `firstOpen1` skips the gate. After that
 * a test publishes a topic or fires a device event, and compares the requests, the recorded topics
 * and both stores with what it expects.
 */
import { test, expect } from './support/fixtures';
import { resumeToRest } from './support/home';
import { app, readKv, seedKv, tabTitle } from './support/startup';

/**
 * The status check for this number is answered with "ERR_TENANT_INACTIVE" in the resume tests
 * below.
 */
const INACTIVE_CARD = '523456789';
const ACTIVE_CARD = '123456789';

test.describe('first start and the privacy gate', () => {
  test('the gate shows the statement; Accept shows the tabs and reports the acceptance; the next start skips it', async ({
    page,
    openApp,
    standIn,
    device,
  }) => {
    await openApp();
    const gate = page.locator('splash-first');
    await expect(gate.locator('h1')).toHaveText('Important Notice');
    await expect(gate.locator('.splash-text')).toContainText('We respect your privacy');
    const [info] = await standIn.waitFor('/rest/about/retrieve_info');
    // toEqual allows no further field, so nothing about the device goes out with the request for
    // the statement.
    expect(info.data).toEqual({ lang: 'en', category: 'PYST' });
    await gate.getByRole('button', { name: 'Accept' }).click();

    await expect(page.locator('page-tabs')).toBeVisible();
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    // A list of patterns checks the number and the order of the tabs too: exactly four, in this
    // sequence.
    await expect(page.locator('ion-tab-button')).toHaveText([
      /Home/,
      /Public Housing Services/,
      /Monthly Parking Services/,
      /Setting/,
    ]);
    const [acceptance] = await standIn.waitFor('/rest/tenant/content_acceptance');
    // Pins the order of the fields. The device key is not known beforehand, so below only its type
    // is checked.
    expect(Object.keys(acceptance.data)).toEqual(['contentType', 'deviceKey', 'actionCode']);
    expect(acceptance.data).toMatchObject({ contentType: 'PYST', actionCode: 'INSTALL' });
    expect(typeof acceptance.data['deviceKey']).toBe('string');
    // Polled, because the write to the key-value store may finish after the tabs are already
    // showing.
    await expect.poll(() => readKv(page, 'firstOpen1')).toBe(true);
    // No check has announced a statement version: none is stored (an empty one would bring the gate back).
    expect(await page.evaluate(() => localStorage.getItem('PYST'))).toBeNull();

    const calls = await device.calls<{ orientationLocks: string[]; statusBar: string[]; splashHides: number; textZoom: number[] }>();
    expect(calls.orientationLocks).toEqual(['portrait']);
    // Only these two entries are required; the status bar may have received other calls as well.
    expect(calls.statusBar).toEqual(expect.arrayContaining(['dark', 'background:#fff']));
    expect(calls.textZoom).toEqual([100]);
    // Exactly one hide is expected, and it may come later than the tabs, hence the poll.
    await expect.poll(async () => (await device.calls<{ splashHides: number }>()).splashHides).toBe(1);

    // A reload keeps both stores, so the stored acceptance is what makes this second start go
    // straight to the tabs.
    await page.reload();
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    await expect(page.locator('splash-first')).toHaveCount(0);
  });

  test('a statement with a script shows without the script, the handlers or the unsafe link', async ({ page, openApp, standIn, device }) => {
    // Scripted before the app opens, because the gate asks for the statement as soon as it shows.
    // The content has four ways to run code, and each sets a flag of its own: a script, a click
    // handler, an error handler and a javascript link.
    await standIn.script({
      path: '/rest/about/retrieve_info',
      body: {
        code: '200',
        data: {
          content:
            '<p>We respect your privacy.</p>' +
            '<script>window.__standInScriptRan = true;</script>' +
            '<p><b onclick="window.__standInClickRan = true">Personal data</b> is used only to provide the services you request.</p>' +
            '<img src="/missing-image.png" onerror="window.__standInErrorRan = true" alt="">' +
            '<p>Read more on <a href="https://x.test/privacy" target="_blank">our web site</a>.</p>' +
            '<p><a href="javascript:window.__standInLinkRan=true" target="_blank">Contact</a></p>',
        },
      },
    });
    await openApp();
    const text = page.locator('splash-first .splash-text');
    await expect(text).toContainText('Personal data');
    await expect(text.locator('script')).toHaveCount(0);
    await expect(text.locator('[onclick], [onerror]')).toHaveCount(0);
    // The handlers are tried out as well as looked for: clicking the bold text and the link would
    // set their flags if anything had been left in place.
    await text.locator('b').click();
    await text.getByRole('link', { name: 'Contact' }).click();
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__standInScriptRan'], w['__standInClickRan'], w['__standInErrorRan'], w['__standInLinkRan']];
    });
    expect(ran).toEqual([undefined, undefined, undefined, undefined]);
    // The javascript link must not reach the system browser either. This has to be read before the
    // web link is clicked, as that click adds an entry.
    expect((await device.calls<{ browserUrls: string[] }>()).browserUrls).toEqual([]);

    // A web link with target "_blank" goes to the system browser; the app stays where it is.
    const before = page.url();
    await text.getByRole('link', { name: 'our web site' }).click();
    await expect.poll(async () => (await device.calls<{ browserUrls: string[] }>()).browserUrls).toEqual(['https://x.test/privacy']);
    // Had the link also navigated the app itself, the address would have changed here.
    expect(page.url()).toBe(before);
    await expect(page.locator('splash-first h1')).toHaveText('Important Notice');
  });

  test('offline, the gate shows its title and the network alert, and Accept still works', async ({ page, openApp }) => {
    // The offline state is seeded into the simulator's stored settings, so it already holds for
    // the first request of the start.
    await openApp({ local: { 'fennickDevice.online': 'false' } });
    await expect(page.locator('splash-first h1')).toHaveText('Important Notice');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Could not connect to Internet');
    await expect(page.locator('splash-first .splash-text')).toBeEmpty();
    // The alert lies over the gate and has to be closed before Accept can be clicked.
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await page.locator('splash-first').getByRole('button', { name: 'Accept' }).click();
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
  });

  test('the font-size popover sizes the statement text and remembers nothing beyond the screen', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 375, height: 800 });
    await openApp();
    const text = page.locator('splash-first .splash-text');
    await expect(text).toContainText('We respect your privacy');
    const aa = page.locator('splash-first').getByRole('button', { name: 'Font Size Setting' });

    await aa.click();
    const pop = page.locator('splash-pop');
    // Medium is the size at the start. The three sizes are two pixels apart: Small 17, Medium 19,
    // Large 21.
    await expect(pop.getByRole('radio', { name: 'Medium' })).toHaveAttribute('aria-checked', 'true');
    await expect(text).toHaveCSS('font-size', '19px');
    // Focus goes to Small half a second after opening, whatever size is in force.
    await expect(pop.getByRole('radio', { name: 'Small' })).toBeFocused();
    // Choosing a size also closes the popover, so the button has to be clicked again for the next
    // choice.
    await pop.getByRole('radio', { name: 'Large' }).click();
    await expect(pop).toHaveCount(0);
    await expect(text).toHaveCSS('font-size', '21px');

    await aa.click();
    // The reopened popover marks the size in force, not the one it started with.
    await expect(pop.getByRole('radio', { name: 'Large' })).toHaveAttribute('aria-checked', 'true');
    await expect(pop.getByRole('radio', { name: 'Medium' })).toHaveAttribute('aria-checked', 'false');
    await pop.getByRole('radio', { name: 'Small' }).click();
    await expect(text).toHaveCSS('font-size', '17px');
  });

  test('"PYST" brings the gate back over the tabs once it was accepted, and does nothing on the gate', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('splash-first h1')).toHaveText('Important Notice');
    // Published while the gate is already open. If this stacked a second gate, one would remain
    // after Accept and the count of zero below would fail.
    await app(page, 'publish', 'PYST');
    await page.locator('splash-first').getByRole('button', { name: 'Accept' }).click();
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    await expect(page.locator('splash-first')).toHaveCount(0);

    await app(page, 'publish', 'PYST');
    await expect(page.locator('splash-first h1')).toHaveText('Important Notice');
    // The gate takes the place of the tabs; they are not kept underneath it.
    await expect(page.locator('page-tabs')).toHaveCount(0);
  });

  test('a device set to Hong Kong Chinese starts in traditional Chinese on the gate', async ({ page, openApp }) => {
    await openApp({ locale: 'zh-HK' });
    await expect(page.locator('splash-first h1')).toHaveText('重要告示');
    // The app stores its own language code, "ch", while the html element carries the standard tag
    // "zh-HK". The two must not be mixed up.
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('ch');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-HK');
    await expect.poll(() => readKv(page, 'cardNo')).toBe('');
  });
});

test.describe('cold start of a run that ended signed in', () => {
  // The third case has no stored `checkMark` at all and must behave like "false": the card number
  // is kept only for "true".
  for (const { checkMark, cardNo } of [
    { checkMark: 'true', cardNo: ACTIVE_CARD },
    { checkMark: 'false', cardNo: '' },
    { checkMark: undefined, cardNo: '' },
  ]) {
    test(`both tokens are emptied; "cardNo" is ${cardNo ? 'kept' : 'emptied'} with checkMark ${checkMark}`, async ({ page, openApp }) => {
      // Both stores are filled as a signed-in run would leave them, each with its own token.
      await seedKv(page, { firstOpen1: true, token: 'x', cardNo: ACTIVE_CARD, address: 'x' });
      const local: Record<string, string> = { token: 'x', username: 'tenant01', alias: 'tenant01', lang: 'en' };
      // The key is left out altogether when undefined, so that the missing value is tested as
      // such.
      if (checkMark !== undefined) local['checkMark'] = checkMark;
      await openApp({ local });
      await expect(tabTitle(page, 0)).toHaveText('Welcome');
      // setToken("") writes the empty text back after the removal: empty or absent both mean signed out.
      await expect.poll(async () => ['', undefined].includes((await readKv(page, 'token')) as string)).toBe(true);
      expect(await readKv(page, 'address')).toBeUndefined();
      expect(await readKv(page, 'cardNo')).toBe(cardNo);
      const stored = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('username'), localStorage.getItem('alias')]);
      // The alias outlives the session, while the token and the user name do not.
      expect(stored).toEqual(['', '', 'tenant01']);
    });
  }
});

test.describe('tenant status on resume', () => {
  test('"ERR_TENANT_INACTIVE" while signed in clears the session and reloads the app', async ({ page, openApp, standIn, device }) => {
    await seedKv(page, { firstOpen1: true, cardNo: INACTIVE_CARD });
    // `checkMark` has to be "true" here. Otherwise the cold start would empty the seeded card
    // number, and the resume would have none to check.
    await openApp({ local: { checkMark: 'true', lang: 'en' } });
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    // Signed in during this run.
    await page.evaluate(() => {
      // Set only after the start, because a cold start empties the token. The flag next to it
      // lives on the window object and so disappears with a reload, which is how the reload is
      // detected.
      localStorage.setItem('token', 'tok-1');
      (window as unknown as Record<string, unknown>)['__beforeReload'] = true;
    });
    await app(page, 'record', 'user:logout');
    await device.resume();
    const [check] = await standIn.waitFor('/rest/tenant/check_status');
    expect(Object.keys(check.data)).toEqual(['cardNo', 'timestamp']);
    expect(check.digestOk).toBe(true);
    // A read that meets the reload itself fails; the poll just tries again.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>)['__beforeReload']).catch(() => 'reloading'))
      .toBeUndefined();
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');
    // The card number is removed outright here, unlike the cold start, which leaves an empty text
    // in its place.
    expect(await readKv(page, 'cardNo')).toBeUndefined();
  });

  test('the same answer while signed out only publishes "user:checkStatus"', async ({ page, openApp, standIn, device }) => {
    await seedKv(page, { firstOpen1: true, cardNo: INACTIVE_CARD });
    await openApp({ local: { checkMark: 'true', lang: 'en' } });
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    // The same marker as in the test before, but this time it has to survive: the app must not
    // reload.
    await page.evaluate(() => ((window as unknown as Record<string, unknown>)['__beforeReload'] = true));
    // Recording has to begin before the resume, or a topic published early would be missed.
    await app(page, 'record', 'user:checkStatus');
    await app(page, 'record', 'user:logout');
    await device.resume();
    await standIn.waitFor('/rest/tenant/check_status');
    // The outer list has one entry per publication, and each entry lists the arguments: published
    // once, with the error code.
    await expect.poll(() => app(page, 'recorded', 'user:checkStatus')).toEqual([['ERR_TENANT_INACTIVE']]);
    // Read after "user:checkStatus" has arrived, so the answer was already handled when the list
    // is found empty.
    expect(await app(page, 'recorded', 'user:logout')).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__beforeReload'])).toBe(true);
    expect(await readKv(page, 'cardNo')).toBe(INACTIVE_CARD);
  });

  test('a resume without a stored card number posts no status check', async ({ page, openApp, standIn, device }) => {
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang: 'en' } });
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    // Each resume is allowed to finish, and it is done twice, before the log is read: a check that
    // is never sent offers nothing to wait for.
    await resumeToRest(page, device, standIn);
    await resumeToRest(page, device, standIn);
    expect(await standIn.log('/rest/tenant/check_status')).toEqual([]);
  });
});

test.describe('root topics and platform events', () => {
  test('"NEARBY" refreshes the district lists of all eleven languages', async ({ page, openApp, standIn }) => {
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang: 'en' } });
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    // Scripted once, so one of the eleven requests fails and the others get their normal answer.
    await standIn.script({ path: '/rest/nearby/shoplist', status: 500, body: 'down' });
    await app(page, 'publish', 'NEARBY');
    const sent = await standIn.waitFor('/rest/nearby/shoplist', 11);
    // All eleven go out at once, so they may arrive in any order; the scripted failure hits one of them.
    expect(sent.map((r) => r.data['lang']).sort()).toEqual(['ch', 'en', 'hi', 'id', 'ne', 'pa', 'sc', 'th', 'tl', 'ur', 'vi']);
    expect(sent.find((r) => r.data['lang'] === 'sc')!.data).toEqual({ district: 'N/A', lang: 'sc', masterInfo: 'Y' });
    const failed = String(sent.find((r) => r.status === 500)!.data['lang']);
    // Builds the storage key from the language code: "sc" becomes "districtSc".
    const title = (code: string) => 'district' + code[0].toUpperCase() + code.slice(1);
    // Picks a language that surely succeeded: English, or "ch" when English was the one that
    // failed.
    const ok = failed === 'en' ? 'ch' : 'en';
    await expect.poll(() => readKv(page, title(ok))).toEqual(expect.arrayContaining([expect.objectContaining({ value: 'KT' })]));
    // The language whose request failed keeps no list.
    expect(await readKv(page, title(failed))).toBeUndefined();
  });

  test('the screenshot event publishes "screenshot:screenshot"; "changePasswordNow" pushes the personal file over the tabs', async ({
    page,
    openApp,
    device,
  }) => {
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang: 'en' } });
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    await app(page, 'record', 'screenshot:screenshot');
    await device.call('fireDocumentEvent', 'screenshot');
    // One publication with the single argument true.
    expect(await app(page, 'recorded', 'screenshot:screenshot')).toEqual([[true]]);

    await app(page, 'publish', 'changePasswordNow');
    await expect(page.locator('page-person-file h1')).toHaveText('My Profile');
    // Back closes only the profile page; the tabs were still there below it.
    await device.pressBack();
    await expect(page.locator('page-person-file')).toHaveCount(0);
    await expect(tabTitle(page, 0)).toBeVisible();
  });
});
