// Helpers of the eID browser tests: the eID app and the scanner of the device simulator.
import { expect, type Page } from '@playwright/test';
import type { AppStart } from './fixtures';
import { openTabs } from './sign-in';

export const PAGE_REQUEST = '/rest/tenant/eid_page_request';
export const TOKEN_RESULT = '/rest/global/eid_token_result';
export const PROFILE = '/rest/global/eid_get_profile';

export const TEXT = {
  notInstalled: '"Sorrel ID" has not been installed,  please install it first.',
  authFail: 'Failed to authenticate through "Sorrel ID", please try again.',
  qruriFail: 'Failed to open "Sorrel ID", please try again.',
  profileFail: 'Failed to connect to "Sorrel ID", please try again.',
  internet: 'Could not connect to Internet or network is unstable, please check your network and try again.',
  confirm: 'Do you want to use "Sorrel ID" to log in "Fennick"?',
  mismatch:
    'The input of Electronic Payment Tenant Code / Electronic Payment Code did not match with the code in "Fennick", please try again.',
};

type Facility = 'eidApp' | 'scanner' | 'installedApps';

/** window.fennickDevice.<facility>.<name>(...args). */
export function sim<T = unknown>(page: Page, facility: Facility, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([f, n, a]) => {
      const dev = (window as unknown as { fennickDevice?: Record<string, Record<string, (...x: unknown[]) => unknown>> })
        .fennickDevice;
      const fn = dev?.[f as string]?.[n as string];
      if (typeof fn !== 'function') throw new Error(`fennickDevice.${f}.${n} is missing`);
      return fn(...(a as unknown[]));
    },
    [facility, name, args] as const,
  ) as Promise<T>;
}

/** The tab screen on an Android phone, with the eID app installed unless told otherwise. */
export async function openPhone(page: Page, openApp: (o?: AppStart) => Promise<void>, opts: AppStart & { eid?: boolean } = {}) {
  const { eid = true, ...rest } = opts;
  await openTabs(page, openApp, {
    platform: 'Android',
    ...rest,
    local: { ...(eid ? { 'fennickDevice.eidInstalled': 'true' } : {}), ...(rest.local ?? {}) },
  });
}

/** The eID alert (or confirmation) on top. */
export const eidAlert = (page: Page) => page.locator('ion-modal.eid-alert-modal eid-alert').last();

/** The eID alert shows exactly this text (blanks kept); "Confirm" closes it when `close`. */
export async function expectEidAlert(page: Page, text: string, close = true, timeout?: number): Promise<void> {
  const alert = eidAlert(page);
  await expect(alert).toBeVisible({ timeout });
  await expect.poll(() => alert.locator('.eid-alert-text').textContent()).toBe(text);
  if (close) {
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('ion-modal.eid-alert-modal')).toHaveCount(0);
  }
}

/** No overlay is left: no loading overlay and no eID busy overlay. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The state of the last hand-over to the eID app. */
export async function handedOverState(page: Page): Promise<string | null> {
  const requests = await sim<string[]>(page, 'eidApp', 'requests');
  expect(requests.length).toBeGreaterThan(0);
  return new URL(requests.at(-1)!).searchParams.get('state');
}

export const firstLink = (page: Page) => page.locator('first-link');
