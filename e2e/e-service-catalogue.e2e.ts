import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, type StandIn } from './support/fixtures';
import { ICON_LIST, WHO, reportsOf, signIn, start } from './support/e-services';
import { FAILURES, expectFailureAlert } from './support/failure';
import { simCall, simCalls } from './support/inbox';

/**
 * Counted from 0; the payment tabs are at 1 and 2, the same numbers as in their `#fen-tab-` ids.
 */
const tabButton = (page: Page, index: number) => page.locator('ion-tab-button').nth(index);
const prhList = (page: Page) => page.locator('#fen-tab-1 electron-service-list');
const cpList = (page: Page) => page.locator('#fen-tab-2 cp-electron-service-list');
/**
 * Rows are found by icon id and not by title, so the locator holds in either language. The id goes
 * into the selector unescaped and must not contain a double quote.
 */
const row = (list: ReturnType<typeof prhList>, iconId: string) => list.locator(`.eservice-row[data-icon-id="${iconId}"]`);

/** The e-services segment of a payment tab (1: public housing, 2: car park). */
async function openSegment(page: Page, tab: 1 | 2): Promise<void> {
  await tabButton(page, tab).click();
  await page.locator(`#fen-tab-${tab} .payment-segment`).nth(2).click();
  // On a first visit a visible row means the answer has arrived, so callers may read the request
  // log at once. An answer without tiles would make this wait time out.
  await expect((tab === 1 ? prhList : cpList)(page).locator('.eservice-row').first()).toBeVisible();
}

type Opened = { url: string; name?: string; features?: string }[];
const inAppWindows = (page: Page) => simCalls<Opened>(page, 'inAppBrowser');
/**
 * The fallback to an empty list lets a poll compare arrays even while the simulator has nothing
 * recorded to return.
 */
const browserUrls = async (page: Page) => (await simCalls<string[]>(page, 'browserUrls')) ?? [];
/**
 * Without categories the answer leaves "All" as the only chip.
 */
const tilesAnswer = (iconInfo: unknown[], categories: unknown[] = []) => ({ path: ICON_LIST, body: { code: '200', message: 'SUCCESS', data: { iconInfo, categories } } });
/**
 * The title defaults to the icon id. A tile with both dates empty is still listed, which the
 * scripted test below relies on.
 */
const tile = (iconId: string, type: string, url: string, title = iconId) => ({ iconId, type, url, img: '/ZEPH_Web/eservice/icon/news.svg', title, content: '', categoryId: 'X', startDate: '', endDate: '' });

/** Into the public-housing tab again, by way of the car-park tab: its catalogue reloads. */
async function reenter(page: Page): Promise<void> {
  // The detour turns the second click into a real entry into the tab. The e-services segment is
  // still the chosen one afterwards, so callers need no segment click.
  await tabButton(page, 2).click();
  await tabButton(page, 1).click();
}

/** The login screen is open; closed again. */
async function closeLogin(page: Page): Promise<void> {
  const login = page.locator('ion-modal page-userlogin');
  await expect(login).toBeVisible();
  await login.locator('.userlogin-close').click();
  // Waits until the modal is out of the page; the next tap could otherwise land on it.
  await expect(login).toHaveCount(0);
}

async function iconListRequests(standIn: StandIn) {
  return standIn.log(ICON_LIST);
}

test.describe('public-housing e-service catalogue', () => {
  test('signed out: the chips, the tiles of today in server order, a chip narrows them; the record asks for the public-housing page', async ({ page, openApp, standIn }) => {
    await start(page, openApp);
    await openSegment(page, 1);
    const list = prhList(page);
    await expect(list.locator('.eservice-chip')).toHaveText(['All', 'Rent', 'Estate Life', 'Forms']);
    await expect(list.locator('.eservice-chip.chip-active')).toHaveText('All');
    await expect(list.locator('.eservice-row-title')).toHaveText(['Rent Payment Reminder', 'Estate Information', 'e-Application', 'Estate News', 'Facility Booking', 'Keep Our Estate Clean']);
    // Starting tomorrow, and ended yesterday: neither is listed.
    await expect(row(list, 'PRH_FESTIVE')).toHaveCount(0);
    await expect(row(list, 'PRH_SURVEY')).toHaveCount(0);
    const [req] = await iconListRequests(standIn);
    // Comparing the keys as a list fixes their order as well as their set: a field added, dropped
    // or moved fails here.
    expect(Object.keys(req.data)).toEqual(['authToken', 'lang', 'page', 'deviceKey', 'authInfoOnly']);
    expect(req.data).toMatchObject({ authToken: '', lang: 'en', page: 'prhEService', authInfoOnly: 'N' });
    expect(req.mcode).toBeUndefined();

    await list.locator('.eservice-chip', { hasText: 'Estate Life' }).click();
    await expect(list.locator('.eservice-row-title')).toHaveText(['Estate Information', 'Estate News', 'Facility Booking', 'Keep Our Estate Clean']);
    await expect(list.locator('.eservice-chip[aria-pressed="true"]')).toHaveText('Estate Life');
    // The chosen chip stays over a reload (entering the tab again).
    await reenter(page);
    // The second request is the reload. Without this wait the count of 4 could pass on the old
    // rows before the reload was even asked for.
    await standIn.waitFor(ICON_LIST, 2);
    await expect(list.locator('.eservice-row')).toHaveCount(4);
    // `hasText` matches part of a text in either case; of the four chips only this one contains
    // "all".
    await list.locator('.eservice-chip', { hasText: 'All' }).click();
    await expect(list.locator('.eservice-row')).toHaveCount(6);

    // The e-forms need no sign-in.
    await row(list, 'PRH_E_FORM').click();
    const forms = page.locator('#fen-tab-1 electronic-application-service');
    await expect(forms.locator('h1')).toHaveText('Public Housing Services');
    await expect(forms.locator('.eapp-banner-title')).toHaveText('e-Application');
    // A tap is counted under `SE_` followed by the icon id.
    expect(await reportsOf(standIn, 'SE_PRH_E_FORM')).toBe(1);
  });

  test('the sign-in gate: the first-use chooser, the login screen once signed in before, the activation screen for a car-park account', async ({ page, openApp, standIn }) => {
    await start(page, openApp, { local: { loginedOnce: '' } });
    await openSegment(page, 1);
    await row(prhList(page), 'PRH_PT_RM').click();
    await expect(page.locator('ion-modal firsttime-login')).toBeVisible();
    await expect.poll(() => reportsOf(standIn, 'SE_PRH_PT_RM')).toBe(1);

    // With `loginedOnce` set, the same gate leads to the login screen instead of the first-use
    // chooser. The reload starts the app again with the stored value and drops the open modal.
    await page.evaluate(() => localStorage.setItem('loginedOnce', '1'));
    await page.reload();
    await openSegment(page, 1);
    await row(prhList(page), 'PRH_EST_INF').click();
    await closeLogin(page);

    await signIn(page, WHO.parker);
    await openSegment(page, 1);
    await row(prhList(page), 'PRH_PT_RM').click();
    await expect(page.locator('ion-modal prh-enable-service h1')).toHaveText('Activate Public Housing Services');
    await page.locator('ion-modal prh-enable-service .activation-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The licensee's own special tile in the car-park list: the fee reminder.
    await openSegment(page, 2);
    await row(cpList(page), 'CP_RT_RM').click();
    await expect(page.locator('ion-modal cp-electron-service h1')).toHaveText('Monthly Parking Services');
  });

  test('opens web tiles with the language in the system browser, single sign-on in a named window that reloads the list when closed, and nothing for other schemes', async ({ page, openApp, standIn }) => {
    await start(page, openApp);
    await openSegment(page, 1);
    const list = prhList(page);
    await row(list, 'PRH_NEWS').click();
    await expect.poll(() => browserUrls(page)).toEqual(['https://www.quarrendale.example/estate-news?from=app&lang=en']);

    await row(list, 'PRH_BOOKING').click();
    await expect.poll(async () => (await inAppWindows(page)).length).toBe(1);
    const [win] = await inAppWindows(page);
    expect(win.url).toMatch(/\/ZEPH_Web\/eservice\/sso\/booking$/);
    // Eight digits or lower-case letters, a hyphen and the icon id, for instance
    // `0a1b2c3d-PRH_BOOKING`.
    expect(win.name).toMatch(/^[0-9a-z]{8}-PRH_BOOKING$/);
    expect(win.features).toBe('location=no,footer=yes,footercolor=#ffffff,toolbarcolor=#ffffff,closebuttoncolor=#000000,closebuttoncaption=Back');
    // Taken before the window closes, so the request caused by closing is the one beyond it: with
    // 1 logged, the wait is for 2.
    const before = (await iconListRequests(standIn)).length;
    await simCall(page, 'inAppBrowser', 'exit');
    await standIn.waitFor(ICON_LIST, before + 1);

    // An image tile only counts the tap.
    await row(list, 'PRH_CLEAN').click();
    await expect.poll(() => reportsOf(standIn, 'SE_PRH_CLEAN')).toBe(1);

    await standIn.script(
      tilesAnswer([
        tile('BAD_SCHEME', 'web', 'javascript:window.__opened=1'),
        tile('BAD_SSO', 'urlsso', 'https://elsewhere.example/sso'),
        tile('NO_URL', 'internalApp', ''),
        tile('CP_RT_RM', 'web', 'https://www.quarrendale.example/not-here'),
      ]),
    );
    await reenter(page);
    await expect(row(list, 'BAD_SCHEME')).toBeVisible();
    await expect(list.locator('.eservice-chip')).toHaveText(['All']);
    for (const id of ['BAD_SCHEME', 'BAD_SSO', 'NO_URL']) await row(list, id).click();
    // Waiting for the report of the last tap gives the two before it time to act, before the
    // checks that nothing opened.
    await expect.poll(() => reportsOf(standIn, 'SE_NO_URL')).toBe(1);
    // Another list's special id opens by its type here.
    await row(list, 'CP_RT_RM').click();
    // The recorded addresses add up over the whole test, so the news page from the start is still
    // first. The scripted address arrives unchanged, without a language.
    await expect.poll(() => browserUrls(page)).toEqual(['https://www.quarrendale.example/estate-news?from=app&lang=en', 'https://www.quarrendale.example/not-here']);
    // The one window is the earlier booking; the single sign-on tile with a foreign host opened
    // none.
    expect(await inAppWindows(page)).toHaveLength(1);
    // Would be 1 if the script address had run in this page.
    expect(await page.evaluate(() => (window as unknown as { __opened?: number }).__opened)).toBeUndefined();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious on both catalogues in "${lang}"`, async ({ page, openApp }) => {
      await start(page, openApp, { local: { lang } });
      await openSegment(page, 1);
      await expectAccessible(page, `public-housing e-services ${lang}`);
      await openSegment(page, 2);
      await expectAccessible(page, `car-park e-services ${lang}`);
    });
  }

  for (const failure of FAILURES) {
    test(`${failure.name} on a reload: its alert, no overlay left, the tiles stay`, async ({ page, openApp, standIn, device }) => {
      await start(page, openApp);
      await openSegment(page, 1);
      // The first load has to succeed, so that there are six tiles to keep. The fault is armed
      // while the other tab is open and meets the next entry.
      await tabButton(page, 2).click();
      await failure.arrange(standIn, device, ICON_LIST, 'main');
      await tabButton(page, 1).click();
      await expectFailureAlert(page, failure);
      await failure.restore(device);
      await expect(prhList(page).locator('.eservice-row')).toHaveCount(6);
    });
  }
});

test('code "400" in a normal answer leaves the catalogue as it was and shows its message', async ({ page, openApp, standIn }) => {
  await start(page, openApp);
  await openSegment(page, 1);
  // The refusal is in the body only. Its empty tile list would clear the catalogue if it were
  // applied, so six remaining rows show that it was dropped.
  await standIn.script({ path: ICON_LIST, body: { code: '400', message: 'Not now', data: { iconInfo: [], categories: [] } } });
  await reenter(page);
  await expectFailureAlert(page, { alert: 'Not now' });
  await expect(prhList(page).locator('.eservice-row')).toHaveCount(6);
});

test.describe('car-park e-service catalogue', () => {
  test('asks for the car-park page; signed out the fee reminder opens the login screen, for a tenant the car-park activation, and the tenant\'s own tiles the detail screen', async ({ page, openApp, standIn }) => {
    await start(page, openApp);
    await openSegment(page, 2);
    const list = cpList(page);
    await expect(list.locator('.eservice-chip')).toHaveText(['All', 'Fees', 'Information']);
    const [req] = await iconListRequests(standIn);
    expect(req.data).toMatchObject({ authToken: '', page: 'cpEService' });
    await row(list, 'CP_RT_RM').click();
    await closeLogin(page);

    await signIn(page, WHO.tenant);
    await openSegment(page, 2);
    await row(list, 'CP_RT_RM').click();
    await expect(page.locator('ion-modal cp-enable-service')).toBeVisible();
    // One report from the signed-out tap and one from the tenant's: the gate does not keep a tap
    // from being counted.
    expect(await reportsOf(standIn, 'SE_CP_RT_RM')).toBe(2);
    await page.locator('ion-modal cp-enable-service .activation-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The tenant's own tiles in the public-housing list: the detail screen, for the tile it came from.
    await openSegment(page, 1);
    await row(prhList(page), 'PRH_EST_INF').click();
    const detail = page.locator('#fen-tab-1 electron-service');
    await expect(detail.locator('h1')).toHaveText('Public Housing Services');
    await expect(detail).toContainText('Estate Information');
  });
});
