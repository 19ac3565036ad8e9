import type { VizizPalette } from '../../core/theme/viziz-palette';
import type { Colour } from '../../core/tones/colour';

/** The colours of the salon's headers and bands in one brightness. */
export interface SalonBand {
  readonly background: Colour;
  readonly foreground: Colour;
}

/** The bands of one look. */
export interface SalonBands {
  readonly light: SalonBand;
  readonly dark: SalonBand;
}

const band = (background: Colour, foreground: Colour): SalonBand => Object.freeze({ background, foreground });

/** The salon's bands for each built-in look, by look name. */
export const salonBands: Readonly<Record<'studio' | 'luxe' | 'vivid', SalonBands>> = Object.freeze({
  studio: Object.freeze({ light: band(0xff233d34, 0xfff7f3ec), dark: band(0xff1f3a30, 0xfff3ede4) }),
  luxe: Object.freeze({ light: band(0xff2a2119, 0xfff5f0e6), dark: band(0xff2b2116, 0xfff5efe6) }),
  vivid: Object.freeze({ light: band(0xff4b1650, 0xfffff7fa), dark: band(0xff3a1f4f, 0xfffceff6) }),
});

/** The palette's required roles unchanged, with the band as its header colours. */
export function withBand(palette: VizizPalette, band: SalonBand): VizizPalette {
  const { header: _header, onHeader: _onHeader, ...roles } = palette;
  return Object.freeze({ ...roles, header: band.background, onHeader: band.foreground });
}
