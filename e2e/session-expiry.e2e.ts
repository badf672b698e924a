// A session the service has ended ends the same way wherever the customer meets it: the time-out
// alert, then signed out with nothing the session opened left on screen.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppStart, type StandIn } from './support/fixtures';
import { PATH, TENANT, cpActivation, editPhone, next, openPRHActivation, prhActivation, pushEstate, signedInOnPRHTab, typeCode, FREE_SLIP, FREE_TENANCY } from './support/activation';
import { READ_MESSAGE, chooseSegment, inboxPage, openHome, openInbox, rows, signInTenant } from './support/inbox';
import { app } from './support/startup';

const TIME_OUT = 'Time-out, please login again';
/**
 * The main service's refusal: code and message stand at the top of the body, and data is empty.
 * The default key is one of the two expiry keys the cases try.
 */
const mainEnded = (message = 'ERR_TOKEN_EXPIRED') => ({ body: { code: '400', message, data: {} } });
/**
 * The cp service nests the same code and key under result.field, so mainEnded's shape would not
 * fit it.
 */
const cpEnded = { body: { result: { type: 'E', field: { code: '400', message: 'ERR_TOKEN_EXPIRED' }, fields: [] }, data: {} } };

interface Case {
  name: string;
  path: string;
  service?: 'main' | 'cp';
  answer: { body: unknown };
  /** Signed in, at the screen whose action asks next. */
  open(page: Page, openApp: (o?: AppStart) => Promise<void>): Promise<void>;
  /** The action. */
  act(page: Page): Promise<void>;
  /** What the session opened, which must be gone afterwards. */
  opened(page: Page): Locator;
}

/**
 * Each entry becomes a test titled by its name, so names must differ: Playwright rejects duplicate
 * titles in a file.
 */
const CASES: Case[] = [
  {
    name: 'opening a message',
    path: READ_MESSAGE,
    answer: mainEnded(),
    open: async (page, openApp) => {
      await openHome(page, openApp, { local: { loginedOnce: '1' } });
      await signInTenant(page);
      await openInbox(page);
      await chooseSegment(page, 'Message');
      // The list has to load on the living session first; act also needs a row to click.
      await expect(rows(page).first()).toBeVisible();
    },
    act: (page) => rows(page).first().click(),
    opened: inboxPage,
  },
  {
    name: 'the smart-estate tiles',
    path: '/rest/setting/get_icon_list',
    answer: mainEnded(),
    open: (page, openApp) => signedInOnPRHTab(page, openApp, TENANT),
    // Drops whatever app resolves to, since act is declared to resolve to nothing.
    act: (page) => app(page, 'push', 'smart-estate-page').then(() => undefined),
    opened: (page) => page.locator('smart-estate-page'),
  },
  ...(['ERR_TOKEN_EXPIRED', 'ERR_AUTHTOKEN_EXPIRED'] as const).map(
    (message): Case => ({
      name: `the estate SMS number (${message})`,
      path: PATH.smsInfo,
      answer: mainEnded(message),
      open: async (page, openApp) => {
        await signedInOnPRHTab(page, openApp, TENANT);
        await pushEstate(page, 'estate-edit-phone', { phoneNo: '0' });
        // The form is completed here, leaving act with just the submit click.
        await editPhone(page).locator('input[name="tnc"]').check();
        await editPhone(page).locator('.estate-sms-input').fill('91234567');
      },
      act: (page) => editPhone(page).locator('.estate-sms-submit').click(),
      opened: editPhone,
    }),
  ),
  {
    name: 'the public-housing activation',
    path: PATH.verify,
    service: 'cp',
    answer: cpEnded,
    open: async (page, openApp) => {
      await openPRHActivation(page, openApp);
      await typeCode(prhActivation(page), FREE_TENANCY);
    },
    act: (page) => next(prhActivation(page)),
    opened: prhActivation,
  },
  {
    name: 'the car-park activation',
    path: PATH.linkCP,
    answer: mainEnded(),
    open: async (page, openApp) => {
      await signedInOnPRHTab(page, openApp, TENANT);
      await app(page, 'openModal', 'cp-enable-service');
      await typeCode(cpActivation(page), FREE_SLIP);
    },
    act: (page) => next(cpActivation(page)),
    opened: cpActivation,
  },
];

/**
 * getItem gives null for a missing key and "" for an emptied one, so the '' expected below means
 * the key is still stored.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

async function script(standIn: StandIn, c: Case): Promise<void> {
  await standIn.script({ path: c.path, service: c.service, ...c.answer });
}

test.describe('an ended session', () => {
  for (const c of CASES) {
    test(`${c.name}: the time-out alert signs out and closes what was open`, async ({ page, openApp, standIn }) => {
      await c.open(page, openApp);
      // Without this check a sign-in that had silently failed could pass for a sign-out.
      expect(await token(page)).toBeTruthy();
      // Scripted after open, so requests made on the way to the screen cannot run into the expiry.
      await script(standIn, c);
      await c.act(page);
      const alert = page.locator('ion-alert').filter({ hasText: TIME_OUT });
      // One alert exactly: a second one for the same expiry fails here.
      await expect(alert).toHaveCount(1);
      await alert.getByRole('button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Polled because clearing the token may finish after the alert has left the screen.
      await expect.poll(() => token(page)).toBe('');
      await expect(c.opened(page)).toHaveCount(0);
      // Catches overlays other than the one in opened, such as a loading spinner left turning.
      await expect(page.locator('ion-modal, ion-loading')).toHaveCount(0);
    });
  }
});
