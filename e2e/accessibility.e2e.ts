// Keyboard, landmarks, names and focus across the main road, in English and Urdu.
import { test, expect, expectAccessible, waitForAnimationsToEnd } from './support/fixtures';
import { app, seedKv, tabTitle } from './support/startup';
import { openTabs } from './support/sign-in';
import { PARKER, TENANT, openPRHTab, rentCard, signInFromCard, tabButton } from './support/payment';
import type { Page } from '@playwright/test';

/**
 * The name is the first non-empty one of aria-label, alt and text, since `||` passes over an empty
 * string as well as null. With nothing focused the browser reports the body, or null, and both
 * come back as 'body'.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return (el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent || '').trim();
  });

test.describe('keyboard', () => {
  test('Tab reaches every tab of the tab bar; Enter and Space choose it', async ({ page, openApp }) => {
    // The focus rules run on timers after a screen has entered: the page clock runs them out.
    await page.clock.install();
    await openTabs(page, openApp);
    const names = ['Home', 'Public Housing Services', 'Monthly Parking Services', 'Setting'];
    // The tab bar is a navigation landmark whose four tabs the keyboard reaches in order.
    const nav = page.getByRole('navigation');
    await expect(nav.getByRole('tab')).toHaveCount(4);
    // Walk with Tab; on each tab reached, choose it with Enter or Space.
    const reached: string[] = [];
    // Enter and Space take turns by position, so two tabs are chosen with each key.
    const keys = ['Enter', ' ', 'Enter', ' '];
    // The limit of 40 presses ends the walk when the keyboard cannot reach all four tabs; the
    // comparison of names after the loop then fails and shows which were reached.
    for (let i = 0; i < 40 && reached.length < 4; i++) {
      await page.keyboard.press('Tab');
      const tab = await page.evaluate(() => {
        const a = document.activeElement;
        // For a focus inside a shadow root, document.activeElement gives only the host. The role
        // is therefore read from the inner element, with the host itself as the fallback, while
        // the label comes from the host's own text.
        const inner = a?.shadowRoot?.activeElement ?? a;
        return inner?.getAttribute('role') === 'tab' ? (a?.textContent ?? '').trim() : '';
      });
      // Choosing a tab moves the focus to its title, so further presses can pass over tabs already
      // chosen. Skipping those keeps `reached` at one entry a tab.
      if (!tab || reached.includes(tab)) continue;
      reached.push(tab);
      // The place in the walk serves as the tab's number too: the second tab reached gives index
      // 1, is chosen with Space and must select button 1. A tab reached out of turn fails the
      // class check.
      const index = reached.length - 1;
      await page.keyboard.press(keys[index]);
      await expect(tabButton(page, index)).toHaveClass(/tab-selected/);
      await expect(page.locator(`#fen-tab-${index}`)).toBeVisible();
      // A tab switched to puts the focus on its title, on every tab; Tab goes on from there. Home,
      // already shown, changes nothing: its button keeps the focus.
      await page.clock.runFor(700);
      await waitForAnimationsToEnd(page);
      if (index === 0) expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('ION-TAB-BUTTON');
      else await expect(tabTitle(page, index)).toBeFocused();
    }
    // Digits at the end of a tab's text are dropped before the comparison, so "Setting2" would
    // count as "Setting".
    expect(reached.map((t) => t.replace(/\d+$/, ''))).toEqual(names);
  });
});

for (const lang of ['en', 'ur'] as const) {
  test.describe(`axe with best practices, "${lang}"`, () => {
    test('home, settings, the signed-out rent card and the font-size popover', async ({ page, openApp }) => {
      await openTabs(page, openApp, { local: { lang } });
      await expect(tabTitle(page, 0)).toBeVisible();
      // The maintenance band comes with the notices' answer and slides in: axe looks once it is there.
      await expect(page.locator('home-page .home-msg-loaded')).toBeVisible();
      await expectAccessible(page, `home ${lang}`);
      await tabButton(page, 3).click();
      await expect(tabTitle(page, 3)).toBeVisible();
      await expectAccessible(page, `settings ${lang}`);
      await tabButton(page, 1).click();
      const button = rentCard(page).locator('.beforelogin-button');
      await expect(button).toBeVisible();
      await expectAccessible(page, `rent card ${lang}`);
      // Named by the words it shows (a speech-input user says what they see).
      const shown = (await button.innerText()).replace(/\s+/g, ' ').trim();
      // innerText can hold line breaks, which is why its whitespace was reduced to single spaces.
      // With `exact`, a label worded differently from the visible text finds no button.
      await expect(rentCard(page).getByRole('button', { name: shown, exact: true })).toBeVisible();

      await app(page, 'push', 'splash-page', { category: 'DISC' });
      const back = page.locator('splash-page .fen-back-button');
      await expect(back).toBeVisible();
      await expect(page.locator('splash-page').getByRole('button', { name: (await back.innerText()).trim(), exact: true })).toBeVisible();
      await page.locator('splash-page .font-size-btn').click();
      const popover = page.locator('ion-popover');
      await expect(popover).toHaveAttribute('role', 'dialog');
      await expect(popover).not.toHaveAttribute('aria-label', '');
      // The focus has to be inside the popover before axe looks, so the scan sees the state a
      // keyboard user meets.
      await expect(page.locator('splash-pop button').first()).toBeFocused();
      await expectAccessible(page, `font-size popover ${lang}`);
    });
  });
}

test.describe('focus after navigation', () => {
  test('back on the rent card after the payment code, and the FPS dialog lands on its named logo', async ({ page, openApp }) => {
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await signInFromCard(page, TENANT);
    await expect(rentCard(page).locator('.rent-fee')).toHaveText('$1,234.50');
    await rentCard(page).locator('.pay-method-qr').click();
    const qr = page.locator('payment-qrcode');
    await expect(qr).toBeVisible();
    await qr.locator('.paycode-card').click();
    // The focus returns to the tab's title once the payment code has gone, so its removal is
    // awaited first.
    await expect(qr).toHaveCount(0);
    await expect(tabTitle(page, 1)).toBeFocused();

    await rentCard(page).locator('.pay-method-fps').click();
    const logo = page.locator('fps-dialog #FPS-showFPSInput');
    await expect(logo).toBeFocused();
    await expect(logo).toHaveAccessibleName('FPS');
  });

  test('a car-park sign-in puts the focus on the car-park tab\'s title', async ({ page, openApp }) => {
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await signInFromCard(page, PARKER);
    await expect(tabButton(page, 2)).toHaveClass(/tab-selected/);
    await expect(tabTitle(page, 2)).toBeFocused();
    // Reads the focus from the document itself: it must rest on an element other than the body.
    expect(await focusedName(page)).not.toBe('body');
  });

  test('a titled screen focused on touch shows no ring; after the keyboard is used it does', async ({ page, openApp }) => {
    await seedKv(page, { firstOpen1: true });
    await openApp({ local: { lang: 'en' } });
    await tabButton(page, 1).click();
    await app(page, 'push', 'splash-page', { category: 'DISC' });
    const title = page.locator('splash-page ion-header h1');
    // The push moved the focus here with no key pressed so far, which is the case where the ring
    // must stay hidden.
    await expect(title).toBeFocused();
    await expect(title).toHaveCSS('outline-style', 'none');
    // This press turns keyboard mode on but also moves the focus off the title, so the title is
    // focused again below before its outline is read.
    await page.keyboard.press('Tab');
    await expect(page.locator('html')).toHaveClass(/keyboard-focus/);
    await title.focus();
    await expect(title).not.toHaveCSS('outline-style', 'none');
    // A tap ends keyboard mode again.
    await page.locator('splash-page ion-content').tap();
    await expect(page.locator('html')).not.toHaveClass(/keyboard-focus/);
  });
});

test('the payment code\'s close control stands out from a white card at 320x568', async ({ page, openApp }) => {
  // Set before the app opens, so the screens are laid out at the small size from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  await openPRHTab(page, openApp, { loginedOnce: '1' });
  await signInFromCard(page, TENANT);
  await rentCard(page).locator('.pay-method-qr').click();
  const close = page.locator('payment-qrcode .paycode-close');
  await expect(close).toBeVisible();
  // The colour is painted on the button inside the shadow root; the computed style of the host
  // would not show it.
  const background = await close.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor);
  // A dark disc under the white cross.
  const [r, g, b] = background.match(/\d+(\.\d+)?/g)!.map(Number);
  // Testing the largest channel bounds all three: rgb(34, 40, 49) gives 49 and passes, while
  // rgb(0, 0, 120) gives 120 and fails. A fourth number, the alpha, is not read.
  expect(Math.max(r, g, b)).toBeLessThan(80);
});
