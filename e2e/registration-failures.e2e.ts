// Every request of the registration screens against every kind of failure (e2e/support/failure.ts):
// each ends with its alert, none leaves a page error or a loading overlay behind, and what was
// typed stays.
import type { Page } from '@playwright/test';
import {
  CODE,
  CP_CARD,
  TENANT_CARD,
  changeScreen,
  closeTour,
  codeScreen,
  expectNoOverlay,
  fillAccount,
  fillIdentity,
  next,
  openWizard,
  registerUntilCode,
  wizard,
} from './support/registration';
import { FAULT_ORDER, arm, faultAlert, type FaultKind } from './support/failure';
import { test, expect, type Service, type StandIn } from './support/fixtures';

/**
 * One request together with what a failure run needs. The order is setup, trigger, kept: setup has
 * to stop just before the request, because the fault is armed between setup and trigger and must
 * not hit the steps that lead there.
 */
interface Case {
  path: string;
  service: Service;
  /** Brings the app to where the request is sent. */
  setup(page: Page, openApp: (o?: object) => Promise<void>): Promise<void>;
  /** Sends the request once. */
  trigger(page: Page): Promise<void>;
  /** What was typed is still there. */
  kept(page: Page): Promise<void>;
  /** Kinds that are a success here (the answer's data is not read). */
  success?: readonly FaultKind[];
}

/**
 * Goes as far as the filled account form without sending it. A tour covers each of the two forms
 * and has to be closed before the fields can be used. The card is compared by identity, so a copy
 * of CP_CARD would get the default alias instead of park123.
 */
const toStep1 = async (page: Page, openApp: (o?: object) => Promise<void>, card = TENANT_CARD) => {
  await openWizard(page, openApp);
  await closeTour(page);
  await fillIdentity(page, card);
  await next(page);
  await closeTour(page);
  await fillAccount(page, card === CP_CARD ? { alias: 'park123' } : {});
};
/**
 * Sends the account form and waits for the button of the summary step. That button appears only if
 * the validation succeeded, so no fault may be armed yet.
 */
const toStep2 = async (page: Page, openApp: (o?: object) => Promise<void>, card = TENANT_CARD) => {
  await toStep1(page, openApp, card);
  await next(page);
  await expect(wizard(page).locator('#btn-next-step')).toBeVisible();
};
/**
 * Empties the input first, so that the whole code is typed whatever it held before.
 * pressSequentially sends real key events one by one, and nothing is clicked afterwards: the last
 * digit sends the request.
 */
const typeCode = async (page: Page) => {
  const input = codeScreen(page).locator('#input');
  await input.fill('');
  await input.click();
  await input.press('Backspace');
  await input.pressSequentially(CODE);
};
/**
 * Playwright reads "01:01" as one minute and one second, just past the count-down that holds back
 * the resend. This works only on an installed clock, which the test sets up before anything else.
 */
const sendAgain = async (page: Page) => {
  await page.clock.runFor('01:01');
  await codeScreen(page).locator('.code-entry-again').click();
};
const switchPhone = async (page: Page) => {
  await changeScreen(page).locator('.change-valid-send').click();
};
const openChange = async (page: Page) => {
  await codeScreen(page).locator('.email-send-top').click();
  // Typed once the screen has entered (entering empties the fields).
  await expect(changeScreen(page).locator('ion-header h1')).toBeFocused();
  await changeScreen(page).locator('person-input input').fill('98765432');
};
/**
 * Here the values to keep are not in a field: the code screen must still be open and still show
 * the contact the code was sent to.
 */
const codeKept = async (page: Page) => {
  await expect(codeScreen(page).locator('h1')).toBeVisible();
  await expect(codeScreen(page).locator('.email-send-content')).not.toBeEmpty();
};

/**
 * "data null" is listed as a success where the app does not read the data of the answer. The first
 * check and the two register calls do not list it, so for them an answer without data has to end
 * in an alert like the other failures.
 */
const CASES: Case[] = [
  {
    path: '/rest/global/reg_validate_info',
    service: 'main',
    setup: async (page, openApp) => {
      await openWizard(page, openApp);
      await closeTour(page);
      await fillIdentity(page);
    },
    trigger: (page) => next(page),
    kept: async (page) => await expect(wizard(page).locator('#reg-code')).toHaveValue(TENANT_CARD.code),
  },
  {
    path: '/rest/tenant/validate_info',
    service: 'main',
    success: ['data null'],
    setup: (page, openApp) => toStep1(page, openApp),
    trigger: (page) => next(page),
    kept: async (page) => await expect(wizard(page).locator('#reg-alias')).toHaveValue('abc123'),
  },
  {
    path: '/rest/registration/register_verify',
    service: 'cp',
    success: ['data null'],
    setup: (page, openApp) => toStep1(page, openApp, CP_CARD),
    trigger: (page) => next(page),
    kept: async (page) => await expect(wizard(page).locator('#reg-phone')).toHaveValue('91234567'),
  },
  {
    path: '/rest/tenant/register',
    service: 'main',
    setup: (page, openApp) => toStep2(page, openApp),
    trigger: (page) => wizard(page).locator('#btn-next-step').click(),
    // The typed values are no longer in fields at this point, so the alias is looked for in the
    // summary.
    kept: async (page) => await expect(wizard(page).locator('.register-step2')).toContainText('abc123'),
  },
  {
    path: '/rest/registration/register',
    service: 'cp',
    setup: (page, openApp) => toStep2(page, openApp, CP_CARD),
    trigger: (page) => wizard(page).locator('#btn-next-step').click(),
    kept: async (page) => await expect(wizard(page).locator('.register-step2')).toContainText('park123'),
  },
  {
    path: '/rest/tenant/register_resend',
    success: ['data null'],
    service: 'main',
    setup: (page, openApp) => registerUntilCode(page, openApp),
    trigger: sendAgain,
    kept: codeKept,
  },
  {
    path: '/rest/tenant/activate',
    success: ['data null'],
    service: 'main',
    setup: (page, openApp) => registerUntilCode(page, openApp),
    trigger: typeCode,
    kept: codeKept,
  },
  {
    path: '/rest/registration/verification/resend',
    success: ['data null'],
    service: 'cp',
    setup: (page, openApp) => registerUntilCode(page, openApp, { card: CP_CARD }),
    trigger: sendAgain,
    kept: codeKept,
  },
  {
    path: '/rest/registration/activate',
    success: ['data null'],
    service: 'cp',
    setup: (page, openApp) => registerUntilCode(page, openApp, { card: CP_CARD }),
    trigger: typeCode,
    kept: codeKept,
  },
  {
    path: '/rest/tenant/switch_activate',
    success: ['data null'],
    service: 'main',
    setup: async (page, openApp) => {
      await registerUntilCode(page, openApp);
      await openChange(page);
    },
    trigger: switchPhone,
    kept: async (page) => await expect(changeScreen(page).locator('person-input input')).toHaveValue('98765432'),
  },
  {
    path: '/rest/registration/verification/switch',
    success: ['data null'],
    service: 'cp',
    setup: async (page, openApp) => {
      await registerUntilCode(page, openApp, { card: CP_CARD });
      await openChange(page);
    },
    trigger: switchPhone,
    kept: async (page) => await expect(changeScreen(page).locator('person-input input')).toHaveValue('98765432'),
  },
];

/**
 * Runs one request against one kind of failure: arm the fault, send, expect the alert, close it,
 * then check that nothing lies over the page and that the input is still there. The fault is
 * undone only after those checks.
 */
async function failOnce(page: Page, standIn: StandIn, c: Case, kind: FaultKind): Promise<void> {
  // Counted before the trigger, so that requests already logged for the same path do not disturb
  // the comparison.
  const before = (await standIn.log(c.path)).length;
  const undo = await arm(kind, c.path, { page, standIn, service: c.service });
  await c.trigger(page);
  const alert = page.locator('ion-alert').filter({ hasText: faultAlert(kind)! }).last();
  await expect(alert, `${c.path} ${kind}: its alert`).toBeVisible();
  expect((await standIn.log(c.path)).length, `${c.path} ${kind}: sent`).toBe(kind === 'offline' ? before : before + 1);
  await alert.getByRole('button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectNoOverlay(page);
  await c.kept(page);
  await undo();
  // The network alert is shown at most once in two seconds.
  await page.clock.runFor(2100);
}

// One test per kind of failure: all kinds in one test came near its time limit on a loaded machine.
test.describe('registration requests that fail', () => {
  for (const c of CASES) {
    // A case without a success list runs every kind: the optional call gives undefined, and its
    // negation is true.
    for (const kind of FAULT_ORDER.filter((k) => !c.success?.includes(k))) {
      test(`${c.service} ${c.path}: ${kind}`, async ({ page, openApp, standIn }) => {
        // Installed before setup, since both the resend trigger and the end of failOnce move this
        // clock by hand.
        await page.clock.install();
        await c.setup(page, openApp);
        await failOnce(page, standIn, c, kind);
      });
    }
  }
});
