/*
 * Drives password recovery end to end: identity form, channel sheet, code entry and new password,
 * for a tenant, a car-park account and the route through the eID app. The support helpers act on
 * the page, while standIn plays the service: script plans an answer, waitFor hands over a recorded
 * request, and log lists what has arrived. Many checks compare Object.keys of a body with an
 * ordered list, so the order of its fields is part of what is tested. A screen appears only once
 * the step before it was accepted, so the calls in a test cannot be reordered. The tests that need
 * a resend install the page clock before the app opens and move it by hand.
 */
import { getMCode } from '../src/services/mcode';
import { test, expect, expectAccessible } from './support/fixtures';
import { PAGE_REQUEST, TOKEN_RESULT, expectEidAlert, sim } from './support/eid';
import { local, loginScreen, openLogin, submitLogin } from './support/sign-in';
import {
  PARKER_PAPERS,
  PATHS,
  SENT_CODE,
  TENANT_PAPERS,
  backOnCodeScreen,
  boxes,
  codeScreen,
  confirmAlert,
  expectNoOverlay,
  fillIdentity,
  forgetScreen,
  openForget,
  requestCode,
  resetScreen,
  sheet,
  submitIdentity,
  typeCode,
} from './support/recovery';

test.describe('password recovery: identity check', () => {
  test('the empty form shows the three messages and sends nothing; an HKID with brackets gets the hint', async ({ page, openApp, standIn }) => {
    await openForget(page, openApp);
    const s = forgetScreen(page);
    await submitIdentity(page);
    const errors = s.locator('.forget-error');
    // Given an array, toHaveText compares the whole list: how many elements, their order and the
    // full text of each. The later list has two entries, so it also proves that the check-digit
    // message is gone once "12" is filled in.
    await expect(errors).toHaveText([
      'Please provide the correct HKID.',
      'Please provide electronic payment tenant code / E-payment Code',
      'Please provide 2 digits of check digit',
    ]);
    // The alert region joins the messages with a full stop and a space and closes with another
    // full stop. The HKID message already ends in one, hence the two dots after it.
    await expect(s.getByRole('alert')).toHaveText(
      'Please provide the correct HKID.. Please provide electronic payment tenant code / E-payment Code. Please provide 2 digits of check digit.',
    );
    // Two of the three values are wrong: the brackets turn the plain HKID message into the one
    // with the hint, and 12345678 has 8 digits where 9 are asked for.
    await fillIdentity(page, { hkid: 'A123456(7)', code: '12345678', digits: '12' });
    await submitIdentity(page);
    await expect(errors).toHaveText([
      'Please provide the correct HKID. (e.g. if the HKID is "A123456(7)", please input "A1234567".)',
      'Incorrect code number, please enter 9-digits code number',
    ]);
    // The log does not wait for a request, so it is read last, when the messages on screen show
    // that both submits have been handled.
    expect(await standIn.log(PATHS.check)).toEqual([]);
  });

  test('a tenant with both contacts: the sheet, then "Mobile Phone" posts the request and opens "Verified by Mobile"', async ({ page, openApp, standIn }) => {
    await openForget(page, openApp);
    await fillIdentity(page, TENANT_PAPERS);
    await submitIdentity(page);
    const [check] = await standIn.waitFor(PATHS.check);
    // The keys are compared as an ordered array, so moving a field fails the test just as a
    // missing or an extra one does.
    expect(Object.keys(check.data)).toEqual(['cardNo', 'hkid', 'cardDigit', 'lang', 'timestamp']);
    // The mcode is worked out again from the recorded body with the app's own function. It matches
    // only if the app computed it over the very values it posted, timestamp included.
    expect([check.digestOk, check.mcode]).toEqual([true, await getMCode(check.data)]);
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Verified by');
    // This fixes the order of the channels as well as their names. The accessibility test below
    // picks "Mobile Phone" by its position, so a new button placed before it has to be followed
    // there.
    await expect(sheet(page).getByRole('button')).toHaveText(['To use "Sorrel ID"', 'Email', 'Mobile Phone', 'Cancel']);
    // With the sheet open, the form behind it must be hidden from screen readers. The end of the
    // test expects the value "false", so the attribute has to be set back and not just taken away.
    await expect(forgetScreen(page).locator('ion-content')).toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page, 'channel sheet en');
    await sheet(page).getByRole('button', { name: 'Mobile Phone' }).click();
    const [create] = await standIn.waitFor(PATHS.create);
    // The body has a field for the phone and one for the email although one channel was picked;
    // verifyType carries the choice.
    expect(Object.keys(create.data)).toEqual(['cardNo', 'hkid', 'verifyType', 'phone', 'email', 'lang', 'timestamp']);
    expect(create.data).toMatchObject({ cardNo: TENANT_PAPERS.code, hkid: TENANT_PAPERS.hkid, verifyType: 'PHONE', phone: TENANT_PAPERS.phone });
    expect(create.digestOk).toBe(true);
    await expect(codeScreen(page).locator('h1')).toHaveText('Verified by Mobile');
    await expect(codeScreen(page)).toContainText('Verification SMS has been sent to');
    await expect(codeScreen(page)).toContainText(TENANT_PAPERS.phone);
    await expect(forgetScreen(page).locator('ion-content')).toHaveAttribute('aria-hidden', 'false');
  });

  test('a refusal of the identity check shows its message and keeps the form', async ({ page, openApp, standIn }) => {
    // The message in the answer is a key. The alert must show the text that belongs to it, here
    // the same sentence the form uses for a code of the wrong length.
    await standIn.script({ path: PATHS.check, status: 400, body: { message: 'ERR_TENANT_CODE_INCORRECT' } });
    await openForget(page, openApp);
    await fillIdentity(page, TENANT_PAPERS);
    await submitIdentity(page);
    await confirmAlert(page, 'Incorrect code number, please enter 9-digits code number');
    // The same refusal in a normal answer does not open the sheet either.
    await standIn.script({ path: PATHS.check, body: { code: '400', message: 'ERR_TENANT_REG_HKID_INCORRECT' } });
    await submitIdentity(page);
    await confirmAlert(page, 'Please provide the correct HKID. (e.g.');
    await expect(sheet(page)).toHaveCount(0);
    // The user can correct the refused value, since neither of the two refusals clears the field.
    await expect(forgetScreen(page).locator('#forget-hkid')).toHaveValue(TENANT_PAPERS.hkid);
  });

  test('the card pictures open from the info buttons and close on a tap', async ({ page, openApp }) => {
    await openForget(page, openApp);
    const s = forgetScreen(page);
    await s.getByRole('button', { name: 'Info' }).first().click();
    const card = s.locator('.forget-tutorial');
    // Focus has to move into the picture, because the content with the info button is hidden from
    // screen readers at that moment, and focus left there would sit on something they cannot
    // announce.
    await expect(card.getByRole('img', { name: 'please input the electronic payment tenant code circled in red' })).toBeFocused();
    await expect(s.locator('ion-content')).toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page, 'card picture');
    await card.click();
    await expect(card).toHaveCount(0);
    await expect(s.locator('ion-content')).toHaveAttribute('aria-hidden', 'false');
  });

  test('back, on screen or on the phone, closes the identity screen at once', async ({ page, openApp, device }) => {
    await openForget(page, openApp);
    await forgetScreen(page).getByRole('button', { name: 'Back' }).click();
    // No question is answered before this check, unlike on the code and new password screens,
    // where leaving goes through an alert first.
    await expect(forgetScreen(page)).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
    await loginScreen(page).getByRole('button', { name: 'Forgot Password' }).click();
    // Wait for the reopened form before the phone's back button is pressed; otherwise the press
    // could come while the login screen is still the top one.
    await expect(forgetScreen(page).locator('#forget-code')).toBeVisible();
    await device.pressBack();
    await expect(forgetScreen(page)).toHaveCount(0);
    await expect(loginScreen(page)).toBeVisible();
  });
});

test.describe('password recovery: code entry', () => {
  test('a refused code empties the boxes; "12" then "34" posts one check with "1234" and opens the new password', async ({ page, openApp, standIn }) => {
    await openForget(page, openApp);
    await requestCode(page, TENANT_PAPERS, 'Mobile Phone');
    // There is no submit step: the fourth digit alone sends the code.
    await typeCode(page, '5678');
    await confirmAlert(page, 'Incorrect verification code');
    // The locator's text is the four boxes read together, with a dot for each empty one. The
    // refusal brings back four dots, and typing "12" then gives "12●●".
    await expect(boxes(page)).toHaveText('●●●●');
    await backOnCodeScreen(page);
    await typeCode(page, '12');
    await expect(boxes(page)).toHaveText('12●●');
    await typeCode(page, '34');
    await expect(resetScreen(page).locator('h1')).toHaveText('Reset Password');
    const checks = await standIn.log(PATHS.activate);
    // Exactly two checks were posted: the refused 5678 and then 1234. A request sent early for the
    // half-typed "12", or digits left over from the refused code, would show up in this list.
    expect(checks.map((c) => c.data['verificationCode'])).toEqual(['5678', '1234']);
    expect(Object.keys(checks[1].data)).toEqual(['genId', 'verificationCode', 'lang', 'timestamp']);
    expect(checks[1].digestOk).toBe(true);
  });

  test('after 60 s "(Send Again)" resends and the count-down restarts; the switch changes the title', async ({ page, openApp, standIn }) => {
    // The clock has to be replaced before the app starts, so that the count-down runs on it and
    // runFor can move it.
    await page.clock.install();
    await openForget(page, openApp);
    await requestCode(page, TENANT_PAPERS, 'Mobile Phone');
    const timer = codeScreen(page).getByRole('timer');
    const again = codeScreen(page).getByRole('button', { name: '(Send Again)' });
    // An installed clock still runs on by itself, so the first reading may already have lost a
    // second.
    await expect(timer).toHaveText(/\((60|59)s\)/);
    await expect(again).toBeHidden();
    // One second more than the count-down of 60, so that it has surely reached its end.
    await page.clock.runFor(61_000);
    await expect(timer).toBeHidden();
    await again.click();
    // Read right after the click and before the alert is dealt with, because the full 60 is shown
    // for about a second only and retrying cannot bring it back.
    await expect(timer).toHaveText('(60s)');
    await confirmAlert(page, 'Verification code has been resent');
    const [resend] = await standIn.waitFor(PATHS.resend);
    // A resend names the running verification by genId and repeats neither the contact nor the
    // channel.
    expect(Object.keys(resend.data)).toEqual(['genId', 'lang', 'timestamp']);
    expect(resend.digestOk).toBe(true);

    await codeScreen(page).getByRole('button', { name: 'Change to Email Verification' }).click();
    await expect(codeScreen(page).locator('h1')).toHaveText('Verified by Email');
    await expect(codeScreen(page)).toContainText(TENANT_PAPERS.email);
    // The button now offers the opposite channel, so the user can switch back.
    await expect(codeScreen(page).getByRole('button', { name: 'Change to Mobile Verification' })).toBeVisible();
    const [sw] = await standIn.waitFor(PATHS.switch);
    expect(Object.keys(sw.data)).toEqual(['genId', 'verifyType', 'lang', 'timestamp']);
    expect(sw.data['verifyType']).toBe('EMAIL');
  });

  test('close and the back button ask first; "Exit" returns to the identity screen with its values', async ({ page, openApp, device }) => {
    await openForget(page, openApp);
    await requestCode(page, TENANT_PAPERS, 'Email');
    await expect(codeScreen(page).locator('h1')).toHaveText('Verified by Email');
    await device.pressBack();
    // The first question is cancelled on purpose: the code screen stays, and the second way out,
    // the Close button, can be tried in the same run.
    await confirmAlert(page, 'Exit the verification process?', 'Cancel');
    await expect(codeScreen(page)).toBeVisible();
    await codeScreen(page).getByRole('button', { name: 'Close' }).click();
    await confirmAlert(page, 'Exit the verification process?', 'Exit');
    await expect(codeScreen(page)).toHaveCount(0);
    // The identity screen was kept underneath the code screen, so the typed code is still in its
    // field.
    await expect(forgetScreen(page).locator('#forget-code')).toHaveValue(TENANT_PAPERS.code);
  });
});

test.describe('password recovery: new password', () => {
  test('the inline rules; a good password posts its record, succeeds and "Confirm" closes every screen', async ({ page, openApp, standIn }) => {
    await openForget(page, openApp);
    await requestCode(page, TENANT_PAPERS, 'Mobile Phone');
    await typeCode(page, SENT_CODE);
    const r = resetScreen(page);
    // Fills both fields and submits. Playwright's fill replaces what was there, so each call
    // starts from its own two values whatever the call before it left.
    const fill = async (a: string, b: string) => {
      await r.locator('#reset-pw').fill(a);
      await r.locator('#reset-pw-re').fill(b);
      await r.locator('.reset-submit').click();
    };
    const inline = r.getByRole('alert');
    // abc1234 has 7 characters, one below the minimum. The two fields agree, so the message can
    // come only from the password rule.
    await fill('abc1234', 'abc1234');
    await expect(inline).toHaveText(
      'Password must contain 8 to 20 characters, with a combination of uppercase & lowercase characters, numbers and special characters',
    );
    // Both values have 8 characters and get past the length rule; they differ in the last digit, 5
    // against 6, which leaves the mismatch message.
    await fill('abc12345', 'abc12346');
    await expect(inline).toHaveText('Password not match');
    // An empty repeat field also differs from the first one, yet it gets its own message, so the
    // check for empty fields must come before the comparison.
    await fill('abc12345', '');
    await expect(inline).toHaveText('Please enter password');
    expect(await standIn.log(PATHS.reset)).toEqual([]);
    await fill('abc12345', 'abc12345');
    await confirmAlert(page, 'Reset password successfully');
    // The login screen is a modal too and has to be gone as well. Leaving by "Exit" instead keeps
    // that one modal, as the last test of this group shows.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [reset] = await standIn.waitFor(PATHS.reset);
    expect(Object.keys(reset.data)).toEqual(['genId', 'verificationCode', 'newPassword', 'lang', 'timestamp']);
    // The code is posted a second time together with the password, so the app has to carry it over
    // from the code screen.
    expect(reset.data).toMatchObject({ verificationCode: SENT_CODE, newPassword: 'abc12345' });
    expect([reset.digestOk, reset.mcode]).toEqual([true, await getMCode(reset.data)]);
  });

  test('the service refusing the password shows the rule inline', async ({ page, openApp, standIn }) => {
    await openForget(page, openApp);
    await requestCode(page, TENANT_PAPERS, 'Mobile Phone');
    await typeCode(page, SENT_CODE);
    // The password typed below passes the app's own rule, as the test above shows, so the inline
    // text can come only from this answer of the service.
    await standIn.script({ path: PATHS.reset, status: 400, body: { message: 'ERR_TENANT_INFO_PASSWORD_INCORRECT' } });
    const r = resetScreen(page);
    await r.locator('#reset-pw').fill('abc12345');
    await r.locator('#reset-pw-re').fill('abc12345');
    await r.locator('.reset-submit').click();
    await expect(r.getByRole('alert')).toHaveText(/^Password must contain 8 to 20 characters/);
    // This refusal belongs under the field; an alert on top of it would tell the user the same
    // thing twice.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('back asks "Exit the reset password process?"; "Exit" leaves the login screen', async ({ page, openApp, device }) => {
    await openForget(page, openApp);
    await requestCode(page, TENANT_PAPERS, 'Mobile Phone');
    await typeCode(page, SENT_CODE);
    // Focus on the heading is the sign that the new password screen has taken over from the code
    // screen.
    await expect(resetScreen(page).locator('#reset-password-h1')).toBeFocused();
    // The code check's loading overlay may still be closing, and a back press closes nothing then.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await device.pressBack();
    await confirmAlert(page, 'Exit the reset password process?', 'Cancel');
    await expect(resetScreen(page)).toBeVisible();
    await resetScreen(page).getByRole('button', { name: 'Back' }).click();
    await confirmAlert(page, 'Exit the reset password process?', 'Exit');
    // The one modal left is the login screen; the identity, code and new password screens have all
    // closed together.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(loginScreen(page)).toBeVisible();
  });
});

test.describe('password recovery: car-park account', () => {
  test('only the phone is offered; send, verify and reset go to the car-park service; the new password signs in', async ({ page, openApp, standIn }) => {
    await page.clock.install();
    await openForget(page, openApp);
    await fillIdentity(page, PARKER_PAPERS);
    await submitIdentity(page);
    // The full list proves that "Email" is missing, which a check for the phone button alone would
    // not.
    await expect(sheet(page).getByRole('button')).toHaveText(['To use "Sorrel ID"', 'Mobile Phone', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Mobile Phone' }).click();
    const [send] = await standIn.waitFor(PATHS.cpSend);
    expect([send.service, Object.keys(send.data), send.digestOk]).toEqual(['cp', ['cardNumber', 'phone', 'lang', 'timestamp'], true]);
    await expect(codeScreen(page).locator('h1')).toHaveText('Verified by Mobile');
    // With one channel there is nothing to switch to, so the switch button must not exist at all.
    await expect(codeScreen(page).locator('.forget-send-switch')).toHaveCount(0);

    // A resend issues a new key; the check and the reset use it.
    await page.clock.runFor(61_000);
    await codeScreen(page).getByRole('button', { name: '(Send Again)' }).click();
    await confirmAlert(page, 'Verification code has been resent');
    const [resend] = await standIn.waitFor(PATHS.cpResend);
    await backOnCodeScreen(page);
    await typeCode(page, SENT_CODE);
    const r = resetScreen(page);
    await r.locator('#reset-pw').fill('park1234');
    await r.locator('#reset-pw-re').fill('park1234');
    await r.locator('.reset-submit').click();
    await confirmAlert(page, 'Reset password successfully');
    const [verify] = await standIn.waitFor(PATHS.cpVerify);
    const [reset] = await standIn.waitFor(PATHS.cpReset);
    expect(verify.service).toBe('cp');
    // The car-park reset names the verification by verifyKey instead of genId, and its body has no
    // lang, unlike the tenant's.
    expect(Object.keys(reset.data)).toEqual(['verifyKey', 'verificationCode', 'newPassword', 'timestamp']);
    expect(reset.data['verifyKey']).toBe(verify.data['verifyKey']);
    // resend.data is what the app sent, so it holds the key from before the resend. A difference
    // here means that the app took over the key from the answer and did not go on with the old
    // one.
    expect(verify.data['verifyKey']).not.toBe(resend.data['verifyKey']);

    await openLogin(page);
    // Signing in with park1234 shows that the reset really changed the password, beyond the
    // message that said so.
    await submitLogin(page, PARKER_PAPERS.alias, 'park1234');
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(page.locator('#fen-tab-2')).toBeVisible();
  });
});

test.describe('password recovery through the eID app', () => {
  test('the papers go with the page request; the eID app\'s return opens the new password, which signs in', async ({ page, openApp, standIn }) => {
    // The stored flag tells the app that the eID app is installed. The next test leaves it out and
    // gets the alert instead.
    await openForget(page, openApp, { platform: 'Android', local: { 'fennickDevice.eidInstalled': 'true' } });
    await fillIdentity(page, TENANT_PAPERS);
    await submitIdentity(page);
    await sheet(page).getByRole('button', { name: 'To use "Sorrel ID"' }).click();
    const [req] = await standIn.waitFor(PAGE_REQUEST);
    expect(req.data).toMatchObject({ action: 'forgotpwd', tenantCode: TENANT_PAPERS.code, hkid: TENANT_PAPERS.hkid });
    // toMatchObject ignores extra fields, so the absence of this one needs a check of its own.
    expect('isV2' in req.data).toBe(false);
    // sim reads the simulator once and does not retry, so the poll repeats the read until the
    // request has reached the eID app.
    await expect.poll(() => sim<string[]>(page, 'eidApp', 'requests')).toHaveLength(1);
    await expectNoOverlay(page);

    await sim(page, 'eidApp', 'approve', 'eid-tenant01');
    await standIn.waitFor(TOKEN_RESULT);
    const r = resetScreen(page);
    await expect(r.locator('h1')).toHaveText('Reset Password');
    await r.locator('#reset-pw').fill('eid12345');
    await r.locator('#reset-pw-re').fill('eid12345');
    await r.locator('.reset-submit').click();
    // No code was typed on this route, and the new password goes to a path of its own instead of
    // the one used after a code.
    const [reset] = await standIn.waitFor('/rest/global/eid_reset_password');
    expect(reset.data).toMatchObject({ action: 'forgotpwd', newPassword: 'eid12345' });
    await confirmAlert(page, 'Reset password successfully');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The app has stored a token although no login form was submitted, so this reset signs the
    // user in by itself.
    expect(await local(page, 'token')).toBeTruthy();
    await expectNoOverlay(page);
  });

  test('without the eID app: its alert, and nothing is sent', async ({ page, openApp, standIn }) => {
    await openForget(page, openApp, { platform: 'Android' });
    await fillIdentity(page, TENANT_PAPERS);
    await submitIdentity(page);
    await sheet(page).getByRole('button', { name: 'To use "Sorrel ID"' }).click();
    await expectEidAlert(page, '"Sorrel ID" has not been installed,  please install it first.');
    // The request is missing from the log after the alert has appeared, so the app must look for
    // the eID app before it asks the service for anything.
    expect(await standIn.log(PAGE_REQUEST)).toEqual([]);
  });
});

test.describe('password recovery: accessibility', () => {
  // One language written left to right and one written right to left, so both layouts are scanned.
  for (const lang of ['en', 'ur']) {
    test(`no serious violation on the three screens in "${lang}"`, async ({ page, openApp }) => {
      await openForget(page, openApp, { local: { lang } });
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ur' ? 'rtl' : 'ltr');
      await expectAccessible(page, `identity ${lang}`);
      await fillIdentity(page, TENANT_PAPERS);
      await submitIdentity(page);
      await expect(sheet(page)).toBeVisible();
      await expectAccessible(page, `sheet ${lang}`);
      // Chosen by position because the label is translated: 0 is the eID app, 1 is Email, 2 is
      // Mobile Phone.
      await sheet(page).getByRole('button').nth(2).click();
      await expect(codeScreen(page).locator('h1')).toBeVisible();
      await expectAccessible(page, `code ${lang}`);
      await typeCode(page, SENT_CODE);
      await expect(resetScreen(page).locator('h1')).toBeVisible();
      await expectAccessible(page, `new password ${lang}`);
      await expectNoOverlay(page);
    });
  }
});
