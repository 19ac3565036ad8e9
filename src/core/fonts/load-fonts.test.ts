/*
 * Checks the phone's loader against the converter: the face names handed to a mocked `loadAsync`
 * must include those that `toTextStyle` gives on Android for three looks.
 */
import { loadAsync } from 'expo-font';
import { VizizLook } from '../theme/viziz-look';
import { loadFonts } from './load-fonts';
import { toTextStyle } from './to-text-style';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

describe('loading the fonts on the phone', () => {
  test('registers every face that the converter names, once per process', async () => {
    await expect(loadFonts()).resolves.toBe(true);
    await loadFonts();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const faces = Object.keys(jest.mocked(loadAsync).mock.calls[0][0] as Record<string, number>);
    // Six families with five weight files each.
    expect(faces).toHaveLength(30);

    const named = new Set<string>();
    for (const look of [VizizLook.studio, VizizLook.luxe, VizizLook.vivid]) {
      // 450, 560 and 650 have no file of their own, so they test that rounding ends on a
      // registered face.
      for (const weight of [400, 450, 500, 560, 600, 650, 700, 750, 800]) {
        named.add(toTextStyle(look.type.text(14, weight), 'android').fontFamily!);
        named.add(toTextStyle(look.type.heading(0xff000000, 24, { weight }), 'android').fontFamily!);
      }
    }
    expect([...named].filter((face) => !faces.includes(face))).toEqual([]);
  });
});
