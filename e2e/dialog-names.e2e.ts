/*
 * Checks that dialogs have an accessible name from the moment they are asked to open, not only
 * once they are at rest. The first test holds `AREAS` and `MODALS` against the app's own registry,
 * so a newly registered modal fails until it is listed in both. The others load axe into the page
 * and pass the modals of one area, one after another, to `openWatched`, which gathers problems
 * inside the browser and closes the modal again.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import { MODALS } from './support/every-screen';
import { app, seedKv, tabTitle } from './support/startup';

/**
 * Read as text because axe has to run inside the page, where evaluating this source defines the
 * global `axe` that `openWatched` uses.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The modals by area, one test each, so that none comes near its time limit. */
const AREAS: Record<string, string[]> = {
  'sign-in': ['page-userlogin', 'firsttime-login', 'finger-print', 'first-link', 'eid-link-success', 'eid-alert'],
  'password recovery': ['page-forget', 'forget-email-send', 'reset-password'],
  'registration and profile': ['page-register', 'email-send', 'change-valid-type', 'page-update-code-send'],
  payment: ['payment-qrcode', 'fps-dialog', 'page-payment-list', 'collection-points'],
  'e-services': ['prh-enable-service', 'prh-enable-success', 'cp-enable-service', 'cp-enable-success', 'cp-electron-service'],
  home: ['crazy-ad', 'inbox-details-page', 'wheel-picker'],
};

test('the list holds every modal of the component registry, each in one area', async ({ page, openApp }) => {
  await openApp();
  const modals = await app<string[]>(page, 'registered', 'modal');
  expect(MODALS.map(([selector]) => selector).sort()).toEqual([...modals].sort());
  // Sorted lists are compared without removing duplicates, so a modal placed in two areas fails
  // just as one left out does.
  expect(Object.values(AREAS).flat().sort()).toEqual([...modals].sort());
});

interface Watch {
  /** Unnamed dialogs seen, by frame checks and by axe's aria-dialog-name rule. */
  problems: string[];
  /**
   * Completed axe runs. The tests demand more than one, so that an empty list of problems cannot
   * come from a watch that hardly looked.
   */
  axeRuns: number;
}

/**
 * Opens a modal and, from the call until it has been shown for a while, checks at every frame that
 * each dialog is named, and runs axe's aria-dialog-name rule again and again.
 */
function openWatched(page: import('@playwright/test').Page, selector: string, props: Record<string, unknown>): Promise<Watch> {
  // The whole watch is a single call into the page, as checks sent one by one from the test would
  // miss frames. `selector` and `props` are serialised on the way, so props must be plain data.
  return page.evaluate(
    async ([sel, p]) => {
      type Axe = { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> };
      const axe = (window as unknown as { axe: Axe }).axe;
      const app = (window as unknown as { fennickDevice: { app: { openModal(s: string, q: unknown): Promise<string> } } }).fennickDevice.app;
      const problems: string[] = [];
      const check = (moment: string) => {
        for (const modal of Array.from(document.querySelectorAll('ion-modal'))) {
          // Ionic marks an overlay that is not on show with this class, so such a modal is passed
          // over.
          if (modal.classList.contains('overlay-hidden')) continue;
          const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
          // The dialog role can sit on the host or on the wrapper in its shadow root, so both are
          // looked at. A missing wrapper is skipped by the optional chaining.
          for (const el of [modal, wrapper]) {
            if (el?.getAttribute('role') === 'dialog' && !el.getAttribute('aria-label') && !el.getAttribute('aria-labelledby')) {
              problems.push(`${moment}: ${el === modal ? 'host' : 'inner dialog'} unnamed`);
            }
          }
        }
      };
      let watching = true;
      const frame = () => {
        check('frame');
        if (watching) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      document.addEventListener('ionModalWillPresent', () => check('will present'), { once: true });
      // Both listeners are attached before `openModal` is called, so neither event can be missed.
      const presented = new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
      const opening = app.openModal(sel, p);
      check('asked to open');
      let settled = false;
      // Watching goes on for 400 ms after the modal has been presented. If it is never presented,
      // the loop below runs until the test times out.
      void presented.then(() => setTimeout(() => (settled = true), 400));
      let axeRuns = 0;
      while (!settled) {
        const r = await axe.run(document, { runOnly: ['aria-dialog-name'] });
        axeRuns++;
        for (const v of r.violations) problems.push(`axe ${v.id} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      }
      watching = false;
      await opening;
      const modals = Array.from(document.querySelectorAll('ion-modal')) as (HTMLElement & { dismiss(): Promise<boolean> })[];
      // The modal is closed here because the caller waits for none to be left before it opens the
      // next.
      await Promise.all(modals.map((m) => m.dismiss()));
      return { problems, axeRuns };
    },
    [selector, props] as const,
  );
}

for (const [area, selectors] of Object.entries(AREAS)) {
  for (const lang of ['en', 'ur']) {
    test(`${area}: every modal has a named dialog at every moment after it is asked to open, in "${lang}"`, async ({ page, openApp }) => {
      await seedKv(page, { firstOpen1: true });
      await openApp({ local: { lang } });
      await expect(tabTitle(page, 0)).toBeVisible();
      // Evaluated after the app has opened, since loading a page discards globals set before it.
      await page.evaluate(axeSource);
      for (const [selector, props] of MODALS.filter(([s]) => selectors.includes(s))) {
        const watch = await openWatched(page, selector, props);
        expect(watch.problems, selector).toEqual([]);
        expect(watch.axeRuns, selector).toBeGreaterThan(1);
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    });
  }
}
