import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, waitForQuiet, waitForAnimationsToEnd } from './support/fixtures';
import { holdRequests } from './support/hold';
import { app, seedKv } from './support/startup';
import { FAILURES, faultAlert } from './support/failure';
import {
  ALL_TYPES,
  LANG_CODES,
  SHOPLIST,
  chooser,
  dialled,
  filterPage,
  geo,
  listPage,
  mapHeader,
  mapState,
  openNearby,
  point,
  pressAlert,
  searchNearby,
  shopAnswer,
  tipRow,
  topAlert,
} from './support/collection-points';

/**
 * Searches by position and by district go to the same path, so the log mixes them. The presence of
 * a longitude key picks out the position searches, because a district request carries a district
 * instead.
 */
const nearbyRequests = async (standIn: { log(p: string): Promise<{ data: Record<string, unknown> }[]> }) =>
  (await standIn.log(SHOPLIST)).map((r) => r.data).filter((d) => 'longitude' in d);
/**
 * The class keeps the district picker apart from the list and filter, which can also stand in
 * ion-modal elements.
 */
const sheet = (page: Page) => page.locator('ion-modal.wheel-picker-modal');
/**
 * Seeded as the stored English district names. Eastern comes first, so a picker confirmed without
 * being moved yields Eastern, and a test that needs Kwun Tong must click it.
 */
const KT_DISTRICTS = [
  { label: 'Eastern', value: 'E' },
  { label: 'Kwun Tong', value: 'KT' },
];

/** Taps a marker of the map where it is drawn. */
async function tapMarker(page: Page, index: number): Promise<void> {
  // The position is read just before the click because it is in page coordinates and goes stale
  // once the map moves or changes height. The index must belong to a marker that exists, since the
  // list can hold empty entries.
  const m = (await mapState(page)).markers[index]!;
  await page.mouse.click(m.x, m.y);
}

test.describe('collection points: nearby', () => {
  // Covers the plain path from the chooser to the map, with the service's unscripted answer of
  // five points.
  test('"Search Now" posts the position and every kind, draws one marker per point, the nearest in the tip', async ({ page, openApp, standIn }) => {
    await openNearby(page, openApp);
    await searchNearby(page);
    const [sent] = await nearbyRequests(standIn);
    // The whole object is compared, so an additional field or a missing kind in the request fails
    // here as well.
    expect(sent).toEqual({ longitude: 114.2258, latitude: 22.3133, type: ALL_TYPES, lang: 'en', masterInfo: 'Y' });
    await expect(tipRow(page, 1)).toContainText('Estate Shroff Office');
    // Three empty strings assert two things: there are exactly three buttons, and they carry icons
    // without text. That is why the next checks find them by accessible name.
    await expect(mapHeader(page).getByRole('button')).toHaveText(['', '', '']);
    await expect(mapHeader(page).getByRole('button', { name: 'Filter Collection Points' })).toBeVisible();
    await expect(mapHeader(page).getByRole('button', { name: 'List View' })).toBeVisible();
    await expect(chooser(page)).toHaveCount(0);
    const state = await mapState(page);
    expect(state.markers.length).toBe(5);
    // Five points give five markers, of which one is highlighted, the one the tip describes.
    expect(state.markers.filter((m) => m!.highlighted)).toHaveLength(1);
    expect([state.zoom, state.positionMarks]).toEqual([15, 2]);
  });

  test('the tip of an estate office expands and collapses; another marker changes the tip and leaves the map still', async ({ page, openApp }) => {
    await openNearby(page, openApp);
    await searchNearby(page);
    // Collapsed rows stay in the page, so looking for their presence would prove nothing. The
    // aria-hidden value tells whether the tip is open.
    await expect(tipRow(page, 3)).toHaveAttribute('aria-hidden', 'true');
    await tipRow(page, 1).click();
    await expect(tipRow(page, 3)).toHaveAttribute('aria-hidden', 'false');
    await expect(tipRow(page, 3)).toContainText('27123456');
    await expect(tipRow(page, 4)).toContainText('Service Hours');
    await expect(tipRow(page, 4)).toContainText('Mon-Fri 08:00-18:00');
    await expect(tipRow(page, 3)).toBeVisible();
    await tipRow(page, 1).click();
    await expect(tipRow(page, 3)).toHaveAttribute('aria-hidden', 'true');
    // The map's height follows the tip over 200 ms.
    await waitForAnimationsToEnd(page);

    // This snapshot is what the centre is later compared with, so it has to wait for the tip to
    // finish collapsing. Taken earlier, it could record a map that is still changing height.
    const before = await mapState(page);
    // Skips empty entries and the marker already chosen, since tapping that one again would not
    // show a change of tip.
    const other = before.markers.findIndex((m) => m && !m.highlighted);
    await tapMarker(page, other);
    await expect.poll(async () => (await mapState(page)).markers[other]!.highlighted).toBe(true);
    const after = await mapState(page);
    expect(after.markers.filter((m) => m!.highlighted)).toHaveLength(1);
    // An exact match of the centre shows that choosing a marker by tapping it does not recentre
    // the map.
    expect(after.centre).toEqual(before.centre);
    await expect(tipRow(page, 2)).not.toContainText('Kwan Lok Estate');
  });

  test('a refused position goes back to the chooser without an alert; an empty answer says so, then the chooser', async ({ page, openApp, standIn }) => {
    await openNearby(page, openApp);
    // The refusal must be set before the tap, as the tap is what asks for the position.
    await geo(page, 'deny');
    await chooser(page).locator('.choose-nearby .choose-button').click();
    await expect(chooser(page)).toBeVisible();
    // A count of zero passes the moment it is checked, even if an alert is about to appear.
    // Waiting for quiet first gives a late alert or request time to show up.
    await waitForQuiet(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await nearbyRequests(standIn)).toEqual([]);

    // Replaces the refusal with a real position, so the second tap reaches the service and gets
    // the scripted empty list.
    await geo(page, 'setPosition', 22.3133, 114.2258);
    await standIn.script({ path: SHOPLIST, body: shopAnswer([]) });
    await chooser(page).locator('.choose-nearby .choose-button').click();
    await expect(topAlert(page)).toContainText('No rent collection point found');
    await pressAlert(page, 'Confirm');
    await expect(chooser(page)).toBeVisible();
  });

  test('copy puts the address on the clipboard; call dials the cleaned number, and nothing for a number with letters or none', async ({ page, openApp, standIn }) => {
    await openNearby(page, openApp);
    await searchNearby(page);
    await tipRow(page, 2).click();
    await expect(topAlert(page)).toContainText('Copied to the clipboard');
    await pressAlert(page, 'Confirm');
    // Comparing the whole list of clipboard calls also shows that one tap copied once.
    expect((await page.evaluate(() => (window as any).fennickDevice.calls().clipboard)) as string[]).toEqual(['Estate Office, Kwan Lok Estate']);

    // The phone row can be tapped only after the tip is expanded, so the first row is clicked
    // before the third.
    await tipRow(page, 1).click();
    await tipRow(page, 3).click();
    await expect.poll(() => dialled(page)).toEqual(['tel:852-27123456']);

    // One number contains letters and the other is empty. For the empty one the fallback names the
    // point "Office none", so both rounds have a distinct name to search for.
    for (const tel of ['2712 3456 ext 12', '']) {
      // Returns to the chooser so that the next search asks again and receives the answer scripted
      // below.
      await mapHeader(page).getByRole('button', { name: 'Back' }).click();
      await standIn.script({ path: SHOPLIST, body: shopAnswer([point('OFFC_CLCT', `Office ${tel || 'none'}`, { tel, distance: '5' })]) });
      await searchNearby(page, `Office ${tel || 'none'}`);
      await tipRow(page, 1).click();
      await expect(tipRow(page, 3)).toHaveAttribute('aria-hidden', 'false');
      await tipRow(page, 3).click();
    }
    // This passes at once, because the earlier call is already in the list. The check after the
    // quiet period is the one that would catch a call dialled late.
    await expect.poll(() => dialled(page)).toEqual(['tel:852-27123456']);
    await waitForQuiet(page);
    expect(await dialled(page)).toEqual(['tel:852-27123456']);
  });

  // Chinese gets its own label tiles, whereas Urdu falls back to the English ones.
  for (const [lang, labels] of [
    ['ch', '/osmlabel/tc/xyz/'],
    ['ur', '/osmlabel/en/xyz/'],
  ] as const) {
    test(`labels of the map in "${lang}" come from ${labels}`, async ({ page, openApp }) => {
      const seen: string[] = [];
      // The listener is attached before the screen opens, otherwise the first label requests would
      // be missed.
      page.on('request', (r) => {
        if (r.url().includes('/osmlabel/')) seen.push(new URL(r.url()).pathname);
      });
      await openNearby(page, openApp, { lang }, lang === 'ch' ? '附近' : 'قریبی');
      // An empty list satisfies the check that follows, so at least one label request must have
      // been seen before it means anything.
      await expect.poll(() => seen.length).toBeGreaterThan(0);
      expect(seen.every((p) => p.startsWith(labels))).toBe(true);
    });
  }
});

test.describe('collection points: district and list', () => {
  // Runs without seeded districts, which forces the app to fetch the names before it can show the
  // picker.
  test('with nothing stored, one request per language, then the picker; the district list, and a row alone on the map', async ({ page, openApp, standIn }) => {
    await openNearby(page, openApp);
    await chooser(page).locator('.choose-area .choose-button').click();
    await expect(sheet(page)).toBeVisible();
    // A district of "N/A" marks the requests for names, as opposed to those for the points of a
    // district.
    const names = (await standIn.log(SHOPLIST)).filter((r) => r.data['district'] === 'N/A');
    // Both sides are sorted because the requests may arrive in any order. A language asked for
    // twice, or left out, still makes the lists differ.
    expect(names.map((r) => r.data['lang']).sort()).toEqual([...LANG_CODES].sort());
    const column = sheet(page).getByRole('slider');
    await expect(column).toHaveAttribute('aria-valuetext', 'Eastern');
    await sheet(page).locator('ion-picker-column-option', { hasText: 'Kwun Tong' }).click();
    // The column's value is awaited before confirming, since the wheel needs a moment to move from
    // Eastern to Kwun Tong.
    await expect(column).toHaveAttribute('aria-valuetext', 'Kwun Tong');
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();

    await expect(listPage(page).locator('h1')).toHaveText('Kwun Tong');
    // The dialog is announced by the chosen district, while the page title checked next keeps the
    // general name.
    await expect(page.locator('ion-modal', { has: page.locator('page-payment-list') })).toHaveAttribute('aria-label', 'Kwun Tong');
    await expect(page).toHaveTitle('Rent Collection Point');
    const rows = listPage(page).locator('.shop-row');
    await expect(rows).toHaveCount(5);
    // The names were fetched earlier, so the last entry in the log is the district's own request.
    // It sends the value "KT", not the label "Kwun Tong".
    expect((await standIn.log(SHOPLIST)).at(-1)!.data).toEqual({ district: 'KT', type: ALL_TYPES, lang: 'en', masterInfo: 'Y' });
    await rows.filter({ hasText: 'Lam Tin Plaza' }).click();
    await expect(listPage(page)).toHaveCount(0);
    await expect(tipRow(page, 2)).toContainText('Shop 8, Lam Tin Plaza');
    await expect(tipRow(page, 1)).toContainText('Circle K Convenience Store');
    expect((await mapState(page)).markers).toHaveLength(1);
    // A map opened from a row shows that single point and keeps only Back in its header, without
    // the filter and list buttons of a nearby search.
    await expect(mapHeader(page).getByRole('button')).toHaveCount(1);

    // Back goes to the district's list again.
    await mapHeader(page).getByRole('button', { name: 'Back' }).click();
    await expect(listPage(page).locator('h1')).toHaveText('Kwun Tong');
  });

  test('a second "Select District" tap while the names are still coming waits for them: no alert, no second batch, one picker', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openNearby(page, openApp);
    // The names are held until the second tap has been made.
    const names = await holdRequests(page, SHOPLIST);
    const districtBox = chooser(page).locator('.choose-area .choose-button');
    await districtBox.click();
    // The browser holds some of the eleven back (six at a time to one host): the first is enough.
    await names.asked;
    // The second tap falls while at least one request for names is known to be unanswered, which
    // is the state under test.
    await districtBox.click();
    names.answer();
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(1);
    // Eleven is one request per language. A second batch would make it twenty-two.
    expect((await standIn.log(SHOPLIST)).filter((r) => r.data['district'] === 'N/A')).toHaveLength(11);
  });

  test('the list leaves out other kinds and shades every second row; a filter matching nothing shows the notice and the map button says so', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Seeded before the app opens. With the district names already stored, the picker can be
    // confirmed without a scripted answer for them.
    await seedKv(page, { firstOpen1: true, districtEn: KT_DISTRICTS });
    await openNearby(page, openApp);
    // Three points of different kinds are sent, and two rows are expected below: ACCVS is the kind
    // the list leaves out.
    await standIn.script({
      path: SHOPLIST,
      body: shopAnswer([point('OFFC_CLCT', 'Estate Office, Kwan Lok Estate'), point('ACC7', 'Shop 3, Kwan Lok Shopping Centre'), point('ACCVS', 'Shop 20, Kwun Tong Plaza')]),
    });
    await chooser(page).locator('.choose-area .choose-button').click();
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(listPage(page).locator('h1')).toHaveText('Eastern');
    const rows = listPage(page).locator('.shop-row');
    await expect(rows).toHaveCount(2);
    // The accessible name joins the kind and the place, so a row can be understood without its
    // layout.
    await expect(rows.nth(0)).toHaveAttribute('aria-label', 'Estate Shroff Office, Estate Office, Kwan Lok Estate');
    await expect(rows.nth(1)).toContainText('7-11 Convenience Store');
    // Shading starts with the second row: index 0 stays plain and index 1 has the class.
    await expect(rows.nth(0)).not.toHaveClass(/list-bg/);
    await expect(rows.nth(1)).toHaveClass(/list-bg/);

    await listPage(page).getByRole('button', { name: 'Filter Collection Points' }).click();
    const entries = filterPage(page).getByRole('checkbox');
    // All kinds start ticked, so this tap clears them and the next leaves U Select as the sole
    // choice. Neither row is of that kind.
    await entries.filter({ hasText: 'All Rent Collection Points' }).click();
    await entries.filter({ hasText: 'U Select' }).click();
    await filterPage(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(filterPage(page)).toHaveCount(0);
    await expect(rows).toHaveCount(0);
    await expect(listPage(page).locator('.no-shop')).toHaveText('No rent collection point found');
    await listPage(page).getByRole('button', { name: 'Map View' }).click();
    await expect(topAlert(page)).toContainText('No rent collection point found');
    await pressAlert(page, 'Confirm');
    // With no point to draw, the map button leaves the user on the list after the alert is
    // confirmed.
    await expect(listPage(page)).toBeVisible();
  });
});

test.describe('collection points: the chosen point stands in the middle of the map', () => {
  /** Where the highlighted marker stands within the map's box (0 to 1 each way), once the map's height has settled. */
  const placeOfChosen = (page: Page) =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('payment-page #map')!;
      const box = el.getBoundingClientRect();
      // Entries of the marker list can be null, hence the optional access in the search.
      const chosen = (window as any).fennickDevice.map.state().markers.find((m: { highlighted: boolean } | null) => m?.highlighted);
      // Without a highlighted marker the result is NaN. Comparisons with NaN are false, so the
      // poll keeps trying instead of accepting a missing point. As an example, a marker at 250 in
      // a box that starts at 50 and is 400 wide gives 0.5.
      const x = chosen ? (chosen.x - box.left) / box.width : NaN;
      const y = chosen ? (chosen.y - box.top) / box.height : NaN;
      // While the height animates, the computed value differs from the inline target, so settled
      // stays false. Without an inline height the value is compared with itself, and only a box of
      // zero height fails. A distance of up to 0.1 from 0.5 allows 0.4 to 0.6, the middle fifth.
      // The rounded x and y are not asserted.
      return {
        settled: box.height > 0 && getComputedStyle(el).height === (el.style.height || getComputedStyle(el).height),
        middleFifth: Math.abs(x - 0.5) <= 0.1 && Math.abs(y - 0.5) <= 0.1,
        x: Math.round(x * 100) / 100,
        y: Math.round(y * 100) / 100,
      };
    });
  // Waits for the first row before returning, so callers can click in the list straight away.
  const pickDistrict = async (page: Page) => {
    await chooser(page).locator('.choose-area .choose-button').click();
    await sheet(page).locator('ion-picker-column-option', { hasText: 'Kwun Tong' }).click();
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(listPage(page).locator('.shop-row').first()).toBeVisible();
  };
  // Each entry pairs a name for the test title with the steps that lead to a chosen point on the
  // map. In the one-line entries the comma operator runs the two awaited steps in order.
  const paths: [string, (page: Page) => Promise<void>][] = [
    ['"Search Now"', (page) => searchNearby(page)],
    [
      'a row of the nearby list',
      async (page) => {
        await searchNearby(page);
        await mapHeader(page).getByRole('button', { name: 'List View' }).click();
        await listPage(page).locator('.shop-row').last().click();
      },
    ],
    ['a row of a district list', async (page) => (await pickDistrict(page), await listPage(page).locator('.shop-row').last().click())],
    ['"Map View" of a district list', async (page) => (await pickDistrict(page), await listPage(page).getByRole('button', { name: 'Map View' }).click())],
  ];
  for (const [name, reach] of paths) {
    test(`${name}: the point at zoom 15 within the middle fifth of the map`, async ({ page, openApp }) => {
      // The districts are seeded for every path, though only the two that go through the picker
      // use them.
      await seedKv(page, { firstOpen1: true, districtEn: KT_DISTRICTS });
      await openNearby(page, openApp);
      await reach(page);
      await expect(listPage(page)).toHaveCount(0);
      // Polled because the marker reaches its place only when the map's height and centre have
      // both settled. The zoom is read afterwards for the same reason.
      await expect.poll(() => placeOfChosen(page)).toMatchObject({ settled: true, middleFifth: true });
      expect((await mapState(page)).zoom).toBe(15);
    });
  }
});

test.describe('collection points: search', () => {
  test('the search screen has a red toolbar like the rest of the collection points', async ({ page, openApp }) => {
    await openNearby(page, openApp);
    // Opens the search screen by its component name, without going through a button of the page.
    await app(page, 'openModal', 'page-payment-search');
    const toolbar = page.locator('ion-modal page-payment-search ion-toolbar.search-toolbar');
    await expect(toolbar).toBeVisible();
    // Ionic paints the toolbar's colour on an element inside its shadow root, so the style of the
    // toolbar element itself would not show it.
    const background = await toolbar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
    expect(background).toBe('rgb(200, 16, 46)');
    await expect(toolbar.getByRole('button', { name: 'Back' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});

test.describe('collection points: type filter', () => {
  test('clearing every kind keeps the filter open with its alert; a narrowed filter asks again; the close icon applies like the tick', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openNearby(page, openApp);
    await searchNearby(page);
    await mapHeader(page).getByRole('button', { name: 'Filter Collection Points' }).click();
    const entries = filterPage(page).getByRole('checkbox');
    await entries.filter({ hasText: 'All Rent Collection Points' }).click();
    // Clearing must reach every checkbox, including the entry for all kinds. The states are read
    // once, without retrying.
    for (const checked of await entries.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))) expect(checked).toBe('false');
    await filterPage(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(topAlert(page)).toContainText('Please select collection point type');
    await expect(topAlert(page).locator('button')).toHaveText('Back');
    await pressAlert(page, 'Back');
    // After the alert the filter is still open with nothing ticked, and the next step continues
    // from there.
    await expect(filterPage(page)).toBeVisible();

    await entries.filter({ hasText: 'Estate Shroff Office' }).click();
    await expect(entries.filter({ hasText: 'Estate Shroff Office' })).toHaveAttribute('aria-checked', 'true');
    await filterPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(filterPage(page)).toHaveCount(0);
    // The first search is one request and the narrowed filter makes it two. The refused attempt
    // with no kinds sent nothing, or the count would be higher.
    await expect.poll(async () => (await nearbyRequests(standIn)).length).toBe(2);
    expect((await nearbyRequests(standIn))[1]['type']).toBe('OFFC_CLCT');
    // Five markers shrink to two, which shows that the old ones are removed and not merely added
    // to.
    await expect.poll(async () => (await mapState(page)).markers.length).toBe(2);
  });

  test('the back button on the filter applies it, with the same alert when nothing is chosen', async ({ page, openApp, device }) => {
    await openNearby(page, openApp);
    await searchNearby(page);
    await mapHeader(page).getByRole('button', { name: 'Filter Collection Points' }).click();
    await filterPage(page).getByRole('checkbox').filter({ hasText: 'All Rent Collection Points' }).click();
    // The device's back button takes the same route as the filter's own buttons, so an empty
    // choice is stopped here too.
    await device.pressBack();
    await expect(topAlert(page)).toContainText('Please select collection point type');
    await pressAlert(page, 'Back');
    // The first press left the filter open, and ticking one kind is enough for the second press to
    // close it.
    await filterPage(page).getByRole('checkbox').filter({ hasText: 'U Select' }).click();
    await device.pressBack();
    await expect(filterPage(page)).toHaveCount(0);
  });
});

test.describe('collection points: failures', () => {
  // Nothing readable in the answer reads as no point found; a refusal shows its message.
  const cases = FAILURES.map((f) => [f.name, f, faultAlert(f.kind, 'No rent collection point found')!] as const);
  for (const [name, failure, alert] of cases) {
    test(`${name}: the alert, no overlay left, and the chooser works again`, async ({ page, openApp, standIn, device }) => {
      await openNearby(page, openApp);
      // The failure is arranged after the screen has opened, so it strikes the search and not the
      // start of the app.
      await failure.arrange(standIn, device, SHOPLIST, 'main');
      await chooser(page).locator('.choose-nearby .choose-button').click();
      await expect(topAlert(page)).toContainText(alert);
      await topAlert(page).locator('button').first().click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // Puts the device back online whichever failure was arranged, since the closing search has
      // to succeed.
      await device.setOnline(true);
      // Depending on the failure, the app may be on the map or already on the chooser. The
      // visibility check answers at once, and Back is pressed only when the map's header shows.
      if (await mapHeader(page).isVisible()) await mapHeader(page).getByRole('button', { name: 'Back' }).click();
      await expect(chooser(page)).toBeVisible();
      await searchNearby(page);
    });
  }
});

test.describe('collection points: accessibility', () => {
  // English reads left to right and Urdu right to left, so both directions of the layout are
  // scanned.
  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious on the chooser, map, list and filter in ${lang}`, async ({ page, openApp }) => {
      await openNearby(page, openApp, { lang }, lang === 'ur' ? 'قریبی' : 'Nearby');
      await expectAccessible(page, `${lang} chooser`);
      await chooser(page).locator('.choose-nearby .choose-button').click();
      // Scanning starts once the tip has text, otherwise axe would examine a map screen that is
      // still empty.
      await expect(tipRow(page, 1)).not.toHaveText('');
      await expectAccessible(page, `${lang} map`);
      // Buttons are found by position here because their names change with the language. The third
      // one opens the list, and in the list's header the second opens the filter.
      await mapHeader(page).locator('ion-button').nth(2).click();
      await expect(listPage(page).locator('.shop-row').first()).toBeVisible();
      await expectAccessible(page, `${lang} list`);
      await listPage(page).locator('ion-button').nth(1).click();
      await expect(filterPage(page)).toBeVisible();
      await expectAccessible(page, `${lang} filter`);
    });
  }
});
