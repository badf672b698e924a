// Local stand-in of the landlord's web services (development and tests only; 127.0.0.1 only).
// Usage: tsx stand-in/server.ts [--port 4301] [--static dist/fennick/browser [--gzip]] [--banner http://app-address]
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { BASE, controlLog, controlReset, controlScript, handleService, worldId, type Service } from './core';
import { demoCustomers } from './fixtures';
import { handleExtra } from './extra';
import { banner } from './banner';
import { serveStatic } from './static';
import './routes/index';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(arg('port') ?? process.env['STAND_IN_PORT'] ?? process.env['PORT'] ?? 4301);
const staticDir = arg('static') ? resolve(arg('static')!) : undefined;
/** Static files gzipped for clients that accept it, as a web host serves them. */
const gzip = args.includes('--gzip');

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 5_000_000) {
        fail(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function send(res: ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8') {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(text);
}

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname;
  try {
    // Control API for tests.
    if (path.startsWith('/__stand-in/')) {
      const what = path.slice('/__stand-in/'.length);
      const id = worldId(req.headers);
      if (what === 'reset' && req.method === 'POST') {
        controlReset(id);
        return send(res, 200, { ok: true });
      }
      if (what === 'script' && req.method === 'POST') {
        controlScript(id, JSON.parse((await readBody(req)) || '[]'));
        return send(res, 200, { ok: true });
      }
      if (what === 'log') return send(res, 200, controlLog(id, url.searchParams.get('path') ?? undefined));
      if (what === 'customers') return send(res, 200, demoCustomers());
      return send(res, 404, { message: 'unknown control call' });
    }
    for (const service of Object.keys(BASE) as Service[]) {
      const base = BASE[service];
      if (path.startsWith(base + '/rest/')) {
        if (req.method === 'OPTIONS') return send(res, 204, '');
        if (req.method !== 'POST') return send(res, 405, { code: '405', message: 'POST only' });
        const raw = await readBody(req);
        const outcome = await handleService(service, path.slice(base.length), raw, req.headers);
        if (outcome.delay) await new Promise((r) => setTimeout(r, outcome.delay));
        if (outcome.kind === 'drop') {
          // The answer begins, then the connection is reset. A connection closed before any answer
          // is one a browser sends the request again on by itself; one that has begun answering is not.
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
          res.write('{');
          setTimeout(() => req.socket.resetAndDestroy(), 20);
          return;
        }
        const body = outcome.body;
        return send(res, outcome.status, body, typeof body === 'string' ? 'text/plain; charset=utf-8' : undefined);
      }
    }
    if (await handleExtra(req, res, url)) return;
    if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, path, staticDir, { gzip });
    send(res, 404, { message: 'unknown path' });
  } catch (e) {
    send(res, 500, { code: '500', message: 'STAND_IN_ERROR', detail: String(e) });
  }
});

/** Prints the address and the demo customers once the app answers there (the dev server takes a while). */
async function announce(appUrl: string): Promise<void> {
  for (;;) {
    try {
      if ((await fetch(appUrl)).ok) break;
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  console.log(banner(appUrl, `http://127.0.0.1:${port}`));
}

server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code !== 'EADDRINUSE') throw e;
  console.error(`port ${port} is already in use: choose another with PORT, e.g. PORT=${port + 1000}`);
  process.exit(1);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in listening on http://127.0.0.1:${port}${staticDir ? ` serving ${staticDir}` : ''}`);
  const appUrl = arg('banner');
  if (appUrl) void announce(appUrl);
});
