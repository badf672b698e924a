// Map tiles for development and tests, so the map draws with no network: a plain ground with a
// grid for "/osmmap/{z}/{x}/{y}.png", a few see-through marks for "/osmlabel/{lang}/xyz/{z}/{x}/{y}.png",
// and the attribution logo "/osmmap/logo.png".
import { deflateSync } from 'node:zlib';
import { extra } from '../extra';

/**
 * One entry per byte value, worked out once at load so that crc32 needs a single lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed numbers; >>> 0 makes the entry unsigned.
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data. An empty IEND is
 * therefore 12 bytes: 4 + 4 + 0 + 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA PNG of `size` × `size` whose pixels `paint` gives. */
export function png(size: number, paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    // Each row is one filter byte plus four bytes per pixel. At size 256 a row takes 1025 bytes,
    // so row 2 starts at 2050 and its pixel 3 at 2063.
    const row = y * (size * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) raw.set(paint(x, y), row + 1 + x * 4);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Lines fall at 0, 64, 128 and 192, so the grid runs on evenly into the next tile.
 */
const GROUND = png(256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? [214, 208, 196, 255] : [242, 239, 233, 255]));
const LABELS = png(256, (x, y) => (Math.abs(x - 128) < 10 && Math.abs(y - 128) < 3 ? [90, 90, 90, 200] : [0, 0, 0, 0]));
/**
 * 11.5 is the middle of pixels 0 to 23.
 */
const LOGO = png(24, (x, y) => (Math.hypot(x - 11.5, y - 11.5) < 11 ? [0, 102, 153, 255] : [0, 0, 0, 0]));

const TILE = /^\/osmmap\/\d+\/\d+\/\d+\.png$/;
const LABEL = /^\/osmlabel\/[a-z]{2}\/xyz\/\d+\/\d+\/\d+\.png$/;

// The coordinates are not looked at beyond their form, so every tile shares one picture. On
// another path the response is left untouched.
extra((_req, res, url) => {
  const path = url.pathname;
  const image = path === '/osmmap/logo.png' ? LOGO : TILE.test(path) ? GROUND : LABEL.test(path) ? LABELS : undefined;
  if (!image) return false;
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  res.end(image);
  return true;
});
