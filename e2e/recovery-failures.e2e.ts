// Offline, HTTP 500, a body that is not JSON and code "999" on every request of password recovery:
// no page error, no overlay left behind, the alert the screen gives, and the screen keeps its values.
import type { Page } from '@playwright/test';
import { test, expect, waitForQuiet } from './support/fixtures';
import {
  FAILURES,
  PARKER_PAPERS,
  PATHS,
  SENT_CODE,
  TENANT_PAPERS,
  arm,
  boxes,
  codeScreen,
  confirmAlert,
  expectNoOverlay,
  failureAlert,
  fillIdentity,
  forgetScreen,
  openForget,
  requestCode,
  resetScreen,
  sheet,
  submitIdentity,
  typeCode,
  type Failure,
} from './support/recovery';

type Papers = typeof TENANT_PAPERS | typeof PARKER_PAPERS;

interface Case {
  endpoint: keyof typeof PATHS;
  papers: Papers;
  /** Where the request is made from. */
  screen: 'identity' | 'code' | 'reset';
  /** What makes the request once; `failNow` arms the failure just before it goes out. */
  trigger: (page: Page, failNow: () => Promise<void>) => Promise<void>;
  /**
   * The code check: an answer that is neither a success nor a refusal (not JSON, empty, a "400" in
   * a normal answer) changes nothing and shows nothing.
   */
  quiet?: true;
  /** Kinds that are a success here (the endpoint reads no data). */
  success?: readonly Failure[];
  /** What must still be on the screen afterwards. */
  kept: (page: Page, failure: Failure) => Promise<void>;
}

const identityKept = async (page: Page) => {
  await expect(forgetScreen(page).locator('#forget-hkid')).not.toHaveValue('');
  await expect(codeScreen(page)).toHaveCount(0);
};
const codeKept = async (page: Page) => {
  await expect(codeScreen(page).locator('h1')).toHaveText('Verified by Mobile');
  await expect(resetScreen(page)).toHaveCount(0);
};
/** Only a refusal (offline) empties the entry; otherwise the four stay for the retry. */
const entryKept = async (page: Page, failure: Failure) => {
  await codeKept(page);
  await expect(boxes(page)).toHaveText(failure === 'offline' ? '●●●●' : SENT_CODE);
};
const resetKept = async (page: Page) => {
  await expect(resetScreen(page).locator('#reset-pw')).toHaveValue('abc12345');
  await expect(page.locator('ion-modal')).toHaveCount(4);
};

type Trigger = Case['trigger'];
const submitCheck: Trigger = async (page, failNow) => {
  await failNow();
  await submitIdentity(page);
};
/** The identity check goes through; the failure meets the code request. */
const pickPhone: Trigger = async (page, failNow) => {
  await submitIdentity(page);
  await expect(sheet(page).getByRole('button', { name: 'Mobile Phone' })).toBeVisible();
  await failNow();
  await sheet(page).getByRole('button', { name: 'Mobile Phone' }).click();
};
const sendAgain: Trigger = async (page, failNow) => {
  await page.clock.runFor(61_000);
  await failNow();
  await codeScreen(page).getByRole('button', { name: '(Send Again)' }).click();
};
const switchChannel: Trigger = async (page, failNow) => {
  await failNow();
  await codeScreen(page).getByRole('button', { name: 'Change to Email Verification' }).click();
};
/** Four characters standing: a tap is the retry; otherwise the code is typed. */
const enterCode: Trigger = async (page, failNow) => {
  await failNow();
  if ((await boxes(page).textContent())?.trim() === SENT_CODE) await codeScreen(page).locator('ion-content').click();
  else await typeCode(page, SENT_CODE);
};
const submitPassword: Trigger = async (page, failNow) => {
  await failNow();
  await resetScreen(page).locator('.reset-submit').click();
};

const CASES: Case[] = [
  // A check without contacts still offers the eID way.
  { endpoint: 'check', papers: TENANT_PAPERS, screen: 'identity', trigger: submitCheck, success: ['data null'], kept: identityKept },
  { endpoint: 'create', papers: TENANT_PAPERS, screen: 'identity', trigger: pickPhone, kept: identityKept },
  { endpoint: 'cpSend', papers: PARKER_PAPERS, screen: 'identity', trigger: pickPhone, kept: identityKept },
  { endpoint: 'resend', papers: TENANT_PAPERS, screen: 'code', trigger: sendAgain, success: ['data null'], kept: codeKept },
  { endpoint: 'cpResend', papers: PARKER_PAPERS, screen: 'code', trigger: sendAgain, success: ['data null'], kept: codeKept },
  {
    endpoint: 'switch',
    papers: TENANT_PAPERS,
    screen: 'code',
    trigger: switchChannel,
    success: ['data null'],
    kept: codeKept,
  },
  { endpoint: 'activate', papers: TENANT_PAPERS, screen: 'code', trigger: enterCode, quiet: true, success: ['data null'], kept: entryKept },
  { endpoint: 'cpVerify', papers: PARKER_PAPERS, screen: 'code', trigger: enterCode, quiet: true, success: ['data null'], kept: entryKept },
  { endpoint: 'reset', papers: TENANT_PAPERS, screen: 'reset', trigger: submitPassword, success: ['data null'], kept: resetKept },
  { endpoint: 'cpReset', papers: PARKER_PAPERS, screen: 'reset', trigger: submitPassword, success: ['data null'], kept: resetKept },
];


// One test per kind of failure: all kinds in one test came near its time limit on a loaded machine.
test.describe('password recovery when a request fails', () => {
  for (const c of CASES) {
    for (const failure of FAILURES.filter((f) => !c.success?.includes(f))) {
      test(`${PATHS[c.endpoint]}: ${failure}`, async ({ page, openApp, standIn }) => {
        await page.clock.install();
        await openForget(page, openApp);
        if (c.screen === 'identity') {
          await fillIdentity(page, c.papers);
        } else {
          await requestCode(page, c.papers, 'Mobile Phone');
          if (c.screen === 'reset') {
            await typeCode(page, SENT_CODE);
            await resetScreen(page).locator('#reset-pw').fill('abc12345');
            await resetScreen(page).locator('#reset-pw-re').fill('abc12345');
          }
        }
        const path = PATHS[c.endpoint];
        const service = c.endpoint.startsWith('cp') ? 'cp' : 'main';
        const before = (await standIn.log(path)).length;
        let undo: () => Promise<void> = async () => undefined;
        await c.trigger(page, async () => {
          undo = await arm(failure, path, { page, standIn, service });
        });
        const text = c.quiet ? failureAlert(failure, null, null) : failureAlert(failure);
        if (text) {
          await confirmAlert(page, text);
        } else {
          await standIn.waitFor(path, before + 1);
          await waitForQuiet(page);
          await page.clock.runFor(500);
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }
        await undo();
        await expectNoOverlay(page);
        await c.kept(page, failure);
      });
    }
  }
});
