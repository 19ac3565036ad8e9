import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Draws the hero's built-in photo: a warm studio ground, a soft light and a seated figure's outline,
// written as a lossless image whose rows are runs of one colour, so the file stays small.

const width = 1080;
const height = 1341;

class Bits {
  private readonly bytes: number[] = [];
  private acc = 0;
  private used = 0;
  put(value: number, count: number): void {
    for (let i = 0; i < count; i += 1) this.bit((value >>> i) & 1);
  }
  /** A prefix code, first bit its most significant one. */
  code(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
  }
  private bit(b: number): void {
    this.acc |= b << this.used;
    this.used += 1;
    if (this.used === 8) {
      this.bytes.push(this.acc);
      this.acc = 0;
      this.used = 0;
    }
  }
  done(): Buffer {
    if (this.used > 0) this.bytes.push(this.acc);
    return Buffer.from(this.bytes);
  }
}

type Rgb = readonly [number, number, number];

function colourAt(x: number, y: number): Rgb {
  const v = y / height;
  // Bands of 8 rows keep the runs long.
  const step = Math.floor(v * 40) / 40;
  let rgb: Rgb = [Math.round(214 - 120 * step), Math.round(184 - 130 * step), Math.round(166 - 100 * step)];
  const dx = (x - 486) / 300;
  const dy = (y - 560) / 300;
  if (dx * dx + dy * dy < 1) rgb = [238, 214, 200];
  const sx = (x - 486) / 420;
  const sy = (y - 1341) / 520;
  if (sx * sx + sy * sy < 1) rgb = [118, 74, 92];
  return rgb;
}

// Code lengths: literal greens 0..231 take 8 bits, 232..255 and the length codes 9.
const greenLength = (s: number) => (s < 232 ? 8 : 9);
const greenCode = (s: number) => (s < 232 ? s : 464 + (s - 232));

function writeCodeOf(
  bits: Bits,
  alphabet: number,
  lengthOf: (s: number) => number,
  pair: readonly [number, number],
) {
  bits.put(0, 1); // normal code
  const order = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];
  const last = Math.max(order.indexOf(pair[0]), order.indexOf(pair[1]));
  bits.put(last + 1 - 4, 4);
  for (let i = 0; i <= last; i += 1) bits.put(pair.includes(order[i]) ? 1 : 0, 3);
  bits.put(0, 1); // every symbol follows
  // Two code-length symbols of one bit each: the smaller is 0, the larger 1.
  const [low] = [...pair].sort((a, b) => a - b);
  for (let s = 0; s < alphabet; s += 1) bits.code(lengthOf(s) === low ? 0 : 1, 1);
}

function single(bits: Bits, symbol: number) {
  bits.put(1, 1); // simple code
  bits.put(0, 1); // one symbol
  bits.put(1, 1); // of 8 bits
  bits.put(symbol, 8);
}

/** The prefix code and extra bits of a copy length. */
function lengthPrefix(value: number): { code: number; extra: number; extraBits: number } {
  const d = value - 1;
  if (d < 4) return { code: d, extra: 0, extraBits: 0 };
  const high = 31 - Math.clz32(d);
  const second = (d >>> (high - 1)) & 1;
  const extraBits = high - 1;
  return { code: 2 * high + second, extra: d & ((1 << extraBits) - 1), extraBits };
}

export function drawHomePhoto(): Buffer {
  const bits = new Bits();
  bits.put(0x2f, 8);
  bits.put(width - 1, 14);
  bits.put(height - 1, 14);
  bits.put(0, 1); // no alpha
  bits.put(0, 3);
  bits.put(0, 1); // no transform
  bits.put(0, 1); // no colour cache
  bits.put(0, 1); // one set of codes
  writeCodeOf(bits, 280, greenLength, [8, 9]);
  const byte = () => 8;
  // Red and blue: every value 8 bits, through a code-length code of 0 and 8.
  writeCodeOf(bits, 256, byte, [0, 8]);
  writeCodeOf(bits, 256, byte, [0, 8]);
  single(bits, 255); // alpha
  // Distance: always code 1, the pixel to the left.
  bits.put(1, 1);
  bits.put(0, 1);
  bits.put(0, 1);
  bits.put(1, 1);
  for (let y = 0; y < height; y += 1) {
    let x = 0;
    while (x < width) {
      const [r, g, b] = colourAt(x, y);
      bits.code(greenCode(g), greenLength(g));
      bits.code(r, 8);
      bits.code(b, 8);
      let run = 0;
      while (x + 1 + run < width && run < 4096) {
        const [r2, g2, b2] = colourAt(x + 1 + run, y);
        if (r2 !== r || g2 !== g || b2 !== b) break;
        run += 1;
      }
      if (run > 0) {
        const p = lengthPrefix(run);
        bits.code(greenCode(256 + p.code), greenLength(256 + p.code));
        bits.put(p.extra, p.extraBits);
      }
      x += 1 + run;
    }
  }
  const data = bits.done();
  const chunk = Buffer.alloc(8);
  chunk.write('VP8L', 0, 'latin1');
  chunk.writeUInt32LE(data.length, 4);
  const pad = data.length % 2 === 1 ? Buffer.alloc(1) : Buffer.alloc(0);
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), chunk, data, pad]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

if (require.main === module) {
  writeFileSync(join(__dirname, '..', 'assets', 'home-photo.webp'), drawHomePhoto());
}
