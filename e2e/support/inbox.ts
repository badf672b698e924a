// Helpers of the header bar, inbox, details, weather, push and chatbot tests.
import { expect, type Page } from '@playwright/test';
import type { AppStart, StandIn } from './fixtures';
import { openLogin, openTabs, submitLogin, TENANT } from './sign-in';
import { FAILURES, faultAnswer, type FaultKind } from './failure';

export const ENEWS = '/rest/inbox/retrieve_enews';
export const ESTATES = '/rest/inbox/retrieve_estate_message';
export const MESSAGES = '/rest/inbox/retrieve_message';
export const READ_ESTATE = '/rest/inbox/read_estate_message';
export const READ_MESSAGE = '/rest/inbox/read_message';
export const DELETE_MESSAGE = '/rest/inbox/delete_message';
export const WEATHER = '/rest/weather/info';
export const SET_TOKEN = '/rest/setting/set_token';

export const newsKey = (id: number | string) => `nIdSt_${id}_nIdEd`;
export const DOT = '\u00a0\u00a0\u00a0';

export const bar = (page: Page) => page.locator('home-page weather-navbar');
export const inboxButton = (page: Page) => bar(page).locator('.inbox-btn');
export const badge = (page: Page) => bar(page).locator('.inbox-badge');
export const inboxPage = (page: Page) => page.locator('inbox-page');
export const details = (page: Page) => page.locator('inbox-details-page');

/** A code-200 answer with this list. */
export const list = (data: unknown[]) => ({ code: '200', message: 'SUCCESS', data });

/** Home in English (or as `opts` says), the privacy statement accepted. */
export async function openHome(page: Page, openApp: (o?: AppStart) => Promise<void>, opts: AppStart = {}): Promise<void> {
  await openTabs(page, openApp, opts);
  await expect(bar(page).locator('h1')).toBeVisible();
}

/** Signs tenant01 in through the login screen and comes back to the home tab. */
export async function signInTenant(page: Page): Promise<void> {
  await openLogin(page);
  await submitLogin(page, TENANT.code, TENANT.password);
  await expect(page.locator('page-userlogin')).toHaveCount(0);
  // The sign-in switches to the public-housing tab: come back only once it has.
  await expect(page.locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
  await page.locator('ion-tab-button').nth(0).click();
  await expect(page.locator('ion-tab-button').nth(0)).toHaveClass(/tab-selected/);
}

export async function openInbox(page: Page): Promise<void> {
  await inboxButton(page).click();
  await expect(inboxPage(page).locator('h1')).toHaveText('Inbox');
}

export function segment(page: Page, name: string) {
  return inboxPage(page).locator('ion-segment-button').filter({ hasText: name });
}

export const rows = (page: Page) => inboxPage(page).locator('.inbox-row');

/** Chooses a segment and waits until it shows. */
export async function chooseSegment(page: Page, name: string): Promise<void> {
  await segment(page, name).click();
  await expect(segment(page, name)).toHaveClass(/segment-button-checked/);
}

/** No loading overlay left on screen. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The kinds of failure every endpoint is tried with (offline is a device state of its own; data
 * null is a success for the read marks and the deletion, which answer with their code only).
 */
export const FAULTS = FAILURES.filter((f) => f.kind !== 'offline' && f.kind !== 'data null').map((f) => ({
  name: f.name,
  answer: faultAnswer(f.kind as Exclude<FaultKind, 'offline'>, 'main'),
}));

export async function scriptFault(standIn: StandIn, path: string, fault: (typeof FAULTS)[number], times = 1): Promise<void> {
  await standIn.script({ path, times, ...fault.answer });
}

/** Calls `fennickDevice[facility][name](...args)`: the simulator's tts, push and inAppBrowser controls. */
export function simCall<T = unknown>(page: Page, facility: string, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([f, n, a]) => {
      const dev = (window as unknown as { fennickDevice: Record<string, Record<string, (...x: unknown[]) => unknown>> }).fennickDevice;
      return dev[f as string][n as string](...(a as unknown[]));
    },
    [facility, name, args] as const,
  ) as Promise<T>;
}

/** `fennickDevice.calls()[facility]`. */
export function simCalls<T>(page: Page, facility: string): Promise<T> {
  return page.evaluate(
    (f) => (window as unknown as { fennickDevice: { calls(): Record<string, unknown> } }).fennickDevice.calls()[f],
    facility,
  ) as Promise<T>;
}
