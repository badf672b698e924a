// Every place that shows text from the web services, with hostile answers scripted here: markup runs
// nothing, its links never replace the app (web addresses go to the system browser, once, and
// nothing else goes anywhere), and a 10,000-character word stays within the screen.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandIn } from './support/fixtures';
import { scriptVersion } from './support/home';
import { app, seedKv, tabTitle } from './support/startup';

const ICON_LIST = '/rest/setting/get_icon_list';
const STATEMENT = '/rest/about/retrieve_info';

/** Two web links (one relative, one aimed at the top window), a script link and two scripts. */
const HOSTILE =
  '<p>Go <a href="https://outside.example/one">one</a> or <a href="/elsewhere" target="_top">two</a> or ' +
  '<a href="javascript:window.__ran=1">three</a></p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>';
/**
 * One word without a blank, so ordinary wrapping finds no place to break it.
 */
const LONG = 'W'.repeat(10_000);

interface Ctx {
  page: Page;
  standIn: StandIn;
  openApp: (o?: object) => Promise<void>;
}

/**
 * One place on a screen that shows text from a service. Both tests at the end run for each slot,
 * so a new entry in SLOTS is covered by adding it there.
 */
interface Slot {
  name: string;
  /** Links in it are live (the slot shows markup); otherwise it shows text only. */
  markup: boolean;
  /** Scripts an answer carrying `text` in the slot, opens its screen and gives the slot. */
  show(ctx: Ctx, text: string): Promise<Locator>;
}

/**
 * Opens the app past the first-run gate and waits for the first tab title, so that a slot can push
 * a page or open a modal right after. The seed has to come before openApp. Entries in local are
 * spread last and win over the defaults.
 */
async function tabs({ page, openApp }: Ctx, local: Record<string, string> = {}): Promise<void> {
  await seedKv(page, { firstOpen1: true });
  await openApp({ local: { lang: 'en', loginedOnce: '1', ...local } });
  await expect(tabTitle(page, 0)).toBeVisible();
}

/**
 * Gives back a show function for one statement page. The answer is scripted before the push,
 * because the page asks for it on opening. The :not(.ion-page-hidden) part skips a page of the
 * same name that lies covered in the stack.
 */
const statement = (selector: string, category: string): Slot['show'] => async (ctx, text) => {
  await tabs(ctx);
  await ctx.standIn.script({ path: STATEMENT, body: { code: '200', message: 'SUCCESS', data: { content: text } } });
  await app(ctx.page, 'push', selector, { category });
  return ctx.page.locator(`${selector}:not(.ion-page-hidden) [data-server-html]`);
};

/**
 * The text goes into both title and content. The categoryId has to match the category in iconList,
 * so that the tile belongs to a listed category.
 */
const tile = (title: string) => ({
  iconId: 'SE_HOSTILE',
  type: 'image',
  url: '',
  img: '/ZEPH_Web/eservice/icon/lift.svg',
  title,
  content: title,
  categoryId: 'ESTATE',
});
const iconList = (text: string) => ({
  code: '200',
  message: 'SUCCESS',
  data: { iconInfo: [tile(text)], categories: [{ categoryId: 'ESTATE', categoryDesc: 'Estate' }] },
});

/**
 * Each show puts the answer in place before the step that needs it, then returns a locator that
 * may match several elements; the tests look at the first. The markup flag chooses which checks
 * apply to it.
 */
const SLOTS: Slot[] = [
  { name: 'the privacy statement', markup: true, show: statement('splash-page', 'PYST') },
  {
    name: 'the first-run privacy gate',
    markup: true,
    // Does not use tabs, because the firstOpen1 seed would skip the gate. The answer has to be
    // ready before openApp, as the gate comes up during the start.
    show: async ({ page, standIn, openApp }, text) => {
      await standIn.script({ path: STATEMENT, body: { code: '200', message: 'SUCCESS', data: { content: text } } });
      await openApp({ local: { lang: 'en' } });
      return page.locator('splash-first [data-server-html]');
    },
  },
  {
    name: 'a message',
    markup: true,
    // Nothing is scripted here: the text reaches the page through the modal's own parameters.
    show: async (ctx, text) => {
      await tabs(ctx);
      await app(ctx.page, 'openModal', 'inbox-details-page', { msgTitle: 'Notice', content: text, msgType: 'estate', iconURL: 'assets/img/icon_stop.png' });
      return ctx.page.locator('inbox-details-page [data-server-html]');
    },
  },
  {
    name: 'a home banner title',
    markup: true,
    // Scripted before tabs, since the home page is already showing its banners when the start is
    // over. The banner has an address of its own, which must not turn up among the opened ones
    // when a link inside the title is tapped.
    show: async (ctx, text) => {
      await scriptVersion(ctx.standIn, { bannerInfo: [{ type: 'internalApp', url: 'https://banner.example/own', img: '/ZEPH_Web/banner/estate.svg', title: text }] });
      await tabs(ctx);
      return ctx.page.locator('home-page .home-banner-title');
    },
  },
  {
    name: 'a pop-up banner',
    markup: true,
    // As with the home banner, the pop-up carries its own address, so a tap that also reached the
    // surrounding banner would show up as an extra entry.
    show: async (ctx, text) => {
      await tabs(ctx);
      await app(ctx.page, 'openModal', 'crazy-ad', { popupinfo: [{ title: text, content: text, img: '/ZEPH_Web/banner/estate.svg', url: 'https://popup.example/own' }] });
      return ctx.page.locator('crazy-ad .crazy-ad-content');
    },
  },
  {
    name: 'a smart-estate tile title',
    markup: true,
    show: async (ctx, text) => {
      await tabs(ctx);
      await ctx.standIn.script({ path: ICON_LIST, body: iconList(text) });
      await app(ctx.page, 'push', 'smart-estate-page');
      return ctx.page.locator('smart-estate-page .smart-estate-tile-title');
    },
  },
  {
    name: 'an e-service tile title',
    markup: false,
    // Three answers are scripted, so a repeated request for the list still gets the same text.
    show: async (ctx, text) => {
      await tabs(ctx);
      await ctx.standIn.script({ path: ICON_LIST, body: iconList(text), times: 3 });
      await app(ctx.page, 'push', 'electron-service-list');
      return ctx.page.locator('electron-service-list .eservice-row-title');
    },
  },
  {
    name: 'a maintenance notice',
    markup: false,
    show: async (ctx, text) => {
      await tabs(ctx);
      await ctx.standIn.script({
        path: '/rest/maintenance/retrieve_notice',
        body: {
          code: '200',
          message: 'SUCCESS',
          data: { adhocList: [{ startTime: '2026-01-02T10:00:00.0', endTime: '2026-01-02T12:00:00.0', maintenanceItem: text }], regularList: [] },
        },
        // The tab screen asks for the notices too, now and then.
        times: 5,
      });
      await app(ctx.page, 'push', 'page-maintenance');
      return ctx.page.locator('page-maintenance .maintenance-item');
    },
  },
  {
    name: 'a regular maintenance item',
    markup: false,
    // All three fields carry the text, so whichever table cell comes first shows it.
    show: async (ctx, text) => {
      await tabs(ctx);
      await ctx.standIn.script({
        path: '/rest/maintenance/retrieve_notice',
        body: { code: '200', message: 'SUCCESS', data: { adhocList: [], regularList: [{ maintenanceItem: text, description: text, serviceAffected: text }] } },
        times: 5,
      });
      await app(ctx.page, 'push', 'page-maintenance');
      return ctx.page.locator('page-maintenance .maintenance-table td');
    },
  },
  {
    name: 'an e-form name',
    markup: false,
    // The category description carries the text too, but the locator reads only the form name.
    show: async (ctx, text) => {
      await tabs(ctx);
      await ctx.standIn.script({
        path: '/rest/tenant/get_esubmission_info',
        body: {
          code: '200',
          message: 'SUCCESS',
          data: { categories: [{ categoryId: 'A', categoryDesc: text }], forms: [{ formId: 'F1', formName: text, url: 'https://forms.example/f1', categoryId: 'A' }] },
        },
      });
      await app(ctx.page, 'push', 'electronic-application-service');
      return ctx.page.locator('electronic-application-service .eapp-form-name');
    },
  },
  {
    name: 'an estate notice title in the inbox',
    markup: false,
    // The selector allows for several row layouts; first() takes whichever match comes first in
    // the document.
    show: async (ctx, text) => {
      await tabs(ctx);
      await ctx.standIn.script({
        path: '/rest/inbox/retrieve_estate_message',
        body: { code: '200', message: 'SUCCESS', data: [{ msgId: 'E1', title: text, content: text, datetime: '2026-01-02T10:00:00', isRead: 'N', category: 'ESTATE' }] },
        times: 3,
      });
      await app(ctx.page, 'push', 'inbox-page', { inbox: 'estate' });
      return ctx.page.locator('inbox-page .inbox-row-title, inbox-page ion-item ion-label h2, inbox-page ion-item ion-label p').first();
    },
  },
];

/**
 * Reads the addresses handed to the system browser, in the order in which they were opened. The
 * cast is needed because the Window type does not know fennickDevice.
 */
const browserUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { fennickDevice: { calls(): { browserUrls: string[] } } }).fennickDevice.calls().browserUrls);

test.describe('text from the services', () => {
  for (const slot of SLOTS) {
    test(`${slot.name}: markup runs nothing and its links never replace the app`, async ({ page, openApp, standIn }) => {
      const shown = await slot.show({ page, openApp, standIn }, HOSTILE);
      await expect(shown.first()).toBeVisible();
      // Taken once the slot is on screen, so the comparison below concerns only what the taps did.
      const start = new URL(page.url()).pathname;
      if (slot.markup) {
        for (const name of ['one', 'two', 'three']) await shown.first().getByText(name, { exact: true }).click();
        // The link's own address only: the tile or banner around it does not act as well.
        await expect.poll(() => browserUrls(page)).toEqual(['https://outside.example/one', new URL('/elsewhere', page.url()).href]);
      } else {
        // A text-only slot shows the tag as written and must contain no real link.
        await expect(shown.first()).toContainText('<a href=');
        await expect(shown.first().locator('a')).toHaveCount(0);
      }
      await expect(shown.first()).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(start);
      // The script link, the image's onerror and the script element would each set __ran, so
      // undefined means that none of them ran.
      expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      await expect(page.locator('[data-server-html] script, [data-server-html] [onerror]')).toHaveCount(0);
    });

    test(`${slot.name}: a 10,000-character word stays within the screen`, async ({ page, openApp, standIn }) => {
      const shown = await slot.show({ page, openApp, standIn }, LONG);
      await expect(shown.first()).toContainText('WWWW');
      const width = page.viewportSize()!.width;
      // toJSON turns the rectangle into a plain object, so that its numbers survive the way from
      // the page to the test.
      const box = await shown.first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
      expect(box.width, 'the slot').toBeLessThanOrEqual(width);
      // Nothing on the page scrolls sideways because of it.
      const widest = await page.evaluate(() =>
        Math.max(
          document.documentElement.scrollWidth,
          ...[...document.querySelectorAll('ion-content')].map((c) => c.shadowRoot?.querySelector('.inner-scroll')?.scrollWidth ?? 0),
        ),
      );
      // ion-content scrolls in an element inside its shadow root, so the document's scrollWidth
      // alone would miss an overflow there. Where that element is not found, 0 is used and does
      // not affect the maximum.
      expect(widest, 'the page').toBeLessThanOrEqual(width);
    });
  }
});
