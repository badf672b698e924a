// Helpers of the service-activation and estate SMS tests: who signs in, the screens, and the
// records the stand-in logs.
import { expect, type Page } from '@playwright/test';
import { waitForQuiet, type Service, type StandIn } from './fixtures';
import { PARKER, TENANT, openPRHTab, rentCard, signInFromCard, tabButton } from './payment';
import { FAULT_ORDER } from './failure';
import { arm, confirmAlert, expectNoOverlay, type Failure } from './recovery';
import { app } from './startup';

export { PARKER, TENANT };

/** The tenancy and the parking slip the stand-in holds for activation. */
export const FREE_TENANCY = '823456789';
export const FREE_SLIP = '987654321';

export const PATH = {
  verify: '/rest/registration/switch_to_prh_verify',
  switch: '/rest/registration/switch_to_prh',
  loginToken: '/rest/global/login_token',
  linkCP: '/rest/tenant/linkCPAcc',
  smsInfo: '/rest/eservice/set_utility_service_sms_info',
  utilityInfo: '/rest/eservice/retrieve_utility_info',
} as const;

export const prhActivation = (page: Page) => page.locator('ion-modal prh-enable-service');
export const cpActivation = (page: Page) => page.locator('ion-modal cp-enable-service');
export const prhSuccess = (page: Page) => page.locator('ion-modal prh-enable-success');
export const cpSuccess = (page: Page) => page.locator('ion-modal cp-enable-success');
export const editPhone = (page: Page) => page.locator('#fen-tab-1 estate-edit-phone');
export const viewPhone = (page: Page) => page.locator('#fen-tab-1 estate-view-phone');

/** Member names of a logged record, in order. */
export const members = (data: Record<string, unknown>) => Object.keys(data);

/** The tab, signed in (the rent card's gate) and back on the public-housing tab. */
export async function signedInOnPRHTab(
  page: Page,
  openApp: (o?: { local?: Record<string, string> }) => Promise<void>,
  who: { code: string; password: string },
  local: Record<string, string> = {},
): Promise<void> {
  await openPRHTab(page, openApp, { loginedOnce: '1', ...local });
  await signInFromCard(page, who);
  // A car-park sign-in lands on tab 2.
  await tabButton(page, 1).click();
  await expect(rentCard(page)).toBeVisible();
}

/** The car-park-only customer's rent card opens the public-housing activation. */
export async function openPRHActivation(page: Page, openApp: (o?: { local?: Record<string, string> }) => Promise<void>, local: Record<string, string> = {}) {
  await signedInOnPRHTab(page, openApp, PARKER, local);
  await rentCard(page).locator('.beforelogin-button').click();
  await expect(prhActivation(page).locator('h1')).toHaveText('Activate Public Housing Services');
}

export async function typeCode(screen: ReturnType<typeof prhActivation>, code: string): Promise<void> {
  await screen.locator('input[name="rentCardNumber"]').fill(code);
}

export async function next(screen: ReturnType<typeof prhActivation>): Promise<void> {
  await screen.locator('.activation-next').click();
}

/** Step 1 of the public-housing activation, for the free tenancy. */
export async function toStepOne(page: Page): Promise<void> {
  const screen = prhActivation(page);
  await typeCode(screen, FREE_TENANCY);
  await next(screen);
  await expect(screen.locator('h2')).toHaveText('Monthly Parking Services Account');
}

/** The estate SMS screens, pushed on the public-housing tab. */
export function pushEstate(page: Page, selector: 'estate-edit-phone' | 'estate-view-phone', params: Record<string, unknown>) {
  return app(page, 'push', selector, params);
}

export const sentTime = (page: Page) => page.evaluate(() => localStorage.getItem('estate_sms_sent_time'));
export const setSentTime = (page: Page, value: string) =>
  page.evaluate((v) => localStorage.setItem('estate_sms_sent_time', v), value);

/** The last request logged to `path`. */
export async function lastRequest(standIn: StandIn, path: string, count = 1) {
  const log = await standIn.waitFor(path, count);
  return log[count - 1];
}

/** 500 first: network alerts of one kind come at most once per 2 s, and "999" once per run. */
export const FAILURE_ORDER: readonly Failure[] = FAULT_ORDER;

/**
 * Arms one failure of `path`, runs `act` (which makes the request), confirms `alert` or sees that
 * none shows, and checks that no overlay is left; afterwards the network alerts may come again.
 */
export async function failOnce(
  ctx: { page: Page; standIn: StandIn; service?: Service },
  failure: Failure,
  path: string,
  act: () => Promise<unknown>,
  alert: string | null,
): Promise<void> {
  const { page, standIn } = ctx;
  const before = (await standIn.log(path)).length;
  const undo = await arm(failure, path, ctx);
  await act();
  if (alert) {
    await confirmAlert(page, alert);
  } else {
    // Offline, nothing goes out.
    if (failure !== 'offline') await standIn.waitFor(path, before + 1);
    await waitForQuiet(page);
    await page.clock.runFor(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  await undo();
  await expectNoOverlay(page);
}
