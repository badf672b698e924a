// Offline, HTTP 500, a body that is not JSON and code "999" on every request of the settings and
// profile screens: no page error, no overlay left behind, the alert the screen gives, and nothing
// typed, stored or switched is lost.
import type { Page } from '@playwright/test';
import { test, expect, waitForQuiet, type AppStart, type Service } from './support/fixtures';
import { FAILURES, NETWORK_TEXT, REFUSED, arm, confirmAlert, expectNoOverlay, failureAlert, type Failure } from './support/recovery';
import {
  LICENSEE,
  PATHS,
  TENANT,
  codeBoxes,
  codeModal,
  openCodeModal,
  openPersonFile,
  openSettings,
  personFile,
  settings,
  settingsScreen,
  signIn,
  summaryRow,
  typeCode,
} from './support/profile';
import { local } from './support/sign-in';
import { PAGE_REQUEST, TEXT, expectEidAlert, sim } from './support/eid';
import { app } from './support/startup';

type Who = typeof TENANT;

interface Case {
  name: string;
  path: string;
  service?: Service;
  /** Where the test starts: the settings tab, or the personal file of this customer. */
  start: 'settings' | Who;
  opts?: AppStart;
  /** Runs on the page's own clock (a pop-over does not open on the test's fake one). */
  realClock?: true;
  /** Gets the screen ready, once. */
  prepare?: (page: Page) => Promise<void>;
  /** Makes the request; `failNow` arms the failure just before it goes out. */
  trigger: (page: Page, failNow: () => Promise<void>) => Promise<void>;
  /** The alert each failure gives: the text and the button that closes it; null for none. */
  alert: (failure: Failure) => [text: string | RegExp, button?: string | RegExp] | null;
  /** The failures whose alert comes framed as an eID alert. */
  eidFramed?: readonly Failure[];
  /** What must still stand afterwards. */
  kept: (page: Page, failure: Failure) => Promise<void>;
  /** Kinds that are a success here; by default a "200" with data null, as these answers are read for their code only. */
  success?: readonly Failure[];
}

/** The alert of each kind: `unreadable` for the kinds with nothing readable (not JSON, `{}`, data null), `refused` for a "400". */
const network =
  (unreadable: [string, string?] | null = [NETWORK_TEXT], refused: [string, string?] | null = [REFUSED]) =>
  (failure: Failure): [string, string?] | null => {
    if (failure === 'not JSON' || failure === '{}' || failure === 'data null') return unreadable;
    if (failure === '400') return refused;
    const text = failureAlert(failure, null);
    return text ? [text] : null;
  };

const screen = (page: Page, selector: string) => settingsScreen(page, selector);
const submit = (page: Page, selector: string) => screen(page, selector).locator('.update-submit');
const toggleChecked = (page: Page, id: string) => settings(page).locator(`#${id}`).evaluate((t) => (t as unknown as { checked: boolean }).checked);

async function openChange(page: Page, label: string, selector: string): Promise<void> {
  await summaryRow(page, label).locator('.person-row-button').click();
  await expect(submit(page, selector)).not.toHaveClass(/button-disabled/);
}

/** The change screen behind a summary row, with every input holding `text`. */
const typedChange = (row: string, selector: string, text: string) => async (page: Page) => {
  await openChange(page, row, selector);
  for (const input of await screen(page, selector).locator('input').all()) await input.fill(text);
};

/** The code modal of that change, entered: its boxes shown empty. */
const atCodeModal = (row: string, selector: string, text: string) => async (page: Page) => {
  await typedChange(row, selector, text)(page);
  await openCodeModal(page, () => submit(page, selector).click());
};

const submitting = (selector: string) => async (page: Page, failNow: () => Promise<void>) => {
  await failNow();
  await submit(page, selector).click();
};

const keptInput = (selector: string, text: string) => async (page: Page) => {
  await expect(screen(page, selector).locator('input').first()).toHaveValue(text);
  await expect(codeModal(page)).toHaveCount(0);
};

/** Change screens: the name, password, e-mail and mobile first sends. */
function changeCase(
  name: string,
  path: string,
  who: Who,
  row: string,
  selector: string,
  text: string,
  unreadable: [string, string?] | null,
  service?: 'cp',
): Case {
  return {
    name,
    path,
    service,
    start: who,
    prepare: typedChange(row, selector, text),
    trigger: submitting(selector),
    // A screen with a failure alert of its own shows it for a refusal too.
    alert: network(unreadable, unreadable?.[0] === NETWORK_TEXT ? [REFUSED] : unreadable),
    kept: keptInput(selector, text),
  };
}

/** The code modal: a code is typed, or the four standing are posted again by a tap. */
const enterCode = async (page: Page, failNow: () => Promise<void>) => {
  await failNow();
  if ((await codeBoxes(page).textContent())?.trim() === '1234') await codeModal(page).locator('ion-content').click();
  else await typeCode(page, '1234');
};

function codeCase(name: string, path: string, who: Who, row: string, selector: string, text: string, failText: string, service?: 'cp'): Case {
  return {
    name,
    path,
    service,
    start: who,
    prepare: atCodeModal(row, selector, text),
    trigger: enterCode,
    alert: network([failText, 'Retry'], [failText, 'Retry']),
    kept: async (page, failure) => {
      await expect(codeModal(page)).toBeVisible();
      // Only a failure the screen hears of empties the entry; after a network alert the four stay for a tap.
      await expect(codeBoxes(page)).toHaveText(failure === '500' || failure === '999' ? '1234' : '●●●●');
      expect(await local(page, row === 'Email Address' ? 'email' : 'phone')).not.toBe(text);
    },
  };
}

/** "(Send Again)" in the code modal once the minute has passed; the value being confirmed stays. */
function resendCase(name: string, path: string, who: Who, row: string, selector: string, text: string, service?: 'cp'): Case {
  return {
    name,
    path,
    service,
    start: who,
    prepare: atCodeModal(row, selector, text),
    trigger: async (page, failNow) => {
      await page.clock.runFor(61_000);
      await failNow();
      await codeModal(page).getByRole('button', { name: '(Send Again)' }).click();
    },
    alert: network(),
    kept: async (page) => {
      await expect(codeModal(page).locator('.update-code-content')).toHaveText(text);
      expect(await local(page, row === 'Email Address' ? 'email' : 'phone')).not.toBe(text);
    },
  };
}

/** The eID switch, signed in with the eID app on the phone; linked beforehand when `linked`. */
function eidCase(name: string, path: string, linked: boolean): Case {
  return {
    name,
    path,
    start: 'settings',
    opts: { platform: 'Android', local: { 'fennickDevice.eidInstalled': 'true' } },
    prepare: async (page) => {
      await signIn(page);
      if (!linked) return;
      await page.evaluate(() => localStorage.setItem('eidLinked', 'Y'));
      await app(page, 'publish', 'setting:setEIDLinked');
      await expect.poll(() => toggleChecked(page, 'eidLinkedBtn')).toBe(true);
    },
    trigger: async (page, failNow) => {
      await failNow();
      // Past the guard of the last re-sync, so the tap is the customer's.
      await page.clock.runFor(600);
      await settings(page).locator('#eidLinkedBtn').click();
    },
    // A page answer without an address could not open the eID app; an unreadable unlink failed.
    alert: network([linked ? TEXT.profileFail : TEXT.qruriFail]),
    eidFramed: ['offline', '400', 'not JSON', '{}', 'data null'],
    // The page request needs its address: data null is no success there.
    success: linked ? undefined : [],
    kept: async (page) => {
      await expect.poll(() => toggleChecked(page, 'eidLinkedBtn')).toBe(linked);
      expect((await local(page, 'eidLinked')) === 'Y').toBe(linked);
      expect(await sim<string[]>(page, 'eidApp', 'requests')).toEqual([]);
    },
  };
}

const CASES: Case[] = [
  {
    name: 'language',
    path: PATHS.setLanguage,
    start: 'settings',
    realClock: true,
    trigger: async (page, failNow) => {
      await failNow();
      const next = (await local(page, 'lang')) === 'tl' ? 'English' : 'Tagalog';
      await settings(page).locator('ion-select').click();
      await page.locator('ion-popover').getByRole('radio', { name: next }).click();
    },
    // The screen reports nothing of its own; only what the request itself shows, in the language
    // just chosen.
    alert: (f) => (f === '500' || f === '999' ? [/./, /./] : null),
    kept: async (page) => {
      await expect.poll(() => local(page, 'changeLang')).toBe('no');
      expect(await local(page, 'lang')).toMatch(/^(tl|en)$/);
    },
  },
  {
    name: 'notifications',
    path: PATHS.setPush,
    start: 'settings',
    opts: { local: { notiStatus: 'Y' } },
    trigger: async (page, failNow) => {
      await failNow();
      await expect(settings(page).locator('#notiTogBtn')).not.toHaveClass(/toggle-disabled/);
      await settings(page).locator('#notiTogBtn').click();
    },
    alert: network(),
    kept: async (page) => {
      await expect.poll(() => toggleChecked(page, 'notiTogBtn')).toBe(true);
      expect(await local(page, 'notiStatus')).toBe('Y');
    },
  },
  {
    name: 'account deletion',
    path: PATHS.deleteAccount,
    start: TENANT,
    trigger: async (page, failNow) => {
      await personFile(page).getByRole('button', { name: 'Delete my account' }).click();
      await confirmAlert(page, /Corvane account/, 'Confirm');
      await failNow();
      await confirmAlert(page, 'Deleting your account is permanent', 'Confirm');
    },
    alert: network(),
    kept: async (page) => {
      await expect(personFile(page)).toBeVisible();
      expect(await local(page, 'token')).not.toBe('');
    },
  },
  changeCase('user name', PATHS.updateAlias, TENANT, 'Username', 'page-update-person', 'abc123', ['Failed to update the Username, please try again', 'Retry']),
  changeCase('car-park user name', PATHS.cpUpdateAlias, LICENSEE, 'Username', 'page-update-person', 'abc123', ['Failed to update the Username, please try again', 'Retry'], 'cp'),
  changeCase('password', PATHS.updatePassword, TENANT, 'Password', 'page-update-password', 'abc12345', ['Failed to update the password, please try again', 'Retry']),
  changeCase('car-park password', PATHS.cpUpdatePassword, LICENSEE, 'Password', 'page-update-password', 'abc12345', ['Failed to update the password, please try again', 'Retry'], 'cp'),
  changeCase('e-mail address', PATHS.updateEmail, TENANT, 'Email Address', 'page-update-email', 'a@x.hk', [NETWORK_TEXT]),
  changeCase('mobile number', PATHS.updatePhone, TENANT, 'Mobile Phone Number', 'page-update-phone', '98765432', [NETWORK_TEXT]),
  changeCase('car-park mobile number', PATHS.cpUpdatePhone, LICENSEE, 'Mobile Phone Number', 'page-update-phone', '98765432', [NETWORK_TEXT], 'cp'),
  codeCase('e-mail code', PATHS.activateEmail, TENANT, 'Email Address', 'page-update-email', 'a@x.hk', 'Fail to update the email, please try again'),
  codeCase('mobile code', PATHS.activatePhone, TENANT, 'Mobile Phone Number', 'page-update-phone', '98765432', 'Fail to update the phone number, please try again'),
  codeCase('car-park mobile code', PATHS.cpActivatePhone, LICENSEE, 'Mobile Phone Number', 'page-update-phone', '98765432', 'Fail to update the phone number, please try again', 'cp'),
  eidCase('eID link', PAGE_REQUEST, false),
  eidCase('eID unlink', PATHS.unlink, true),
  resendCase('e-mail code resend', PATHS.updateEmail, TENANT, 'Email Address', 'page-update-email', 'a@x.hk'),
  resendCase('car-park code resend', PATHS.cpUpdatePhone, LICENSEE, 'Mobile Phone Number', 'page-update-phone', '98765432', 'cp'),
  {
    name: 'feedback report',
    path: PATHS.reportCount,
    start: 'settings',
    trigger: async (page, failNow) => {
      await settings(page).locator('.settings-contact').click();
      await screen(page, 'page-contact-us').locator('.contact-email').click();
      await failNow();
      await screen(page, 'page-feedback').getByRole('button', { name: 'Sent By Email' }).click();
    },
    alert: network(null, null),
    kept: async (page) => {
      await expect(screen(page, 'page-feedback')).toHaveCount(0);
      await screen(page, 'page-contact-us').locator('fen-back-button').click();
      await expect(screen(page, 'page-contact-us')).toHaveCount(0);
    },
  },
  {
    name: 'about screen version check',
    path: PATHS.checkVersion,
    start: 'settings',
    trigger: async (page, failNow) => {
      await failNow();
      await settings(page).locator('.settings-about').click();
    },
    alert: network(null, null),
    kept: async (page) => {
      await expect(screen(page, 'page-about-app').locator('.about-card')).toHaveCount(4);
      await screen(page, 'page-about-app').locator('fen-back-button').click();
      await expect(screen(page, 'page-about-app')).toHaveCount(0);
    },
  },
];


// One test per kind of failure: all kinds in one test came near its time limit on a loaded machine.
test.describe('settings and profile when a request fails', () => {
  for (const c of CASES) {
    for (const failure of FAILURES.filter((f) => !(c.success ?? ['data null']).includes(f))) {
      test(`${c.name} (${c.path}): ${failure}`, async ({ page, openApp, standIn }) => {
        if (!c.realClock) await page.clock.install();
        if (c.start === 'settings') await openSettings(page, openApp, c.opts);
        else await openPersonFile(page, openApp, c.start, c.opts);
        await c.prepare?.(page);
        const before = (await standIn.log(c.path)).length;
        let undo: () => Promise<void> = async () => undefined;
        await c.trigger(page, async () => {
          undo = await arm(failure, c.path, { page, standIn, service: c.service });
        });
        const alert = c.alert(failure);
        if (alert && c.eidFramed?.includes(failure)) {
          await expectEidAlert(page, String(alert[0]));
        } else if (alert) {
          await confirmAlert(page, alert[0], alert[1]);
        } else {
          if (failure !== 'offline') await standIn.waitFor(c.path, before + 1);
          // The answer has come and been taken; an alert of it would be showing by now.
          await waitForQuiet(page);
          if (!c.realClock) await page.clock.runFor(500);
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }
        await undo();
        await expectNoOverlay(page);
        await c.kept(page, failure);
      });
    }
  }
});
