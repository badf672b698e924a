// Prints figures of the preview build beside a bare Ionic tabs app (bench/bare-tabs): the start-up code
// size and its ratio, the cold start to the first title, the first tab switch and, for the app alone,
// sign-in tap to the rent position; then the collection-points map and list with 2,000 points.
// 4x CPU throttle, 390x844, empty cache; medians of BENCH_RUNS (BENCH_MAP_RUNS) runs.
// Figures only: nothing is asserted. Every server it starts runs in its own process group, ended at exit.
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { spawn, spawnSync, execSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { YAU_TSIM_MONG } from '../stand-in/fixtures';
// @ts-expect-error: a plain ES module of the scripts folder, without types
import { PREVIEW_DIR, ensurePreviewBuild } from '../scripts/preview-build.mjs';

const port = Number(process.env['BENCH_PORT'] ?? process.env['PORT'] ?? 4390);
const runs = Number(process.env['BENCH_RUNS'] ?? 5);
const appDist = process.env['BENCH_DIST'] ?? PREVIEW_DIR;
const BARE_DIR = 'bench/bare-tabs';
const bareDist = 'dist/bench-bare-tabs/browser';
/** Time a person takes between seeing the tabs and tapping one. */
const LOOK_MS = 1000;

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

/** Builds the bare app when it is missing or older than its sources. */
function ensureBareBuild(): boolean {
  const newest = (dir: string): number =>
    Math.max(
      ...['angular.json', 'tsconfig.json', 'src/main.ts', 'src/tab.page.ts', 'src/global.scss', 'src/index.html'].map(
        (f) => statSync(join(dir, f)).mtimeMs,
      ),
    );
  const index = join(bareDist, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newest(BARE_DIR)) return true;
  const r = spawnSync('npx', ['ng', 'build'], { cwd: BARE_DIR, stdio: ['ignore', 'ignore', 'inherit'] });
  return r.status === 0;
}

/** The JS and CSS that index.html loads, and every chunk those scripts import statically. */
export function startupFiles(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
  const styles = [...html.matchAll(/<link[^>]*href="([^"]+\.css)"/g)].map((m) => m[1]);
  const seen = new Set<string>(styles);
  const todo = [...scripts];
  while (todo.length) {
    const name = todo.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dist, name), 'utf8');
    // Static imports only: `import{a}from"./chunk-X.js"` or `import"./chunk-X.js"`, never `import("...")`.
    for (const m of code.matchAll(/import(?:[\w$\s{},*]*?from)?\s*["']\.\/([\w.-]+\.js)["']/g)) todo.push(m[1]);
  }
  return [...seen];
}

function startupSize(dist: string): { raw: number; gz: number; files: number } {
  let raw = 0;
  let gz = 0;
  const files = startupFiles(dist);
  for (const name of files) {
    const data = readFileSync(join(dist, name));
    raw += data.length;
    gz += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gz, files: files.length };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs: number[]) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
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
  const server = spawn(process.execPath, ['--import', 'tsx', 'stand-in/server.ts', '--port', String(at), '--static', dist], {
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

// Page-side code as text: tsx would wrap named functions in a helper the page does not have.
const FIRST_TITLE = `() => {
  const tick = () => {
    const shown = [...document.querySelectorAll('ion-header h1')].some((h) => h.getBoundingClientRect().height > 0 && h.checkVisibility());
    if (shown) window.__firstTitle = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;
const SHOWN_AFTER_TAP = `(sel, want) => new Promise((resolve) => {
  let t0 = 0;
  document.addEventListener('click', (e) => (t0 = t0 || e.timeStamp), { capture: true });
  const tick = () => {
    const shown = [...document.querySelectorAll(sel)].some(
      (el) => el.getBoundingClientRect().height > 0 && el.checkVisibility() && (!want || el.textContent.includes(want)),
    );
    if (t0 && shown) resolve(performance.now() - t0);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function coldPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The page notes when the first screen title shows, in its own clock (from navigation start).
  await page.addInitScript(`(${FIRST_TITLE})()`);
  return page;
}

async function coldStart(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('window.__firstTitle !== undefined', null, { timeout: 60_000, polling: 100 });
  return (await page.evaluate('window.__firstTitle')) as number;
}

/**
 * Milliseconds from a tap on `target` to the moment `selector` is visible (and, with `text`, holds
 * it), both in the page's clock.
 */
async function tapTo(page: Page, target: Locator, selector: string, text?: string): Promise<number> {
  const done = page.evaluate(`(${SHOWN_AFTER_TAP})(${JSON.stringify(selector)}, ${JSON.stringify(text ?? '')})`) as Promise<number>;
  await target.click();
  return Promise.race([done, new Promise<number>((_, no) => setTimeout(() => no(new Error(`no ${selector}`)), 60_000))]);
}

interface Figures {
  cold: number[];
  tab: number[];
  signIn: number[];
}

async function measureApp(browser: Browser, base: string): Promise<Figures> {
  const f: Figures = { cold: [], tab: [], signIn: [] };
  for (let i = 0; i < runs; i++) {
    const page = await coldPage(browser);
    // First run: the privacy gate.
    f.cold.push(await coldStart(page, base + '/'));
    // Next start: the tabs (accepting again when the statement's version arrived after the first
    // acceptance), then the first switch to public housing.
    for (let tries = 0; ; tries++) {
      await page.locator('.ion-page:not(.ion-page-hidden) button, ion-button').filter({ hasText: 'Accept' }).first().click();
      await page.locator('page-tabs home-page ion-header h1').first().waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await coldStart(page, base + '/');
      if (await page.locator('page-tabs').count() || tries === 2) break;
    }
    await page.locator('page-tabs ion-tab-button').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(LOOK_MS);
    f.tab.push(await tapTo(page, page.locator('page-tabs ion-tab-button').nth(1), 'prh-page ion-header h1'));
    // Sign in from the rent card: the chooser, then the login screen.
    await page.locator('prh-page .beforelogin-button').click();
    await page.locator('firsttime-login .firsttime-button').first().click();
    const login = page.locator('page-userlogin');
    await login.locator('#username input, input#username').first().fill('tenant01');
    await login.locator('#pw input, input#pw').first().fill('Passw0rd1');
    await page.waitForTimeout(300);
    f.signIn.push(await tapTo(page, login.locator('button[type=submit], ion-button[type=submit]').first(), 'prh-payment .rent-fee', '$'));
    await page.context().close();
  }
  return f;
}

async function measureBare(browser: Browser, base: string): Promise<Figures> {
  const f: Figures = { cold: [], tab: [], signIn: [] };
  for (let i = 0; i < runs; i++) {
    const page = await coldPage(browser);
    f.cold.push(await coldStart(page, base + '/'));
    await page.waitForTimeout(LOOK_MS);
    f.tab.push(await tapTo(page, page.locator('ion-tab-button').nth(1), 'app-tab-page:not(.ion-page-hidden) ion-header h1'));
    await page.context().close();
  }
  return f;
}

const mapRuns = Number(process.env['BENCH_MAP_RUNS'] ?? 3);

interface PointsFigure {
  map: number;
  /** Tap to the first rows painted, and to every row in. */
  list: number;
  allRows: number;
  points: number;
  longestTask: number;
}

/** In the page: long tasks, and when the app has been handed the text of the nearby answer. */
function watchPage(): void {
  const w = window as unknown as { __bench: { tasks: number[]; answerAt: number } };
  w.__bench = { tasks: [], answerAt: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const text = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const body = await text.call(this);
    if (this.url.includes('/rest/nearby/shoplist')) w.__bench.answerAt = performance.now();
    return body;
  };
}

/** Resolves, in the page, at the second frame after `ready()` holds (the canvas and rows are painted). */
function paintedWhen(ready: string): Promise<number> {
  return new Promise((resolve) => {
    const test = new Function('return (' + ready + ')') as () => boolean;
    const check = () => (test() ? requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))) : setTimeout(check, 5));
    check();
  });
}

/** The nearby map in the crowded district, then its list: ms at 4x throttle. */
async function collectionPoints(browser: Browser, base: string): Promise<PointsFigure> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    geolocation: YAU_TSIM_MONG,
    permissions: ['geolocation'],
  });
  const page: Page = await context.newPage();
  await page.addInitScript(() => {
    const open = indexedDB.open('fennick', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      tx.objectStore('kv').put(true, 'firstOpen1');
      tx.oncomplete = () => open.result.close();
    };
    localStorage.setItem('lang', 'en');
  });
  // tsx names the functions it compiles with a helper the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(watchPage);
  await page.goto(base + '/');
  await page.locator('ion-tab-button').nth(1).click();
  await page.locator('prh-page .payment-segment', { hasText: 'Nearby' }).click();
  await page.locator('payment-page .choose-nearby .choose-button').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const tasksBefore = await page.evaluate(() => (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks.length);
  const map = await page.evaluate(async (painted) => {
    const wait = new Function('ready', 'return (' + painted + ')(ready)') as (ready: string) => Promise<number>;
    (document.querySelector('payment-page .choose-nearby .choose-button') as HTMLElement).click();
    const drawn = await wait("(document.querySelector('#map-tip-2')?.textContent ?? '').includes('Nathan Road')");
    return drawn - (window as unknown as { __bench: { answerAt: number } }).__bench.answerAt;
  }, paintedWhen.toString());
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const rows = await page.evaluate(async (painted) => {
    const wait = new Function('ready', 'return (' + painted + ')(ready)') as (ready: string) => Promise<number>;
    const t0 = performance.now();
    (document.querySelector('payment-page .map-list') as HTMLElement).click();
    const opened = await wait("document.querySelectorAll('page-payment-list .shop-row').length > 0");
    const all = await wait("document.querySelectorAll('page-payment-list .shop-row').length >= 2000");
    return [opened - t0, all - t0, document.querySelectorAll('page-payment-list .shop-row').length];
  }, paintedWhen.toString());
  const tasks = await page.evaluate((from) => (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks.slice(from), tasksBefore);
  await context.close();
  return { map: Math.round(map), list: Math.round(rows[0]), allRows: Math.round(rows[1]), points: rows[2], longestTask: Math.round(Math.max(0, ...tasks)) };
}

function line(label: string, app: number[], bare?: number[]): string {
  const a = median(app);
  const row = `${label.padEnd(34)} ${String(Math.round(a)).padStart(6)} ms  [${app.map(Math.round).join(', ')}]`;
  if (!bare?.length) return row;
  const b = median(bare);
  return `${row}\n${''.padEnd(34)} ${String(Math.round(b)).padStart(6)} ms  bare tabs app [${bare.map(Math.round).join(', ')}]  ratio ${(a / b).toFixed(2)}x`;
}

async function main() {
  if (!process.env['BENCH_DIST'] && ensurePreviewBuild({ quiet: true }) !== 0) process.exit(1);
  const bare = ensureBareBuild();
  if (!bare) console.log('the bare tabs app could not be built here: the figures alone');

  const app = startupSize(appDist);
  console.log(`start-up code (JS and CSS index.html loads, with static imports): ${kib(app.raw)} raw, ${kib(app.gz)} gzip (${app.files} files)`);
  if (bare) {
    const b = startupSize(bareDist);
    console.log(`bare tabs app:                                                 ${kib(b.raw)} raw, ${kib(b.gz)} gzip (${b.files} files)`);
    console.log(`start-up size ratio (gzip): ${(app.gz / b.gz).toFixed(2)}x`);
  }

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const base = await serve(appDist, port);
    const appFigures = await measureApp(browser, base);
    const bareFigures = bare ? await measureBare(browser, await serve(bareDist, port + 1)) : undefined;
    console.log(`\n4x CPU, 390x844, empty cache, median of ${runs}:`);
    console.log(line('cold start to first title', appFigures.cold, bareFigures?.cold));
    console.log(line('first tab switch (tap to title)', appFigures.tab, bareFigures?.tab));
    console.log(line('sign-in tap to rent position', appFigures.signIn));
    const figures: PointsFigure[] = [];
    for (let i = 0; i < mapRuns; i++) figures.push(await collectionPoints(browser, base));
    const pts = figures[0].points;
    console.log(`\ncollection-points map, ${pts} points drawn (4x CPU, answer to painted, ${mapRuns} runs): median ${median(figures.map((f) => f.map))} ms  [${figures.map((f) => f.map).join(', ')}]`);
    console.log(`collection-points list, ${pts} points opened (4x CPU, tap to first rows painted): median ${median(figures.map((f) => f.list))} ms  [${figures.map((f) => f.list).join(', ')}]; every row in: median ${median(figures.map((f) => f.allRows))} ms`);
    console.log(`collection points, longest main-thread task: ${Math.max(...figures.map((f) => f.longestTask))} ms`);
  } finally {
    await browser.close();
    stopServers();
  }
}

main().catch((e) => {
  console.error(e);
  stopServers();
  process.exit(1);
});
