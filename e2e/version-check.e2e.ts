import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, waitForQuiet, type AppStart } from './support/fixtures';
import { CHECK_VERSION, SERVICE_FAILURES, browserUrls, home, reports, scriptVersion } from './support/home';
import { expectAlert, local } from './support/sign-in';
import { holdRequests } from './support/hold';
import { app, readKv, seedKv, tabTitle } from './support/startup';

const popup = (page: Page) => page.locator('crazy-ad');

/** "yyyy-MM-dd HH:mm:ss" at +08:00, `hours` from now. */
function at(hours: number): string {
  // Shifting the instant by 8 hours and printing it as UTC yields the +08:00 wall clock, whatever
  // the time zone of the test machine. At 20:00 UTC on 1 January, at(0) gives 04:00:00 on 2
  // January.
  const d = new Date(Date.now() + hours * 3600_000 + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The window is in hours relative to now. The default [-24, 24] is current, [-48, -24] is over and
 * [24, 48] has yet to begin. The margins are wide enough that a slow run cannot change which case
 * applies.
 */
const entry = (n: number, window: [number, number] = [-24, 24]) => ({
  title: `<b>Offer ${n}</b>`,
  content: `<p>Details ${n}</p>`,
  img: '/ZEPH_Web/banner/estate.svg',
  url: `https://x.test/offer${n}`,
  startDate: at(window[0]),
  endDate: at(window[1]),
});

/**
 * Script the version answer before calling this, since the check goes out while the app starts. A
 * `lang` in opts.local replaces the English default.
 */
async function openHome(page: Page, openApp: (o?: AppStart) => Promise<void>, opts: AppStart = {}) {
  await seedKv(page, { firstOpen1: true });
  await openApp({ ...opts, local: { lang: 'en', ...(opts.local ?? {}) } });
  await expect(tabTitle(page, 0)).toBeVisible();
}

test.describe('pop-up banner', () => {
  test('two current entries: two pages with dots; each link is counted; not again on resume, again after a reload', async ({
    page,
    openApp,
    standIn,
    device,
  }) => {
    await scriptVersion(standIn, { popupInfo: [entry(1), entry(2)] }, 2);
    await openHome(page, openApp);
    await expect(popup(page).locator('.crazy-ad-page')).toHaveCount(2);
    await expect(popup(page).locator('.crazy-ad-dot')).toHaveCount(2);
    await expect(popup(page).locator('.crazy-ad-dot-active')).toHaveCount(1);
    await expect(popup(page).locator('.crazy-ad-title').first()).toHaveText('Offer 1');
    await expect(popup(page).getByRole('img', { name: 'Offer 1' })).toBeVisible();

    // Both carousel pages have a link with this name, so `first()` picks the one of Offer 1. In
    // the carousel this link and the picture's link are each counted, which takes the reports from
    // 1 to 2.
    await popup(page).getByRole('link', { name: 'Check out now' }).first().click();
    await expect.poll(async () => (await reports(standIn, 'POPUP_BANNER_CLICK')).length).toBe(1);
    await popup(page).getByRole('link', { name: 'Offer 1' }).click();
    await expect.poll(async () => (await reports(standIn, 'POPUP_BANNER_CLICK')).length).toBe(2);
    // The links leave for the system browser; the app's own view stays where it is.
    await expect.poll(() => browserUrls(page)).toEqual(['https://x.test/offer1', 'https://x.test/offer1']);
    await expect(popup(page)).toBeVisible();

    // Swiping to the second page moves the highlighted dot.
    await popup(page).locator('.crazy-ad-track').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(popup(page).locator('.crazy-ad-dot').nth(1)).toHaveClass(/crazy-ad-dot-active/);

    await popup(page).getByRole('button', { name: 'Close' }).click();
    await expect(popup(page)).toHaveCount(0);
    expect((await reports(standIn, 'POPUP_BANNER_CLICK')).length).toBe(2);
    await device.resume();
    // The number is the total since the test began: the check at start plus the one on resume.
    await standIn.waitFor(CHECK_VERSION, 2);
    // The pop-up is already closed at this point, so its absence means something only after the
    // resume answer has had time to reopen it.
    await waitForQuiet(page);
    await expect(popup(page)).toHaveCount(0);

    // The reload runs another check, so its answer has to be in place beforehand. The pop-up
    // returning here shows that having been closed is not remembered across a reload.
    await scriptVersion(standIn, { popupInfo: [entry(1), entry(2)] });
    await page.reload();
    await expect(popup(page).locator('.crazy-ad-page')).toHaveCount(2);
  });

  test('one entry: no carousel and no dots; only "Check out now" is counted', async ({ page, openApp, standIn }) => {
    await scriptVersion(standIn, { popupInfo: [entry(1)] });
    await openHome(page, openApp);
    await expect(popup(page).locator('.crazy-ad-single')).toBeVisible();
    await expect(popup(page).locator('.crazy-ad-dot, .crazy-ad-track')).toHaveCount(0);
    // The picture's link is clicked first because it must not be counted with a single entry. If
    // it were, the total would become 2, either at once or by the second look after the quiet
    // wait.
    await popup(page).getByRole('link', { name: 'Offer 1' }).click();
    await popup(page).getByRole('link', { name: 'Check out now' }).click();
    await expect.poll(async () => (await reports(standIn, 'POPUP_BANNER_CLICK')).length).toBe(1);
    await waitForQuiet(page);
    expect((await reports(standIn, 'POPUP_BANNER_CLICK')).length).toBe(1);
  });

  test('one current entry among past and future ones opens all three; none current opens nothing', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The windows decide whether the pop-up opens, not which entries it shows: Offer 2 alone is
    // current, yet the past and the future entry appear with it, in the order of the answer.
    await scriptVersion(standIn, { popupInfo: [entry(1, [-48, -24]), entry(2), entry(3, [24, 48])] });
    await openHome(page, openApp);
    await expect(popup(page).locator('.crazy-ad-title')).toHaveText(['Offer 1', 'Offer 2', 'Offer 3']);

    await scriptVersion(standIn, { popupInfo: [entry(1, [-48, -24]), entry(3, [24, 48])] });
    await page.reload();
    await expect(tabTitle(page, 0)).toBeVisible();
    // Waits for the reload's check, the second of the test. The home title alone can be visible
    // before that answer has been handled.
    await standIn.waitFor(CHECK_VERSION, 2);
    await waitForQuiet(page);
    await expect(popup(page)).toHaveCount(0);
  });

  test('server HTML shows without its scripts; unsafe links open nothing', async ({ page, openApp, standIn }) => {
    // The title carries a script element, the content an error handler and the link a script
    // address. Each would set its own window.__pop... flag if it ran, and these fields override
    // the ones spread from entry(1).
    await scriptVersion(standIn, {
      popupInfo: [
        {
          ...entry(1),
          title: 'Offer<script>window.__popRan = true</script>',
          content: '<p>Text<img src="x" onerror="window.__popErrorRan = true"></p>',
          url: 'javascript:window.__popLinkRan = true',
        },
      ],
    });
    await openHome(page, openApp);
    await expect(popup(page).locator('.crazy-ad-title')).toHaveText('Offer');
    await expect(popup(page).locator('script')).toHaveCount(0);
    await popup(page).getByRole('link', { name: 'Check out now' }).click();
    await waitForQuiet(page);
    expect(await browserUrls(page)).toEqual([]);
    // Looks for the shared prefix instead of three separate names, so a flag left by the title,
    // the content or the clicked link fails the test.
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__pop')))).toEqual([]);
    await expect(popup(page)).toBeVisible();
  });

  test('the back button and "goHome" close it', async ({ page, openApp, standIn, device }) => {
    await scriptVersion(standIn, { popupInfo: [entry(1)] });
    await openHome(page, openApp);
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).getByRole('button', { name: 'Close' })).toBeFocused();
    await device.pressBack();
    await expect(popup(page)).toHaveCount(0);

    // The back button has closed the first pop-up, so a fresh answer and a reload are needed to
    // get another one for the "goHome" event.
    await scriptVersion(standIn, { popupInfo: [entry(1)] });
    await page.reload();
    await expect(popup(page)).toBeVisible();
    await app(page, 'publish', 'goHome');
    await expect(popup(page)).toHaveCount(0);
  });

  for (const lang of ['en', 'ur']) {
    test(`passes axe in "${lang}", also after it has opened`, async ({ page, openApp, standIn }) => {
      await scriptVersion(standIn, { popupInfo: [entry(1), entry(2)] });
      await openHome(page, openApp, { local: { lang } });
      await expect(popup(page).locator('.crazy-ad-page')).toHaveCount(2);
      await expectAccessible(page, `pop-up ${lang}`);
      await expectAccessible(page, `pop-up settled ${lang}`);
    });
  }
});

test.describe('forced update and the chatbot switch', () => {
  test('"y" shows the update alert, which back leaves open; "Update" opens the store page; the rest of the answer is ignored', async ({
    page,
    openApp,
    standIn,
    device,
  }) => {
    // The banner and pop-up entries are there to be ignored: entry(1) is current and would open
    // the pop-up if the update did not take precedence.
    await scriptVersion(standIn, {
      forceUpdate: 'y',
      downloadUrl: 'https://store.x.test/fennick',
      bannerInfo: [{ type: 'image', title: 'Never shown' }],
      popupInfo: [entry(1)],
    });
    await openHome(page, openApp);
    const alert = page.locator('ion-alert').filter({ hasText: 'Update Available' });
    await expect(alert).toContainText('Please update "Fennick" mobile application');
    await device.pressBack();
    // The alert is visible before the back press too, so the wait gives a late dismissal time to
    // show up.
    await waitForQuiet(page);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Update' }).click();
    await expect(alert).toHaveCount(0);
    expect(await browserUrls(page)).toEqual(['https://store.x.test/fennick']);
    await expect(home(page).locator('.home-banner')).toHaveCount(0);
    await expect(popup(page)).toHaveCount(0);
    // The next check asks again; a download address that is no web address opens nothing.
    await scriptVersion(standIn, { forceUpdate: 'Y', downloadUrl: 'intent://store/fennick' });
    await device.resume();
    await expectAlert(page, 'Update Available', 'Update');
    expect(await browserUrls(page)).toEqual(['https://store.x.test/fennick']);
  });

  test('"overlay" "N" hides the chatbot button; "Y" shows it', async ({ page, openApp, standIn, device }) => {
    await scriptVersion(standIn, { overlay: 'N' });
    await openHome(page, openApp);
    await standIn.waitFor(CHECK_VERSION);
    await expect(home(page).locator('chatbot')).toHaveAttribute('hidden', '');
    await device.resume();
    await expect(home(page).locator('chatbot')).not.toHaveAttribute('hidden');
  });
});

test.describe('content items', () => {
  test('a new "PYST" brings the privacy gate back and keeps the accepted version', async ({ page, openApp, standIn }) => {
    await scriptVersion(standIn, { items: [{ item: 'PYST', version: '5' }] });
    // The stored version 4 differs from the announced 5, which brings the gate back although
    // firstOpen1 says the statement was accepted.
    await openHome(page, openApp, { local: { PYST: '4' } });
    await expect(page.locator('splash-first')).toBeVisible();
    // The announced version waits in PYST_update while PYST keeps the accepted one. Only the tap
    // on accept moves 5 into PYST, so leaving the gate unanswered does not count as acceptance.
    expect(await local(page, 'PYST')).toBe('4');
    expect(await local(page, 'PYST_update')).toBe('5');
    await page.locator('splash-first .accept-button').click();
    await expect(tabTitle(page, 0)).toBeVisible();
    expect(await local(page, 'PYST')).toBe('5');
  });

  // The first check's answer held until the test lets it go, so the two orders are certain.
  for (const answerFirst of [false, true]) {
    test(`a statement accepted ${answerFirst ? 'just after' : 'before'} the first check answers takes the version that check announces, also after a restart`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await scriptVersion(standIn, { items: [{ item: 'PYST', version: '7' }] });
      const first = await holdRequests(page, CHECK_VERSION);
      // openHome is not used here because it seeds firstOpen1, and this test needs the privacy
      // gate of a first start.
      await openApp({ local: { lang: 'en' } });
      const accept = page.locator('splash-first .accept-button');
      await expect(accept).toBeVisible();
      // In both orders the request must already be under way before the statement is accepted;
      // only the moment of its answer differs.
      await first.asked;
      if (answerFirst) {
        first.answer();
        // Seeing 7 in PYST_update proves that the answer has been handled, so the tap that follows
        // surely comes after it.
        await expect.poll(() => local(page, 'PYST_update')).toBe('7');
        await accept.click();
      } else {
        // Here the statement is accepted while no version is known yet. PYST can get its 7 only
        // when the held answer arrives afterwards.
        await accept.click();
        await expect(tabTitle(page, 0)).toBeVisible();
        first.answer();
      }
      await expect(tabTitle(page, 0)).toBeVisible();
      await expect.poll(() => local(page, 'PYST')).toBe('7');
      expect(await local(page, 'PYST_update')).toBe('7');
      // The acceptance itself is written asynchronously; a restart before it lands would ask again.
      await expect.poll(() => readKv(page, 'firstOpen1')).toBe(true);
      await expect(page.locator('splash-first')).toHaveCount(0);

      // The next start's check announces the same version (and a new e-news one, published after it).
      await scriptVersion(standIn, { items: [{ item: 'PYST', version: '7' }, { item: 'ENEWS', version: '9' }] });
      // Removes the first hold's route so that the reloaded page's request is caught by the new
      // hold alone.
      await page.unroute(`**${CHECK_VERSION}`);
      const next = await holdRequests(page, CHECK_VERSION);
      await page.reload();
      await expect(tabTitle(page, 0)).toBeVisible();
      // The held answer keeps the check from publishing anything until both recordings are
      // running, so no event can slip by.
      await app(page, 'record', 'PYST');
      await app(page, 'record', 'ENEWS');
      await next.asked;
      next.answer();
      // The e-news event serves as a marker: it comes after the point where a "PYST" event would
      // have been published, so once it is there, the empty "PYST" record is conclusive.
      await expect.poll(() => app(page, 'recorded', 'ENEWS')).toEqual([[]]);
      expect(await app(page, 'recorded', 'PYST')).toEqual([]);
      await expect(page.locator('splash-first')).toHaveCount(0);
      await expect(tabTitle(page, 0)).toBeVisible();
    });
  }

  test('"NEARBY" refreshes the districts only when its version changed; unknown item names store and publish nothing', async ({
    page,
    openApp,
    standIn,
    device,
  }) => {
    // "goHome" is also the name of a real app event and "token" a key the app itself uses in local
    // storage. Acting on such item names blindly would trigger the one and overwrite the other
    // with "x".
    const items = [
      { item: 'token', version: 'x' },
      { item: 'goHome', version: '1' },
      { item: 'NEARBY', version: '3' },
    ];
    await scriptVersion(standIn, { items });
    // The stored "3" equals the announced version, so the shop lists must not be requested.
    await openHome(page, openApp, { local: { NEARBY: '3' } });
    await standIn.waitFor(CHECK_VERSION);
    await waitForQuiet(page);
    expect(await standIn.log('/rest/nearby/shoplist')).toEqual([]);
    expect(await local(page, 'goHome')).toBeNull();
    expect(await local(page, 'goHome_update')).toBeNull();
    expect(await local(page, 'token')).toBe('');

    await app(page, 'record', 'goHome');
    // Changes the stored version under the running app, so the same answer now differs from it (3
    // against 2) and the resume check has to refresh the districts.
    await page.evaluate(() => localStorage.setItem('NEARBY', '2'));
    await scriptVersion(standIn, { items });
    await device.resume();
    await standIn.waitFor('/rest/nearby/shoplist', 11);
    expect(await local(page, 'NEARBY')).toBe('3');
    expect(await local(page, 'NEARBY_update')).toBe('3');
    // The goHome item came in this second answer as well, with recording on, so an empty list
    // shows that it published nothing.
    expect(await app(page, 'recorded', 'goHome')).toEqual([]);
  });
});

test.describe('version check failures', () => {
  for (const { name, answer, alert } of SERVICE_FAILURES) {
    test(`${name}: ${alert ? 'the standard alert' : 'nothing shown'}, no overlay left, home usable`, async ({ page, openApp, standIn }) => {
      // The failing answer is spread over the check's path, so every case in SERVICE_FAILURES runs
      // through the same steps and differs only in the reply and the expected alert.
      await standIn.script({ path: CHECK_VERSION, ...answer });
      await openHome(page, openApp, { local: { loginedOnce: '1' } });
      await standIn.waitFor(CHECK_VERSION);
      // Confirming also waits until the alert has gone. It would otherwise be counted on the next
      // line but one and cover the button clicked at the end.
      if (alert) await expectAlert(page, alert, 'Confirm');
      else await waitForQuiet(page);
      await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
      await expect(home(page).locator('.home-banner')).toHaveCount(0);
      await home(page).getByRole('button', { name: 'Register / Login' }).click();
      await expect(page.locator('page-userlogin #username')).toBeVisible();
    });
  }

  test('offline: the check goes nowhere and shows nothing; home is usable after the network alert', async ({ page, openApp, standIn }) => {
    // Set before the page loads, so that the app is offline from its very first request.
    await page.addInitScript(() => localStorage.setItem('fennickDevice.online', 'false'));
    await openHome(page, openApp, { local: { loginedOnce: '1' } });
    // Entering home counts the visit, which offline raises the one network alert.
    await expectAlert(page, 'Could not connect to Internet', 'Confirm');
    await waitForQuiet(page);
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    expect(await standIn.log(CHECK_VERSION)).toEqual([]);
    await home(page).getByRole('button', { name: 'Register / Login' }).click();
    await expect(page.locator('page-userlogin #username')).toBeVisible();
  });
});

test.describe('the check at a cold start', () => {
  // Each row holds a test name, the start options and the language code expected in the request.
  // The last two store no language, so the code must come from the phone's locale, as in zh-HK
  // giving "ch".
  const starts: [string, { local?: Record<string, string>; locale?: string }, string][] = [
    ['Chinese stored', { local: { lang: 'ch' } }, 'ch'],
    ['Urdu stored', { local: { lang: 'ur' } }, 'ur'],
    ['a first start on a Chinese phone', { locale: 'zh-HK' }, 'ch'],
    ['a first start on an Urdu phone', { locale: 'ur-PK' }, 'ur'],
  ];
  for (const [name, start, lang] of starts) {
    test(`${name}: asks in "${lang}", the language the app is about to show, and again on resume`, async ({ page, openApp, standIn, device }) => {
      // Calls openApp directly because openHome would store English and hide what the app chooses
      // by itself.
      await openApp(start);
      const [first] = await standIn.waitFor(CHECK_VERSION);
      expect(first.data['lang']).toBe(lang);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ur' ? 'rtl' : 'ltr');
      await device.resume();
      // The list still contains the check at start, so index 1 is the one sent on resume.
      const both = await standIn.waitFor(CHECK_VERSION, 2);
      expect(both[1].data['lang']).toBe(lang);
    });
  }
});
