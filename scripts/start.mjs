#!/usr/bin/env node
// Development: the stand-in on 127.0.0.1:4301 and the dev server on http://localhost:4200, which
// proxies the service paths to it.
import { spawn } from 'node:child_process';

const standIn = spawn('npx', ['tsx', 'stand-in/server.ts', '--port', '4301'], { stdio: 'inherit' });
const web = spawn('npx', ['ng', 'serve', '--host', 'localhost', '--port', '4200'], { stdio: 'inherit' });
console.log(`
Fennick: http://localhost:4200 (stand-in services on 127.0.0.1:4301)
Demo customers (tenant code / user name / password):
  123456789 / tenant01  / Passw0rd1  principal tenant, rent in arrears
  223456789 / member01  / Passw0rd2  household member
  323456789 / parker01  / Passw0rd3  car-park licensee (two licences)
  423456789 / both0001  / Passw0rd4  tenant and car-park licensee
  523456789 / inactive1 / Passw0rd5  inactive tenant
  623456789 / pending01 / Passw0rd6  awaiting activation
  723456789 / locked001 / Passw0rd7  locked account
Forgot Password: HKID A1234567, check digits 12 (tenant01); C3234567 / 32 (parker01); codes sent are 1234.
`);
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
