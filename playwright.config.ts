/*
 * Sets up the browser tests: it finds a Chromium, starts the web server on one port and runs the
 * e2e files against it on a phone-sized touch screen.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { WORKERS, capped } from './e2e/support/crowding';

/**
 * CHROMIUM_PATH wins; otherwise the names are tried in order, and a failed lookup makes execSync
 * throw, which moves on to the next. It runs while the configuration loads, so a missing browser
 * stops the run before any test.
 */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

/**
 * One port feeds the base URL, the readiness check and the server's environment, so they cannot
 * drift apart.
 */
const port = Number(process.env['PORT'] ?? 4320);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: capped(45_000),
  expect: { timeout: capped(8_000) },
  fullyParallel: true,
  workers: WORKERS,
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Etc/GMT-8',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${baseURL}/__stand-in/customers`,
    reuseExistingServer: false,
    timeout: 300_000,
    env: { PORT: String(port) },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
