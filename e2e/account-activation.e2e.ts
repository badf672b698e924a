import { openSettings, personFile, settings, summaryRow } from './support/profile';
import {
  changeScreen,
  codeScreen,
  codeScreenSettled,
  completeWizard,
  registerUntilCode,
  typeCode,
  wizard,
} from './support/registration';
import { expectAlert } from './support/sign-in';
import { test, expect, expectAccessible } from './support/fixtures';

const SWITCH = '/rest/tenant/switch_activate';

test.describe('activation code and change of destination', () => {
  test('a new number: a short one is refused, a good one is switched to and shown', async ({ page, openApp, standIn }) => {
    await registerUntilCode(page, openApp);
    const code = codeScreen(page);
    await code.getByRole('button', { name: 'Change Phone Number' }).click();
    const change = changeScreen(page);
    await expect(change.locator('h1')).toHaveText('Verified by Mobile');
    const input = change.locator('person-input input');
    // Seven digits, one fewer than the number accepted below.
    await input.fill('9876543');
    await change.getByRole('button', { name: 'Send Verification Code' }).click();
    await expect(change.locator('.person-error')).toHaveText(/Invalid mobile phone number/);
    // The log is read at once, without waiting: the error line is already on screen, so the
    // refusal came from the form and no request was made.
    expect(await standIn.log(SWITCH)).toEqual([]);
    await input.fill('98765432');
    await change.getByRole('button', { name: 'Send Verification Code' }).click();
    // The change screen closes itself after an accepted switch; the code screen beneath then shows
    // the new destination.
    await expect(change).toHaveCount(0);
    const [sw] = await standIn.waitFor(SWITCH);
    // The list of keys also fixes their order, which toMatchObject below would not notice. The
    // timestamp varies, so only its presence is checked. The channel not chosen is still sent, as
    // an empty string.
    expect(Object.keys(sw.data)).toEqual(['genId', 'verifyType', 'phone', 'email', 'lang', 'timestamp']);
    expect(sw.data).toMatchObject({ genId: 'GEN813456789', verifyType: 'PHONE', phone: '98765432', email: '', lang: 'en' });
    expect(sw.digestOk).toBe(true);
    await expect(code.locator('.email-send-content')).toHaveText('98765432');
    await expect(code.locator('[role=timer]')).toBeVisible();
  });

  test('switching to e-mail: a mismatch is refused, an address in use shows under the inputs, a free one is taken', async ({ page, openApp }) => {
    await registerUntilCode(page, openApp);
    const code = codeScreen(page);
    await code.getByRole('button', { name: 'Change to Email Verification' }).click();
    const change = changeScreen(page);
    await expect(change.locator('h1')).toHaveText('Verified by Email');
    await expect(change.locator('.person-label')).toHaveText(['Enter Email Address', 'Re-enter Email Address']);
    const [first, second] = [change.locator('person-input input').nth(0), change.locator('person-input input').nth(1)];
    // A function, because the same button is pressed three times, once for each pair of addresses.
    const send = () => change.getByRole('button', { name: 'Send Verification Code' }).click();
    // The two differ only in the case of the first letter and must still count as a mismatch.
    await first.fill('A@x.hk');
    await second.fill('a@x.hk');
    await send();
    await expect(change.locator('.person-error')).toHaveText(/Email address not match/);
    // Equal addresses get past the comparison, so the refusal that follows is about the address
    // itself. It appears in the form's error line and the screen stays open for another try.
    await first.fill('tenant01@example.com');
    await second.fill('tenant01@example.com');
    await send();
    await expect(change.locator('.person-error')).toHaveText(/This email address has already been used/);
    await expect(change).toBeVisible();
    await first.fill('new@x.hk');
    await second.fill('new@x.hk');
    await send();
    await expect(change).toHaveCount(0);
    await expect(code.locator('h1')).toHaveText('Verified by Email');
    await expect(code.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(code).toContainText('Please check your spam mailbox');
    await expect(code.locator('.email-send-content')).toHaveText('new@x.hk');
  });

  test('an e-mail registration left unverified signs in with the unverified text', async ({ page, openApp, standIn }) => {
    await registerUntilCode(page, openApp, { email: 'me@x.hk' });
    const code = codeScreen(page);
    await expect(code.locator('h1')).toHaveText('Verified by Email');
    await code.getByRole('button', { name: 'Close' }).click();
    // Closing is not final for an e-mail registration: the question comes first, and only Confirm
    // goes on to the sign-in.
    await expectAlert(page, 'Confirm not to verify email address?');
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expectAlert(page, 'Successful registration (with unverified email)', 'Confirm');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Read after the last modal has gone, when the whole flow is over, so a late activation
    // request would have been logged by now.
    expect((await standIn.log('/rest/tenant/activate')).length).toBe(0);
  });

  test('registered from the settings tab and left unverified: no switch to the rent card, "Not Verified" asks for a code, which verifies the address', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openSettings(page, openApp);
    await settings(page).locator('.settings-account').click();
    await page.locator('firsttime-login .firsttime-register').click();
    await expect(wizard(page)).toBeVisible();
    await completeWizard(page, { email: 'me@x.hk' });
    await codeScreen(page).getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expectAlert(page, 'Successful registration (with unverified email)', 'Confirm');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The sign-in's clearing of the old state selects home; opened from settings, nothing switches after it.
    await expect(page.locator('ion-tab-button').nth(0)).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-button').nth(1)).not.toHaveClass(/tab-selected/);

    await page.locator('ion-tab-button').nth(3).click();
    await settings(page).locator('.settings-account').click();
    // A locator looks the row up afresh at each use, so the same one serves again after the code
    // screen has come and gone.
    const row = summaryRow(page, 'Email Address');
    await expect(row).toContainText('me@x.hk');
    // Earlier resends must not be taken for the new one. With 1 logged before, the wait below is
    // for 2 and slice(1) leaves just the record this press caused.
    const resendsBefore = (await standIn.log('/rest/tenant/register_resend')).length;
    await row.getByRole('button', { name: 'Not Verified' }).click();
    await expect(codeScreen(page).locator('h1')).toHaveText('Verified by Email');
    const [resend] = (await standIn.waitFor('/rest/tenant/register_resend', resendsBefore + 1)).slice(resendsBefore);
    expect([resend.digestOk, resend.data['genId']]).toEqual([true, 'GEN813456789']);
    await expectAlert(page, 'Verification code has been resent', 'Confirm');
    // "Not Verified" leads straight to the code screen, without the page for changing the address.
    await expect(page.locator('page-update-email')).toHaveCount(0);

    // The resend alert has just closed over this screen, so typing waits until it has settled.
    await codeScreenSettled(page);
    await typeCode(page);
    const [activate] = await standIn.waitFor('/rest/tenant/activate');
    expect(activate.data['genId']).toBe('GEN813456789');
    await expect(codeScreen(page)).toHaveCount(0);
    await expect(personFile(page)).toBeVisible();
    // The mark disappears from the row behind the code screen without the personal file being
    // opened again.
    await expect(row.getByRole('button', { name: 'Not Verified' })).toHaveCount(0);
  });

  test('a refused code shows its text and empties the boxes; the right one still activates', async ({ page, openApp, standIn }) => {
    await registerUntilCode(page, openApp);
    // The refusal serves one request: the second code typed below is accepted without the script
    // being undone.
    await standIn.script({ path: '/rest/tenant/activate', status: 400, body: { code: '400', message: 'ERR_TENANT_VERIFICATION_CODE_INCORRECT' } });
    const code = codeScreen(page);
    await typeCode(page, '9999');
    await expectAlert(page, 'Incorrect verification code', 'Confirm');
    // Empty boxes and no red marking mean that the next code can be typed without deleting
    // anything.
    await expect(code.locator('#input')).toHaveValue('');
    await expect(code.locator('.verifiRedColor')).toHaveCount(0);
    await codeScreenSettled(page);
    await typeCode(page);
    await expectAlert(page, 'Successful registration', 'Confirm');
  });

  test('a failed sign-in after the activation shows it and lets the customer close to the sign-in screen', async ({ page, openApp, standIn }) => {
    await registerUntilCode(page, openApp);
    // Set before the code is typed, because the sign-in follows the activation with no further
    // press. The activation itself still succeeds; only the login is refused.
    await standIn.script({ path: '/rest/global/login', body: { code: '400', message: 'ERR_TENANT_LOGIN_FAIL' } });
    const code = codeScreen(page);
    await typeCode(page);
    await expectAlert(page, /Incorrect Tenant Code/, 'Confirm');
    await code.getByRole('button', { name: 'Close' }).click();
    // Close removes both the registration and the code screen, down to the sign-in screen they
    // were opened from.
    await expect(page.locator('page-register')).toHaveCount(0);
    await expect(code).toHaveCount(0);
    await expect(page.locator('ion-modal firsttime-login')).toBeVisible();
  });

  for (const lang of ['en', 'ur'] as const) {
    test(`axe finds nothing serious on the code and change screens in "${lang}"`, async ({ page, openApp }) => {
      await registerUntilCode(page, openApp, { start: { local: { lang } } });
      await expectAccessible(page, `code screen ${lang}`);
      // Found by its class, since the button's words change with the language.
      await codeScreen(page).locator('.email-send-bottom').click();
      await expect(changeScreen(page).locator('person-input')).toBeVisible();
      await expectAccessible(page, `change screen ${lang}`);
    });
  }
});
