import type { IncomingMessage, ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';

// Pictures that the demo's records name, drawn in code and served as PNG under the names the records
// give them (browsers show the bytes whatever the name says).

export type Rgb = readonly [number, number, number];

export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const part = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [part(0), part(8), part(4)];
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An RGB PNG from its rows, each a filter byte (0) and then three bytes a pixel. */
export function png(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface DrawnPictures {
  /** The folder below /media/, such as "shop". */
  readonly folder: string;
  readonly names: ReadonlySet<string>;
  readonly widths: ReadonlySet<number>;
  readonly draw: (name: string, width: number) => Buffer;
}

/**
 * Answers a request below /media/<folder>/: a named picture in a listed width, drawn once and kept;
 * any other path there answers 404. False for a path outside the folder.
 */
export function pictureServer({ folder, names, widths, draw }: DrawnPictures) {
  const prefix = `/media/${folder}/`;
  const picturePath = new RegExp(`^/media/${folder}/([a-z0-9-]+)-(\\d+)\\.webp$`);
  const drawn = new Map<string, Buffer>();
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = new URL(req.url ?? '/', 'http://demo.invalid').pathname;
    if (!path.startsWith(prefix)) return false;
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
      bytes = draw(found[1], width);
      drawn.set(key, bytes);
    }
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': String(bytes.length),
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(method === 'HEAD' ? undefined : bytes);
    return true;
  };
}
