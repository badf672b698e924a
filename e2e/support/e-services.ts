// Helpers of the e-service browser tests: signing in as a demo customer, the e-service screens, the
// reminder day picker and the answers every new endpoint is tried with.
import { expect, type Page } from '@playwright/test';
import { waitForQuiet, type AppStart, type Service, type StandIn } from './fixtures';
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

/** The answers every new endpoint is tried with, and the alert each shows (null: none). */
export const FAULTS = [
  { name: 'offline', answer: null, alert: null },
  { name: 'HTTP 500', answer: { status: 500, body: 'down' }, alert: 'Could not connect to Internet' },
  { name: 'a body that is not JSON', answer: { body: 'not json' }, alert: null },
  { name: 'code "999"', answer: { body: { code: '999', data: { message_en: 'Service closed for upgrade' } } }, alert: 'Service closed for upgrade' },
] as const;

export type Fault = (typeof FAULTS)[number];

/** Sets up the fault for the next request to `path` (offline: the device goes offline). */
export async function arrange(page: Page, standIn: StandIn, fault: Fault, path: string, service: Service = 'main'): Promise<void> {
  if (fault.answer) await standIn.script({ path, service, ...fault.answer });
  else await page.evaluate(() => (window as unknown as { fennickDevice: { setOnline(on: boolean): void } }).fennickDevice.setOnline(false));
}

/** After the fault: the alert it names (confirmed), then no alert or overlay left, back online. */
export async function settleFault(page: Page, fault: Fault): Promise<void> {
  if (fault.alert) await confirmAlert(page, fault.alert);
  else await waitForQuiet(page);
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  if (!fault.answer) await page.evaluate(() => (window as unknown as { fennickDevice: { setOnline(on: boolean): void } }).fennickDevice.setOnline(true));
}
