// Faults, hostile content and bad input on the main road: each ends in its alert, once, with the
// app where it was.
import type { Page } from '@playwright/test';
import { asShown } from './support/bidi-runs';
import { test, expect, waitForQuiet, type StandIn } from './support/fixtures';
import { app } from './support/startup';
import { loginScreen, openLogin, openTabs, submitLogin } from './support/sign-in';
import { PARKER, TENANT, openPRHTab, prhPage, rentCard, scriptRent, signInFromCard, tabButton, topAlert } from './support/payment';
import { PATH, editPhone, pushEstate, signedInOnPRHTab } from './support/activation';
import { fillIdentity, forgetScreen, openForget, sheet, TENANT_PAPERS } from './support/recovery';
import { openPersonFile, personFile } from './support/profile';
import { capped } from './support/crowding';

/**
 * Holds no characters that are special in a pattern, so the tests can hand it to `new RegExp` as
 * it is and match it anywhere in the alert's text.
 */
const NETWORK = 'Could not connect to Internet or network is unstable';
const LOGIN = '/rest/global/login';
const RENT = '/rest/rent/history';
const FPS = '/rest/fps/qrcode';
const STATEMENT = '/rest/about/retrieve_info';

/**
 * Checks the alert, dismisses it, then waits for the page to hold no alert and no loading overlay.
 * A second alert stacked with the first keeps the count above zero and fails here. A string must
 * equal the whole text, while a RegExp may match part of it.
 */
async function expectOneAlert(page: Page, text: string | RegExp): Promise<void> {
  await expect(topAlert(page)).toBeVisible();
  // Takes whichever of the three elements comes first in the DOM, so an alert that has a message
  // but no title can still be read.
  await expect(topAlert(page).locator('.alert-title, .alert-head, .alert-message').first()).toHaveText(text);
  await topAlert(page).locator('button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Two taps in one moment, as a quick double tap lands. */
const doubleTap = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // `querySelector` does not wait as a locator does: if the element is missing, the click
    // throws. Callers must have the screen up first.
    const el = document.querySelector<HTMLElement>(s)!;
    // Both clicks run in one task, so no timer, response or repaint comes between them. A guard
    // that the app sets only after an `await` is still unset at the second click.
    el.click();
    el.click();
  }, selector);

test.describe('sign-in answers that sign nobody in', () => {
  for (const [what, answer] of [
    ['"200" without data', { status: 200, body: { code: '200', message: 'SUCCESS' } }],
    ['"200" with a list for data', { status: 200, body: { code: '200', message: 'SUCCESS', data: [] } }],
    ['"200" with a text for data', { status: 200, body: { code: '200', message: 'SUCCESS', data: 'ok' } }],
    ['"200" without a token', { status: 200, body: { code: '200', data: { custType: 'PRH', tenantInfo: { tenantId: '123456789' } } } }],
    ['a body that is not JSON', { status: 200, body: '<html>ok</html>' }],
    ['an empty answer {}', { status: 200, body: {} }],
    ['HTTP 502 with a text body', { status: 502, body: 'Bad Gateway' }],
  ] as const) {
    // One test per row. All but the last row answer with HTTP 200, so the status alone cannot tell
    // the app that sign-in failed; it has to look into the body.
    test(`${what}: the network alert, the login screen stays, nobody is signed in`, async ({ page, openApp, standIn }) => {
      await openTabs(page, openApp);
      await openLogin(page);
      // The spread puts the row's status and body beside the path. It must be scripted before the
      // submit that uses it.
      await standIn.script({ path: LOGIN, ...answer });
      await submitLogin(page, TENANT.code, TENANT.password);
      await expectOneAlert(page, new RegExp(NETWORK));
      await expect(loginScreen(page).locator('#username')).toBeVisible();
      // Passes for a missing key (null) as well as for an empty string.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeFalsy();
    });
  }

  // With fields, the alert joins message and field texts as "MESSAGE: FIELD, ", as the rent test
  // below expects. Without fields the joining colon has nothing to introduce.
  test('a "400" without fields shows its message alone, with no stray colon', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp);
    await openLogin(page);
    await standIn.script({ path: LOGIN, body: { code: '400', message: 'ERR_TENANT_LOGIN_FAIL' } });
    await submitLogin(page, TENANT.code, 'wrong');
    const title = topAlert(page).locator('.alert-title');
    await expect(title).toBeVisible();
    await expect(title).not.toHaveText(/:\s*$/);
    // Also rules out an empty title, which the check above would let through.
    await expect(title).toHaveText(/\S$/);
  });

  test('a dropped connection reaches the stand-in once and shows the network alert', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp);
    await openLogin(page);
    await standIn.script({ path: LOGIN, drop: true });
    await submitLogin(page, TENANT.code, TENANT.password);
    await expectOneAlert(page, new RegExp(NETWORK));
    // A repeated request could still be on its way when the alert closes, so the log is counted
    // only once the page is quiet.
    await waitForQuiet(page);
    expect(await standIn.log(LOGIN)).toHaveLength(1);
  });
});

test.describe('the rent card and the statement screen', () => {
  for (const [what, body, alert] of [
    ['a body that is not JSON', 'not json', NETWORK],
    ['"200" with data null', { code: '200', message: 'SUCCESS', data: null }, NETWORK],
    ['"200" with a position missing its figures', { code: '200', data: { rentInfo: { rentName: 'Rent', rentType: 'PRH' } } }, NETWORK],
    ['"400" with fields', { code: '400', message: 'ERR_RENT_DATA_EMPTY', fields: [{ code: '400', message: 'ERR_RENT_LANG_EMPTY' }] }, 'ERR_RENT_DATA_EMPTY: ERR_RENT_LANG_EMPTY, '],
  ] as const) {
    test(`rent position, ${what}: its alert`, async ({ page, openApp, standIn }) => {
      await openPRHTab(page, openApp, { loginedOnce: '1' });
      // Scripted before signing in, because the card asks for the rent position once the tenant is
      // signed in.
      await standIn.script({ path: RENT, status: 200, body });
      await signInFromCard(page, TENANT);
      // Turns the expected text into a literal pattern, then lets each underscore stand for any
      // one character: "ERR_RENT_DATA_EMPTY" becomes "ERR.RENT.DATA.EMPTY". Escaping has to come
      // first, or the new dots would be escaped too and match only real dots.
      await expectOneAlert(page, new RegExp(alert.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/_/g, '.')));
      await expect(rentCard(page)).toBeVisible();
    });
  }

  // The alert is either plain text or a pattern. The last row checks the shape alone: a colon and
  // a space, some field text, then a closing comma and space.
  for (const [what, body, alert] of [
    ['a body that is not JSON', 'not json', NETWORK],
    ['"200" with data null', { code: '200', message: 'SUCCESS', data: null }, NETWORK],
    ['"400" with fields', { code: '400', message: 'ERR_ABOUT_CATEGORY_EMPTY', fields: [{ message: 'ERR_ABOUT_LANG_EMPTY' }] }, /: .+, $/],
  ] as const) {
    test(`statement, ${what}: its alert`, async ({ page, openApp, standIn }) => {
      await openTabs(page, openApp);
      await standIn.script({ path: STATEMENT, status: 200, body });
      await app(page, 'push', 'splash-page', { category: 'DISC' });
      await expectOneAlert(page, typeof alert === 'string' ? new RegExp(alert) : alert);
      // The failed load leaves the pushed page in place, with its header still drawn.
      await expect(page.locator('splash-page ion-header h1')).toBeVisible();
    });
  }

  // Neither link has a target attribute. The https one has to reach the device's browser, and the
  // intent one has to go nowhere.
  test('a statement link without a target opens the system browser; the app stays', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp);
    await standIn.script({
      path: STATEMENT,
      body: { code: '200', data: { content: '<p>Read <a href="https://www.example.org/terms">the terms</a> and <a href="intent://x#Intent;end">this</a>.</p>' } },
    });
    await app(page, 'push', 'splash-page', { category: 'DISC' });
    const text = page.locator('splash-page .splash-text');
    await text.getByText('the terms').click();
    await text.getByText('this').click();
    const calls = await page.evaluate(() => (window as any).fennickDevice.calls().browserUrls);
    // Exact equality covers both clicks: the first opened its address once, and the second added
    // nothing.
    expect(calls).toEqual(['https://www.example.org/terms']);
    // Had a link been followed inside the app, the page's own path would have changed.
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.locator('splash-page ion-header h1')).toBeVisible();
  });
});

test.describe('one request per action, however fast the taps', () => {
  test('Login', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp);
    await openLogin(page);
    // Holding the answer back for 400 ms keeps the first request in flight, and the login form up,
    // while the second tap is handled.
    await standIn.script({ path: LOGIN, delay: 400 });
    const login = loginScreen(page);
    await login.locator('#username').fill(TENANT.code);
    await login.locator('#pw').fill(TENANT.password);
    await doubleTap(page, 'page-userlogin .userlogin-submit');
    // The modal goes away only after a successful sign-in, so the request is complete when the log
    // is counted.
    await expect(page.locator('ion-modal page-userlogin')).toHaveCount(0, { timeout: capped(15_000) });
    expect(await standIn.log(LOGIN)).toHaveLength(1);
  });

  test('the privacy gate\'s Accept', async ({ page, openApp, standIn }) => {
    await openApp({ local: { lang: 'en' } });
    await expect(page.locator('splash-first .accept-button')).toBeVisible();
    await doubleTap(page, 'splash-first .accept-button');
    await expect(page.locator('page-tabs')).toHaveCount(1);
    await waitForQuiet(page);
    // The same check as before the wait, on purpose: the first passes as soon as one page is
    // there, and a second page pushed a little later would show only now.
    await expect(page.locator('page-tabs')).toHaveCount(1);
    expect(await standIn.log('/rest/tenant/content_acceptance')).toHaveLength(1);
  });

  test('the rent card\'s FPS button, then the dialog\'s confirm', async ({ page, openApp, standIn }) => {
    // A negative payable is an amount due: -1234.5 appears on the card as $1,234.50, without the
    // minus.
    await scriptRent(standIn, { rentType: 'PRH', rentPayable: -1234.5 }, 5);
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await signInFromCard(page, TENANT);
    // Waits for the rent position to arrive, since the double tap below does not wait for its
    // button.
    await expect(rentCard(page).locator('.rent-fee')).toHaveText('$1,234.50');
    await doubleTap(page, '#fen-tab-1 prh-payment .pay-method-fps');
    await expect(page.locator('ion-modal fps-dialog')).toHaveCount(1);
    await waitForQuiet(page);
    // Repeated after the quiet spell to catch a second dialog that opens late.
    await expect(page.locator('ion-modal fps-dialog')).toHaveCount(1);
    await standIn.script({ path: FPS, delay: 400 });
    await doubleTap(page, 'fps-dialog .fps-step-amount .fps-button');
    await expect(page.locator('fps-dialog #FPS-showFPSQrcode')).toBeVisible();
    expect(await standIn.log(FPS)).toHaveLength(1);
  });
});

test.describe('one action per double tap', () => {
  test('recovery Submit checks the papers once and stacks one sheet', async ({ page, openApp, standIn }) => {
    await openForget(page, openApp);
    await fillIdentity(page, TENANT_PAPERS);
    await standIn.script({ path: '/rest/global/forgot_password', delay: 300 });
    await doubleTap(page, 'page-forget .forget-submit');
    // Two sheets would mean that both taps passed the check of the papers.
    await expect(sheet(page)).toHaveCount(1);
    await expect(sheet(page).getByRole('button', { name: 'Mobile Phone' })).toBeVisible();
    expect(await standIn.log('/rest/global/forgot_password')).toHaveLength(1);
    await expect(forgetScreen(page)).toBeVisible();
  });

  test('"Delete my account" asks one question', async ({ page, openApp }) => {
    await openPersonFile(page, openApp);
    await doubleTap(page, 'page-person-file .person-file-delete');
    // The filter counts only alerts with this question, so a duplicate gives two. Cancel then has
    // to leave none behind.
    await expect(page.locator('ion-alert').filter({ hasText: 'Confirm to delete this account?' })).toHaveCount(1);
    await topAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(personFile(page)).toBeVisible();
  });

  test('the car-park FPS button opens one dialog', async ({ page, openApp }) => {
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await signInFromCard(page, PARKER);
    // This account lands on the second tab although the PRH tab was opened first, so the test
    // waits for the switch before tapping there.
    await expect(tabButton(page, 2)).toHaveClass(/tab-selected/);
    await expect(page.locator('#fen-tab-2 cp-payment .pay-method-fps')).toBeVisible();
    await doubleTap(page, '#fen-tab-2 cp-payment .pay-method-fps');
    await expect(page.locator('ion-modal fps-dialog')).toHaveCount(1);
    await expect(page.locator('fps-dialog #FPS-input')).toBeVisible();
    // Counted again once the amount field is visible, when a slower second dialog would have had
    // time to appear.
    await expect(page.locator('ion-modal fps-dialog')).toHaveCount(1);
  });

  test('the estate SMS Submit sends once', async ({ page, openApp, standIn }) => {
    await signedInOnPRHTab(page, openApp, TENANT);
    await pushEstate(page, 'estate-edit-phone', { phoneNo: '0' });
    await editPhone(page).locator('input[name="tnc"]').check();
    await editPhone(page).locator('.estate-sms-input').fill('91234567');
    await standIn.script({ path: PATH.smsInfo, delay: 300 });
    await doubleTap(page, '#fen-tab-1 estate-edit-phone .estate-sms-submit');
    // A second send would risk stacking a second view page on this tab, so both the pages and the
    // requests are counted.
    await expect(page.locator('#fen-tab-1 estate-view-phone')).toHaveCount(1);
    expect(await standIn.log(PATH.smsInfo)).toHaveLength(1);
  });

  test('a double Confirm on the PDF question asks and writes once', async ({ page, openApp, standIn }) => {
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await signInFromCard(page, TENANT);
    await page.locator('#fen-tab-1 .payment-segment').nth(1).click();
    const record = prhPage(page).locator('payment-record');
    await expect(record.locator('.record-row').first()).toBeVisible();
    await record.getByRole('button', { name: 'Download PDF' }).click();
    await expect(topAlert(page)).toContainText('Download rent payment history to mobile phone?');
    // `doubleTap` takes a CSS selector, which cannot pick a button by its label, so Confirm is
    // found by its trimmed text and clicked twice in the same way.
    await page.evaluate(() => {
      const confirm = [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find((b) => b.textContent?.trim() === 'Confirm')!;
      confirm.click();
      confirm.click();
    });
    await expect(page.locator('ion-alert').filter({ hasText: 'Download completed.' })).toHaveCount(1);
    expect(await standIn.log('/rest/tenant/request_rent_history_base64')).toHaveLength(1);
    // Counts files written on the simulated device, since one request alone would not rule out two
    // writes.
    const written = await page.evaluate(() => (window as any).fennickDevice.calls().files.written.length);
    expect(written).toBe(1);
  });
});

test.describe('the FPS amount', () => {
  // Goes from a scripted rent of -1234.5 to an open dialog with its amount field visible. The rent
  // must be scripted before sign-in, which loads it.
  async function openFps(page: Page, openApp: Parameters<typeof openPRHTab>[1], standIn: StandIn, lang = 'en') {
    await scriptRent(standIn, { rentType: 'PRH', rentPayable: -1234.5 }, 5);
    await openPRHTab(page, openApp, { loginedOnce: '1', lang });
    await signInFromCard(page, TENANT);
    await rentCard(page).locator('.pay-method-fps').click();
    await expect(page.locator('fps-dialog #FPS-input')).toBeVisible();
  }

  test('prefilled with two decimals; in Urdu the due amount reads left to right, its sign on the left', async ({ page, openApp, standIn }) => {
    await openFps(page, openApp, standIn, 'ur');
    // The field holds the bare number, with two decimals but no thousands comma, unlike the label.
    await expect(page.locator('fps-dialog #FPS-input')).toHaveValue('1234.50');
    const amount = page.locator('fps-dialog .fps-step-amount .fps-due-amount');
    // Isolated from the Urdu around it (LRI ... PDI).
    await expect(amount).toHaveText(asShown('$1,234.50', 'ur'));
    // Text content gives logical order only, and bidi layout may draw it otherwise. So a
    // one-character Range is measured for "$" and for the digit after it. Looking up the "$" skips
    // any isolate mark in front. The element's first child must be the text node that holds both.
    const [sign, digit] = await amount.evaluate((el) => {
      const text = el.firstChild as Text;
      const box = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect().left;
      };
      const at = text.data.indexOf('$');
      return [box(at), box(at + 1)];
    });
    expect(sign).toBeLessThan(digit);
    // Confirms that the page really ran right to left; otherwise the order above would prove
    // nothing.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  for (const [typed, outcome] of [
    ['1e3', 'Please enter the correct amount'],
    ['0x10', 'Please enter the correct amount'],
    ['12.345', 'Please enter the correct amount'],
    ['99999999999.99', 'Please enter the correct amount'],
    ['0.99', 'Amount should not less than $1'],
    [' 12 ', '12.00'],
    ['５００', '500.00'],
    ['1234.5', '1234.50'],
  ] as const) {
    // An outcome that starts with a digit is the amount to be sent; any other is the refusal's
    // text. JavaScript's `Number` would read "1e3" as 1000 and "0x10" as 16, so these rows demand
    // stricter parsing, while outer spaces and full-width digits are accepted.
    test(`"${typed}": ${/^\d/.test(outcome) ? `sends and shows ${outcome}` : 'refused'}`, async ({ page, openApp, standIn }) => {
      await openFps(page, openApp, standIn);
      await page.locator('fps-dialog #FPS-input').fill(typed);
      await page.locator('fps-dialog .fps-step-amount .fps-button').click();
      if (!/^\d/.test(outcome)) {
        await expect(topAlert(page)).toContainText(outcome);
        // A refused amount must stop in the dialog, before any request for a code.
        expect(await standIn.log(FPS)).toEqual([]);
        return;
      }
      // Display and request differ: "1234.5" is shown as "1,234.50" but sent as the string
      // "1234.50".
      await expect(page.locator('fps-dialog #FPS-input-show')).toHaveValue(Number(outcome).toLocaleString('en-US', { minimumFractionDigits: 2 }));
      const [req] = await standIn.waitFor(FPS);
      expect(req.data['amount']).toBe(outcome);
    });
  }

  test('a session that expires while the dialog is open closes it', async ({ page, openApp, standIn }) => {
    await openFps(page, openApp, standIn);
    await standIn.script({ path: FPS, body: { code: '400', message: 'ERR_TOKEN_EXPIRED' } });
    await page.locator('fps-dialog .fps-step-amount .fps-button').click();
    await expect(topAlert(page)).toContainText('Time-out, please login again');
    // No `.last()` here: a locator click fails on several matches, so this also requires the alert
    // to have a single button.
    await topAlert(page).locator('button').click();
    await expect(page.locator('ion-modal fps-dialog')).toHaveCount(0);
    // The tenant's code is gone from the page, the visible sign that the session has ended.
    await expect(page.getByText(TENANT.code)).toHaveCount(0);
  });
});
