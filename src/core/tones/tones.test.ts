/*
 * Checks the colour functions in Tones against fixed values. Contrast comes first because readable
 * is built on it: its cases depend on which candidates pass a ratio and in what order they are
 * listed. The tests of at cover clamping, kept alpha and the conversion to HSL and back, where
 * channels are rounded to whole numbers.
 */
import { studioLight } from '../theme/viziz-palette';
import { black, white } from './colour';
import { Tones } from './tones';

describe('Tones.contrast', () => {
  test.each([
    ['black on white', black, white, 21],
    ['white on black', white, black, 21],
    ['a colour with itself', 0xff2f5245, 0xff2f5245, 1],
    ['mid grey on white', 0xff777777, white, 4.478],
    ['studio text on studio background', studioLight.text, studioLight.background, 15.479],
  ])('%s', (_name, a, b, ratio) => {
    expect(Tones.contrast(a, b)).toBeCloseTo(ratio, 2);
  });

  test('alpha is not considered', () => {
    // Transparent black has the channels of black, so the ratio is still 1.05 / 0.05 = 21.
    expect(Tones.contrast(0x00000000, white)).toBeCloseTo(21, 5);
  });
});

describe('Tones.readable', () => {
  const darkGrey = 0xff595959; // 7.0 on white
  const lightGrey = 0xffaaaaaa; // 2.3 on white
  const paleGrey = 0xffcccccc; // 1.6 on white

  test.each([
    ['the first that reaches 4.5, in list order', [darkGrey, black], white, undefined, darkGrey],
    ['a later one when the first falls short', [lightGrey, darkGrey, black], white, undefined, darkGrey],
    ['the best one when none reaches the minimum', [paleGrey, lightGrey], white, undefined, lightGrey],
    ['a lower minimum of 3.0', [lightGrey, 0xff949494, black], white, 3.0, 0xff949494],
  ] as const)('%s', (_name, candidates, on, minimum, expected) => {
    // An undefined minimum selects the default of 4.5. The cast is for the type checker only: it
    // gives the mixed tuples the non-empty list type that readable takes.
    expect(Tones.readable(candidates as unknown as [number, ...number[]], on, minimum)).toBe(expected);
  });

  test('between candidates of equal contrast the earlier one wins', () => {
    // Alpha does not count, so these two stand equally on white; neither reaches 21.
    const translucent = 0x80111111;
    const opaque = 0xff111111;
    expect(Tones.readable([translucent, opaque], white, 21)).toBe(translucent);
    expect(Tones.readable([opaque, translucent], white, 21)).toBe(opaque);
  });

  test('always gives one of its candidates', () => {
    const candidates: [number, ...number[]] = [0xff808080, 0xff7f7f7f, 0xff818181];
    // All three are nearly the background grey, so none reaches 4.5 and the fallback to the best
    // candidate is what runs.
    expect(candidates).toContain(Tones.readable(candidates, 0xff808080));
  });
});

describe('Tones.at', () => {
  test.each([
    ['keeps hue and saturation', 0xff2f5245, 0.5, 0xff5da288],
    ['lightness above 1 gives white of the same alpha', 0x802f5245, 1.7, 0x80ffffff],
    ['lightness below 0 gives black of the same alpha', 0x802f5245, -0.2, 0x80000000],
    ['a grey stays grey', 0xff808080, 0.2, 0xff333333],
    ['pure red at its own lightness', 0xffff0000, 0.5, 0xffff0000],
  ])('%s', (_name, colour, lightness, expected) => {
    // A lightness of 1.7 is clamped to 1, where chroma is 0 and each channel becomes 255. The grey
    // at 0.2 gives 0.2 * 255 = 51, which is 0x33.
    expect(Tones.at(colour, lightness)).toBe(expected);
  });

  test('round-trips the primary colours of every hue sector', () => {
    // The first six have hues 0, 60, 120, 180, 240 and 300, one for each branch of the conversion
    // back; magenta also needs the negative hue wrapped. The last is a mixed colour whose channels
    // must survive rounding.
    for (const colour of [
      0xffff0000, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xffff00ff, 0xff9a4f31,
    ]) {
      expect(Tones.at(colour, Tones.lightnessOf(colour))).toBe(colour);
    }
  });
});
