/*
 * Holds the colours of the three looks, one frozen palette for light and one for dark each, as
 * 0xAARRGGBB numbers. VizizLook pairs them up and passes one to the theme builder; withBands
 * spreads a palette into a new object to add the header colours, so the constants stay as they
 * are. The studio pair also serves as the fallback for a theme without look values. With the alpha
 * byte on top the numbers exceed the signed 32-bit range, so a bitwise result needs ">>> 0" before
 * it is compared with one.
 */
import type { Colour } from '../tones/colour';

/** The colours of one look in one brightness; every other shade is computed from these. */
export interface VizizPalette {
  readonly background: Colour;
  /**
   * The lightest of background, surface, container and well in the light palettes; in the dark
   * ones container is lighter still.
   */
  readonly surface: Colour;
  readonly container: Colour;
  /**
   * Darker than background, surface and container in all six palettes, light and dark alike.
   */
  readonly well: Colour;
  readonly text: Colour;
  readonly textMuted: Colour;
  readonly divider: Colour;
  readonly outline: Colour;
  readonly primary: Colour;
  readonly onPrimary: Colour;
  readonly accent: Colour;
  readonly onAccent: Colour;
  readonly good: Colour;
  readonly attention: Colour;
  readonly bad: Colour;
  /**
   * Chosen for each palette, not computed from primary: luxe dark repeats primary, luxe light and
   * both vivid palettes repeat accent, and the studio pair has colours of its own.
   */
  readonly primaryPressed: Colour;
  readonly onPrimaryPressed: Colour;
  /**
   * Equals accent except in luxe light and vivid dark, so a change of accent usually has to be
   * made here too.
   */
  readonly outlinePressed: Colour;
  /**
   * Does not follow the brightness as onPrimary does: luxe light has a dark value here and vivid
   * dark has white.
   */
  readonly onOutlinePressed: Colour;
  /**
   * The one role that is translucent in every palette: 0x8c in studio light is 140 of 255, about
   * 55 % opaque.
   */
  readonly barrier: Colour;
  readonly mark: Colour;
  /** Headers and bands; only the salon's copies of the looks carry it. */
  readonly header?: Colour;
  /**
   * BandColours requires both colours, so withBands sets this together with header. In the
   * built-in palettes both are undefined.
   */
  readonly onHeader?: Colour;
}

/**
 * The leading ff is the alpha; 0xffffff would have an alpha of zero.
 */
const white = 0xffffffff;

export const studioLight: VizizPalette = Object.freeze({
  background: 0xfff7f3ec,
  surface: white,
  container: 0xfff0eae0,
  well: 0xffeae2d5,
  text: 0xff1f1b16,
  textMuted: 0xff585047,
  divider: 0xffddd4c7,
  outline: 0xff8e8170,
  primary: 0xff2f5245,
  onPrimary: white,
  accent: 0xff9a4f31,
  onAccent: white,
  good: 0xff2a6e46,
  attention: 0xff8a5a00,
  bad: 0xffa8261b,
  primaryPressed: 0xff7a2e3b,
  onPrimaryPressed: white,
  outlinePressed: 0xff9a4f31,
  onOutlinePressed: white,
  barrier: 0x8c14110e,
  mark: 0xffebaf8e,
});

export const studioDark: VizizPalette = Object.freeze({
  background: 0xff141210,
  surface: 0xff1c1916,
  container: 0xff25211d,
  well: 0xff0f0d0b,
  text: 0xfff3ede4,
  textMuted: 0xffc2b8ab,
  divider: 0xff36302a,
  outline: 0xff7d7366,
  primary: 0xffa8cbb8,
  onPrimary: 0xff10231b,
  accent: 0xffe8a47f,
  onAccent: 0xff2b1409,
  good: 0xff7dd3a3,
  attention: 0xfff2c46d,
  bad: 0xffff8a80,
  primaryPressed: 0xffe8a3b0,
  onPrimaryPressed: 0xff2a0f16,
  outlinePressed: 0xffe8a47f,
  onOutlinePressed: 0xff2b1409,
  barrier: 0x9e000000,
  mark: 0xffebaf8e,
});

export const luxeLight: VizizPalette = Object.freeze({
  background: 0xfff5f0e6,
  surface: 0xfffffdf9,
  container: 0xffece5d8,
  well: 0xffe4daca,
  text: 0xff17130f,
  textMuted: 0xff574e44,
  divider: 0xffd9cebd,
  outline: 0xff8c7c66,
  primary: 0xff6e5020,
  onPrimary: white,
  accent: 0xff8e3b2f,
  onAccent: white,
  good: 0xff2a6e46,
  attention: 0xff7e5300,
  bad: 0xffa8261b,
  primaryPressed: 0xff8e3b2f,
  onPrimaryPressed: white,
  outlinePressed: 0xffa3864d,
  onOutlinePressed: 0xff17130f,
  barrier: 0x9917130f,
  mark: 0xffe0b39e,
});

export const luxeDark: VizizPalette = Object.freeze({
  background: 0xff0d0c0b,
  surface: 0xff161412,
  container: 0xff1e1b18,
  well: 0xff090807,
  text: 0xfff5efe6,
  textMuted: 0xffc4b8a8,
  divider: 0xff2c2723,
  outline: 0xff7a6c5c,
  primary: 0xffd2b47a,
  onPrimary: 0xff1b1408,
  accent: 0xffd08a69,
  onAccent: 0xff1b0f09,
  good: 0xff84d1a0,
  attention: 0xffe9c46a,
  bad: 0xfff28b82,
  primaryPressed: 0xffd2b47a,
  onPrimaryPressed: 0xff1b1408,
  outlinePressed: 0xffd08a69,
  onOutlinePressed: 0xff1b0f09,
  barrier: 0xb3000000,
  mark: 0xffe0b39e,
});

export const vividLight: VizizPalette = Object.freeze({
  background: 0xfffff7fa,
  surface: white,
  container: 0xfffdecf3,
  well: 0xfff9e1ec,
  text: 0xff24142f,
  textMuted: 0xff5b4868,
  divider: 0xfff1d8e5,
  outline: 0xffa67e96,
  primary: 0xffb8155a,
  onPrimary: white,
  accent: 0xff5b3cc4,
  onAccent: white,
  good: 0xff1f7a4d,
  attention: 0xff835300,
  bad: 0xffb3261e,
  primaryPressed: 0xff5b3cc4,
  onPrimaryPressed: white,
  outlinePressed: 0xff5b3cc4,
  onOutlinePressed: white,
  barrier: 0x8c24142f,
  mark: 0xffc4b1ff,
});

export const vividDark: VizizPalette = Object.freeze({
  background: 0xff150d1b,
  surface: 0xff1e1426,
  container: 0xff281b33,
  well: 0xff100a15,
  text: 0xfffceff6,
  textMuted: 0xffd6c2dc,
  divider: 0xff3a2a47,
  outline: 0xff86709a,
  primary: 0xffff6fae,
  onPrimary: 0xff2b0716,
  accent: 0xffb9a3ff,
  onAccent: 0xff170b36,
  good: 0xff7ddba6,
  attention: 0xffffd27a,
  bad: 0xffff8f87,
  primaryPressed: 0xffb9a3ff,
  onPrimaryPressed: 0xff170b36,
  outlinePressed: 0xffbf2060,
  onOutlinePressed: white,
  barrier: 0xa6000000,
  mark: 0xffc4b1ff,
});
