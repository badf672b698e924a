/*
 * Covers the home screen: the guest and gold cards, the banners, the refresh of news, notices,
 * weather and messages at each entry, and the record sent when a password change is put off. Tests
 * act through taps or by publishing the app's own events, then compare the page with the request
 * log, localStorage and the key-value store. Header bar and home screen both send requests at
 * start, so the refresh tests wait for those before they queue answers or cut the network. Failure
 * tests end by tapping the guest card, which shows that nothing is left covering the screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, waitForQuiet, type AppStart, type StandIn } from './support/fixtures';
import { SERVICE_FAILURES, browserUrls, home, reports, scriptVersion } from './support/home';
import { ENEWS, ESTATES, MESSAGES, WEATHER, list, newsKey, signInTenant } from './support/inbox';
import { TENANT, biometric, expectAlert, local, loginScreen, openLogin, openTabs, submitLogin } from './support/sign-in';
import { PAGE_REQUEST, sim } from './support/eid';
import { app, readKv, tabTitle, writeKv } from './support/startup';

const REMINDER = '/rest/tenant/update_reminder_date';
/**
 * One of the two cards is shown at a time, so tests often check that one is visible and the other
 * has a count of 0.
 */
const guestCard = (page: Page) => home(page).locator('.home-card-guest');
const goldCard = (page: Page) => home(page).locator('.home-card-gold');

/**
 * The title is the sign that home is ready. Just two titles are known here: a language other than
 * "ur" is expected to show the English one.
 */
async function openHome(page: Page, openApp: (o?: AppStart) => Promise<void>, opts: AppStart = {}) {
  await openTabs(page, openApp, opts);
  await expect(tabTitle(page, 0)).toHaveText(opts.local?.lang === 'ur' ? 'خوش آمدید' : 'Welcome');
}

/** A sign-in answer as the eID callback publishes it. */
const signedIn = (custType = 'PRH') => ({
  code: '200',
  data: { authToken: 'token-from-eid', custType, userRole: 'Tenant', isCP: 'N', isPRH: 'Y', eidLinked: 'Y' },
});

test.describe('home screen cards', () => {
  test('a guest sees the silver card; a tap anywhere on it opens one chooser, later the login screen', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await expect(guestCard(page)).toContainText('Quarrendale');
    await expect(guestCard(page).locator('.home-card-product')).toHaveText('Fennick');
    const button = guestCard(page).getByRole('button', { name: 'Register / Login' });
    await expect(button).toBeVisible();
    await expect(goldCard(page)).toHaveCount(0);

    // The tap lands on the product name and not on the button, so it is the card itself that
    // reacts.
    await guestCard(page).locator('.home-card-product').click();
    await expect(page.locator('firsttime-login')).toHaveCount(1);
    await expect(page.locator('firsttime-login').getByRole('button', { name: 'Login' })).toBeVisible();
    // The button lies inside the card, which reacts to taps as well. A list of exactly one modal
    // shows that a single action is not handled twice; the same check follows for the Enter key.
    expect(await app<string[]>(page, 'modalViewIds')).toHaveLength(1);

    // Once the phone has signed in, the same card opens the login screen itself; the button opens one modal too.
    await page.evaluate(() => localStorage.setItem('loginedOnce', '1'));
    await page.locator('firsttime-login').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('firsttime-login')).toHaveCount(0);
    await button.press('Enter');
    await expect(loginScreen(page).locator('#username')).toBeVisible();
    expect(await app<string[]>(page, 'modalViewIds')).toHaveLength(1);
  });

  test('after a sign-in the gold card shows the sign-in before it; a cold start shows the guest card again', async ({ page, openApp }) => {
    // The stored time is the sign-in before this one. After signing in the card still shows it,
    // now as the last login: 03:04:05 UTC appears as 11:04, eight hours ahead.
    await openHome(page, openApp, {
      local: { loginedOnce: '1', loginDateTimeList: JSON.stringify(['2026-01-02T03:04:05.000Z']) },
    });
    await guestCard(page).getByRole('button', { name: 'Register / Login' }).click();
    await submitLogin(page, TENANT.code, TENANT.password);
    await expect(loginScreen(page)).toHaveCount(0);
    await page.locator('ion-tab-button').nth(0).click();
    await expect(goldCard(page).locator('.home-card-time')).toHaveText('Last Login Date and Time: 2026-01-02 11:04');
    await expect(goldCard(page).getByRole('button')).toHaveCount(0);
    await expect(guestCard(page)).toHaveCount(0);

    // The customer type is still stored, but the session is gone.
    await page.reload();
    await expect(tabTitle(page, 0)).toHaveText('Welcome');
    expect(await local(page, 'custType')).toBe('PRH');
    await expect(guestCard(page).getByRole('button', { name: 'Register / Login' })).toBeVisible();
    await expect(goldCard(page)).toHaveCount(0);
  });

  test('a sign-out brings the guest card back and keeps the banners', async ({ page, openApp, standIn }) => {
    // The rent card's request is refused with an expired session: its alert signs the customer out.
    await standIn.script({ path: '/rest/rent/history', status: 401, body: { code: '401', message: 'ERR_TOKEN_EXPIRED' } });
    await openHome(page, openApp, { local: { loginedOnce: '1' } });
    // Counted before signing in as well, so that the same 3 after the sign-out shows the banners
    // were kept.
    await expect(home(page).locator('.home-banner')).toHaveCount(3);
    await guestCard(page).getByRole('button', { name: 'Register / Login' }).click();
    await submitLogin(page, TENANT.code, TENANT.password);
    await expectAlert(page, 'Time-out, please login again', 'Confirm');
    await page.locator('ion-tab-button').nth(0).click();
    await expect(guestCard(page)).toBeVisible();
    await expect(home(page).locator('.home-banner')).toHaveCount(3);
  });

  test('"user:logined" turns the card gold without a tap and records that the phone has signed in', async ({ page, openApp }) => {
    await openHome(page, openApp);
    // Checked first so that the "1" found later can only come from the event.
    expect(await local(page, 'loginedOnce')).toBeNull();
    await app(page, 'publish', 'user:logined', signedIn());
    await expect(goldCard(page)).toBeVisible();
    expect(await local(page, 'loginedOnce')).toBe('1');
    // No sign-in time stored: no time line; one stored: the first login.
    await expect(goldCard(page).locator('.home-card-time')).toHaveCount(0);
    // Changing the store does not redraw the card; it reads the time again when "user:myLogined"
    // is published. With a single stored time the label says "First Login" where the earlier test
    // had "Last Login".
    await page.evaluate(() => localStorage.setItem('loginDateTimeList', JSON.stringify(['2026-01-02T03:04:05.000Z'])));
    await app(page, 'publish', 'user:myLogined');
    await expect(goldCard(page).locator('.home-card-time')).toHaveText('First Login Date and Time: 2026-01-02 11:04');
  });

  test('"homePage:toLogin" opens the sign-in gate; "homePage:directLogin2" hands the stored code pair over once', async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp, { local: { loginedOnce: '1', direct_code_verifier: 'verifier-1', direct_auth_code: 'code-1' } });
    await app(page, 'publish', 'homePage:toLogin');
    await expect(loginScreen(page).locator('#username')).toBeVisible();
    await loginScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(loginScreen(page)).toHaveCount(0);
    // The closed modal leaves the list once its dismissal has finished, after its screen has gone.
    await expect.poll(() => app<string[]>(page, 'modalViewIds')).toEqual([]);

    await app(page, 'publish', 'homePage:directLogin2');
    await expect(loginScreen(page)).toHaveCount(1);
    // The pair is removed once it has been taken over, so it cannot be handed over a second time.
    // The first key is polled because that happens some time after the event.
    await expect.poll(() => local(page, 'direct_auth_code')).toBeNull();
    expect(await local(page, 'direct_code_verifier')).toBeNull();
    expect(await app<string[]>(page, 'modalViewIds')).toHaveLength(1);
  });
});

test.describe('home banners', () => {
  test('each tile is counted; "internalApp" adds the language, "image" opens nothing, unsafe addresses go nowhere', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Each entry tries one rule. The first address already has a query and gets "&lang=en", the
    // fourth has none and gets "?lang=en". The second has an address, but its type opens nothing.
    // The third has a script as its address. The titles carry markup, and each script in the list
    // would leave its own "__banner" name on window if it ran.
    await scriptVersion(standIn, {
      bannerInfo: [
        { type: 'internalApp', url: 'https://x.test/p?a=1', img: '/ZEPH_Web/banner/estate.svg', title: '<b>One</b>' },
        { type: 'image', url: 'https://x.test/img', img: '/ZEPH_Web/banner/rent.svg', title: 'Two<script>window.__bannerRan = true</script>' },
        { type: 'web', url: 'javascript:window.__bannerLinkRan = true', title: '<img src="x" onerror="window.__bannerErrorRan = true">Three' },
        { type: 'internalApp', url: 'https://x.test/q', title: 'Four' },
      ],
    });
    await openHome(page, openApp);
    const tiles = home(page).getByRole('link');
    await expect(tiles).toHaveCount(4);
    // Side by side, read in one go: the maintenance band arriving moves both down.
    const tops = await home(page).locator('.home-banner').evaluateAll((els) => els.slice(0, 2).map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(tops[0]).toBe(tops[1]);
    await expect(tiles.nth(1)).toHaveText('Two');
    // The title's text is kept while its script element is dropped.
    await expect(home(page).locator('.home-banner script')).toHaveCount(0);

    for (let i = 0; i < 4; i++) await tiles.nth(i).click();
    // The two addresses stand in the order of the taps. Polling the whole list also fails if one
    // of the other two tiles opens something.
    await expect.poll(() => browserUrls(page)).toEqual(['https://x.test/p?a=1&lang=en', 'https://x.test/q?lang=en']);
    // Tiles are reported by position, starting at 1, including those that open nothing.
    for (const n of [1, 2, 3, 4]) await expect.poll(async () => (await reports(standIn, `BANNER_${n}`)).length).toBe(1);
    // An empty list means that neither the titles' markup nor the third tile's address was run.
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__banner')))).toEqual([]);
    // The title keeps left-to-right layout in Urdu too.
    await expect(home(page).locator('.home-banner-title').first()).toHaveAttribute('dir', 'ltr');
  });

  test('"bannerInfo" reloads the stored list', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await expect(home(page).locator('.home-banner')).toHaveCount(3);
    // Writing to the store alone leaves the tiles as they are; the event makes home read the list
    // again.
    await writeKv(page, 'bannerInfo', [{ type: 'image', title: 'Only one' }]);
    await app(page, 'publish', 'bannerInfo');
    await expect(home(page).locator('.home-banner')).toHaveText(['Only one']);
  });
});

test.describe('home inbox and weather refresh', () => {
  // The requests sent at every entry. MESSAGES is kept apart because it is sent only while a token
  // is stored.
  const ENTRY = [ENEWS, ESTATES, WEATHER];
  const index = (page: Page) => local(page, 'newIndex');
  // Waits until the tab is shown, so that leaving and coming back count as two separate entries.
  const toTab = async (page: Page, i: number) => {
    await page.locator('ion-tab-button').nth(i).click();
    await expect(page.locator(`#fen-tab-${i}`)).toBeVisible();
  };
  /** Requests of each path so far. */
  const counts = async (standIn: StandIn, paths: string[]) =>
    Promise.all(paths.map(async (p) => (await standIn.log(p)).length));

  test('every entry asks for the e-news, the estate notices and the weather, and for the messages while a token is stored', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHome(page, openApp);
    // The header bar asks once when it is made; the home screen at each entry.
    for (const path of ENTRY) await standIn.waitFor(path, 2);
    // The e-news request carries the language alone, while the other two also send the device key.
    expect((await standIn.log(ENEWS)).map((r) => r.data)).toEqual([{ lang: 'en' }, { lang: 'en' }]);
    for (const path of [ESTATES, WEATHER]) {
      const sent = (await standIn.log(path)).at(-1)!;
      expect(Object.keys(sent.data)).toEqual(['deviceKey', 'lang']);
      expect(sent.data['lang']).toBe('en');
      expect(String(sent.data['deviceKey'])).not.toBe('');
    }
    expect(await standIn.log(MESSAGES)).toEqual([]);

    // Back from another tab the home screen alone asks again, without an overlay, and its answer rewrites the index.
    await toTab(page, 1);
    // The delay keeps the three answers open long enough to see that no loading overlay appears
    // while they are pending. The last two entries set no body and change only the timing.
    await standIn.script(
      { path: ENEWS, body: list([{ newsId: 9, titleEn: 'Nine' }]), delay: 1200 },
      { path: ESTATES, delay: 1200 },
      { path: WEATHER, delay: 1200 },
    );
    await toTab(page, 0);
    for (const path of ENTRY) await standIn.waitFor(path, 3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => index(page)).toBe(newsKey(9));
    await expect.poll(() => readKv(page, newsKey(9))).toMatchObject({ newsId: 9, isRead: false });
    // Two requests per path from the start and one from this entry make 3. Without a token there
    // is still no request for messages.
    expect(await counts(standIn, [...ENTRY, MESSAGES])).toEqual([3, 3, 3, 0]);

    // Signed in: the header bar counts again and the entry asks for the messages with the stored token.
    await signInTenant(page);
    await standIn.waitFor(MESSAGES, 2);
    const token = await readKv(page, 'token');
    expect(String(token)).not.toBe('');
    for (const sent of await standIn.log(MESSAGES)) {
      expect(Object.keys(sent.data)).toEqual(['authToken', 'deviceKey', 'lang']);
      expect(sent.data).toMatchObject({ authToken: token, lang: 'en' });
    }
    // Taken after the sign-in's own requests, so one round trip to another tab must add exactly
    // one to each path.
    const before = await counts(standIn, [...ENTRY, MESSAGES]);
    await toTab(page, 1);
    await toTab(page, 0);
    await expect.poll(() => counts(standIn, [...ENTRY, MESSAGES])).toEqual(before.map((n) => n + 1));
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a new e-news version from the version check refreshes the index', async ({ page, openApp, standIn, device }) => {
    let answers = 0;
    page.on('response', (r) => void (r.url().endsWith(ENEWS) && answers++));
    await openHome(page, openApp);
    await expect.poll(() => index(page)).toBe(`${newsKey(1)},${newsKey(2)}`);
    // Both start answers are in before the next one is asked for.
    await expect.poll(() => answers).toBe(2);
    // A version number not stored yet makes the check on resume fetch the news again. In the new
    // list item 2 stays, item 1 is gone and item 5 is new.
    await scriptVersion(standIn, { items: [{ item: 'ENEWS', version: '7' }] });
    await standIn.script({ path: ENEWS, body: list([{ newsId: 2, titleEn: 'Two again' }, { newsId: 5, titleEn: 'Five' }]) });
    await device.resume();
    await expect.poll(() => index(page)).toBe(`${newsKey(2)},${newsKey(5)}`);
    // The index is written first, the cache follows.
    await expect.poll(() => readKv(page, newsKey(1))).toBeUndefined();
    await expect.poll(() => readKv(page, newsKey(5))).toMatchObject({ newsId: 5, isRead: false });
    // Two from the start and one from the version check.
    expect((await standIn.log(ENEWS)).length).toBe(3);
    expect(await local(page, 'ENEWS')).toBe('7');
  });

  /** Home with the stand-in's two e-news items cached and a stored token, then on another tab. */
  async function awayFromHome(page: Page, openApp: (o?: AppStart) => Promise<void>, standIn: StandIn) {
    await openHome(page, openApp);
    await expect.poll(() => index(page)).toBe(`${newsKey(1)},${newsKey(2)}`);
    // The index is in the local store; the items go to the key-value store after the start-up's
    // own writes there (the emptied token among them), so once they are in, the token written
    // next is not overwritten by a start-up write still queued.
    await expect.poll(() => readKv(page, newsKey(2))).toMatchObject({ newsId: 2 });
    for (const path of ENTRY) await standIn.waitFor(path, 2);
    // A known value makes a lost token easy to detect, and having one stored makes the next entry
    // ask for the messages too.
    await writeKv(page, 'token', 'token-kept');
    await toTab(page, 1);
    // The tab reports its entry; the test changes the network only once that is out.
    let seen = -1;
    // Two readings of the log 600 ms apart have to agree. Starting from -1 means the first reading
    // can never pass, so at least one full interval goes by.
    await expect
      .poll(async () => {
        const n = (await standIn.log()).length;
        const same = n === seen;
        seen = n;
        return same;
      }, { intervals: [600] })
      .toBe(true);
  }

  // Compares the stores with the state left by awayFromHome, so it is of use only after that
  // helper. The guest card is still there although a token is stored, because that token did not
  // come from a sign-in.
  async function expectNothingLost(page: Page) {
    expect(await index(page)).toBe(`${newsKey(1)},${newsKey(2)}`);
    expect(await readKv(page, newsKey(1))).toMatchObject({ newsId: 1 });
    expect(await readKv(page, 'token')).toBe('token-kept');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await guestCard(page).getByRole('button', { name: 'Register / Login' }).click();
    await expect(page.locator('firsttime-login')).toBeVisible();
  }

  for (const { name, answer, alert } of SERVICE_FAILURES) {
    test(`${name} on every entry request: ${alert ? 'one standard alert' : 'nothing shown'}, nothing stored lost, home usable`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await awayFromHome(page, openApp, standIn);
      // Queued while home is out of view, so its next entry meets the failure on all four paths.
      for (const path of [...ENTRY, MESSAGES]) await standIn.script({ path, ...answer });
      await toTab(page, 0);
      // Waiting for the requests first keeps the check for no alert from passing before anything
      // has been sent.
      for (const path of ENTRY) await standIn.waitFor(path, 3);
      await standIn.waitFor(MESSAGES);
      if (alert) await expectAlert(page, alert, 'Confirm');
      await waitForQuiet(page);
      // Four failed requests may raise one alert at most. It has been dismissed by now, so a
      // second one would be found here.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectNothingLost(page);
    });
  }

  test('offline an entry shows the network alert once and keeps what is stored', async ({ page, openApp, standIn, device }) => {
    await awayFromHome(page, openApp, standIn);
    const before = await counts(standIn, [...ENTRY, MESSAGES]);
    // The other tab has already sent its own report, so what happens from here on belongs to the
    // entry alone.
    await device.setOnline(false);
    await toTab(page, 0);
    await expectAlert(page, /Could not connect to Internet/, 'Confirm');
    await waitForQuiet(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Offline the requests are not sent at all, so the counts stay where they were.
    expect(await counts(standIn, [...ENTRY, MESSAGES])).toEqual(before);
    await expectNothingLost(page);
  });
});

test.describe('password change put off', () => {
  test('"Change Later" on the sign-in reminder posts the reminder record in order', async ({ page, openApp, standIn }) => {
    await page.route('**/ZEPH_Web/rest/global/login', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.data.changePwdPrompt = 'Y';
      await route.fulfill({ response, json: body });
    });
    await openHome(page, openApp, { local: { loginedOnce: '1' }, platform: 'iOS' });
    await guestCard(page).getByRole('button', { name: 'Register / Login' }).click();
    await submitLogin(page, TENANT.code, TENANT.password);
    await expectAlert(page, 'Password change reminder', 'Change Later');
    const [sent] = await standIn.waitFor(REMINDER);
    // The order of the fields is part of the check. The platform given as "iOS" is sent as "IOS".
    expect(Object.keys(sent.data)).toEqual(['authToken', 'clientOS', 'model', 'deviceKey', 'lang']);
    expect(sent.data).toMatchObject({ clientOS: 'IOS', lang: 'en' });
    expect(String(sent.data['authToken'])).not.toBe('');
    expect(sent.status).toBe(200);
    expect((await standIn.log(REMINDER)).length).toBe(1);
  });

  // Sign-ins that the app stores twice: by the screen that signs in, then by home's "user:logined".
  type Step = (page: Page, standIn: StandIn) => Promise<void>;
  // Each entry holds a name, the answers that must ask for a password change, the start options
  // and the steps that sign in. The steps end before the reminder, which the shared test below
  // handles.
  const twiceStored: [string, string[], AppStart, Step][] = [
    [
      'an eID sign-in',
      ['/rest/global/eid_token_result'],
      { platform: 'Android', local: { 'fennickDevice.eidInstalled': 'true' } },
      async (page, standIn) => {
        await openLogin(page);
        await loginScreen(page).locator('.userlogin-eid').click();
        await standIn.waitFor(PAGE_REQUEST);
        // The simulated eID app must have received the request before it can approve it.
        await expect.poll(() => sim<string[]>(page, 'eidApp', 'requests')).toHaveLength(1);
        await sim(page, 'eidApp', 'approve', 'eid-tenant01');
      },
    ],
    [
      'a biometric enrolment from the login screen',
      ['/rest/global/login_bio_register', '/rest/global/login_bio'],
      { platform: 'iOS', local: { 'fennickDevice.biometric': 'fingerprint' } },
      async (page) => {
        await openLogin(page);
        await loginScreen(page).locator('.userlogin-touchid').click();
        await page.locator('finger-print #username').fill(TENANT.code);
        await page.locator('finger-print #pw').fill(TENANT.password);
        await page.locator('finger-print').getByRole('button', { name: 'Login' }).click();
        await expectAlert(page, 'Enable Biometric ID to login Fennick');
        await biometric(page, 'approve');
        await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
      },
    ],
  ];
  for (const [name, paths, start, signInThatWay] of twiceStored) {
    test(`${name} that asks for a password change: one reminder`, async ({ page, openApp, standIn }) => {
      for (const path of paths) {
        await page.route('**/ZEPH_Web' + path, async (route) => {
          const response = await route.fetch();
          const body = await response.json();
          // An answer without data is passed on unchanged, since there is nothing to set the flag
          // on.
          if (body?.data) body.data.changePwdPrompt = 'Y';
          await route.fulfill({ response, json: body });
        });
      }
      // The local object written here replaces the one from start, so start.local is spread into
      // it again. Without that the eID or fingerprint setting would be lost.
      await openTabs(page, openApp, { ...start, local: { loginedOnce: '1', ...start.local } });
      // Recording begins before the sign-in, or the event could be missed.
      await app(page, 'record', 'user:logined');
      await signInThatWay(page, standIn);
      // The event marks the second time the sign-in is stored. Looking at the reminders only after
      // it gives a second one the chance to appear.
      await expect.poll(() => app<unknown[]>(page, 'recorded', 'user:logined')).toHaveLength(1);
      const reminders = page.locator('ion-alert').filter({ hasText: 'Password change reminder' });
      await reminders.last().getByRole('button', { name: 'Change Later' }).click();
      // Only the topmost reminder was answered. If there were two, the other would still be open
      // and this would fail.
      await expect(reminders).toHaveCount(0);
      await standIn.waitFor(REMINDER);
      expect(await standIn.log(REMINDER)).toHaveLength(1);
    });
  }

  for (const { name, answer, alert } of SERVICE_FAILURES) {
    test(`the reminder record answered with ${name}: ${alert ? 'the standard alert' : 'nothing shown'}, home usable`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await openHome(page, openApp);
      await standIn.script({ path: REMINDER, ...answer });
      // The event starts the record directly, so no sign-in is needed to reach this request.
      await app(page, 'publish', 'updateReminderDate');
      await standIn.waitFor(REMINDER);
      // Both branches wait before the check that nothing is left: one for the alert to be shown
      // and dismissed, the other for the page to settle.
      if (alert) await expectAlert(page, alert, 'Confirm');
      else await waitForQuiet(page);
      await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
      await guestCard(page).getByRole('button', { name: 'Register / Login' }).click();
      await expect(page.locator('firsttime-login')).toBeVisible();
    });
  }

  test('offline the reminder record is not sent and nothing shows', async ({ page, openApp, standIn, device }) => {
    await openHome(page, openApp);
    await device.setOnline(false);
    await app(page, 'publish', 'updateReminderDate');
    await waitForQuiet(page);
    // Unlike an entry to home, which shows the network alert when offline, this record is dropped
    // without a word.
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    expect(await standIn.log(REMINDER)).toEqual([]);
  });
});

test.describe('home accessibility', () => {
  for (const lang of ['en', 'ur']) {
    test(`home passes axe in "${lang}" as a guest and signed in, after the band has slid in`, async ({ page, openApp }) => {
      await openHome(page, openApp, { local: { lang } });
      // axe judges the page as it is drawn at that moment, so the band has to have finished
      // moving.
      await expect(home(page).locator('.home-msg.home-msg-loaded')).toBeVisible();
      await expectAccessible(page, `home guest ${lang}`);
      // Publishing the event turns the card gold without the login form, so the same steps work in
      // both languages.
      await app(page, 'publish', 'user:logined', signedIn());
      await expect(goldCard(page)).toBeVisible();
      await expectAccessible(page, `home signed in ${lang}`);
    });
  }
});
