import { black, type Colour, white } from '../tones/colour';
import { Tones } from '../tones/tones';

/**
 * The two settings the kit gives the status bar: the colour of its icons, and for phones that ask for
 * the bar's own brightness, that brightness (a light bar behind dark icons).
 */
export interface SystemBarStyle {
  readonly icons: 'dark' | 'light';
  readonly bar: 'light' | 'dark';
}

export const darkIcons: SystemBarStyle = Object.freeze({ icons: 'dark', bar: 'light' });
export const lightIcons: SystemBarStyle = Object.freeze({ icons: 'light', bar: 'dark' });

/** Dark icons when black stands out on the colour at least as well as white does, else light ones. */
export function statusBarOn(colour: Colour): SystemBarStyle {
  return Tones.contrast(black, colour) >= Tones.contrast(white, colour) ? darkIcons : lightIcons;
}
