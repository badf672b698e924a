// Helpers of the sign-in and biometric browser tests.
import { expect, type Page } from '@playwright/test';
import type { AppStart } from './fixtures';
import { app, seedKv, tabTitle } from './startup';

export const TENANT = { code: '123456789', password: 'Passw0rd1' };
export const LICENSEE = { code: '323456789', password: 'Passw0rd3' };
export const PENDING = { code: '623456789', password: 'Passw0rd6', phone: '96234567' };
export const LOCKED = { code: '723456789', password: 'Passw0rd7' };

export const LOGIN_MEMBERS = ['cardOrAlias', 'password', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp'];

/** The tab screen (privacy statement already accepted), in English unless `local` says otherwise. */
export async function openTabs(page: Page, openApp: (o?: AppStart) => Promise<void>, opts: AppStart = {}): Promise<void> {
  // This has to come before openApp, because seedKv registers an init script and that runs only in
  // page loads that follow.
  await seedKv(page, { firstOpen1: true });
  // The caller's `local` values are spread last, so they win over the English default. With
  // opts.local { PYST: '4' } the app starts with { lang: 'en', PYST: '4' }.
  await openApp({ ...opts, local: { lang: 'en', ...(opts.local ?? {}) } });
  await expect(tabTitle(page, 0)).toBeVisible();
}

/** The rent card's sign-in gate on the public-housing tab. */
export async function openGate(page: Page): Promise<void> {
  await page.locator('ion-tab-button').nth(1).click();
  await page.locator('#fen-tab-1 prh-payment .beforelogin-button').click();
}

/** The login screen straight away, as a gate after the first sign-in opens it. */
export async function openLogin(page: Page, params: Record<string, unknown> = {}): Promise<void> {
  await app(page, 'openModal', 'page-userlogin', params);
  await expect(loginScreen(page).locator('#username')).toBeVisible();
}

export const loginScreen = (page: Page) => page.locator('page-userlogin');

export async function typeLogin(page: Page, code: string, password: string): Promise<void> {
  const screen = loginScreen(page);
  await screen.locator('#username').fill(code);
  await screen.locator('#pw').fill(password);
}

export async function submitLogin(page: Page, code: string, password: string): Promise<void> {
  await typeLogin(page, code, password);
  // Without `exact`, Playwright matches a part of the name in any letter case, so a longer label
  // containing "login" would match too.
  await loginScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
}

/** The standard alert with this header; confirmed when `confirm` is given. */
export async function expectAlert(page: Page, header: string | RegExp, confirm?: string): Promise<void> {
  // The locator is looked up anew at each use. After the confirm click, the count reaches 0 only
  // when no alert with this header is left, not merely when the topmost one has gone.
  const alert = page.locator('ion-alert').filter({ hasText: header }).last();
  await expect(alert).toBeVisible();
  if (confirm) {
    await alert.getByRole('button', { name: confirm }).click();
    await expect(alert).toHaveCount(0);
  }
}

/** The public-housing tab on its "Rent Payment" segment. */
export async function expectRentPayment(page: Page): Promise<void> {
  await expect(page.locator('#fen-tab-1')).toBeVisible();
  await expect(page.locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
  await expect(page.locator('#fen-tab-1').getByRole('button', { name: 'Rent Payment' })).toHaveAttribute('aria-pressed', 'true');
}

/** window.fennickDevice.biometric.<name>(...args). */
export function biometric(page: Page, name: 'approve' | 'cancel' | 'fail' | 'setAvailable' | 'setMethod' | 'pending', ...args: unknown[]) {
  // The callback runs in the browser and cannot see this function's variables. Playwright hands
  // over a single serialisable argument, so name and args travel together as a pair.
  return page.evaluate(
    ([n, a]) => {
      const dev = (window as unknown as { fennickDevice?: { biometric?: Record<string, (...x: unknown[]) => unknown> } }).fennickDevice;
      const fn = dev?.biometric?.[n as string];
      if (typeof fn !== 'function') throw new Error(`fennickDevice.biometric.${n} is missing`);
      return fn(...(a as unknown[]));
    },
    [name, args] as const,
  );
}

/** The biometric token as the secure-storage facility holds it (IndexedDB "fennick-secure"). */
export function secureToken(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('fennick-secure', 1);
        // A database opened for the first time has no stores, and opening a transaction on a
        // missing one throws. Creating it here lets the read work before the app has stored
        // anything.
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onsuccess = () => {
          // A missing key still succeeds, with undefined as its result. Since both error handlers
          // also resolve to undefined, a caller cannot tell an absent token from a failed read;
          // readKv, by contrast, rejects on errors.
          const req = open.result.transaction('values').objectStore('values').get('touchIdToken');
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result);
          };
          req.onerror = () => resolve(undefined);
        };
        open.onerror = () => resolve(undefined);
      }),
  );
}

/**
 * Gives null when the key is absent, so a test can tell "never stored" from an empty string.
 */
export const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
