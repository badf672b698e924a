/*
 * Exercises the monthly car-park fee reminder, from opening the modal to switching it on and off.
 * Opening sends an enquiry, whose answer supplies the days and the state, and each change sends an
 * update with the days and "E" or "D". A copy of the days lives on the phone under selectedDateCP,
 * which signing in empties, so a test that wants saved days writes them after the sign-in. The
 * enquiry's answer must be scripted before the modal opens. The last test covers a separate
 * day-selection modal and what it returns.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, waitForAnimationsToEnd } from './support/fixtures';
import { holdRequests } from './support/hold';
import {
  CP_ENQUIRY,
  CP_UPDATE,
  WHO,
  confirmAlert,
  dayPicker,
  pickDays,
  reportsOf,
  signIn,
  start,
  stored,
} from './support/e-services';
import { app } from './support/startup';
import { FAILURES, expectFailureAlert } from './support/failure';

const modal = (page: Page) => page.locator('ion-modal cp-electron-service');
const dayButton = (page: Page) => modal(page).locator('.reminder-days');
/**
 * Name matching ignores case and accepts part of a name, so without the exact option this would
 * also find the button that begins with "activated".
 */
const activate = (page: Page) => modal(page).getByRole('button', { name: 'Activate', exact: true });
const activated = (page: Page) => modal(page).getByRole('button', { name: 'activated, please click to cancel' });

/**
 * Builds a successful enquiry answer. The days are a comma-separated string, empty when none are
 * chosen, and paymentReminder is "E" for active or "D" for inactive.
 */
const enquiryAnswer = (reminderDayList: string, paymentReminder: string) => ({
  path: CP_ENQUIRY,
  service: 'cp' as const,
  body: { result: { type: 'S', fields: [] }, data: { reminderDayList, paymentReminder } },
});

/** The fee reminder of parker01 (signed in), as the catalogue opens it. */
async function openReminder(page: Page, openApp: Parameters<typeof start>[1], lang = 'en'): Promise<void> {
  // The language goes into local storage at the start, and the customer is signed in before the
  // modal opens, because its enquiry carries the authentication token.
  await start(page, openApp, { local: { lang } });
  await signIn(page, WHO.parker);
  await app(page, 'openModal', 'cp-electron-service');
  await expect(modal(page).locator('h1')).toBeVisible();
}

test.describe('car-park fee reminder', () => {
  test('shows the service days with their suffixes and "Activated"; counts the visit', async ({ page, openApp, standIn }) => {
    await standIn.script(enquiryAnswer('1,2,3,4', 'E'));
    await openReminder(page, openApp);
    await expect(modal(page).locator('h1')).toHaveText('Monthly Parking Services');
    await expect(page.locator('ion-modal').filter({ has: page.locator('cp-electron-service') })).toHaveAttribute('aria-label', 'Monthly Parking Services');
    await expect(modal(page)).toContainText('Monthly Fee Payment Reminder');
    // Four days are set but three are shown, followed by the ellipsis. The fourth would otherwise
    // add another suffix to the check below.
    await expect(dayButton(page)).toHaveText('1st，2nd，3rd⋯⋯');
    await expect(dayButton(page).locator('sup')).toHaveText(['st', 'nd', 'rd']);
    await expect(activated(page)).toBeVisible();
    const [enquiry] = await standIn.waitFor(CP_ENQUIRY);
    expect(enquiry.service).toBe('cp');
    // The enquiry names no customer or days, just the token.
    expect(Object.keys(enquiry.data)).toEqual(['authToken']);
    expect(await reportsOf(standIn, 'CP_ESERVICE_PAGE')).toBe(1);
  });

  test('shows the days saved on the phone until the service answers', async ({ page, openApp, standIn }) => {
    await standIn.script(enquiryAnswer('1', 'D'));
    await start(page, openApp);
    // A sign-in empties the days of the previous customer: these were saved since.
    await signIn(page, WHO.parker);
    // Written directly to storage, which stands for days saved since the sign-in and differs from
    // the "1" the service will give.
    await page.evaluate(() => localStorage.setItem('selectedDateCP', '5,20'));
    const enquiry = await holdRequests(page, CP_ENQUIRY);
    await app(page, 'openModal', 'cp-electron-service');
    // Once the enquiry is known to be waiting, the days on the button can only come from the
    // phone.
    await enquiry.asked;
    await expect(dayButton(page)).toHaveText('5th，20th');
    enquiry.answer();
    // The service's answer replaces the saved days, so "5th，20th" gives way to "1st".
    await expect(dayButton(page)).toHaveText('1st');
    await expect(activate(page)).toBeVisible();
  });

  test('no days: Activate asks for them and sends nothing; days 5 and 20 then activate and are kept', async ({ page, openApp, standIn }) => {
    await standIn.script(enquiryAnswer('', 'D'));
    await openReminder(page, openApp);
    await expect(dayButton(page)).toHaveText('Please select date(s)');
    await activate(page).click();
    await confirmAlert(page, 'Please select date(s)');
    // The log is read after the alert has been handled, when a request sent by the tap would
    // already be expected.
    expect(await standIn.log(CP_UPDATE)).toEqual([]);
    expect(await reportsOf(standIn, 'CP_REM_ON')).toBe(0);

    // Inactive: a pick only shows.
    await dayButton(page).click();
    // The days are picked in reverse order on purpose: they are shown and sent in ascending order,
    // as "5,20".
    await pickDays(page, [20, 5]);
    await expect(dayButton(page)).toHaveText('5th，20th');
    expect(await standIn.log(CP_UPDATE)).toEqual([]);
    // Still empty from the sign-in, since a pick made while inactive is not saved until
    // activation.
    expect(await stored(page, 'selectedDateCP')).toBe('');

    await activate(page).click();
    const [update] = await standIn.waitFor(CP_UPDATE);
    expect(update.data).toEqual({ authToken: expect.any(String), paymentReminder: 'E', dayList: '5,20' });
    // Object comparison ignores the order of keys, so their order is checked separately.
    expect(Object.keys(update.data)).toEqual(['authToken', 'paymentReminder', 'dayList']);
    await expect(activated(page)).toBeVisible();
    expect(await stored(page, 'selectedDateCP')).toBe('5,20');
    expect(await reportsOf(standIn, 'CP_REM_ON')).toBe(1);
  });

  // Apart from the activation above: all three in one test came near its time limit on a busy machine.
  test('active: a pick is saved at once; an empty one is refused and the days stay; cancel sends the days with "D"', async ({ page, openApp, standIn }) => {
    await standIn.script(enquiryAnswer('5,20', 'E'));
    await openReminder(page, openApp);
    await expect(activated(page)).toBeVisible();
    await dayButton(page).click();
    await pickDays(page, [1, 15]);
    await expect(dayButton(page)).toHaveText('1st，15th');
    // While the reminder is active, confirming the picker sends the update by itself, without a
    // tap on another button.
    expect((await standIn.waitFor(CP_UPDATE))[0].data['dayList']).toBe('1,15');
    await dayButton(page).click();
    await pickDays(page, []);
    await confirmAlert(page, 'Please select date(s)');
    await expect(dayButton(page)).toHaveText('1st，15th');
    // The count stays at one, so the refused empty pick never reached the service.
    expect(await standIn.log(CP_UPDATE)).toHaveLength(1);

    await activated(page).click();
    // Waits for two updates and takes the second. Cancelling still sends the current days, so
    // "1,15" goes out together with "D".
    expect((await standIn.waitFor(CP_UPDATE, 2))[1].data).toMatchObject({ paymentReminder: 'D', dayList: '1,15' });
    await expect(activate(page)).toBeVisible();
    expect(await reportsOf(standIn, 'CP_REM_OFF')).toBe(1);
  });

  test('a refusal inside a normal answer shows its message and keeps the state', async ({ page, openApp, standIn }) => {
    await standIn.script(enquiryAnswer('5', 'E'));
    await openReminder(page, openApp);
    await expect(activated(page)).toBeVisible();
    // Here "E" is the type of the result and means an error, unlike the "E" of paymentReminder.
    // The refusal sits in the body of a normal answer.
    await standIn.script({
      path: CP_UPDATE,
      service: 'cp',
      body: { result: { type: 'E', field: { code: '400', message: 'ERR_REMINDER_DAYS_INCORRECT' }, fields: [] }, data: {} },
    });
    await activated(page).click();
    await confirmAlert(page, 'The reminder dates could not be saved, please choose them again');
    await expect(activated(page)).toBeVisible();
    await expect(dayButton(page)).toHaveText('5th');
    // The enquiry's day 5 is on the button but not in storage: showing the service's days does not
    // save them, and neither does a refused update.
    expect(await stored(page, 'selectedDateCP')).toBe('');
  });

  test('Back closes the modal; closing the picker beside it changes nothing', async ({ page, openApp, standIn }) => {
    await standIn.script(enquiryAnswer('3', 'D'));
    await openReminder(page, openApp);
    await dayButton(page).click();
    await expect(dayPicker(page)).toBeVisible();
    // Ticks a tenth day without confirming, so there is a pending change that closing must
    // discard.
    await dayPicker(page).locator('.alert-checkbox-button').nth(9).click();
    await waitForAnimationsToEnd(page);
    // Clicks near the corner of the page, beside the picker, once its opening animation has ended.
    await page.mouse.click(5, 5);
    await expect(dayPicker(page)).toHaveCount(0);
    await expect(dayButton(page)).toHaveText('3rd');
    await modal(page).getByRole('button', { name: 'Back' }).click();
    await expect(modal(page)).toHaveCount(0);
  });

  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious in "${lang}", nor in the day picker`, async ({ page, openApp, standIn }) => {
      await standIn.script(enquiryAnswer('1,2', 'E'));
      await openReminder(page, openApp, lang);
      await expectAccessible(page, `fee reminder ${lang}`);
      await dayButton(page).click();
      await expect(dayPicker(page)).toBeVisible();
      await expectAccessible(page, `day picker ${lang}`);
    });
  }

  // Data null is a success for the update, which reads only its result.
  for (const [path, kinds] of [
    [CP_ENQUIRY, FAILURES],
    [CP_UPDATE, FAILURES.filter((f) => f.kind !== 'data null')],
  ] as const) {
    for (const failure of kinds) {
      test(`${failure.name} on ${path}: its alert, no overlay left, the days shown and stored kept`, async ({ page, openApp, standIn, device }) => {
        await start(page, openApp);
        await signIn(page, WHO.parker);
        // The same day 7 is saved here and given by the enquiry in the update cases, so both sets
        // of cases can expect "7th" throughout.
        await page.evaluate(() => localStorage.setItem('selectedDateCP', '7'));
        // A failing enquiry has to be arranged before the modal opens. For the update the enquiry
        // must succeed first, so its failure is arranged later, just before the tap.
        if (path === CP_ENQUIRY) await failure.arrange(standIn, device, path, 'cp');
        else await standIn.script(enquiryAnswer('7', 'E'));
        await app(page, 'openModal', 'cp-electron-service');
        await expect(dayButton(page)).toHaveText('7th');
        if (path === CP_UPDATE) {
          await expect(activated(page)).toBeVisible();
          await failure.arrange(standIn, device, path, 'cp');
          await activated(page).click();
        }
        await expectFailureAlert(page, failure);
        await expect(dayButton(page)).toHaveText('7th');
        expect(await stored(page, 'selectedDateCP')).toBe('7');
        // A failed cancel leaves the reminder active. After a failed enquiry no active state was
        // received, so the button offers to activate.
        if (path === CP_UPDATE) await expect(activated(page)).toBeVisible();
        else await expect(activate(page)).toBeVisible();
        await failure.restore(device);
      });
    }
  }
});

test('the reminder-day modal hands back the days chosen, and nothing when closed', async ({ page, openApp }) => {
  await start(page, openApp);
  // Returns a promise that settles when the modal is dismissed. Callers keep it without awaiting,
  // work the modal, and await it last; awaiting it sooner would block the test.
  const open = (selectString: string) =>
    page.evaluate(async (days) => {
      const dev = (window as unknown as { fennickDevice: { app: { openModal(s: string, p: unknown): Promise<string> } } }).fennickDevice;
      await dev.app.openModal('page-select-date', { selectString: days });
      const modal = document.querySelector('ion-modal') as unknown as { onDidDismiss(): Promise<{ data?: unknown }> };
      const { data } = await modal.onDidDismiss();
      // Turns a missing result into the word "nothing", so closing can be told apart from a
      // returned choice.
      return data === undefined ? 'nothing' : data;
    }, selectString);
  const modal = page.locator('ion-modal page-select-date');
  let result = open('1,28');
  await expect(modal.locator('h1')).toHaveText('Select Date');
  await expect(modal.locator('h1')).toBeFocused();
  await expect(modal.locator('ion-checkbox')).toHaveText(['1st', '14th', '28th']);
  await expect(modal.locator('ion-checkbox.checkbox-checked')).toHaveText(['1st', '28th']);
  // Starting from 1 and 28, this unticks the 1st and the next click ticks the 14th, which leaves
  // "14,28".
  await modal.locator('ion-checkbox').nth(0).click();
  await modal.locator('ion-checkbox').nth(1).click();
  await modal.getByRole('button', { name: 'Apply' }).click();
  expect(await result).toEqual({ selectString: '14,28' });

  result = open('14');
  await expect(modal.locator('ion-checkbox.checkbox-checked')).toHaveText(['14th']);
  await modal.getByRole('button', { name: 'Close' }).click();
  expect(await result).toBe('nothing');
});
