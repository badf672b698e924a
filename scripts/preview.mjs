#!/usr/bin/env node
// The preview build (release optimisation, no device simulator) and the stand-in on one origin:
// http://127.0.0.1:4300 (PORT overrides). Rebuilt first whenever the sources are newer than it.
import { spawn } from 'node:child_process';
import { PREVIEW_DIR, ensurePreviewBuild } from './preview-build.mjs';
import { portTaken } from './ports.mjs';

const port = process.env.PORT ?? '4300';
if (await portTaken(Number(port))) {
  console.error(`port ${port} is already in use: choose another with PORT, e.g. PORT=${Number(port) + 1000} npm run preview`);
  process.exit(1);
}
const status = ensurePreviewBuild();
if (status !== 0) process.exit(status);
const url = `http://127.0.0.1:${port}`;
// node itself runs the stand-in (no npx in between), so a signal reaches the server.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', 'stand-in/server.ts', '--port', port, '--static', PREVIEW_DIR, '--banner', url],
  { stdio: 'inherit' },
);
process.on('SIGTERM', () => child.kill('SIGTERM'));
process.on('SIGINT', () => child.kill('SIGINT'));
child.on('exit', (code) => process.exit(code ?? 0));
