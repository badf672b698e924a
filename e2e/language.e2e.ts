/*
 * Starts the app with a given device locale or stored font size and checks what the start leaves
 * on the html element, in localStorage and in Ionic's configuration. The html helper reads the
 * values in one call, and the tests poll it because they are set while the app is starting.
 */
import { test, expect } from './support/fixtures';

// The language set-up runs in the start-up sequence; these check what a first start leaves behind.
const html = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.getAttribute('lang'),
    dir: document.documentElement.getAttribute('dir'),
    stored: localStorage.getItem('lang'),
    fontSize: document.documentElement.style.fontSize,
  }));

// Each row gives the device locale, the app's own code as stored, and the lang and dir of the
// page. The stored code and the lang attribute can differ, as "ch" and "zh-HK" do, and a French
// device falls back to English.
test.describe('language at first start', () => {
  for (const [locale, lang, htmlLang, dir] of [
    ['ur-PK', 'ur', 'ur', 'rtl'],
    ['zh-Hant-HK', 'ch', 'zh-HK', 'ltr'],
    ['fr-FR', 'en', 'en', 'ltr'],
  ] as const) {
    test(`device locale ${locale} gives ${lang}, lang "${htmlLang}", dir "${dir}"`, async ({ page, openApp }) => {
      await openApp({ locale });
      await expect.poll(() => html(page)).toMatchObject({ stored: lang, lang: htmlLang, dir });
      // A later start keeps the stored language even when the device language changes.
      await page.evaluate(() => localStorage.setItem('fennickDevice.locale', 'vi-VN'));
      await page.reload();
      await expect.poll(() => html(page)).toMatchObject({ stored: lang, lang: htmlLang, dir });
    });
  }

  for (const [locale, label] of [
    ['hi-IN', 'वापस'],
    ['zh-HK', '返回'],
  ] as const) {
    test(`device locale ${locale}: navigation back label "${label}"`, async ({ page, openApp }) => {
      await openApp({ locale });
      // Null stands for a configuration that is not there yet, so the poll goes on until the label
      // is set.
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { Ionic?: { config?: { get(k: string): unknown } } }).Ionic?.config?.get('backButtonText') ?? null,
          ),
        )
        .toBe(label);
    });
  }

  test('the stored font size sets the root size', async ({ page, openApp }) => {
    await openApp({ local: { fontSize: 'lSize' } });
    await expect.poll(() => html(page).then((h) => h.fontSize)).toBe('3.3vw');
    // 3.3 % of the 390 px viewport.
    const px = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    // One decimal digit means less than 0.05 px of difference, so 12.9 would still pass and 13
    // would not.
    expect(px).toBeCloseTo(12.87, 1);
  });

  test('no stored font size gives 3vw', async ({ page, openApp }) => {
    await openApp();
    await expect.poll(() => html(page).then((h) => h.fontSize)).toBe('3vw');
  });
});
