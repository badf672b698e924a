// Helpers of the collection-points tests: the "Nearby" segment, the simulator's position, dialler
// and map probe, and the stand-in's points.
import { expect, type Page } from '@playwright/test';
import { KWUN_TONG } from '../../stand-in/fixtures';
import { openPRHTab, prhPage, segmentButton } from './payment';

export const SHOPLIST = '/rest/nearby/shoplist';
export const ALL_TYPES = 'OFFC_CLCT,ACC7,ACCK,ACCUS';
export const LANG_CODES = ['sc', 'ch', 'en', 'hi', 'ur', 'id', 'ne', 'pa', 'tl', 'th', 'vi'];

export const mapPage = (page: Page) => prhPage(page).locator('payment-page');
export const chooser = (page: Page) => mapPage(page).locator('.choose-method');
export const mapHeader = (page: Page) => mapPage(page).locator('.map-header');
export const tipRow = (page: Page, n: number) => mapPage(page).locator(`#map-tip-${n}`);
export const listPage = (page: Page) => page.locator('ion-modal page-payment-list');
export const filterPage = (page: Page) => page.locator('ion-modal collection-points');
export const topAlert = (page: Page) => page.locator('ion-alert').last();

export interface MapMarker {
  lat: number;
  lng: number;
  x: number;
  y: number;
  highlighted: boolean;
}
export interface MapState {
  centre: [number, number];
  zoom: number;
  positionMarks: number;
  labelUrl: string;
  markers: (MapMarker | null)[];
}

/** What the map draws now (fennickDevice.map.state()). */
export function mapState(page: Page): Promise<MapState> {
  return page.evaluate(() => (window as any).fennickDevice.map.state());
}

/** Calls fennickDevice.geolocation.<name>(...args). */
export function geo(page: Page, name: 'setPosition' | 'deny' | 'unavailable' | 'useDevice', ...args: unknown[]) {
  return page.evaluate(([n, a]) => (window as any).fennickDevice.geolocation[n as string](...(a as unknown[])), [name, args] as const);
}

export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).fennickDevice.calls().dialler ?? []);
}

/** Opens tab 1 and its "Nearby" segment, with the phone in Kwun Tong unless told otherwise. */
export async function openNearby(
  page: Page,
  openApp: Parameters<typeof openPRHTab>[1],
  local: Record<string, string> = {},
  segmentLabel = 'Nearby',
): Promise<void> {
  await openPRHTab(page, openApp, local);
  await geo(page, 'setPosition', KWUN_TONG.latitude, KWUN_TONG.longitude);
  await segmentButton(page, segmentLabel).click();
  await expect(chooser(page)).toBeVisible();
}

/** "Search Now", then the nearest point in the tip. */
export async function searchNearby(page: Page, nearest = 'Estate Office, Kwan Lok Estate'): Promise<void> {
  await chooser(page).locator('.choose-nearby .choose-button').click();
  await expect(tipRow(page, 2)).toContainText(nearest);
  // A back press would go to the loading overlay while it fades.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function pressAlert(page: Page, button: string): Promise<void> {
  await topAlert(page).locator('button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** A "/rest/nearby/shoplist" answer with these points. */
export function shopAnswer(shop: Record<string, unknown>[]) {
  return { code: '200', message: 'SUCCESS', data: { districts: [], shop } };
}

export const point = (type: string, address: string, extra: Record<string, unknown> = {}) => ({
  type,
  address,
  tel: '27123456',
  serviceHours: '08:00-18:00',
  latitude: 22.3133,
  longitude: 114.2258,
  ...extra,
});
