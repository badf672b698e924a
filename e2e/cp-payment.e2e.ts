/*
 * Drives the car-park payment slip and payment history on tab 2 in a real browser, with the
 * server's answers scripted through `standIn` and its request log read back. Most tests sign in
 * with `signInCP`, act through the small locator helpers, then judge both what the page shows and
 * how many requests went out. An answer has to be scripted or held before the step that asks for
 * it. Refreshes are started by publishing a topic inside the app, and the failure tests run once
 * for each entry of `FAILURES`.
 */
import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { extractText, getDocumentProxy } from 'unpdf';
import { FAILURES, expectFailureAlert } from './support/failure';
import { PARKER, submitLoginAs, tabButton, topAlert } from './support/payment';
import { seedKv } from './support/startup';
import { test, expect, expectAccessible, waitForQuiet, type StandIn } from './support/fixtures';
import { holdRequests } from './support/hold';
import { capped } from './support/crowding';

const LICENCES = '/rest/rent_enquiry/licenceList_info_v2';
const HISTORY = '/rest/rent_enquiry/payment_history';
const PDF_PATH = '/rest/payment_history/download_base64_v2';
/**
 * The name is matched by shape because its fourteen digits are not known beforehand. Both ends are
 * anchored, so a suffix such as " (1)" before the extension would fail.
 */
const NAME = /^Quarrendale-\d{14}\.pdf$/;

/**
 * Locators are looked up afresh at each use, so these helpers can be called before the element
 * exists and stay valid after the page redraws. Scoping to tab 2 keeps the same elements elsewhere
 * in the app from matching.
 */
const cpPage = (page: Page) => page.locator('#fen-tab-2 cp-page');
const slip = (page: Page) => cpPage(page).locator('cp-payment');
const history = (page: Page) => cpPage(page).locator('cp-payment-record');
/**
 * Found by its accessible name, while the tests read the licence code from its text. The name
 * therefore has to stay the same whichever licence is active.
 */
const code = (page: Page) => slip(page).getByRole('button', { name: 'Select e-Payment Code' });
/**
 * Searched from the page and not from the slip, because Ionic presents its modals outside the
 * component that opens them.
 */
const wheel = (page: Page) => page.locator('ion-modal.wheel-picker-modal');
/**
 * The topic is handed over as an argument because the callback runs in the browser, where it
 * cannot see variables of the test.
 */
const publish = (page: Page, topic: string) =>
  page.evaluate((t) => (window as any).fennickDevice.app.publish(t), topic);

const cpOk = (data: unknown) => ({ result: { type: 'S', field: { code: '200', message: 'SUCCESS' }, fields: [] }, data });
/**
 * Gives one description per language and marks every one but the English with its code, so text
 * picked for the wrong language is visible: `detail('Licence fee')` holds "Licence fee" for `en`
 * and "Licence fee (ur)" for `ur`.
 */
const detail = (en: string) =>
  ['sc', 'ch', 'en', 'hi', 'ur', 'id', 'ne', 'pa', 'tl', 'th', 'vi'].map((lang) => ({ lang, description: lang === 'en' ? en : `${en} (${lang})` }));

/** One licence of the licence-list answer, with its bills. */
function licence(licenceCode: string, vehRegNo: string, bills: number[], extra: object = {}) {
  // Bills run backwards from March 2024: the first gets 202403, the second 202402. Pass three at
  // most, since a fourth would get 202400, which is no month. `extra` is spread last, so it
  // overrides any default above it.
  return {
    licenceCode,
    lastUpdateDateTime: '2024-03-05T10:00:00.000',
    billSummary: bills.map((billAmount, i) => ({ yearMonth: `20240${3 - i}`, billAmount, descriptionDetail: detail('Licence fee') })),
    monthlyRent: 1500,
    addressEn: `Car Park ${licenceCode}, Kwan Lok Estate`,
    addressEnMask: 'Car Park ****, Kwan Lok Estate',
    vehRegNo,
    vehRegNoMask: vehRegNo.slice(0, 2) + '****',
    acccContent: `CP${licenceCode}`,
    ...extra,
  };
}

/**
 * Call it before `signInCP`, which already waits for the slip to be drawn from the list. An empty
 * `licenceList` still counts as a successful answer.
 */
function scriptLicences(standIn: StandIn, licenceList: unknown[], times = 4) {
  return standIn.script({ path: LICENCES, service: 'cp', body: cpOk({ licenceList, accountInfo: { alias: 'parker01' } }), times });
}

/** Opens tab 2 and signs in as the car-park licensee through the slip's button. */
async function signInCP(page: Page, openApp: (o?: object) => Promise<void>, local: Record<string, string> = {}) {
  // The stored value is seeded before the app opens, so that it is there when the app starts.
  await seedKv(page, { firstOpen1: true });
  // `local` is spread last, so a caller can add entries or replace the language.
  await openApp({ local: { lang: 'en', loginedOnce: '1', ...local } });
  await tabButton(page, 2).click();
  await slip(page).locator('.beforelogin-button').click();
  await submitLoginAs(page, PARKER);
  // Waiting for the login dialog to go and then for the card means callers start from a signed-in
  // slip with nothing lying over it.
  await expect(page.locator('ion-modal page-userlogin')).toHaveCount(0, { timeout: capped(15_000) });
  await expect(slip(page).locator('.slip-card')).toBeVisible();
}

async function pdfText(download: Download): Promise<string> {
  // `path()` resolves only when the download has finished, so the bytes read here are complete.
  const bytes = new Uint8Array(await readFile((await download.path())!));
  // With `mergePages` the text comes back as one string instead of one per page, so a plain
  // `toContain` can search the whole document.
  const { text } = await extractText(await getDocumentProxy(bytes), { mergePages: true });
  return text;
}

/**
 * Reads the files the device object has recorded as written. The refused and failed downloads
 * expect this list to be empty.
 */
const written = (page: Page) => page.evaluate(() => (window as any).fennickDevice.calls().files.written as unknown[]);

test.describe('car-park payment slip', () => {
  test('shows the first licence with its bills and fee; the wheel switches licence without a request and stores it', async ({
    page,
    openApp,
    standIn,
  }) => {
    await signInCP(page, openApp);
    await expect(code(page)).toContainText('L0000321');
    await expect(slip(page).locator('.slip-vehicle')).toHaveText('Vehicle Registration No.: AB1234');
    await expect(slip(page).locator('.slip-address')).toHaveText('Car Park B1, Kwan Lok Estate');
    // An array makes the check exact: two rows, in this order, with no others. Amounts are
    // expected with a thousands separator and two decimals.
    await expect(slip(page).locator('.slip-bill-row')).toHaveText(['Licence fee (202612)$1,500.00', 'Outstanding (202611)$0.00']);
    await expect(slip(page).locator('.slip-limit-time')).toHaveText(/^As at \S/);
    await expect(slip(page).locator('.slip-monthly-fee')).toHaveText('Monthly Fee: $1,500.00');
    await expect(slip(page).locator('.slip-tip-button')).toContainText('Monthly fee must be paid in advance');

    // Counted before the wheel opens and compared after Confirm. An equal number proves that the
    // switch used the licences already loaded.
    const asked = (await standIn.log(LICENCES)).length;
    await code(page).click();
    await expect(wheel(page)).toBeVisible();
    await expect(wheel(page).locator('.wheel-picker-bar button')).toHaveText(['Cancel', 'Confirm']);
    await wheel(page).locator('ion-picker-column-option', { hasText: 'L0000123' }).click();
    // The slider's value text shows when the wheel has settled on the clicked option. Confirming
    // before that could take the option it was leaving.
    await expect(wheel(page).getByRole('slider')).toHaveAttribute('aria-valuetext', 'L0000123');
    await wheel(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(wheel(page)).toHaveCount(0);
    await expect(code(page)).toContainText('L0000123');
    await expect(slip(page).locator('.slip-vehicle')).toHaveText('Vehicle Registration No.: CD5678');
    await expect(slip(page).locator('.slip-bill-row').first()).toHaveText('Licence fee (202612)$0.00');
    expect(await page.evaluate(() => localStorage.getItem('licenceCodeActive'))).toBe('L0000123');
    expect((await standIn.log(LICENCES)).length).toBe(asked);

    // Cancel changes nothing; the wheel starts on the first licence, not the active one.
    await code(page).click();
    // Accepts the first licence or a value text that is still empty. What it rules out is
    // L0000123, the licence that is active at this point.
    await expect(wheel(page).getByRole('slider')).toHaveAttribute('aria-valuetext', /L0000321|^$/);
    await wheel(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(code(page)).toContainText('L0000123');
  });

  test('FPS opens with the fee in arrears of the active licence, no request first, and an empty amount', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The arrears are the sum of the bills: 300.5 + 200 is shown below as $500.50. The monthly fee
    // of $1,500.00 comes from the default in `licence`.
    await scriptLicences(standIn, [licence('L0000777', 'XY1234', [300.5, 200])]);
    await signInCP(page, openApp);
    await expect(code(page)).toContainText('L0000777');
    const asked = (await standIn.log(LICENCES)).length;
    await slip(page).getByRole('button', { name: 'payment method - FPS' }).click();
    const dialog = page.locator('ion-modal fps-dialog');
    await expect(dialog.locator('.fps-account')).toHaveText('E-payment Code: L0000777');
    await expect(dialog).toContainText('Fee in Arrears');
    await expect(dialog).toContainText('$500.50');
    await expect(dialog.locator('.fps-every-month')).toHaveText('Monthly Fee: $1,500.00');
    // The arrears are shown in the dialog but not filled in as the amount to pay.
    await expect(dialog.locator('#FPS-input')).toHaveValue('');
    expect((await standIn.log(LICENCES)).length).toBe(asked);
    const reports = (await standIn.log('/rest/report/count')).map((e) => e.data['reportType']);
    // `arrayContaining` ignores order and further entries, so other screens may report their own
    // counts without failing this test.
    expect(reports).toEqual(expect.arrayContaining(['CP_MAIN', 'CP_FPS']));
  });

  test('without licences the code tells it does not exist; the payment code opens empty', async ({ page, openApp, standIn }) => {
    await scriptLicences(standIn, []);
    await signInCP(page, openApp);
    await code(page).click();
    await expect(topAlert(page)).toContainText('E-payment Code does not exist');
    await topAlert(page).getByRole('button').click();
    // Checked after the alert is closed, so a wheel that opened behind the alert or followed it
    // would be caught.
    await expect(wheel(page)).toHaveCount(0);
    await expect(slip(page).locator('.slip-bill-row')).toHaveCount(0);
    // A string is compared with the whole text, apart from surrounding white space, so this means
    // the label stands without a time. The fee line below likewise ends at its dollar sign.
    await expect(slip(page).locator('.slip-limit-time')).toHaveText('As at');
    await expect(slip(page).locator('.slip-monthly-fee')).toHaveText('Monthly Fee: $');
  });

  test('with a screen reader running the select replaces the wheel', async ({ page, openApp }) => {
    // The screen-reader flag is among the values the app opens with, so it is already set when the
    // code button is pressed.
    await signInCP(page, openApp, { 'fennickDevice.screenReader': 'true' });
    await code(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('radio')).toHaveText(['L0000321', 'L0000123']);
    await expect(alert.locator('.alert-button')).toHaveText(['Cancel', 'Confirm']);
    await expect(wheel(page)).toHaveCount(0);
    await alert.getByRole('radio', { name: 'L0000123' }).click();
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(code(page)).toContainText('L0000123');
    expect(await page.evaluate(() => localStorage.getItem('licenceCodeActive'))).toBe('L0000123');
  });

  test('two quick refreshes ask for the licences once', async ({ page, openApp, standIn }) => {
    await signInCP(page, openApp);
    // The load made by signing in must be over first. Otherwise it could be counted as one of the
    // refreshes, or cause the first of them to be dropped.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const before = (await standIn.log(LICENCES)).length;
    // The first refresh's answer waits until the second has been asked for.
    const licences = await holdRequests(page, LICENCES);
    await publish(page, 'CPPayment:refresh');
    // The second refresh is published only once the first request is known to be out and
    // unanswered, which makes the overlap certain. Without the hold, the first could finish early
    // and a second request would be legitimate.
    await licences.asked;
    await publish(page, 'CPPayment:refresh');
    licences.answer();
    await standIn.waitFor(LICENCES, before + 1);
    // The wait above proves only that one request arrived. The quiet period gives a wrongly sent
    // second one time to reach the log before the exact count.
    await waitForQuiet(page);
    expect((await standIn.log(LICENCES)).length).toBe(before + 1);
  });

  for (const failure of FAILURES) {
    test(`${failure.name} on the licence list: its alert, the slip stays, and the next refresh still asks`, async ({
      page,
      openApp,
      standIn,
      device,
    }) => {
      await signInCP(page, openApp);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Arranged after signing in, so that the first load succeeds and there are licences on
      // screen for the failed refresh to keep.
      await failure.arrange(standIn, device, LICENCES, 'cp');
      await publish(page, 'CPPayment:refresh');
      // A failed load says so, and the licences shown stay.
      await expectFailureAlert(page, failure);
      await expect(code(page)).toContainText('L0000321');
      await failure.restore(device);
      // Counted after the failure has been lifted, so the failed request itself cannot satisfy the
      // check below.
      const before = (await standIn.log(LICENCES)).length;
      // The failed refresh may still be handing on its answer (after its overlay has gone): a refresh
      // then is dropped by design, so ask until one goes out; a flag that never clears fails here.
      await expect
        .poll(async () => {
          // Each round publishes once, lets the app settle and reads the log. With 3 requests
          // beforehand, rounds reading 3, 3 and 4 pass on the third.
          await publish(page, 'CPPayment:refresh');
          await waitForQuiet(page);
          return (await standIn.log(LICENCES)).length;
        }, { message: 'a later refresh asks again' })
        .toBeGreaterThan(before);
    });
  }

  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious on the slip in "${lang}", as a guest and signed in`, async ({ page, openApp }) => {
      await seedKv(page, { firstOpen1: true });
      await openApp({ local: { lang, loginedOnce: '1' } });
      await tabButton(page, 2).click();
      await expect(slip(page).locator('h1')).toBeVisible();
      await expectAccessible(page, `slip guest ${lang}`);
      await slip(page).locator('.beforelogin-button').click();
      await submitLoginAs(page, PARKER);
      // Waiting for both bill rows, and then for the overlays to go, makes axe examine the filled
      // slip and not a loading state.
      await expect(slip(page).locator('.slip-bill-row')).toHaveCount(2, { timeout: capped(15_000) });
      await expect(page.locator('ion-modal, ion-loading')).toHaveCount(0);
      await expectAccessible(page, `slip ${lang}`);
      if (lang === 'ur') {
        // The bills run left to right in Urdu too.
        const text = await slip(page).locator('.slip-bill-text').first().boundingBox();
        const amount = await slip(page).locator('.slip-bill-amount').first().boundingBox();
        // Compares left edges in page coordinates, so the text has to start to the left of the
        // amount even where the page itself runs right to left.
        expect(text!.x).toBeLessThan(amount!.x);
      }
    });
  }
});

test.describe('car-park payment history', () => {
  // Differs from the licence in ways the tests can see: a single bill of 800, a monthly rent of 0,
  // and a second payment without a date.
  const answer = {
    monthlyRent: 0,
    billSummary: [{ description: 'Answer bill', yearMonth: '202403', billAmount: 800 }],
    lastUpdateDateTime: '2024-03-05 10:00:00',
    paymentHistory: [
      { description: 'Monthly fee 2024-03', lastUpdateDateTime: '2024-03-05 10:00:00', paymentAmount: 800, payentMethodDescription: 'FPS' },
      { description: 'Monthly fee 2024-02', paymentAmount: 12000, payentMethodDescription: 'PPS' },
    ],
  };

  // Opening the history is what sends its request, so anything scripted or held for `HISTORY` must
  // be in place before this is called.
  async function openHistory(page: Page, openApp: (o?: object) => Promise<void>) {
    await signInCP(page, openApp);
    await cpPage(page).locator('.payment-segment', { hasText: 'Payment History' }).click();
    await expect(history(page)).toHaveCount(1);
  }

  test('shows the licence before the answer and the answer after it; the fee stays the licence\'s when the answer has 0', async ({
    page,
    openApp,
    standIn,
  }) => {
    await standIn.script({ path: HISTORY, service: 'cp', body: cpOk(answer) });
    // The answer waits until the screen has been looked at without it.
    const held = await holdRequests(page, HISTORY);
    await openHistory(page, openApp);
    await held.asked;
    await expect(history(page).locator('.record-address')).toHaveText('Car Park B1, Kwan Lok Estate');
    // These are the bills of the licence that the slip already had, shown while the history
    // request is still unanswered.
    await expect(history(page).locator('.record-bill-row')).toHaveText(['Licence fee (202612)$1,500.00', 'Outstanding (202611)$0.00']);
    await expect(history(page).locator('.record-row')).toHaveCount(0);
    held.answer();
    // The answer's single bill replaces both licence rows and is not added to them. Its rent of 0
    // leaves the licence's fee of $1,500.00 standing.
    await expect(history(page).locator('.record-bill-row')).toHaveText(['Answer bill (202403)$800.00']);
    await expect(history(page).locator('.record-limit-time')).toHaveText(/^As at \S/);
    await expect(history(page).locator('.record-every-month')).toHaveText('Monthly Fee: $1,500.00');
    const rows = history(page).locator('.record-row');
    await expect(rows.locator('.record-row-name')).toHaveText(['Monthly fee 2024-03', 'Monthly fee 2024-02']);
    // The time of day is cut off the first date, and the payment without a date leaves its cell
    // blank.
    await expect(rows.locator('.record-row-date')).toHaveText(['2024-03-05', '']);
    await expect(rows.locator('.record-row-fee')).toHaveText(['$ 800.00', '$ 12,000.00']);
    await expect(rows.locator('.record-row-shop')).toHaveText(['FPS', 'PPS']);
    // `nth` counts from zero, so it is the second row that carries the background class and the
    // first that does not.
    await expect(rows.nth(1)).toHaveClass(/list-bg/);
    await expect(rows.nth(0)).not.toHaveClass(/list-bg/);
    await expect(history(page).getByRole('button', { name: 'Download PDF' })).toBeVisible();
    const [request] = await standIn.log(HISTORY);
    // `toEqual` fails on an additional field as well as on a missing one. Only the token's value
    // is left open.
    expect(request.data).toEqual({ authToken: expect.any(String), licenceCode: 'L0000321', lang: 'en' });
  });

  test('a result of type "E" shows its message and changes nothing', async ({ page, openApp, standIn }) => {
    // The refused answer carries complete data all the same. The two licence bills still shown at
    // the end prove that this data was not used, since it holds just one bill.
    await standIn.script({
      path: HISTORY,
      service: 'cp',
      body: { result: { type: 'E', field: { code: '400', message: 'ERR_TENANT_INACTIVE' }, fields: [] }, data: answer },
    });
    await openHistory(page, openApp);
    await expect(topAlert(page)).toContainText('The account has been deactivated');
    await topAlert(page).getByRole('button').click();
    await expect(history(page).locator('.record-bill-row')).toHaveCount(2);
    await expect(history(page).locator('.record-row')).toHaveCount(0);
  });

  test('Download, Confirm: the browser downloads the stand-in PDF of the active licence', async ({ page, openApp, standIn }) => {
    await openHistory(page, openApp);
    await expect(history(page).locator('.record-row')).toHaveCount(2);
    // Listening starts before the clicks and is awaited after them. If it began later, the
    // download could come before anyone was waiting for it.
    const download = page.waitForEvent('download');
    await history(page).getByRole('button', { name: 'Download PDF' }).click();
    await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(NAME);
    const text = await pdfText(file);
    expect(text).toContain('L0000321');
    expect(text).toContain('2026-11-20');
    expect(text).toContain('Licence fee 2026-10');
    const [request] = await standIn.log(PDF_PATH);
    // Comparing the list of keys also fixes their order, which `toEqual` on the object would not
    // do.
    expect(Object.keys(request.data)).toEqual(['authToken', 'licenceCode', 'lang']);
    await expect(topAlert(page)).toContainText('Download completed.');
    await topAlert(page).getByRole('button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a download refusal of type "E" shows its message and writes nothing', async ({ page, openApp, standIn }) => {
    await openHistory(page, openApp);
    // Here the refusal comes with HTTP status 400 as well as type "E", and the message in its body
    // must still reach the user.
    await standIn.script({
      path: PDF_PATH,
      service: 'cp',
      status: 400,
      body: { result: { type: 'E', field: { code: '400', message: 'ERR_TENANT_INACTIVE' }, fields: [] }, data: {} },
    });
    await history(page).getByRole('button', { name: 'Download PDF' }).click();
    await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(topAlert(page)).toContainText('The account has been deactivated');
    await topAlert(page).getByRole('button').click();
    expect(await written(page)).toEqual([]);
  });

  for (const failure of FAILURES) {
    test(`${failure.name} on the history: no overlay left, the rows stay, and the next refresh fills them`, async ({
      page,
      openApp,
      standIn,
      device,
    }) => {
      await openHistory(page, openApp);
      await expect(history(page).locator('.record-row')).toHaveCount(2);
      // The first load has to be finished, so that the refresh below is the request that meets the
      // arranged failure.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await failure.arrange(standIn, device, HISTORY, 'cp');
      await publish(page, 'CPPaymentRecord:refresh');
      await expectFailureAlert(page, failure);
      await expect(history(page).locator('.record-row')).toHaveCount(2);
      await expect(history(page).locator('.record-bill-row').first()).toBeVisible();
      await failure.restore(device);
      // This answer differs from the one loaded at the start, so seeing "Answer bill" proves that
      // the new refresh went out and was drawn.
      await standIn.script({ path: HISTORY, service: 'cp', body: cpOk(answer) });
      // Lets the failed refresh finish completely, because only one further refresh is published
      // and it must not overlap with the old one.
      await waitForQuiet(page);
      await publish(page, 'CPPaymentRecord:refresh');
      await expect(history(page).locator('.record-bill-row')).toHaveText(['Answer bill (202403)$800.00']);
    });
  }

  for (const failure of FAILURES) {
    test(`${failure.name} on the history PDF: its alert, nothing written, and a later download works`, async ({
      page,
      openApp,
      standIn,
      device,
    }) => {
      await openHistory(page, openApp);
      await expect(history(page).locator('.record-row')).toHaveCount(2);
      await failure.arrange(standIn, device, PDF_PATH, 'cp');
      await history(page).getByRole('button', { name: 'Download PDF' }).click();
      await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
      await expectFailureAlert(page, failure);
      expect(await written(page)).toEqual([]);
      await failure.restore(device);
      // The second attempt uses the same open screen, so anything the failure left behind that
      // blocked the button would show up here.
      const download = page.waitForEvent('download');
      await history(page).getByRole('button', { name: 'Download PDF' }).click();
      await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
      expect((await download).suggestedFilename()).toMatch(NAME);
    });
  }

  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious on the history in "${lang}", as a guest and signed in`, async ({ page, openApp }) => {
      await seedKv(page, { firstOpen1: true });
      await openApp({ local: { lang, loginedOnce: '1' } });
      await tabButton(page, 2).click();
      // Chosen by position because its label depends on the language, whereas `openHistory` can
      // rely on the English text.
      await cpPage(page).locator('.payment-segment').nth(1).click();
      await expect(history(page).locator('h1')).toBeVisible();
      await expectAccessible(page, `car-park history guest ${lang}`);
      await history(page).locator('.beforelogin-button').click();
      await submitLoginAs(page, PARKER);
      // After signing in from the history the slip is on show, so the history has to be selected
      // again before it can be examined.
      await expect(slip(page).locator('.slip-card')).toBeVisible({ timeout: capped(15_000) });
      await cpPage(page).locator('.payment-segment').nth(1).click();
      await expect(history(page).locator('.record-row')).toHaveCount(2);
      await expect(page.locator('ion-modal, ion-loading')).toHaveCount(0);
      await expectAccessible(page, `car-park history ${lang}`);
    });
  }
});
