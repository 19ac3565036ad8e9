import { hsl, pictureServer, png } from './drawn-pictures';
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

function hueOf(name: string): number {
  let hash = 7;
  for (const char of name) hash = (hash * 33 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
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
  return png(width, height, rows);
}

/** Answers a request below /media/home/: a picture the home data names in a listed size, else 404. */
export const serveHomePicture = pictureServer({ folder: 'home', names, widths, draw: drawHomePicture });
