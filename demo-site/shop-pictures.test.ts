/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { inflateSync } from 'node:zlib';
import { type DemoSite, startDemoSite } from './server';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
/**
 * The addresses that reached the fallback. It answers 200 to anything, so an empty list is the
 * proof that the site itself answered.
 */
let fellBack: string[];
beforeEach(async () => {
  fellBack = [];
  // As the start script runs it: the web build's files answer whatever the site does not.
  site = await startDemoSite({
    port: 0,
    fallback: (req, res) => {
      fellBack.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html>');
    },
  });
});
afterEach(() => site.close());

interface Listed {
  readonly format: string;
  readonly width: number;
  readonly url: string;
}

async function listedFiles(): Promise<Listed[]> {
  const reply = await nodeFetch(`${site.origin}/api/v1/shop/catalogue`);
  const { data } = (await reply.json()) as {
    data: { products: Array<{ pictures: Array<{ files: Listed[] }> }> };
  };
  return data.products.flatMap((product) => product.pictures.flatMap((picture) => picture.files));
}

/** Width, height and the first pixel of a PNG of 8-bit RGB. */
function readPng(bytes: Buffer): { width: number; height: number; pixel: number[] } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so its width
  // sits at byte 16 and its height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat = bytes.indexOf('IDAT');
  // A chunk's length stands just before its type and its data just after. Only the first IDAT is
  // read, so the picture must fit in one.
  const length = bytes.readUInt32BE(idat - 4);
  const rows = inflateSync(bytes.subarray(idat + 4, idat + 4 + length));
  // Each row is a filter byte plus three bytes per pixel: at 320 pixels, 961 × 320 = 307,520
  // bytes.
  expect(rows.length).toBe((width * 3 + 1) * height);
  // Byte 0 is the first row's filter byte, so the first pixel is bytes 1 to 3.
  return { width, height, pixel: [...rows.subarray(1, 4)] };
}

test('every webp file the catalogue names is served at its width; the avif ones are not', async () => {
  const files = await listedFiles();
  // Without this an empty catalogue would pass, as the loop would check nothing.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    const reply = await nodeFetch(site.origin + file.url);
    if (file.format === 'avif') {
      expect(reply.status).toBe(404);
      continue;
    }
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await reply.arrayBuffer()));
    expect([png.width, png.height]).toEqual([file.width, file.width]);
  }
  expect(fellBack).toEqual([]);
});

// In turn: a width that is not drawn, an unknown product, another file ending, and the bare
// folder.
test.each([
  '/media/shop/argan-hair-oil-720.webp',
  '/media/shop/no-such-product-320.webp',
  '/media/shop/argan-hair-oil-320.png',
  '/media/shop/',
])('%s answers 404, never the web build', async (path) => {
  const reply = await nodeFetch(site.origin + path);
  expect(reply.status).toBe(404);
  expect(fellBack).toEqual([]);
});

test('two products are drawn in colours of their own', async () => {
  // The first pixel is the top left corner, outside the bottle shape, so it has the ground colour,
  // whose hue comes from the name.
  const first = async (name: string) => {
    const reply = await nodeFetch(`${site.origin}/media/shop/${name}-320.webp`);
    return readPng(Buffer.from(await reply.arrayBuffer())).pixel;
  };
  expect(await first('argan-hair-oil')).not.toEqual(await first('round-brush'));
});
