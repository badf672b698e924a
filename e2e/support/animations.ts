// Waiting for the screen to come to rest: page transitions, overlays sliding in, fades.
import { expect, type Page } from '@playwright/test';

/** Finite animations and transitions still playing, plus pages Ionic keeps invisible until theirs starts. */
function moving(page: Page): Promise<number> {
  return page.evaluate(() => {
    const playing = document.getAnimations().filter((a) => {
      if (a.playState !== 'running' && !a.pending) return false;
      // Spinners and shimmers loop for ever; they never come to rest.
      return a.effect?.getComputedTiming().iterations !== Infinity;
    });
    return playing.length + document.querySelectorAll('.ion-page-invisible').length;
  });
}

/**
 * Resolves once nothing on the page is animating: two looks in a row that find nothing moving, so
 * the gap between one transition and the next (a modal opening on a page that just arrived) is not
 * taken for rest. Use it before axe or anything else that reads the settled layout.
 */
export async function waitForAnimationsToEnd(page: Page): Promise<void> {
  let quiet = 0;
  await expect
    .poll(async () => (quiet = (await moving(page)) === 0 ? quiet + 1 : 0), {
      message: 'animations still running',
      intervals: [50, 100, 100, 250],
    })
    .toBeGreaterThanOrEqual(2);
}
