import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { extractText, getDocumentProxy } from 'unpdf';
import { FAILURES, expectFailureAlert } from './support/failure';
import { PARKER, TENANT, openPRHTab, prhPage, rentAnswer, signInFromCard, tabButton, topAlert } from './support/payment';
import { test, expect, expectAccessible, waitForAnimationsToEnd, type StandIn } from './support/fixtures';

const MEMBER = { code: '223456789', password: 'Passw0rd2', paymentCode: '2234567890123' };
const PDF_PATH = '/rest/tenant/request_rent_history_base64';
/**
 * Anchored at both ends: it fixes the length of the time stamp but not its value, so no test
 * depends on the clock.
 */
const NAME = /^Quarrendale-\d{14}\.pdf$/;

const record = (page: Page) => prhPage(page).locator('payment-record');

/** Two payments, the first of 1234.5 on 5 January 2024, the second a refund. */
function scriptHistory(standIn: StandIn, times = 6) {
  // A negative `rentPayable` is money owed: -1234.5 appears as "Rent in Arrears" with "$1,234.50",
  // without the sign.
  const answer = rentAnswer({ rentType: 'PRH', rentPayable: -1234.5 });
  answer.data.rentHistory = [
    { date: '2024-01-05T10:00:00.000+08:00', amount: 1234.5, location: 'Estate Office', name: 'Rent' },
    { date: '2023-12-01T09:00:00.000+08:00', amount: -20, location: '7-Eleven', name: 'Refund' },
  ] as never[];
  // `times` is the number of requests that get this answer. Signing in and opening the history
  // takes at least two, one from the rent card and one from the history; a single refresh takes
  // one.
  return standIn.script({ path: '/rest/rent/history', body: answer, times });
}

/**
 * The sign-in starts from the rent card, so it has to come before the switch to the second
 * segment. Segments are picked by position, which works in both languages. On return the
 * `payment-record` element exists, but its rows may still be loading; callers wait for what they
 * need.
 */
async function openHistory(page: Page, openApp: (o?: object) => Promise<void>, who = TENANT, lang = 'en') {
  await openPRHTab(page, openApp, { loginedOnce: '1', lang });
  await signInFromCard(page, who);
  await page.locator('#fen-tab-1 .payment-segment').nth(1).click();
  await expect(record(page)).toHaveCount(1);
}

/**
 * `download.path()` waits until the download has finished, so the file is complete when it is
 * read. `mergePages` gives one string for the whole document instead of one for each page.
 */
async function pdfText(download: Download): Promise<string> {
  const bytes = new Uint8Array(await readFile((await download.path())!));
  const { text } = await extractText(await getDocumentProxy(bytes), { mergePages: true });
  return text;
}

/**
 * Returns a snapshot copied out of the page, which does not change afterwards; to see later
 * activity, call it again, as the poll on `opened` does.
 */
const files = (page: Page) =>
  page.evaluate(() => (window as any).fennickDevice.calls().files as {
    written: { name: string; mimeType: string; size: number }[];
    opened: { uri: string; mimeType: string }[];
    shared: string[][];
    permissionRequests: number;
  });

/**
 * Stops at the tap on Confirm and waits for neither the request nor the file. Whoever wants the
 * download event must be listening before calling this.
 */
async function confirmDownload(page: Page) {
  await record(page).getByRole('button', { name: 'Download PDF' }).click();
  await expect(topAlert(page)).toContainText('Download rent payment history to mobile phone?');
  await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
}

test.describe('public-housing payment history', () => {
  test('the principal tenant sees address, position and the payments in the order received, every second row shaded', async ({
    page,
    openApp,
    standIn,
  }) => {
    await scriptHistory(standIn);
    await openHistory(page, openApp);
    await expect(record(page).locator('.record-address')).toHaveText('Flat 1203, Block 5, Kwan Lok Estate');
    await expect(record(page).locator('.record-fee-text')).toHaveText('Rent in Arrears');
    await expect(record(page).locator('.record-fee')).toHaveText('$1,234.50');
    await expect(record(page).locator('.record-history-title')).toHaveText('Payment history in the past 6 months');
    const rows = record(page).locator('.record-row');
    await expect(rows.locator('.record-row-name')).toHaveText(['Rent', 'Refund']);
    // Month and day lose their leading zeros: 2024-01-05 becomes 2024-1-5. The two payments, at
    // 02:00 and 01:00 UTC, fall on the same day in UTC as at +08:00.
    await expect(rows.locator('.record-row-date')).toHaveText(['2024-1-5', '2023-12-1']);
    // Unlike the position above, a row keeps the minus sign, after the dollar sign and a space:
    // -20 becomes "$ -20.00".
    await expect(rows.locator('.record-row-fee')).toHaveText(['$ 1,234.50', '$ -20.00']);
    await expect(rows.locator('.record-row-shop')).toHaveText(['Estate Office', '7-Eleven']);
    await expect(rows.nth(0)).not.toHaveClass(/list-bg/);
    await expect(rows.nth(1)).toHaveClass(/list-bg/);
    // No download has been started in this test, so opening the history is enough to bring up the
    // permission request.
    expect((await files(page)).permissionRequests).toBeGreaterThan(0);
  });

  test('a household member sees the position but no download and no rows; the history is still asked for', async ({
    page,
    openApp,
    standIn,
  }) => {
    await scriptHistory(standIn);
    await openHistory(page, openApp, MEMBER);
    await expect(record(page).locator('.record-address')).not.toBeEmpty();
    await expect(record(page).locator('.record-limit-time')).toContainText('As at');
    // The scripted answer holds two payments, so rows are missing because of who is signed in, not
    // for want of data. The address and "As at" are awaited first, as a zero count would also pass
    // on a screen still loading.
    await expect(record(page).locator('.record-history, .record-download, .record-row')).toHaveCount(0);
    const asked = await standIn.log('/rest/rent/history');
    // The rent card asked once; the history asks again.
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });

  test('a guest sees the invitation and the visit is counted', async ({ page, openApp, standIn }) => {
    await openPRHTab(page, openApp, { loginedOnce: '1' });
    await page.locator('#fen-tab-1 .payment-segment').nth(1).click();
    await expect(record(page).locator('h1')).toHaveText('Detail Payment Records');
    await expect(record(page)).toContainText('Check your rent position, and the past six months payment history');
    await expect(record(page).locator('.not-login-bg')).toHaveClass(/en-bg-img/);
    await expect(record(page).locator('.beforelogin-button')).toContainText('Register / Login');
    // The name contains the visible "Register / Login" unchanged, so voice control finds the
    // button by the words on it.
    await expect(record(page).locator('.beforelogin-button button')).toHaveAccessibleName(
      'Register or Login, Register / Login (Tenant Only)',
    );
    const counts = (await standIn.log('/rest/report/count')).map((e) => e.data['reportType']);
    expect(counts).toContain('CLICK_RENT_HISTORY');
    await record(page).locator('.beforelogin-button').click();
    await expect(page.locator('ion-modal page-userlogin')).toHaveCount(1);
  });

  test('Download, Confirm: the browser downloads the stand-in PDF under its time-stamped name, then the viewer opens it', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHistory(page, openApp);
    // Deliberately not awaited here: listening has to begin before the tap, or a quick download is
    // missed, while awaiting at this point would block the tap that causes it.
    const download = page.waitForEvent('download');
    await confirmDownload(page);
    const file = await download;
    expect(file.suggestedFilename()).toMatch(NAME);
    // Read back from the saved file, so damage done while turning the Base64 answer into a file
    // would show.
    const text = await pdfText(file);
    expect(text).toContain('Rent payment history');
    expect(text).toContain('2026-10-05');
    expect(text).toContain('$ 1,500.50');
    expect(text).toContain('Circle K Ngau Tau Kok');
    const [request] = await standIn.log(PDF_PATH);
    // Comparing the list of keys fails on an additional field and also fixes their order.
    expect(Object.keys(request.data)).toEqual(['accessToken', 'lang']);
    expect(request.mcode).toBeUndefined();

    await expect(topAlert(page)).toContainText('Download completed.');
    await expect(topAlert(page)).toContainText('identity card number');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
    // The viewer opens after the tap on the second alert, with nothing on the page to wait for.
    // Each round of the poll therefore fetches a fresh snapshot.
    await expect.poll(async () => (await files(page)).opened).toEqual([
      { uri: file.suggestedFilename(), mimeType: 'application/pdf' },
    ]);
    // Exactly one file may have been written, under the name the browser was given; only its size
    // is left open.
    expect((await files(page)).written).toEqual([
      { name: file.suggestedFilename(), mimeType: 'application/pdf', size: expect.any(Number) },
    ]);
  });

  test('Cancel and a tap beside the question download nothing', async ({ page, openApp, standIn }) => {
    await openHistory(page, openApp);
    await record(page).getByRole('button', { name: 'Download PDF' }).click();
    await topAlert(page).getByRole('button', { name: 'Cancel' }).click();
    // One question at a time: a tap while the first is still closing asks nothing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await record(page).getByRole('button', { name: 'Download PDF' }).press('Enter');
    await expect(topAlert(page)).toBeVisible();
    await waitForAnimationsToEnd(page);
    // The corner of the page lies outside the alert's box, so this tap lands on the backdrop. It
    // waits for the animations so that the alert has settled first.
    await page.mouse.click(8, 8);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standIn.log(PDF_PATH)).toEqual([]);
  });

  // Each entry holds the test's name, the answer spread into the script, and the text the alert
  // must show. ERR_TENANT_INACTIVE has a wording of its own, ERR_PDF_NOT_READY is shown as the
  // bare key, and the other three end in the general "Could not connect".
  const refusals: [string, object, string][] = [
    ['a refusal (HTTP 400)', { status: 400, body: { code: '400', message: 'ERR_TENANT_INACTIVE', data: {} } }, 'The account has been deactivated'],
    ['a refusal (code "400")', { body: { code: '400', message: 'ERR_PDF_NOT_READY', data: {} } }, 'ERR_PDF_NOT_READY'],
    // A key the app otherwise keeps quiet about still may not end the download in silence.
    ['a refusal with a silent key', { body: { code: '400', message: 'ERR_RENT_DATA_EMPTY', data: {} } }, 'Could not connect'],
    ['a success without a PDF', { body: { code: '200', message: 'SUCCESS', data: '' } }, 'Could not connect'],
    ['a success whose text is not Base64', { body: { code: '200', message: 'SUCCESS', data: 'not a pdf!' } }, 'Could not connect'],
  ];
  for (const [name, answer, shown] of refusals) {
    test(`${name} shows its message and writes no file`, async ({ page, openApp, standIn }) => {
      await openHistory(page, openApp);
      await standIn.script({ path: PDF_PATH, ...answer });
      let downloads = 0;
      // Counts from before the tap, so a download that starts at any point of the flow is noticed.
      page.on('download', () => downloads++);
      await confirmDownload(page);
      await expect(topAlert(page)).toContainText(shown);
      await topAlert(page).getByRole('button').click();
      await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
      // Checked once alert and overlay are gone, when the flow has ended; earlier, a zero could
      // just mean "not yet".
      expect((await files(page)).written).toEqual([]);
      expect(downloads).toBe(0);
    });
  }

  for (const failure of FAILURES) {
    test(`${failure.name} on the PDF request: its alert, no overlay left, and a later download works`, async ({
      page,
      openApp,
      standIn,
      device,
    }) => {
      await openHistory(page, openApp);
      await failure.arrange(standIn, device, PDF_PATH, 'main');
      await confirmDownload(page);
      await expectFailureAlert(page, failure);
      expect((await files(page)).written).toEqual([]);
      await failure.restore(device);
      const download = page.waitForEvent('download');
      // Goes through the same button and question again, so a busy state left over from the failed
      // try would stop the test here.
      await confirmDownload(page);
      expect((await download).suggestedFilename()).toMatch(NAME);
    });
  }

  for (const failure of FAILURES) {
    test(`${failure.name} on the history request: its alert, the rows stay, and the next refresh fills them`, async ({
      page,
      openApp,
      standIn,
      device,
    }) => {
      await openHistory(page, openApp);
      await expect(record(page).locator('.record-row')).toHaveCount(3);
      await failure.arrange(standIn, device, '/rest/rent/history', 'main');
      await page.evaluate(() => (window as any).fennickDevice.app.publish('paymentRecord:refresh'));
      await expectFailureAlert(page, failure);
      await expect(record(page).locator('.record-row')).toHaveCount(3);
      await failure.restore(device);
      // Two rows in place of three: the count below can only be reached if the refresh replaced
      // the old rows.
      await scriptHistory(standIn, 1);
      await page.evaluate(() => (window as any).fennickDevice.app.publish('paymentRecord:refresh'));
      await expect(record(page).locator('.record-row')).toHaveCount(2);
    });
  }

  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious on the history in "${lang}", signed in and as a guest`, async ({ page, openApp, standIn }) => {
      await scriptHistory(standIn);
      await openPRHTab(page, openApp, { loginedOnce: '1', lang });
      await page.locator('#fen-tab-1 .payment-segment').nth(1).click();
      await expect(record(page).locator('h1')).toBeVisible();
      await expectAccessible(page, `payment history guest ${lang}`);
      // The rent card, where the sign-in starts, is on the first segment, so the test goes back
      // there before signing in.
      await page.locator('#fen-tab-1 .payment-segment').nth(0).click();
      await signInFromCard(page);
      await page.locator('#fen-tab-1 .payment-segment').nth(1).click();
      await expect(record(page).locator('.record-row')).toHaveCount(2);
      // With the overlay still up, axe would be looking at the busy state instead of the history.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page, `payment history ${lang}`);
      // Picked by position because the label is translated.
      await record(page).getByRole('button').last().click();
      await expect(topAlert(page)).toBeVisible();
      await expectAccessible(page, `download question ${lang}`);
    });
  }
});

test.describe('payment filter (nothing opens it yet)', () => {
  for (const lang of ['en', 'ur']) {
    test(`pushed by selector it shows its fixed list, folds it, closes, and axe finds nothing serious in "${lang}"`, async ({
      page,
      openApp,
    }) => {
      await openPRHTab(page, openApp, { lang });
      await page.evaluate(() => (window as any).fennickDevice.app.push('page-payment-filter'));
      const filter = page.locator('page-payment-filter');
      await expect(filter.locator('.filter-row')).toHaveCount(5);
      await expect(filter.locator('.filter-title')).toContainText('(0)');
      // The count in brackets is checked in both languages, the full wording only in English.
      if (lang === 'en') await expect(filter.locator('.filter-title')).toHaveText('Filtering (0)');
      await expectAccessible(page, `payment filter ${lang}`);
      await filter.locator('.filter-head-toggle').click();
      // Folding hides the list by a class and leaves it in the DOM, so a count of zero would not
      // work here.
      await expect(filter.locator('.filter-list')).toHaveClass(/filter-list-hidden/);
      await filter.locator('.filter-apply').click();
      await expect(filter).toHaveCount(0);
    });
  }
});

test.describe('a signed-in customer without the service is invited to activate it', () => {
  // Each entry pairs a customer with a service that customer lacks. `text` is expected twice, on
  // the button and as the heading of the screen it opens.
  const cases = [
    { screen: 'payment-record', who: PARKER, tab: 1, segment: 'Payment History', text: 'Activate Public Housing Services', opens: 'prh-enable-service' },
    { screen: 'cp-payment', who: TENANT, tab: 2, segment: 'Payment', text: 'Activate Monthly Parking Services', opens: 'cp-enable-service' },
    { screen: 'cp-payment-record', who: TENANT, tab: 2, segment: 'Payment History', text: 'Activate Monthly Parking Services', opens: 'cp-enable-service' },
  ];
  for (const c of cases) {
    test(`"${c.screen}" opens the "${c.opens}" screen`, async ({ page, openApp }) => {
      // The sign-in always goes through the public-housing rent card, even for the parking
      // screens; the tab is changed afterwards.
      await openPRHTab(page, openApp, { loginedOnce: '1' });
      await signInFromCard(page, c.who);
      await tabButton(page, c.tab).click();
      const tab = page.locator(`#fen-tab-${c.tab}`);
      // A plain "Payment" would match "Payment History" as well, and Playwright refuses to click
      // when two elements match. The anchors demand the whole label, allowing only white space
      // around it.
      await tab.locator('.payment-segment', { hasText: new RegExp(`^\\s*${c.segment}\\s*$`) }).click();
      const button = tab.locator(`${c.screen} .beforelogin-button`);
      await expect(button).toContainText(c.text);
      await button.click();
      await expect(page.locator(`ion-modal ${c.opens} h1`)).toHaveText(c.text);
    });
  }
});
