// The app by keyboard alone (Tab, Shift+Tab, Enter, Space, Escape): sign-in, every tab, the rent
// card, the FPS dialog, the history's PDF download and the account deletion. At every stop the
// focus is on a control or a title, never on the page itself, and its ring stands out.
import { test, expect } from './support/fixtures';
import { press, settle, tabTo } from './support/keyboard';
import { app, seedKv, tabTitle } from './support/startup';
import { TENANT } from './support/sign-in';
import { PATHS } from './support/profile';
import { capped } from './support/crowding';

const PDF_PATH = '/rest/tenant/request_rent_history_base64';

// One long journey in which each part starts where the focus was left by the part before, so a
// step cannot be moved or removed alone. The same stops list goes through every tabTo and press.
test('sign-in, every tab, the rent card, FPS, the PDF download and the account deletion, by keyboard', async ({ page, openApp, standIn }) => {
  test.setTimeout(capped(120_000));
  const stops: string[] = [];
  await seedKv(page, { firstOpen1: true });
  await openApp({ local: { lang: 'en', loginedOnce: '1' } });
  await expect(tabTitle(page, 0)).toBeVisible();
  await settle(page);

  // Sign in from the home card.
  await tabTo(page, /^Register \/ Login$/, stops);
  await press(page, 'Enter', stops);
  const login = page.locator('page-userlogin');
  await expect(login).toBeVisible();
  await tabTo(page, /^Username/, stops);
  // Typed keys go to whatever has the focus, so this relies on tabTo having stopped in the field;
  // the same holds for the password below.
  await page.keyboard.type(TENANT.code);
  await tabTo(page, /^Password$/, stops);
  await page.keyboard.type(TENANT.password);
  await tabTo(page, /^Login$/, stops);
  // Space here and Enter on the home card: the journey alternates the two keys, since a button has
  // to answer to both.
  await press(page, ' ', stops);
  // The login screen leaving the page is the sign that the sign-in went through, and it gets a
  // longer wait than usual.
  await expect(login).toHaveCount(0, { timeout: capped(15_000) });
  const rent = page.locator('#fen-tab-1 prh-payment');
  await expect(rent.locator('.rent-fee')).toBeVisible();
  // The sign-in ends on the second tab, not on Home where it began, and the focus must have moved
  // along with it; tabbing goes on from this title.
  await expect(tabTitle(page, 1)).toBeFocused();
  await settle(page);

  // The rent figures switch to the payment history; the focus goes to the tab's title.
  await tabTo(page, /Rent in Arrears/, stops);
  await press(page, 'Enter', stops);
  await expect(page.locator('#fen-tab-1 payment-record')).toBeVisible();
  await expect(tabTitle(page, 1)).toBeFocused();

  // The history's PDF: Space on the button, the question answered by keyboard.
  await tabTo(page, /^Download PDF$/, stops);
  await press(page, ' ', stops);
  await expect(page.locator('ion-alert')).toContainText('Download rent payment history to mobile phone?');
  // The wait is set up before Confirm is pressed and awaited after it. Set up later, it could miss
  // a download that starts at once.
  const download = page.waitForEvent('download');
  await tabTo(page, /^Confirm$/, stops);
  await press(page, 'Enter', stops);
  await download;
  await standIn.waitFor(PDF_PATH);
  // The same locator now finds another alert: the question has been answered and this one reports
  // the result. It has a Confirm of its own, so the button is looked for again.
  await expect(page.locator('ion-alert')).toContainText('Download completed.');
  await tabTo(page, /^Confirm$/, stops);
  await press(page, ' ', stops);
  // The alert must be gone before the focus is checked, because it goes back to the tab's title on
  // closing.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Back to the rent card and on to FPS: its title first, then the amount field, named by its prompt.
  await expect(tabTitle(page, 1)).toBeFocused();
  await tabTo(page, /^Rent Payment$/, stops);
  await press(page, ' ', stops);
  await expect(rent).toBeVisible();
  await tabTo(page, /^payment method - FPS$/, stops);
  await press(page, 'Enter', stops);
  const fps = page.locator('fps-dialog');
  // The dialog takes the focus to its heading when it opens, so the amount field is reached by
  // going forward from there.
  await expect(fps.getByRole('heading', { name: 'FPS' })).toBeFocused();
  await tabTo(page, /^Please key in payment amount \(HKD\)$/, stops);
  await expect(fps.locator('#FPS-input')).toBeFocused();
  // The accessible name is checked on the field itself, so that the prompt is what a screen reader
  // gets for it and not just text standing nearby.
  await expect(fps.locator('#FPS-input')).toHaveAccessibleName('Please key in payment amount (HKD)');
  // Backwards, because Close comes before the amount field in the focus order.
  await tabTo(page, /^Close$/, stops, 'Shift+Tab');
  await press(page, 'Enter', stops);
  await expect(fps).toHaveCount(0);

  // Every tab, chosen with Enter and Space: the focus goes to its title.
  for (const [name, key, index] of [
    ['Monthly Parking Services', 'Enter', 2],
    ['Setting', ' ', 3],
    ['Home', 'Enter', 0],
    ['Public Housing Services', ' ', 1],
    ['Setting', 'Enter', 3],
  ] as const) {
    // The pattern is tied to the start of the name only, so a tab whose name goes on after its
    // label still matches. Beginning on tab 1, the order 2, 3, 0, 1, 3 changes the tab at every
    // step and ends on Setting, where the profile is opened next.
    await tabTo(page, new RegExp(`^${name}`), stops);
    await press(page, key, stops);
    // The position in the tab bar is the same index that tabTitle takes, so this and the next
    // check speak of the same tab.
    await expect(page.locator('ion-tab-button').nth(index)).toHaveClass(/tab-selected/);
    await expect(tabTitle(page, index)).toBeFocused();
  }

  // The account deletion: Space on the button, Escape on each question; nothing is sent.
  await tabTo(page, /^My Profile$/, stops);
  await press(page, 'Enter', stops);
  const profile = page.locator('page-person-file');
  await expect(profile).toBeVisible();
  await tabTo(page, /^Delete my account$/, stops);
  await press(page, ' ', stops);
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Your Corvane account');
  // The first round leaves at the first question. The second round confirms that one and leaves at
  // the next, so both ways out are covered.
  await press(page, 'Escape', stops);
  await expect(question).toHaveCount(0);
  // The button must be reachable again after the cancelled question, this time pressed with Enter.
  await tabTo(page, /^Delete my account$/, stops);
  await press(page, 'Enter', stops);
  await tabTo(page, /^Confirm$/, stops);
  await press(page, 'Enter', stops);
  await expect(question).toContainText('Deleting your account is permanent');
  await press(page, 'Escape', stops);
  await expect(question).toHaveCount(0);
  await expect(profile).toBeVisible();
  // An empty log shows that neither cancelled round sent a deletion request, not even one that
  // failed.
  expect(await standIn.log(PATHS.deleteAccount)).toEqual([]);
});

// These tests cover moments when the focused element goes away or its tab is left. A browser then
// drops the focus to the body unless the app places it somewhere.
test.describe('focus never falls to the page', () => {
  test('closing the registration tour puts it on the wizard', async ({ page, openApp }) => {
    const stops: string[] = [];
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang: 'en' } });
    await expect(tabTitle(page, 0)).toBeVisible();
    // The screen is opened through the app's own call, so the test does not depend on the way a
    // user gets there.
    await app(page, 'openModal', 'page-register');
    const close = page.locator('.register-tour-close');
    await expect(close).toBeFocused();
    await press(page, 'Enter', stops);
    await expect(close).toHaveCount(0);
    await expect(page.locator('page-register #register-h1')).toBeFocused();
  });

  test('"Search Now" on the map puts it on the tab\'s title, by Enter and by Space', async ({ page, openApp }) => {
    const stops: string[] = [];
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang: 'en' } });
    await expect(tabTitle(page, 0)).toBeVisible();
    // The position is set before the map is opened. The cast goes through unknown because
    // TypeScript's window type has no such property.
    await page.evaluate(() => (window as unknown as { fennickDevice: { geolocation: { setPosition(a: number, b: number): void } } }).fennickDevice.geolocation.setPosition(22.31, 114.22));
    for (const key of ['Enter', ' ']) {
      await app(page, 'publish', 'tabs:setMainTabs', 1);
      await expect(tabTitle(page, 1)).toBeVisible();
      await app(page, 'publish', 'PRHTabs:active', 'PAYMENT_NEARBY');
      const search = page.locator('#fen-tab-1 payment-page .choose-nearby .choose-button');
      await expect(search).toBeVisible();
      // Focused directly instead of by tabbing: what is tested is where the focus goes afterwards.
      await search.focus();
      await press(page, key, stops);
      // The pressed button is removed from the page, which is why the focus needs a new place.
      await expect(search).toHaveCount(0);
      await expect(tabTitle(page, 1)).toBeFocused();
      // Going back brings the search button out again, so the next round can press it with the
      // other key.
      await page.locator('#fen-tab-1 payment-page .map-back').click();
      await expect(search).toBeVisible();
    }
  });

  // The order 1, 2, 3, 0 starts from Home and goes once round the four tabs, so each tab is both
  // left and entered.
  test('a tab switched from code while the focus was in the old tab puts it on the new tab\'s title', async ({ page, openApp }) => {
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang: 'en' } });
    await expect(tabTitle(page, 0)).toBeVisible();
    for (const index of [1, 2, 3, 0]) {
      await page.keyboard.press('Tab');
      // The tab before this one in the round: for index 1 it is (1 + 3) % 4 = 0, and for index 0
      // it is 3. The focus is thus in the tab about to be left.
      await tabTitle(page, (index + 3) % 4).focus();
      await app(page, 'publish', 'tabs:setMainTabs', index);
      await expect(tabTitle(page, index)).toBeFocused();
    }
  });
});
