// The built app's files, served as a web host would: client-side screens get the start page, and
// with `gzip` a client that accepts it gets the files compressed.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Pages of the landlord's site that hand a link to the app: here, the app itself reads it at load. */
const LINK_PAGES = new Set(['/Fennick/eid_authcallback.jsp', '/Fennick/eid_directlogin.jsp']);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Already compressed formats gain nothing. */
const COMPRESSED = new Set(['.png', '.jpg', '.woff2']);

/** Compressed once per file version: compressing on every request would be measured as the host's time. */
const zipped = new Map<string, { mtimeMs: number; data: Buffer }>();

function gzipOf(file: string, mtimeMs: number, data: Buffer): Buffer {
  const known = zipped.get(file);
  if (known?.mtimeMs === mtimeMs) return known.data;
  const packed = gzipSync(data, { level: 9 });
  zipped.set(file, { mtimeMs, data: packed });
  return packed;
}

function acceptsGzip(req: IncomingMessage): boolean {
  const accept = req.headers['accept-encoding'];
  return (Array.isArray(accept) ? accept.join(',') : (accept ?? ''))
    .split(',')
    .some((part) => {
      const [name, ...params] = part.trim().split(';');
      return name.trim().toLowerCase() === 'gzip' && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    });
}

function refuse(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify({ message }));
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  staticDir: string | undefined,
  opts: { gzip?: boolean } = {},
): Promise<void> {
  if (!staticDir) return refuse(res, 404, 'no app folder served');
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return refuse(res, 400, 'bad path');
  }
  let file = normalize(join(staticDir, rel));
  if (file !== staticDir && !file.startsWith(staticDir + sep)) return refuse(res, 403, 'outside the app folder');
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
  } catch {
    // Client-side screens have no file: hand out the start page.
    if (!extname(file) || LINK_PAGES.has(rel)) file = join(staticDir, 'index.html');
  }
  let data: Buffer;
  try {
    data = await readFile(file);
  } catch {
    return refuse(res, 404, 'not found');
  }
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
  };
  if (opts.gzip && !COMPRESSED.has(extname(file))) {
    headers['Vary'] = 'Accept-Encoding';
    const mtimeMs = await stat(file).then((st) => st.mtimeMs, () => 0);
    if (acceptsGzip(req)) {
      data = gzipOf(file, mtimeMs, data);
      headers['Content-Encoding'] = 'gzip';
    }
  }
  res.writeHead(200, headers);
  res.end(data);
}
