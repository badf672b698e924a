// Helpers of the registration browser tests: the wizard, its tour and the code screens.
import { expect, type Page } from '@playwright/test';
import type { AppStart } from './fixtures';
import { openGate, openTabs } from './sign-in';

/** The cards the stand-in lets register (see stand-in/README.md). */
export const TENANT_CARD = { hkid: 'H8134567', code: '813456789', digit: '81' };
export const CP_CARD = { hkid: 'I9134567', code: '913456789', digit: '91' };
export const NEW_ACCOUNT = { alias: 'abc123', password: 'abcd1234', phone: '91234567' };
export const CODE = '1234';

export const wizard = (page: Page) => page.locator('page-register');
export const codeScreen = (page: Page) => page.locator('email-send');
export const changeScreen = (page: Page) => page.locator('change-valid-type');
export const popover = (page: Page) => page.locator('.driver-popover');
export const tourClose = (page: Page) => page.locator('.register-tour-close');

/** The wizard as a newcomer reaches it: the rent card's gate, the first-use chooser, "Register". */
export async function openWizard(page: Page, openApp: (o?: AppStart) => Promise<void>, opts: AppStart = {}): Promise<void> {
  await openTabs(page, openApp, opts);
  await openGate(page);
  await page.locator('firsttime-login .firsttime-register').click();
  await expect(wizard(page)).toBeVisible();
}

/** Waits for the tour step to show, then closes it. */
export async function closeTour(page: Page): Promise<void> {
  await expect(tourClose(page)).toBeVisible();
  await tourClose(page).click();
  await expect(popover(page)).toHaveCount(0);
}

export async function fillIdentity(page: Page, card = TENANT_CARD): Promise<void> {
  const w = wizard(page);
  await w.locator('#reg-hkid').fill(card.hkid);
  await w.locator('#reg-code').fill(card.code);
  await w.locator('#reg-digit').fill(card.digit);
}

export async function fillAccount(page: Page, account: Partial<typeof NEW_ACCOUNT> & { email?: string } = {}): Promise<void> {
  const a = { ...NEW_ACCOUNT, ...account };
  const w = wizard(page);
  await w.locator('#reg-alias').fill(a.alias);
  await w.locator('#reg-password').fill(a.password);
  await w.locator('#reg-password-re').fill(a.password);
  if (account.email !== undefined) {
    await w.locator('ion-segment-button[value=email]').click();
    await w.locator('#reg-email').fill(account.email);
    await w.locator('#reg-email-re').fill(account.email);
  } else {
    await w.locator('#reg-phone').fill(a.phone);
  }
}

export async function next(page: Page): Promise<void> {
  await wizard(page).locator('.register-next:visible').click();
}

/** From the chooser to the code screen, tours closed; `email` chooses e-mail verification. */
export async function registerUntilCode(
  page: Page,
  openApp: (o?: AppStart) => Promise<void>,
  opts: { card?: typeof TENANT_CARD; email?: string; start?: AppStart } = {},
): Promise<void> {
  await openWizard(page, openApp, opts.start);
  await completeWizard(page, opts);
}

/** From the open wizard to the code screen, tours closed; `email` chooses e-mail verification. */
export async function completeWizard(page: Page, opts: { card?: typeof TENANT_CARD; email?: string } = {}): Promise<void> {
  await closeTour(page);
  await fillIdentity(page, opts.card);
  await next(page);
  await closeTour(page);
  await fillAccount(page, opts.email !== undefined ? { email: opts.email } : {});
  await next(page);
  await wizard(page).locator('#btn-next-step').click();
  await codeScreenSettled(page);
}

/**
 * The code screen is shown and the focus rules are done with it: the focus is on its title or on
 * the hidden input the screen itself focuses.
 */
export async function codeScreenSettled(page: Page): Promise<void> {
  await expect(codeScreen(page).locator('h1')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => ['input', 'email-send-h1'].includes(document.activeElement?.id ?? '')), { message: 'focus on the code screen' })
    .toBe(true);
}

/** A tap on the boxes (which raises the keypad), then the keys one by one. */
export async function typeCode(page: Page, text = CODE): Promise<void> {
  const input = codeScreen(page).locator('#input');
  await input.click();
  await input.pressSequentially(text);
}

export { expectNoOverlay } from './eid';
