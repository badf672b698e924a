import type { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible } from './support/fixtures';
import {
  FAILURE_ORDER,
  PATH,
  TENANT,
  editPhone,
  failOnce,
  members,
  pushEstate,
  sentTime,
  setSentTime,
  signedInOnPRHTab,
  viewPhone,
} from './support/activation';
import { prhPage } from './support/payment';
import { NETWORK_TEXT, REFUSED, confirmAlert, failureAlert } from './support/recovery';
import { app } from './support/startup';

const RESENT = 'Verification SMS has been sent to the mobile phone number';
const timer = (page: Page) => viewPhone(page).locator('[role="timer"]');
const sendAgain = (page: Page) => viewPhone(page).getByRole('button', { name: '(Send Again)' });

/**
 * The count-down shows the seconds left of the lock from the stored send time, as the page's own
 * clock reads them (or one more, for the step under way): however long the way to it took.
 */
async function expectCountingDown(timer: Locator): Promise<void> {
  // Storage, clock and text are read inside one `evaluate`, in a single step of the page. Read one
  // by one from the test, a second could pass between them and the values would disagree.
  await expect
    .poll(() =>
      timer.evaluate((el) => {
        const sent = Number(localStorage.getItem('estate_sms_sent_time'));
        // "(41s)" gives 41. Text of another form gives NaN, which equals nothing, so a missing or
        // malformed count-down never agrees.
        const shown = Number(/^\((\d+)s\)$/.exec(el.textContent ?? '')?.[1]);
        // With a send 20,300 ms ago, 39,700 ms are left and the floor is 39. The page may still
        // show 40 until its next step, hence the second accepted value.
        const left = Math.floor((60_000 - (Date.now() - sent)) / 1000);
        // The long form ends up in the poll's failure message, so a mismatch names the text shown,
        // the seconds expected and the stored time.
        return shown === left || shown === left + 1 ? 'agrees' : `shows ${el.textContent}, ${left} s left of ${sent}`;
      }),
    )
    .toBe('agrees');
}

/** Signed in as the principal tenant, with the browser clock under the test's control. */
async function ready(page: Page, openApp: Parameters<typeof signedInOnPRHTab>[1], local: Record<string, string> = {}) {
  // Installed before the app opens, so that the timers the app starts are the ones `runFor` can
  // move. Timers made earlier would stay on the real clock.
  await page.clock.install();
  await signedInOnPRHTab(page, openApp, TENANT, local);
}

async function addNumber(page: Page, phone: string): Promise<void> {
  // A `phoneNo` of "0" opens the editing screen in add mode. A real number opens it in change
  // mode, with Update and Remove.
  await pushEstate(page, 'estate-edit-phone', { phoneNo: '0' });
  const screen = editPhone(page);
  await screen.locator('input[name="tnc"]').check();
  await screen.locator('.estate-sms-input').fill(phone);
  await screen.locator('.estate-sms-submit').click();
  // Returns once the view shows the number. The editing screen stays beneath it on the stack,
  // which later counts and `.last()` calls rely on.
  await expect(viewPhone(page).locator('.estate-sms-phone')).toBeVisible();
}

test.describe('estate SMS number', () => {
  test('add mode: the terms first, then the number, then "I" and the view with its lock', async ({ page, openApp, standIn }) => {
    await ready(page, openApp);
    await pushEstate(page, 'estate-edit-phone', { phoneNo: '0' });
    const screen = editPhone(page);
    await expect(screen.locator('h1')).toHaveText('Register Number');
    const input = screen.locator('.estate-sms-input');
    await expect(input).toHaveAttribute('type', 'tel');
    await expect(input).toHaveAttribute('inputmode', 'tel');
    await expect(input).toHaveAttribute('maxlength', '8');
    await expect(screen.locator('input[name="tnc"]')).not.toBeChecked();

    // The terms link opens the privacy statement and leaves the box as it was.
    await screen.getByRole('button', { name: 'general terms and conditions' }).click();
    await expect(page.locator('#fen-tab-1 splash-page h1')).toHaveText('Privacy Statement');
    await page.locator('#fen-tab-1 splash-page .fen-back-button').click();
    await expect(page.locator('#fen-tab-1 splash-page')).toHaveCount(0);
    await expect(screen.locator('input[name="tnc"]')).not.toBeChecked();

    // Wrong on both counts: the box is unticked and "123" is too short. Only the terms alert may
    // appear, and the error line stays empty, which proves the order of the checks.
    await input.fill('123');
    await screen.locator('.estate-sms-submit').click();
    await confirmAlert(page, 'Please accept the general terms and conditions of receiving SMS');
    await expect(screen.locator('.estate-sms-error')).toHaveText('');

    await screen.locator('input[name="tnc"]').check();
    // Seven digits, one short of the eight the field holds, with the terms now accepted, so that
    // only the number can be at fault.
    await input.fill('1234567');
    await screen.locator('.estate-sms-submit').click();
    await expect(screen.locator('.estate-sms-error')).toHaveText('Invalid mobile phone number');
    // Both attempts so far were stopped on the page; neither reached the service.
    expect(await standIn.log(PATH.smsInfo)).toHaveLength(0);

    await input.fill('91234567');
    // Taken from the page's clock, as the stored send time is. The test process has its own clock,
    // which need not agree with the installed one.
    const asked = await page.evaluate(() => Date.now());
    await screen.locator('.estate-sms-submit').click();
    const view = viewPhone(page);
    await expect(view.locator('.estate-sms-phone')).toHaveText('+852 9123 4567');
    await expect(view.locator('.estate-sms-pending')).toHaveText('To be verified');
    await expectCountingDown(timer(page));
    const [add] = await standIn.log(PATH.smsInfo);
    expect(add.data).toEqual({ authToken: expect.any(String), deviceKey: expect.any(String), lang: 'en', phone: '91234567', action: 'I' });
    expect(members(add.data)).toEqual(['authToken', 'deviceKey', 'lang', 'phone', 'action']);
    expect(add.mcode).toBeUndefined();
    // The send time is the page clock's between the tap and now, however long the answer took.
    const stored = Number(await sentTime(page));
    expect(stored).toBeGreaterThanOrEqual(asked);
    expect(stored).toBeLessThanOrEqual(await page.evaluate(() => Date.now()));
    await expect(view.locator('h1')).toHaveAttribute('aria-label', 'Receive SMS。Resend verification SMS?');
    await expect(view.locator('h1')).toBeFocused();
  });

  test('"(Send Again)" after the lock resends with "R" and the lock restarts; a refusal shows inline', async ({ page, openApp, standIn }) => {
    await ready(page, openApp);
    // Serves the first submit only. The second tap below sends the same number again, without new
    // typing, and is accepted.
    await standIn.script({ path: PATH.smsInfo, body: { code: '400', message: 'ERR_ESERVICE_PHONE_SAME', data: {} } });
    await pushEstate(page, 'estate-edit-phone', { phoneNo: '0' });
    await editPhone(page).locator('input[name="tnc"]').check();
    await editPhone(page).locator('.estate-sms-input').fill('91234567');
    await editPhone(page).locator('.estate-sms-submit').click();
    await expect(editPhone(page).locator('.estate-sms-error')).toHaveText(
      'Mobile Phone number for SMS should not be the same as registered phone number',
    );
    await editPhone(page).locator('.estate-sms-submit').click();
    await expect(timer(page)).toBeVisible();

    // One second more than the 60-second lock, so that the step which ends it has surely run.
    await page.clock.runFor(61_000);
    await expect(sendAgain(page)).toBeVisible();
    expect(await sentTime(page)).toBe('-1');
    // The stand-in's own 60 seconds run on the real clock.
    await standIn.script({ path: PATH.smsInfo, body: { code: '200', message: 'SUC_ESERVICE_UTILITY_RESENTSMSINFO_SUCCESS', data: {} } });
    await sendAgain(page).click();
    await confirmAlert(page, RESENT);
    // The log holds the refused add, the accepted add and now the resend, so the newest entry is
    // taken from the end.
    const resend = (await standIn.log(PATH.smsInfo)).at(-1)!;
    expect(resend.data).toMatchObject({ phone: '91234567', action: 'R' });
    await expectCountingDown(timer(page));
    expect(await sentTime(page)).not.toBe('-1');
  });

  test('a second view does not end the lock a later change started; change mode removes with "D"', async ({ page, openApp, standIn }) => {
    await ready(page, openApp);
    await addNumber(page, '91234567');
    const first = await sentTime(page);
    // On the page clock the first lock starts at about 0 s and the second at 30 s. Another 32 s
    // brings 62 s, past the end of the first lock while the second has 28 s left; a further 30 s
    // brings 92 s, past the end of both.
    await page.clock.runFor(30_000);

    // Edit from the view: change mode, box ticked, the number in place.
    await viewPhone(page).locator('.estate-sms-edit').click();
    // Screens below the top one stay in the document, so the add screen still matches too, and
    // `.last()` picks the one on top.
    const change = editPhone(page).last();
    await expect(change.locator('h1')).toHaveText('Edit Number');
    // Typing only once it has entered.
    await expect(change.locator('h1')).toBeFocused();
    await expect(change.locator('input[name="tnc"]')).toBeChecked();
    await expect(change.locator('.estate-sms-input')).toHaveValue('91234567');
    await change.locator('.estate-sms-input').fill('92222222');
    await change.locator('.estate-sms-update').click();
    await expect(viewPhone(page).last().locator('.estate-sms-phone')).toHaveText('+852 9222 2222');
    const second = await sentTime(page);
    // A change of number counts as a new send: it overwrites the stored time, although the first
    // lock has not run out.
    expect(Number(second)).toBeGreaterThan(Number(first));
    expect((await standIn.log(PATH.smsInfo)).at(-1)!.data).toMatchObject({ phone: '92222222', action: 'U' });

    // The first view's minute ends: the newer lock stands.
    await page.clock.runFor(32_000);
    expect(await sentTime(page)).toBe(second);
    await expectCountingDown(viewPhone(page).last().locator('[role="timer"]'));
    await page.clock.runFor(30_000);
    expect(await sentTime(page)).toBe('-1');

    // Remove from a change screen: the registered number goes, not the one typed.
    await viewPhone(page).last().locator('.estate-sms-edit').click();
    // The add screen, the first change screen and this one. Waiting for the third keeps `.last()`
    // from picking the one before it.
    await expect(editPhone(page)).toHaveCount(3);
    const remove = editPhone(page).last();
    await expect(remove.locator('h1')).toBeFocused();
    await expect(remove.locator('.estate-sms-input')).toHaveValue('92222222');
    // Typed but never submitted, to tell the two numbers apart: the request has to carry 92222222,
    // the one the screen was opened with.
    await remove.locator('.estate-sms-input').fill('93333333');
    await remove.locator('.estate-sms-remove').click();
    await confirmAlert(page, 'Mobile phone number is removed');
    expect((await standIn.log(PATH.smsInfo)).at(-1)!.data).toMatchObject({ phone: '92222222', action: 'D' });
    // Removing closes the whole run of estate screens at once, not only the top one, and lands on
    // the tab's root.
    await expect(page.locator('#fen-tab-1 estate-edit-phone, #fen-tab-1 estate-view-phone')).toHaveCount(0);
    await expect(prhPage(page)).toBeVisible();
  });

  test('a first registration from the detail screen takes that screen off the stack, once: back leads to the editing screen, then the root', async ({ page, openApp, device }) => {
    await signedInOnPRHTab(page, openApp, TENANT);
    await app(page, 'push', 'electron-service', { iconId: 'PRH_EST_INF' });
    const detail = page.locator('#fen-tab-1 electron-service');
    await expect(detail.locator('h1')).toBeFocused();
    await detail.locator('.sms-phone').click();
    const screen = editPhone(page);
    await expect(screen.locator('h1')).toBeFocused();
    await screen.locator('input[name="tnc"]').check();
    await screen.locator('.estate-sms-input').fill('91234567');
    await screen.locator('.estate-sms-submit').click();
    await expect(viewPhone(page).locator('h1')).toBeFocused();
    // The stack was root, detail, editing, view, and the detail screen has been taken out from
    // below the view. This is checked after the view has focus, since it happens on entering.
    await expect(detail).toHaveCount(0);

    // Edit and back: entering the view again removes nothing more.
    await viewPhone(page).locator('.estate-sms-edit').click();
    await expect(editPhone(page)).toHaveCount(2);
    await expect(editPhone(page).last().locator('h1')).toBeFocused();
    await device.pressBack();
    await expect(editPhone(page)).toHaveCount(1);
    await expect(viewPhone(page).locator('h1')).toBeFocused();
    // Root, editing screen and view. Had the second entry removed another page, there would be
    // two; with the detail screen kept, four.
    await expect(page.locator('#fen-tab-1 ion-nav > .ion-page')).toHaveCount(3);

    await device.pressBack();
    await expect(viewPhone(page)).toHaveCount(0);
    await expect(screen.locator('h1')).toHaveText('Register Number');
    await expect(screen.locator('.estate-sms-input')).toHaveValue('91234567');
    // The editing screen was pushed from the detail screen, yet back now leads to the root, as
    // nothing is left between them.
    await device.pressBack();
    await expect(editPhone(page)).toHaveCount(0);
    await expect(prhPage(page)).toBeVisible();
  });

  test('refusals show inline for every action; an ended session signs out as everywhere; a Remove leaves the line', async ({ page, openApp, standIn }) => {
    await ready(page, openApp);
    // The stand-in holds no number for this tenant, so the services refuse what this screen asks.
    await pushEstate(page, 'estate-edit-phone', { phoneNo: '91234567' });
    const screen = editPhone(page);
    const line = screen.locator('.estate-sms-error');
    await screen.locator('.estate-sms-input').fill('1');
    await screen.locator('.estate-sms-update').click();
    await expect(line).toHaveText('Invalid mobile phone number');

    // The failed Remove brings its alert but does not clear the message left by the Update before
    // it.
    await failOnce({ page, standIn }, '500', PATH.smsInfo, () => screen.locator('.estate-sms-remove').click(), failureAlert('500'));
    await expect(line).toHaveText('Invalid mobile phone number');
    await screen.locator('.estate-sms-remove').click();
    await expect(line).toHaveText('Failed to remove the mobile phone number, please try again');
    // The field still holds the invalid "1". Remove neither checks nor sends it, but uses the
    // number the screen was opened with.
    expect((await standIn.log(PATH.smsInfo)).at(-1)!.data).toMatchObject({ phone: '91234567', action: 'D' });

    await screen.locator('.estate-sms-input').fill('92222222');
    await screen.locator('.estate-sms-update').click();
    await expect(line).toHaveText('Failed to update the mobile phone number, please try again');
    expect((await standIn.log(PATH.smsInfo)).at(-1)!.data).toMatchObject({ phone: '92222222', action: 'U' });
    await expect(viewPhone(page)).toHaveCount(0);

    // The e-services' key for an ended session: the standard time-out, then signed out at the tab's root.
    await standIn.script({ path: PATH.smsInfo, body: { code: '400', message: 'ERR_AUTHTOKEN_EXPIRED', data: {} } });
    // The same tap as before, but this message key ends in the time-out alert and a sign-out,
    // where other refusals go to the error line.
    await screen.locator('.estate-sms-update').click();
    await confirmAlert(page, 'Time-out, please login again');
    // Polled, because the sign-out follows the confirmed alert and may not have finished when the
    // alert is gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe('');
    await expect(editPhone(page)).toHaveCount(0);
  });

  test('the view counts down from the stored time; a verified number has no resend area; Back to e-Service', async ({ page, openApp }) => {
    await ready(page, openApp);
    const now = await page.evaluate(() => Date.now());
    // Set before the view is pushed, which reads it on entering. A send 20 s ago leaves 40 s, the
    // amount the clock is moved by below.
    await setSentTime(page, String(now - 20_000));
    await pushEstate(page, 'estate-view-phone', { phoneNo: '91234567' });
    // Opening the view must not restart a lock that is already running.
    expect(await sentTime(page)).toBe(String(now - 20_000));
    await expectCountingDown(timer(page));
    await page.clock.runFor(40_000);
    await expect(sendAgain(page)).toBeVisible();
    expect(await sentTime(page)).toBe('-1');

    await pushEstate(page, 'estate-view-phone', { phoneNo: '98765432', verified: true });
    const verified = viewPhone(page).last();
    await expect(verified.locator('.estate-sms-phone')).toHaveText('+852 9876 5432');
    await expect(verified.locator('.estate-sms-pending')).toHaveCount(0);
    await expect(verified.locator('.estate-sms-resend')).toHaveCount(0);
    await expect(verified.locator('h1')).toHaveAttribute('aria-label', 'Receive SMS。Resend verification SMS?');
    await verified.locator('.estate-sms-main').click();
    // Two views were on the stack, the pending one and the verified one. The button closes both
    // and shows the root, unlike a step back.
    await expect(viewPhone(page)).toHaveCount(0);
    await expect(prhPage(page)).toBeVisible();
  });
});

// One test per kind of failure: all kinds in one test came near its time limit on a loaded machine.
test.describe('estate SMS requests that fail', () => {
  // A "200" is a success here whatever its data; a refusal shows on the line.
  for (const failure of FAILURE_ORDER.filter((f) => f !== 'data null')) {
    test(`${PATH.smsInfo} from the editing screen: ${failure}`, async ({ page, openApp, standIn }) => {
      await ready(page, openApp);
      await pushEstate(page, 'estate-edit-phone', { phoneNo: '0' });
      const screen = editPhone(page);
      await screen.locator('input[name="tnc"]').check();
      await screen.locator('.estate-sms-input').fill('91234567');
      // The tap is handed over as a function so that `failOnce` can arrange the failure before it
      // runs.
      await failOnce({ page, standIn }, failure, PATH.smsInfo, () => screen.locator('.estate-sms-submit').click(), failureAlert(failure, NETWORK_TEXT, null));
      // The typed number survives the failure, so the user can try again without entering it anew.
      await expect(screen.locator('.estate-sms-input')).toHaveValue('91234567');
      await expect(screen.locator('.estate-sms-error')).toHaveText(failure === '400' ? REFUSED : '');
      await expect(viewPhone(page)).toHaveCount(0);
    });

    test(`${PATH.smsInfo} resend from the view: ${failure}`, async ({ page, openApp, standIn }) => {
      // "-1" is stored before the app opens, so the link is there at once and no lock has to be
      // waited out first.
      await ready(page, openApp, { estate_sms_sent_time: '-1' });
      await pushEstate(page, 'estate-view-phone', { phoneNo: '91234567' });
      await expect(sendAgain(page)).toBeVisible();
      await failOnce({ page, standIn }, failure, PATH.smsInfo, () => sendAgain(page).click(), failureAlert(failure));
      if (failure === '400') {
        // A refusal is an answer: its alert, and the lock runs again from now.
        await expect(sendAgain(page)).toHaveCount(0);
        // Only the refusal started a lock, so only here is it run out. After that, the checks
        // below hold for all kinds alike.
        await page.clock.runFor(61_000);
      }
      // Otherwise the lock and the link stay as they were.
      await expect(sendAgain(page)).toBeVisible();
      expect(await sentTime(page)).toBe('-1');
    });
  }

  for (const failure of FAILURE_ORDER) {
    test(`${PATH.utilityInfo}, ${failure}: the alert, and an unverified number still counts down from the stored time`, async ({ page, openApp, standIn }) => {
      await ready(page, openApp);
      // Half of the lock is used up. A view that wrongly started afresh after the failed load
      // would change the stored time, which is compared below.
      const sent = (await page.evaluate(() => Date.now())) - 30_000;
      await setSentTime(page, String(sent));
      // The view's own load: what the request shows itself, nothing more.
      const alert = failure === 'offline' ? NETWORK_TEXT : failureAlert(failure, null, null);
      // The push itself is the failing step, because the view sends this request as it enters.
      await failOnce({ page, standIn }, failure, PATH.utilityInfo, () => pushEstate(page, 'estate-view-phone', { phoneNo: '91234567' }), alert);
      const view = viewPhone(page).last();
      expect(await sentTime(page)).toBe(String(sent));
      await expectCountingDown(view.locator('[role="timer"]'));
      await view.locator('.estate-sms-main').click();
      await expect(viewPhone(page)).toHaveCount(0);
    });
  }
});

for (const lang of ['en', 'ur']) {
  test(`axe finds nothing serious on the estate SMS screens in "${lang}"`, async ({ page, openApp }) => {
    await ready(page, openApp, { lang });
    await pushEstate(page, 'estate-edit-phone', { phoneNo: '91234567' });
    await expect(editPhone(page).locator('.estate-sms-remove')).toBeVisible();
    await editPhone(page).locator('.estate-sms-input').fill('1');
    await editPhone(page).locator('.estate-sms-update').click();
    // Compared with the empty text instead of a message, so that one check serves both languages.
    await expect(editPhone(page).locator('.estate-sms-error')).not.toHaveText('');
    // Lets page timers due within 600 ms fire before the scan, as the installed clock governs
    // them.
    await page.clock.runFor(600);
    await expectAccessible(page, `edit ${lang}`);
    // No `verified` flag is passed, so the resend area is present and included in the scan.
    await pushEstate(page, 'estate-view-phone', { phoneNo: '91234567' });
    await expect(viewPhone(page).locator('.estate-sms-resend')).toBeVisible();
    await page.clock.runFor(600);
    await expectAccessible(page, `view ${lang}`);
  });
}
