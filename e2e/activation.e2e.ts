import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, type Service } from './support/fixtures';
import {
  FAILURE_ORDER,
  FREE_SLIP,
  FREE_TENANCY,
  PATH,
  TENANT,
  cpActivation,
  cpSuccess,
  failOnce,
  members,
  next,
  openPRHActivation,
  prhActivation,
  prhSuccess,
  signedInOnPRHTab,
  toStepOne,
  typeCode,
} from './support/activation';
import { rentCard, tabButton } from './support/payment';
import { confirmAlert, expectNoOverlay, failureAlert, type Failure } from './support/recovery';
import { app } from './support/startup';

const LICENCES = '/rest/rent_enquiry/licenceList_info_v2';
/**
 * These values must come back in the sign-in record as clientOS, model and deviceKey. The eID test
 * starts without them to reach the defaults.
 */
const DEVICE = { 'fennickDevice.platform': 'Android', 'fennickDevice.model': 'Pixel 8', 'fennickDevice.uuid': 'device-0042' };

test.describe('public-housing activation', () => {
  test('a car-park account takes on a tenancy: code, password, sign-in by token, success, rent card', async ({ page, openApp, standIn }) => {
    await openPRHActivation(page, openApp, DEVICE);
    const screen = prhActivation(page);
    // Recording starts before anything is pressed, so the list read near the end of the test holds
    // every call of this event, early or repeated ones included.
    await app(page, 'record', 'PRHTabs:active');
    // The first step is marked current on both steps.
    await expect(screen.locator('register-steps-bar .steps-item').first()).toHaveClass(/active/);
    const code = screen.locator('input[name="rentCardNumber"]');
    await expect(code).toHaveAttribute('type', 'tel');
    await expect(code).toHaveAttribute('maxlength', '9');

    // Pressed with the code still empty: the form answers by itself, and the log below shows that
    // nothing was sent.
    await next(screen);
    await expect(screen.locator('.activation-error')).toHaveText('Please provide electronic payment tenant code');
    expect(await standIn.log(PATH.verify)).toHaveLength(0);

    await toStepOne(page);
    // The line from the empty attempt must not follow the customer to the next step.
    await expect(screen.locator('.activation-error')).toHaveText('');
    await expect(screen.locator('.activation-user-name')).toHaveText('parker01');
    await expect(screen.locator('.activation-phone')).toHaveText('93234567');
    await expect(screen.locator('register-steps-bar .steps-item').first()).toHaveClass(/active/);
    // The password is empty here, so this press stays on step 1 and only fills the error line.
    await next(screen);
    await expect(screen.locator('.activation-error')).toHaveText('Please enter password');

    // Back keeps the code and drops the step's line; Next asks again.
    await screen.locator('.activation-back').click();
    await expect(code).toHaveValue(FREE_TENANCY);
    await expect(screen.locator('.activation-error')).toHaveText('');
    // The code is still in its box, so this press alone leads back to step 1.
    await next(screen);
    await screen.locator('input[name="password"]').fill('Passw0rd3');
    await next(screen);

    await expect(prhSuccess(page).locator('.activation-success-button')).toHaveText('Enter Public Housing Services');
    // Takes the first verify record; going back and on again sends another. Its authToken is the
    // reference for the switch and the sign-in below.
    const [verify] = await standIn.log(PATH.verify);
    expect(verify.service).toBe('cp');
    expect(verify.data).toEqual({ authToken: expect.any(String), tenantCode: FREE_TENANCY });
    const [sw] = await standIn.log(PATH.switch);
    expect(sw.service).toBe('cp');
    // The switch carries no digest, unlike the sign-in by token further down.
    expect(sw.mcode).toBeUndefined();
    // toEqual allows no extra member but ignores order, so the order is compared separately on the
    // next line.
    expect(sw.data).toEqual({ authToken: verify.data['authToken'], tenantCode: FREE_TENANCY, password: 'Passw0rd3', isEID: 'N' });
    expect(members(sw.data)).toEqual(['authToken', 'tenantCode', 'password', 'isEID']);
    const [login] = await standIn.log(PATH.loginToken);
    expect(login.service).toBe('main');
    expect(members(login.data)).toEqual(['token', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp']);
    expect(login.data).toMatchObject({ clientOS: 'Android', model: 'Pixel 8', deviceKey: 'device-0042', lang: 'en' });
    // The switch answered with a new token, and the sign-in has to use that one instead of the
    // car-park token.
    expect(login.data['token']).not.toBe(verify.data['authToken']);
    // The digest is the SHA-512 of the record's JSON text in base64, put in upper case. JSON keeps
    // the order of the members, so moving one would change the digest even with the same values.
    expect(login.mcode).toBe(createHash('sha512').update(JSON.stringify(login.data)).digest('base64').toUpperCase());
    expect(login.digestOk).toBe(true);
    // One inner list means one call: the event fired a single time, with 'PAYMENT' as its only
    // argument.
    expect(await app(page, 'recorded', 'PRHTabs:active')).toEqual([['PAYMENT']]);

    await prhSuccess(page).locator('.activation-success-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The card shows the rent of the new tenancy without a fresh sign-in by the customer.
    await expect(rentCard(page)).toContainText('Rent in Arrears');
    await expect(rentCard(page)).toContainText('$800.00');
  });

  test('an incorrect password stays on step 1 with its alert; back does nothing, the close control leaves', async ({ page, openApp, standIn, device }) => {
    await openPRHActivation(page, openApp);
    await toStepOne(page);
    const screen = prhActivation(page);
    // Any value but the account's password will do; it is checked again below, because the refusal
    // must leave it in the box.
    await screen.locator('input[name="password"]').fill('wrong-one');
    await next(screen);
    await confirmAlert(page, 'Incorrect password');
    await expect(screen.locator('h2')).toHaveText('Monthly Parking Services Account');
    await expect(screen.locator('input[name="password"]')).toHaveValue('wrong-one');
    // The refusal ends the chain at the switch, so no sign-in by token may follow.
    expect(await standIn.log(PATH.loginToken)).toHaveLength(0);
    // The hardware back button leaves it open.
    await device.pressBackOverModal();
    await expect(screen.locator('h2')).toHaveText('Monthly Parking Services Account');
    await screen.locator('.activation-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Nothing was gained by the failed attempt: the card still offers the activation.
    await expect(rentCard(page).locator('.beforelogin-button')).toContainText('Activate Public Housing Services');
  });

  test('an eID account skips the password, and a switch without a new token signs in with the old one', async ({ page, openApp, standIn }) => {
    await openPRHActivation(page, openApp);
    // Both answers are set before the first press. The verify answer marks the account as an eID
    // one, and the switch succeeds with empty data, so it brings no token.
    await standIn.script(
      { path: PATH.verify, service: 'cp', body: { result: { type: 'S' }, data: { isEID: 'Y', alias: 'u1', phone: '91234567' } } },
      { path: PATH.switch, service: 'cp', body: { result: { type: 'S' }, data: {} } },
    );
    await toStepOne(page);
    const screen = prhActivation(page);
    // The answer did hold an alias and a phone number, yet for an eID account the screen shows
    // this text in place of both.
    await expect(screen.locator('.activation-user-name')).toHaveText('N/A for Sorrel ID login');
    await expect(screen.locator('.activation-phone')).toHaveText('N/A for Sorrel ID login');
    await expect(screen.locator('input[name="password"]')).toHaveCount(0);
    // With no password box there is nothing to fill in, and Next goes straight to the switch.
    await next(screen);
    const [sw] = await standIn.waitFor(PATH.switch);
    // The password member is still sent, as an empty string; isEID tells the service why.
    expect(sw.data).toMatchObject({ password: '', isEID: 'Y' });
    // No new token: the sign-in goes with the car-park one (the stand-in's parker01 is still signed in).
    const [login] = await standIn.waitFor(PATH.loginToken);
    expect(login.data['token']).toBe(sw.data['authToken']);
    // A device that names no platform or model: the sign-in records' stand-ins, every member in its place.
    expect(members(login.data)).toEqual(['token', 'clientOS', 'model', 'deviceKey', 'lang', 'timestamp']);
    expect(login.data).toMatchObject({ clientOS: 'android 6.0', model: 'XIAOMI Note' });
    // The digest covers the record as sent, default values included.
    expect(login.digestOk).toBe(true);
    await expect(prhSuccess(page)).toBeVisible();
    await prhSuccess(page).locator('.activation-success-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a tenancy that cannot be verified stays on step 0, a refused sign-in by token on step 1; neither stores a sign-in', async ({ page, openApp, standIn }) => {
    await openPRHActivation(page, openApp);
    const screen = prhActivation(page);
    // A tenancy another account already holds.
    await typeCode(screen, TENANT.code);
    await next(screen);
    await confirmAlert(page, 'The electronic payment tenant code could not be verified, please check and try again');
    await expect(screen.locator('h2')).toHaveText('e-Payment Card Information');
    await expect(screen.locator('input[name="rentCardNumber"]')).toHaveValue(TENANT.code);
    // A loading overlay left behind would block the retry that follows on the same screen.
    await expectNoOverlay(page);

    // Only the sign-in by token is refused. The switch before it goes through, which makes this
    // the case where the chain breaks at its last request.
    await standIn.script({ path: PATH.loginToken, body: { code: '400', message: 'ERR_TENANT_ACC_LOCKED', data: {} } });
    await toStepOne(page);
    await screen.locator('input[name="password"]').fill('Passw0rd3');
    await next(screen);
    await confirmAlert(page, 'The account has been locked. Please reset your password');
    // The customer stays on the password step, although the switch has already succeeded.
    await expect(screen.locator('h2')).toHaveText('Monthly Parking Services Account');
    await expect(prhSuccess(page)).toHaveCount(0);
    await expectNoOverlay(page);
    // Both values still describe a car-park account without public housing, so the refused sign-in
    // has written neither.
    expect(await page.evaluate(() => [localStorage.getItem('custType'), localStorage.getItem('isPRH')])).toEqual(['CP', 'N']);
  });

  test('the info picture hides the header and form from screen readers and takes the focus; a tap closes it', async ({ page, openApp }) => {
    await openPRHActivation(page, openApp);
    const screen = prhActivation(page);
    // A half-typed code, to see at the end that opening and closing the picture leaves the box
    // alone.
    await typeCode(screen, '12345');
    await screen.getByRole('button', { name: 'Info' }).click();
    const layer = screen.getByRole('alertdialog', { name: 'please input the electronic payment tenant code circled in red' });
    await expect(layer).toBeVisible();
    await expect(screen.locator('img.PaymentCard')).toHaveAttribute('src', 'assets/img/ePaymentCard1.png');
    // The focus sits on the picture, inside the dialog layer, because the parts hidden below can
    // no longer be reached by a screen reader.
    await expect(screen.locator('img.PaymentCard')).toBeFocused();
    // Header and content are hidden one by one instead of the whole screen, which would take the
    // picture layer away with them.
    await expect(screen.locator('ion-header')).toHaveAttribute('aria-hidden', 'true');
    await expect(screen.locator('ion-content')).toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page, 'info picture');
    await layer.click();
    await expect(layer).toHaveCount(0);
    // The attribute is set to "false" on closing and not removed, so the exact string is compared.
    await expect(screen.locator('ion-header')).toHaveAttribute('aria-hidden', 'false');
    await expect(screen.locator('input[name="rentCardNumber"]')).toHaveValue('12345');
  });
});

test('a success page closes its activation screen and itself, whatever lies beneath; back leaves it open', async ({ page, openApp, device }) => {
  await signedInOnPRHTab(page, openApp, TENANT);
  // A modal that belongs to neither screen, to show that the success page closes just its own
  // pair.
  await app(page, 'openProbeModal', false, 'Beneath');
  // Each success page is paired with the activation screen it has to close. Both rounds run over
  // the same modal beneath.
  for (const [screen, success] of [['prh-enable-service', 'prh-enable-success'], ['cp-enable-service', 'cp-enable-success']]) {
    await app(page, 'openModal', screen);
    await app(page, 'openModal', success);
    // The modal beneath, the activation screen and the success page. The second round reaches 3
    // again only if the first left exactly one.
    await expect(page.locator('ion-modal')).toHaveCount(3);
    await device.pressBackOverModal();
    await expect(page.locator('ion-modal')).toHaveCount(3);
    await page.locator(`ion-modal ${success} .activation-success-button`).click();
    await expect(page.locator(`ion-modal ${screen}, ion-modal ${success}`)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The count alone could be met by the wrong survivor, so the label tells which modal is left.
    await expect(page.locator('ion-modal')).toHaveAttribute('aria-label', 'Beneath');
  }
});

test.describe('car-park activation', () => {
  test('a tenant links a parking slip: the exact record, "isCP" before closing, nothing left open', async ({ page, openApp, standIn }) => {
    await signedInOnPRHTab(page, openApp, TENANT);
    await app(page, 'openModal', 'cp-enable-service');
    const screen = cpActivation(page);
    await expect(screen.locator('h1')).toHaveText('Activate Monthly Parking Services');
    await next(screen);
    await expect(screen.locator('.activation-error')).toHaveText('Please provide E-payment Code');
    // An empty slip number is refused by the form, before any request.
    expect(await standIn.log(PATH.linkCP)).toHaveLength(0);

    await typeCode(screen, FREE_SLIP);
    await next(screen);
    await expect(cpSuccess(page).locator('.activation-success-button')).toHaveText('Enter “Monthly Parking Services”');
    const [link] = await standIn.log(PATH.linkCP);
    expect(link.service).toBe('main');
    // The link is sent without a digest, like the switch of the housing activation.
    expect(link.mcode).toBeUndefined();
    expect(link.data).toEqual({ authToken: expect.any(String), CPcardNumber: FREE_SLIP });
    expect(members(link.data)).toEqual(['authToken', 'CPcardNumber']);
    // Read while the success page is still open, so the mark is already stored before the customer
    // presses anything.
    expect(await page.evaluate(() => localStorage.getItem('isCP'))).toBe('Y');
    await cpSuccess(page).locator('.activation-success-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a refusal shows its text and changes nothing; the back control leaves', async ({ page, openApp, standIn }) => {
    await signedInOnPRHTab(page, openApp, TENANT);
    await app(page, 'openModal', 'cp-enable-service');
    const screen = cpActivation(page);
    // Nine digits, the full length, so the form lets it through and the refusal comes from the
    // service.
    await typeCode(screen, '111111111');
    await next(screen);
    await confirmAlert(page, 'The E-payment Code could not be verified, please check and try again');
    // Confirms that the request was really made; the alert alone would not tell a refusal by the
    // service from one by the form.
    await standIn.waitFor(PATH.linkCP);
    expect(await page.evaluate(() => localStorage.getItem('isCP'))).toBe('N');
    await expect(cpSuccess(page)).toHaveCount(0);
    await expect(screen.locator('input[name="rentCardNumber"]')).toHaveValue('111111111');
    await screen.locator('.activation-back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test('a tenant links a parking slip from the slip itself; once the screens close the slip loads the licences', async ({ page, openApp, standIn }) => {
  await signedInOnPRHTab(page, openApp, TENANT);
  await tabButton(page, 2).click();
  // Scoped to the third tab's own container, so a slip elsewhere in the page cannot match.
  const slip = page.locator('#fen-tab-2 cp-page cp-payment');
  await slip.locator('.beforelogin-button').click();
  const screen = cpActivation(page);
  await typeCode(screen, FREE_SLIP);
  await next(screen);
  await expect(cpSuccess(page)).toBeVisible();
  // The link itself loads nothing; the slip does once the screens have closed.
  expect(await standIn.log(LICENCES)).toHaveLength(0);
  await cpSuccess(page).locator('.activation-success-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The only thing done since the empty log was closing the screens, so this request comes from
  // that.
  await standIn.waitFor(LICENCES);
  await expect(slip.locator('.slip-card')).toBeVisible();
});

/**
 * One request to break: where it goes, how to reach the press that sends it, and which input must
 * keep its value. `ready` stops short of the press itself, because the failure has to be in place
 * first.
 */
interface FailureCase {
  path: string;
  service: Service;
  /** Opens the screen up to the step that makes the request. */
  ready: (page: Page) => Promise<void>;
  /** The value that must still stand afterwards. */
  kept: { field: string; value: string };
}

/**
 * Fills in the password too, since an empty one would stop the next press at the form and the
 * request under test would never go out.
 */
const atStepOne = async (page: Page) => {
  await toStepOne(page);
  await prhActivation(page).locator('input[name="password"]').fill('Passw0rd3');
};

/**
 * The switch and the sign-in by token share one starting point, because a single press on step 1
 * sends them one after the other. The verify request goes out from step 0.
 */
const FAILING: FailureCase[] = [
  { path: PATH.verify, service: 'cp', ready: (page) => typeCode(prhActivation(page), FREE_TENANCY), kept: { field: 'rentCardNumber', value: FREE_TENANCY } },
  { path: PATH.switch, service: 'cp', ready: atStepOne, kept: { field: 'password', value: 'Passw0rd3' } },
  { path: PATH.loginToken, service: 'main', ready: atStepOne, kept: { field: 'password', value: 'Passw0rd3' } },
];

/** Whatever did not lead on says why: the refusal, the notice, else the network alert. */
const activationAlert = (failure: Failure) => failureAlert(failure);

// One test per kind of failure: all kinds in one test came near its time limit on a loaded machine.
test.describe('activation requests that fail', () => {
  // Every request meets every kind of failure, each pair in a test with a fresh page, so one
  // failure cannot colour the next.
  for (const c of FAILING) {
    for (const failure of FAILURE_ORDER) {
      test(`${c.path}: ${failure}`, async ({ page, openApp, standIn }) => {
        // Installed before the app opens, so that the timers it starts run on the page's clock.
        await page.clock.install();
        await openPRHActivation(page, openApp);
        await c.ready(page);
        const screen = prhActivation(page);
        // Taken before the failing press, as the value to compare with afterwards.
        const token = await page.evaluate(() => localStorage.getItem('token'));
        // The sign-in by token follows a switch that went through.
        if (c.path === PATH.loginToken) await standIn.script({ path: PATH.switch, service: 'cp', body: { result: { type: 'S' }, data: {} } });
        // The press is handed over as a function, so that failOnce decides when it happens and can
        // set up the failure beforehand.
        await failOnce({ page, standIn, service: c.service }, failure, c.path, () => next(screen), activationAlert(failure));
        // What the customer typed survives the failure, so a retry needs no more than another
        // press.
        await expect(screen.locator(`input[name="${c.kept.field}"]`)).toHaveValue(c.kept.value);
        await expect(prhSuccess(page)).toHaveCount(0);
        // A hollow switch signs nobody in again: the car-park session stays as it was.
        if (c.path === PATH.switch) expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token);
      });
    }
  }

  // The link reads nothing but its code: a "200" without data is a success.
  for (const failure of FAILURE_ORDER.filter((f) => f !== 'data null')) {
    // Set apart from the table above because it starts from a tenant's session and another screen,
    // and has one kind of failure fewer.
    test(`${PATH.linkCP}: ${failure}`, async ({ page, openApp, standIn }) => {
      await page.clock.install();
      await signedInOnPRHTab(page, openApp, TENANT);
      await app(page, 'openModal', 'cp-enable-service');
      const screen = cpActivation(page);
      await typeCode(screen, FREE_SLIP);
      await failOnce({ page, standIn }, failure, PATH.linkCP, () => next(screen), activationAlert(failure));
      await expect(screen.locator('input[name="rentCardNumber"]')).toHaveValue(FREE_SLIP);
      // The mark is stored for a successful link alone; under each of these failures it keeps its
      // earlier value.
      expect(await page.evaluate(() => localStorage.getItem('isCP'))).toBe('N');
    });
  }
});

for (const lang of ['en', 'ur']) {
  test(`axe finds nothing serious on the activation screens in "${lang}"`, async ({ page, openApp, standIn }) => {
    await signedInOnPRHTab(page, openApp, TENANT, { lang });
    // Opened directly instead of from a card, so one tenant session serves all four screens.
    await app(page, 'openModal', 'prh-enable-service');
    const screen = prhActivation(page);
    // The title differs by language, so the test waits for any text at all before axe looks.
    await expect(screen.locator('register-steps-bar .steps-title')).not.toHaveText('');
    await expectAccessible(page, `prh step 0 ${lang}`);
    // A scripted answer leads to step 1 whatever the signed-in account, and "N" makes the password
    // box appear.
    await standIn.script({ path: PATH.verify, service: 'cp', body: { result: { type: 'S' }, data: { isEID: 'N', alias: 'u1', phone: '91234567' } } });
    await typeCode(screen, FREE_TENANCY);
    await next(screen);
    await expect(screen.locator('input[name="password"]')).toBeVisible();
    // Pressed without a password on purpose: axe should also see the step with its error line
    // filled.
    await next(screen);
    await expect(screen.locator('.activation-error')).not.toHaveText('');
    await expectAccessible(page, `prh step 1 ${lang}`);
    await screen.locator('.activation-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    for (const selector of ['prh-enable-success', 'cp-enable-service', 'cp-enable-success']) {
      await app(page, 'openModal', selector);
      await expect(page.locator(`ion-modal ${selector}`)).toBeVisible();
      await expectAccessible(page, `${selector} ${lang}`);
      // Of the three screens in this loop, the info picture is examined on this one. The focus is
      // awaited first, so that the scan runs with the layer fully open.
      if (selector === 'cp-enable-service') {
        await cpActivation(page).locator('.activation-info').click();
        await expect(cpActivation(page).locator('img.PaymentCard')).toBeFocused();
        await expectAccessible(page, `cp info picture ${lang}`);
        // The layer is closed again before the modal beneath it is dismissed.
        await cpActivation(page).locator('.activation-info-layer').click();
      }
      // Closes the modals through their own dismiss method, so the loop needs no knowledge of each
      // screen's buttons. The cast is there because a plain Element has no such method in its
      // type, and evaluate waits for all the promises.
      await page.evaluate(() => Promise.all(Array.from(document.querySelectorAll('ion-modal')).map((m) => (m as unknown as { dismiss(): Promise<boolean> }).dismiss())));
      // The next screen must open over an empty page, or axe would scan two at once.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });
}
