// Figures of the preview build beside a bare Ionic tabs app (bench/bare-tabs), one method for both:
// CPU x4, 390x844 at 3x, touch, cache off, both builds served gzipped, a fresh browser per run, real
// taps, app and bare app in alternating rounds with paired ratios. The app starts on the home tab
// signed out with the privacy statement accepted; a title counts once it shows its real text.
// Then the app alone: sign-in, and the inbox, the payment history and the collection-points map at
// a small and a large data set (scripted answers of the stand-in).
// Figures only: each is printed beside its goal, nothing is asserted. Every server it starts runs
// in its own process group, ended at exit.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { spawn, spawnSync, execSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { YAU_TSIM_MONG, createState, rentInfoIn } from '../stand-in/fixtures';
import { startupSize } from './startup-files';
// @ts-expect-error: a plain ES module of the scripts folder, without types
import { PREVIEW_DIR, ensurePreviewBuild, previewIsStale } from '../scripts/preview-build.mjs';

const port = Number(process.env['BENCH_PORT'] ?? process.env['PORT'] ?? 4390);
/** Alternating rounds of the start-up figures (one app run and one bare run each). */
const rounds = Number(process.env['BENCH_RUNS'] ?? 11);
/** Runs of each data-set figure (inbox, payment history, map), small and large alternating. */
const dataRuns = Number(process.env['BENCH_MAP_RUNS'] ?? 3);
const appDist = process.env['BENCH_DIST'] ?? PREVIEW_DIR;
const BARE_DIR = 'bench/bare-tabs';
const bareDist = 'dist/bench-bare-tabs/browser';
/** Time a person takes between seeing a screen settle and tapping. */
const LOOK_MS = 1000;
/** A screen has settled once neither the network nor a long task has been busy for this long. */
const QUIET_MS = 1000;
const LONG_WAIT_MS = 180_000;

const INBOX_SIZES = [10, 1000];
const HISTORY_SIZES = [10, 1000];
const MAP_SIZES = [200, 2000];
/**
 * BENCH_ONLY=start,inbox,history,map (any of them) runs only those parts, for a single figure
 * measured quickly; the other rows print "no run". Every part runs when it is unset.
 */
const only = new Set((process.env['BENCH_ONLY'] ?? 'start,inbox,history,map').split(',').map((s) => s.trim()));

// ---- servers ----

const servers: ChildProcess[] = [];

function stopServers(): void {
  for (const s of servers.splice(0)) {
    try {
      // The whole group: node with tsx and anything it started.
      if (s.pid) process.kill(-s.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
  }
}
process.on('exit', stopServers);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopServers();
    process.exit(130);
  });
}

/** Builds the bare app when it is missing or older than its sources (or the installed packages). */
function ensureBareBuild(): boolean {
  const sources = ['src', 'angular.json', 'tsconfig.json'].map((f) => join(BARE_DIR, f)).concat('package-lock.json');
  if (!previewIsStale(bareDist, sources)) return true;
  const r = spawnSync('npx', ['ng', 'build'], { cwd: BARE_DIR, stdio: ['ignore', 'ignore', 'inherit'] });
  return r.status === 0;
}

async function answers(base: string): Promise<boolean> {
  try {
    return (await fetch(`${base}/__stand-in/customers`)).ok;
  } catch {
    return false;
  }
}

async function serve(dist: string, at: number): Promise<string> {
  const base = `http://127.0.0.1:${at}`;
  // Someone else's server on the port would be measured instead of this build.
  if (await answers(base)) throw new Error(`port ${at} is in use: set BENCH_PORT`);
  const server = spawn(process.execPath, ['--import', 'tsx', 'stand-in/server.ts', '--port', String(at), '--static', dist, '--gzip'], {
    stdio: 'ignore',
    detached: true,
  });
  servers.push(server);
  for (let i = 0; i < 150; i++) {
    if (await answers(base)) return base;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in did not start');
}

async function control(base: string, what: 'reset' | 'script', body?: unknown): Promise<void> {
  const r = await fetch(`${base}/__stand-in/${what}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  if (!r.ok) throw new Error(`stand-in ${what}: ${r.status}`);
}

async function requestLog(base: string, path: string): Promise<{ data: Record<string, unknown> }[]> {
  return (await fetch(`${base}/__stand-in/log?path=${encodeURIComponent(path)}`)).json() as Promise<{ data: Record<string, unknown> }[]>;
}

// ---- data sets, as the services would send them ----

/** An e-news answer of `n` items, newest first. */
function enewsAnswer(n: number) {
  const items = Array.from({ length: n }, (_, i) => ({
    newsId: 100_000 + i,
    titleEn: `Estate news ${i + 1}: lift maintenance in Block ${(i % 9) + 1}`,
    titleCh: `屋邨消息 ${i + 1}`,
    titleSc: `屋邨消息 ${i + 1}`,
    contentEn: `<p>The lifts of Block ${(i % 9) + 1} will be serviced next week.</p>`,
    contentCh: '<p>升降機將於下星期保養。</p>',
    contentSc: '<p>升降机将于下星期保养。</p>',
    datetime: new Date(Date.UTC(2026, 11, 20, 9) - i * 3_600_000).toISOString().slice(0, 19),
  }));
  return { code: '200', message: 'SUCCESS', data: items };
}

/** The principal tenant's rent position with `n` payments, one a month back from the latest. */
function rentHistoryAnswer(n: number) {
  const tenant = createState().byName('tenant01')!;
  const rows = Array.from({ length: n }, (_, i) => ({
    date: new Date(Date.UTC(2026, 11 - i, 3, 2, 15)).toISOString().replace('Z', '+08:00'),
    amount: i % 5 === 4 ? 1500.5 : 2000,
    location: ['Kwan Lok Estate Office', '7-Eleven Kwun Tong', 'Circle K Ngau Tau Kok'][i % 3],
    name: 'Rent',
  }));
  return { code: '200', message: 'SUCCESS', data: { rentInfo: rentInfoIn(tenant.rentInfo!, 'en'), rentHistory: rows } };
}

/** The stand-in's own nearby answer around Yau Tsim Mong, cut to `n` points. */
async function nearbyAnswer(base: string, n: number) {
  const r = await fetch(`${base}/ZEPH_Web/rest/nearby/shoplist`, {
    method: 'POST',
    headers: { 'x-stand-in': 'bench-data' },
    body: JSON.stringify({ data: { longitude: String(YAU_TSIM_MONG.longitude), latitude: String(YAU_TSIM_MONG.latitude), lang: 'en' } }),
  });
  const answer = (await r.json()) as { data: { shop: unknown[] } };
  if (answer.data.shop.length < n) throw new Error(`the stand-in has ${answer.data.shop.length} points there, not ${n}`);
  answer.data.shop = answer.data.shop.slice(0, n);
  return answer;
}

// ---- the browser side ----

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

interface PageBench {
  tasks: [number, number][];
  lcp: number;
  tap: number;
  seen: Record<string, number>;
  shown(selector: string, text?: string): boolean;
  watch(name: string, selector: string, text?: string, gone?: boolean): void;
}
declare global {
  interface Window {
    __bench: PageBench;
  }
}

/** In the page before its own code: long tasks, LCP, the last tap, and watches of what shows. */
function pageInit(firstTitle: string): void {
  const b = {
    tasks: [] as [number, number][],
    lcp: 0,
    tap: 0,
    seen: {} as Record<string, number>,
  } as PageBench;
  window.__bench = b;
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  addEventListener('pointerdown', (e) => (b.tap = e.timeStamp), { capture: true });
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  b.shown = (selector, text) =>
    [...document.querySelectorAll(selector)].some((el) => {
      const t = (el.textContent ?? '').trim();
      return (text === undefined ? t !== '' : t === text) && visible(el);
    });
  // Checked in every frame before it paints: the time is that of the frame that shows it.
  b.watch = (name, selector, text, gone = false) => {
    delete b.seen[name];
    const tick = () => {
      const now = performance.now();
      if (gone ? ![...document.querySelectorAll(selector)].some(visible) : b.shown(selector, text)) b.seen[name] = now;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  b.watch('title', 'ion-header h1', firstTitle);
}

interface Run {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  inflight: Set<string>;
  lastNetwork: number;
}

/** A fresh browser with the phone's screen, CPU x4 and no cache; the page not yet opened. */
async function freshRun(opts: { firstTitle: string; storageState?: string; geolocation?: { latitude: number; longitude: number } }): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    storageState: opts.storageState ? JSON.parse(opts.storageState) : undefined,
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  });
  // tsx names the functions it compiles with a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(pageInit, opts.firstTitle);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const run: Run = { browser, context, page, cdp, inflight: new Set(), lastNetwork: Date.now() };
  cdp.on('Network.requestWillBeSent', (e) => {
    run.inflight.add(e.requestId);
    run.lastNetwork = Date.now();
  });
  for (const done of ['Network.loadingFinished', 'Network.loadingFailed'] as const) {
    cdp.on(done, (e) => {
      run.inflight.delete(e.requestId);
      run.lastNetwork = Date.now();
    });
  }
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return run;
}

async function endRun(run: Run): Promise<void> {
  await run.browser.close().catch(() => undefined);
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until neither the network nor a long task has been busy for QUIET_MS (at most LONG_WAIT_MS). */
async function settle(run: Run): Promise<void> {
  const until = Date.now() + LONG_WAIT_MS;
  while (Date.now() < until) {
    const sinceTask = await run.page.evaluate(() => {
      const last = window.__bench.tasks.reduce((m, [start, d]) => Math.max(m, start + d), 0);
      return performance.now() - last;
    });
    if (!run.inflight.size && Date.now() - run.lastNetwork >= QUIET_MS && sinceTask >= QUIET_MS) return;
    await pause(100);
  }
}

/** Waits until the watch `name` has seen its element; its page time. */
async function seen(run: Run, name: string): Promise<number> {
  await run.page.waitForFunction((n) => window.__bench.seen[n] !== undefined, name, { timeout: LONG_WAIT_MS, polling: 50 });
  return run.page.evaluate((n) => window.__bench.seen[n], name);
}

/** Taps `selector` (nth match) as a finger does; the page time of the touch. */
async function tap(run: Run, selector: string, nth = 0, hasText?: string): Promise<number> {
  const before = await run.page.evaluate(() => window.__bench.tap);
  const target = run.page.locator(selector).filter(hasText ? { hasText } : {}).nth(nth);
  await target.tap({ timeout: LONG_WAIT_MS });
  await run.page.waitForFunction((t) => window.__bench.tap !== t, before, { polling: 20 });
  return run.page.evaluate(() => window.__bench.tap);
}

/** Milliseconds from the tap on `selector` to the title `text` shown. */
async function tapToTitle(run: Run, selector: string, nth: number, text: string): Promise<number> {
  await run.page.evaluate((t) => window.__bench.watch('tab', 'ion-header h1', t), text);
  const t0 = await tap(run, selector, nth);
  return (await seen(run, 'tab')) - t0;
}

/**
 * Taps the `nth` match of `selector`, then waits for `shows` to show and the screen to settle: the
 * page time of the tap and ms from it to `shows`.
 */
async function tapUntilShown(run: Run, selector: string, shows: string, nth = 0, hasText?: string): Promise<{ t0: number; shown: number }> {
  await run.page.evaluate((sel) => window.__bench.watch('shows', sel), shows);
  const t0 = await tap(run, selector, nth, hasText);
  const shown = (await seen(run, 'shows')) - t0;
  await settle(run);
  return { t0, shown };
}

/** The longest task that began at or after `from` (page time); 0 when none reached 50 ms. */
function longestTask(run: Run, from: number): Promise<number> {
  return run.page.evaluate((f) => Math.max(0, ...window.__bench.tasks.filter(([s]) => s >= f).map(([, d]) => d)), from);
}

async function heapAfterGc(run: Run): Promise<number> {
  await run.cdp.send('HeapProfiler.collectGarbage');
  return (await run.cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Requests begun before the title (the page itself included), and their JS and CSS bytes as sent. */
function beforeTitle(run: Run, titleAt: number): Promise<{ requests: number; jsCss: number }> {
  return run.page.evaluate((at) => {
    const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime < at);
    const code = early.filter((e) => /\.(m?js|css)$/.test(new URL(e.name).pathname));
    return { requests: early.length + 1, jsCss: code.reduce((s, e) => s + e.encodedBodySize, 0) };
  }, titleAt);
}

// ---- the app's texts and screens ----

// Read from the build once it is there: a fresh clone has none until main() makes it.
let EN: Record<string, string> = {};
let APP_TITLES: string[] = [];
function readTexts(): void {
  EN = JSON.parse(readFileSync(join(appDist, 'assets/i18n/en.json'), 'utf8')) as Record<string, string>;
  APP_TITLES = [EN['HOME_PAGE'], EN['PRH_TITLE'], EN['CP_TITLE'], EN['SETTINGS_TITLE']];
}
const BARE_TITLES = ['Tab 1', 'Tab 2', 'Tab 3', 'Tab 4'];
const TAB = 'ion-tab-button';
const SEGMENT = '#fen-tab-1 .payment-segment';

/** Opens the app once, accepts the privacy statement and keeps what the phone then holds. */
async function acceptedState(base: string): Promise<string> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-US' });
    const page = await context.newPage();
    const home = page.locator('page-tabs home-page ion-header h1', { hasText: APP_TITLES[0] });
    // Accepting again when the statement's version arrived after the first acceptance.
    for (let tries = 0; tries < 3; tries++) {
      await page.goto(base + '/');
      const accept = page.locator('.accept-button');
      await Promise.race([accept.waitFor({ timeout: 60_000 }), home.waitFor({ timeout: 60_000 })]);
      if (await home.isVisible()) {
        await page.waitForLoadState('networkidle');
        if (!(await accept.count())) return JSON.stringify(await context.storageState({ indexedDB: true }));
      }
      await accept.click();
      await home.waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
    }
    throw new Error('the privacy statement is asked for on every start');
  } finally {
    await browser.close();
  }
}

/** From the cold start, once the home tab has settled, to the public-housing tab settled. */
async function toHousingTab(run: Run): Promise<void> {
  await seen(run, 'title');
  await settle(run);
  await tapToTitle(run, TAB, 1, APP_TITLES[1]);
  await settle(run);
}

async function appRun(base: string, state: string): Promise<Run> {
  const run = await freshRun({ firstTitle: APP_TITLES[0], storageState: state });
  await run.page.goto(base + '/', { waitUntil: 'commit' });
  return run;
}

/** Signs in as the principal tenant from the public-housing tab's card; ms from the Login tap. */
async function signIn(run: Run): Promise<{ rent: number; gone: number }> {
  await tap(run, '#fen-tab-1 prh-payment .beforelogin-button');
  await tap(run, 'firsttime-login .firsttime-button');
  const login = run.page.locator('page-userlogin');
  await login.locator('#username').fill('tenant01');
  await login.locator('#pw').fill('Passw0rd1');
  await pause(LOOK_MS);
  await run.page.evaluate(() => {
    window.__bench.watch('rent', '#fen-tab-1 prh-payment .rent-fee');
    window.__bench.watch('gone', 'page-userlogin', undefined, true);
  });
  const t0 = await tap(run, 'page-userlogin .userlogin-submit');
  return { rent: (await seen(run, 'rent')) - t0, gone: (await seen(run, 'gone')) - t0 };
}

// ---- start-up rounds ----

interface StartFigures {
  cold: number;
  lcp: number;
  requests: number;
  jsCss: number;
  heap: number;
  tab2: number;
  tab4: number;
}

/** Cold start, what it fetched, first switches to the 2nd and 4th tab, heap after all four tabs. */
async function startFigures(run: Run, titles: string[]): Promise<StartFigures> {
  const cold = await seen(run, 'title');
  await settle(run);
  const lcp = await run.page.evaluate(() => window.__bench.lcp);
  const early = await beforeTitle(run, cold);
  await pause(LOOK_MS);
  const tab2 = await tapToTitle(run, TAB, 1, titles[1]);
  await settle(run);
  await pause(LOOK_MS);
  const tab4 = await tapToTitle(run, TAB, 3, titles[3]);
  await settle(run);
  await tapToTitle(run, TAB, 2, titles[2]);
  await tapToTitle(run, TAB, 0, titles[0]);
  await settle(run);
  const heap = await heapAfterGc(run);
  return { cold, lcp, ...early, tab2, tab4, heap };
}

// ---- data sets ----

/** Tap on the inbox to its first rows, and the longest task until it settles, with `n` news items. */
async function inboxFigures(base: string, state: string, n: number): Promise<{ rows: number; task: number }> {
  await control(base, 'reset');
  await control(base, 'script', { path: '/rest/inbox/retrieve_enews', body: enewsAnswer(n), times: 20 });
  const run = await appRun(base, state);
  try {
    await seen(run, 'title');
    await settle(run);
    await pause(LOOK_MS);
    const { t0, shown } = await tapUntilShown(run, 'home-page .inbox-btn', 'inbox-page .inbox-row .inbox-row-title');
    return { rows: shown, task: await longestTask(run, t0) };
  } finally {
    await endRun(run);
  }
}

/** The longest task from the tap on the payment history (signed in, `n` payments) until it settles. */
async function historyFigures(base: string, state: string, n: number): Promise<{ task: number }> {
  await control(base, 'reset');
  await control(base, 'script', { path: '/rest/rent/history', body: rentHistoryAnswer(n), times: 20 });
  const run = await appRun(base, state);
  try {
    await toHousingTab(run);
    await signIn(run);
    await settle(run);
    await pause(LOOK_MS);
    const { t0 } = await tapUntilShown(run, SEGMENT, '#fen-tab-1 payment-record .record-row', 0, EN['TAB_PAYMENT_RECORD']);
    return { task: await longestTask(run, t0) };
  } finally {
    await endRun(run);
  }
}

/** The nearby map with `n` points: its answer to the pins painted, then the list's first rows. */
async function mapFigures(base: string, state: string, n: number): Promise<{ pins: number; list: number; task: number }> {
  await control(base, 'reset');
  const answer = await nearbyAnswer(base, n);
  const run = await freshRun({ firstTitle: APP_TITLES[0], storageState: state, geolocation: YAU_TSIM_MONG });
  try {
    // When the app has been handed the body of the nearby answer.
    await run.context.addInitScript(() => {
      for (const read of ['text', 'json'] as const) {
        const original = Response.prototype[read];
        Response.prototype[read] = async function (this: Response) {
          const body = await original.call(this);
          if (this.url.includes('/rest/nearby/shoplist')) window.__bench.seen['answer'] = performance.now();
          return body;
        };
      }
    });
    await run.page.goto(base + '/', { waitUntil: 'commit' });
    await toHousingTab(run);
    await tap(run, SEGMENT, 0, EN['TAB_PAYMENT']);
    await run.page.locator('payment-page .choose-nearby .choose-button').waitFor({ timeout: LONG_WAIT_MS });
    await settle(run);
    const asked = (await requestLog(base, '/rest/nearby/shoplist')).length;
    await control(base, 'script', { path: '/rest/nearby/shoplist', body: answer });
    await run.page.evaluate(() => {
      delete window.__bench.seen['answer'];
      // The nearest point's address shows in the tip once the pins are drawn.
      window.__bench.watch('pins', '#map-tip-2 .tip-address');
    });
    const t0 = await tap(run, 'payment-page .choose-nearby .choose-button');
    const pins = (await seen(run, 'pins')) - (await seen(run, 'answer'));
    // The scripted answer must have gone to the search by position, not to another list.
    const first = (await requestLog(base, '/rest/nearby/shoplist'))[asked];
    if (first?.data['latitude'] === undefined) throw new Error(`the nearby search was not the next list asked for: ${JSON.stringify(first?.data)}`);
    await settle(run);
    await pause(LOOK_MS);
    const list = (await tapUntilShown(run, 'payment-page .map-list', 'page-payment-list .shop-row')).shown;
    const shown = await run.page.locator('page-payment-list .shop-row').count();
    if (shown < Math.min(n, 50)) throw new Error(`the list shows ${shown} of ${n} points`);
    return { pins, list, task: await longestTask(run, t0) };
  } finally {
    await endRun(run);
  }
}

// ---- printing ----

const median = (xs: number[]) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs: number[], f: (n: number) => string) => (xs.length > 1 ? ` (${f(Math.min(...xs))}-${f(Math.max(...xs))})` : '');
const ms = (n: number) => `${Math.round(n)}`;
const kib = (n: number) => (n / 1024).toFixed(1);
const mib = (n: number) => (n / 1024 / 1024).toFixed(2);
const times = (n: number) => n.toFixed(2);

type Goal = { max: number; below?: boolean; ratio?: boolean; text: string };

interface Row {
  label: string;
  bare?: string;
  app: string;
  ratio?: string;
  goal?: Goal;
  /** What the goal is held against: the median ratio, or the app's median. */
  against: number;
}

function figure(xs: number[], f: (n: number) => string, unit: string): string {
  if (!xs.length) return 'no run';
  return `${f(median(xs))}${unit ? ' ' + unit : ''}${spread(xs, f)}`;
}

/** A figure of both apps with the ratios of each round's pair; the goal holds for the ratio unless it is a count. */
function paired(label: string, app: number[], bare: number[], f: (n: number) => string, unit: string, goal: Goal): Row {
  const ratios = app.map((a, i) => a / bare[i]).filter(Number.isFinite);
  const ratio = ratios.length ? `${times(median(ratios))}x${spread(ratios, times)}` : '-';
  return { label, bare: figure(bare, f, unit), app: figure(app, f, unit), ratio, goal, against: goal.ratio ? median(ratios) : median(app) };
}

function alone(label: string, app: number[], f: (n: number) => string, unit: string, goal: Goal): Row {
  return { label, app: figure(app, f, unit), goal, against: median(app) };
}

/** A part of the row above it, without a goal of its own. */
function detail(label: string, app: number[]): Row {
  return { label, app: figure(app, ms, 'ms'), against: NaN };
}

function print(rows: Row[]): void {
  const w = [62, 24, 30, 20];
  console.log(['figure'.padEnd(w[0]), 'bare tabs app'.padEnd(w[1]), 'Fennick'.padEnd(w[2]), 'paired ratio'.padEnd(w[3]), 'goal'].join(' '));
  for (const r of rows) {
    const g = r.goal;
    const met = g && (g.below ? r.against < g.max : r.against <= g.max);
    const goal = g ? `${g.text.padEnd(22)} ${Number.isNaN(r.against) ? '' : met ? 'within' : 'over'}` : '';
    console.log([r.label.padEnd(w[0]), (r.bare ?? '-').padEnd(w[1]), r.app.padEnd(w[2]), (r.ratio ?? '-').padEnd(w[3]), goal].join(' ').trimEnd());
  }
}

// ---- main ----

const started = Date.now();
const failures: string[] = [];

/** One run; a failure is noted and printed with the figures, which go on without it. */
async function attempt<T>(what: string, f: () => Promise<T>): Promise<T | undefined> {
  try {
    return await f();
  } catch (e) {
    failures.push(`${what}: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
    progress(`${what} failed`);
    return undefined;
  }
}
const progress = (what: string) => process.stderr.write(`${what} (${Math.round((Date.now() - started) / 1000)} s)\n`);

async function main() {
  if (!process.env['BENCH_DIST'] && ensurePreviewBuild({ quiet: true }) !== 0) process.exit(1);
  if (!ensureBareBuild()) throw new Error('the bare tabs app could not be built');
  readTexts();
  const appBase = await serve(appDist, port);
  const bareBase = await serve(bareDist, port + 1);
  const state = await acceptedState(appBase);
  progress('the privacy statement accepted');

  const app: StartFigures[] = [];
  const bare: StartFigures[] = [];
  const signIns: { rent: number; gone: number }[] = [];
  for (let i = 0; i < (only.has('start') ? rounds : 0); i++) {
    const a = await attempt(`round ${i + 1}, the app`, async () => {
      await control(appBase, 'reset');
      const run = await appRun(appBase, state);
      try {
        const start = await startFigures(run, APP_TITLES);
        await tapToTitle(run, TAB, 1, APP_TITLES[1]);
        await settle(run);
        return { start, signIn: await signIn(run) };
      } finally {
        await endRun(run);
      }
    });
    const b = await attempt(`round ${i + 1}, the bare app`, async () => {
      const run = await freshRun({ firstTitle: BARE_TITLES[0] });
      try {
        await run.page.goto(bareBase + '/', { waitUntil: 'commit' });
        return await startFigures(run, BARE_TITLES);
      } finally {
        await endRun(run);
      }
    });
    // Only whole pairs: a ratio needs both of its round.
    if (a && b) {
      app.push(a.start);
      bare.push(b);
    }
    if (a) signIns.push(a.signIn);
    progress(`round ${i + 1} of ${rounds}`);
  }

  const inbox = new Map<number, { rows: number; task: number }[]>(INBOX_SIZES.map((n) => [n, []]));
  const history = new Map<number, { task: number }[]>(HISTORY_SIZES.map((n) => [n, []]));
  const map = new Map<number, { pins: number; list: number; task: number }[]>(MAP_SIZES.map((n) => [n, []]));
  for (let i = 0; i < dataRuns; i++) {
    const into = async <T>(list: T[], what: string, f: () => Promise<T>) => {
      const got = await attempt(`${what}, run ${i + 1}`, f);
      if (got) list.push(got);
    };
    if (only.has('inbox')) for (const n of INBOX_SIZES) await into(inbox.get(n)!, `inbox of ${n}`, () => inboxFigures(appBase, state, n));
    if (only.has('history')) for (const n of HISTORY_SIZES) await into(history.get(n)!, `history of ${n}`, () => historyFigures(appBase, state, n));
    if (only.has('map')) for (const n of MAP_SIZES) await into(map.get(n)!, `map of ${n}`, () => mapFigures(appBase, state, n));
    progress(`data sets ${i + 1} of ${dataRuns}`);
  }

  const appSize = startupSize(appDist);
  const bareSize = startupSize(bareDist);
  const pick = <K extends keyof StartFigures>(xs: StartFigures[], k: K) => xs.map((x) => x[k]);
  const ratio = (max: number): Goal => ({ max, ratio: true, text: `<= ${times(max)}x` });
  const under = (max: number, unit: string): Goal => ({ max, below: true, text: `< ${max} ${unit}` });
  const noTask: Goal = { max: 100, text: 'no task > 100 ms' };
  const rows: Row[] = [
    paired('cold start to the home title', pick(app, 'cold'), pick(bare, 'cold'), ms, 'ms', ratio(1.1)),
    paired('LCP', pick(app, 'lcp'), pick(bare, 'lcp'), ms, 'ms', ratio(1.2)),
    paired('requests before the title', pick(app, 'requests'), pick(bare, 'requests'), ms, '', { max: 40, text: '<= 40' }),
    paired('JS+CSS fetched before the title, gzip', pick(app, 'jsCss'), pick(bare, 'jsCss'), kib, 'KiB', ratio(1.05)),
    {
      label: 'start-up code (static closure of index.html), gzip',
      bare: `${kib(bareSize.gz)} KiB (${bareSize.files} files)`,
      app: `${kib(appSize.gz)} KiB (${appSize.files} files)`,
      ratio: `${times(appSize.gz / bareSize.gz)}x`,
      goal: ratio(1.3),
      against: appSize.gz / bareSize.gz,
    },
    paired('JS heap after all four tabs, after GC', pick(app, 'heap'), pick(bare, 'heap'), mib, 'MiB', ratio(1.2)),
    paired('first switch to the 2nd tab', pick(app, 'tab2'), pick(bare, 'tab2'), ms, 'ms', ratio(1.3)),
    paired('first switch to the 4th tab', pick(app, 'tab4'), pick(bare, 'tab4'), ms, 'ms', ratio(1.3)),
    alone('sign-in: tap Login to the rent shown and the login screen gone', signIns.map((s) => Math.max(s.rent, s.gone)), ms, 'ms', under(1000, 'ms')),
    detail('  the rent shown', signIns.map((s) => s.rent)),
    detail('  the login screen gone', signIns.map((s) => s.gone)),
  ];
  for (const n of INBOX_SIZES) {
    const xs = inbox.get(n)!;
    rows.push(alone(`inbox, ${n.toLocaleString('en')} messages: tap to first rows`, xs.map((x) => x.rows), ms, 'ms', under(500, 'ms')));
    rows.push(alone(`inbox, ${n.toLocaleString('en')} messages: longest task`, xs.map((x) => x.task), ms, 'ms', noTask));
  }
  for (const n of HISTORY_SIZES) {
    rows.push(alone(`payment history, ${n.toLocaleString('en')} rows: longest task`, history.get(n)!.map((x) => x.task), ms, 'ms', noTask));
  }
  for (const n of MAP_SIZES) {
    const xs = map.get(n)!;
    rows.push(alone(`map, ${n.toLocaleString('en')} points: answer to pins painted`, xs.map((x) => x.pins), ms, 'ms', under(200, 'ms')));
    rows.push(alone(`map, ${n.toLocaleString('en')} points: list first rows`, xs.map((x) => x.list), ms, 'ms', under(300, 'ms')));
    rows.push(alone(`map, ${n.toLocaleString('en')} points: longest task`, xs.map((x) => x.task), ms, 'ms', noTask));
  }

  console.log(
    `\nCPU x4, 390x844 at 3x, touch, cache off, gzip, a fresh browser per run; median (lowest-highest) of ` +
      `${app.length} alternating rounds, data sets ${dataRuns} runs each; long tasks are those over 50 ms (0: none). ` +
      `${Math.round((Date.now() - started) / 1000)} s.\n`,
  );
  print(rows);
  if (failures.length) console.log(`\nruns that failed, left out of the figures:\n${failures.map((f) => '  ' + f).join('\n')}`);
}

main()
  .catch((e) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(stopServers);
