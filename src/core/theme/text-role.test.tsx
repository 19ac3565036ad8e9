/*
 * Checks how text role styles are built, kept and dropped, mostly by object identity: toBe means
 * the kept style was reused, not.toBe means another was made. The first group calls textStyleOf
 * directly with an explicit platform, and the second goes through the hook and a theme provider.
 * The kept styles live in module state shared by these tests, so a test compares objects it has
 * fetched itself and does not assume an empty start.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import type { AppTheme } from './app-theme';
import { textRole, textStyleOf, useTextStyle } from './text-role';
import { blendThemes } from './theme-blend';
import { VizizLook } from './viziz-look';
import { studioDark, studioLight } from './viziz-palette';
import { ThemeContext } from './viziz-theme';
import { luxeType, studioType } from './viziz-type';

/**
 * Both roles are made once at module level because the role object is the outermost cache key. A
 * role made inside a test would start with no kept styles.
 */
const body = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.4 }));
const label = textRole((type, palette, selected: boolean) =>
  type.text(12, selected ? 700 : 500, { colour: palette.textMuted }),
);

describe('textStyleOf', () => {
  test('the same look gives the identical style object, built as the converter builds it', () => {
    const first = textStyleOf(body, studioType, studioLight, [], 'web');
    expect(textStyleOf(body, studioType, studioLight, [], 'web')).toBe(first);
    expect(first).toEqual(
      toTextStyle(studioType.text(15, 400, { colour: studioLight.text, height: 1.4 }), 'web'),
    );
    // The same object is handed to every caller, so it has to be frozen: a change by one would
    // show up in the others.
    expect(Object.isFrozen(first)).toBe(true);
  });

  // Each row changes exactly one part of the key against the base call of studio type, light
  // palette and web.
  test.each([
    ['another palette', studioType, studioDark, 'web'],
    ['another type', luxeType, studioLight, 'web'],
    ['another platform', studioType, studioLight, 'android'],
  ])('%s gives a new style', (_, type, palette, os) => {
    const before = textStyleOf(body, studioType, studioLight, [], 'web');
    const after = textStyleOf(body, type, palette, [], os);
    expect(after).not.toBe(before);
    expect(after).toEqual(toTextStyle(body.build(type, palette), os));
    // A second request proves that the new style was kept too, not merely built differently.
    expect(textStyleOf(body, type, palette, [], os)).toBe(after);
  });

  test('each argument value has its own style, kept like the others', () => {
    const on = textStyleOf(label, studioType, studioLight, [true], 'web');
    const off = textStyleOf(label, studioType, studioLight, [false], 'web');
    expect(on.fontWeight).toBe('700');
    expect(off.fontWeight).toBe('500');
    expect(textStyleOf(label, studioType, studioLight, [true], 'web')).toBe(on);
  });

  test('two roles that happen to build alike keep apart', () => {
    // The twin shares the build function but is a new role object, which shows that the cache goes
    // by the role and not by its function.
    const twin = textRole(body.build);
    expect(textStyleOf(twin, studioType, studioLight, [], 'web')).not.toBe(
      textStyleOf(body, studioType, studioLight, [], 'web'),
    );
  });

  test('every frame of a change of brightness reads one style until half-way, then one other', () => {
    const light = VizizLook.studio.theme('light');
    const dark = VizizLook.studio.theme('dark');
    // Three frames lie below 0.5 and three at or above it. The blended theme is new in each frame,
    // yet its type and palette are the very objects of one end, so the cache finds them.
    const frames = [0.1, 0.3, 0.49, 0.5, 0.7, 0.95].map((t) => {
      const viziz = blendThemes(light, dark, t).viziz!;
      return textStyleOf(body, viziz.type, viziz.palette, [], 'web');
    });
    expect(new Set(frames.slice(0, 3)).size).toBe(1);
    expect(new Set(frames.slice(3)).size).toBe(1);
    expect(frames[0]).not.toBe(frames[3]);
  });

  test('a role whose argument follows an animated value keeps a bounded number of styles', () => {
    const tinted = textRole((type, _palette, colour: number) => type.text(11, 500, { colour }));
    const first = textStyleOf(tinted, studioType, studioLight, [0xff000000], 'web');
    // With the first call this asks for 201 different keys, well over the 64 kept per role and
    // look, so the first key is pushed out.
    for (let i = 1; i <= 200; i += 1) textStyleOf(tinted, studioType, studioLight, [0xff000000 + i], 'web');
    // The oldest went; asking again builds it anew, equal in value.
    const again = textStyleOf(tinted, studioType, studioLight, [0xff000000], 'web');
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});

describe('useTextStyle', () => {
  test('renders of one theme read one style; a theme of another look reads another', () => {
    // Reassigned later in the test. The wrapper reads this variable whenever it renders, so a
    // rerender after the assignment provides the new theme.
    let theme: AppTheme = VizizLook.studio.theme('light');
    const wrapper = ({ children }: { readonly children: ReactNode }) => (
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    );
    const { result, rerender } = renderHook(() => useTextStyle(body), { wrapper });
    const first = result.current;
    // The hook passes no platform, so the direct call has to name Platform.OS to reach the same
    // key.
    expect(first).toBe(textStyleOf(body, studioType, studioLight, [], Platform.OS));
    rerender({});
    expect(result.current).toBe(first);
    theme = VizizLook.luxe.theme('light');
    rerender({});
    expect(result.current).not.toBe(first);
    expect(result.current).toEqual(toTextStyle(body.build(luxeType, VizizLook.luxe.light)));
  });
});
