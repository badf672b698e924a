import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, waitForQuiet, type Device } from './support/fixtures';
import { resumeToRest } from './support/home';
import { ICON_LIST, WHO, reportsOf, signIn, start } from './support/e-services';
import { FAILURES, NETWORK_TEXT, NOTICE_999, expectFailureAlert } from './support/failure';
import { simCall, simCalls } from './support/inbox';

const screen = (page: Page) => page.locator('smart-estate-page');
const tileOf = (page: Page, iconId: string) => screen(page).locator(`.smart-estate-tile[data-icon-id="${iconId}"]`);
/**
 * Nothing recorded yet reads as an empty list, so callers can compare it with a list of addresses
 * straight away.
 */
const browserUrls = async (page: Page) => (await simCalls<string[]>(page, 'browserUrls')) ?? [];

/** The internal link, as the operating system would hand it over. */
async function openSmartEstate(page: Page, device: Device, title = 'Smart Estate Management'): Promise<void> {
  // Returns once the title and a first tile are visible, so callers read the request log and count
  // tiles without a wait of their own. It cannot be used where no tile is expected, since the last
  // wait would time out.
  await device.call('openUrl', 'fennick://internal/smart-estate');
  await expect(screen(page).locator('.smart-estate-title')).toHaveText(title);
  await expect(screen(page).locator('.smart-estate-tile').first()).toBeVisible();
}

/**
 * The title mixes a harmless tag with two that would run code. Each of those sets its own window
 * flag, so the test can tell which one ran.
 */
const markupTile = {
  iconId: 'SE_MARKUP',
  type: 'image',
  url: '',
  img: '/ZEPH_Web/eservice/icon/lift.svg',
  title: '<b>X</b><img src=x onerror="window.__p=1"><script>window.__q=1</script>',
  content: '',
  categoryId: 'ESTATE',
};

test.describe('smart estate', () => {
  test('the link opens it; signed out the record has no token; markup titles show formatted and run nothing; chips narrow the grid', async ({ page, openApp, standIn, device }) => {
    await start(page, openApp);
    await openSmartEstate(page, device);
    const [req] = await standIn.log(ICON_LIST);
    // Object.keys gives the names in the order they were added, so this pins the order of the
    // fields as well as the set. A token would show up as a fourth name.
    expect(Object.keys(req.data)).toEqual(['lang', 'deviceKey', 'authInfoOnly']);
    expect(req.data).toMatchObject({ lang: 'en', authInfoOnly: 'N' });
    expect(req.mcode).toBeUndefined();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await expect(screen(page).locator('.eservice-chip')).toHaveText(['All', 'At Home', 'Around the Estate']);
    await expect(screen(page).locator('.smart-estate-tile')).toHaveCount(4);
    await expect(tileOf(page, 'SE_LIFT').locator('.smart-estate-tile-title b')).toHaveText('Lift');
    await expect(tileOf(page, 'SE_LIFT').locator('img')).toHaveAttribute('alt', 'Lift status');
    // The chip takes the grid from four tiles to two.
    await screen(page).locator('.eservice-chip', { hasText: 'At Home' }).click();
    await expect(screen(page).locator('.smart-estate-tile')).toHaveCount(2);

    // The new answer has to be in place before the resume, because the resume is what makes the
    // screen ask again. With no categories in it, only the "All" chip is left.
    await standIn.script({ path: ICON_LIST, body: { code: '200', data: { iconInfo: [markupTile], categories: [] } } });
    await device.resume();
    // The chosen chip stays: "At Home" has none of the new tiles.
    await expect(screen(page).locator('.eservice-chip')).toHaveText(['All']);
    // The one remaining chip makes the bare locator unambiguous. Without this click the old choice
    // would go on hiding the new tile.
    await screen(page).locator('.eservice-chip').click();
    const title = tileOf(page, 'SE_MARKUP').locator('.smart-estate-tile-title');
    await expect(title.locator('b')).toHaveText('X');
    await expect(title.locator('[onerror], script')).toHaveCount(0);
    // The image's alt text is the title with its markup taken away: the bold X becomes plain "X",
    // and the other two elements add nothing.
    await expect(tileOf(page, 'SE_MARKUP').locator('.smart-estate-frame img')).toHaveAttribute('alt', 'X');
    expect(await page.evaluate(() => [(window as unknown as { __p?: number }).__p, (window as unknown as { __q?: number }).__q])).toEqual([undefined, undefined]);
  });

  test('tiles open by type only: an image only counts, a special id of the catalogues opens its address, single sign-on too', async ({ page, openApp, standIn, device }) => {
    await start(page, openApp);
    await openSmartEstate(page, device);
    await tileOf(page, 'SE_BINS').click();
    // The reported name is "SE_" in front of the icon id, so SE_BINS counts as SE_SE_BINS and
    // PRH_PT_RM below as SE_PRH_PT_RM.
    await expect.poll(() => reportsOf(standIn, 'SE_SE_BINS')).toBe(1);
    await tileOf(page, 'PRH_PT_RM').click();
    // The whole list is compared, so this also shows that the SE_BINS tile clicked before opened
    // no address.
    await expect.poll(() => browserUrls(page)).toEqual(['https://www.quarrendale.example/smart-reminders?lang=en']);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await reportsOf(standIn, 'SE_PRH_PT_RM')).toBe(1);

    await tileOf(page, 'SE_LIFT').click();
    // The window name is eight lowercase letters or digits, a hyphen and the icon id. The first
    // part is matched by pattern only.
    await expect.poll(async () => ((await simCalls<{ name?: string }[]>(page, 'inAppBrowser')) ?? []).map((w) => w.name)).toEqual([expect.stringMatching(/^[0-9a-z]{8}-SE_LIFT$/)]);
    // Counted before the in-app browser closes, because closing it is what triggers the next
    // request. Counted afterwards, the new request could already be included and the wait would
    // never end.
    const before = (await standIn.log(ICON_LIST)).length;
    await simCall(page, 'inAppBrowser', 'exit');
    await standIn.waitFor(ICON_LIST, before + 1);
  });

  test('signed in the token goes last; a resume reloads while it is open and not after Back', async ({ page, openApp, standIn, device }) => {
    await start(page, openApp);
    await signIn(page, WHO.tenant);
    await openSmartEstate(page, device);
    const [req] = await standIn.log(ICON_LIST);
    expect(Object.keys(req.data)).toEqual(['lang', 'deviceKey', 'authInfoOnly', 'authToken']);
    await device.resume();
    // The first request came from opening the screen, the second from the resume.
    await standIn.waitFor(ICON_LIST, 2);
    await screen(page).locator('.smart-estate-back').click();
    await expect(screen(page)).toHaveCount(0);
    // A request that must not happen cannot be waited for, so the log is read only after this
    // resume has run its course. The count then still has to be two.
    await resumeToRest(page, device, standIn);
    expect(await standIn.log(ICON_LIST)).toHaveLength(2);
  });

  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious in "${lang}"`, async ({ page, openApp, device }) => {
      await start(page, openApp, { local: { lang } });
      // The title is passed in because openSmartEstate compares it as text and expects the English
      // one by default.
      await openSmartEstate(page, device, lang === 'ur' ? 'اسمارٹ اسٹیٹ مینجمنٹ' : 'Smart Estate Management');
      await expectAccessible(page, `smart estate ${lang}`);
    });
  }

  for (const failure of FAILURES) {
    test(`${failure.name} as the link opens it: its alert, no overlay left, Back usable`, async ({ page, openApp, standIn, device }) => {
      await start(page, openApp);
      // Arranged after the start, so that the failure meets the icon list and not the opening of
      // the app.
      await failure.arrange(standIn, device, ICON_LIST, 'main');
      // The link is called directly here: openSmartEstate would wait for a tile that never comes.
      await device.call('openUrl', 'fennick://internal/smart-estate');
      await expect(screen(page).locator('.smart-estate-title')).toHaveText('Smart Estate Management');
      await expectFailureAlert(page, failure);
      await failure.restore(device);
      await expect(screen(page).locator('.smart-estate-tile')).toHaveCount(0);
      await screen(page).locator('.smart-estate-back').click();
      await expect(screen(page)).toHaveCount(0);
    });
  }

  // A resume's reload shows only what the request layer shows itself (no service, the notice).
  const onResume: Record<string, string | null> = { '500': NETWORK_TEXT, '999': NOTICE_999 };
  for (const failure of FAILURES) {
    // Kinds without an entry in the table, such as "offline", give null, and the test then expects
    // no alert.
    const alert = onResume[failure.kind] ?? null;
    test(`${failure.name} on a resume's reload: ${alert ? 'its alert' : 'nothing shown'}, no overlay left, the tiles stay`, async ({ page, openApp, standIn, device }) => {
      await start(page, openApp);
      await openSmartEstate(page, device);
      const before = (await standIn.log(ICON_LIST)).length;
      await failure.arrange(standIn, device, ICON_LIST, 'main');
      await device.resume();
      if (failure.kind !== 'offline') await standIn.waitFor(ICON_LIST, before + 1);
      // With no alert to wait for, the test waits for the app to go quiet. Otherwise the check for
      // no overlay could pass before one had the time to appear.
      if (alert) await expectFailureAlert(page, { alert });
      else await waitForQuiet(page);
      await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
      await failure.restore(device);
      // The four tiles of the first load must survive the failed reload.
      await expect(screen(page).locator('.smart-estate-tile')).toHaveCount(4);
    });
  }
});
