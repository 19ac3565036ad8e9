/*
 * Checks blendThemes and blendTextStyle between the studio light, studio dark and luxe light
 * themes. Colours and numbers are compared with interpolated values, while whatever switches
 * half-way is compared with one end, often by identity.
 */
import { lerpColour } from '../tones/colour';
import type { AppTheme } from './app-theme';
import { blendTextStyle, blendThemes } from './theme-blend';
import { VizizLook } from './viziz-look';

const light = VizizLook.studio.theme('light');
const dark = VizizLook.studio.theme('dark');
const luxe = VizizLook.luxe.theme('light');

describe('blending themes', () => {
  test('standard colours blend channel by channel', () => {
    const half = blendThemes(light, dark, 0.5);
    expect(half.pageBackground).toBe(lerpColour(0xfff7f3ec, 0xff141210, 0.5));
    expect(half.colourScheme.primary).toBe(lerpColour(0xff2f5245, 0xffa8cbb8, 0.5));
    expect(half.components.filledButton.background.pressed).toBe(lerpColour(0xff7a2e3b, 0xffe8a3b0, 0.5));
  });

  test.each([
    [0.25, 'light'],
    [0.49, 'light'],
    [0.5, 'dark'],
    [0.9, 'dark'],
  ])('at %d the look values are those of the %s theme, whole', (t, which) => {
    const blended = blendThemes(light, dark, t);
    expect(blended.viziz).toBe(which === 'light' ? light.viziz : dark.viziz);
  });

  test('a theme without the look values keeps the old ones', () => {
    // The rest pattern makes a copy without viziz, so the shared dark theme stays intact for the
    // other tests. At 0.7 the second theme would normally supply the value, which makes the
    // fallback visible.
    const { viziz: _none, ...plain } = dark;
    expect(blendThemes(light, plain as AppTheme, 0.7).viziz).toBe(light.viziz);
  });

  test('the ends are the themes themselves', () => {
    // Identity matters here: the ends return the theme passed in, not an equal copy.
    expect(blendThemes(light, dark, 0)).toBe(light);
    expect(blendThemes(light, dark, 1)).toBe(dark);
  });

  test('families switch half-way; sizes, weights and matching axes blend', () => {
    const a = VizizLook.studio.type.heading(0xff000000, 20, { weight: 400 });
    const b = VizizLook.studio.type.heading(0xffffffff, 30, { weight: 800 });
    const mid = blendTextStyle(a, b, 0.5);
    expect(mid).toMatchObject({ fontSize: 25, fontWeight: 600 });
    // The axis runs from 400 to 800 and reaches 600 half-way, in step with fontWeight.
    expect(mid.fontVariations?.[0]).toEqual({ axis: 'wght', value: 600 });
    const toLuxe = blendTextStyle(a, VizizLook.luxe.type.heading(0xff000000, 20), 0.4);
    expect(toLuxe.fontFamily).toBe(a.fontFamily);
    // Below half-way the first style's axis list comes back as the same array, which shows it was
    // picked whole rather than rebuilt value by value.
    expect(toLuxe.fontVariations).toBe(a.fontVariations);
    expect(blendThemes(light, luxe, 0.6).fontFamily).toBe(luxe.fontFamily);
  });
});
