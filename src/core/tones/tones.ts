import { alphaOf, argb, blueOf, type Colour, greenOf, redOf } from './colour';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of the sRGB channels; alpha is not considered. */
function luminance(colour: Colour): number {
  return 0.2126 * linear(redOf(colour)) + 0.7152 * linear(greenOf(colour)) + 0.0722 * linear(blueOf(colour));
}

interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function toHsl(colour: Colour): Hsl {
  const r = redOf(colour) / 255;
  const g = greenOf(colour) / 255;
  const b = blueOf(colour) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const saturation = lightness === 0 || lightness === 1 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  return { hue, saturation: Math.min(1, saturation), lightness };
}

function fromHsl(alpha: number, { hue, saturation, lightness }: Hsl): Colour {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const section = hue / 60;
  const second = chroma * (1 - Math.abs((section % 2) - 1));
  const [r, g, b] =
    section < 1
      ? [chroma, second, 0]
      : section < 2
        ? [second, chroma, 0]
        : section < 3
          ? [0, chroma, second]
          : section < 4
            ? [0, second, chroma]
            : section < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const m = lightness - chroma / 2;
  return argb(alpha, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

/** Colour functions shared by the computed roles and a few screens. */
export const Tones = {
  /** WCAG 2.0 contrast ratio, between 1 and 21. */
  contrast(a: Colour, b: Colour): number {
    const la = luminance(a);
    const lb = luminance(b);
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
  },

  /**
   * The first candidate that reaches the minimum contrast on `on`; when none does, the one of highest
   * contrast (the earlier one on a tie). Always one of the candidates.
   */
  readable(candidates: readonly [Colour, ...Colour[]], on: Colour, minimum = 4.5): Colour {
    let best = candidates[0];
    let bestContrast = -1;
    for (const candidate of candidates) {
      const contrast = Tones.contrast(candidate, on);
      if (contrast >= minimum) return candidate;
      if (contrast > bestContrast) {
        best = candidate;
        bestContrast = contrast;
      }
    }
    return best;
  },

  /** The colour with its HSL lightness replaced (clamped to 0..1); hue, saturation and alpha stay. */
  at(colour: Colour, lightness: number): Colour {
    const hsl = toHsl(colour);
    return fromHsl(alphaOf(colour), { ...hsl, lightness: Math.min(1, Math.max(0, lightness)) });
  },

  /** The HSL lightness of a colour, 0..1. */
  lightnessOf(colour: Colour): number {
    return toHsl(colour).lightness;
  },
} as const;
