// Helpers of the home-screen, pop-up banner, maintenance and version-check browser tests.
import type { Page } from '@playwright/test';
import { versionCheckData } from '../../stand-in/routes/home';
import { waitForQuiet, type Device, type StandIn } from './fixtures';
import { FAILURES, FAULT_ORDER, NETWORK_TEXT, NOTICE_999, faultAnswer, type FaultKind } from './failure';

export const CHECK_VERSION = '/rest/setting/check_version';
export const REPORT_COUNT = '/rest/report/count';
export const RETRIEVE_NOTICE = '/rest/maintenance/retrieve_notice';

/**
 * The app comes back to the front; resolved once the version check every resume makes has gone
 * out and the app is at rest again, so what else the resume asked for has been asked.
 */
export async function resumeToRest(page: Page, device: Device, standIn: StandIn): Promise<void> {
  const checks = (await standIn.log(CHECK_VERSION)).length;
  await device.resume();
  await standIn.waitFor(CHECK_VERSION, checks + 1);
  await waitForQuiet(page);
}

/** A version-check answer: the stand-in's own, with these `data` members replaced. */
export function versionAnswer(data: Record<string, unknown> = {}) {
  return { code: '200', message: 'SUCCESS', data: { ...versionCheckData('en'), ...data } };
}

/** The next `times` version checks answer with these members. */
export function scriptVersion(standIn: StandIn, data: Record<string, unknown>, times = 1) {
  return standIn.script({ path: CHECK_VERSION, body: versionAnswer(data), times });
}

/** The usage reports of one type the stand-in received. */
export async function reports(standIn: StandIn, type: string) {
  return (await standIn.log(REPORT_COUNT)).filter((r) => r.data['reportType'] === type);
}

/** The system-browser addresses the app asked for. */
export async function browserUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { fennickDevice: { calls(): { browserUrls: string[] } } }).fennickDevice.calls().browserUrls);
}

export const home = (page: Page) => page.locator('#fen-tab-0 home-page');

/**
 * The answers a request the app makes of its own accord is tried with (all kinds but offline), and
 * the alert each shows: only what the request layer shows itself (no service, the service notice).
 */
export const SERVICE_FAILURES = FAULT_ORDER.filter((k) => k !== 'offline').map((kind) => ({
  name: FAILURES.find((f) => f.kind === kind)!.name,
  answer: faultAnswer(kind as Exclude<FaultKind, 'offline'>, 'main'),
  alert: kind === '500' ? NETWORK_TEXT : kind === '999' ? NOTICE_999 : null,
}));
