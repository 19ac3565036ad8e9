import type { FontVariation, FontWeight, VizizTextStyle } from '../fonts/viziz-text-style';
import type { Colour } from '../tones/colour';

const weights: readonly FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

export interface TextOptions {
  readonly colour?: Colour;
  readonly height?: number;
  readonly letterSpacing?: number;
}

export interface HeadingOptions {
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly weight?: number;
}

/** The typefaces of a look: a display family for headings and a body family for all other text. */
export class VizizType {
  /** The font package that registers the families. */
  readonly package: string;

  constructor(
    readonly display: string,
    readonly body: string,
    fontPackage: string,
    /** Added to every heading after its weight axis. */
    readonly variations: readonly FontVariation[],
  ) {
    this.package = fontPackage;
  }

  get bodyFamily(): string {
    return `packages/${this.package}/${this.body}`;
  }

  get displayFamily(): string {
    return `packages/${this.package}/${this.display}`;
  }

  /** One of the nine weights: round(weight / 100) - 1, halves away from zero, clamped to 100..900. */
  static weightOf(weight: number): FontWeight {
    const index = Math.sign(weight) * Math.round(Math.abs(weight) / 100) - 1;
    return weights[Math.min(8, Math.max(0, index))];
  }

  /** Body text; the weight may lie between the steps (650) and is drawn exactly on the "wght" axis. */
  text(size: number, weight: number, options: TextOptions = {}): VizizTextStyle {
    return {
      fontFamily: this.bodyFamily,
      fontSize: size,
      fontWeight: VizizType.weightOf(weight),
      fontVariations: [{ axis: 'wght', value: weight }],
      ...(options.colour === undefined ? {} : { colour: options.colour }),
      ...(options.height === undefined ? {} : { height: options.height }),
      ...(options.letterSpacing === undefined ? {} : { letterSpacing: options.letterSpacing }),
    };
  }

  /** A heading in the display family, with the look's own axes after the weight axis. */
  heading(colour: Colour, size: number, options: HeadingOptions = {}): VizizTextStyle {
    const weight = options.weight ?? 560;
    return {
      fontFamily: this.displayFamily,
      fontSize: size,
      colour,
      fontWeight: VizizType.weightOf(weight),
      fontVariations: [{ axis: 'wght', value: weight }, ...this.variations],
      letterSpacing: options.letterSpacing ?? -0.3,
      height: options.height ?? 1.12,
    };
  }
}

export const studioType = new VizizType('Fraunces', 'PlusJakartaSans', 'viziz_core', [
  { axis: 'opsz', value: 72 },
  { axis: 'SOFT', value: 100 },
  { axis: 'WONK', value: 1 },
]);
export const luxeType = new VizizType('PlayfairDisplay', 'Manrope', 'viziz_core', []);
export const vividType = new VizizType('Outfit', 'DMSans', 'viziz_core', []);
