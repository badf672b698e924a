// Helpers of the settings and profile browser tests.
import { expect, type Page } from '@playwright/test';
import type { AppStart } from './fixtures';
import { LICENSEE, TENANT, loginScreen, openLogin, openTabs, typeLogin } from './sign-in';

export const PATHS = {
  setLanguage: '/rest/setting/set_language',
  checkVersion: '/rest/setting/check_version',
  setPush: '/rest/setting/set_push',
  setToken: '/rest/setting/set_token',
  deleteAccount: '/rest/tenant/delete_account',
  updateAlias: '/rest/tenant/update_alias',
  cpUpdateAlias: '/rest/account_management/update_alias',
  updatePassword: '/rest/tenant/update_password',
  cpUpdatePassword: '/rest/account_management/update_password',
  updateEmail: '/rest/tenant/update_email',
  updatePhone: '/rest/tenant/update_phone',
  cpUpdatePhone: '/rest/account_management/verification/phone',
  activateEmail: '/rest/tenant/activate_update_email',
  activatePhone: '/rest/tenant/activate_update_phone',
  cpActivatePhone: '/rest/account_management/verification/phone_activate',
  licenceList: '/rest/rent_enquiry/licenceList_info_v2',
  reportCount: '/rest/report/count',
  unlink: '/rest/global/eid_unlink',
} as const;

export const settings = (page: Page) => page.locator('page-settings');
export const personFile = (page: Page) => page.locator('page-person-file');
export const codeModal = (page: Page) => page.locator('page-update-code-send');
export const codeBoxes = (page: Page) => codeModal(page).locator('.code-entry-boxes');

/** The settings tab's shown screen (root or pushed). */
export const settingsScreen = (page: Page, selector: string) => page.locator(`#fen-tab-3 ${selector}`);

/** The tab screen, then the settings tab. */
export async function openSettings(page: Page, openApp: (o?: AppStart) => Promise<void>, opts: AppStart = {}): Promise<void> {
  await openTabs(page, openApp, opts);
  await page.locator('ion-tab-button').nth(3).click();
  await expect(settings(page).locator('#setting-h1')).toBeVisible();
}

/** Signs in from the login modal (as the settings gate opens it), then shows the settings tab again. */
export async function signIn(page: Page, who: { code: string; password: string } = TENANT): Promise<void> {
  await openLogin(page, { isFromSettings: true });
  await typeLogin(page, who.code, who.password);
  // By its class: the tests sign in whatever the language.
  await loginScreen(page).locator('.userlogin-submit').click();
  await expect(loginScreen(page)).toHaveCount(0);
  await page.locator('ion-tab-button').nth(3).click();
  await expect(settings(page).locator('#setting-h1')).toBeVisible();
}

/** Settings, signed in, on the personal file. */
export async function openPersonFile(
  page: Page,
  openApp: (o?: AppStart) => Promise<void>,
  who: { code: string; password: string } = TENANT,
  opts: AppStart = {},
): Promise<void> {
  await openSettings(page, openApp, opts);
  await signIn(page, who);
  await settings(page).locator('.settings-account').click();
  await expect(personFile(page)).toBeVisible();
}

export { LICENSEE, TENANT };

/** A summary row of the personal file, by its label. */
export const summaryRow = (page: Page, label: string) =>
  personFile(page).locator('.person-row').filter({ has: page.locator('.person-label', { hasText: label }) });

/** Types into the hidden code input (as a phone's keypad would). */
export async function typeCode(page: Page, code: string): Promise<void> {
  const input = codeModal(page).locator('#input');
  await input.fill(code);
  await input.dispatchEvent('keyup');
}

/** The one alert with this text; its button (by name) closes it. */
export async function answerAlert(page: Page, text: string | RegExp, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text }).last();
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** Runs `open` and waits until the code modal has entered (its boxes have been shown empty). */
export async function openCodeModal(page: Page, open: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { codeModalEntered?: Promise<void> };
    w.codeModalEntered = new Promise((resolve) => {
      const entered = (e: Event) => {
        if ((e.target as Element | null)?.tagName !== 'PAGE-UPDATE-CODE-SEND') return;
        document.removeEventListener('ionViewDidEnter', entered, true);
        resolve();
      };
      document.addEventListener('ionViewDidEnter', entered, true);
    });
  });
  await open();
  await page.evaluate(() => (window as unknown as { codeModalEntered?: Promise<void> }).codeModalEntered);
}
