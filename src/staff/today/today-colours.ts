import type { VizizPalette } from '../../core/theme/viziz-palette';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { alphaBlend, black, type Colour, white, withOpacity } from '../../core/tones/colour';
import { Tones } from '../../core/tones/tones';
import { VizizTones } from '../../core/tones/viziz-tones';

/** The header's colours: on a band where the look has a header colour, else on the page background. */
export interface HeaderColours {
  readonly banded: boolean;
  /** What the header and the status bar over it show: the band, else the page background. */
  readonly ground: Colour;
  readonly text: Colour;
  readonly secondary: Colour;
  /** The count in the headline. */
  readonly mark: Colour;
}

export function headerColours(palette: VizizPalette, dark: boolean): HeaderColours {
  if (palette.header === undefined) {
    return {
      banded: false,
      ground: palette.background,
      text: palette.text,
      secondary: palette.textMuted,
      mark: palette.accent,
    };
  }
  const tones = new VizizTones(palette, dark);
  const onHeader = tones.onHeader;
  return {
    banded: true,
    ground: tones.header,
    text: onHeader,
    secondary: withOpacity(onHeader, 0.86),
    mark: palette.mark,
  };
}

/** Text on the accent: its own ink when that reads, else white or black. */
export function onAccent(palette: VizizPalette): Colour {
  return Tones.readable([palette.onAccent, white, black], palette.accent);
}

/** A figure's value: plain, or in the accent (on a band, the first accent shade that reads there). */
export function statValueColour(palette: VizizPalette, dark: boolean, highlight: boolean): Colour {
  const header = headerColours(palette, dark);
  if (!highlight) return header.text;
  if (!header.banded) return palette.accent;
  const { accent } = palette;
  const under = alphaBlend(withOpacity(header.text, 0.08), header.ground);
  return Tones.readable([accent, Tones.at(accent, 0.78), Tones.at(accent, 0.28), header.text], under);
}

/** The colour of a waiting state, such as an address that opens later. */
export function waitingColour(palette: VizizPalette, dark: boolean): Colour {
  const shade = Tones.at(palette.attention, dark ? 0.78 : 0.32);
  return Tones.readable([shade, palette.text], palette.surface);
}

/** The header's colours under the current theme. */
export function useHeaderColours(): HeaderColours {
  const palette = useVizizPalette();
  return headerColours(palette, useAppTheme().colourScheme.brightness === 'dark');
}
