// Nothing clipped, split or covered: every screen at the largest text size with the browser at
// 200 %, the tab bar in every language, the home card beside the maintenance band and the chatbot
// button, the inbox's segment badges, the error icon beside a wrapped message, the segment bar's
// sign that it scrolls. And alike what should look alike: the code screens' titles, the change
// screens' submit buttons; a dialog over the login screen dims it.
import type { Locator } from '@playwright/test';
import { LANG_LIST } from '../src/services/lang-list';
import { test, expect } from './support/fixtures';
import { MODALS, atRest, walkEveryScreen, walkParts } from './support/every-screen';
import { layoutFaults } from './support/layout';
import { app } from './support/startup';
import { openTabs, openLogin, submitLogin, TENANT } from './support/sign-in';
import { home } from './support/home';
import { inboxButton, inboxPage } from './support/inbox';
import { openPRHTab, prhPage } from './support/payment';
import { capped } from './support/crowding';
import { openPhone } from './support/eid';

/** A 390 x 844 phone with the browser zoomed to 200 %: half the width and height in CSS pixels. */
const ZOOMED = { width: 195, height: 422 };

/**
 * A box in viewport pixels. toJSON turns it into a plain object, which can be handed from the
 * browser to the test.
 */
const rect = (l: Locator) => l.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
/**
 * Whether two boxes overlap by more than 1 px in both directions. Boxes that share an edge or
 * overlap by a rounding error do not count: with a.right 100 and b.left 99.5, 99.5 < 99 is false.
 */
const meets = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

/** The boxes of the texts inside an element (a line box each). */
function textBoxes(l: Locator): Promise<DOMRect[]> {
  // Measures the text itself and not its element, whose box also takes in padding and empty space.
  // A text that wraps onto two lines gives two boxes, so the number of boxes also tells whether it
  // wrapped.
  return l.evaluate((root) => {
    const out: DOMRect[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // Text nodes that hold nothing but white space, such as the breaks between tags, have no
      // text to be covered or cut off.
      if (!(n.textContent ?? '').trim()) continue;
      const r = document.createRange();
      r.selectNodeContents(n);
      out.push(...Array.from(r.getClientRects()).map((q) => q.toJSON() as DOMRect));
    }
    return out;
  });
}

for (const [lang, view, fontSize] of [
  ['en', ZOOMED, 'lSize'],
  ['ur', ZOOMED, 'lSize'],
  ['ch', { width: 390, height: 844 }, 'mSize'],
] as const) {
  // The size alone decides the wording, because in the table above the largest size comes with the
  // zoomed view in both of its rows.
  const how = fontSize === 'lSize' ? 'at the largest text size with the browser at 200 %' : 'at the usual text size';
  // The walk is split into parts with a test for each, so each part has its own time limit and a
  // failure names the part.
  for (const part of walkParts()) {
    test(`the registry's screens hold their layout ${how}, in "${lang}": ${part.name}`, async ({ page, standIn, openApp }) => {
      test.setTimeout(capped(180_000));
      await page.setViewportSize(view);
      // Stored before the app's own code runs, so the first start already uses the size. It is
      // passed as an argument because the function runs in the browser and cannot see the test's
      // variables.
      await page.addInitScript((size) => localStorage.setItem('fontSize', size), fontSize);
      const faults: string[] = [];
      await walkEveryScreen(
        { page, standIn, openApp },
        lang,
        async (stop) => {
          // Faults are collected with the name of their screen instead of failing at the first, so
          // one run lists them for the whole part.
          for (const f of await layoutFaults(page)) faults.push(`${stop.name}: ${f}`);
        },
        part,
      );
      expect(faults).toEqual([]);
    });
  }
}

// One test per language: eleven starts in one test came near its time limit on a busy machine.
for (const { code } of LANG_LIST) {
  test(`the tab labels show whole in "${code}"`, async ({ page, openApp }) => {
    await openTabs(page, openApp, { local: { lang: code } });
    // Any non-empty lang will do: it shows that the language set-up has run, and labels measured
    // before that could be in another language.
    await expect(page.locator('html')).toHaveAttribute('lang', /./);
    const bar = await rect(page.locator('ion-tab-bar'));
    // The 1 px allows for rounding; a bar reaching further down would be cut off by the screen's
    // edge.
    expect(bar.bottom, code).toBeLessThanOrEqual(page.viewportSize()!.height + 1);
    const labels = page.locator('ion-tab-button .tab-label');
    await expect(labels).toHaveCount(4);
    const spans: { name: string; left: number; right: number }[] = [];
    for (const label of await labels.all()) {
      // Content larger than its box shows up as a scroll size above the client size, even where
      // the overflow is hidden. One pixel is allowed, as scroll and client sizes are rounded to
      // whole numbers.
      const { whole, name } = await label.evaluate((l) => ({ whole: l.scrollHeight <= l.clientHeight + 1 && l.scrollWidth <= l.clientWidth + 1, name: l.textContent ?? '' }));
      expect(whole, `${code}: "${name}" fits its box`).toBe(true);
      const lines = await textBoxes(label);
      for (const line of lines) expect(line.bottom, `${code}: "${name}" inside the bar`).toBeLessThanOrEqual(bar.bottom + 1);
      // The widest reach over all lines of the label: lines from 10 to 40 and from 15 to 50 give
      // 10 to 50.
      spans.push({ name, left: Math.min(...lines.map((l) => l.left)), right: Math.max(...lines.map((l) => l.right)) });
    }
    // Neighbouring labels do not run into each other: a clear gap between their texts.
    spans.sort((a, b) => a.left - b.left);
    // Sorted by their left edge, neighbours in the list are neighbours on the screen, also in
    // Urdu, where the first tab is on the right.
    for (let i = 1; i < spans.length; i++) {
      // With one text ending at 90, the next has to start at 98 or later. Overlapping texts give a
      // negative gap and fail too.
      expect(spans[i].left - spans[i - 1].right, `${code}: gap between "${spans[i - 1].name}" and "${spans[i].name}"`).toBeGreaterThanOrEqual(8);
    }
  });
}

for (const lang of ['en', 'ur']) {
  test(`nothing covers the home card's texts or the maintenance band's controls, in "${lang}"`, async ({ page, openApp }) => {
    await openTabs(page, openApp, { local: { lang } });
    const band = home(page).locator('.home-msg.home-msg-loaded');
    const chatbot = page.locator('home-page .chatbot-box');
    await expect(band).toBeVisible();
    await expect(chatbot).toBeVisible();
    // The boxes below are read once and not retried, so the page must have stopped moving before
    // they are measured.
    await atRest(page);
    const card = home(page).locator('.home-card');
    const bot = await rect(chatbot);
    const bandBox = await rect(band);
    // Only the band's buttons are compared with the chatbot button, not the band as a whole: the
    // two may overlap where there is nothing to press.
    for (const control of await band.locator('button').all()) expect(meets(await rect(control), bot), 'the chatbot button over a band control').toBe(false);
    // The card is likewise judged by its lines of text, so its empty parts may lie under the
    // button or the band.
    for (const line of await textBoxes(card)) {
      expect(meets(line, bot), 'the chatbot button over the card').toBe(false);
      expect(meets(line, bandBox), 'the band over the card').toBe(false);
    }
    expect(await layoutFaults(page)).toEqual([]);
  });
}

for (const lang of ['en', 'ur']) {
  test(`the home card's texts keep inside its padding at the largest text size with the browser at 200 %, in "${lang}"`, async ({ page, openApp }) => {
    await page.setViewportSize(ZOOMED);
    await openTabs(page, openApp, { local: { lang, fontSize: 'lSize' } });
    const card = home(page).locator('.home-card');
    await expect(card).toBeVisible();
    await atRest(page);
    // The left and right edges between which text may stand. A card starting at 10 with a padding
    // of 16 gives 26, and the check below accepts text from 25. Both paddings are read by physical
    // side, so the sum is the same in Urdu.
    const inner = await card.evaluate((e) => {
      const r = e.getBoundingClientRect();
      const st = getComputedStyle(e);
      return { left: r.left + parseFloat(st.paddingLeft), right: r.right - parseFloat(st.paddingRight) };
    });
    for (const line of await textBoxes(card)) {
      expect(line.left, 'a card text out of its padding at the left').toBeGreaterThanOrEqual(inner.left - 1);
      expect(line.right, 'a card text out of its padding at the right').toBeLessThanOrEqual(inner.right + 1);
    }
  });
}

test("the inbox's segment badges sit beside their labels, opened from the header bar", async ({ page, openApp }) => {
  await openTabs(page, openApp, { local: { loginedOnce: '1' } });
  await openLogin(page);
  await submitLogin(page, TENANT.code, TENANT.password);
  await expect(page.locator('page-userlogin')).toHaveCount(0);
  await app(page, 'publish', 'tabs:setMainTabs', 0);
  await inboxButton(page).click();
  const badges = inboxPage(page).locator('ion-segment-button ion-badge');
  // Makes sure that at least one badge is there; without it the loop below could run over an empty
  // list and pass.
  await expect(badges.first()).toBeVisible();
  await atRest(page);
  for (const button of await inboxPage(page).locator('ion-segment-button').filter({ has: page.locator('ion-badge') }).all()) {
    const badge = await rect(button.locator('ion-badge'));
    // Compared line by line, so a wrapped label fails when just one of its lines touches the
    // badge.
    for (const line of await textBoxes(button.locator('ion-label'))) expect(meets(line, badge), await button.innerText()).toBe(false);
  }
});

test('the error icon keeps its size beside a message that wraps', async ({ page, openApp, standIn }) => {
  await openTabs(page, openApp);
  // The screen is opened directly with the values it would otherwise be handed, so no code has to
  // be requested or entered first.
  await app(page, 'openModal', 'reset-password', { custType: 'PRH', genId: 'G1', verificationCode: '1234' });
  // The refusal is scripted before the form is submitted; its message is what puts the error line
  // on the screen.
  await standIn.script({ path: '/rest/tenant/reset_password', status: 400, body: { message: 'ERR_TENANT_INFO_PASSWORD_INCORRECT' } });
  const screen = page.locator('reset-password');
  await screen.locator('#reset-pw').fill('abc12345');
  await screen.locator('#reset-pw-re').fill('abc12345');
  await screen.locator('.reset-submit').click();
  const line = screen.locator('.reset-error');
  await expect(line.locator('span')).toBeVisible();
  // A precondition for the rest: beside a message on one line the icon would have room enough, and
  // the checks below would prove nothing.
  expect((await textBoxes(line.locator('span'))).length, 'the message wraps').toBeGreaterThan(1);
  // Square and as big as the text beside it (squeezed, it was half as wide as high).
  const icon = await rect(line.locator('ion-icon'));
  const text = await line.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  // Rounded, so fractions of a pixel do not matter. Being square is not enough, since an icon
  // shrunk in both directions would pass; the next check sets its least size, 14.4 px beside 16 px
  // text.
  expect(Math.round(icon.width)).toBe(Math.round(icon.height));
  expect(icon.width).toBeGreaterThanOrEqual(text * 0.9);
});

for (const lang of ['en', 'ur']) {
  test(`the segment bar shows an arrow on each side that has more segments, in "${lang}"`, async ({ page, openApp }) => {
    await openPRHTab(page, openApp, { lang });
    const host = prhPage(page).locator('payment-segments');
    const bar = host.locator('.payment-segments');
    await expect(bar).toHaveClass(/more-end/);
    // The arrows are pseudo-elements, which no locator can find, so their computed display is read
    // from the host: first the one at the start, then the one at the end.
    const arrows = () => host.evaluate((e) => [getComputedStyle(e, '::before').display, getComputedStyle(e, '::after').display]);
    // At first the bar stands at its start, so just the end arrow shows.
    expect(await arrows()).toEqual(['none', 'block']);
    // The end is on the left in Urdu; the arrow points there.
    const after = await host.evaluate((e) => getComputedStyle(e, '::after').left);
    // A left offset of exactly 0 means that the arrow sits at the left edge, which must be so in
    // Urdu and must not be so in English.
    expect(after === '0px').toBe(lang === 'ur');
    // In a right-to-left box the scroll position runs from 0 down to negative values, hence the
    // minus sign. The full scroll width is more than can be scrolled, and the browser stops at the
    // end.
    await bar.evaluate((e) => e.scrollTo({ left: getComputedStyle(e).direction === 'rtl' ? -e.scrollWidth : e.scrollWidth }));
    await expect(bar).toHaveClass(/more-start/);
    await expect(bar).not.toHaveClass(/more-end/);
    expect(await arrows()).toEqual(['block', 'none']);
  });
}

test('the three code screens title alike and say alike where the code went', async ({ page, openApp }) => {
  await openTabs(page, openApp);
  // Each selector lists one class per screen, so the same three keys find the matching part on
  // whichever screen is open.
  const parts = { title: 'ion-toolbar h1', text: '.forget-send-text, .email-send-text, .update-code-text', sentTo: '.forget-send-content, .email-send-content, .update-code-content' };
  const looks: Record<string, Record<string, string>> = {};
  // The properties come from the shared MODALS list, so the three screens open with the same
  // values as in the walk over every screen.
  for (const [selector, props] of MODALS.filter(([s]) => ['forget-email-send', 'email-send', 'page-update-code-send'].includes(s))) {
    await app(page, 'openModal', selector, props);
    const screen = page.locator(selector);
    await expect(screen.locator('verification-code-entry')).toBeVisible();
    await atRest(page);
    looks[selector] = await screen.evaluate((e, sel) => {
      const out: Record<string, string> = {};
      for (const [part, css] of Object.entries(sel)) {
        // A part missing from a screen makes getComputedStyle throw, so the test fails instead of
        // comparing nothing.
        const st = getComputedStyle(e.querySelector(css)!);
        out[part] = [st.fontSize, st.fontWeight, st.textAlign, st.color].join(' ');
      }
      return out;
    }, parts);
  }
  const [first, ...others] = Object.values(looks);
  // All are compared with the first, which is enough to show that they equal each other. On a
  // failure the message prints the looks of every screen.
  for (const other of others) expect(other, JSON.stringify(looks, null, 1)).toEqual(first);
  // Being alike would not show that the titles look right. The joined string reads size, weight,
  // alignment, colour, so this finds a bold title aligned to the start, whatever its size.
  expect(first.title).toMatch(/ 700 start /);
});

test("the change screens' submit buttons look alike", async ({ page, openApp, device }) => {
  await openTabs(page, openApp, { local: { loginedOnce: '1' } });
  await openLogin(page);
  await submitLogin(page, TENANT.code, TENANT.password);
  await expect(page.locator('page-userlogin')).toHaveCount(0);
  const looks: Record<string, string> = {};
  for (const selector of ['page-update-person', 'page-update-password', 'page-update-email', 'page-update-phone']) {
    // Every round sets out from the Setting tab, so each screen is pushed from the same place.
    await app(page, 'publish', 'tabs:setMainTabs', 3);
    await app(page, 'push', selector);
    const submit = page.locator(`${selector} .update-submit`);
    await expect(submit).toBeVisible();
    await atRest(page);
    looks[selector] = await submit.evaluate((b) => {
      // Ionic draws the button inside its shadow root; the host element does not carry the colours
      // and the radius that are seen.
      const inner = b.shadowRoot!.querySelector('.button-native')!;
      const st = getComputedStyle(inner);
      return [st.backgroundColor, st.color, st.borderRadius, st.fontSize].join(' ');
    });
    await device.pressBack();
    // The screen has to be gone before the next is pushed, or the rounds would pile up on one
    // another.
    await expect(page.locator(selector)).toHaveCount(0);
  }
  // A set keeps equal strings once, so a size of 1 means that all four buttons gave the same look.
  expect(new Set(Object.values(looks)).size, JSON.stringify(looks, null, 1)).toBe(1);
});

test('the eID alert over the login screen dims the screen', async ({ page, openApp }) => {
  await openPhone(page, openApp, { eid: false });
  await openLogin(page);
  await page.locator('page-userlogin .userlogin-eid').click();
  const modal = page.locator('ion-modal.eid-alert-modal');
  await expect(modal.locator('.eid-alert-text')).toBeVisible();
  await atRest(page);
  // The backdrop sits in the modal's shadow root. Its opacity is read as a number, so it can be
  // compared with a limit.
  const dim = () => modal.evaluate((m) => Number(getComputedStyle(m.shadowRoot!.querySelector('ion-backdrop')!).opacity));
  // Polled because the backdrop may still be fading in; an opacity near 0 would leave the login
  // screen looking active behind the alert.
  await expect.poll(dim, { message: 'the backdrop under the eID alert' }).toBeGreaterThanOrEqual(0.3);
  // A dialog, smaller than the screen it dims.
  const box = await rect(modal.locator('.eid-alert-box'));
  expect(box.height).toBeLessThan(page.viewportSize()!.height / 2);
});
