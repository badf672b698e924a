import { getMCode } from '../src/services/mcode';
import { expect, expectAccessible, test, waitForQuiet } from './support/fixtures';
import { expectAlert, expectRentPayment, local, loginScreen, openLogin } from './support/sign-in';
import { app, tabTitle } from './support/startup';
import {
  PAGE_REQUEST,
  PROFILE,
  TEXT,
  TOKEN_RESULT,
  eidAlert,
  expectEidAlert,
  expectNoOverlay,
  firstLink,
  handedOverState,
  openPhone,
  sim,
} from './support/eid';
import { arm, confirmAlert, failureAlert, resetScreen } from './support/recovery';
import { FAULT_ORDER, NOTICE_999, REFUSED } from './support/failure';
import { capped } from './support/crowding';

const RESET = '/rest/global/eid_reset_password';

/**
 * Every kind of failure an eID request is tried with, and the alert it names: the network alert of
 * the request layer ("NA"), the service notice ("999"), else the eID alert with this text: the
 * refusal's message, the offline text, or `hollow` for an answer with nothing readable in it.
 */
const failuresOf = (hollow: string) =>
  FAULT_ORDER.map((kind) => {
    // Only the last case depends on the caller: an unreadable answer gives TEXT.qruriFail for the
    // page request and TEXT.profileFail for the token result and the profile request. A kind added
    // to FAULT_ORDER without a case of its own also ends up there.
    const alert =
      kind === '500' ? 'NA' : kind === '999' ? '999' : kind === 'offline' ? TEXT.internet : kind === '400' ? REFUSED : hollow;
    // `as const` keeps each entry a pair, so the loops below get `kind` with its own type and not
    // a mix of both members.
    return [kind, alert] as const;
  });

const eidButton = (page: import('@playwright/test').Page) => loginScreen(page).locator('.userlogin-eid');

/** From the login screen: the hand-over to the eID app, up to the address it received. */
async function handOver(page: import('@playwright/test').Page, standIn: import('./support/fixtures').StandIn) {
  await openLogin(page);
  await eidButton(page).click();
  await standIn.waitFor(PAGE_REQUEST);
  // The request reaching the server is not enough, since the address is passed on only after the
  // answer. The simulator's list grows over the run, so a length of 1 suits the first hand-over of
  // a test; a second one has to be spelled out with a count of 2.
  await expect.poll(() => sim<string[]>(page, 'eidApp', 'requests')).toHaveLength(1);
  await expectNoOverlay(page);
}

test.describe('eID sign-in from the login screen', () => {
  test('not installed: the alert, and nothing is sent', async ({ page, openApp, standIn }) => {
    await openPhone(page, openApp, { eid: false });
    await openLogin(page);
    await eidButton(page).click();
    await expectEidAlert(page, TEXT.notInstalled);
    // Read after the alert has shown, when the tap has been dealt with, so an empty log means that
    // no request was made.
    expect(await standIn.log(PAGE_REQUEST)).toEqual([]);
    await expect(loginScreen(page)).toBeVisible();
  });

  test('installed: page request without a digest, the address to the eID app, its return signs in', async ({ page, openApp, standIn }) => {
    await openPhone(page, openApp);
    await handOver(page, standIn);
    const [req] = await standIn.log(PAGE_REQUEST);
    // The filter drops names missing from the body, so this checks the order and that no other
    // field is sent. The next check requires all of these names except `deviceKey`.
    expect(Object.keys(req.data)).toEqual(['clientOS', 'deviceKey', 'action', 'lang', 'tenantCode', 'hkid', 'isV2'].filter((k) => k in req.data));
    expect(req.data).toMatchObject({ clientOS: 'Android', action: 'login', lang: 'en', tenantCode: '', hkid: '', isV2: 'Y' });
    expect(req.mcode).toBeUndefined();
    // Read before the approval, to compare it with the state sent in the token request.
    const state = await handedOverState(page);
    expect(state).toBeTruthy();

    await sim(page, 'eidApp', 'approve', 'eid-tenant01');
    const [result] = await standIn.waitFor(TOKEN_RESULT);
    expect(result.digestOk).toBe(true);
    expect(result.data).toMatchObject({ action: 'login', authCode: 'eid-tenant01', authToken: '', state });
    // The token's value is not known to the test, so only its type and that it is not empty are
    // checked.
    expect(typeof result.data['eidToken']).toBe('string');
    expect(result.data['eidToken']).not.toBe('');
    // The simulated return carried no verifier, and the field is then left out of the body
    // altogether. A return that has one passes it on, as a later test shows.
    expect('codeVerifier' in result.data).toBe(false);
    expect(result.status).toBe(200);
    await expect(loginScreen(page)).toHaveCount(0);
    await expectRentPayment(page);
    await expectNoOverlay(page);
  });

  test('"link" marks the eID linked; "profile" opens the first-link screen', async ({ page, openApp, standIn }) => {
    await openPhone(page, openApp);
    await standIn.script({ path: TOKEN_RESULT, body: { code: '200', message: 'SUCCESS', data: { result: 'link' } } });
    await handOver(page, standIn);
    await sim(page, 'eidApp', 'approve');
    await expect.poll(() => local(page, 'eidLinked')).toBe('Y');
    await expectNoOverlay(page);

    // "link" does not sign in, so the login screen is still open and its button can be tapped
    // again.
    await eidButton(page).click();
    await standIn.waitFor(PAGE_REQUEST, 2);
    await expect.poll(() => sim<string[]>(page, 'eidApp', 'requests')).toHaveLength(2);
    await sim(page, 'eidApp', 'approve', 'eid-newcomer');
    await expect(firstLink(page)).toBeVisible();
    await expect(firstLink(page).getByRole('heading', { name: 'Quarrendale' })).toBeVisible();
  });

  test('a page request refused with a message shows it; an address of another host is not opened', async ({ page, openApp, device, standIn }) => {
    await openPhone(page, openApp);
    // One answer for each tap, in this order: a known message with status 400, an address of a
    // foreign host, a refusal given only in the body, and a message made of markup.
    await standIn.script(
      { path: PAGE_REQUEST, status: 400, body: { message: 'ERR_TENANT_EID_QRURI_FAIL' } },
      { path: PAGE_REQUEST, body: { code: '200', data: { uri: 'https://phish.example/authorize?state=x', eidToken: 't' } } },
      { path: PAGE_REQUEST, body: { code: '400', message: 'ERR_TENANT_EID_TENANT_CODE_ONLY', data: {} } },
      { path: PAGE_REQUEST, status: 400, body: { message: '<img src=x onerror="window.__shown=1">' } },
    );
    await openLogin(page);
    await eidButton(page).click();
    await expectEidAlert(page, TEXT.qruriFail);
    await eidButton(page).click();
    // The foreign address gives the same alert as a page request that failed.
    await expectEidAlert(page, TEXT.qruriFail);
    await eidButton(page).click();
    await expectEidAlert(page, 'Please input a valid code');
    // A message the files do not know is shown as text, never as markup.
    await eidButton(page).click();
    await expect(eidAlert(page).locator('.eid-alert-text img')).toHaveCount(0);
    await expectEidAlert(page, '<img src=x onerror="window.__shown=1">');
    // Stays undefined as long as the `onerror` of the message has not run.
    expect(await page.evaluate(() => (window as unknown as { __shown?: number }).__shown)).toBeUndefined();
    // Four taps, yet no address left the app: neither to the eID app nor, checked next, to the
    // system browser.
    expect(await sim<string[]>(page, 'eidApp', 'requests')).toEqual([]);
    expect((await device.calls<{ browserUrls: string[] }>()).browserUrls).toEqual([]);
    await expectNoOverlay(page);
  });
});

test.describe('the eID app\'s return', () => {
  test('an error code shows the failure alert and asks nothing; the same return again does nothing', async ({ page, openApp, standIn }) => {
    await openPhone(page, openApp);
    await handOver(page, standIn);
    await sim(page, 'eidApp', 'deny', '1');
    await expectEidAlert(page, TEXT.authFail);
    // The denial has used up the pending hand-over, so this approval has nothing left to answer.
    await sim(page, 'eidApp', 'approve');
    // An alert that should not come cannot be waited for. The page has to settle first, or the
    // check for none would pass too early.
    await waitForQuiet(page);
    await expect(eidAlert(page)).toHaveCount(0);
    expect(await standIn.log(TOKEN_RESULT)).toEqual([]);
  });

  test('a return after the app was ended (no hand-over this run) says to try again and asks nothing; a new sign-in goes through', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The simulated device starts the app with this address. Its state belongs to no hand-over of
    // this run, so the code in it is not redeemed.
    await openPhone(page, openApp, { local: { 'fennickDevice.launchUrl': 'fennick://eid_authcallback?code=eid-tenant01&state=of-the-ended-run' } });
    await expectEidAlert(page, TEXT.authFail);
    expect(await standIn.log(TOKEN_RESULT)).toEqual([]);
    // The rejected return must not block a fresh sign-in in the same run.
    await handOver(page, standIn);
    await sim(page, 'eidApp', 'approve', 'eid-tenant01');
    await standIn.waitFor(TOKEN_RESULT);
    await expectRentPayment(page);
  });

  test('a wrong state while a hand-over is pending, or a return of another host, is ignored', async ({ page, openApp, device, standIn }) => {
    await openPhone(page, openApp);
    // Before any hand-over of this run: the failure alert, nothing asked.
    await device.call('openUrl', 'fennick://eid_authcallback?code=abc&state=xyz');
    await expectEidAlert(page, TEXT.authFail);
    await handOver(page, standIn);
    // With a hand-over pending, a wrong state is passed over in silence, where the same kind of
    // return gave an alert before. The pending state must survive it, as the end of the test
    // depends on it.
    await device.call('openUrl', 'fennick://eid_authcallback?code=abc&state=not-the-one');
    await device.call('openUrl', 'https://evil.example/Fennick/eid_authcallback.jsp?code=abc');
    await waitForQuiet(page);
    expect(await standIn.log(TOKEN_RESULT)).toEqual([]);
    await expect(eidAlert(page)).toHaveCount(0);
    // The awaited return is still accepted after them, once.
    const state = await handedOverState(page);
    // Queued before the return is opened, since that return sends the token request straight away.
    await standIn.script({ path: TOKEN_RESULT, body: { code: '200', data: { result: 'link' } } });
    await device.call('openUrl', `fennick://eid_authcallback?code=abc&state=${state}&codeVerifier=pqr`);
    const [result] = await standIn.waitFor(TOKEN_RESULT);
    expect(result.data).toMatchObject({ authCode: 'abc', state, codeVerifier: 'pqr' });
    // The digest is worked out again over the body as received, with the app's own function. A
    // field changed after signing would make the two differ.
    expect(result.mcode).toBe(await getMCode(result.data));
    await expect.poll(() => local(page, 'eidLinked')).toBe('Y');
  });

  for (const [kind, alert] of failuresOf(TEXT.profileFail)) {
    test(`token result, ${kind}: no page error, no overlay left, ${alert}`, async ({ page, openApp, standIn }) => {
      await openPhone(page, openApp);
      await handOver(page, standIn);
      // Armed only after the hand-over, which needs a working page request; an offline phone would
      // not get this far.
      await arm(kind, TOKEN_RESULT, { page, standIn });
      await sim(page, 'eidApp', 'approve');
      if (kind !== 'offline') await standIn.waitFor(TOKEN_RESULT);
      await expectFailureShown(page, alert);
      await expectNoOverlay(page);
      // The login screen stays open after the failure, so the user can try again from there.
      await expect(loginScreen(page)).toBeVisible();
    });
  }
});

/** The alert a failure case names: the eID alert with a text, the network alert, or the service notice. */
async function expectFailureShown(page: import('@playwright/test').Page, alert: string): Promise<void> {
  // `NA` and `999` are markers, any other value is the text itself. The network alert and the
  // offline eID alert both say TEXT.internet and differ in the kind of alert, which is why the
  // marker is needed.
  if (alert === 'NA') {
    await expectAlert(page, TEXT.internet, 'Confirm');
  } else if (alert === '999') {
    await expectAlert(page, NOTICE_999);
  } else {
    await expectEidAlert(page, alert);
  }
}

test.describe('page request failures', () => {
  for (const [kind, alert] of failuresOf(TEXT.qruriFail)) {
    test(`${kind}: no page error, no overlay left, ${alert}`, async ({ page, openApp, standIn }) => {
      await openPhone(page, openApp);
      await openLogin(page);
      // Armed between opening the login screen and the tap, so the fault meets the page request
      // and not the way to it.
      await arm(kind, PAGE_REQUEST, { page, standIn });
      await eidButton(page).click();
      if (kind !== 'offline') await standIn.waitFor(PAGE_REQUEST);
      await expectFailureShown(page, alert);
      await expectNoOverlay(page);
      // A page request that failed must not end in a hand-over.
      expect(await sim<string[]>(page, 'eidApp', 'requests')).toEqual([]);
    });
  }
});

test.describe('first link', () => {
  /** The first-link screen, after a first eID sign-in of someone the service does not know yet. */
  async function openFirstLink(page: import('@playwright/test').Page, openApp: (o?: object) => Promise<void>, standIn: import('./support/fixtures').StandIn) {
    await openPhone(page, openApp);
    await handOver(page, standIn);
    await sim(page, 'eidApp', 'approve', 'eid-newcomer');
    await expect(firstLink(page).locator('#eid-card')).toBeVisible();
    await expectNoOverlay(page);
  }
  // Without `exact` the name would match any button whose label contains "link", in either case.
  const linkButton = (page: import('@playwright/test').Page) => firstLink(page).getByRole('button', { name: 'Link', exact: true });

  test('an empty code and a barcode of the wrong length get their alerts; 25 characters fill the code', async ({ page, openApp, device, standIn }) => {
    await openFirstLink(page, openApp, standIn);
    await linkButton(page).click();
    await expectAlert(page, 'Please input 9 digits code', 'Confirm');
    // The empty code is stopped in the app, before a request is made.
    expect(await standIn.log(PROFILE)).toEqual([]);

    // A value no barcode yields, so a refused scan that touched the field would show.
    await firstLink(page).locator('#eid-card').fill('typed');
    // The first two have 24 and 26 characters and are refused. The third has 25, and characters 6
    // to 14 fill the field: `ABCDE`, then 123456789, then eleven X. It comes last because it
    // replaces the typed value.
    for (const [scanned, filled] of [
      ['ABCDE123456789XXXXXXXXXX', 'typed'],
      ['ABCDE123456789XXXXXXXXXXXY', 'typed'],
      ['ABCDE123456789XXXXXXXXXXX', '123456789'],
    ]) {
      await firstLink(page).getByRole('button', { name: 'Barcode Scanner' }).click();
      // The scanner has to be open before a result is fed to it.
      await expect.poll(() => sim(page, 'scanner', 'pending')).toBe(true);
      await sim(page, 'scanner', 'scan', scanned);
      if (filled === 'typed') await expectAlert(page, 'Please scan the barcode on the back of the e-Payment Card', 'Confirm');
      await expect(firstLink(page).locator('#eid-card')).toHaveValue(filled);
    }
    const { scanner } = await device.calls<{ scanner: { prompts: object[] } }>();
    // The texts given to the scanner when it was first opened; the later scans are not compared.
    expect(scanner.prompts[0]).toEqual({
      prompt: 'Please scan the barcode on the back of the e-Payment Card',
      prompt2: 'Monthly Parking Payment Slip',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
    });
    // A cancelled scan changes nothing.
    await firstLink(page).getByRole('button', { name: 'Barcode Scanner' }).click();
    await expect.poll(() => sim(page, 'scanner', 'pending')).toBe(true);
    await sim(page, 'scanner', 'cancel');
    await expect(firstLink(page).locator('#eid-card')).toHaveValue('123456789');
    // Cancelling is not an error, so it brings no alert, unlike a barcode of the wrong length.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"retry", "retry", "link": one overlay, three requests 500 ms apart, the success screen; "Go to" closes both', async ({ page, openApp, standIn }) => {
    await openFirstLink(page, openApp, standIn);
    const retry = { path: PROFILE, body: { code: '200', data: { result: 'retry' } } };
    // Two answers ask for another try and the third ends the loop, so exactly the third request
    // should lead to the success screen.
    await standIn.script(retry, retry, { path: PROFILE, body: { code: '200', data: { result: 'link' } } });
    await firstLink(page).locator('#eid-card').fill('123456789');
    await linkButton(page).click();
    const seen = await standIn.waitFor(PROFILE, 3);
    expect(seen[1].at - seen[0].at).toBeGreaterThanOrEqual(450);
    expect(seen[2].at - seen[1].at).toBeGreaterThanOrEqual(450);
    for (const r of seen) {
      // Checked for each try: a repeated request has to carry a digest that fits its own body.
      expect(r.mcode).toBe(await getMCode(r.data));
      expect(r.data).toMatchObject({ cardOrAlias: '123456789', action: 'login' });
    }
    const success = page.locator('eid-link-success');
    await expect(success).toContainText('Your Public Housing Services / Monthly Parking Services Account has been successfully registered and activated.');
    await expectNoOverlay(page);
    expect(await local(page, 'eidLinked')).toBe('Y');
    await success.getByRole('button', { name: 'Go to "Fennick"' }).click();
    await expect(success).toHaveCount(0);
    await expect(firstLink(page)).toHaveCount(0);
    // The scripted "link" marks the eID as linked without signing in, so the login screen is what
    // remains underneath.
    await expect(loginScreen(page)).toBeVisible();
  });

  test('"retry" without end stops at its bound with the failure alert', async ({ page, openApp, standIn }) => {
    // Twenty requests with 19 pauses of 500 ms take at least 9.5 s, so the test gets a longer
    // limit and the alert below a wait of 20 s.
    test.setTimeout(capped(60_000));
    await openFirstLink(page, openApp, standIn);
    // More answers than the app asks for, so the stop at 20 is the app's own bound and not the end
    // of the script.
    await standIn.script({ path: PROFILE, body: { code: '200', data: { result: 'retry' } }, times: 100 });
    await firstLink(page).locator('#eid-card').fill('123456789');
    await linkButton(page).click();
    await expectEidAlert(page, TEXT.profileFail, true, 20_000);
    expect((await standIn.log(PROFILE)).length).toBe(20);
    await expectNoOverlay(page);
    // The screen stays open after giving up, so the code can be sent again.
    await expect(firstLink(page)).toBeVisible();
  });

  test('a refused code shows its message and keeps the field; the real service signs the newcomer in', async ({ page, openApp, standIn }) => {
    await openFirstLink(page, openApp, standIn);
    await firstLink(page).locator('#eid-card').fill('999999999');
    await linkButton(page).click();
    await expectEidAlert(page, TEXT.mismatch);
    // The refused value is kept for the user to correct instead of being typed anew.
    await expect(firstLink(page).locator('#eid-card')).toHaveValue('999999999');
    // The household member has no eID yet: linking it signs in.
    await firstLink(page).locator('#eid-card').fill('223456789');
    await linkButton(page).click();
    await expect(page.locator('eid-link-success')).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
    await page.locator('eid-link-success').getByRole('button', { name: 'Go to "Fennick"' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectRentPayment(page);
  });

  for (const [kind, alert] of failuresOf(TEXT.profileFail)) {
    test(`profile request, ${kind}: no page error, no overlay left, ${alert}`, async ({ page, openApp, standIn }) => {
      await openFirstLink(page, openApp, standIn);
      await firstLink(page).locator('#eid-card').fill('123456789');
      // Reaching this screen takes a page request and a token result that work, so the fault is
      // armed only now.
      await arm(kind, PROFILE, { page, standIn });
      await linkButton(page).click();
      if (kind !== 'offline') await standIn.waitFor(PROFILE);
      await expectFailureShown(page, alert);
      await expectNoOverlay(page);
      await expect(firstLink(page).locator('#eid-card')).toHaveValue('123456789');
    });
  }
});

test.describe('a sign-in started in the eID app', () => {
  test('while signed out: the confirmation, then the login screen completes it', async ({ page, openApp, standIn }) => {
    await openPhone(page, openApp, { local: { loginedOnce: '1' } });
    await sim(page, 'eidApp', 'startSignIn', 'eid-tenant01', 'verifier-1');
    const confirm = eidAlert(page);
    // Compares the raw text, white space included, while polling until the alert is there.
    await expect.poll(() => confirm.locator('.eid-alert-text').textContent()).toBe(TEXT.confirm);
    await expect(confirm.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    // The ticked box is what stores `checkMark` as "true" further down; the cancelled confirmation
    // in the next test leaves it unset.
    await confirm.getByRole('checkbox', { name: 'Remember me' }).check();
    await confirm.getByRole('button', { name: 'Continue with Sorrel ID' }).click();
    const [result] = await standIn.waitFor(TOKEN_RESULT);
    // This sign-in began in the eID app without a page request, so there is no token to send. The
    // code and the verifier come from the link.
    expect(result.data).toMatchObject({ eidToken: '', action: 'login', authCode: 'eid-tenant01', codeVerifier: 'verifier-1' });
    expect(result.digestOk).toBe(true);
    await expectRentPayment(page);
    expect(await local(page, 'checkMark')).toBe('true');
    // The pair was handed over once and is gone from the store.
    expect(await local(page, 'direct_code_verifier')).toBeNull();
    expect(await local(page, 'direct_auth_code')).toBeNull();
  });

  test('at a cold start the link waits for the home screen; "Cancel" does nothing', async ({ page, openApp, standIn }) => {
    // A direct link names its parameter `code_verifier`, whereas the return address of a hand-over
    // uses `codeVerifier`.
    await openPhone(page, openApp, {
      local: { 'fennickDevice.launchUrl': 'fennick://eid_directlogin?code=eid-tenant01&code_verifier=v2' },
    });
    const confirm = eidAlert(page);
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    // Gives a request sent in spite of "Cancel" time to show up in the log.
    await waitForQuiet(page);
    expect(await standIn.log(TOKEN_RESULT)).toEqual([]);
    expect(await local(page, 'checkMark')).toBeNull();
  });

  test('without a code verifier the confirmation hands over to the eID app, and the login screen waits for its return', async ({ page, openApp, standIn }) => {
    await openPhone(page, openApp);
    await sim(page, 'eidApp', 'startSignIn', 'eid-tenant01', '');
    await eidAlert(page).locator('.eid-alert-filled').click();
    // A direct sign-in with a verifier goes straight to the token result. Without one the app
    // starts the usual route, with a page request of its own.
    const [req] = await standIn.waitFor(PAGE_REQUEST);
    expect(req.data).toMatchObject({ action: 'login', isV2: 'Y' });
    await expect(loginScreen(page)).toBeVisible();
    // Set as soon as the login screen opens this way, before the sign-in is complete.
    expect(await local(page, 'loginedOnce')).toBe('1');
    await expect.poll(() => sim<string[]>(page, 'eidApp', 'requests')).toHaveLength(1);
    await sim(page, 'eidApp', 'approve', 'eid-tenant01');
    await expectRentPayment(page);
  });

  test('the web page of a direct sign-in opens the app and asks the same', async ({ page, openApp }) => {
    // The app is opened at the path of the web page itself, without a call from the simulated eID
    // app, and has to reach the same confirmation.
    await openPhone(page, openApp, { path: '/Fennick/eid_directlogin.jsp?code=eid-tenant01&code_verifier=v5' });
    await expect.poll(() => eidAlert(page).locator('.eid-alert-text').textContent()).toBe(TEXT.confirm);
  });

  test('while signed in it is ignored', async ({ page, openApp, device }) => {
    await openPhone(page, openApp);
    // Written straight into the store, with no session behind it: for this check it is enough that
    // the app finds a token.
    await page.evaluate(() => localStorage.setItem('token', 'signed-in'));
    await device.call('openUrl', 'fennick://eid_directlogin?code=eid-tenant01&code_verifier=v3');
    await waitForQuiet(page);
    await expect(eidAlert(page)).toHaveCount(0);
  });
});

test.describe('internal links', () => {
  test('"/payment-record" selects the public-housing tab on its history segment; unknown paths and schemes do nothing', async ({ page, openApp, device }) => {
    await openPhone(page, openApp);
    // Recording starts before the links are opened, so an event set off by one of them would be
    // caught.
    await app(page, 'record', 'PRHTabs:active');
    // Each has one thing wrong: an unknown path, a foreign scheme, and a foreign host with the
    // right path.
    for (const link of ['fennick://internal/nowhere', 'otherapp://internal/payment-record', 'https://evil.example/payment-record']) {
      await device.call('openUrl', link);
    }
    await waitForQuiet(page);
    await expect(tabTitle(page, 0)).toBeVisible();
    // The first tab is still shown and no event was sent, so a refused link changes neither the
    // view nor the state behind it.
    expect(await app(page, 'recorded', 'PRHTabs:active')).toEqual([]);

    await device.call('openUrl', 'fennick://internal/payment-record');
    await expect(page.locator('ion-tab-button').nth(1)).toHaveClass(/tab-selected/);
    // One event with one argument. As the earlier links recorded nothing, the whole list can be
    // compared.
    await expect.poll(() => app(page, 'recorded', 'PRHTabs:active')).toEqual([['PAYMENT_RECORD']]);
    await expect(page.locator('#fen-tab-1').getByRole('button', { name: 'Payment History' })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('accessibility', () => {
  for (const lang of ['en', 'ur']) {
    test(`the eID alert, the confirmation and the eID screens pass axe in "${lang}"`, async ({ page, openApp, standIn }) => {
      await openPhone(page, openApp, { local: { lang } });
      await sim(page, 'eidApp', 'startSignIn');
      await expect(eidAlert(page)).toBeVisible();
      await expectAccessible(page, `confirmation ${lang}`);
      // Buttons are found by class in this test, because their labels change with the language.
      // The alert must be gone before the login screen can be used.
      await eidAlert(page).locator('.eid-alert-plain').click();
      await expect(eidAlert(page)).toHaveCount(0);

      await handOver(page, standIn);
      await sim(page, 'eidApp', 'approve', 'eid-newcomer');
      await expect(firstLink(page).locator('#eid-card')).toBeVisible();
      await expectAccessible(page, `first link ${lang}`);

      await firstLink(page).locator('#eid-card').fill('999999999');
      await firstLink(page).locator('button[type=submit]').click();
      await expect(eidAlert(page)).toBeVisible();
      await expectAccessible(page, `eID alert ${lang}`);
      await eidAlert(page).locator('.eid-alert-filled').click();

      // This code is accepted and leads on to the success screen, so one pass covers each screen
      // of the flow.
      await firstLink(page).locator('#eid-card').fill('223456789');
      await firstLink(page).locator('button[type=submit]').click();
      await expect(page.locator('eid-link-success')).toBeVisible();
      await expectAccessible(page, `link success ${lang}`);
      await page.locator('eid-link-success .eid-button').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      // Opened by name, since the walk above does not pass through this screen.
      await app(page, 'openModal', 'eid-instructions');
      await expect(page.locator('eid-instructions .eid-title')).toBeVisible();
      await expectAccessible(page, `instructions ${lang}`);
      // Urdu runs from right to left, so the axe checks above must have seen the mirrored layout.
      if (lang === 'ur') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    });
  }
});

test.describe('the new password on its eID route', () => {
  test('"/rest/global/eid_reset_password" failing: its alert, no overlay left, the screen keeps its values', async ({ page, openApp, standIn }) => {
    // Installed before the app loads, so its timers run on a clock the test can move forward.
    await page.clock.install();
    await openPhone(page, openApp);
    // This result opens the screen for a new password instead of signing in. Its `eidToken` has to
    // come back in the reset request, as the last check shows.
    await standIn.script({ path: TOKEN_RESULT, body: { code: '200', data: { result: 'forgotpwd', eidToken: 'reset-token' } } });
    await handOver(page, standIn);
    await sim(page, 'eidApp', 'approve');
    await expect(resetScreen(page).locator('#reset-pw')).toBeVisible();
    await resetScreen(page).locator('#reset-pw').fill('abc12345');
    await resetScreen(page).locator('#reset-pw-re').fill('abc12345');
    // The network alert comes at most once per 2 s, and the service notice once per run.
    for (const failure of FAULT_ORDER) {
      // The returned function lifts the fault. It has to run before the next round, or two faults
      // would overlap on the same path.
      const undo = await arm(failure, RESET, { page, standIn });
      await resetScreen(page).locator('.reset-submit').click();
      await confirmAlert(page, failureAlert(failure)!);
      await undo();
      await expectNoOverlay(page);
      // Both fields are filled once, before the loop, so each later round depends on the screen
      // keeping them.
      await expect(resetScreen(page).locator('#reset-pw')).toHaveValue('abc12345');
      // Passes the 2 s gap between network alerts without waiting for it; a round that follows
      // sooner could miss its alert.
      await page.clock.runFor(2100);
    }
    const sent = await standIn.log(RESET);
    // All but the offline one reached the service.
    expect(sent.length).toBe(FAULT_ORDER.length - 1);
    // The first request stands for the rest, as the screen's values do not change between rounds.
    expect(sent[0].data).toMatchObject({ eidToken: 'reset-token', action: 'forgotpwd', newPassword: 'abc12345' });
  });
});
