import type { IncomingMessage, ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import home from './fixtures/home.json';

// The home page's pictures that the demo home data names, drawn here: a two-tone ground with a soft
// round light, one hue per name, 3:2 like the size the data gives. The bytes are PNG under the names
// the data lists; the avif file stays absent.

const widths = new Set([640, 1080, 1600]);
const names = new Set<string>([
  ...home.slides.flatMap((slide) => [slide.picture, slide.narrow].filter((n): n is string => n !== null)),
  home.place_photo.picture,
  ...Object.values(home.team_photos),
  ...Object.values(home.category_pictures).map((entry) => entry.picture),
]);
const picturePath = /^\/media\/home\/([a-z0-9-]+)-(\d+)\.webp$/;

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function hueOf(name: string): number {
  let hash = 7;
  for (const char of name) hash = (hash * 33 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function hsl(hue: number, s: number, l: number): readonly [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const part = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [part(0), part(8), part(4)];
}

/** A PNG of the named picture, `width` wide and two thirds as high. */
export function drawHomePicture(name: string, width: number): Buffer {
  const height = Math.round((width * 2) / 3);
  const hue = hueOf(name);
  const top = hsl(hue, 0.35, 0.72);
  const bottom = hsl((hue + 30) % 360, 0.4, 0.32);
  const light = hsl(hue, 0.5, 0.88);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    let at = y * (width * 3 + 1);
    rows[at++] = 0;
    const v = y / height;
    for (let x = 0; x < width; x += 1) {
      const dx = x / width - 0.5;
      const dy = v - 0.42;
      const glow = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) / 0.3);
      for (let c = 0; c < 3; c += 1) {
        const ground = top[c] + (bottom[c] - top[c]) * v;
        rows[at++] = Math.round(ground + (light[c] - ground) * glow);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** Answers a request below /media/home/: a picture the home data names in a listed size, else 404. */
export function serveHomePicture(req: IncomingMessage, res: ServerResponse): boolean {
  const path = new URL(req.url ?? '/', 'http://demo.invalid').pathname;
  if (!path.startsWith('/media/home/')) return false;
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
    bytes = drawHomePicture(found[1], width);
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
