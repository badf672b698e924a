#!/usr/bin/env node
// Development: the stand-in on 127.0.0.1:4301 and the dev server on http://localhost:4200, which
// proxies the service paths to it.
import { spawn } from 'node:child_process';

const standIn = spawn('npx', ['tsx', 'stand-in/server.ts', '--port', '4301', '--banner', 'http://localhost:4200'], { stdio: 'inherit' });
const web = spawn('npx', ['ng', 'serve', '--host', 'localhost', '--port', '4200'], { stdio: 'inherit' });
const stop = () => {
  standIn.kill('SIGTERM');
  web.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of [standIn, web]) p.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
