/*
 * Pins what `toTextStyle` gives for each platform, passing the platform name by hand so that one
 * run covers them all. The browser cases expect a variable family with its axes, the phone cases a
 * static face name in place of weight and axes. The last table fixes the rounding that picks that
 * face.
 */
import { VizizLook } from '../theme/viziz-look';
import { nearestStaticWeight } from './font-catalogue';
import { toTextStyle } from './to-text-style';

const studio = VizizLook.studio.type;

describe('toTextStyle', () => {
  test('in the browser: the variable family with every axis the style sets', () => {
    const heading = studio.heading(0xff1f1b16, 28, { height: 1.15, weight: 600 });
    expect(toTextStyle(heading, 'web')).toEqual({
      fontFamily: '"packages/viziz_core/Fraunces", serif',
      fontSize: 28,
      fontWeight: '600',
      fontVariationSettings: '"wght" 600, "opsz" 72, "SOFT" 100, "WONK" 1',
      color: '#1f1b16',
      lineHeight: 28 * 1.15,
      letterSpacing: -0.3,
    });
  });

  test('in the browser a weight between the steps is drawn exactly', () => {
    const style = toTextStyle(VizizLook.vivid.type.text(14, 650), 'web');
    // The two weights differ on purpose: `fontWeight` holds a step of 100, while the axis keeps
    // the exact 650.
    expect(style).toMatchObject({ fontWeight: '700', fontVariationSettings: '"wght" 650' });
    expect(style.fontFamily).toBe('"packages/viziz_core/DMSans", sans-serif');
  });

  test.each(['android', 'ios'])('on %s: the static face of the nearest weight, and no font weight', (os) => {
    // 560 lies 40 from 600 and 60 from 500, so the face is Fraunces-600.
    const style = toTextStyle(studio.heading(0xff1f1b16, 28, { weight: 560 }), os);
    expect(style.fontFamily).toBe('packages/viziz_core/Fraunces-600');
    expect(style.fontWeight).toBeUndefined();
    expect(style.fontVariationSettings).toBeUndefined();
  });

  test('nothing set stays unset, so the surroundings apply', () => {
    expect(toTextStyle({ fontSize: 15 }, 'web')).toEqual({ fontSize: 15 });
    expect(toTextStyle({ fontSize: 15 }, 'android')).toEqual({ fontSize: 15 });
  });

  test('a family the kit does not register passes through with its weight', () => {
    expect(toTextStyle({ fontFamily: 'monospace', fontWeight: 700 }, 'android')).toEqual({
      fontFamily: 'monospace',
      fontWeight: '700',
    });
  });

  test('a style that names only its weight axis takes that weight on the phone', () => {
    const style = toTextStyle(
      { fontFamily: studio.bodyFamily, fontVariations: [{ axis: 'wght', value: 500 }] },
      'android',
    );
    expect(style.fontFamily).toBe('packages/viziz_core/PlusJakartaSans-500');
  });

  // 650 is as far from 600 as from 700 and goes up. Weights outside 400 to 800 take the nearer
  // end, so 100 gives 400 and 900 gives 800.
  test.each([
    [100, 400],
    [400, 400],
    [560, 600],
    [650, 700],
    [900, 800],
  ])('the nearest static weight to %d is %d', (weight, expected) => {
    expect(nearestStaticWeight(weight)).toBe(expected);
  });
});
