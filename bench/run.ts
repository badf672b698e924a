// Prints the production build's initial JS size and the median cold start to the first screen's
// title (5 cold loads, CPU 4x throttle, 390x844, empty cache). Figures only; nothing is asserted.
import { chromium } from '@playwright/test';
import { spawn, spawnSync, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

async function coldStarts(): Promise<number[]> {
  const server = spawn('npx', ['tsx', 'stand-in/server.ts', '--port', port, '--static', dist], { stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${base}/__stand-in/customers`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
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
    await browser.close();
    return times;
  } finally {
    server.kill('SIGTERM');
  }
}

async function main() {
  const { raw, gz } = sizes();
  console.log(`initial JS: ${kib(raw)} raw, ${kib(gz)} gzip (${initialScripts().length} files)`);
  const times = await coldStarts();
  console.log(`cold start to first title (4x CPU, 390x844, ${runs} loads): median ${median(times)} ms  [${times.join(', ')}]`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
