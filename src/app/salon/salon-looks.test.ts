/*
 * Checks that registering the salon's looks changes the header colours in the look registry and
 * nothing else. The registered copies are compared with the built-in constants role by role, and
 * the colour helper is also tried by itself on a palette that already has header colours.
 */
import { VizizLook } from '../../core/theme/viziz-look';
import type { VizizPalette } from '../../core/theme/viziz-palette';
import { salonBands, withBand } from './salon-band';
import { registerSalonLooks } from './salon-looks';

// The registry belongs to the class, so looks registered by one test would otherwise still be
// there in the next.
afterEach(() => VizizLook.resetRegistry());

const withoutBand = ({ header: _h, onHeader: _o, ...roles }: VizizPalette) => roles;

describe('registerSalonLooks', () => {
  test.each([
    ['studio', 0xff233d34, 0xfff7f3ec, 0xff1f3a30, 0xfff3ede4],
    ['luxe', 0xff2a2119, 0xfff5f0e6, 0xff2b2116, 0xfff5efe6],
    ['vivid', 0xff4b1650, 0xfffff7fa, 0xff3a1f4f, 0xfffceff6],
  ])('gives %s its bands and keeps every other value of the built-in look', (name, lh, lo, dh, dO) => {
    registerSalonLooks();
    const look = VizizLook.of(name);
    const builtIn = VizizLook[name as 'studio' | 'luxe' | 'vivid'];
    expect(look).not.toBe(builtIn);
    expect([look.light.header, look.light.onHeader, look.dark.header, look.dark.onHeader]).toEqual([
      lh,
      lo,
      dh,
      dO,
    ]);
    expect(withoutBand(look.light)).toEqual(builtIn.light);
    expect(withoutBand(look.dark)).toEqual(builtIn.dark);
    expect([look.name, look.type, look.style, look.shape, look.edge]).toEqual([
      builtIn.name,
      builtIn.type,
      builtIn.style,
      builtIn.shape,
      builtIn.edge,
    ]);
  });

  test('keeps the registry order, and leaves the built-in constants and the fallback without bands', () => {
    registerSalonLooks();
    // The second call replaces entries by name, so the list keeps three looks in their first
    // order.
    registerSalonLooks();
    expect(VizizLook.registered.map((look) => look.name)).toEqual(['studio', 'luxe', 'vivid']);
    // An unknown name falls back to the built-in constant itself, not to the registered copy of
    // the same name, so it has no band.
    expect(VizizLook.of('marble')).toBe(VizizLook.studio);
    expect(VizizLook.of(null).light.header).toBeUndefined();
    expect(VizizLook.studio.dark.onHeader).toBeUndefined();
  });
});

describe('withBand', () => {
  test('copies the required roles and gives the band as the header colours', () => {
    // The header values 1 and 2 are there to be replaced, which shows that a band already in the
    // palette does not survive.
    const banded = withBand({ ...VizizLook.vivid.light, header: 1, onHeader: 2 }, salonBands.luxe.dark);
    expect(banded).toEqual({ ...VizizLook.vivid.light, header: 0xff2b2116, onHeader: 0xfff5efe6 });
    // The 23 keys are 21 roles and the two header colours.
    expect(Object.keys(banded)).toHaveLength(23);
    expect(Object.isFrozen(banded)).toBe(true);
  });
});
