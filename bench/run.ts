// Prints the production build's initial JS size, the median cold start to the first screen's
// title (5 cold loads, CPU 4x throttle, 390x844, empty cache), and the collection-points map and
// list with 2,000 points (median of 3, 4x throttle). Figures only; nothing is asserted.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, spawnSync, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { YAU_TSIM_MONG } from '../stand-in/fixtures';

const dist = process.env['BENCH_DIST'] ?? 'dist/bench/browser';
const port = process.env['BENCH_PORT'] ?? '4390';
const runs = Number(process.env['BENCH_RUNS'] ?? 5);

if (!process.env['BENCH_DIST']) {
  const r = spawnSync('npx', ['ng', 'build', '--output-path', 'dist/bench'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) process.exit(1);
}

/** main.js and every chunk it loads through static imports (index.html preloads only some). */
function initialScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const todo = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set<string>();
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

function sizes() {
  let raw = 0;
  let gz = 0;
  for (const name of initialScripts()) {
    const data = readFileSync(join(dist, name));
    raw += data.length;
    gz += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gz };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function waitForServer(url: string) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('stand-in did not start');
}

const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const mapRuns = Number(process.env['BENCH_MAP_RUNS'] ?? 3);

async function coldStarts(browser: Browser, base: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(base + '/', { waitUntil: 'commit' });
    await page.locator('ion-header h1').first().waitFor({ state: 'visible', timeout: 60_000 });
    times.push(Date.now() - t0);
    await context.close();
  }
  return times;
}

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
  // The production build asks the landlord's tile host; the stand-in's tiles stand in for it.
  const tile = Buffer.from(await (await fetch(base + '/osmmap/0/0/0.png')).arrayBuffer());
  await context.route(/^https:\/\/[^/]*maps\.quarrendale\.example\//, (route) => route.fulfill({ body: tile, contentType: 'image/png' }));
  // ... and the stand-in answers for the landlord's services.
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };
  await context.route(/^https:\/\/services\.quarrendale\.example\//, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const response = await route.fetch({ url: base + new URL(request.url()).pathname });
    return route.fulfill({ response, headers: { ...response.headers(), ...cors } });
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

async function main() {
  const { raw, gz } = sizes();
  console.log(`initial JS: ${kib(raw)} raw, ${kib(gz)} gzip (${initialScripts().length} files)`);
  const server = spawn('npx', ['tsx', 'stand-in/server.ts', '--port', port, '--static', dist], { stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${base}/__stand-in/customers`);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    const times = await coldStarts(browser, base);
    console.log(`cold start to first title (4x CPU, 390x844, ${runs} loads): median ${median(times)} ms  [${times.join(', ')}]`);
    const figures: PointsFigure[] = [];
    for (let i = 0; i < mapRuns; i++) figures.push(await collectionPoints(browser, base));
    const pts = figures[0].points;
    console.log(`collection-points map, ${pts} points drawn (4x CPU, answer to painted, ${mapRuns} runs): median ${median(figures.map((f) => f.map))} ms  [${figures.map((f) => f.map).join(', ')}]`);
    console.log(`collection-points list, ${pts} points opened (4x CPU, tap to first rows painted): median ${median(figures.map((f) => f.list))} ms  [${figures.map((f) => f.list).join(', ')}]; every row in: median ${median(figures.map((f) => f.allRows))} ms`);
    console.log(`collection points, longest main-thread task: ${Math.max(...figures.map((f) => f.longestTask))} ms`);
    await browser.close();
  } finally {
    server.kill('SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
