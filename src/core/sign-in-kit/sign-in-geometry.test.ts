/*
 * Checks the pure calculations behind the sign-in header: its height for a given screen, the
 * character on the brand tile, and the placement of a picture that covers a box. The functions
 * take plain values, so nothing is rendered.
 */
import { coverRect } from './cover-geometry';
import { brandInitial } from './first-character';
import { headerHeight } from './header-height';

describe('headerHeight', () => {
  // The first two rows are 0.36 of the screen: 500 gives 180 and 800 gives 288. At 900 that share
  // would be 324, so the last two rows pin the ceiling of 292.
  test.each([
    [500, 180],
    [800, 288],
    [900, 292],
    [2000, 292],
  ])('a screen %p high gets a header of %p', (screen, height) => {
    expect(headerHeight(screen)).toBeCloseTo(height, 10);
  });
});

describe('brandInitial', () => {
  // Passing undefined counts as leaving the argument out, while null is a value of its own. Both
  // must yield the same tiles.
  const segmenters = [
    ['with the platform segmenter', undefined],
    ['without one', null],
  ] as const;

  describe.each(segmenters)('%s', (_, segmenter) => {
    test.each([
      ['a name of only blanks', '   ', '?'],
      ['an empty name', '', '?'],
      ['a leading blank and a small letter', ' tamsel', 'T'],
      ['a letter with a combining accent', 'e\u0301cole', 'E\u0301'],
      ['a letter outside the first plane', '𝒜telier', '𝒜'],
      ['an emoji with a skin tone', '👍🏽 Studio', '👍🏽'],
      ['a family joined by zero-width joiners', '👩‍👩‍👧 Salon', '👩‍👩‍👧'],
      ['a digit', '7 Rooms', '7'],
    ])('%s', (_name, siteName, tile) => {
      expect(brandInitial(siteName, segmenter)).toBe(tile);
    });
  });
});

describe('coverRect', () => {
  const box = { width: 400, height: 200 };
  const wide = { width: 1600, height: 400 };
  const tall = { width: 100, height: 400 };

  test('a wide picture fills the height and is anchored left, centre or right', () => {
    // The larger ratio wins: max(400 / 1600, 200 / 400) = 0.5, so the picture becomes 800 by 200
    // and 400 overhang. The anchor cuts none, half or all of that from the left.
    expect(coverRect(box, wide, { x: -1, y: 0 })).toEqual({ left: 0, top: 0, width: 800, height: 200 });
    expect(coverRect(box, wide, { x: 0, y: 0 })).toEqual({ left: -200, top: 0, width: 800, height: 200 });
    expect(coverRect(box, wide, { x: 1, y: 0 })).toEqual({ left: -400, top: 0, width: 800, height: 200 });
  });

  test('a tall picture fills the width; y -0.4 keeps more of its top than of its bottom', () => {
    // The scale is 400 / 100 = 4, so 1400 of the 1600 overhang. The share cut from the top is (1 -
    // 0.4) / 2 = 0.3, which is 420; the other 980 go at the bottom.
    const placed = coverRect(box, tall, { x: 0, y: -0.4 })!;
    expect([placed.width, placed.height, placed.left]).toEqual([400, 1600, 0]);
    expect(placed.top).toBeCloseTo(-420, 10);
  });

  test('a picture without a size cannot be placed', () => {
    expect(coverRect(box, { width: 0, height: 10 }, { x: 0, y: 0 })).toBeNull();
  });
});
