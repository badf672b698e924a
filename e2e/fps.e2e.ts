import type { Page } from '@playwright/test';
import { asShown } from './support/bidi-runs';
import { test, expect, expectAccessible, waitForQuiet, type StandIn } from './support/fixtures';
import { fpsPayload } from '../stand-in/routes/rent';
import { FAILURES, expectFailureAlert, faultAlert } from './support/failure';
import {
  TENANT,
  expectQrEncodes,
  native,
  openPRHTab,
  rentCard,
  scriptRent,
  signInFromCard,
  topAlert,
} from './support/payment';

/**
 * The QR picture and the bank link are both asked for here. The request's type field, "qr" or
 * "url", tells them apart, so the log needs filtering once a test has done both.
 */
const FPS = '/rest/fps/qrcode';
/**
 * Locators are looked up afresh at each use, so these helpers can be called before the dialog
 * exists and also after it has closed, where a count of 0 is the expected result.
 */
const dialog = (page: Page) => page.locator('ion-modal fps-dialog');
const amountField = (page: Page) => dialog(page).locator('#FPS-input');
const confirmAmount = (page: Page) => dialog(page).locator('.fps-step-amount .fps-button');
/**
 * Kept as a selector string because expectQrEncodes takes a selector, not a locator.
 */
const QR_IMG = 'ion-modal fps-dialog .qrcode-dialog-qrcode-wrapper img';

async function openDialog(
  page: Page,
  openApp: Parameters<typeof openPRHTab>[1],
  standIn: StandIn,
  lang = 'en',
) {
  // A negative rentPayable is money owed: -1234.5 becomes $1,234.50 on the card and 1234.50 in the
  // dialog's amount field. It is scripted before the app opens so that the card's rent request
  // finds it.
  await scriptRent(standIn, { rentType: 'PRH', rentPayable: -1234.5 }, 5);
  await openPRHTab(page, openApp, { loginedOnce: '1', lang });
  await signInFromCard(page);
  // Waiting for the fee makes sure the rent answer has been drawn before the pay button is
  // pressed. The text goes through asShown because this helper also runs in Urdu.
  await expect(rentCard(page).locator('.rent-fee')).toHaveText(asShown('$1,234.50', lang));
  await rentCard(page).locator('.pay-method-fps').click();
  await expect(dialog(page).locator('#fps-dialog-desc')).toBeVisible();
}

/**
 * Needs a valid amount in the field and no alert in the way. It may be called again after a failed
 * attempt. The last check waits for the PNG data itself, which callers go on to read or decode.
 */
async function toQrStep(page: Page) {
  await confirmAmount(page).click();
  await expect(dialog(page).locator('#FPS-showFPSQrcode')).toBeVisible();
  await expect(page.locator(QR_IMG)).toHaveAttribute('src', /^data:image\/png;base64,/);
}

/**
 * The text is matched as a part of the alert, so callers can give just the sentence that matters.
 */
async function expectAlert(page: Page, text: string) {
  await expect(topAlert(page)).toBeVisible();
  await expect(topAlert(page)).toContainText(text);
}

/**
 * Waiting until no alert is left keeps a following expectAlert from matching the one just
 * dismissed. It therefore suits only moments with a single alert open.
 */
async function pressAlert(page: Page, button: string) {
  await topAlert(page).locator('button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('FPS payment dialog', () => {
  test('starts at the amount due, refuses empty, too small and unreadable amounts', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openDialog(page, openApp, standIn);
    await expect(dialog(page)).toContainText('Electronic Payment Tenant Code: 123456789');
    await expect(dialog(page).locator('.fps-due')).toHaveText('Rent in Arrears: $1,234.50');
    await expect(amountField(page)).toHaveValue('1234.50');
    await expect(dialog(page)).toContainText(
      'The overpaid amount will be treated as advance payment',
    );
    const reports = await standIn.log('/rest/report/count');
    expect(reports.some((r) => r.data['reportType'] === 'FPS_INIT')).toBe(true);

    // An empty field counts as too little, the same as 0.99, while "abc" gets the message for text
    // that is no number. The dialog stays on the amount step each time, so the next value goes
    // into the same field.
    for (const [typed, message] of [
      ['', 'Amount should not less than $1, please input again.'],
      ['0.99', 'Amount should not less than $1, please input again.'],
      ['abc', 'Please enter the correct amount'],
    ]) {
      await amountField(page).fill(typed);
      await confirmAmount(page).click();
      await expectAlert(page, message);
      await pressAlert(page, 'Confirm');
      await expect(dialog(page).locator('#fps-dialog-desc')).toBeVisible();
    }
    // All three amounts were refused in the dialog itself: no request for a code went out.
    expect(await standIn.log(FPS)).toEqual([]);
  });

  test('a valid amount shows the QR step with the amount and a QR of the service payload', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openDialog(page, openApp, standIn);
    await toQrStep(page);
    const [req] = await standIn.log(FPS);
    // Comparing the key list with toEqual fixes the order of the fields as well as their names.
    // The values follow separately, because deviceKey and authToken are only required to be
    // filled.
    expect(Object.keys(req.data)).toEqual([
      'category',
      'type',
      'deviceKey',
      'authToken',
      'amount',
      'tenantCode',
    ]);
    expect(req.data).toMatchObject({
      category: 'rent',
      type: 'qr',
      amount: '1234.50',
      tenantCode: TENANT.code,
    });
    expect(req.data['deviceKey']).toBeTruthy();
    expect(req.data['authToken']).toBeTruthy();
    // The QR step groups the thousands, while the request above carried the plain 1234.50.
    await expect(dialog(page).locator('#FPS-input-show')).toHaveValue('1,234.50');
    await expect(dialog(page).locator('.fps-notes')).toContainText(
      'the validity of QR code is 15 minutes.',
    );
    await expect(dialog(page).locator('.qrcode-dialog-qrcode-wrapper')).toHaveAttribute(
      'aria-label',
      'QR Code',
    );
    await expectQrEncodes(page, QR_IMG, fpsPayload('1234.50', TENANT.code, 'rent'));
    // Changing steps moves the focus to the new step's own element, here and on the way back, so
    // that keyboard and screen reader users follow the change.
    await expect(dialog(page).locator('#FPS-showFPSQrcode')).toBeFocused();

    // Back keeps the typed amount.
    await dialog(page).locator('.fps-step-qr .fps-back').click();
    await expect(amountField(page)).toHaveValue('1234.50');
    await expect(dialog(page).locator('#FPS-showFPSInput')).toBeFocused();
  });

  test('a refused or empty answer stays on the amount step with its message', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openDialog(page, openApp, standIn);
    // The first press gets the refusal, the second a success whose qr is empty. The success code
    // alone is not enough: without a qr the dialog reports that no code is available.
    await standIn.script(
      { path: FPS, body: { code: '400', message: 'ERR_FPS_AMOUNT_NOT_ALLOW', data: {} } },
      { path: FPS, body: { code: '200', message: 'SUCCESS', data: { qr: '', timeout: 15 } } },
    );
    await confirmAmount(page).click();
    await expectAlert(page, 'Amount should not less than $1, please input again.');
    await pressAlert(page, 'Confirm');
    await confirmAmount(page).click();
    await expectAlert(page, 'The FPS payment code is not available at the moment.');
    await pressAlert(page, 'Confirm');
    await expect(dialog(page).locator('#fps-dialog-desc')).toBeVisible();
    await expect(dialog(page).locator('.qrcode-dialog-qrcode-wrapper')).toHaveCount(0);
  });

  test('saving the QR: success closes, no permission offers the settings, other failures say so', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openDialog(page, openApp, standIn);
    await toQrStep(page);
    // Read now because the dialog, and the picture with it, is gone by the time the saved data is
    // compared.
    const src = (await page.locator(QR_IMG).getAttribute('src')) ?? '';
    const save = dialog(page).locator('.fps-button', {
      hasText: 'Save QR Code to Photo Gallery***',
    });

    // The reject text decides the alert: "no permissions" leads to the one with the settings
    // button, another reason to the plain failure alert further down.
    await native.next(page, 'SaveQRCode', { reject: 'no permissions' });
    await save.click();
    await expectAlert(page, 'Please allow to save QR code to your photo gallery');
    await expect(topAlert(page)).toContainText(
      'Setting: Privacy -> Photo -> Fennick -> Gallery only',
    );
    await expect(topAlert(page)).toHaveClass(/eid-alert-hasbutton/);
    // Finding these classes as elements shows that the alert's message was rendered as markup and
    // not printed as text.
    await expect(topAlert(page).locator('.eid-alert-top')).toHaveCount(1);
    await expect(topAlert(page).locator('.FPS-alert-message')).toHaveCount(1);
    await expect(topAlert(page).locator('button')).toHaveText(['Setting', 'Skip']);
    await pressAlert(page, 'Skip');
    await expect(dialog(page).locator('#FPS-showFPSQrcode')).toBeVisible();

    await native.next(page, 'SaveQRCode', { reject: 'no permissions' });
    await save.click();
    await pressAlert(page, 'Setting');

    await native.next(page, 'SaveQRCode', { reject: 'DISK_FULL' });
    await save.click();
    await expectAlert(page, 'Failed to download the QR code');
    await pressAlert(page, 'Confirm');
    await expect(dialog(page)).toHaveCount(1);

    // Nothing is queued for this fourth press, so the simulated plug-in answers with its default,
    // a success. Only this outcome closes the dialog.
    await save.click();
    await expectAlert(page, 'Downloaded the QR code successfully');
    await pressAlert(page, 'Confirm');
    await expect(dialog(page)).toHaveCount(0);

    const calls = await native.calls(page);
    const saves = calls.filter((c) => c.service === 'SaveQRCode');
    // The shown image, without its data-URL prefix.
    expect(saves).toEqual(
      Array(4).fill({
        service: 'SaveQRCode',
        action: 'saveQRCode',
        args: [src.replace('data:image/png;base64,', '')],
      }),
    );
    // Two alerts offered the settings, but only "Setting" opens them; "Skip" must leave no call.
    expect(calls.filter((c) => c.service === 'NativeSettings')).toEqual([
      { service: 'NativeSettings', action: 'open', args: ['application_details'] },
    ]);
    const saveReports = (await standIn.log('/rest/report/count')).filter(
      (r) => r.data['reportType'] === 'FPS_SAVE_QR',
    );
    // Each press is reported whatever its outcome: two without permission, one DISK_FULL and one
    // success make 4.
    expect(saveReports.length).toBe(4);
  });

  test('the bank-app path: closed chooser, hand-over tips with notes, failures and unsafe links', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openDialog(page, openApp, standIn);
    await toQrStep(page);
    const bank = dialog(page).locator('.fps-button', {
      hasText: 'Paid by FPS* via designated banks**',
    });

    await native.next(page, 'ChooseBank', { resolve: 'closeChooseBank' });
    await bank.click();
    // The chooser is called only after the link request has been answered, so the call has to be
    // polled for.
    await expect
      .poll(async () => (await native.calls(page)).filter((c) => c.service === 'ChooseBank').length)
      .toBe(1);
    // A check that no alert exists would pass at once if it ran before a late alert appeared,
    // hence the wait first.
    await waitForQuiet(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const [chosen] = (await native.calls(page)).filter((c) => c.service === 'ChooseBank');
    expect(chosen.action).toBe('chooseBank');
    expect(String(chosen.args[0])).toMatch(/^https:\/\//);
    // toQrStep has already logged a "qr" request on this path.
    const urlReq = (await standIn.log(FPS)).filter((r) => r.data['type'] === 'url');
    expect(urlReq[0].data).toMatchObject({
      category: 'rent',
      amount: '1234.50',
      tenantCode: TENANT.code,
    });

    // A chooser failure is not a hand-over.
    await native.next(page, 'ChooseBank', { reject: 'BANK_APP_MISSING' });
    await bank.click();
    await expectAlert(page, 'The bank app could not be opened.');
    await pressAlert(page, 'Confirm');

    // A link that is neither https nor a bank-app scheme never reaches the chooser.
    const before = (await native.calls(page)).length;
    // The answer is a success in form, so the alert can only come from the check of the link. The
    // total taken before covers calls to every plug-in; an unchanged number shows that the link
    // was handed to none of them.
    await standIn.script({
      path: FPS,
      body: {
        code: '200',
        message: 'SUCCESS',
        data: { url: 'javascript:alert(1)', callbackiOS: '' },
      },
    });
    await bank.click();
    await expectAlert(page, 'The bank app could not be opened.');
    await pressAlert(page, 'Confirm');
    expect((await native.calls(page)).length).toBe(before);

    // Handed over: the tips, "Notes" over the dialog, "Confirm" closes it.
    await bank.click();
    await expectAlert(page, 'please allow three working days');
    await topAlert(page).locator('button', { hasText: 'Notes' }).click();
    const notes = page.locator('ion-modal notes-page');
    await expect(notes.locator('h1')).toHaveText('Notes');
    await notes.locator('.notes-back').click();
    await expect(notes).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(1);
    // The bank button is pressed again to bring the tips back, this time to leave through
    // "Confirm".
    await bank.click();
    await expectAlert(page, 'please allow three working days');
    await pressAlert(page, 'Confirm');
    await expect(dialog(page)).toHaveCount(0);
  });

  for (const lang of ['en', 'ur']) {
    test(`both steps pass axe in "${lang}"`, async ({ page, openApp, standIn }) => {
      await openDialog(page, openApp, standIn, lang);
      // The loading overlay's own look is checked elsewhere.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page, `FPS amount step, ${lang}`);
      await toQrStep(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page, `FPS QR step, ${lang}`);
    });
  }
});

test.describe('FPS payment code when the request fails', () => {
  for (const failure of FAILURES) {
    // The exclamation mark only tells the compiler that an alert text exists for each kind of
    // failure in the list; it checks nothing at run time.
    const alert = faultAlert(failure.kind, 'The FPS payment code is not available at the moment.')!;
    test(`${failure.name}: its alert, no overlay left, the amount step with its amount`, async ({ page, openApp, standIn, device }) => {
      await openDialog(page, openApp, standIn);
      // The failure is arranged only now because signing in and opening the dialog need a working
      // service.
      await failure.arrange(standIn, device, FPS, 'main');
      await confirmAmount(page).click();
      await expectFailureAlert(page, { alert });
      await expect(dialog(page).locator('.qrcode-dialog-qrcode-wrapper')).toHaveCount(0);
      await expect(amountField(page)).toHaveValue('1234.50');
      // Going on to the QR step in the same dialog shows that the failed request left the button
      // usable and the amount intact.
      await failure.restore(device);
      await toQrStep(page);
    });
  }
});
