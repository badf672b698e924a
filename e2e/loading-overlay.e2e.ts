import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, expectAccessible } from './support/fixtures';
import { holdRequests } from './support/hold';
import { openPRHTab, rentCard, scriptRent, signInFromCard } from './support/payment';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe's colour-contrast rule again and again while the loading overlay's box fades in, with
 * Ionic's fade slowed tenfold so the checks see it halfway, until the box has stopped moving.
 * Returns the number of checks and the failures on the overlay. (It leaves without a fade: the
 * answer is in by then.)
 */
function contrastWhileOpening(page: Page): Promise<{ checks: number; failures: string[] }> {
  return page.evaluate(async () => {
    type Node = { target: string[]; failureSummary?: string };
    type Result = { violations: { nodes: Node[] }[] };
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<Result> } })
      .axe;
    const failures: string[] = [];
    const started = Date.now();
    let checks = 0;
    let moved = false;
    while (Date.now() - started < 10_000) {
      const overlay = document.querySelector('ion-loading');
      const moving =
        overlay
          ?.querySelector('.loading-wrapper')
          ?.getAnimations()
          .filter((a) => a.playState === 'running') ?? [];
      for (const a of moving) if (a.playbackRate === 1) a.updatePlaybackRate(0.1);
      moved ||= moving.length > 0;
      if (moved && !moving.length) break;
      if (overlay && moving.length) {
        checks++;
        const r = await axe.run(document, { runOnly: ['color-contrast'] });
        for (const v of r.violations)
          for (const n of v.nodes)
            if (n.target.some((t) => overlay.querySelector(t)))
              failures.push(n.failureSummary ?? 'color-contrast');
      }
      await new Promise((done) => setTimeout(done, 5));
    }
    return { checks, failures };
  });
}

// The standard busy overlay, held open by a slow answer to the FPS dialog's QR request.
test.describe('loading overlay', () => {
  for (const [lang, text] of [
    ['en', 'Loading...'],
    ['ur', 'لوڈ ہو رہا ہے...'],
  ] as const) {
    test(`the "Loading..." overlay passes axe in "${lang}", also while it fades in`, async ({
      page,
      openApp,
      standIn,
    }) => {
      await scriptRent(standIn, { rentType: 'PRH', rentPayable: -1234.5 }, 5);
      // The code's answer waits until the overlay has been looked at.
      const qrCode = await holdRequests(page, '/rest/fps/qrcode');
      await openPRHTab(page, openApp, { loginedOnce: '1', lang });
      await signInFromCard(page);
      await rentCard(page).locator('.pay-method-fps').click();
      const dialog = page.locator('ion-modal fps-dialog');
      await expect(dialog.locator('#fps-dialog-desc')).toBeVisible();
      await page.evaluate(axeSource);

      const opening = contrastWhileOpening(page);
      await dialog.locator('.fps-step-amount .fps-button').click();
      const open = await opening;
      expect(open.checks, 'checks while opening').toBeGreaterThan(0);
      expect(open.failures, 'contrast while opening').toEqual([]);

      const message = page.locator('ion-loading .loading-content');
      await expect(message).toHaveText(text);
      await expect(message).toBeVisible();
      await expectAccessible(page, `loading overlay, ${lang}`);

      qrCode.answer();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
