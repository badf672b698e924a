/*
 * Drives the wheel picker in the running app: a test opens it through the app's own service, moves
 * the wheel by key or tap, closes the sheet and compares what the service's promise resolved to.
 * Confirm yields the value the wheel shows; the other ways of closing yield null. The promise
 * settles only after the sheet closes, so each test keeps it unawaited while it works the sheet
 * and awaits it last.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, waitForAnimationsToEnd } from './support/fixtures';
import { twoStillLooks } from './support/animations';
import { app, seedKv, tabTitle } from './support/startup';

const CODES = ['111111111', '222222222', '333333333'];
/**
 * Text and value are the same string, so the slider's aria-valuetext, which shows the text, can be
 * compared with the code that Confirm returns.
 */
const OPTIONS = CODES.map((c) => ({ text: c, value: c }));
const sheet = (page: Page) => page.locator('ion-modal.wheel-picker-modal');
const column = (page: Page) => sheet(page).getByRole('slider');
const bar = (page: Page) => sheet(page).locator('.wheel-picker-bar button');

/**
 * Seeds the stored flag before the app opens, so that start-up finds it, and waits for the first
 * tab title so that the picker opens over a finished screen.
 */
async function openTabs(page: Page, openApp: (o?: object) => Promise<void>, lang = 'en') {
  await seedKv(page, { firstOpen1: true });
  await openApp({ local: { lang } });
  await expect(tabTitle(page, 0)).toBeVisible();
}

/** Opens the picker; the returned promise settles with what the service resolved to. */
function pick(page: Page, extra: Record<string, unknown> = {}): Promise<unknown> {
  return app(page, 'wheelPicker', { title: 'SELECT_ELECTRONIC_PAYMENT_ACCOUNT', options: OPTIONS, ...extra });
}

test.describe('wheel picker', () => {
  test('without a value it starts on the first option; Confirm gives what the wheel shows', async ({ page, openApp }) => {
    await openTabs(page, openApp);
    // Not awaited here: the promise stays pending until the sheet closes, so awaiting it now would
    // hang before Confirm could be pressed.
    const result = pick(page);
    await expect(sheet(page)).toBeVisible();
    await expect(bar(page)).toHaveText(['Cancel', 'Confirm']);
    await expect(column(page)).toHaveAccessibleName('Select e-Payment Code');
    await expect(sheet(page)).toHaveAttribute('role', 'dialog');
    await expect(sheet(page)).toHaveAttribute('aria-label', 'Select e-Payment Code');
    await expect(sheet(page).locator('ion-picker-column')).toBeFocused();
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    expect(await result).toBe(CODES[0]);
    await expect(sheet(page)).toHaveCount(0);
    // Ionic hides the page behind an open overlay from assistive technology; closing the sheet has
    // to lift that again.
    await expect(page.locator('ion-nav').first()).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('a preselected value, then the arrow key and a tap move the wheel; css class and id reach the sheet', async ({ page, openApp }) => {
    await openTabs(page, openApp);
    let result = pick(page, { value: CODES[1], cssClass: 'licence-picker', id: 'licence-wheel' });
    await expect(page.locator('ion-modal#licence-wheel.licence-picker')).toBeVisible();
    await expect(column(page)).toHaveAttribute('aria-valuetext', CODES[1]);
    // Keys reach the wheel once the sheet has finished opening.
    await waitForAnimationsToEnd(page);
    // End jumps to the last option, here from the second code to the third.
    await column(page).press('End');
    await expect(column(page)).toHaveAttribute('aria-valuetext', CODES[2]);
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    expect(await result).toBe(CODES[2]);

    result = pick(page);
    await sheet(page).locator('ion-picker-column-option', { hasText: CODES[1] }).click();
    await expect(column(page)).toHaveAttribute('aria-valuetext', CODES[1]);
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    expect(await result).toBe(CODES[1]);
  });

  /** Resolves once the wheel has stopped gliding: the same scroll position on two looks in a row. */
  async function wheelAtRest(page: Page): Promise<void> {
    // NaN equals nothing, itself included, so the first look can never count as still. Scroll
    // positions 80, 40, 40 give false, false, true.
    let last = Number.NaN;
    await twoStillLooks(async () => {
      // The scrolling element sits in the column's shadow root; the column itself is read when
      // that element is not found.
      const top = await column(page).evaluate((el) => (el.shadowRoot?.querySelector<HTMLElement>('.picker-opts') ?? el).scrollTop);
      const same = top === last;
      last = top;
      return same;
    }, 'the wheel still glides');
  }

  // Each entry gets the page and a function that presses the device's back button, because the
  // device fixture exists only inside a running test and this table is built before that.
  const closers: [string, (page: Page, press: () => Promise<unknown>) => Promise<unknown>][] = [
    ['Cancel', (page) => sheet(page).getByRole('button', { name: 'Cancel' }).click()],
    ['the back button', (_page, press) => press()],
    ['goHome', (page) => app(page, 'publish', 'goHome')],
    // A tap while the wheel still glides only stops it: let it come to rest first.
    ['a tap on the backdrop', (page) => wheelAtRest(page).then(() => page.mouse.click(10, 10))],
  ];
  for (const [name, close] of closers) {
    test(`${name} resolves to nothing, even after the wheel moved`, async ({ page, openApp, device }) => {
      await openTabs(page, openApp);
      const result = pick(page, { value: CODES[0] });
      await expect(column(page)).toHaveAttribute('aria-valuetext', CODES[0]);
      await waitForAnimationsToEnd(page);
      // Moves from the first code to the third before closing, so null shows that neither the
      // preselected value nor the moved one leaks out.
      await column(page).press('End');
      await expect(column(page)).toHaveAttribute('aria-valuetext', CODES[2]);
      await close(page, () => device.pressBack());
      expect(await result).toBeNull();
      await expect(sheet(page)).toHaveCount(0);
    });
  }

  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious on the open picker in ${lang}`, async ({ page, openApp }) => {
      await openTabs(page, openApp, lang);
      const result = pick(page, { value: CODES[1] });
      await expect(column(page)).toHaveAttribute('aria-valuetext', CODES[1]);
      await expectAccessible(page, `wheel picker ${lang}`);
      if (lang === 'ur') await expect(bar(page).last()).toHaveText('تصدیق کریں');
      // The first button is Cancel and the last is Confirm; going by position keeps the step
      // independent of the language.
      await bar(page).first().click();
      expect(await result).toBeNull();
    });
  }
});
