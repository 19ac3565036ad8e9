/*
 * Checks that statusBarOn picks the icon style by contrast, with greys one step apart on either
 * side of the point where the choice flips, and that each constant pairs its icons with a bar of
 * the opposite brightness.
 */
import { darkIcons, lightIcons, statusBarOn } from './system-bar-style';

describe('VizizStatusBar.on', () => {
  test.each([
    ['white', 0xffffffff, darkIcons],
    ['black', 0xff000000, lightIcons],
    // Around the grey where black and white stand equally: black wins from 0x767676 up.
    ['the grey just above the even point', 0xff767676, darkIcons],
    ['the grey just below it', 0xff757575, lightIcons],
    ['the studio light background', 0xfff7f3ec, darkIcons],
    ['the vivid dark background', 0xff150d1b, lightIcons],
  ])('%s', (_name, colour, style) => {
    expect(statusBarOn(colour)).toBe(style);
  });

  test('dark icons go with a light bar and light icons with a dark one', () => {
    expect(darkIcons).toEqual({ icons: 'dark', bar: 'light' });
    expect(lightIcons).toEqual({ icons: 'light', bar: 'dark' });
  });
});
