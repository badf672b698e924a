import { test, expect, waitForQuiet } from './support/fixtures';
import { app } from './support/startup';
import { FAILURES, expectFailureAlert } from './support/failure';
import {
  TENANT,
  biometric,
  expectAlert,
  expectRentPayment,
  local,
  loginScreen,
  openLogin,
  openTabs,
  secureToken,
} from './support/sign-in';

const REGISTER = '/rest/global/login_bio_register';
const BIO_LOGIN = '/rest/global/login_bio';
/**
 * What the string store holds under "touchIdToken" in place of the token itself.
 */
const MARKER = 'enrolled';

const enrolScreen = (page: import('@playwright/test').Page) => page.locator('finger-print');
/**
 * Looked up inside the login screen, so a count of zero is also what a closed login screen gives.
 */
const row = (page: import('@playwright/test').Page) => loginScreen(page).locator('.userlogin-touchid');

/** From the login screen: enrol the principal tenant, the prompt approving with a reported method. */
async function enrol(page: import('@playwright/test').Page) {
  await row(page).click();
  await expect(enrolScreen(page).locator('#finger-print-h1')).toHaveText('Enable Biometric ID');
  await enrolScreen(page).locator('#username').fill(TENANT.code);
  await enrolScreen(page).locator('#pw').fill(TENANT.password);
  await enrolScreen(page).getByRole('button', { name: 'Login' }).click();
  await expectAlert(page, 'Enable Biometric ID to login Fennick');
  // Set while the confirm is still open, because pressing Confirm brings up the prompt at once.
  await biometric(page, 'approve');
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expectAlert(page, 'Record Successfully', 'Confirm');
}

/** Enrolled (and so signed in), then on the login screen again; the enrolment's secure token. */
async function enrolledAtLogin(page: import('@playwright/test').Page, openApp: Parameters<typeof openTabs>[1]): Promise<unknown> {
  // The "fennickDevice.biometric" entry gives the simulated device its biometrics; without it the
  // row answers that the device does not support them.
  await openTabs(page, openApp, { platform: 'iOS', local: { 'fennickDevice.biometric': 'face' } });
  await openLogin(page);
  await enrol(page);
  // The login screen closing marks the end of the enrolment's own sign-in, so the token is read
  // after it has been stored.
  await expect(loginScreen(page)).toHaveCount(0);
  const token = await secureToken(page);
  await openLogin(page);
  return token;
}

test.describe('biometric sign-in (iOS)', () => {
  test('the row is iOS only', async ({ page, openApp }) => {
    await openTabs(page, openApp, { platform: 'Android' });
    await openLogin(page);
    await expect(row(page)).toHaveCount(0);
  });

  test('without biometrics on the device the row says so', async ({ page, openApp }) => {
    await openTabs(page, openApp, { platform: 'iOS' });
    await openLogin(page);
    // The label is the same as on a device that could enrol; the difference shows on the tap.
    await expect(row(page)).toHaveText('Enable Biometric ID');
    await row(page).click();
    await expectAlert(page, 'Your Device does not support Biometric Login', 'Confirm');
    await expect(enrolScreen(page)).toHaveCount(0);
  });

  test('enrol from the login screen, then sign in with the prompt approving', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp, { platform: 'iOS', local: { 'fennickDevice.biometric': 'fingerprint' } });
    await openLogin(page);

    await row(page).click();
    await enrolScreen(page).locator('#username').fill(TENANT.code);
    await enrolScreen(page).getByRole('button', { name: 'Login' }).click();
    await expectAlert(page, 'Please enter password', 'Confirm');
    // The missing password is caught before anything is sent.
    expect(await standIn.log(REGISTER)).toEqual([]);
    // The enrolment below begins with a tap on the row, so the half-filled screen has to be gone
    // first.
    await enrolScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(enrolScreen(page)).toHaveCount(0);

    await enrol(page);
    await expect(enrolScreen(page)).toHaveCount(0);
    await expect(loginScreen(page)).toHaveCount(0);
    await expectRentPayment(page);
    const [reg] = await standIn.waitFor(REGISTER);
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(reg.data)).toEqual(['cardOrAlias', 'password', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp']);
    expect(reg.digestOk).toBe(true);
    // Enrolling goes straight on to a biometric sign-in, so this first request already carries the
    // stored token.
    const [first] = await standIn.waitFor(BIO_LOGIN);
    const token = await secureToken(page);
    expect(typeof token).toBe('string');
    expect(first.data['token']).toBe(token);
    // The string store knows only that an enrolment exists.
    expect(await local(page, 'touchIdToken')).toBe(MARKER);
    expect(await local(page, 'touchTenantId')).toBe(TENANT.code);

    // Recording starts after the enrolment's sign-in, so the empty lists at the end speak for the
    // second sign-in alone.
    await app(page, 'record', 'user:logined');
    await app(page, 'record', 'user:myLogined');
    await openLogin(page);
    await expect(row(page)).toHaveText('Use Biometric ID');
    await biometric(page, 'approve');
    await row(page).click();
    await expect(loginScreen(page)).toHaveCount(0);
    // Two requests are awaited because the enrolment made the first; bio[1] is the one from this
    // tap. It sends the token in place of the code and password.
    const bio = await standIn.waitFor(BIO_LOGIN, 2);
    expect(Object.keys(bio[1].data)).toEqual(['token', 'clientOS', 'model', 'lang', 'timestamp']);
    expect(bio[1].data['token']).toBe(token);
    expect(bio[1].digestOk).toBe(true);
    await expectRentPayment(page);
    // Read after the rent payment shows, when the sign-in is through and a topic would have been
    // recorded.
    expect(await app(page, 'recorded', 'user:logined')).toEqual([]);
    expect(await app(page, 'recorded', 'user:myLogined')).toEqual([]);
  });

  for (const answer of ['cancel', 'fail'] as const) {
    test(`a ${answer}ed prompt at sign-in changes nothing`, async ({ page, openApp, standIn }) => {
      const token = await enrolledAtLogin(page, openApp);
      // Comes after enrolledAtLogin, which needs an approving prompt and sets that answer itself.
      await biometric(page, answer);
      await row(page).click();
      await waitForQuiet(page);
      await expect(loginScreen(page)).toBeVisible();
      // The one request is the enrolment's; the refused prompt added none. Without the wait above,
      // this would pass before a late request could be logged.
      expect(await standIn.log(BIO_LOGIN)).toHaveLength(1);
      expect(await local(page, 'touchIdToken')).toBe(MARKER);
      expect(await secureToken(page)).toBe(token);
    });
  }

  for (const failure of FAILURES) {
    test(`the biometric sign-in, ${failure.name}: its alert, no overlay left, the login screen up, the enrolment kept`, async ({ page, openApp, standIn, device }) => {
      const token = await enrolledAtLogin(page, openApp);
      // Arranged after enrolling, since the enrolment calls the same path and would fail too.
      await failure.arrange(standIn, device, BIO_LOGIN, 'main');
      await biometric(page, 'approve');
      await row(page).click();
      await expectFailureAlert(page, failure);
      await expect(loginScreen(page)).toBeVisible();
      // The marker and the token both survive, so a failed request does not force the tenant to
      // enrol again.
      expect(await local(page, 'touchIdToken')).toBe(MARKER);
      expect(await secureToken(page)).toBe(token);
      await failure.restore(device);
    });
  }

  test('"Cancel" in the confirm stores nothing; a cancelled enrolment prompt stores nothing', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp, { platform: 'iOS', local: { 'fennickDevice.biometric': 'fingerprint' } });
    await openLogin(page);
    await row(page).click();
    await enrolScreen(page).locator('#username').fill(TENANT.code);
    await enrolScreen(page).locator('#pw').fill(TENANT.password);
    await enrolScreen(page).getByRole('button', { name: 'Login' }).click();
    await expectAlert(page, 'Enable Biometric ID to login Fennick', 'Cancel');
    // Declining the confirm closes the enrolment screen, whereas a cancelled prompt, further down,
    // leaves it open.
    await expect(enrolScreen(page)).toHaveCount(0);
    expect(await local(page, 'touchIdToken')).toBeNull();

    await row(page).click();
    await enrolScreen(page).locator('#username').fill(TENANT.code);
    await enrolScreen(page).locator('#pw').fill(TENANT.password);
    await enrolScreen(page).getByRole('button', { name: 'Login' }).click();
    // Set first, because the next line presses Confirm and the prompt follows from that.
    await biometric(page, 'cancel');
    await expectAlert(page, 'Enable Biometric ID to login Fennick', 'Confirm');
    await expect(enrolScreen(page)).toBeVisible();
    expect(await local(page, 'touchIdToken')).toBeNull();
    // An absent entry reads as undefined in the secure store, but as null in the string store.
    expect(await secureToken(page)).toBeUndefined();
    expect(await standIn.log(BIO_LOGIN)).toEqual([]);
  });

  test('an enrolment refusal leaves the session as it was', async ({ page, openApp, standIn }) => {
    await openTabs(page, openApp, { platform: 'iOS', local: { 'fennickDevice.biometric': 'fingerprint' } });
    await openLogin(page);
    await loginScreen(page).locator('#username').fill(TENANT.code);
    await loginScreen(page).locator('#pw').fill(TENANT.password);
    // Without "exact" the name would match as a substring, ignoring case, and could catch other
    // buttons.
    await loginScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(loginScreen(page)).toHaveCount(0);
    // Kept from an ordinary password sign-in, to be compared after the refusal.
    const session = await local(page, 'token');
    expect(session).toBeTruthy();

    await standIn.script({ path: REGISTER, body: { code: '400', message: 'ERR_TENANT_LOGIN_FAIL' } });
    // Opened directly for a signed-in tenant: the code is already filled in and locked, so the
    // password is all that is typed.
    await app(page, 'openModal', 'finger-print', { inlogin: 1 });
    await expect(enrolScreen(page).locator('#username')).toBeDisabled();
    await expect(enrolScreen(page).locator('#username')).toHaveValue('tenant01');
    await enrolScreen(page).locator('#pw').fill('Wrong1234');
    await enrolScreen(page).getByRole('button', { name: 'Login' }).click();
    await expectAlert(page, 'Incorrect Tenant Code / Username or Password', 'Confirm');
    // No second alert follows the refusal once the first is confirmed.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await local(page, 'token')).toBe(session);
    expect(await local(page, 'touchIdToken')).toBeNull();
    expect(await standIn.log(BIO_LOGIN)).toEqual([]);
  });
});
