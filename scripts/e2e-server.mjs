#!/usr/bin/env node
// Web server for the browser tests: the test build (the app with the device simulator) and the
// stand-in on one origin. E2E_DIST names a build to serve as it is; otherwise one is built per port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.PORT ?? '4320';
let dir = process.env.E2E_DIST;
if (!dir) {
  const out = `dist/e2e-${port}`;
  const r = spawnSync('npx', ['ng', 'build', '--configuration', 'test', '--output-path', out], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  dir = `${out}/browser`;
}
if (!existsSync(dir)) {
  console.error(`no build at ${dir}`);
  process.exit(1);
}
const child = spawn('npx', ['tsx', 'stand-in/server.ts', '--port', port, '--static', dir], { stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
