/*
 * Checks the header bar's inbox badge and weather button, then the inbox page behind that badge.
 * Both the bar and the home screen send requests at every start, so the tests count requests and
 * queue answers with that pair in mind. News state is read from two stores: the list of keys in
 * localStorage and the items in the key-value store. Inbox tests open home, sign in if needed,
 * open the inbox and pick a segment, then compare rows and unread counts with what was sent to the
 * service.
 */
import { test, expect, expectAccessible } from './support/fixtures';
import {
  DOT,
  ENEWS,
  ESTATES,
  READ_ESTATE,
  DELETE_MESSAGE,
  badge,
  bar,
  details,
  inboxButton,
  inboxPage,
  list,
  newsKey,
  openHome,
  openInbox,
  rows,
  chooseSegment,
  segment,
  signInTenant,
} from './support/inbox';
import { readKv } from './support/startup';

/**
 * The value is the news keys joined by commas. It is null while nothing has been stored and an
 * empty string after an empty list, and the tests rely on that difference.
 */
const index = (page: import('@playwright/test').Page) => page.evaluate(() => localStorage.getItem('newIndex'));

test.describe('header bar', () => {
  test('first start stores the e-news index and shows the guest dot; an empty answer clears it, a refused one keeps it', async ({
    page,
    openApp,
    standIn,
  }) => {
    // No estate notice: the dot is the e-news one (the bar and the home screen ask at each of three starts).
    await standIn.script({ path: ESTATES, body: list([]), times: 6 });
    await openHome(page, openApp);
    await expect.poll(() => index(page)).toBe(`${newsKey(1)},${newsKey(2)}`);
    // A guest gets the dot value in place of a number, although two news items are unread.
    await expect(badge(page)).toHaveAttribute('data-badge', DOT);
    await expect(page.getByRole('button', { name: 'Inbox with messages' })).toBeVisible();
    expect(await readKv(page, newsKey(2))).toMatchObject({ newsId: 2, isRead: false });

    // A refused answer leaves the index, the cached items and the dot (the bar and the home screen each ask once a start).
    await standIn.waitFor(ENEWS, 2);
    // Queued twice because both askers must be refused; a single refusal would let the other one's
    // normal answer rewrite the index.
    await standIn.script({ path: ENEWS, body: { code: '400', message: 'ERR_INBOX_LANG_EMPTY', data: [] }, times: 2 });
    await page.reload();
    // The count runs from the beginning of the test: 2 requests from the first start and 2 from
    // this one.
    await standIn.waitFor(ENEWS, 4);
    await expect(badge(page)).toHaveAttribute('data-badge', DOT);
    expect(await index(page)).toBe(`${newsKey(1)},${newsKey(2)}`);
    expect(await readKv(page, newsKey(1))).toMatchObject({ newsId: 1 });

    // An empty list empties the index and the cache, and the dot goes.
    await standIn.script({ path: ENEWS, body: list([]), times: 2 });
    await page.reload();
    await expect.poll(() => index(page)).toBe('');
    await expect(badge(page)).toHaveCount(0);
    // Names match by substring unless exact is set, and "Inbox" alone would also accept "Inbox
    // with messages".
    await expect(page.getByRole('button', { name: 'Inbox', exact: true })).toBeVisible();
    // Polled separately because the cached items may be removed later than the index is written.
    await expect.poll(() => readKv(page, newsKey(1))).toBeUndefined();
  });

  test('weather button: 25°C with its label; an unknown icon code shows no picture and no key', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const weather = bar(page).locator('.weather-btn');
    await expect(weather).toHaveText('25°C');
    await expect(page.getByRole('button', { name: 'Weather Sunny 25°C' })).toBeVisible();
    await expect(weather.locator('img')).toHaveAttribute('src', 'assets/img/weather/small/s_50.svg');

    // The home screen asks as well at each start; the scripts are for the bar's next request.
    await standIn.waitFor('/rest/weather/info', 2);
    // This icon code would point outside the picture folder if it were put into the path. The
    // button keeps its temperature but drops both the picture and the weather word from its label.
    await standIn.script({ path: '/rest/weather/info', body: { code: '200', data: { generalTemp: 19, icon: '../../x' } } });
    await page.reload();
    await expect(weather).toHaveText('19°C');
    await expect(page.getByRole('button', { name: 'Weather 19°C', exact: true })).toBeVisible();
    await expect(weather.locator('img')).toHaveCount(0);

    await standIn.waitFor('/rest/weather/info', 4);
    // A success without data leaves nothing to show, so the whole button goes.
    await standIn.script({ path: '/rest/weather/info', body: { code: '200' } });
    await page.reload();
    await expect(bar(page).locator('h1')).toBeVisible();
    // The fifth request is the bar's own at this third start. Without this wait the count of 0
    // could pass before the bar had even asked.
    await standIn.waitFor('/rest/weather/info', 5);
    await expect(weather).toHaveCount(0);
  });

  test('signed in with 3 unread messages and 1 unread estate notice the badge reads 4', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await expect(badge(page)).toHaveAttribute('data-badge', DOT);
    await signInTenant(page);
    // 3 messages plus 1 estate notice. The unread e-news items add nothing to the number.
    await expect(badge(page)).toHaveAttribute('data-badge', '4');
    await expectAccessible(page, 'header signed in');
  });
});

test.describe('inbox', () => {
  test('guest: e-Information and Estate Information only, news first; an estate notice is marked read and the badge drops', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHome(page, openApp);
    await openInbox(page);
    // An array compares both number and order, so this also shows that a guest has no Message
    // segment.
    await expect(inboxPage(page).locator('ion-segment-button')).toHaveText([/e-Information/, /Estate Information/]);
    await expect(segment(page, 'e-Information')).toHaveClass(/segment-button-checked/);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('Lift modernisation in Kwan Lok Estate');
    await expect(rows(page).first().locator('.sr-only')).toHaveText('Unread message,Lift modernisation in Kwan Lok Estate');
    await expectAccessible(page, 'inbox en');

    await chooseSegment(page, 'Estate Information');
    await expect(segment(page, 'Estate Information').locator('ion-badge')).toHaveText('1');
    await expect(rows(page).nth(1).locator('img')).toHaveAttribute('src', 'assets/img/icon_inbox_OTHR_gray.png');
    await expect(rows(page).nth(1).locator('.sr-only')).toHaveText('Already read message, Car park resurfacing');
    await rows(page).first().click();
    const [read] = await standIn.waitFor(READ_ESTATE);
    // A guest's request carries no authToken, only the device key and the notice's id.
    expect(Object.keys(read.data)).toEqual(['deviceKey', 'msgId']);
    expect(read.data['msgId']).toBe('E1');
    await expect(details(page).locator('.details-msg-title')).toHaveText('Water supply suspension on 20 December');
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(details(page)).toHaveCount(0);
    // The single unread notice has been read, and at zero the badge is removed instead of showing
    // 0.
    await expect(segment(page, 'Estate Information').locator('ion-badge')).toHaveCount(0);
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'assets/img/icon_inbox_FLW_gray.png');

    // An e-news item opened once shows read the next time.
    await chooseSegment(page, 'e-Information');
    await rows(page).first().click();
    await expect(details(page).locator('.details-text')).toContainText('Block A will be modernised');
    await details(page).getByRole('button', { name: 'Back' }).click();
    // Two unread items less the one just opened leave 1.
    await expect(segment(page, 'e-Information').locator('ion-badge')).toHaveText('1');
    await expect(rows(page).first()).toHaveClass(/message-read-color/);
  });

  test('a read refused by the service opens nothing and says so; an empty segment says "No message"', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    await openInbox(page);
    await chooseSegment(page, 'Estate Information');
    await standIn.script({ path: READ_ESTATE, body: { code: '400', message: 'ERR_INBOX_MARKMSGREAD_FAIL', data: {} } });
    await rows(page).first().click();
    // Its message is one the alerts keep silent, so the customer hears the network alert instead.
    const alert = page.locator('ion-alert').filter({ hasText: 'Could not connect to Internet' });
    await alert.getByRole('button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The notice opens and counts as read only once the service has accepted the mark, so after a
    // refusal the badge stays at 1.
    await expect(details(page)).toHaveCount(0);
    await expect(segment(page, 'Estate Information').locator('ion-badge')).toHaveText('1');

    // Back on home, its entry asks for the notices first.
    const asked = (await standIn.log(ESTATES)).length;
    await inboxPage(page).getByRole('button', { name: 'Back' }).click();
    await standIn.waitFor(ESTATES, asked + 1);
    // Queued after home's own request has gone out, which would otherwise use up one of the two
    // empty answers.
    await standIn.script({ path: ESTATES, body: list([]), times: 2 });
    await openInbox(page);
    await chooseSegment(page, 'Estate Information');
    await expect(inboxPage(page).locator('.inbox-empty')).toHaveText('No message');
  });

  test('signed in: the Message segment first; swipe, "Delete", confirm, and the row goes with its count', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    await signInTenant(page);
    await openInbox(page);
    await expect(segment(page, 'Message')).toHaveClass(/segment-button-checked/);
    // The badge counts unread messages only: 3 of the 4 rows.
    await expect(segment(page, 'Message').locator('ion-badge')).toHaveText('3');
    await expect(rows(page)).toHaveCount(4);

    await expect(rows(page).nth(1)).toContainText('Payment received');
    // The swipe itself is Ionic's gesture; open the row as it leaves it.
    const sliding = inboxPage(page).locator('ion-item-sliding').nth(1);
    // The cast is there because evaluate sees a plain element type, while Ionic's element adds the
    // open method.
    await sliding.evaluate((el) => (el as unknown as { open(side: string): Promise<void> }).open('end'));
    const del = sliding.locator('.inbox-delete');
    await expect(del).toBeVisible();
    await del.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Do you want to delete this message?');
    await alert.getByRole('button', { name: 'Delete' }).click();
    const [deleted] = await standIn.waitFor(DELETE_MESSAGE);
    // Deleting needs the session, so the token is sent here, unlike when a guest marks an estate
    // notice.
    expect(Object.keys(deleted.data)).toEqual(['authToken', 'deviceKey', 'msgId']);
    expect(deleted.data['msgId']).toBe('M2');
    await expect(rows(page)).toHaveCount(3);
    await expect(inboxPage(page)).not.toContainText('Payment received');
    // The deleted message was unread, so the count falls from 3 to 2 along with the row.
    await expect(segment(page, 'Message').locator('ion-badge')).toHaveText('2');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Cancel keeps the row.
    await inboxPage(page).locator('ion-item-sliding').first().locator('.inbox-delete').dispatchEvent('click');
    // The click was dispatched as an event because this row is not swiped open and its button is
    // hidden, which an ordinary click would wait on.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(rows(page)).toHaveCount(3);
  });

  test('axe: the inbox in Urdu, right to left', async ({ page, openApp }) => {
    await openHome(page, openApp, { local: { lang: 'ur' } });
    await inboxButton(page).click();
    await expect(inboxPage(page).locator('h1')).toBeVisible();
    // Waiting for the rows lets axe examine a filled list and not one still loading.
    await expect(rows(page)).toHaveCount(2);
    await expectAccessible(page, 'inbox ur');
    await expectAccessible(page, 'header ur');
  });
});
