import type { TextStyle, ViewStyle } from 'react-native';
import { darkIcons, lightIcons, type SystemBarStyle } from '../../core/status-bar/system-bar-style';
import { type Colour, css, withOpacity } from '../../core/tones/colour';

/** Where a style is drawn: CSS lengths and filters differ from the phone's. */
export type Surface = 'web' | 'phone';

/**
 * The deviation of the Gaussian that a design's blur radius stands for; a CSS blur length is twice it.
 * The phone's text shadow takes the design's radius as it is.
 */
const sigmaOf = (radius: number) => (radius > 0 ? radius * 0.57735 + 0.5 : 0);
const cssLength = (sigma: number) => Math.round(sigma * 2 * 100) / 100;

/**
 * The home page's status-bar icons: light in a dark theme, dark in a light one. The ground under the bar
 * follows the theme while the page rests at its top (the hero's top shade in the page background) and
 * once it scrolls (the status-bar fill), so the icons do not change with the scroll.
 */
export function homeStatusBar(dark: boolean): SystemBarStyle {
  return dark ? lightIcons : darkIcons;
}

/**
 * A copy of the content in one colour, blurred by `sigma` and lowered by `drop`, drawn behind it: a
 * drop-shadow filter paints every drawn pixel of the content in the colour, so the shadow follows the
 * shape of an icon rather than its box.
 */
export function liftedStyle(colour: Colour, drop: number, sigma: number, surface: Surface): ViewStyle {
  if (surface === 'web') {
    return { filter: `drop-shadow(0px ${drop}px ${cssLength(sigma)}px ${css(colour)})` } as ViewStyle;
  }
  return {
    filter: [{ dropShadow: { offsetX: 0, offsetY: drop, standardDeviation: sigma, color: css(colour) } }],
  };
}

/** The hero's text shadow: the scrim colour at 0.35, one down, blur 14. */
export function heroTextShadow(scrim: Colour, surface: Surface): TextStyle {
  return {
    textShadowColor: css(withOpacity(scrim, 0.35)),
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: surface === 'web' ? cssLength(sigmaOf(14)) : 14,
  };
}

export interface Glow {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/**
 * The offer card's radial fill: a circle centred on the bottom right corner whose radius is 1.3 times
 * the card's shorter side, so a wide card keeps its deepest colour along the left.
 */
export function giftGlow(width: number, height: number): Glow {
  return { cx: width, cy: height, r: 1.3 * Math.max(0, Math.min(width, height)) };
}

/** The offer card's colour stops, from the corner out. */
export const giftStops = [0, 0.52, 1] as const;
