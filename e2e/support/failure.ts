// The ways a request can fail that every customer action is tried with: no network, HTTP 500, a body
// that is not JSON, an empty answer, a success without its data, a "400" refusal and the service
// notice (code "999"), with the alert each one raises.
import { expect, type Page } from '@playwright/test';
import type { Device, ScriptedAnswer, Service, StandIn } from './fixtures';

export const NETWORK_TEXT =
  'Could not connect to Internet or network is unstable, please check your network and try again.';
export const NOTICE_999 = 'The service is being upgraded. Please try again later.';
/** The message of a scripted "400" refusal; it has no translation, so alerts show it as it is. */
export const REFUSED = 'ERR_FAULT_REFUSED';

export type FaultKind = 'offline' | '500' | 'not JSON' | '{}' | 'data null' | '400' | '999';

/**
 * 500 first: the network alerts come at most once per 2 s, so a table passes 2 s between kinds;
 * "999" last, as the notice shows once per run.
 */
export const FAULT_ORDER: readonly FaultKind[] = ['500', 'offline', 'not JSON', '{}', 'data null', '400', '999'];


/** The scripted answer of a kind (all but offline), in the shape of the service asked. */
export function faultAnswer(kind: Exclude<FaultKind, 'offline'>, service: Service): Omit<ScriptedAnswer, 'path'> {
  switch (kind) {
    case '500':
      return { service, status: 500, body: 'Internal Server Error' };
    case 'not JSON':
      return { service, status: 200, body: '<html>Bad gateway</html>' };
    case '{}':
      return { service, body: {} };
    case 'data null':
      return service === 'cp'
        ? { service, body: { result: { type: 'S', field: { code: '200', message: 'SUCCESS' }, fields: [] }, data: null } }
        : { service, body: { code: '200', message: 'SUCCESS', data: null } };
    case '400':
      return service === 'cp'
        ? { service, body: { result: { type: 'E', field: { code: '400', message: REFUSED }, fields: [] }, data: {} } }
        : { service, body: { code: '400', message: REFUSED, data: {} } };
    case '999':
      return { service, body: { code: '999', message: '', data: { message_en: NOTICE_999, message_ch: NOTICE_999 } } };
  }
}

const setOnline = (page: Page, on: boolean) =>
  page.evaluate((o) => (window as unknown as { fennickDevice: { setOnline(on: boolean): void } }).fennickDevice.setOnline(o), on);

/** Makes the next request of `path` fail this way; returns what undoes it (the network). */
export async function arm(
  kind: FaultKind,
  path: string,
  ctx: { page: Page; standIn: StandIn; service?: Service },
): Promise<() => Promise<void>> {
  if (kind === 'offline') {
    await setOnline(ctx.page, false);
    return () => setOnline(ctx.page, true);
  }
  await ctx.standIn.script({ path, ...faultAnswer(kind, ctx.service ?? 'main') });
  return async () => undefined;
}

/**
 * The alert a kind leads to on an action the customer started: the notice, the refusal's message,
 * else the network alert. `unreadable` stands for the kinds with nothing readable in them (not
 * JSON, `{}`, data null) where a screen says something of its own.
 */
export function faultAlert(kind: FaultKind, unreadable: string | null = NETWORK_TEXT, refused: string | null = REFUSED): string | null {
  if (kind === '999') return NOTICE_999;
  if (kind === '400') return refused;
  if (kind === 'not JSON' || kind === '{}' || kind === 'data null') return unreadable;
  return NETWORK_TEXT;
}

export interface Failure {
  name: string;
  kind: FaultKind;
  /** Makes the next request of `path` fail this way. */
  arrange(standIn: StandIn, device: Device, path: string, service: Service): Promise<unknown>;
  /** Undoes what `arrange` left (the network). */
  restore(device: Device): Promise<unknown>;
  alert: string;
}

const NAMES: Record<FaultKind, string> = {
  offline: 'offline',
  '500': 'HTTP 500',
  'not JSON': 'a body that is not JSON',
  '{}': 'an empty answer {}',
  'data null': 'a success with data null',
  '400': 'a "400" refusal',
  '999': 'code "999"',
};

/** One entry per kind, for tables that start afresh for each. */
export const FAILURES: Failure[] = FAULT_ORDER.map((kind) => ({
  name: NAMES[kind],
  kind,
  arrange: (standIn, device, path, service) =>
    kind === 'offline' ? device.setOnline(false) : standIn.script({ path, ...faultAnswer(kind, service) }),
  restore: (device) => (kind === 'offline' ? device.setOnline(true) : Promise.resolve()),
  alert: faultAlert(kind)!,
}));

/** The failure's alert shows (and is confirmed), and no loading overlay stays behind. */
export async function expectFailureAlert(page: Page, failure: Pick<Failure, 'alert'>): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toContainText(failure.alert);
  await alert.getByRole('button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
