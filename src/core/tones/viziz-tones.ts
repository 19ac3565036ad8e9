/*
 * Derives the colours of screen roles from a palette and a dark flag. Background roles are mostly
 * one hue at a fixed lightness, while text roles pass an ordered list to Tones.readable together
 * with the background they are measured on. The order is a preference: the first candidate with
 * enough contrast wins, even if a later one has more. Some roles build on others, as onStub does
 * on stub and link on ink, so a changed lightness can also change the text chosen for it.
 */
import type { Brightness } from '../theme/app-theme';
import type { VizizPalette } from '../theme/viziz-palette';
import { alphaBlend, black, type Colour, towardBlack, white, withOpacity } from './colour';
import { Tones } from './tones';

/** A lighter and a darker shade of one hue. */
export type TintPair = readonly [lighter: Colour, darker: Colour];

/**
 * Shades computed from a palette: the hue of `primary` or `accent` at a chosen lightness, and text
 * colours picked by contrast. Short-lived: make one per render; every role is computed when read.
 */
export class VizizTones {
  constructor(
    readonly palette: VizizPalette,
    readonly dark: boolean,
  ) {}

  static of(palette: VizizPalette, brightness: Brightness): VizizTones {
    return new VizizTones(palette, brightness === 'dark');
  }

  /**
   * Only the lightness is replaced, so the alpha of the palette colour carries over, and values
   * outside 0..1 are clamped.
   */
  #p(lightness: number): Colour {
    return Tones.at(this.palette.primary, lightness);
  }

  #a(lightness: number): Colour {
    return Tones.at(this.palette.accent, lightness);
  }

  #w(lightness: number): Colour {
    return Tones.at(this.palette.well, lightness);
  }

  /**
   * The lighter-or-darker choice by brightness that onDeep and onGift try first as text, and that
   * onGiftButton is measured against.
   */
  get #base(): Colour {
    return this.dark ? this.palette.text : this.palette.background;
  }

  get ink(): Colour {
    return Tones.readable([this.#p(this.dark ? 0.8 : 0.18), this.palette.text], this.palette.surface);
  }

  get soft(): Colour {
    return this.#p(this.dark ? 0.18 : 0.95);
  }

  get ring(): Colour {
    return this.#a(this.dark ? 0.3 : 0.89);
  }

  get indicator(): Colour {
    return this.#p(this.dark ? 0.25 : 0.89);
  }

  get line(): Colour {
    return withOpacity(this.palette.primary, 0.1);
  }

  get shadow(): Colour {
    return this.#p(0.16);
  }

  get scrim(): Colour {
    return this.#p(0.11);
  }

  get deep(): Colour {
    return this.#p(0.26);
  }

  get deepEdge(): Colour {
    return this.#p(0.23);
  }

  get deepLight(): Colour {
    return this.#p(0.36);
  }

  get deepSoft(): Colour {
    // Measured on 0.36, the lightness of deepLight and the lightest of the three deep shades. The
    // literal is repeated in deepEyebrow and onDeep, so all of them must change together.
    return Tones.readable([this.#p(0.91), white], this.#p(0.36));
  }

  get deepEyebrow(): Colour {
    return Tones.readable([this.#p(0.79), this.#p(0.86), white], this.#p(0.36));
  }

  get onDeep(): Colour {
    return Tones.readable([this.#base, white], this.#p(0.36));
  }

  get chip(): Colour {
    return this.#p(0.89);
  }

  get onChip(): Colour {
    return Tones.readable([this.#p(0.18), black], this.#p(0.89));
  }

  get stub(): Colour {
    // The backdrop is the primary at 0.26, the same shade as deep. The accent tints grow lighter
    // along the list, with white as the last resort.
    return Tones.readable([this.#a(0.87), this.#a(0.92), white], this.#p(0.26));
  }

  get onStub(): Colour {
    // Reads the stub colour that was actually chosen, so the text stays matched when stub falls
    // back to a lighter tint.
    return Tones.readable([this.#p(0.18), black], this.stub);
  }

  get stubText(): Colour {
    return this.stub;
  }

  get ticketTitle(): Colour {
    return white;
  }

  get gift(): Colour {
    return this.#a(0.41);
  }

  get giftEdge(): Colour {
    return this.#a(0.35);
  }

  get giftLight(): Colour {
    return this.#a(0.47);
  }

  get giftSoft(): Colour {
    return Tones.readable([this.#a(0.92), white], this.#a(0.41));
  }

  get onGift(): Colour {
    return Tones.readable([this.#base, white], this.#a(0.41));
  }

  get onGiftButton(): Colour {
    return Tones.readable([this.#a(0.31), this.#a(0.22), black], this.#base);
  }

  get link(): Colour {
    return Tones.readable([this.palette.accent, this.ink], this.palette.background);
  }

  get header(): Colour {
    // The comparison with undefined keeps a palette header of 0, fully transparent black, which a
    // truthiness test would discard.
    if (this.palette.header !== undefined) return this.palette.header;
    return this.dark ? towardBlack(this.palette.background, 0.45) : towardBlack(this.palette.primary, 0.25);
  }

  get onHeader(): Colour {
    return this.palette.onHeader ?? white;
  }

  /** Three pairs, in the order accent, well, primary. */
  get tints(): readonly [TintPair, TintPair, TintPair] {
    if (this.dark) {
      return [
        [this.#a(0.25), this.#a(0.17)],
        [this.#w(0.25), this.#w(0.17)],
        [this.#p(0.25), this.#p(0.17)],
      ];
    }
    return [
      [this.#a(0.97), this.#a(0.87)],
      [this.#w(0.97), this.#w(0.86)],
      [this.#p(0.96), this.#p(0.86)],
    ];
  }

  /** In dark brightness the middle colour is the brand colour itself. */
  get mainTile(): readonly [Colour, Colour, Colour] {
    if (!this.dark) return [this.#p(0.4), this.#p(0.26), this.#p(0.22)];
    const lightness = Tones.lightnessOf(this.palette.primary);
    // The primary is returned as it is, not passed through HSL. Its neighbours are clamped: at
    // lightness 0.98 the first becomes white.
    return [this.#p(lightness + 0.08), this.palette.primary, this.#p(lightness - 0.06)];
  }

  /** The colour of marked words in the home hero heading; a lower bar (3.0) than every other role. */
  markedAt(): Colour {
    // The scrim shade at 0.86 over white gives the lightest backdrop it can produce: even a
    // channel of 0 ends up at 36.
    const under = alphaBlend(withOpacity(this.#p(0.11), 0.86), white);
    return Tones.readable([this.palette.mark, white], under, 3.0);
  }
}
