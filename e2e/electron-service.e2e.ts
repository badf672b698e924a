import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, waitForQuiet, type StandIn } from './support/fixtures';
import { resumeToRest } from './support/home';
import { TENANT, editPhone, signedInOnPRHTab, viewPhone } from './support/activation';
import {
  ENABLE_UTILITY,
  PAYMENT_REMINDER,
  SET_PAYMENT_REMINDER,
  UTILITY_INFO,
  WHO,
  confirmAlert,
  dayPicker,
  pickDays,
  reportsOf,
  stored,
} from './support/e-services';
import { app } from './support/startup';
import { FAILURES, expectFailureAlert } from './support/failure';

/**
 * Locators query afresh on use, so the same helper serves while the screen is open and for the
 * zero count after it has left. The tab prefix keeps out matches in other tabs.
 */
const screen = (page: Page) => page.locator('#fen-tab-1 electron-service');
const dayButton = (page: Page) => screen(page).locator('.reminder-days').first();
/**
 * Role names match as case-insensitive substrings by default. Without `exact`, "Activate" would
 * also find the button named "activated, please click to cancel", and the two states could not be
 * told apart.
 */
const activate = (page: Page) => screen(page).getByRole('button', { name: 'Activate', exact: true });
const activated = (page: Page) => screen(page).getByRole('button', { name: 'activated, please click to cancel' });
const smsBlock = (page: Page) => screen(page).locator('.sms-block');

/**
 * Taken from the helper's own signature, so a change to its second parameter reaches `openDetail`
 * without an edit here.
 */
type Open = Parameters<typeof signedInOnPRHTab>[1];

const utilityAnswer = (data: Record<string, string>) => ({ path: UTILITY_INFO, body: { code: '200', message: '', data } });
/**
 * The days travel as one comma-separated string without spaces: "1,21" is what the button later
 * shows as 1st and 21st. The switch itself is "Y" or "N".
 */
const reminderAnswer = (paymentReminder: string, reminderDayList: string) => ({
  path: PAYMENT_REMINDER,
  body: { code: '200', message: '', data: { paymentReminder, reminderDayList } },
});

/** The detail screen as the catalogue opens it: pushed on the public-housing tab with its tile's id. */
async function openDetail(page: Page, openApp: Open, iconId: string, who: { code: string; password: string } = TENANT, local: Record<string, string> = {}) {
  // Sign-in has to finish before the push, as the screen goes onto that tab's stack. Focus on the
  // heading shows that the screen has entered, not that its retrievals are answered, so callers
  // still wait for the state they need.
  await signedInOnPRHTab(page, openApp, who, local);
  await app(page, 'push', 'electron-service', { iconId });
  await expect(screen(page).locator('h1')).toBeFocused();
}

/**
 * Reads the log as it stands, without waiting. Call it once the page has shown the result of the
 * last request, or that request may be absent from the list.
 */
async function requestsTo(standIn: StandIn, path: string): Promise<Record<string, unknown>[]> {
  return (await standIn.log(path)).map((r) => r.data);
}

test.describe('public-housing e-service detail', () => {
  test('rent reminder: the service days and "Activated"; a tap switches it off', async ({ page, openApp, standIn }) => {
    await openDetail(page, openApp, 'PRH_PT_RM');
    const title = screen(page).locator('h1');
    await expect(title).toHaveText('Public Housing Services');
    await expect(title).toHaveClass(/page-title-en/);
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('aria-hidden', 'true');
    await expect(screen(page)).toContainText('Rent Payment Reminder');
    await expect(dayButton(page)).toHaveText('1st，21st');
    // The suffixes sit in their own `sup` elements, one per day, which the plain text comparison
    // above cannot tell.
    await expect(dayButton(page).locator('sup')).toHaveText(['st', 'st']);
    await expect(activated(page)).toBeVisible();
    // "Activated" shows the same plus as "Activate".
    await expect(activated(page).locator('ion-icon')).toHaveAttribute('name', 'add');
    const [retrieval] = await standIn.waitFor(PAYMENT_REMINDER);
    // `toEqual` on an array of keys also fixes their order, which a comparison of the objects
    // themselves would ignore. The same check follows the other requests below.
    expect(Object.keys(retrieval.data)).toEqual(['authToken', 'deviceKey', 'lang']);
    // `?? undefined` folds null into undefined, so a request logged with either form passes as one
    // without an `mcode`.
    expect(retrieval.mcode ?? undefined).toBeUndefined();
    expect(await reportsOf(standIn, 'CLICK_ESERVICE_PAGE')).toBe(1);

    await activated(page).click();
    await confirmAlert(page, 'Rent reminder notification de-activated successfully');
    await expect(activate(page)).toBeVisible();
    await expect(activate(page).locator('ion-icon')).toHaveAttribute('name', 'add');
    const [off] = await standIn.waitFor(SET_PAYMENT_REMINDER);
    // Switching off still sends the chosen days along, "N" together with "1,21", so the selection
    // is not dropped by the switch.
    expect(off.data).toEqual({ authToken: expect.any(String), deviceKey: expect.any(String), paymentReminder: 'N', reminderDayList: '1,21', lang: 'en' });
    expect(Object.keys(off.data)).toEqual(['authToken', 'deviceKey', 'paymentReminder', 'reminderDayList', 'lang']);
    expect(await reportsOf(standIn, 'ESERVICE_OFF')).toBe(1);
  });

  // Apart from the switch-off above: both in one test came near its time limit on a busy machine.
  test('rent reminder off: confirming the picker saves the days and switches it on; a later pick is an update', async ({ page, openApp, standIn }) => {
    // Must come before the opening, whose retrieval takes this answer; otherwise the screen would
    // start switched on, as in the test above.
    await standIn.script(reminderAnswer('N', '1,21'));
    await openDetail(page, openApp, 'PRH_PT_RM');
    await expect(activate(page)).toBeVisible();
    await expect(dayButton(page)).toHaveText('1st，21st');
    await dayButton(page).click();
    await pickDays(page, [5, 20]);
    await confirmAlert(page, 'Rent reminder notification activated successfully');
    await expect(dayButton(page)).toHaveText('5th，20th');
    await expect(activated(page)).toBeVisible();
    expect(await stored(page, 'selectedDate')).toBe('5,20');

    await dayButton(page).click();
    // The list is the whole selection wanted, not the days to tap: 5 and 20 are already chosen
    // from the first pick, and the request below still carries 2,3,5,20.
    await pickDays(page, [2, 3, 5, 20]);
    await confirmAlert(page, 'Rent reminder notification has been updated successfully');
    // The button names three days at most here: of 2, 3, 5 and 20 the last gives way to the dots,
    // while storage and request keep all four.
    await expect(dayButton(page)).toHaveText('2nd，3rd，5th⋯⋯');
    expect((await requestsTo(standIn, SET_PAYMENT_REMINDER)).map((d) => [d['paymentReminder'], d['reminderDayList']])).toEqual([
      ['Y', '5,20'],
      ['Y', '2,3,5,20'],
    ]);
    // Both saves count as "on": the first really switched the reminder on, the second only changed
    // its days. An update has no report name of its own in this check.
    expect(await reportsOf(standIn, 'ESERVICE_ON')).toBe(2);
  });

  test('an empty pick is kept, asks for days and sends nothing; "Activated" then cannot switch off', async ({ page, openApp, standIn }) => {
    await openDetail(page, openApp, 'PRH_PT_RM');
    await expect(dayButton(page)).toHaveText('1st，21st');
    await dayButton(page).click();
    await pickDays(page, []);
    await confirmAlert(page, 'Please choose the date for the rent reminder notification');
    await expect(dayButton(page)).toHaveText('Please select date(s)');
    // The empty pick replaces the stored days even though no request goes out, so the page and
    // storage now differ from what the service holds.
    expect(await stored(page, 'selectedDate')).toBe('');
    await expect(activated(page)).toBeVisible();
    await activated(page).click();
    await confirmAlert(page, 'Please choose the date for the rent reminder notification');
    await expect(activated(page)).toBeVisible();
    // An absence can only be judged after the fact: both alerts have been confirmed by now, so the
    // pick and the tap have each run their course.
    expect(await standIn.log(SET_PAYMENT_REMINDER)).toEqual([]);
    expect(await reportsOf(standIn, 'ESERVICE_OFF')).toBe(0);
  });

  test('a refusal in a normal answer shows its message and keeps the state; a resume follows the service', async ({ page, openApp, standIn, device }) => {
    await openDetail(page, openApp, 'PRH_PT_RM');
    await expect(activated(page)).toBeVisible();
    // Scripted after the state is visible, so the refusal meets the tap. The code is in the body
    // of an ordinary answer, which is why the service's own message appears instead of a general
    // failure alert.
    await standIn.script({ path: SET_PAYMENT_REMINDER, body: { code: '400', message: 'ERR_REMINDER_DAYS_INCORRECT' } });
    await activated(page).click();
    await confirmAlert(page, 'The reminder dates could not be saved, please choose them again');
    await expect(activated(page)).toBeVisible();
    // Guards against a second alert following the confirmed one, for instance a general failure on
    // top of the refusal.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Switched off elsewhere: the next load shows it off.
    await standIn.script(reminderAnswer('N', '1,21'));
    await device.resume();
    await expect(activate(page)).toBeVisible();
    await expect(dayButton(page)).toHaveText('1st，21st');
  });

  test('estate information for the principal tenant: the SMS number, its state, its screen; back counts and reloads', async ({ page, openApp, standIn, device }) => {
    await standIn.script(utilityAnswer({ enable: 'Y', phone: '91234567', status: 'PEND' }));
    await openDetail(page, openApp, 'PRH_EST_INF');
    await expect(screen(page)).toContainText('Estate Information');
    await expect(screen(page).locator('.sms-phone')).toHaveText('+852 9123 4567');
    await expect(smsBlock(page).locator('.sms-verify-state')).toHaveText('To be verified');
    await expect(smsBlock(page).locator('.sms-verify-state')).toHaveClass(/pending-verify/);
    await expect(activated(page)).toBeVisible();
    // Both retrievals run whichever tile opened the screen.
    await standIn.waitFor(PAYMENT_REMINDER);
    const [info] = await standIn.waitFor(UTILITY_INFO);
    expect(Object.keys(info.data)).toEqual(['authToken', 'deviceKey']);

    await screen(page).locator('.sms-phone').click();
    await expect(viewPhone(page).locator('.estate-sms-phone')).toHaveText('+852 9123 4567');
    await device.pressBack();
    await expect(viewPhone(page)).toHaveCount(0);
    // Opening counted one visit and coming back counts the second. The report is sent as the
    // screen enters again, so the count is polled instead of read once.
    await expect.poll(() => reportsOf(standIn, 'CLICK_ESERVICE_PAGE')).toBe(2);
    // Reminder retrievals add up to two, the opening and the return. The utility retrieval below
    // reaches three, because the phone view in between asks for it as well.
    await standIn.waitFor(PAYMENT_REMINDER, 2);
    // The view asked once itself.
    await standIn.waitFor(UTILITY_INFO, 3);
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('aria-hidden', 'true');

    // The information button opens the estate announcement.
    await screen(page).getByRole('button', { name: 'Information' }).click();
    await expect(page.locator('#fen-tab-1 splash-page h1')).toHaveText('Announcements');
  });

  test('estate notices off: Activate switches them on; no number: "Phone number" opens the add screen', async ({ page, openApp, standIn }) => {
    await standIn.script(utilityAnswer({ enable: 'N', phone: '', status: '' }));
    await openDetail(page, openApp, 'PRH_EST_INF');
    await expect(activate(page)).toBeVisible();
    await expect(smsBlock(page)).toHaveCount(0);
    await activate(page).click();
    await confirmAlert(page, 'Estate information notification activated successfully');
    await expect(activated(page)).toBeVisible();
    const [on] = await standIn.waitFor(ENABLE_UTILITY);
    expect(on.data).toEqual({ authToken: expect.any(String), deviceKey: expect.any(String), enable: 'Y', lang: 'en' });
    expect(Object.keys(on.data)).toEqual(['authToken', 'deviceKey', 'enable', 'lang']);
    expect(await reportsOf(standIn, 'ESERVICE_EM_ON')).toBe(1);
    // The SMS values are those of the load.
    expect(await standIn.log(UTILITY_INFO)).toHaveLength(1);
    // With notices on, the block appears even without a number: the empty phone shows as the label
    // "Phone number" and the empty status as "To be verified".
    await expect(screen(page).locator('.sms-phone')).toHaveText('Phone number');
    await expect(smsBlock(page).locator('.sms-verify-state')).toHaveText('To be verified');
    await screen(page).locator('.sms-phone').click();
    await expect(editPhone(page)).toBeVisible();
  });

  test('a household member has no SMS block; switching off shows its alert', async ({ page, openApp, standIn }) => {
    await openDetail(page, openApp, 'PRH_EST_INF', WHO.member);
    await expect(activated(page)).toBeVisible();
    await expect(smsBlock(page)).toHaveCount(0);
    await standIn.script({ path: ENABLE_UTILITY, body: { code: '400', message: 'ERR_ESERVICE_ENABLE_INCORRECT' } });
    await activated(page).click();
    await confirmAlert(page, 'The estate information setting could not be saved, please try again');
    await expect(activated(page)).toBeVisible();
    await activated(page).click();
    await confirmAlert(page, 'Estate information notification de-activated successfully');
    await expect(activate(page)).toBeVisible();
    // Two taps, one of them refused, give two reports: the count follows the attempt and not its
    // success.
    expect(await reportsOf(standIn, 'ESERVICE_EM_OFF')).toBe(2);
  });

  test('a resume reloads while the screen is open, not after Back', async ({ page, openApp, standIn, device }) => {
    await openDetail(page, openApp, 'PRH_PT_RM');
    await standIn.waitFor(PAYMENT_REMINDER);
    await device.resume();
    await standIn.waitFor(PAYMENT_REMINDER, 2);
    await standIn.waitFor(UTILITY_INFO, 2);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).not.toHaveAttribute('aria-hidden', 'true');
    await resumeToRest(page, device, standIn);
    // The two are the opening and the first resume. A third would mean that the removed screen
    // still reacts to resumes.
    expect(await standIn.log(PAYMENT_REMINDER)).toHaveLength(2);
  });

  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious on both blocks in "${lang}"`, async ({ page, openApp, standIn }) => {
      await standIn.script(utilityAnswer({ enable: 'Y', phone: '91234567', status: 'VERF' }));
      await openDetail(page, openApp, 'PRH_EST_INF', TENANT, { lang });
      await expect(smsBlock(page)).toBeVisible();
      await expectAccessible(page, `estate block ${lang}`);
      // Found by its element, not by the name "Back", so that the step works in both languages.
      await screen(page).locator('fen-arrow-back ion-button').click();
      await expect(screen(page)).toHaveCount(0);
      await app(page, 'push', 'electron-service', { iconId: 'PRH_PT_RM' });
      // The tenant's two days, with the ordinal suffix in English and the day word in Urdu.
      await expect(dayButton(page)).toHaveText(lang === 'en' ? '1st，21st' : '1 تاریخ，21 تاریخ');
      await expectAccessible(page, `reminder block ${lang}`);
    });
  }

  // Entering fails the visit count too when offline: the network alert shows once.
  for (const failure of FAILURES) {
    test(`${failure.name} on ${PAYMENT_REMINDER} as the screen opens: its alert, no overlay left, the stored days kept`, async ({ page, openApp, standIn, device }) => {
      // `openDetail` does not fit here: the stored day and the failure have to be in place between
      // the sign-in and the push.
      await signedInOnPRHTab(page, openApp, TENANT);
      await page.evaluate(() => localStorage.setItem('selectedDate', '7'));
      await failure.arrange(standIn, device, PAYMENT_REMINDER, 'main');
      await app(page, 'push', 'electron-service', { iconId: 'PRH_PT_RM' });
      await expectFailureAlert(page, failure);
      await expect(dayButton(page)).toHaveText('7th');
      await expect(activate(page)).toBeVisible();
      expect(await stored(page, 'selectedDate')).toBe('7');
      await failure.restore(device);
    });
  }

  // The estate retrieval fails in silence: only what the request layer shows itself (no service, the notice).
  for (const failure of FAILURES.filter((f) => f.kind !== 'offline')) {
    const alerted = failure.kind === '500' || failure.kind === '999';
    test(`${failure.name} on ${UTILITY_INFO}: ${alerted ? 'its alert' : 'nothing shown'}, the block keeps its start`, async ({ page, openApp, standIn, device }) => {
      await signedInOnPRHTab(page, openApp, TENANT);
      await failure.arrange(standIn, device, UTILITY_INFO, 'main');
      await app(page, 'push', 'electron-service', { iconId: 'PRH_EST_INF' });
      await standIn.waitFor(UTILITY_INFO);
      // A count of zero would pass at once, before a late alert could show, so the silent kinds
      // first wait for the page to settle.
      if (alerted) await expectFailureAlert(page, failure);
      else await waitForQuiet(page);
      await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
      // Notices off, no SMS block.
      await expect(activate(page)).toBeVisible();
      await expect(smsBlock(page)).toHaveCount(0);
    });
  }

  // A switch reads no data: data null is a success there.
  for (const path of [SET_PAYMENT_REMINDER, ENABLE_UTILITY]) {
    for (const failure of FAILURES.filter((f) => f.kind !== 'data null')) {
      test(`${failure.name} on ${path}: its alert, no overlay left, nothing switched`, async ({ page, openApp, standIn, device }) => {
        await openDetail(page, openApp, path === SET_PAYMENT_REMINDER ? 'PRH_PT_RM' : 'PRH_EST_INF');
        await expect(activated(page)).toBeVisible();
        await standIn.waitFor(PAYMENT_REMINDER);
        await failure.arrange(standIn, device, path, 'main');
        await activated(page).click();
        await expectFailureAlert(page, failure);
        await expect(activated(page)).toBeVisible();
        // The days belong to the reminder block, so there is nothing to compare when the estate
        // tile opened the screen.
        if (path === SET_PAYMENT_REMINDER) await expect(dayButton(page)).toHaveText('1st，21st');
        await failure.restore(device);
      });
    }
  }
});
