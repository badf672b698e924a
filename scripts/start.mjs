#!/usr/bin/env node
// Development: the stand-in on 127.0.0.1:STAND_IN_PORT (4301) and the dev server on
// http://localhost:PORT (4200), which proxies the service paths to it (proxy.conf.mjs).
import { spawn } from 'node:child_process';
import { portTaken } from './ports.mjs';

const port = process.env.PORT ?? '4200';
const standInPort = process.env.STAND_IN_PORT ?? '4301';
for (const [p, name] of [[port, 'PORT'], [standInPort, 'STAND_IN_PORT']]) {
  if (await portTaken(Number(p))) {
    console.error(`port ${p} is already in use: choose another with ${name}, e.g. ${name}=${Number(p) + 1000} npm start`);
    process.exit(1);
  }
}

const appUrl = `http://localhost:${port}`;
// The stand-in prints the address and the demo customers once the dev server answers there.
const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/server.ts', '--port', standInPort, '--banner', appUrl], {
  stdio: 'inherit',
});
const web = spawn('npx', ['ng', 'serve', '--host', 'localhost', '--port', port], {
  stdio: 'inherit',
  env: { ...process.env, STAND_IN_PORT: standInPort },
});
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
