/** A colour as a 32-bit ARGB value in sRGB, written 0xAARRGGBB. */
export type Colour = number;

export const white: Colour = 0xffffffff;
export const black: Colour = 0xff000000;
export const transparent: Colour = 0x00000000;

export const alphaOf = (colour: Colour): number => (colour >>> 24) & 0xff;
export const redOf = (colour: Colour): number => (colour >>> 16) & 0xff;
export const greenOf = (colour: Colour): number => (colour >>> 8) & 0xff;
export const blueOf = (colour: Colour): number => colour & 0xff;

const channel = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));

/** Builds a colour from its four channels (0..255 each; out-of-range values are clamped). */
export function argb(alpha: number, red: number, green: number, blue: number): Colour {
  return ((channel(alpha) << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

/** The colour with its alpha set from an opacity between 0 and 1. */
export function withOpacity(colour: Colour, opacity: number): Colour {
  return argb(opacity * 255, redOf(colour), greenOf(colour), blueOf(colour));
}

/** Channel-wise linear interpolation, alpha included. */
export function lerpColour(from: Colour, to: Colour, t: number): Colour {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return argb(
    mix(alphaOf(from), alphaOf(to)),
    mix(redOf(from), redOf(to)),
    mix(greenOf(from), greenOf(to)),
    mix(blueOf(from), blueOf(to)),
  );
}

/** The colour moved toward black by a fraction: 0.25 keeps 75 % of each channel; alpha stays. */
export function towardBlack(colour: Colour, fraction: number): Colour {
  const keep = 1 - fraction;
  return argb(alphaOf(colour), redOf(colour) * keep, greenOf(colour) * keep, blueOf(colour) * keep);
}

/** Source-over compositing of a (possibly translucent) colour on another. */
export function alphaBlend(foreground: Colour, background: Colour): Colour {
  const fa = alphaOf(foreground) / 255;
  if (fa === 0) return background;
  if (fa === 1) return foreground;
  const ba = alphaOf(background) / 255;
  const outA = fa + ba * (1 - fa);
  if (outA === 0) return transparent;
  const mix = (f: number, b: number) => (f * fa + b * ba * (1 - fa)) / outA;
  return argb(
    outA * 255,
    mix(redOf(foreground), redOf(background)),
    mix(greenOf(foreground), greenOf(background)),
    mix(blueOf(foreground), blueOf(background)),
  );
}

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** The colour as a style value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function css(colour: Colour): string {
  const alpha = alphaOf(colour);
  if (alpha === 255) return `#${hex2(redOf(colour))}${hex2(greenOf(colour))}${hex2(blueOf(colour))}`;
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${redOf(colour)}, ${greenOf(colour)}, ${blueOf(colour)}, ${a})`;
}
