// Helpers of the password-recovery browser tests.
import { expect, type Page } from '@playwright/test';
import type { AppStart } from './fixtures';
import { FAULT_ORDER, NETWORK_TEXT, NOTICE_999, REFUSED, arm, faultAlert, type FaultKind } from './failure';
import { loginScreen, openLogin, openTabs } from './sign-in';

/** Papers of the demo customers (stand-in/fixtures.ts); every code sent is "1234". */
export const TENANT_PAPERS = { hkid: 'A1234567', code: '123456789', digits: '12', phone: '9123****', email: 'te****@example.com' };
export const PARKER_PAPERS = { hkid: 'C3234567', code: '323456789', digits: '32', phone: '9323****', alias: 'parker01' };
export const SENT_CODE = '1234';

export const PATHS = {
  check: '/rest/global/forgot_password',
  create: '/rest/tenant/forgot_password_create',
  resend: '/rest/tenant/forgot_password_resend',
  switch: '/rest/tenant/switch_forgot_password',
  activate: '/rest/tenant/activate_forgot_password',
  reset: '/rest/tenant/reset_password',
  cpSend: '/rest/authentication/forgot/verification/send',
  cpResend: '/rest/authentication/forgot/verification/resend',
  cpVerify: '/rest/authentication/forgot/verification/verify',
  cpReset: '/rest/authentication/forgot/reset_pwd',
} as const;

export { NETWORK_TEXT, REFUSED };

export const forgetScreen = (page: Page) => page.locator('page-forget');
export const codeScreen = (page: Page) => page.locator('forget-email-send');
export const resetScreen = (page: Page) => page.locator('reset-password');
export const sheet = (page: Page) => page.locator('ion-action-sheet');

/** The login screen, then its "Forgot Password". */
export async function openForget(page: Page, openApp: (o?: AppStart) => Promise<void>, opts: AppStart = {}): Promise<void> {
  await openTabs(page, openApp, opts);
  await openLogin(page);
  await loginScreen(page).getByRole('button', { name: /Forgot Password|پاس ورڈ بھول گئے/ }).click();
  await expect(forgetScreen(page).locator('#forget-code')).toBeVisible();
}

export async function fillIdentity(page: Page, p: { hkid: string; code: string; digits: string }): Promise<void> {
  const s = forgetScreen(page);
  await s.locator('#forget-hkid').fill(p.hkid);
  await s.locator('#forget-code').fill(p.code);
  await s.locator('#forget-digit').fill(p.digits);
}

export async function submitIdentity(page: Page): Promise<void> {
  await forgetScreen(page).locator('.forget-submit').click();
}

/** Papers filled in, checked, and a channel picked from the sheet. */
export async function requestCode(page: Page, p: { hkid: string; code: string; digits: string }, channel: string): Promise<void> {
  await fillIdentity(page, p);
  await submitIdentity(page);
  await sheet(page).getByRole('button', { name: channel }).click();
  // Once entered, the code screen puts the focus on its hidden input.
  await expect(codeScreen(page).locator('#input')).toBeFocused();
}

/** A tap on the boxes (which raises the keypad), then the keys one by one. */
export async function typeCode(page: Page, text: string): Promise<void> {
  const input = codeScreen(page).locator('#input');
  await input.click();
  await input.pressSequentially(text);
}

/** After an alert on the code screen has gone, focus returns to its title. */
export async function backOnCodeScreen(page: Page): Promise<void> {
  await expect(codeScreen(page).locator('h1')).toBeFocused();
}

export const boxes = (page: Page) => codeScreen(page).locator('.code-entry-boxes');

export { expectNoOverlay } from './eid';

/** The alert holding this text, confirmed with its only (or the named) button. */
export async function confirmAlert(page: Page, text: string | RegExp, button: string | RegExp = /Confirm|Exit|OK/): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text }).last();
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The ways a request can fail, in the order a table tries them (`e2e/support/failure.ts`). */
export type Failure = FaultKind;
export const FAILURES: readonly Failure[] = FAULT_ORDER;
export const NOTICE_TEXT = NOTICE_999;
export { arm };

/** The alert a failure leads to: the network text, the service notice, the refusal, or (nothing readable) `unreadable`. */
export function failureAlert(failure: Failure, unreadable: string | null = NETWORK_TEXT, refused: string | null = REFUSED): string | null {
  return faultAlert(failure, unreadable, refused);
}
