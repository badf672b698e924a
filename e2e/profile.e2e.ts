/*
 * Drives the account screens in a browser: the summary of personal data, sign-out, deletion, the
 * changes of user name, password, e-mail address and mobile number, and an axe check of those
 * screens. A test opens the personal file, goes through a summary row to a change screen, submits,
 * and then compares what the page shows with the requests standIn logged and with the values kept
 * in local storage. Answers scripted with standIn.script have to be in place before the click that
 * sends the request. The logs grow during a test, so checks on repeated requests take a count
 * first or read an entry by its position.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from './support/fixtures';
import {
  LICENSEE,
  PATHS,
  TENANT,
  answerAlert,
  codeBoxes,
  codeModal,
  openCodeModal,
  openPersonFile,
  personFile,
  settings,
  settingsScreen,
  summaryRow,
  typeCode,
} from './support/profile';
import { local } from './support/sign-in';
import { tabTitle, writeKv } from './support/startup';

const screenOf = (page: Page, selector: string) => settingsScreen(page, selector);
const submit = (page: Page, selector: string) => screenOf(page, selector).locator('.update-submit');
const errorLine = (page: Page, selector: string) => screenOf(page, selector).locator('.person-error-line');

/** The result of a user-name or password change: its text as the alert's message, no title; then its button. */
async function answerResult(page: Page, text: string, button: string): Promise<void> {
  // Playwright refuses to read text from a locator that matches two elements, so the last alert is
  // taken in case an earlier one is still leaving the page.
  const alert = page.locator('ion-alert').last();
  await expect(alert.locator('.alert-message')).toHaveText(text);
  // A count of 0 also holds while no alert exists at all, so this has to follow the wait for the
  // message text.
  await expect(alert.locator('.alert-title')).toHaveCount(0);
  // The axe check needs the alert still open; answering it on the next line closes it.
  await expectAccessible(page, 'result ' + text);
  await answerAlert(page, text, button);
}

/** From the personal file, the change screen behind a summary row. */
async function openChange(page: Page, label: string, selector: string): Promise<void> {
  await summaryRow(page, label).locator('.person-row-button').click();
  await expect(screenOf(page, selector)).toBeVisible();
  // The button shows its disabled state as a class, so being visible is not enough. Callers submit
  // soon after this returns and rely on the button being ready.
  await expect(submit(page, selector)).not.toHaveClass(/button-disabled/);
}

test.describe('the personal file', () => {
  test("a tenant's rows, with the unverified address marked", async ({ page, openApp }) => {
    await openPersonFile(page, openApp, TENANT, { local: { emailActivateInd: 'N' } });
    // The flag is stored again with the personal file already open, and the screen is then left
    // and entered anew, so that the rows below are drawn by an entry that begins with "N" in
    // storage.
    await page.evaluate(() => localStorage.setItem('emailActivateInd', 'N'));
    await personFile(page).locator('fen-back-button').click();
    await settings(page).locator('.settings-account').click();
    await expect(summaryRow(page, 'Electronic Payment Tenant Code')).toContainText(TENANT.code);
    await expect(summaryRow(page, 'Username')).toContainText('tenant01');
    await expect(summaryRow(page, 'Mobile Phone Number')).toContainText('91234567');
    await expect(summaryRow(page, 'Email Address')).toContainText('tenant01@example.com');
    await expect(summaryRow(page, 'Email Address').getByRole('button', { name: 'Not Verified' })).toBeVisible();
    await expect(summaryRow(page, 'Password')).toContainText('********');
  });

  test('a car-park account: its e-payment code, no e-mail row, the licences fetched on every entry', async ({ page, openApp, standIn }) => {
    await openPersonFile(page, openApp, LICENSEE);
    // The number logged so far is the base for the last wait: with 1 request here it asks for 2,
    // so coming back from the change screen has to add one.
    const before = (await standIn.log(PATHS.licenceList)).length;
    await expect(summaryRow(page, 'E-payment Code')).toContainText(/L\d+/);
    // Absence holds at once on a screen that has not drawn its rows yet. The e-payment row awaited
    // just above shows that the list is there.
    await expect(summaryRow(page, 'Email Address')).toHaveCount(0);
    await expect(summaryRow(page, 'Username')).toContainText('parker01');
    await openChange(page, 'Username', 'page-update-person');
    await screenOf(page, 'page-update-person').locator('fen-back-button').click();
    await standIn.waitFor(PATHS.licenceList, before + 1);
  });

  test('sign-out: asks first, withdraws the push token, forgets the sign-in name and ends on the home tab', async ({ page, openApp, standIn }) => {
    // The check mark is seeded so that the loop at the end has something to see cleared.
    await openPersonFile(page, openApp, TENANT, { local: { checkMark: 'true' } });
    await personFile(page).getByRole('button', { name: 'Logout' }).click();
    await answerAlert(page, 'Logout?', 'Cancel');
    await expect(personFile(page)).toBeVisible();
    await personFile(page).getByRole('button', { name: 'Logout' }).click();
    await answerAlert(page, 'Logout?', 'Logout');
    await expect(page.locator('ion-tab-button').nth(0)).toHaveClass(/tab-selected/);
    // The first logged token request is taken for the withdrawal, so this test depends on opening
    // the personal file without posting one to the same path.
    const [withdrawal] = await standIn.waitFor(PATHS.setToken);
    // The field must be sent with an explicit null; toBeNull would fail if it were left out.
    expect(withdrawal.data['pushToken']).toBeNull();
    // These reads happen once, without retry, which is why the waits for the home tab and for the
    // withdrawal come before them.
    for (const key of ['token', 'cardOrAlias', 'checkMark']) expect(await local(page, key)).toBe('');
    await page.locator('ion-tab-button').nth(3).click();
    await expect(tabTitle(page, 3)).toHaveText('Setting');
    // The title is awaited first, so this looks at the settings tab once it is showing and not at
    // the tab before it.
    await expect(personFile(page)).toHaveCount(0);
  });

  test('deletion: two confirmations, the record, "Account deleted", and the app closes; nothing of the account stays', async ({ page, openApp, standIn, device }) => {
    await openPersonFile(page, openApp, TENANT, { local: { checkMark: 'true' } });
    // What an activation and a biometric enrolment of this account leave on the phone.
    await page.evaluate(() => {
      // Only the keys matter here, the values are arbitrary. The loop at the end of the test reads
      // the same five again, so a key added here belongs there too.
      const left = { genId: 'G-0001', touchIdToken: 'enrolled', touchTenantId: 'T-0001', touchUserRole: 'PRH', bioLicenceCode: 'L-0001' };
      for (const [key, value] of Object.entries(left)) localStorage.setItem(key, value);
    });
    // A locator is resolved anew at each click, so this one serves all three rounds: cancelled at
    // the first question, cancelled at the second, then confirmed twice.
    const deleteLink = personFile(page).getByRole('button', { name: 'Delete my account' });
    await deleteLink.click();
    await answerAlert(page, /Corvane account/, 'Cancel');
    await deleteLink.click();
    await answerAlert(page, /Corvane account/, 'Confirm');
    await answerAlert(page, 'Deleting your account is permanent', 'Cancel');
    // Read after both cancelled rounds, so one check covers the two ways of backing out. The
    // request may go out only after the second "Confirm".
    expect(await standIn.log(PATHS.deleteAccount)).toEqual([]);
    await deleteLink.click();
    await answerAlert(page, /Corvane account/, 'Confirm');
    await answerAlert(page, 'Deleting your account is permanent', 'Confirm');
    const [record] = await standIn.waitFor(PATHS.deleteAccount);
    // Comparing the key list fixes the names and their order and lets no further field through.
    expect(Object.keys(record.data)).toEqual(['authToken', 'deviceKey']);
    expect(record.data['authToken']).toBeTruthy();
    await answerAlert(page, 'Account deleted', 'Confirm');
    // The exit follows the tap with some delay, so the device's record is fetched again on each
    // poll until it counts one exit.
    await expect.poll(async () => (await device.calls<{ exits: number }>()).exits).toBe(1);
    for (const key of ['token', 'cardOrAlias', 'checkMark', 'alias', 'genId', 'touchIdToken', 'touchTenantId', 'touchUserRole', 'bioLicenceCode']) {
      expect(await local(page, key)).toBe('');
    }
  });

  test('a refused deletion shows its message and keeps the customer signed in', async ({ page, openApp, standIn }) => {
    await openPersonFile(page, openApp);
    // No HTTP status is scripted, so the refusal is carried by the code in the body alone. The
    // message key must come out as the readable text of the last alert.
    await standIn.script({ path: PATHS.deleteAccount, body: { code: '400', message: 'ERR_TENANT_DELETE_ACC_FAIL', data: {} } });
    await personFile(page).getByRole('button', { name: 'Delete my account' }).click();
    await answerAlert(page, /Corvane account/, 'Confirm');
    await answerAlert(page, 'Deleting your account is permanent', 'Confirm');
    await answerAlert(page, 'Delete account failed, please try again later', 'Confirm');
    await expect(personFile(page)).toBeVisible();
    expect(await local(page, 'token')).not.toBe('');
  });

  test('deletion without a stored session posts nothing: the expired-session alert signs the customer out', async ({ page, openApp, standIn }) => {
    await openPersonFile(page, openApp);
    // The token is overwritten only after the screen is open. Both confirmations therefore still
    // appear, and the lack of a session shows when the deletion is about to be sent.
    await writeKv(page, 'token', '');
    await personFile(page).getByRole('button', { name: 'Delete my account' }).click();
    await answerAlert(page, /Corvane account/, 'Confirm');
    await answerAlert(page, 'Deleting your account is permanent', 'Confirm');
    await answerAlert(page, 'Time-out, please login again', 'Confirm');
    await expect.poll(() => local(page, 'token')).toBe('');
    await expect(page.locator('ion-tab-button').nth(0)).toHaveClass(/tab-selected/);
    // Checked last, once the customer is back on the home tab, so that a request sent anywhere
    // along the way would be in the log.
    expect(await standIn.log(PATHS.deleteAccount)).toEqual([]);
  });

  test('Android: the screen lock goes on at every entry and off once the personal file goes', async ({ page, openApp, device }) => {
    await openPersonFile(page, openApp, TENANT, { platform: 'Android' });
    // Gives the first argument of every ScreenLock call so far, in order. The polls compare the
    // whole history, so a surplus call fails them as well as a missing one. The fallback covers a
    // device record without a list of native actions.
    const locks = async () =>
      ((await device.calls<{ nativeActions: { service: string; args: unknown[] }[] }>()).nativeActions ?? [])
        .filter((c) => c.service === 'ScreenLock')
        .map((c) => c.args[0]);
    await expect.poll(locks).toEqual([true]);
    await openChange(page, 'Username', 'page-update-person');
    await screenOf(page, 'page-update-person').locator('fen-back-button').click();
    // Exactly two entries: opening the change screen over the personal file sent no false in
    // between, and the return switched the lock on a second time.
    await expect.poll(locks).toEqual([true, true]);
    await personFile(page).locator('fen-back-button').click();
    await expect.poll(locks).toEqual([true, true, false]);
  });

  test('"Change Now" on the password reminder opens the personal file over the tab screen', async ({ page, openApp }) => {
    await openPersonFile(page, openApp);
    await personFile(page).locator('fen-back-button').click();
    // The event is published directly, in place of bringing up the reminder and tapping its
    // button, so the test covers what the app does from the event on.
    await page.evaluate(() =>
      (window as unknown as { fennickDevice: { app: { publish(t: string): void } } }).fennickDevice.app.publish('changePasswordNow'),
    );
    // The child selectors accept only a page in the navigation directly under ion-app. A personal
    // file opened inside a tab's own navigation would not match.
    const onRoot = page.locator('ion-app > ion-nav > page-person-file');
    await expect(onRoot).toBeVisible();
    await expect(onRoot.locator('.person-row')).toHaveCount(5);
  });
});

test.describe('user name and password', () => {
  test('user name: the lines, the request, the success; a refusal inside an answer keeps the input for "Retry"', async ({ page, openApp, standIn }) => {
    await openPersonFile(page, openApp);
    await openChange(page, 'Username', 'page-update-person');
    const input = screenOf(page, 'page-update-person').getByRole('textbox', { name: 'Please enter new Username' });
    await submit(page, 'page-update-person').click();
    await expect(errorLine(page, 'page-update-person')).toHaveText('! Please enter new Username');
    // Five characters, one short of the minimum of 6. The name used further down, abc123, has
    // exactly 6 and passes, so the two values sit on either side of the limit.
    await input.fill('abc12');
    await submit(page, 'page-update-person').click();
    await expect(errorLine(page, 'page-update-person')).toHaveText(
      '! Username must contain 6 to 30 characters, with a combination of alphabets and numbers',
    );
    // Neither the empty nor the short name may reach the service. This is read before the first
    // valid submit, as the log would no longer be empty afterwards.
    expect(await standIn.log(PATHS.updateAlias)).toEqual([]);

    await standIn.script({ path: PATHS.updateAlias, body: { code: '400', message: 'ERR_TENANT_UPDATE_ALIAS_FAIL', data: {} } });
    await input.fill('abc123');
    await submit(page, 'page-update-person').click();
    await answerResult(page, 'Failed to update the Username, please try again', 'Retry');
    await expect(input).toHaveValue('abc123');
    await expect(errorLine(page, 'page-update-person')).toHaveCount(0);

    await submit(page, 'page-update-person').click();
    await answerResult(page, 'Username updated successfully', 'Confirm');
    const sent = await standIn.log(PATHS.updateAlias);
    // The refused attempt went to the same path, so the last entry is the one that succeeded. The
    // token differs by session and is checked only for its type.
    expect(sent.at(-1)!.data).toEqual({ authToken: expect.any(String), alias: 'abc123', lang: 'en' });
    await expect(summaryRow(page, 'Username')).toContainText('abc123');
  });

  test('a name someone else uses: the refusal alert from the service', async ({ page, openApp }) => {
    await openPersonFile(page, openApp);
    await openChange(page, 'Username', 'page-update-person');
    await screenOf(page, 'page-update-person').getByRole('textbox').fill('parker01');
    await submit(page, 'page-update-person').click();
    await answerAlert(page, 'Username has already been used. Please try another username', 'Confirm');
  });

  test('password: rule before mismatch, the reuse refusal in the line, the success', async ({ page, openApp, standIn }) => {
    await openPersonFile(page, openApp);
    await openChange(page, 'Password', 'page-update-password');
    const screen = screenOf(page, 'page-update-password');
    // The three password inputs are told apart by their order on the screen: the current password,
    // the new one, and the new one repeated.
    const [now, next, again] = [0, 1, 2].map((i) => screen.locator('input[type="password"]').nth(i));
    await now.fill(TENANT.password);
    // Both faults at once: abcdefgh has 8 characters but no digit, and the repetition ends in
    // another letter. The line must name the rule first; with abc12345 against abc12346 the rule
    // is met and the mismatch shows.
    await next.fill('abcdefgh');
    await again.fill('abcdefgi');
    await submit(page, 'page-update-password').click();
    await expect(errorLine(page, 'page-update-password')).toContainText('Password must contain 8 to 20 characters');
    await next.fill('abc12345');
    await again.fill('abc12346');
    await submit(page, 'page-update-password').click();
    await expect(errorLine(page, 'page-update-password')).toHaveText('! Password not match');

    // The current password meets the rule and matches its repetition, so only the reuse refusal is
    // left to appear. It is expected in the error line, not in an alert.
    await next.fill(TENANT.password);
    await again.fill(TENANT.password);
    await submit(page, 'page-update-password').click();
    await expect(errorLine(page, 'page-update-password')).toHaveText('! Passwords used in the last 8 times cannot be reused');

    await next.fill('abc12345');
    await again.fill('abc12345');
    await submit(page, 'page-update-password').click();
    await answerResult(page, 'Password updated successfully.', 'Confirm');
    await expect(personFile(page)).toBeVisible();
    const sent = await standIn.log(PATHS.updatePassword);
    expect(Object.keys(sent.at(-1)!.data)).toEqual(['authToken', 'oldPassword', 'newPassword', 'lang']);
    // Neither password may stay behind in local storage: toBeNull asks for no value at all under
    // these keys.
    for (const key of ['password', 'newPassword']) expect(await local(page, key)).toBeNull();
  });

  test('a car-park account uses the car-park service and fetches the licences again', async ({ page, openApp, standIn }) => {
    await openPersonFile(page, openApp, LICENSEE);
    await openChange(page, 'Username', 'page-update-person');
    // Coming back to the personal file fetches the licences by itself, so a wait for one more
    // would be met without the change. The wait below asks for two more: with 1 logged here, it
    // ends at 3.
    const before = (await standIn.log(PATHS.licenceList)).length;
    await screenOf(page, 'page-update-person').getByRole('textbox').fill('parker02');
    await submit(page, 'page-update-person').click();
    await answerAlert(page, 'Username updated successfully', 'Confirm');
    const [sent] = await standIn.log(PATHS.cpUpdateAlias);
    expect(sent).toMatchObject({ service: 'cp', data: { authToken: expect.any(String), alias: 'parker02' } });
    // toMatchObject above ignores extra fields, so the key list is compared too. Unlike the
    // tenant's request, this one carries no language.
    expect(Object.keys(sent.data)).toEqual(['authToken', 'alias']);
    await standIn.waitFor(PATHS.licenceList, before + 2);
    await expect(summaryRow(page, 'Username')).toContainText('parker02');
    expect(await local(page, 'alias')).toBe('parker02');
  });
});

test.describe('e-mail address and mobile number', () => {
  test('e-mail: the lines, the code modal, "1234" and "Done" show the new address verified', async ({ page, openApp, standIn }) => {
    await openPersonFile(page, openApp);
    // With the address stored as unverified, the missing "Not Verified" button at the end is a
    // result of the activation.
    await page.evaluate(() => localStorage.setItem('emailActivateInd', 'N'));
    await openChange(page, 'Email Address', 'page-update-email');
    const [address, again] = [0, 1].map((i) => screenOf(page, 'page-update-email').getByRole('textbox').nth(i));
    await address.fill('a@x.hk');
    // The trailing space is the only difference, so the comparison must take the two entries as
    // typed, without trimming.
    await again.fill('a@x.hk ');
    await submit(page, 'page-update-email').click();
    await expect(errorLine(page, 'page-update-email')).toHaveText('! Email address not match');
    await again.fill('a@x.hk');
    await openCodeModal(page, () => submit(page, 'page-update-email').click());
    await expect(codeModal(page).locator('h1')).toHaveText('Verified by Email');
    await expect(codeModal(page)).toContainText('Verification email has been sent to');
    await expect(codeModal(page).locator('.update-code-content')).toHaveText('a@x.hk');
    const [send] = await standIn.log(PATHS.updateEmail);
    expect(send.data).toEqual({ isReSend: 'N', authToken: expect.any(String), email: 'a@x.hk', lang: 'en' });

    await typeCode(page, '1234');
    await answerAlert(page, 'Email address updated successfully', 'Done');
    const [activate] = await standIn.log(PATHS.activateEmail);
    expect(activate.data).toEqual({ authToken: expect.any(String), cardNo: TENANT.code, verificationCode: '1234', lang: 'en' });
    await expect(codeModal(page)).toHaveCount(0);
    // "Done" has to close the change screen along with the modal. Both are awaited before the
    // summary row behind them is read.
    await expect(screenOf(page, 'page-update-email')).toHaveCount(0);
    await expect(summaryRow(page, 'Email Address')).toContainText('a@x.hk');
    await expect(summaryRow(page, 'Email Address').getByRole('button', { name: 'Not Verified' })).toHaveCount(0);
  });

  test('an address already used: the line and no modal; a refusal inside an answer neither', async ({ page, openApp, standIn }) => {
    await openPersonFile(page, openApp);
    await openChange(page, 'Email Address', 'page-update-email');
    // all() does not wait for elements to appear. It finds both boxes because openChange has
    // already waited for the screen.
    for (const input of await screenOf(page, 'page-update-email').getByRole('textbox').all()) await input.fill('taken@x.hk');
    // The answers are used in this order, one per submit: first an HTTP 400 whose message becomes
    // the error line, then a normal answer with code "400" in its body, whose message key is shown
    // in an alert just as it came.
    await standIn.script(
      { path: PATHS.updateEmail, status: 400, body: { code: '400', message: 'ERR_TENANT_UPDATE_EMAIL_EMAIL_USED' } },
      { path: PATHS.updateEmail, body: { code: '400', message: 'ERR_TOKEN_EXPIRED_NOT', data: {} } },
    );
    await submit(page, 'page-update-email').click();
    await expect(errorLine(page, 'page-update-email')).toHaveText('! Email has already been used. Please try another email');
    await submit(page, 'page-update-email').click();
    await answerAlert(page, 'ERR_TOKEN_EXPIRED_NOT', 'Confirm');
    await expect(codeModal(page)).toHaveCount(0);
  });

  test('mobile: the invalid line, the modal, "(Send Again)" after 60 s, closing asks first and keeps the number', async ({ page, openApp, standIn }) => {
    // The clock has to be replaced before the app loads, so that the countdown started later runs
    // on the controlled time.
    await page.clock.install();
    await openPersonFile(page, openApp);
    await openChange(page, 'Mobile Phone Number', 'page-update-phone');
    const input = screenOf(page, 'page-update-phone').getByRole('textbox');
    await input.fill('1234567');
    await submit(page, 'page-update-phone').click();
    await expect(errorLine(page, 'page-update-phone')).toHaveText('! Invalid mobile phone number');
    // Eight digits where the refused number had seven. It differs from the stored 91234567 in the
    // last digit, which lets the end of the test tell the old number from the new.
    await input.fill('91234568');
    await submit(page, 'page-update-phone').click();
    await expect(codeModal(page).locator('h1')).toHaveText('Verified by Mobile');
    await expect(codeModal(page).locator('.update-code-content')).toHaveText('91234568');

    const again = codeModal(page).getByRole('button', { name: '(Send Again)' });
    await expect(again).toBeHidden();
    // Moves the page's clock past the 60 seconds and fires the timers due on the way, so no real
    // minute goes by.
    await page.clock.runFor(61_000);
    await again.click();
    // Waits for two requests on the path: entry 0 is the first sending, entry 1 the repeat, marked
    // by isReSend "Y".
    const resend = await standIn.waitFor(PATHS.updatePhone, 2);
    expect(resend[1].data).toEqual({ isReSend: 'Y', authToken: expect.any(String), phone: '91234568', lang: 'en' });
    await answerAlert(page, 'Verification code has been resent', 'Confirm');

    await codeModal(page).getByRole('button', { name: 'Close' }).click();
    await answerAlert(page, 'Exit the verification process?', 'Cancel');
    await expect(codeModal(page)).toBeVisible();
    await codeModal(page).getByRole('button', { name: 'Close' }).click();
    await answerAlert(page, 'Exit the verification process?', 'Exit');
    await expect(codeModal(page)).toHaveCount(0);
    await expect(screenOf(page, 'page-update-phone')).toHaveCount(0);
    // The code was never entered, so both the row and the stored value must still hold the old
    // number although two codes were requested.
    await expect(summaryRow(page, 'Mobile Phone Number')).toContainText('91234567');
    expect(await local(page, 'phone')).toBe('91234567');
  });

  test('a car-park mobile change refused at the code: "Retry" empties the boxes, the licences are fetched again', async ({ page, openApp, standIn }) => {
    await openPersonFile(page, openApp, LICENSEE);
    await openChange(page, 'Mobile Phone Number', 'page-update-phone');
    await screenOf(page, 'page-update-phone').getByRole('textbox').fill('98765432');
    await openCodeModal(page, () => submit(page, 'page-update-phone').click());
    await expect(codeModal(page).locator('h1')).toHaveText('Verified by Mobile');
    const [send] = await standIn.log(PATHS.cpUpdatePhone);
    expect(send).toMatchObject({ service: 'cp', data: { authToken: expect.any(String), isReSend: 'N', phone: '98765432', lang: 'en' } });
    const before = (await standIn.log(PATHS.licenceList)).length;
    // The car-park service wraps its refusal: the code and message sit in result.field under type
    // "E", not at the top of the body as in the tenant's answers. The service has to be named for
    // the script to apply to it.
    await standIn.script({
      path: PATHS.cpActivatePhone,
      service: 'cp',
      body: { result: { type: 'E', field: { code: '400', message: 'ERR_TENANT_VERIFICATION_CODE_INCORRECT' } }, data: {} },
    });
    await typeCode(page, '1234');
    await answerAlert(page, 'Fail to update the phone number, please try again', 'Retry');
    // Four dots stand for empty boxes, so the next code can be typed from the first box.
    await expect(codeBoxes(page)).toHaveText('●●●●');
    await standIn.waitFor(PATHS.licenceList, before + 1);
    const [submitted] = await standIn.log(PATHS.cpActivatePhone);
    // This service identifies the change by verifyKey, where the tenant's e-mail activation sends
    // the card number and the language.
    expect(Object.keys(submitted.data)).toEqual(['authToken', 'verifyKey', 'verificationCode']);
    expect(submitted.data['verifyKey']).toBeTruthy();

    // The same digits succeed this time, as the scripted refusal served one request only.
    await typeCode(page, '1234');
    await answerAlert(page, 'Phone number has been updated successfully', 'Done');
    await expect(summaryRow(page, 'Mobile Phone Number')).toContainText('98765432');
  });
});

test.describe('accessibility', () => {
  // A test per screen: all of them in one test came near its time limit on a busy machine.
  for (const lang of ['en', 'ur']) {
    test(`the personal file passes axe in "${lang}"`, async ({ page, openApp }) => {
      await openPersonFile(page, openApp, TENANT, { local: { lang } });
      await expectAccessible(page, `personal file ${lang}`);
    });

    // The numbers count the row buttons from 0, since the labels change with the language and
    // cannot be used to find a row. The const assertion keeps each pair a number and a selector;
    // without it both would be typed as either.
    for (const [at, selector] of [
      [0, 'page-update-person'],
      [1, 'page-update-phone'],
      [3, 'page-update-password'],
      [2, 'page-update-email'],
    ] as const) {
      const email = selector === 'page-update-email';
      test(`${selector} with its error line${email ? ', then the code modal,' : ''} passes axe in "${lang}"`, async ({ page, openApp }) => {
        await openPersonFile(page, openApp, TENANT, { local: { lang } });
        await personFile(page).locator('.person-row-button').nth(at).click();
        await expect(screenOf(page, selector)).toBeVisible();
        // Submitting the untouched form is enough to bring up an error line on each of the four
        // screens.
        await submit(page, selector).click();
        await expect(errorLine(page, selector)).toBeVisible();
        await expectAccessible(page, `${selector} ${lang}`);
        if (!email) return;
        // The same address in both fields satisfies the match check, so the next submit leads to
        // the code modal.
        for (const input of await screenOf(page, selector).locator('input').all()) await input.fill('a@x.hk');
        await submit(page, selector).click();
        await expect(codeModal(page)).toBeVisible();
        await expectAccessible(page, `code modal ${lang}`);
      });
    }
  }
});
