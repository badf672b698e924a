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
    // The document's list leaves out shadow trees, where Ionic animates its modals and sheets.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of Array.from(roots[i].querySelectorAll('*'))) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    const playing = roots.flatMap((r) => r.getAnimations()).filter((a) => {
      if (a.playState !== 'running' && !a.pending) return false;
      // Spinners and shimmers loop for ever; they never come to rest.
      return a.effect?.getComputedTiming().iterations !== Infinity;
    });
    return playing.length + document.querySelectorAll('.ion-page-invisible').length;
  });
}

/**
 * Resolves once `still` has answered true on two looks in a row, so that a gap between two
 * movements (a modal opening on a page that just arrived) is not taken for rest.
 */
export async function twoStillLooks(still: () => Promise<boolean>, message: string): Promise<void> {
  let looks = 0;
  await expect
    .poll(async () => (looks = (await still()) ? looks + 1 : 0), { message, intervals: [50, 100, 100, 250] })
    .toBeGreaterThanOrEqual(2);
}

/**
 * Resolves once nothing on the page is animating. Use it before axe or anything else that reads
 * the settled layout.
 */
export function waitForAnimationsToEnd(page: Page): Promise<void> {
  return twoStillLooks(async () => (await moving(page)) === 0, 'animations still running');
}

/**
 * Resolves once the app has no request in flight and nothing animating. After a positive signal
 * that the app has acted (a logged request, a recorded topic, an element), this is the point where
 * "nothing else happened" can be checked: an answer still on its way, or the alert or screen it
 * would bring, would still be moving.
 */
export function waitForQuiet(page: Page): Promise<void> {
  const open = inFlight.get(page.context());
  return twoStillLooks(async () => !open?.size && (await moving(page)) === 0, 'requests in flight or animations running');
}
