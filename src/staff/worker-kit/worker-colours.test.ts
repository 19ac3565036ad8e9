/*
 * Checks the colour choices for chips, card borders and tile tints against real palettes. Most
 * expected colours are worked out again from `Tones`, `toneColour` and `VizizTones` instead of
 * being written as fixed values, so a palette may change its hues without breaking these tests.
 * The lightness steps and the contrast limit are written out here and must change together with
 * `chipColours`.
 */
import { studioDark, studioLight, vividLight } from '../../core/theme/viziz-palette';
import { transparent } from '../../core/tones/colour';
import { Tones } from '../../core/tones/tones';
import { VizizTones } from '../../core/tones/viziz-tones';
import { toneColour } from '../../core/ui/status-badge';
import { Tone, tones } from '../../core/ui/tone';
import { cardBorder, chipColours, tintOf } from './worker-colours';

describe('chip colours', () => {
  // Each row pairs a palette with its dark flag, because `chipColours` takes the two separately.
  const themes = [
    ['light', studioLight, false],
    ['dark', studioDark, true],
  ] as const;

  test.each(themes)(
    'in the %s theme each tone gets its own wash and an ink that reads on it',
    (_, palette, dark) => {
      for (const tone of tones) {
        const { background, foreground } = chipColours(tone, palette, dark, false);
        const hue = toneColour(tone, palette);
        // The lightness is compared to two decimals, as a colour stored in whole channel steps can
        // miss the requested value slightly; the next check then asks for the exact colour.
        expect(Tones.lightnessOf(background)).toBeCloseTo(dark ? 0.22 : 0.93, 2);
        expect(background).toBe(Tones.at(hue, dark ? 0.22 : 0.93));
        const ink = Tones.at(hue, dark ? 0.86 : 0.28);
        // The tone's own ink when it reads, else the page text.
        expect(foreground).toBe(Tones.contrast(ink, background) >= 4.5 ? ink : palette.text);
      }
    },
  );

  test.each(themes)(
    'on a photo in the %s theme the label sits on the surface, its ink chosen against it',
    (_, palette, dark) => {
      for (const tone of tones) {
        const { background, foreground } = chipColours(tone, palette, dark, true);
        expect(background).toBe(palette.surface);
        // The ink is made just as for a plain chip; only the background it is measured against
        // differs, so the same tone can keep its ink in one place and lose it in the other.
        const ink = Tones.at(toneColour(tone, palette), dark ? 0.86 : 0.28);
        expect(foreground).toBe(Tones.contrast(ink, palette.surface) >= 4.5 ? ink : palette.text);
      }
    },
  );

  test('a tone whose ink is too faint falls back to the page text', () => {
    // A pale attention colour on a pale wash: its dark ink is still too light to read.
    const palette = { ...studioLight, attention: 0xffffff00, text: 0xff000000 };
    const { foreground } = chipColours(Tone.attention, palette, false, false);
    expect(foreground).toBe(palette.text);
  });
});

describe('card border', () => {
  // A width of 2 differs from the default hairline of 1, so a given side cannot be mistaken for
  // the divider.
  const side = { width: 2, colour: 0xff112233 };
  test.each([
    ['a divider that shows', studioLight, undefined, { width: 1, colour: studioLight.divider }],
    ['a transparent divider', { ...studioLight, divider: transparent }, undefined, null],
    ['a given side', studioLight, side, side],
    ['a given side with a transparent divider', { ...studioLight, divider: 0x00ffffff }, side, side],
  ])('%s', (_, palette, given, border) => {
    expect(cardBorder(palette, given)).toEqual(border);
  });
});

// Negative tints need the second step of the wrap: -4 % 3 is -1 in JavaScript, adding 3 gives 2,
// and 2 % 3 stays 2. For 4 the steps are 1, 4 and 1.
describe('tile tint', () => {
  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [4, 1],
    [-1, 2],
    [-3, 0],
    [-4, 2],
  ])('tint %i takes the pair at %i: its first colour when light, its second when dark', (tint, index) => {
    expect(tintOf(vividLight, false, tint)).toBe(VizizTones.of(vividLight, 'light').tints[index][0]);
    expect(tintOf(studioDark, true, tint)).toBe(VizizTones.of(studioDark, 'dark').tints[index][1]);
  });
});
