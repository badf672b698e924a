/*
 * Opens inbox messages in the browser and checks what the details screen shows, speaks and
 * reports. The server's answers are scripted before the inbox is opened, and a simulated speech
 * engine records each call while the test decides when an utterance ends. That record grows
 * through a test, so later checks filter it by operation or compare it with an earlier count. The
 * second test takes the same screen in Urdu, by way of an e-news item.
 */
import { test, expect, expectAccessible } from './support/fixtures';
import { ESTATES, READ_ESTATE, details, list, openHome, openInbox, rows, chooseSegment, segment, simCall, simCalls } from './support/inbox';

/**
 * Both the script and the image's error handler would leave a mark on `window` if they ran. The
 * image source is not a real picture, so its handler would fire as soon as it was loaded as
 * written.
 */
const NOTICE = {
  msgId: 'E9',
  category: 'FLW',
  title: 'Hi notice',
  content: '<p>Hi<script>window.x=1</script><img src=x onerror="window.y=1"></p>',
  datetime: '2024-03-05T10:00:00',
  isRead: 'N',
};

type Call = { op: string; text?: string; lang?: string; rate?: number; cancel?: boolean };
const ttsCalls = (page: import('@playwright/test').Page) => simCalls<Call[]>(page, 'tts');
/**
 * Ends the current utterance from outside; speech in the simulator waits for this.
 */
const tts = (page: import('@playwright/test').Page, name: 'finish' | 'fail') => simCall(page, 'tts', name);


test.describe('message details', () => {
  test('shows the text of a message with a script and an image handler, running neither; Play reads title then chunks; Stop; closing stops', async ({
    page,
    openApp,
    standIn,
    device,
  }) => {
    await standIn.script({ path: ESTATES, body: list([NOTICE]), times: 3 }, { path: READ_ESTATE, body: { code: '200', data: {} } });
    await openHome(page, openApp);
    await openInbox(page);
    await chooseSegment(page, 'Estate Information');
    await rows(page).first().click();
    const d = details(page);
    await expect(d.locator('.details-text')).toHaveText('Hi');
    await expect(d.locator('.details-date')).toHaveText('2024-03-05');
    await expect(d.locator('.details-text script')).toHaveCount(0);
    // Missing elements alone would not prove that nothing ran earlier, so the marks are checked
    // too.
    expect(await page.evaluate(() => [typeof (window as unknown as { x?: unknown }).x, typeof (window as unknown as { y?: unknown }).y])).toEqual(['undefined', 'undefined']);
    await expectAccessible(page, 'details en');

    const play = d.getByRole('button', { name: 'Play' });
    await play.click();
    await expect(d.getByRole('button', { name: 'Stop' })).toBeVisible();
    // The body text is not queued yet: it follows only when the title has finished.
    await expect.poll(async () => (await ttsCalls(page)).filter((c) => c.op === 'speak').map((c) => c.text)).toEqual(['', 'Hi notice']);
    await tts(page, 'finish');
    await expect.poll(async () => (await ttsCalls(page)).filter((c) => c.op === 'speak').length).toBe(3);
    const spoken = (await ttsCalls(page)).filter((c) => c.op === 'speak');
    // `slice(1)` drops the call made ahead of the title, leaving title and body with their full
    // settings.
    expect(spoken.slice(1)).toEqual([
      { op: 'speak', text: 'Hi notice', lang: 'en-US', rate: 0.9, cancel: true },
      { op: 'speak', text: 'Hi', lang: 'en-US', rate: 0.9, cancel: true },
    ]);
    // Ends the last chunk, and the button returns to Play without a tap.
    await tts(page, 'finish');
    await expect(d.getByRole('button', { name: 'Play' })).toBeVisible();
    const reports = (await standIn.log('/rest/report/count')).map((e) => e.data['reportType']);
    expect(reports).toContain('TTS_ETS');

    // Stop by a second tap, then close while speaking.
    await d.getByRole('button', { name: 'Play' }).click();
    await d.getByRole('button', { name: 'Stop' }).click();
    await expect(d.getByRole('button', { name: 'Play' })).toBeVisible();
    await d.getByRole('button', { name: 'Play' }).click();
    await expect(d.getByRole('button', { name: 'Stop' })).toBeVisible();
    // The record already holds stops from earlier steps, so closing is measured as exactly one
    // more.
    const before = (await ttsCalls(page)).filter((c) => c.op === 'stop').length;
    await device.pressBack();
    await expect(details(page)).toHaveCount(0);
    await expect.poll(async () => (await ttsCalls(page)).filter((c) => c.op === 'stop').length).toBe(before + 1);
  });

  test('an e-news item reports its reading; axe in Urdu', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp, { local: { lang: 'ur' } });
    await page.locator('home-page weather-navbar .inbox-btn').click();
    await rows(page).first().click();
    await expect(details(page).locator('.details-text')).toBeVisible();
    // Polled, because the report may reach the server after the text is visible.
    await expect.poll(async () => (await standIn.log('/rest/report/count')).map((e) => e.data['reportType'])).toContain('READ_ENEWS_1');
    await expectAccessible(page, 'details ur');
  });
});

