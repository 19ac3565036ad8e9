import type { Colour } from '../tones/colour';

/** The nine font weights. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** One axis of a variable font and the value to draw it at. */
export interface FontVariation {
  readonly axis: string;
  readonly value: number;
}

/**
 * A text style as the design kit writes it; `toTextStyle` turns it into a React Native style.
 * `height` is a multiple of the font size; unset values leave the ambient ones in place.
 */
export interface VizizTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontVariations?: readonly FontVariation[];
  readonly colour?: Colour;
  readonly height?: number;
  readonly letterSpacing?: number;
}

/** Only the "wght" axis, at the given weight. */
export const weightAxis = (weight: number): readonly FontVariation[] => [{ axis: 'wght', value: weight }];
