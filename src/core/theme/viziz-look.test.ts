/*
 * Pins the built-in looks value by value, then checks how the registry hands looks out and
 * replaces them. The colour table is written out by hand rather than taken from the palettes, so a
 * changed palette value fails here until both places agree. The registry is module state shared by
 * all the tests, which is why it is reset after each one.
 */
import { VizizLook } from './viziz-look';
import type { VizizPalette } from './viziz-palette';

const W = 0xffffffff;

// role: studio light, studio dark, luxe light, luxe dark, vivid light, vivid dark
const palettes: readonly [keyof VizizPalette, number, number, number, number, number, number][] = [
  ['background', 0xfff7f3ec, 0xff141210, 0xfff5f0e6, 0xff0d0c0b, 0xfffff7fa, 0xff150d1b],
  ['surface', W, 0xff1c1916, 0xfffffdf9, 0xff161412, W, 0xff1e1426],
  ['container', 0xfff0eae0, 0xff25211d, 0xffece5d8, 0xff1e1b18, 0xfffdecf3, 0xff281b33],
  ['well', 0xffeae2d5, 0xff0f0d0b, 0xffe4daca, 0xff090807, 0xfff9e1ec, 0xff100a15],
  ['text', 0xff1f1b16, 0xfff3ede4, 0xff17130f, 0xfff5efe6, 0xff24142f, 0xfffceff6],
  ['textMuted', 0xff585047, 0xffc2b8ab, 0xff574e44, 0xffc4b8a8, 0xff5b4868, 0xffd6c2dc],
  ['divider', 0xffddd4c7, 0xff36302a, 0xffd9cebd, 0xff2c2723, 0xfff1d8e5, 0xff3a2a47],
  ['outline', 0xff8e8170, 0xff7d7366, 0xff8c7c66, 0xff7a6c5c, 0xffa67e96, 0xff86709a],
  ['primary', 0xff2f5245, 0xffa8cbb8, 0xff6e5020, 0xffd2b47a, 0xffb8155a, 0xffff6fae],
  ['onPrimary', W, 0xff10231b, W, 0xff1b1408, W, 0xff2b0716],
  ['accent', 0xff9a4f31, 0xffe8a47f, 0xff8e3b2f, 0xffd08a69, 0xff5b3cc4, 0xffb9a3ff],
  ['onAccent', W, 0xff2b1409, W, 0xff1b0f09, W, 0xff170b36],
  ['good', 0xff2a6e46, 0xff7dd3a3, 0xff2a6e46, 0xff84d1a0, 0xff1f7a4d, 0xff7ddba6],
  ['attention', 0xff8a5a00, 0xfff2c46d, 0xff7e5300, 0xffe9c46a, 0xff835300, 0xffffd27a],
  ['bad', 0xffa8261b, 0xffff8a80, 0xffa8261b, 0xfff28b82, 0xffb3261e, 0xffff8f87],
  ['primaryPressed', 0xff7a2e3b, 0xffe8a3b0, 0xff8e3b2f, 0xffd2b47a, 0xff5b3cc4, 0xffb9a3ff],
  ['onPrimaryPressed', W, 0xff2a0f16, W, 0xff1b1408, W, 0xff170b36],
  ['outlinePressed', 0xff9a4f31, 0xffe8a47f, 0xffa3864d, 0xffd08a69, 0xff5b3cc4, 0xffbf2060],
  ['onOutlinePressed', W, 0xff2b1409, 0xff17130f, 0xff1b0f09, W, W],
  ['barrier', 0x8c14110e, 0x9e000000, 0x9917130f, 0xb3000000, 0x8c24142f, 0xa6000000],
  ['mark', 0xffebaf8e, 0xffebaf8e, 0xffe0b39e, 0xffe0b39e, 0xffc4b1ff, 0xffc4b1ff],
];

// Drops the map, and the next lookup fills it again with the three constants. Without this, copies
// registered by one test would still be found by the next.
afterEach(() => VizizLook.resetRegistry());

describe('the built-in looks', () => {
  test.each(palettes)('%s in every palette', (role, ...values) => {
    const looks = [VizizLook.studio, VizizLook.luxe, VizizLook.vivid];
    // flatMap gives light then dark for each look in turn, which is the column order of the table.
    // For "well" the third value is therefore luxe light, 0xffe4daca.
    expect(looks.flatMap((look) => [look.light[role], look.dark[role]])).toEqual(values);
  });

  test('carry no band colours, and the same style, shape and edge', () => {
    for (const look of [VizizLook.studio, VizizLook.luxe, VizizLook.vivid]) {
      for (const palette of [look.light, look.dark]) {
        expect(palette.header).toBeUndefined();
        expect(palette.onHeader).toBeUndefined();
        // Counts own keys, so it also fails for a header key that is present but undefined, which
        // the two checks above would let through. Adding a role to the palettes changes this
        // number.
        expect(Object.keys(palette)).toHaveLength(21);
      }
      expect(look.style).toEqual({
        hero: 'VizizHero.banner',
        tab: 'VizizTab.pill',
        ticket: 'VizizTicket.notched',
      });
      expect(look.shape).toEqual({ small: 6, medium: 10, large: 10, segment: 'VizizSegment.raised' });
      expect(look.edge).toEqual({ radius: 30 });
    }
  });

  test.each([
    ['studio', 'Fraunces', 'PlusJakartaSans', ['opsz', 72, 'SOFT', 100, 'WONK', 1]],
    ['luxe', 'PlayfairDisplay', 'Manrope', []],
    ['vivid', 'Outfit', 'DMSans', []],
  ])('%s has its typefaces', (name, display, body, variations) => {
    const { type } = VizizLook.of(name);
    expect([type.display, type.body, type.package]).toEqual([display, body, 'viziz_core']);
    // Flattening to axis, value, axis, value checks the order of the axes as well as their
    // numbers.
    expect(type.variations.flatMap((v) => [v.axis, v.value])).toEqual(variations);
  });
});

describe('the look registry', () => {
  // All four colours differ, so a swap of light and dark or of header and onHeader would show.
  const bands = {
    light: { header: 0xff123456, onHeader: W },
    dark: { header: 0xff0a0b0c, onHeader: 0xfff0f0f0 },
  };

  test('holds the three built-in looks in order', () => {
    expect(VizizLook.registered.map((look) => look.name)).toEqual(['studio', 'luxe', 'vivid']);
    expect(VizizLook.of('luxe')).toBe(VizizLook.luxe);
  });

  // undefined and null return before the map is read; "marble" and "Studio" are looked up and
  // missed, since names match with their exact case.
  test.each([undefined, null, '', 'marble', 'Studio'])('of %p gives the built-in studio look', (name) => {
    expect(VizizLook.of(name)).toBe(VizizLook.studio);
  });

  test('the salon copies replace the entries, while the fallback stays the constant', () => {
    // The getter returns a new array, so registering inside the loop does not disturb it. Setting
    // an existing key keeps its place in the Map, which is why the order checked at the end is
    // unchanged.
    for (const look of VizizLook.registered) VizizLook.register(look.withBands(bands.light, bands.dark));
    const luxe = VizizLook.of('luxe');
    expect(luxe).not.toBe(VizizLook.luxe);
    expect(luxe.light.header).toBe(0xff123456);
    expect(luxe.dark.onHeader).toBe(0xfff0f0f0);
    // Blanking the two band colours on both sides leaves the comparison to the other roles, which
    // the copy must keep.
    expect({ ...luxe.light, header: undefined, onHeader: undefined }).toEqual({
      ...VizizLook.luxe.light,
      header: undefined,
      onHeader: undefined,
    });
    expect(luxe.type).toBe(VizizLook.luxe.type);
    expect(VizizLook.of('studio').light.header).toBe(0xff123456);
    // An unknown name yields the constant, not the registered studio entry, so it has no band
    // colours even after the studio copy has been registered.
    expect(VizizLook.of('marble')).toBe(VizizLook.studio);
    expect(VizizLook.of('marble').light.header).toBeUndefined();
    expect(VizizLook.studio.light.header).toBeUndefined();
    expect(VizizLook.registered.map((look) => look.name)).toEqual(['studio', 'luxe', 'vivid']);
  });

  test('the built-in constants cannot be changed', () => {
    expect(Object.isFrozen(VizizLook.studio)).toBe(true);
    // Object.freeze is shallow: the constructor freezes the look, and the palette is frozen where
    // it is declared, so each needs its own check.
    expect(Object.isFrozen(VizizLook.studio.light)).toBe(true);
  });
});
