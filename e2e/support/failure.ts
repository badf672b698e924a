// The four ways a request can fail that every new endpoint's tests try: no network, HTTP 500, a
// body that is not JSON and the service notice (code "999"), with the alert each one raises.
import { expect, type Page } from '@playwright/test';
import type { Device, ScriptedAnswer, Service, StandIn } from './fixtures';

export const NETWORK_TEXT =
  'Could not connect to Internet or network is unstable, please check your network and try again.';
export const NOTICE_999 = 'The service is being upgraded. Please try again later.';

export interface Failure {
  name: string;
  /** Makes the next request of `path` fail this way. */
  arrange(standIn: StandIn, device: Device, path: string, service: Service): Promise<unknown>;
  /** Undoes what `arrange` left (the network). */
  restore(device: Device): Promise<unknown>;
  alert: string;
}

const scripted = (answer: Omit<ScriptedAnswer, 'path' | 'service'>) => (standIn: StandIn, _d: Device, path: string, service: Service) =>
  standIn.script({ path, service, ...answer });

export const FAILURES: Failure[] = [
  { name: 'offline', arrange: (_s, device) => device.setOnline(false), restore: (d) => d.setOnline(true), alert: NETWORK_TEXT },
  { name: 'HTTP 500', arrange: scripted({ status: 500, body: 'Internal Server Error' }), restore: async () => undefined, alert: NETWORK_TEXT },
  { name: 'a body that is not JSON', arrange: scripted({ status: 200, body: '<html>Bad gateway</html>' }), restore: async () => undefined, alert: NETWORK_TEXT },
  {
    name: 'code "999"',
    arrange: scripted({ body: { code: '999', message: '', data: { message_en: NOTICE_999, message_ch: NOTICE_999 } } }),
    restore: async () => undefined,
    alert: NOTICE_999,
  },
];

/** The failure's alert shows (and is confirmed), and no loading overlay stays behind. */
export async function expectFailureAlert(page: Page, failure: Failure): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toContainText(failure.alert);
  await alert.getByRole('button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
