import { getMCode } from '../src/services/mcode';
import { test, expect, expectAccessible } from './support/fixtures';
import {
  LICENSEE,
  LOCKED,
  LOGIN_MEMBERS,
  PENDING,
  TENANT,
  expectAlert,
  expectRentPayment,
  local,
  loginScreen,
  openGate,
  openLogin,
  openTabs,
  submitLogin,
} from './support/sign-in';
import { codeScreenSettled, typeCode } from './support/registration';
import { tabTitle } from './support/startup';
import { FAILURES, expectFailureAlert } from './support/failure';

const LOGIN = '/rest/global/login';

test.describe('password sign-in', () => {
  test('tenant code and password: the modal closes on the "Rent Payment" segment; the record went out in order with its digest', async ({
    page,
    openApp,
    standIn,
  }) => {
    // With loginedOnce stored the gate skips the chooser, so submitLogin finds the login screen
    // open.
    await openTabs(page, openApp, { local: { loginedOnce: '1' } });
    await openGate(page);
    await submitLogin(page, TENANT.code, TENANT.password);
    await expect(loginScreen(page)).toHaveCount(0);
    await expectRentPayment(page);

    const [req] = await standIn.waitFor(LOGIN);
    expect(Object.keys(req.data)).toEqual(LOGIN_MEMBERS);
    expect(req.data).toMatchObject({ cardOrAlias: TENANT.code, password: TENANT.password, clientOS: 'android 6.0', model: 'XIAOMI Note', lang: 'en' });
    expect(req.digestOk).toBe(true);
    // Computed again with the app's own function from the data as logged, so a member changed
    // after the digest was made would show as a difference.
    expect(req.mcode).toBe(await getMCode(req.data));
    expect(await local(page, 'token')).toBeTruthy();
  });

  test('an empty user name shows the alert and posts nothing', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp, { platform: 'Android' });
    await openLogin(page);
    await submitLogin(page, '', 'abc12345');
    await expectAlert(page, 'Please enter Tenant Code / Username', 'Confirm');
    await expect(loginScreen(page)).toBeVisible();
    // The check for an empty name comes before the request, so the log holds no login.
    expect(await standIn.log(LOGIN)).toEqual([]);
  });

  for (const { what, code, password, text } of [
    { what: 'a wrong password', code: TENANT.code, password: 'Wrong1234', text: 'Incorrect Tenant Code / Username or Password' },
    { what: 'a locked account', code: LOCKED.code, password: LOCKED.password, text: 'The account has been locked. Please reset your password' },
  ]) {
    test(`${what} shows the service's message and keeps the modal`, async ({ page, openApp }) => {
      await openTabs(page, openApp);
      await openLogin(page);
      await submitLogin(page, code, password);
      // The message alone: no colon without fields to list.
      await expect(page.locator('ion-alert .alert-title').last()).toHaveText(text);
      await expectAlert(page, text, 'Confirm');
      await expect(loginScreen(page)).toBeVisible();
    });
  }

  test('code "400" with fields shows the joined alert; the modal stays', async ({ page, openApp, standIn }) => {
    await standIn.script({ path: LOGIN, body: { code: '400', message: 'ERR_X', fields: [{ message: 'ERR_Y' }] } });
    await openTabs(page, openApp);
    await openLogin(page);
    await submitLogin(page, TENANT.code, TENANT.password);
    // The alert joins message and fields: "ERR_X", a colon and a space, then "ERR_Y" with a comma
    // and a space, which stay at the end even for a single field.
    await expectAlert(page, 'ERR_X: ERR_Y, ', 'Confirm');
    await expect(loginScreen(page)).toBeVisible();
  });

  test('offline: the network alert', async ({ page, openApp, device, standIn }) => {
    await openTabs(page, openApp);
    await openLogin(page);
    // The network is cut after the login screen is open, so that start-up still reaches the
    // service.
    await device.setOnline(false);
    await submitLogin(page, TENANT.code, TENANT.password);
    await expectAlert(page, 'Could not connect to Internet or network is unstable, please check your network and try again.', 'Confirm');
    await expect(loginScreen(page)).toBeVisible();
    expect(await standIn.log(LOGIN)).toEqual([]);
  });

  test('a car-park-only customer lands on the car-park tab', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp);
    await openLogin(page);
    await submitLogin(page, LICENSEE.code, LICENSEE.password);
    await expect(loginScreen(page)).toHaveCount(0);
    // Both checks mean the third tab, since the ids and nth count from 0.
    await expect(page.locator('#fen-tab-2')).toBeVisible();
    await expect(page.locator('ion-tab-button').nth(2)).toHaveClass(/tab-selected/);
    await standIn.waitFor('/rest/rent_enquiry/licenceList_info_v2');
  });

  test('an account awaiting activation goes on to its code; once verified it signs in again', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp);
    await openLogin(page);
    await submitLogin(page, PENDING.code, PENDING.password);
    const code = page.locator('email-send');
    await expect(code.locator('h1')).toHaveText('Verified by Mobile');
    await expect(code).toContainText(PENDING.phone);
    await expect(loginScreen(page)).toHaveCount(0);
    // The test presses nothing between submitting the login and this request: the app asks for a
    // new code by itself.
    const [resend] = await standIn.waitFor('/rest/tenant/register_resend');
    expect(Object.keys(resend.data)).toEqual(['genId', 'lang', 'timestamp']);
    expect(resend.digestOk).toBe(true);
    await standIn.waitFor('/rest/tenant/check_status');
    await expectAlert(page, 'Verification code has been resent', 'Confirm');

    // The entry reads the keys as typed, once the focus rules are done with the screen.
    await codeScreenSettled(page);
    // No button follows: typing the fourth digit is enough to have the code checked and the screen
    // closed.
    await typeCode(page, '1234');
    await expect(code).toHaveCount(0);
    await expectRentPayment(page);
    // The first login led to the code screen; the second follows verification. logins[1] is that
    // second one, sent without the customer typing the name again.
    const logins = await standIn.waitFor(LOGIN, 2);
    expect(logins[1].data['cardOrAlias']).toBe(PENDING.code);
  });

  for (const retain of [true, false]) {
    test(`"Retain" ${retain ? 'ticked: the code is prefilled' : 'not ticked: the field is empty'} after a cold start`, async ({ page, openApp }) => {
      await openTabs(page, openApp);
      await openLogin(page);
      // The false round leaves the box alone, so it also shows that nothing is retained by
      // default.
      if (retain) await loginScreen(page).getByRole('checkbox', { name: 'Retain Tenant Code / Username' }).check();
      await submitLogin(page, TENANT.code, TENANT.password);
      await expect(loginScreen(page)).toHaveCount(0);

      // Storage outlives the reload, so the name can come back from it while the page's own state
      // is lost.
      await page.reload();
      await expect(page.locator('page-tabs')).toBeVisible();
      await openLogin(page);
      await expect(loginScreen(page).locator('#username')).toHaveValue(retain ? TENANT.code : '');
      // The tick itself is remembered with the code, so the next sign-in starts with the same
      // choice.
      await expect(loginScreen(page).getByRole('checkbox', { name: 'Retain Tenant Code / Username' })).toBeChecked({ checked: retain });
    });
  }

  test('the back button closes the login modal', async ({ page, openApp, device }) => {
    await openTabs(page, openApp);
    await openLogin(page);
    await device.pressBack();
    await expect(loginScreen(page)).toHaveCount(0);
  });
});

test.describe('password sign-in when the request fails', () => {
  for (const failure of FAILURES) {
    test(`${failure.name}: its alert, no overlay left, the login screen up with its entries, nobody signed in`, async ({ page, openApp, standIn, device }) => {
      await openTabs(page, openApp);
      await openLogin(page);
      // Arranged when the login screen is already open, so the failure meets the login request and
      // not start-up. arrange gets both the service and the device to work on.
      await failure.arrange(standIn, device, LOGIN, 'main');
      await submitLogin(page, TENANT.code, TENANT.password);
      await expectFailureAlert(page, failure);
      await expect(loginScreen(page).locator('#username')).toHaveValue(TENANT.code);
      // toBeFalsy accepts a token that was not stored as well as one that is empty.
      expect(await local(page, 'token')).toBeFalsy();
      // The device has to be back to normal before the second try, which could otherwise fail the
      // same way.
      await failure.restore(device);
      // The screen is usable: the next try signs in.
      await loginScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
      // The button is pressed without typing anything, so success means the password entry was
      // kept as well as the user name.
      await expect(loginScreen(page)).toHaveCount(0);
    });
  }
});

test.describe('the sign-in gate and the first-use chooser', () => {
  test('before the first sign-in the gate opens the chooser; closing the login screen leaves it; signing in closes both', async ({
    page,
    openApp,
  }) => {
    await openTabs(page, openApp);
    await openGate(page);
    const chooser = page.locator('firsttime-login');
    await expect(chooser.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(chooser.getByRole('button', { name: 'Register' })).toBeVisible();
    await expect(chooser.locator('.firsttime-hint')).toHaveText(
      'Note:Tenants registered with Quarrendale e-Services accounts can login “Fennick” with same user accounts',
    );
    await expect(chooser.locator('.firsttime-hint br')).toHaveCount(1);

    await chooser.getByRole('button', { name: 'Login' }).click();
    await expect(loginScreen(page).locator('#username')).toBeVisible();
    await loginScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(loginScreen(page)).toHaveCount(0);
    // The login screen opens over the chooser, so closing it uncovers the chooser again, whereas
    // signing in below takes both away.
    await expect(chooser).toBeVisible();

    await chooser.getByRole('button', { name: 'Login' }).click();
    await submitLogin(page, TENANT.code, TENANT.password);
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(chooser).toHaveCount(0);
    await expectRentPayment(page);
  });

  test('once the phone has signed in, the gate opens the login screen directly', async ({ page, openApp }) => {
    await openTabs(page, openApp, { local: { loginedOnce: '1' } });
    await openGate(page);
    await expect(loginScreen(page).locator('#username')).toBeVisible();
    await expect(page.locator('firsttime-login')).toHaveCount(0);
  });

  // The home screen writes "loginedOnce" on the sign-in topics; until it exists nothing does.
  test('after a first sign-in, the next gate opens the login screen directly', async ({ page, openApp }) => {
    await openTabs(page, openApp);
    await openGate(page);
    await page.locator('firsttime-login').getByRole('button', { name: 'Login' }).click();
    await submitLogin(page, TENANT.code, TENANT.password);
    await expect(page.locator('firsttime-login')).toHaveCount(0);
    // The flag is awaited before the reload, which could otherwise cut off its writing.
    await expect.poll(() => local(page, 'loginedOnce')).toBeTruthy();
    // A cold start signs out but the phone remembers it has signed in once.
    await page.reload();
    await expect(tabTitle(page, 0)).toBeVisible();
    await openGate(page);
    await expect(loginScreen(page).locator('#username')).toBeVisible();
    await expect(page.locator('firsttime-login')).toHaveCount(0);
  });
});

test.describe('accessibility', () => {
  for (const lang of ['en', 'ur']) {
    test(`the login screen and the chooser pass axe in "${lang}"`, async ({ page, openApp }) => {
      await openTabs(page, openApp, { local: { lang }, platform: 'iOS' });
      await openGate(page);
      await expect(page.locator('firsttime-login #firsttime-login-focusFirst')).toBeVisible();
      // Focus moves in after the screen opens. Waiting for it lets axe scan a settled screen and
      // checks where a screen reader starts.
      await expect(page.locator('firsttime-login #firsttime-login-focusFirst')).toBeFocused();
      await expectAccessible(page, `chooser ${lang}`);
      // Found by id, since the label changes with the language.
      await page.locator('firsttime-login #firsttime-login-focusFirst').click();
      await expect(loginScreen(page).locator('.userlogin-touchid')).toBeVisible();
      await expect(loginScreen(page).locator('.userlogin-title')).toBeFocused();
      await expectAccessible(page, `login ${lang}`);
    });
  }
});
