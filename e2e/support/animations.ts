// Waiting for the app to come to rest: page transitions, overlays sliding in, fades, and the
// requests it has in flight.
import { expect, type BrowserContext, type Page, type Request } from '@playwright/test';

const inFlight = new WeakMap<BrowserContext, Set<Request>>();

/** Keeps count of the context's requests that have neither finished nor failed (the fixtures call it). */
export function trackRequests(context: BrowserContext): void {
  const open = new Set<Request>();
  inFlight.set(context, open);
  context.on('request', (r) => open.add(r));
  context.on('requestfinished', (r) => open.delete(r));
  context.on('requestfailed', (r) => open.delete(r));
}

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

/**
 * Resolves once the app has no request in flight and nothing animating, two looks in a row. After
 * a positive signal that the app has acted (a logged request, a recorded topic, an element), this
 * is the point where "nothing else happened" can be checked: an answer still on its way, or the
 * alert or screen it would bring, would still be moving.
 */
export async function waitForQuiet(page: Page): Promise<void> {
  const open = inFlight.get(page.context());
  let quiet = 0;
  await expect
    .poll(async () => (quiet = !open?.size && (await moving(page)) === 0 ? quiet + 1 : 0), {
      message: 'requests in flight or animations running',
      intervals: [50, 100, 100, 250],
    })
    .toBeGreaterThanOrEqual(2);
}
