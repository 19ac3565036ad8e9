/*
 * Checks the roles that VizizTones computes from the two studio palettes, mostly as exact colours.
 * The light and dark instances are shared by the tests, which works because reading a role changes
 * nothing. Tests of fallbacks spread a studio palette and replace a few colours, so that a chosen
 * candidate fails its contrast. Changing a studio palette or a lightness in VizizTones can
 * therefore move many expected values here.
 */
import { VizizLook } from '../theme/viziz-look';
import { studioDark, studioLight, type VizizPalette } from '../theme/viziz-palette';
import { white } from './colour';
import { Tones } from './tones';
import { VizizTones } from './viziz-tones';

const light = VizizTones.of(studioLight, 'light');
const dark = VizizTones.of(studioDark, 'dark');

describe('VizizTones', () => {
  test('of takes dark only for the dark brightness', () => {
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
  });

  test.each([
    ['ink: a dark green that reaches 4.5 on white', light.ink, 0xff213a31],
    ['ink in dark brightness: the primary hue at 0.8', dark.ink, 0xffbfd9cb],
    ['deepSoft: white, since the pale tint stays just under 4.5', light.deepSoft, white],
    ['line: primary at alpha 0.1', light.line, 0x1a2f5245],
    ['header: primary with 75 % of each channel', light.header, 0xff233e34],
    ['header in dark brightness: background with 55 % of each channel', dark.header, 0xff0b0a09],
    ['onHeader without band colours', light.onHeader, white],
    ['onHeader without band colours, dark', dark.onHeader, white],
    ['link: the accent, readable on the background', light.link, studioLight.accent],
    ['markedAt: the mark colour reaches 3.0 on the dimmed hero', light.markedAt(), studioLight.mark],
  ])('%s', (_name, actual, expected) => {
    // Two of the values by hand: line has alpha 0.1 * 255 = 25.5, rounded to 26 or 0x1a; the light
    // header turns channels 47, 82 and 69 into 35, 62 and 52.
    expect(actual).toBe(expected);
  });

  test('ink falls back to text, or to the better of the two', () => {
    // On this dark surface the primary at 0.18 is too dark to reach 4.5, so the white text, second
    // in the list, is taken.
    const murky: VizizPalette = { ...studioLight, surface: 0xff333333, text: white };
    expect(VizizTones.of(murky, 'light').ink).toBe(white);
    const hopeless: VizizPalette = { ...studioLight, surface: 0xff333333, text: 0xff444444 };
    const ink = VizizTones.of(hopeless, 'light').ink;
    const p18 = Tones.at(hopeless.primary, 0.18);
    // Neither candidate reaches 4.5 here, so the higher contrast decides. The >= mirrors the tie
    // rule of readable, where the earlier candidate, the primary shade, wins.
    const better =
      Tones.contrast(p18, hopeless.surface) >= Tones.contrast(hopeless.text, hopeless.surface)
        ? p18
        : hopeless.text;
    expect(ink).toBe(better);
  });

  test('tints are three pairs, accent then well then primary, lighter first', () => {
    expect(light.tints).toEqual([
      [0xfffbf6f3, 0xffefd7cd],
      [0xfffaf8f5, 0xffe7decf],
      [0xfff2f8f6, 0xffd2e5de],
    ]);
    // The dark pairs are derived with Tones.at, so they follow the palette; the light pairs above
    // are literal colours and must be updated with it.
    expect(dark.tints).toEqual([
      [Tones.at(studioDark.accent, 0.25), Tones.at(studioDark.accent, 0.17)],
      [Tones.at(studioDark.well, 0.25), Tones.at(studioDark.well, 0.17)],
      [Tones.at(studioDark.primary, 0.25), Tones.at(studioDark.primary, 0.17)],
    ]);
  });

  test('the dark main tile follows the brand colour, 0.08 lighter and 0.06 darker around it', () => {
    expect(dark.mainTile).toEqual([0xffc2dacd, studioDark.primary, 0xff95c0a8]);
    // This primary has lightness (255 + 245) / 510, about 0.98; adding 0.08 passes 1 and is
    // clamped, which gives white.
    const pale = VizizTones.of({ ...studioDark, primary: 0xfff5fffa }, 'dark');
    expect(pale.mainTile[0]).toBe(white);
  });

  test('the base that onDeep tries first is the background in light and the text in dark', () => {
    expect(light.onDeep).toBe(studioLight.background);
    expect(dark.onDeep).toBe(studioDark.text);
  });

  test('a mark colour that fails 3.0 on the dimmed hero gives white', () => {
    // The mark is set to the dark green of the primary, which barely differs from the dark
    // backdrop, so the second candidate is taken.
    expect(VizizTones.of({ ...studioLight, mark: 0xff2f5245 }, 'light').markedAt()).toBe(white);
  });

  test('band colours, once registered, are the header colours', () => {
    const banded = VizizLook.studio.withBands(
      { header: 0xff112233, onHeader: 0xffeeddcc },
      { header: 0xff010203, onHeader: 0xfffefdfc },
    );
    // A header colour in the palette wins over the computed one in both brightnesses; nothing is
    // darkened.
    expect(VizizTones.of(banded.light, 'light').header).toBe(0xff112233);
    expect(VizizTones.of(banded.light, 'light').onHeader).toBe(0xffeeddcc);
    expect(VizizTones.of(banded.dark, 'dark').header).toBe(0xff010203);
  });

  test('stubText is the stub colour', () => {
    expect(light.stubText).toBe(light.stub);
  });
});
