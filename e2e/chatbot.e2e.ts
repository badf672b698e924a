/*
 * Checks the chatbot button on the home page and the in-app browser window it opens. The button
 * comes and goes with the network and with the version answer, and it can be dragged. The window
 * is a simulated one: the tests post messages and page loads into it as the chatbot page would,
 * then look at whether it is still open and which addresses reached the device's browser. Its
 * frame also shows a page whose elements can be clicked.
 */
import { test, expect } from './support/fixtures';
import { openHome, simCall, simCalls } from './support/inbox';
import { CHECK_VERSION, scriptVersion } from './support/home';
import { capped } from './support/crowding';

type Page = import('@playwright/test').Page;
const iab = (page: Page, name: string, ...args: unknown[]) => simCall(page, 'inAppBrowser', name, ...args);
/**
 * Closed windows stay in this list, so its length counts the openings so far.
 */
const opened = (page: Page) => simCalls<{ url: string; bare: boolean; closed: boolean }[]>(page, 'inAppBrowser');
const button = (page: Page) => page.locator('home-page chatbot .chatbot-box');

/** The button shows after a network change (the version check sets it too). */
async function showButton(page: Page, device: { setOnline(on: boolean): Promise<unknown> }) {
  // Going offline first makes the return a real change of network. Seeing the button gone before
  // switching back keeps the two changes from running together.
  await device.setOnline(false);
  await expect(button(page)).toHaveCount(0);
  await device.setOnline(true);
  await expect(button(page)).toBeVisible();
}

test.describe('chatbot button', () => {
  test('the version answer\'s "overlay" "N" hides it; going online shows it again', async ({ page, openApp, standIn, device }) => {
    // Scripted before the app opens, because the version is asked for at start-up.
    await scriptVersion(standIn, { overlay: 'N' });
    await openHome(page, openApp);
    await standIn.waitFor(CHECK_VERSION);
    await expect(button(page)).toHaveCount(0);
    await device.setOnline(false);
    await device.setOnline(true);
    await expect(button(page)).toBeVisible();
  });

  test('hidden offline, shown online; a tap opens the chatbot page in the language; page messages', async ({ page, openApp, device }) => {
    await openHome(page, openApp, { local: { lang: 'ch' } });
    await showButton(page, device);
    await expect(page.getByRole('button', { name: 'Chatbot' })).toBeVisible();
    await button(page).click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const [win] = await opened(page);
    // The app's "ch" becomes "tc" in the address, and the closing "$" allows nothing after it.
    expect(win.url).toMatch(/\/chatbot\/quarrendalechatbot\/android\.html\?language=tc$/);
    expect(win.bare).toBe(true);
    // The real page shows in the simulator's frame.
    await expect(page.frameLocator('iframe.fake-in-app-browser').locator('#greeting')).toHaveText('你好！有甚麼可以幫你？');

    // Messages go in as objects and as JSON text. Of the three addresses the https one alone is
    // expected to reach the device's browser; the "javascript:" and "intent:" ones are not passed
    // on.
    await iab(page, 'post', { type: 'openLink', url: 'https://x.test' });
    await iab(page, 'post', JSON.stringify({ type: 'openLink', url: 'javascript:alert(1)' }));
    await iab(page, 'post', { type: 'openLink', url: 'intent://x' });
    await expect.poll(async () => (await device.calls<{ browserUrls: string[] }>()).browserUrls).toEqual(['https://x.test']);
    // Opening a link leaves the chatbot window up.
    expect(await iab(page, 'isOpen')).toBe(true);

    // A page off the chatbot site is not listened to.
    await iab(page, 'loadStart', 'https://elsewhere.test/page');
    await iab(page, 'post', { type: 'close' });
    expect(await iab(page, 'isOpen')).toBe(true);

    // Back on the chatbot address, the same message that was just ignored closes the window.
    await iab(page, 'loadStart', win.url);
    await iab(page, 'post', { type: 'close' });
    await expect.poll(() => iab(page, 'isOpen')).toBe(false);
  });

  test('the bridge: the page\'s close element closes it, an address with "closeClick" too', async ({ page, openApp, device }) => {
    await openHome(page, openApp);
    await showButton(page, device);
    await button(page).click();
    const frame = page.frameLocator('iframe.fake-in-app-browser');
    await expect(frame.locator('#greeting')).toHaveText('Hello! How can I help you?');
    // One second after the load the bridge is in place.
    await expect.poll(async () => (await page.locator('iframe.fake-in-app-browser').elementHandle())?.contentFrame().then((f) => f?.evaluate(() => document.getElementById('chatbot_message')?.getAttribute('data-bridged'))), { timeout: capped(5000) }).toBe('1');
    await frame.locator('#open-site').click();
    await expect.poll(async () => (await device.calls<{ browserUrls: string[] }>()).browserUrls).toEqual(['https://www.quarrendale.example/']);
    await frame.locator('#chatbot_message').click();
    await expect(page.locator('iframe.fake-in-app-browser')).toHaveCount(0);

    await button(page).click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    // Unlike a posted message, an address with "closeClick" works from another host as well.
    await iab(page, 'loadStart', 'https://x.test/closeClick/mClick');
    await expect.poll(() => iab(page, 'isOpen')).toBe(false);
  });

  test('a drag ending at 30 % of the width pins the button to the left at that height; pointer events come back', async ({ page, openApp, device }) => {
    await openHome(page, openApp);
    await showButton(page, device);
    // This function runs inside the page, where real touch events can be built and dispatched on
    // the button.
    const end = await button(page).evaluate(async (el) => {
      const r = el.getBoundingClientRect();
      const at = (x: number, y: number) => new Touch({ identifier: 1, target: el, pageX: x, pageY: y, clientX: x, clientY: y });
      // The finger takes hold 25 pixels in from the button's top left corner.
      const sx = r.left + 25;
      const sy = r.top + 25;
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(sx, sy)], bubbles: true, cancelable: true }));
      // Read in the middle of the drag, when the body should take no pointer events.
      const mid = document.body.style.pointerEvents;
      const tx = window.innerWidth * 0.3;
      // In a window 400 wide, tx is 120 and the finger ends at 145. Less the 25 of the hold, the
      // button's left edge is dragged to 120, yet it is expected to end at 0. Downwards it keeps
      // the full 200.
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(tx + 25, sy + 200)], bubbles: true, cancelable: true }));
      // A touchend lists no remaining touches, so the resting place has to come from the last
      // move.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true }));
      // Gives the page a frame to apply the new position before it is measured.
      await new Promise((res) => requestAnimationFrame(() => res(null)));
      const e = el.getBoundingClientRect();
      return { mid, after: document.body.style.pointerEvents, left: e.left, top: e.top, startTop: r.top };
    });
    expect(end.mid).toBe('none');
    expect(end.after).toBe('');
    expect(end.left).toBe(0);
    // Rounded, because measured positions can be fractions of a pixel.
    expect(Math.round(end.top - end.startTop)).toBe(200);

    // A cancelled touch gives the pointer back too.
    const cancelled = await button(page).evaluate((el) => {
      const t = new Touch({ identifier: 2, target: el, pageX: 10, pageY: 10 });
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [t], bubbles: true }));
      el.dispatchEvent(new TouchEvent('touchcancel', { touches: [], bubbles: true }));
      return document.body.style.pointerEvents;
    });
    // Were "none" left on the body, the whole page would stay deaf to taps after an interrupted
    // drag.
    expect(cancelled).toBe('');
  });
});
