/*
 * Checks the weather screen, reached through the button on the home bar, in English, Chinese and
 * Urdu and without a network. The first three tests fix the clock and script the weather answer
 * before they open home, because home asks for the weather too; then they open the screen and
 * compare what it shows. They share one moment and one answer, so changing either changes the
 * dates and texts they expect. The offline test uses neither.
 */
import { test, expect, expectAccessible } from './support/fixtures';
import { WEATHER, bar, openHome } from './support/inbox';
import { unisolatedRuns } from './support/bidi-runs';

/**
 * The browser runs in Etc/GMT-8, which despite its sign means UTC+8, so this instant is 10:00 on 5
 * March there. The update stamp in ANSWER falls on the same day, which is why the screens say
 * Today and 今日 instead of a date.
 */
const MARCH_5 = new Date('2024-03-05T10:00:00+08:00');
const ANSWER = {
  code: '200',
  data: {
    generalTemp: 25,
    icon: 50,
    maxTemp: 28,
    minTemp: 21,
    humidity: 80,
    desc: 'Mainly fine.',
    signal: { first: 'WRAINA', second: 'TC3', third: 'NOPE' },
    lastUpdate: '2024-03-05 09:30',
  },
};

// The home bar and the home screen ask for the weather too, at times after the bar has shown: the
// answer is given to every request, so the weather screen's own gets it whichever comes last.
const everyWeatherRequest = { path: WEATHER, body: ANSWER, times: 20 };

const weatherPage = (page: import('@playwright/test').Page) => page.locator('page-weather');

/**
 * Returns once the heading is visible, so callers can read the screen straight away; it rejects
 * when the click or the heading times out.
 */
async function openWeather(page: import('@playwright/test').Page) {
  await bar(page).locator('.weather-btn').click();
  await expect(weatherPage(page).locator('h1')).toBeVisible();
}

test.describe('weather screen', () => {
  test('English: the date, no lunar line, today\'s update time, signals in order and the temperature with its label', async ({
    page,
    openApp,
    standIn,
  }) => {
    await page.clock.setFixedTime(MARCH_5);
    await standIn.script(everyWeatherRequest);
    await openHome(page, openApp);
    await openWeather(page);
    const w = weatherPage(page);
    await expect(w.locator('.weather-date')).toHaveText('2024/03/05');
    await expect(w.locator('.weather-lunar')).toHaveCount(0);
    await expect(w.locator('.weather-last-update')).toHaveText('Today09:30');
    // ANSWER names three signals, yet two images are expected: WRAINA and TC3 are drawn, NOPE adds
    // none.
    await expect(w.locator('.weather-signal')).toHaveCount(2);
    expect(await w.locator('.weather-signal').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      'assets/img/weather/signals/WRAINA.svg',
      'assets/img/weather/signals/TC3.svg',
    ]);
    await expect(w.locator('.weather-signal').first()).toHaveAttribute('alt', 'AMBER RAINSTORM WARNING SIGNAL');
    await expect(w.locator('.weather-temp-big')).toHaveText('25°C');
    await expect(w.locator('.weather-temp-row .sr-only')).toHaveText('25Degree');
    await expect(w.locator('.weather-large-icon')).toHaveAttribute('alt', 'Sunny');
    // Takes the latest logged request. Comparing the key list as an array fixes the order as well
    // as the set, so an extra field or a swapped pair fails.
    const [req] = (await standIn.log(WEATHER)).slice(-1);
    expect(Object.keys(req.data)).toEqual(['deviceKey', 'lang']);
    expect((await standIn.log('/rest/report/count')).map((e) => e.data['reportType'])).toContain('CLICK_WEATHER_BTN');
    await expectAccessible(page, 'weather en');
  });

  test('Chinese: the date line with its weekday and the lunar line', async ({ page, openApp, standIn }) => {
    await page.clock.setFixedTime(MARCH_5);
    await standIn.script(everyWeatherRequest);
    await openHome(page, openApp, { local: { lang: 'ch' } });
    await openWeather(page);
    await expect(weatherPage(page).locator('.weather-date')).toHaveText('2024年3月5日 (星期二)');
    await expect(weatherPage(page).locator('.weather-lunar')).toHaveText('甲辰, 龍年正月廿五日');
    await expect(weatherPage(page).locator('.weather-last-update')).toHaveText('今日09:30');
  });

  test('Urdu: a forecast the service wrote in English keeps its own order (the full stop at its end)', async ({ page, openApp, standIn }) => {
    await page.clock.setFixedTime(MARCH_5);
    await standIn.script(everyWeatherRequest);
    await openHome(page, openApp, { local: { lang: 'ur' } });
    await openWeather(page);
    const desc = weatherPage(page).locator('.weather-desc');
    await expect(desc).toHaveText('Mainly fine.');
    expect(await weatherPage(page).evaluate(unisolatedRuns)).toEqual([]);
  });

  test('offline: the network alert and the screen closes; axe in Urdu', async ({ page, openApp, device }) => {
    await openHome(page, openApp, { local: { lang: 'ur' } });
    await openWeather(page);
    // This test scripts no answer, so the 25°C here does not come from ANSWER.
    await expect(weatherPage(page).locator('.weather-temp-big')).toHaveText('25°C');
    await expectAccessible(page, 'weather ur');
    await weatherPage(page).locator('.fen-arrow-back').click();
    // The first visit has to be gone before the network drops, or its heading could satisfy the
    // second opening.
    await expect(weatherPage(page)).toHaveCount(0);

    await device.setOnline(false);
    // Offline the heading may never show, so a failed wait is swallowed here; the alert and the
    // page count below decide the result.
    await openWeather(page).catch(() => undefined);
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(/انٹرنیٹ|Internet/);
    await expect(weatherPage(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
