/*
 * Checks how VizizType turns a free weight into one of the nine font weights while the "wght" axis
 * keeps the exact number. It then compares the style objects that text and heading build, with
 * their defaults and with options given.
 */
import { VizizLook } from './viziz-look';
import { VizizType } from './viziz-type';

describe('VizizType', () => {
  // 650 gives 6.5, rounded to 7, so 700; 549 gives 5.49, rounded to 5, so 500. The last three rows
  // leave the range: 40 and -300 produce a negative index, raised to 0, and 1200 gives index 11,
  // lowered to 8.
  test.each([
    [560, 600],
    [650, 700],
    [750, 800],
    [549, 500],
    [400, 400],
    [40, 100],
    [-300, 100],
    [1200, 900],
  ])('weightOf(%d) is %d', (weight, expected) => {
    expect(VizizType.weightOf(weight)).toBe(expected);
  });

  test('families are registered under the font package', () => {
    const { type } = VizizLook.studio;
    expect(type.displayFamily).toBe('packages/viziz_core/Fraunces');
    expect(type.bodyFamily).toBe('packages/viziz_core/PlusJakartaSans');
  });

  test('text with nothing else given leaves colour, height and letter spacing to the surroundings', () => {
    expect(VizizLook.studio.type.text(15, 400)).toEqual({
      fontFamily: 'packages/viziz_core/PlusJakartaSans',
      fontSize: 15,
      fontWeight: 400,
      fontVariations: [{ axis: 'wght', value: 400 }],
    });
  });

  test('text between the steps draws the exact weight on its axis', () => {
    // fontWeight takes the nearest step, 700, while the axis keeps 650.
    const style = VizizLook.vivid.type.text(13, 650, { colour: 0xff000000, height: 1.3, letterSpacing: 0.2 });
    expect(style).toEqual({
      fontFamily: 'packages/viziz_core/DMSans',
      fontSize: 13,
      fontWeight: 700,
      fontVariations: [{ axis: 'wght', value: 650 }],
      colour: 0xff000000,
      height: 1.3,
      letterSpacing: 0.2,
    });
  });

  test.each([
    ['studio', ['wght', 'opsz', 'SOFT', 'WONK']],
    ['luxe', ['wght']],
    ['vivid', ['wght']],
  ])('a %s heading carries the axes %p', (name, axes) => {
    const style = VizizLook.of(name).type.heading(0xff111111, 30);
    expect(style.fontVariations?.map((v) => v.axis)).toEqual(axes);
    // The weight axis comes first, before the look's own axes. The default 560 rounds to the step
    // 600 checked below.
    expect(style.fontVariations?.[0]).toEqual({ axis: 'wght', value: 560 });
    expect(style).toMatchObject({ fontSize: 30, fontWeight: 600, height: 1.12, letterSpacing: -0.3 });
    expect(style.fontFamily).toBe(VizizLook.of(name).type.displayFamily);
  });

  test('heading takes the given height, spacing and weight', () => {
    // A letter spacing of 0 must survive: the default of -0.3 replaces only a missing value, not
    // every falsy one.
    const style = VizizLook.studio.type.heading(0xff111111, 28, {
      height: 1.15,
      letterSpacing: 0,
      weight: 750,
    });
    expect(style).toMatchObject({ height: 1.15, letterSpacing: 0, fontWeight: 800 });
    expect(style.fontVariations).toEqual([
      { axis: 'wght', value: 750 },
      { axis: 'opsz', value: 72 },
      { axis: 'SOFT', value: 100 },
      { axis: 'WONK', value: 1 },
    ]);
  });
});
