// What both stores hold after each step of a customer's sessions, compared with a record taken from
// the one-write-at-a-time store: batching the writes must lose nothing and change no value.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from './support/fixtures';
import { LICENSEE, TENANT, loginScreen, openLogin, openTabs, submitLogin } from './support/sign-in';
import { answerAlert, personFile, settings } from './support/profile';
import { capped } from './support/crowding';

type Stores = { local: Record<string, string>; kv: Record<string, unknown> };
const RECORD: Record<string, Stores> = JSON.parse(readFileSync(join(__dirname, 'stored-values.json'), 'utf8'));

/** Both stores, the simulator's own settings left out and the values that differ per run masked. */
function stores(page: Page): Promise<Stores> {
  return page.evaluate(
    () =>
      new Promise<Stores>((resolve, reject) => {
        const local: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i)!;
          if (!k.startsWith('fennickDevice.')) local[k] = localStorage.getItem(k)!;
        }
        // Sign-in times, session tokens and the browser's device id change with every run; whether one is
        // held is what counts.
        if (local['loginDateTimeList']) local['loginDateTimeList'] = String(JSON.parse(local['loginDateTimeList']).length);
        const open = indexedDB.open('fennick', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv', 'readonly').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            open.result.close();
            const kv: Record<string, unknown> = {};
            keys.result.forEach((k, i) => (kv[String(k)] = values.result[i]));
            for (const [t, k] of [[local, 'token'], [kv, 'token'], [local, '_capuid']] as const) if (t[k]) t[k] = 'held';
            resolve({ local: Object.fromEntries(Object.entries(local).sort()), kv });
          };
        };
      }),
  );
}

/** Waits until the stores hold what the record says for this step. */
async function expectStores(page: Page, step: string): Promise<void> {
  await expect.poll(() => stores(page), { message: `stores after "${step}"`, timeout: capped(15_000) }).toEqual(RECORD[step]);
}

test('sign-in, a second customer signing in, sign-out and a cold start leave both stores as before', async ({ page, openApp }) => {
  await openTabs(page, openApp);
  await expectStores(page, 'started');

  await openLogin(page);
  await loginScreen(page).getByRole('checkbox', { name: 'Retain Tenant Code / Username' }).check();
  await submitLogin(page, TENANT.code, TENANT.password);
  await expect(loginScreen(page)).toHaveCount(0);
  await expectStores(page, 'tenant signed in');

  await openLogin(page);
  await submitLogin(page, LICENSEE.code, LICENSEE.password);
  await expect(loginScreen(page)).toHaveCount(0);
  await expectStores(page, 'licensee signed in over the tenant');

  await page.locator('ion-tab-button').nth(3).click();
  await settings(page).locator('.settings-account').click();
  await personFile(page).getByRole('button', { name: 'Logout' }).click();
  await answerAlert(page, 'Logout?', 'Logout');
  await expect(page.locator('ion-tab-button').nth(0)).toHaveClass(/tab-selected/);
  await expectStores(page, 'signed out');

  await page.reload();
  await expect(page.locator('page-tabs')).toBeVisible();
  await expectStores(page, 'cold start');
});
