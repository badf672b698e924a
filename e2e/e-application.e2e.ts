/*
 * Exercises the e-application form list as a guest, a principal tenant and a household member:
 * which forms appear, who may narrow them by category, and what opening a form does. `start` opens
 * the app, `signIn` is added where a role matters, and `openForms` pushes the screen, which sends
 * the request for the list. Answers and failures meant for that first load are therefore arranged
 * before `openForms`, and those meant for a reload after it. The request log shows whether a
 * resume really asked again.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, waitForQuiet } from './support/fixtures';
import { REPORT_COUNT, browserUrls, resumeToRest } from './support/home';
import { ESUBMISSION, WHO, confirmAlert, reportsOf, signIn, start } from './support/e-services';
import { FAILURES, expectFailureAlert } from './support/failure';
import { app } from './support/startup';

const screen = (page: Page) => page.locator('electronic-application-service');
const headings = (page: Page) => screen(page).locator('h3');
const forms = (page: Page) => screen(page).locator('.eapp-form-name');
const categoryButton = (page: Page) => screen(page).locator('.eapp-category');
const wheel = (page: Page) => page.locator('ion-modal.wheel-picker-modal');

/**
 * Waits for the title alone and not for any forms, so it also serves the tests in which loading
 * the list fails.
 */
async function openForms(page: Page): Promise<void> {
  await app(page, 'push', 'electronic-application-service');
  await expect(screen(page).locator('h1')).toHaveText('Public Housing Services');
}

test.describe('e-application forms', () => {
  test('signed out: the public forms by category, the note, and "Details" opens a form and counts it', async ({ page, openApp, standIn }) => {
    await start(page, openApp);
    await openForms(page);
    await expect(screen(page).locator('h2')).toHaveText('e-Application');
    await expect(headings(page)).toHaveText(['All', 'Tenancy Matters', 'Rent Assistance', 'Repairs and Maintenance']);
    // A guest sees two forms, whereas the signed-in tests below expect four. The category headings
    // are there even where no form is listed under them.
    await expect(forms(page)).toHaveText(['Application for Transfer', 'Rent Assistance Scheme']);
    await expect(screen(page)).toContainText('Note: Tenant can login this app to submit other e-forms');
    const [request] = await standIn.waitFor(ESUBMISSION);
    expect(request.data).toEqual({ authToken: '', lang: 'en' });
    await expect(page.locator('ion-tab-bar')).toHaveAttribute('aria-hidden', 'true');

    // The count fails: the form opens all the same.
    await standIn.script({ path: REPORT_COUNT, status: 500, body: 'down' });
    await screen(page).getByRole('button', { name: 'Details' }).first().click();
    // Polled because the address is opened some time after the click. The list is compared as a
    // whole, so opening the form twice would fail.
    await expect.poll(() => browserUrls(page)).toEqual(['https://eforms.quarrendale.example/forms/F001?lang=en']);
    // The log counts the request although it was answered with status 500, so one attempt and no
    // retry is expected.
    expect(await reportsOf(standIn, 'ESUB_F001')).toBe(1);
    await confirmAlert(page, /Could not connect to Internet/);

    // Only the principal tenant can narrow the list.
    await categoryButton(page).click();
    // Absence can only be judged once the app has settled. Checked straight after the click, this
    // would pass before a wheel had time to open.
    await waitForQuiet(page);
    await expect(wheel(page)).toHaveCount(0);
  });

  test('a form address that is not a web address opens nothing', async ({ page, openApp, standIn }) => {
    // The list itself loads normally with one form, so its "Details" button is there to press and
    // only the address stands in the way.
    await standIn.script({
      path: ESUBMISSION,
      body: {
        code: '200',
        data: {
          categories: [{ categoryId: 'A', categoryDesc: 'Forms' }],
          forms: [{ formId: 'F9', formName: 'Bad', url: 'javascript:alert(1)', categoryId: 'A' }],
        },
      },
    });
    await start(page, openApp);
    await openForms(page);
    await screen(page).getByRole('button', { name: 'Details' }).click();
    await standIn.waitFor(REPORT_COUNT);
    // The click's work has to be over before the list of opened addresses is read, otherwise it
    // would be empty simply because nothing had happened yet.
    await waitForQuiet(page);
    expect(await browserUrls(page)).toEqual([]);
  });

  test('the principal tenant narrows the list with the wheel picker; "All" shows every group again', async ({ page, openApp, standIn }) => {
    await start(page, openApp);
    await signIn(page, WHO.tenant);
    await openForms(page);
    await expect(forms(page)).toHaveCount(4);
    expect((await standIn.log(ESUBMISSION)).at(-1)!.data['authToken']).not.toBe('');
    await expect(screen(page).locator('.eapp-note')).toHaveCount(0);

    await categoryButton(page).click();
    await expect(wheel(page)).toBeVisible();
    await expect(wheel(page).locator('ion-picker-column-option')).toHaveText(['All', 'Tenancy Matters', 'Rent Assistance', 'Repairs and Maintenance']);
    await expect(wheel(page).getByRole('slider')).toHaveAttribute('aria-valuetext', 'All');
    await wheel(page).locator('ion-picker-column-option', { hasText: 'Rent Assistance' }).click();
    // Confirm follows only when the slider reports the chosen category, so that the wheel is not
    // still on its way there.
    await expect(wheel(page).getByRole('slider')).toHaveAttribute('aria-valuetext', 'Rent Assistance');
    await wheel(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(wheel(page)).toHaveCount(0);
    await expect(headings(page)).toHaveText(['Rent Assistance']);
    await expect(categoryButton(page)).toHaveText('Rent Assistance');

    await categoryButton(page).click();
    // Confirmed without moving the wheel: it starts on "All" again although "Rent Assistance" is
    // active, so this brings back all three groups.
    await wheel(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(headings(page)).toHaveText(['Tenancy Matters', 'Rent Assistance', 'Repairs and Maintenance']);
    await expect(categoryButton(page)).toHaveText('All');
  });

  test('a household member cannot narrow the list', async ({ page, openApp }) => {
    await start(page, openApp);
    await signIn(page, WHO.member);
    await openForms(page);
    await expect(forms(page)).toHaveCount(4);
    await categoryButton(page).click();
    await waitForQuiet(page);
    await expect(wheel(page)).toHaveCount(0);
    // The member's click has no effect at all: no wheel opens, and no message explains why.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('with a screen reader the tenant gets the select of the same choices', async ({ page, openApp, device }) => {
    await start(page, openApp);
    await signIn(page, WHO.tenant);
    // Switched on while the app is running, but before the screen is opened and the category
    // button pressed.
    await device.call('setScreenReader', true);
    await openForms(page);
    await expect(forms(page)).toHaveCount(4);
    await categoryButton(page).click();
    const select = page.locator('ion-alert.select-alert');
    await expect(select).toBeVisible();
    await expect(wheel(page)).toHaveCount(0);
    await expect(select.locator('.alert-radio-label')).toHaveText(['All', 'Tenancy Matters', 'Rent Assistance', 'Repairs and Maintenance']);
    // Given an array, `toContainText` matches the buttons one to one and in order, so a third
    // button would fail.
    await expect(select.getByRole('button')).toContainText(['Cancel', 'Confirm']);
    await select.locator('.alert-radio-button', { hasText: 'Tenancy Matters' }).click();
    await select.getByRole('button', { name: 'Confirm' }).click();
    await expect(headings(page)).toHaveText(['Tenancy Matters']);
    await expect(categoryButton(page)).toHaveText('Tenancy Matters');
  });

  test('a resume reloads the forms while the screen is open, not after Back', async ({ page, openApp, standIn, device }) => {
    await start(page, openApp);
    await openForms(page);
    // The first request must be in the log before the resume, so that the second one awaited below
    // can only come from the reload.
    await standIn.waitFor(ESUBMISSION);
    await device.resume();
    await standIn.waitFor(ESUBMISSION, 2);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).not.toHaveAttribute('aria-hidden', 'true');
    await resumeToRest(page, device, standIn);
    // Still two after a further resume: the closed screen no longer reacts. `resumeToRest` comes
    // first so that a late request would have been logged.
    expect(await standIn.log(ESUBMISSION)).toHaveLength(2);
  });

  for (const lang of ['en', 'ur']) {
    test(`axe finds nothing serious in "${lang}"`, async ({ page, openApp }) => {
      await start(page, openApp, { local: { lang } });
      await signIn(page, WHO.tenant);
      await app(page, 'push', 'electronic-application-service');
      await expect(forms(page)).toHaveCount(4);
      // The screen is examined first with the list alone and then again with the picker open,
      // since the dialog brings its own roles and names.
      await expectAccessible(page, `e-application ${lang}`);
      await categoryButton(page).click();
      await expect(wheel(page)).toBeVisible();
      await expectAccessible(page, `e-application picker ${lang}`);
    });
  }

  for (const failure of FAILURES) {
    test(`${failure.name} on opening the form list: its alert, no overlay left, the screen usable`, async ({ page, openApp, standIn, device }) => {
      await start(page, openApp);
      // Arranged before the screen is pushed, because opening it sends the request that has to
      // fail.
      await failure.arrange(standIn, device, ESUBMISSION, 'main');
      await openForms(page);
      await expectFailureAlert(page, failure);
      await failure.restore(device);
      // With no list loaded, "All" is the only heading left. Back must still work afterwards,
      // which shows that no overlay is blocking the screen.
      await expect(headings(page)).toHaveText(['All']);
      await screen(page).getByRole('button', { name: 'Back' }).click();
      await expect(screen(page)).toHaveCount(0);
    });
  }

  // A resume's reload is the app's own: only what the request layer shows itself (the service's
  // notice, no service at all), and the lists stay.
  for (const failure of FAILURES.filter((f) => f.kind !== 'offline')) {
    // Of the kinds left after the filter, these two must raise an alert on a reload. For any
    // other, the test waits until the app is quiet and expects nothing on screen.
    const alerted = failure.kind === '500' || failure.kind === '999';
    test(`${failure.name} on a resume's reload: ${alerted ? 'its alert' : 'nothing shown'}, the forms kept`, async ({ page, openApp, standIn, device }) => {
      await start(page, openApp);
      await openForms(page);
      await expect(forms(page)).toHaveCount(2);
      // The failure is set only after the first load has shown its two forms, so that there is a
      // list to keep. The same two are expected again at the end.
      await failure.arrange(standIn, device, ESUBMISSION, 'main');
      await device.resume();
      await standIn.waitFor(ESUBMISSION, 2);
      if (alerted) await expectFailureAlert(page, failure);
      else await waitForQuiet(page);
      await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
      await expect(forms(page)).toHaveCount(2);
    });
  }
});
