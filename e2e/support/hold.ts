// Holding the app's requests until the test lets them go: the state "before the answer" for as long
// as the test looks at it, however slow the machine.
import type { Page } from '@playwright/test';

export interface Held {
  /** Resolves once the first held request has gone out. */
  readonly asked: Promise<void>;
  /** Lets the held requests (and every later one) go on to the stand-in. */
  answer(): void;
}

/** Holds the page's requests to `path` (below either service) until `answer()`. */
export async function holdRequests(page: Page, path: string): Promise<Held> {
  let asked!: () => void;
  let answer!: () => void;
  const out = new Promise<void>((resolve) => (asked = resolve));
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`**${path}`, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  return { asked: out, answer };
}
