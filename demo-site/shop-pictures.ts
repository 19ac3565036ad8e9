import { hsl, pictureServer, png } from './drawn-pictures';
import seed from './fixtures/shop.json';

// The product pictures that the demo catalogue names, drawn here: a tinted ground with a bottle-like
// shape, one colour per product. The files keep the names the catalogue gives them; the bytes are PNG,
// which every browser shows whatever the name says.

/** The sizes the catalogue lists besides its avif file, which stays absent. */
const widths = new Set([320, 640, 1280]);
const names = new Set(seed.products.flatMap((product) => product.pictures.map((picture) => picture.name)));

/** A hue of the product's own, from its name. */
function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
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
  return png(size, size, rows);
}

/**
 * Answers a request below /media/shop/: the picture when the catalogue names it in that size, else 404.
 * False for any other path.
 */
export const serveShopPicture = pictureServer({ folder: 'shop', names, widths, draw: drawPicture });
