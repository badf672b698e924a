// Helpers of the e-service browser tests: signing in as a demo customer, the e-service screens, the
// reminder day picker and the answers every new endpoint is tried with.
import { expect, type Page } from '@playwright/test';
import type { AppStart, StandIn } from './fixtures';
import { REPORT_COUNT } from './home';
import { openLogin, openTabs, typeLogin } from './sign-in';
import { capped } from './crowding';

export const ICON_LIST = '/rest/setting/get_icon_list';
export const ESUBMISSION = '/rest/tenant/get_esubmission_info';
export const CP_ENQUIRY = '/rest/rent_reminder/enquiry';
export const CP_UPDATE = '/rest/rent_reminder/update';
export const PAYMENT_REMINDER = '/rest/eservice/retrieve_payment_reminder';
export const SET_PAYMENT_REMINDER = '/rest/eservice/set_payment_reminder';
export const UTILITY_INFO = '/rest/eservice/retrieve_utility_info';
export const ENABLE_UTILITY = '/rest/eservice/enable_utility_service';

export const WHO = {
  tenant: { code: '123456789', password: 'Passw0rd1' },
  member: { code: '223456789', password: 'Passw0rd2' },
  parker: { code: '323456789', password: 'Passw0rd3' },
} as const;

/** The tab screen in English (unless `opts` says otherwise), past the privacy gate. */
export async function start(page: Page, openApp: (o?: AppStart) => Promise<void>, opts: AppStart = {}): Promise<void> {
  await openTabs(page, openApp, { ...opts, local: { loginedOnce: '1', ...(opts.local ?? {}) } });
}

/** Signs a demo customer in through the login screen (in any language). */
export async function signIn(page: Page, who: { code: string; password: string }): Promise<void> {
  await openLogin(page);
  await typeLogin(page, who.code, who.password);
  await page.locator('page-userlogin .userlogin-submit').click();
  await expect(page.locator('page-userlogin')).toHaveCount(0, { timeout: capped(15_000) });
}

/** The usage reports of one type the stand-in received. */
export async function reportsOf(standIn: StandIn, type: string): Promise<number> {
  return (await standIn.log(REPORT_COUNT)).filter((r) => r.data['reportType'] === type).length;
}

/** The 31-day picker alert. */
export const dayPicker = (page: Page) => page.locator('ion-alert.datepicker-alert');

/** Ticks exactly these days in the open picker and confirms. */
export async function pickDays(page: Page, days: number[]): Promise<void> {
  const alert = dayPicker(page);
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('Please select date(s) to receive payment reminder');
  const boxes = alert.locator('.alert-checkbox-button');
  await expect(boxes).toHaveCount(31);
  // The ticks read in one look: a look per box added up to seconds on a busy machine.
  const ticked = await boxes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked') === 'true'));
  for (let d = 1; d <= 31; d++) if (ticked[d - 1] !== days.includes(d)) await boxes.nth(d - 1).click();
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toHaveCount(0);
}

/** What the browser's local store holds under a key. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Confirms the standard alert with this title. */
export async function confirmAlert(page: Page, title: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: title }).last();
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toHaveCount(0);
}
