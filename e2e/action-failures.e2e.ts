// What the customer starts on the home tab and in the inbox, against every kind of failure
// (e2e/support/failure.ts): each ends with its alert (or, for a list, a line that reads as a
// failure), no overlay left, and nothing shown or stored lost.
import type { Page } from '@playwright/test';
import { test, expect, waitForQuiet, type StandIn } from './support/fixtures';
import { FAULT_ORDER, NETWORK_TEXT, arm, faultAlert, faultAnswer, type FaultKind } from './support/failure';
import {
  DELETE_MESSAGE,
  MESSAGES,
  READ_ESTATE,
  READ_MESSAGE,
  WEATHER,
  chooseSegment,
  details,
  inboxButton,
  inboxPage,
  openHome,
  openInbox,
  rows,
  signInTenant,
} from './support/inbox';
import { app } from './support/startup';

interface Case {
  name: string;
  path: string;
  /** Signed in first. */
  signedIn?: boolean;
  /** Kinds that are a success here: a read mark or a deletion answers with its code only. */
  success?: readonly FaultKind[];
  /** Gets the screen ready. */
  prepare?(page: Page, standIn: StandIn): Promise<void>;
  /** Makes the request; `failNow` arms the failure just before it goes out. */
  trigger(page: Page, failNow: () => Promise<void>, ctx: { standIn: StandIn; kind: FaultKind }): Promise<void>;
  /** The alert of a kind; null for none. */
  alert?(kind: FaultKind): string | null;
  /** What must still stand afterwards, checked before the network is back. */
  kept(page: Page, kind: FaultKind): Promise<void>;
  /** Leaves the screen ready for the next kind, once the network is back. */
  after?(page: Page): Promise<void>;
}

const weather = (page: Page) => page.locator('page-weather');
const emptyLine = (page: Page) => inboxPage(page).locator('.inbox-empty');

/** Signed in, the inbox's four messages. */
async function atMessages(page: Page): Promise<void> {
  await openInbox(page);
  await chooseSegment(page, 'Message');
  await expect(rows(page)).toHaveCount(4);
}

/** Nothing opened, no row gone. */
async function messagesKept(page: Page): Promise<void> {
  await expect(details(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(4);
}

const CASES: Case[] = [
  {
    name: 'the weather screen',
    path: WEATHER,
    // The home screen and its bar ask for the weather as they open: the fault is for the screen's own.
    prepare: async (_page, standIn) => {
      await standIn.waitFor(WEATHER, 2);
    },
    trigger: async (page, failNow) => {
      await failNow();
      await app(page, 'push', 'page-weather');
    },
    kept: async (page, kind) => {
      // A failure that never reached the service closes the screen; otherwise its rows stay empty.
      if (kind === 'offline') await expect(weather(page)).toHaveCount(0);
      else await expect(weather(page).locator('.weather-temp-big')).toHaveText('°C');
    },
    after: async (page) => {
      if ((await weather(page).count()) > 0) await weather(page).locator('fen-arrow-back').click();
      await expect(weather(page)).toHaveCount(0);
    },
  },
  {
    name: 'opening an estate notice',
    path: READ_ESTATE,
    success: ['data null'],
    prepare: async (page) => {
      await openInbox(page);
      await chooseSegment(page, 'Estate Information');
      await expect(rows(page)).toHaveCount(2);
    },
    trigger: async (page, failNow) => {
      await failNow();
      await rows(page).first().click();
    },
    kept: async (page) => {
      await expect(details(page)).toHaveCount(0);
      await expect(rows(page)).toHaveCount(2);
    },
  },
  {
    name: 'opening a message',
    path: READ_MESSAGE,
    signedIn: true,
    success: ['data null'],
    prepare: atMessages,
    trigger: async (page, failNow) => {
      await failNow();
      await rows(page).first().click();
    },
    kept: messagesKept,
  },
  {
    name: 'deleting a message',
    path: DELETE_MESSAGE,
    signedIn: true,
    success: ['data null'],
    prepare: atMessages,
    trigger: async (page, failNow) => {
      await inboxPage(page).locator('.inbox-delete').first().dispatchEvent('click');
      await failNow();
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    },
    kept: messagesKept,
  },
  {
    name: 'the list of messages',
    path: MESSAGES,
    signedIn: true,
    trigger: async (page, failNow, { standIn, kind }) => {
      await failNow();
      // The inbox asks as it is about to enter and again once it has: both fail alike.
      if (kind !== 'offline') await standIn.script({ path: MESSAGES, ...faultAnswer(kind, 'main') });
      // Signed in, the inbox opens on its messages.
      await inboxButton(page).click();
    },
    // Only what the request shows itself (no service, the notice); the list says the rest.
    alert: (kind) => (kind === '500' || kind === '999' ? faultAlert(kind) : null),
    kept: async (page) => {
      await expect(inboxPage(page).locator('ion-segment-button.segment-button-checked')).toContainText('Message');
      await expect(emptyLine(page)).toHaveText(NETWORK_TEXT);
      await expect(rows(page)).toHaveCount(0);
    },
    after: async (page) => {
      await inboxPage(page).locator('.fen-arrow-back').click();
      await expect(inboxPage(page)).toHaveCount(0);
    },
  },
];

// One test per kind of failure: all kinds in one test came near its time limit on a loaded machine.
test.describe('home and inbox actions when a request fails', () => {
  for (const c of CASES) {
    for (const kind of FAULT_ORDER.filter((k) => !c.success?.includes(k))) {
      test(`${c.name} (${c.path}): ${kind}`, async ({ page, openApp, standIn }) => {
        await page.clock.install();
        await openHome(page, openApp, { local: { loginedOnce: '1' } });
        if (c.signedIn) await signInTenant(page);
        await c.prepare?.(page, standIn);
        const before = (await standIn.log(c.path)).length;
        let undo: () => Promise<void> = async () => undefined;
        await c.trigger(
          page,
          async () => {
            undo = await arm(kind, c.path, { page, standIn, service: 'main' });
          },
          { standIn, kind },
        );
        const text = c.alert ? c.alert(kind) : faultAlert(kind);
        if (text) {
          const alert = page.locator('ion-alert').filter({ hasText: text }).last();
          await expect(alert).toBeVisible();
          await alert.getByRole('button').last().click();
        } else {
          if (kind !== 'offline') await standIn.waitFor(c.path, before + 1);
          await waitForQuiet(page);
        }
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Checked before the network comes back, so that nothing can mend it meanwhile.
        await c.kept(page, kind);
        await undo();
        await c.after?.(page);
      });
    }
  }
});
