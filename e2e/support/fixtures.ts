// Shared fixtures of the browser tests: a stand-in world of the test's own, the device simulator,
// the page-error watch every test carries and the accessibility check.
import { test as base, expect, type APIRequestContext, type Page, type WebError } from '@playwright/test';
import type { LogEntry, Script, Service } from '../../stand-in/core';
import { trackRequests, waitForAnimationsToEnd, waitForQuiet } from './animations';
import { readFileSync } from 'node:fs';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A scripted answer and a request-log entry, as the stand-in itself types them. */
export type ScriptedAnswer = Script;
export type LoggedRequest = LogEntry;
export type { Service };

/** The stand-in's control API, bound to this test's world. */
export class StandIn {
  constructor(
    private readonly request: APIRequestContext,
    readonly world: string,
  ) {}
  private headers() {
    return { 'x-stand-in': this.world };
  }
  async reset(): Promise<void> {
    await this.request.post('/__stand-in/reset', { headers: this.headers() });
  }
  /** The next answer(s) of a path. */
  async script(...answers: ScriptedAnswer[]): Promise<void> {
    const r = await this.request.post('/__stand-in/script', { headers: this.headers(), data: answers });
    expect(r.ok()).toBeTruthy();
  }
  async log(path?: string): Promise<LoggedRequest[]> {
    const r = await this.request.get('/__stand-in/log' + (path ? `?path=${encodeURIComponent(path)}` : ''), {
      headers: this.headers(),
    });
    return r.json();
  }
  /** Waits until the stand-in has seen `count` requests to `path`. */
  async waitFor(path: string, count = 1): Promise<LoggedRequest[]> {
    let seen: LoggedRequest[] = [];
    await expect
      .poll(async () => (seen = await this.log(path)).length, { message: `requests to ${path}` })
      .toBeGreaterThanOrEqual(count);
    return seen;
  }
}

/** The app-side controls of window.fennickDevice.app that the fixtures use. */
interface DevApp {
  modalViewIds(): string[];
  record(topic: string): void;
  recorded(topic: string): unknown[][];
}

/** Calls on window.fennickDevice (see e2e/README.md). */
export class Device {
  constructor(private readonly page: Page) {}
  call<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      ([n, a]) => {
        const dev = (window as unknown as { fennickDevice?: Record<string, (...x: unknown[]) => unknown> }).fennickDevice;
        if (!dev || typeof dev[n as string] !== 'function') throw new Error(`fennickDevice.${n} is missing`);
        return dev[n as string](...(a as unknown[]));
      },
      [name, args] as const,
    ) as Promise<T>;
  }
  pressBack() {
    return this.call('pressBack');
  }
  /**
   * One back press while a modal is on top, resolved once that modal has been asked to close (its
   * "ab_" topic published) and the app is at rest: what it then shows is its answer to the press.
   */
  async pressBackOverModal(): Promise<void> {
    const { topic, before } = await this.page.evaluate(() => {
      const app = (window as unknown as { fennickDevice: { app: DevApp } }).fennickDevice.app;
      const t = `ab_${app.modalViewIds().at(-1)}`;
      app.record(t);
      return { topic: t, before: app.recorded(t).length };
    });
    await this.pressBack();
    const published = () =>
      this.page.evaluate((t) => (window as unknown as { fennickDevice: { app: DevApp } }).fennickDevice.app.recorded(t).length, topic);
    await expect.poll(published, { message: `${topic} published` }).toBe(before + 1);
    await waitForQuiet(this.page);
  }
  resume() {
    return this.call('resume');
  }
  setOnline(on: boolean) {
    return this.call('setOnline', on);
  }
  calls<T = Record<string, unknown>>() {
    return this.call<T>('calls');
  }
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Whether the app's focus rules still have a move to make (false without the app's test controls). */
function focusSettling(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const app = (window as unknown as { fennickDevice?: { app?: { focusSettling?: () => boolean } } }).fennickDevice?.app;
    return app?.focusSettling?.() ?? false;
  });
}

/** Whether a shown maintenance band, not covered by a newer layer, is still waiting to slide in. */
function bandWaitingToSlide(): boolean {
  return Array.from(document.querySelectorAll('.home-msg:not(.home-msg-loaded)')).some(
    (band) => band.checkVisibility() && !band.closest('[aria-hidden="true"], .ion-page-hidden'),
  );
}

/** axe's rules about landmarks: the page's regions as a screen reader lists them. */
const isLandmarkRule = (id: string) => id.startsWith('landmark-') || id === 'region';

/**
 * Runs axe (its WCAG and best-practice rules) on the page once it is at rest; fails on serious or
 * critical violations, and with `landmarks` also on any finding about landmarks, whatever its impact.
 */
export async function expectAccessible(page: Page, label = '', opts: { landmarks?: boolean } = {}): Promise<void> {
  // Mid-transition, colours and overlaps are not what the customer ends up with; and until the
  // focus rules have moved, the layers below a new one are not yet hidden from screen readers.
  // The home screen's maintenance band starts its slide a moment after it shows; until then it
  // sits under the header bar, and the animation check alone can look before the slide begins.
  await expect
    .poll(() => page.evaluate(bandWaitingToSlide), { message: 'the maintenance band has not slid in' })
    .toBe(false);
  await waitForAnimationsToEnd(page);
  await expect.poll(() => focusSettling(page), { message: 'focus rules still to move' }).toBe(false);
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const r = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
    });
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  });
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical' || (opts.landmarks && isLandmarkRule(v.id)));
  expect(bad, `axe ${label}: ${bad.map((v) => `${v.id} (${v.help}) at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`).join('; ')}`).toEqual([]);
}

export interface AppStart {
  /** LocalStore entries to seed before the app loads (e.g. { lang: 'ur', loginedOnce: '1' }). */
  local?: Record<string, string>;
  /** Device locale at first start, e.g. "ur-PK". */
  locale?: string;
  /** Platform name, e.g. "iOS" or "Android". */
  platform?: string;
  /** Path to open (default "/"). */
  path?: string;
}

type Fixtures = {
  standIn: StandIn;
  device: Device;
  openApp: (opts?: AppStart) => Promise<void>;
  /** Uncaught errors of the test's pages so far; any left at its end fail the test. */
  pageErrors: string[];
  /** Keeps count of the requests in flight, for waitForQuiet. */
  requestsInFlight: void;
};

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const seen = (e: WebError) => errors.push(String(e.error()));
      context.on('weberror', seen);
      await use(errors);
      context.off('weberror', seen);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  requestsInFlight: [
    async ({ context }, use) => {
      trackRequests(context);
      await use();
    },
    { auto: true },
  ],
  standIn: async ({ request, context }, use, info) => {
    const world = `${info.workerIndex}-${info.testId}`;
    const url = new URL(info.project.use.baseURL ?? 'http://127.0.0.1:4300');
    await context.addCookies([{ name: 'fennick-stand-in', value: world, domain: url.hostname, path: '/' }]);
    const s = new StandIn(request, world);
    await s.reset();
    await use(s);
    await s.reset();
  },
  device: async ({ page }, use) => {
    await use(new Device(page));
  },
  openApp: async ({ page, standIn }, use) => {
    void standIn; // the cookie must be set before the app's first request
    await use(async (opts: AppStart = {}) => {
      await page.addInitScript((o: AppStart) => {
        if (sessionStorage.getItem('fennick-e2e-seeded')) return;
        sessionStorage.setItem('fennick-e2e-seeded', '1');
        for (const [k, v] of Object.entries(o.local ?? {})) localStorage.setItem(k, v);
        if (o.locale) localStorage.setItem('fennickDevice.locale', o.locale);
        if (o.platform) localStorage.setItem('fennickDevice.platform', o.platform);
        localStorage.setItem('fennickDevice.openUrls', 'false');
      }, opts);
      await page.goto(opts.path ?? '/');
    });
  },
});

export { expect, waitForAnimationsToEnd, waitForQuiet };
