#!/usr/bin/env node
// Serves the production build and the stand-in on one origin (http://127.0.0.1:4300; PORT overrides).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = process.env.PORT ?? '4300';
const dir = process.env.PREVIEW_DIR ?? 'dist/fennick/browser';
if (!existsSync(dir)) {
  const r = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const child = spawn('npx', ['tsx', 'stand-in/server.ts', '--port', port, '--static', dir], { stdio: 'inherit' });
process.on('SIGTERM', () => child.kill('SIGTERM'));
process.on('SIGINT', () => child.kill('SIGINT'));
child.on('exit', (code) => process.exit(code ?? 0));
