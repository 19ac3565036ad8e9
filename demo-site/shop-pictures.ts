import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import seed from './fixtures/shop.json';

// The product pictures that the demo catalogue names, drawn here: a tinted ground with a bottle-like
// shape, one colour per product. The files keep the names the catalogue gives them; the bytes are PNG,
// which every browser shows whatever the name says.

/** The sizes the catalogue lists besides its avif file, which stays absent. */
const widths = new Set([320, 640, 1280]);
const names = new Set(seed.products.flatMap((product) => product.pictures.map((picture) => picture.name)));
const picturePath = /^\/media\/shop\/([a-z0-9-]+)-(\d+)\.webp$/;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = readonly [number, number, number];

/** A hue of the product's own, from its name. */
function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const part = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [part(0), part(8), part(4)];
}

/** A square PNG of the product's picture, `size` pixels wide. */
export function drawPicture(name: string, size: number): Buffer {
  const hue = hueOf(name);
  const ground = hsl(hue, 0.45, 0.9);
  const body = hsl(hue, 0.4, 0.45);
  const band = hsl(hue, 0.35, 0.8);
  const cap = hsl(hue, 0.2, 0.25);
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    const v = y / size;
    let at = y * (size * 3 + 1);
    rows[at++] = 0;
    for (let x = 0; x < size; x += 1) {
      const u = x / size;
      let colour = ground;
      if (Math.abs(u - 0.5) < 0.18 && v > 0.3 && v < 0.85) colour = v > 0.5 && v < 0.65 ? band : body;
      else if (Math.abs(u - 0.5) < 0.07 && v > 0.18 && v <= 0.3) colour = cap;
      rows[at++] = colour[0];
      rows[at++] = colour[1];
      rows[at++] = colour[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/**
 * Answers a request below /media/shop/: the picture when the catalogue names it in that size, else 404.
 * False for any other path.
 */
export function serveShopPicture(req: IncomingMessage, res: ServerResponse): boolean {
  const path = new URL(req.url ?? '/', 'http://demo.invalid').pathname;
  if (!path.startsWith('/media/shop/')) return false;
  const method = (req.method ?? 'GET').toUpperCase();
  const found = picturePath.exec(path);
  const width = found === null ? 0 : Number(found[2]);
  if (
    found === null ||
    !names.has(found[1]) ||
    !widths.has(width) ||
    (method !== 'GET' && method !== 'HEAD')
  ) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(method === 'HEAD' ? undefined : 'There is no such picture.');
    return true;
  }
  const key = `${found[1]}-${width}`;
  let bytes = drawn.get(key);
  if (bytes === undefined) {
    bytes = drawPicture(found[1], width);
    drawn.set(key, bytes);
  }
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(method === 'HEAD' ? undefined : bytes);
  return true;
}
