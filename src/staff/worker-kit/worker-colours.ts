import type { Side } from '../../core/theme/app-theme';
import type { VizizPalette } from '../../core/theme/viziz-palette';
import { alphaOf, type Colour } from '../../core/tones/colour';
import { Tones } from '../../core/tones/tones';
import { VizizTones } from '../../core/tones/viziz-tones';
import { toneColour } from '../../core/ui/status-badge';
import type { Tone } from '../../core/ui/tone';

export interface ChipColours {
  readonly background: Colour;
  readonly foreground: Colour;
}

/** A chip's pill and ink: a pale (or deep) wash of the tone, or the surface when it lies on a photo. */
export function chipColours(tone: Tone, palette: VizizPalette, dark: boolean, onPhoto: boolean): ChipColours {
  const colour = toneColour(tone, palette);
  const background = onPhoto ? palette.surface : Tones.at(colour, dark ? 0.22 : 0.93);
  const foreground = Tones.readable([Tones.at(colour, dark ? 0.86 : 0.28), palette.text], background);
  return { background, foreground };
}

/** The card's border: the given side, else a hairline of the divider unless that colour is invisible. */
export function cardBorder(palette: VizizPalette, side: Side | undefined): Side | null {
  if (side !== undefined) return side;
  return alphaOf(palette.divider) === 0 ? null : { width: 1, colour: palette.divider };
}

/** The tile's tint: one of the three tint pairs, any whole number wrapping onto 0..2. */
export function tintOf(palette: VizizPalette, dark: boolean, tint: number): Colour {
  const pairs = new VizizTones(palette, dark).tints;
  const pair = pairs[((tint % 3) + 3) % 3];
  return dark ? pair[1] : pair[0];
}

/** A look's control radius as a part uses it: never rounder than `most`. */
export function limitedRadius(control: number, most: number): number {
  return Math.min(control, most);
}
