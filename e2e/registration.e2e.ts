import { getMCode } from '../src/services/mcode';
import {
  CODE,
  CP_CARD,
  NEW_ACCOUNT,
  TENANT_CARD,
  closeTour,
  codeScreen,
  codeScreenSettled,
  fillAccount,
  fillIdentity,
  next,
  openWizard,
  popover,
  tourClose,
  typeCode,
  wizard,
} from './support/registration';
import { expectAlert, expectRentPayment } from './support/sign-in';
import { test, expect, expectAccessible } from './support/fixtures';

const VALIDATE = '/rest/global/reg_validate_info';

test.describe('registration wizard', () => {
  test('the tour walks the identity fields; a tap on the dimmed area does nothing; "Close" removes it and its control', async ({ page, openApp }) => {
    await openWizard(page, openApp);
    const pop = popover(page);
    await expect(pop.locator('.register-tour-picture')).toHaveAttribute('alt', 'please input the HKID circled in red');
    // One dot for each stop of the tour. "Previous" is missing on the first stop and "Next" on the
    // last, so the user cannot step beyond either end.
    await expect(pop.locator('.progress-dot')).toHaveCount(3);
    await expect(pop.locator('.progress-dot').first()).toHaveClass(/active/);
    await expect(pop.getByRole('button', { name: 'Previous' })).toHaveCount(0);
    await expect(tourClose(page)).toBeFocused();
    // The wizard's heading is not in the page while the tour runs; it is found again after
    // "Close".
    await expect(wizard(page).locator('#register-h1')).toHaveCount(0);

    // A raw point is clicked because the target is the dimmed area and not an element. The point
    // has to lie outside the popover, so a change of viewport or layout may need a new one.
    await page.mouse.click(195, 800);
    await expect(pop.locator('.register-tour-picture')).toHaveCount(1);
    await pop.getByRole('button', { name: 'Next' }).click();
    // The second stop shows two pictures where the first shows one, which proves that the tour has
    // moved on.
    await expect(pop.locator('.register-tour-picture')).toHaveCount(2);
    await expect(pop.locator('.register-tour-picture').first()).toHaveAttribute('alt', 'please input the electronic payment tenant code circled in red');
    await pop.getByRole('button', { name: 'Next' }).click();
    await expect(pop.locator('.progress-dot').nth(2)).toHaveClass(/active/);
    await expect(pop.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await pop.getByRole('button', { name: 'Previous' }).click();
    await expect(pop.locator('.progress-dot').nth(1)).toHaveClass(/active/);

    await tourClose(page).click();
    await expect(pop).toHaveCount(0);
    await expect(tourClose(page)).toHaveCount(0);
    // The dimming layer has to go together with the popover, or it would stay over the form.
    await expect(page.locator('.driver-overlay')).toHaveCount(0);
    await expect(wizard(page).locator('#register-h1')).toHaveText('Create Account');
  });

  test('empty identity inputs show the three lines and send nothing', async ({ page, openApp, standIn }) => {
    await openWizard(page, openApp);
    await closeTour(page);
    await next(page);
    const w = wizard(page);
    for (const text of [
      'Please provide electronic payment tenant code / E-payment Code',
      'Please provide 2 digits of check digit',
      'Please provide the correct HKID.',
    ]) {
      await expect(w.locator('.register-error', { hasText: text })).toBeVisible();
    }
    await expect(w.locator('.register-step0 [role=alert]')).toContainText('Please provide 2 digits of check digit. ');
    // Read after the messages are on screen, so the click has been handled and a request would
    // have been recorded.
    expect(await standIn.log(VALIDATE)).toEqual([]);
  });

  test('a tenant registers, activates by code and lands signed in on the rent card', async ({ page, openApp, standIn }) => {
    await openWizard(page, openApp);
    await closeTour(page);
    await fillIdentity(page);
    await next(page);
    const [validate] = await standIn.waitFor(VALIDATE);
    expect(Object.keys(validate.data)).toEqual(['cardNo', 'hkid', 'cardDigit', 'lang', 'timestamp']);
    expect([validate.digestOk, validate.mcode]).toEqual([true, await getMCode(validate.data)]);

    await expect(popover(page)).toContainText('kamberlyn2957');
    // The array with one entry also proves that a single step title is shown.
    await expect(wizard(page).locator('ion-content register-steps-bar .steps-title')).toHaveText(['Account Information']);
    await closeTour(page);
    await fillAccount(page);
    await next(page);
    const step2 = wizard(page).locator('.register-step2');
    await expect(step2).toContainText(TENANT_CARD.code);
    await expect(step2).toContainText(TENANT_CARD.digit);
    await expect(step2).toContainText(NEW_ACCOUNT.alias);
    await expect(step2).toContainText(NEW_ACCOUNT.phone);
    // The summary repeats the card, alias and phone, but must not put the HKID or the password on
    // screen.
    await expect(step2).not.toContainText(TENANT_CARD.hkid);
    await expect(step2).not.toContainText(NEW_ACCOUNT.password);
    await expect(wizard(page).locator('#btn-next-step')).toBeFocused();

    await wizard(page).locator('#btn-next-step').click();
    // Typing may start only when the code screen has settled, which is why this wait comes before
    // any key is sent.
    await codeScreenSettled(page);
    const code = codeScreen(page);
    await expect(code.locator('h1')).toHaveText('Verified by Mobile');
    await expect(code).toContainText('Verification SMS has been sent to');
    await expect(code.locator('.email-send-content')).toHaveText(NEW_ACCOUNT.phone);
    await expect(code.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expect(code).toContainText('Resend verification code?');
    // Only the end of the text is compared, because the number of seconds changes while the test
    // runs.
    await expect(code.locator('[role=timer]')).toContainText('s)');

    await typeCode(page);
    const [activate] = await standIn.waitFor('/rest/tenant/activate');
    expect(Object.keys(activate.data)).toEqual(['genId', 'verificationCode', 'lang', 'timestamp']);
    expect([activate.digestOk, activate.data['verificationCode']]).toEqual([true, CODE]);
    // Nobody fills in a login form here: after the activation the app signs in by itself with the
    // alias just registered.
    const [login] = await standIn.waitFor('/rest/global/login');
    expect(login.data['cardOrAlias']).toBe(NEW_ACCOUNT.alias);
    await expectAlert(page, 'Successful registration', 'Confirm');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectRentPayment(page);
    await expect(page.locator('#fen-tab-1 prh-payment .beforelogin')).toHaveCount(0);
    // The request for the rent history shows that the card loads its data for the signed-in
    // account and is not merely visible.
    await standIn.waitFor('/rest/rent/history');
  });

  test('a user name in use is shown under its field; the step stays', async ({ page, openApp }) => {
    await openWizard(page, openApp);
    await closeTour(page);
    await fillIdentity(page);
    await next(page);
    await closeTour(page);
    await fillAccount(page, { alias: 'tenant01' });
    await next(page);
    const line = wizard(page).locator('.register-error');
    // Without an array the locator must match a single element, so this also proves that no other
    // field shows an error.
    await expect(line).toHaveText(/This Username has already been used/);
    await expect(wizard(page).locator('#reg-alias')).toHaveValue('tenant01');
    await expect(wizard(page).locator('.register-step1')).toBeVisible();
  });

  test('the exit question on step 2: "Cancel" keeps every input, "Exit" removes the wizard and the chooser', async ({ page, openApp }) => {
    await openWizard(page, openApp);
    await closeTour(page);
    await fillIdentity(page);
    await next(page);
    await closeTour(page);
    await fillAccount(page);
    await next(page);
    await wizard(page).getByRole('button', { name: 'Close' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Exit the registration process?');
    await expect(alert).toContainText('Information will not be kept');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The alias is still in the summary, so "Cancel" has neither left the step nor dropped the
    // input.
    await expect(wizard(page).locator('.register-step2')).toContainText(NEW_ACCOUNT.alias);
    await wizard(page).getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Exit' }).click();
    // Not only the wizard must be gone: the chooser it was opened from is a modal too.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a car-park licensee: no destination choice, the car-park service, the newest key activates', async ({ page, openApp, standIn }) => {
    await page.clock.install();
    await openWizard(page, openApp);
    await closeTour(page);
    await fillIdentity(page, CP_CARD);
    await next(page);
    await closeTour(page);
    // A tenant can choose where the code goes; a car-park card has the phone only, so the choice
    // must not be offered.
    await expect(wizard(page).locator('ion-segment')).toHaveCount(0);
    await expect(wizard(page)).toContainText('Phone number will be used for reset  password');
    await fillAccount(page, { alias: 'park123' });
    await next(page);
    const [verify] = await standIn.waitFor('/rest/registration/register_verify');
    // The three facts are compared in one array, so a failure shows all of them side by side.
    expect([verify.service, verify.digestOk, Object.keys(verify.data)]).toEqual([
      'cp',
      true,
      ['cardNumber', 'alias', 'password', 'phone', 'lang', 'timestamp'],
    ]);
    await wizard(page).locator('#btn-next-step').click();
    await codeScreenSettled(page);
    const code = codeScreen(page);
    await expect(code.locator('h1')).toHaveText('Verified by Mobile');
    await expect(code.getByText('Change to Email Verification')).toHaveCount(0);

    // One minute and one second of page time, enough to let the count-down run out and bring up
    // the resend button.
    await page.clock.runFor('01:01');
    await code.getByRole('button', { name: 'Send Again' }).click();
    await expectAlert(page, 'Verification code has been resent', 'Confirm');
    const [resend] = await standIn.waitFor('/rest/registration/verification/resend');
    await codeScreenSettled(page);
    await typeCode(page);
    const [activate] = await standIn.waitFor('/rest/registration/activate');
    expect(activate.service).toBe('cp');
    // The recorded resend still carries the key it was sent with. The activation has to use a
    // different one, which the app can only have taken from the answer.
    expect(activate.data['verifyKey']).not.toBe(resend.data['verifyKey']);
    await expectAlert(page, 'Successful registration', 'Confirm');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // nth counts from 0, so this is the third tab, whereas the tenant above lands on the rent
    // card.
    await expect(page.locator('ion-tab-button').nth(2)).toHaveClass(/tab-selected/);
  });

  for (const lang of ['en', 'ur'] as const) {
    test(`axe finds nothing serious on each step and the tour in "${lang}"`, async ({ page, openApp }) => {
      await openWizard(page, openApp, { local: { lang } });
      // Focus on the close control shows that the tour is up, so the scan does not catch it half
      // drawn.
      await expect(tourClose(page)).toBeFocused();
      await expectAccessible(page, `tour 1_1 ${lang}`);
      await tourClose(page).click();
      await expect(wizard(page).locator('#register-h1')).toBeVisible();
      // Sent empty on purpose: the form stays, and the scan covers it with its error messages
      // showing.
      await next(page);
      await expectAccessible(page, `step 0 ${lang}`);
      await fillIdentity(page);
      await next(page);
      await expect(tourClose(page)).toBeFocused();
      await expectAccessible(page, `tour 2_1 ${lang}`);
      await tourClose(page).click();
      await expectAccessible(page, `step 1 ${lang}`);
      await fillAccount(page);
      await next(page);
      // The focused button marks the arrival of the summary; without this wait the scan could
      // still see the account form.
      await expect(wizard(page).locator('#btn-next-step')).toBeFocused();
      await expectAccessible(page, `step 2 ${lang}`);
      await wizard(page).locator('#btn-next-step').click();
      await codeScreenSettled(page);
      await expectAccessible(page, `code screen ${lang}`);
    });
  }
});
