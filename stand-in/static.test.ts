/*
 * Runs serveStatic behind two real HTTP servers over one temporary folder, one with gzip on and
 * one with it off. The raw get helper returns the bytes as sent, so a test can tell a compressed
 * answer from a plain one. The folder is filled before the servers start, and both are closed
 * before it is removed.
 */
import { createServer, request, type Server } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static';

const dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
/**
 * The padding gives gzip something to shrink: the size test wants less than a quarter of the
 * text's length.
 */
const INDEX = '<!doctype html><title>app</title>' + ' '.repeat(2000);
const SCRIPT = 'export const a = 1;\n'.repeat(500);
/**
 * Not a full picture: serveStatic goes by the .png extension and does not look at the content.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

function start(gzip: boolean): Promise<{ server: Server; port: number }> {
  const server = createServer((req, res) => void serveStatic(req, res, new URL(req.url!, 'http://x').pathname, dir, { gzip }));
  // Port 0 lets the system pick a free one, which is known only once the server listens, so it is
  // read in the callback.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, port: (server.address() as { port: number }).port })));
}

/** A raw GET: the body as sent, not decoded. */
function get(port: number, path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((ok, fail) => {
    // Node's request neither adds an accept-encoding header nor decompresses the answer, so the
    // test controls the one and sees the other.
    const req = request({ host: '127.0.0.1', port, path, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

let zipping: { server: Server; port: number };
let plain: { server: Server; port: number };
beforeAll(async () => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'main-X.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'a.png'), PNG);
  [zipping, plain] = await Promise.all([start(true), start(false)]);
});
afterAll(() => {
  zipping.server.close();
  plain.server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['a script', '/main-X.js', SCRIPT],
    ['the start page', '/', INDEX],
    ['a client-side screen', '/tabs/home', INDEX],
  ])('gzips %s for a client that accepts it', async (_what, path, text) => {
    // Gzip stands in the middle with a weight, so the header must be split into parts to find it.
    const r = await get(zipping.port, path, 'br, gzip;q=0.8, deflate');
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(r.headers['vary']).toBe('Accept-Encoding');
    expect(r.body.length).toBeLessThan(text.length / 4);
    expect(gunzipSync(r.body).toString()).toBe(text);
  });

  // Each row takes away one condition for compressing: the header, a weight above zero, a
  // compressible type, or the server option.
  it.each([
    ['a client that does not ask', 'zipping', '/main-X.js', undefined, SCRIPT],
    ['a client that refuses gzip', 'zipping', '/main-X.js', 'gzip;q=0, br', SCRIPT],
    ['a picture, already compressed', 'zipping', '/assets/a.png', 'gzip', PNG],
    ['a server started without the option', 'plain', '/main-X.js', 'gzip', SCRIPT],
  ] as const)('sends the file as it is to %s', async (_who, server, path, accept, content) => {
    const r = await get((server === 'plain' ? plain : zipping).port, path, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.equals(Buffer.from(content))).toBe(true);
  });

  it('keeps missing files and paths outside the folder out', async () => {
    // A missing path with an extension is a 404, whereas '/tabs/home' above has none and gets the
    // start page.
    expect((await get(zipping.port, '/chunk-missing.js', 'gzip')).status).toBe(404);
    // The encoded slashes keep URL parsing from folding the dots away, so the path reaches
    // serveStatic whole, and its check after decoding answers 403.
    expect((await get(zipping.port, '/..%2f..%2fetc%2fpasswd', 'gzip')).status).toBe(403);
  });
});
