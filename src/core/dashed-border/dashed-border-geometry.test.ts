/*
 * Checks the dash geometry from the inside out: first the ranges along a bare length, then the
 * contour of a rounded rectangle and the path data cut from it, and last the finished dashes. Path
 * strings are compared exactly, which fixes the starting point, the clockwise direction and the
 * rounding to three decimals.
 */
import { borderContour, dashedBorderPaths, dashRanges, subPath } from './dashed-border-geometry';

describe('dashes along a contour', () => {
  // Dash and gap add up to the step. With 6 and 4 on a length of 95, the starts are 0, 10 ... 90
  // and the last dash is cut at 95. With 4 and 3 on 40, the starts are 0, 7, 14, 21, 28 and 35.
  test.each([
    [100, 6, 4, 10, [90, 96]],
    [95, 6, 4, 10, [90, 95]],
    [40, 4, 3, 6, [35, 39]],
  ])(
    'a contour %d long with dash %d and gap %d has %d dashes, the last %p',
    (length, dash, gap, count, last) => {
      const ranges = dashRanges(length, dash, gap);
      expect(ranges).toHaveLength(count);
      expect(ranges[0]).toEqual([0, dash]);
      expect(ranges[ranges.length - 1]).toEqual(last);
    },
  );

  test.each([
    ['a dash of 0', 0, 4],
    ['a negative dash', -2, 4],
    ['a dash of no number', Number.NaN, 4],
  ])('%s draws nothing instead of walking for ever', (_case, dash, gap) => {
    expect(dashRanges(100, dash, gap)).toEqual([]);
  });

  // Taken as it is, a gap of -10 would give a step of -6 and the walk would never reach 12.
  // Counted as 0, the step is 4, and no dash starts at 12 because a start must lie before the end.
  test('a negative gap counts as none', () => {
    expect(dashRanges(12, 4, -10)).toEqual([
      [0, 4],
      [4, 8],
      [8, 12],
    ]);
  });
});

describe('the border contour', () => {
  test('stroke 2 on a 40 × 40 area runs on the rectangle from 1 to 39 with the radius less 1', () => {
    const contour = borderContour(40, 40, 12, 2);
    // Four straight sides of 38 - 22 = 16, plus four quarter arcs that make up one full circle of
    // radius 11.
    expect(contour.length).toBeCloseTo(4 * (38 - 22) + 2 * Math.PI * 11, 6);
    expect(subPath(contour, 0, contour.length)).toBe(
      [
        'M1,28 L1,12 A11,11 0 0 1 12,1 L28,1 A11,11 0 0 1 39,12',
        'L39,28 A11,11 0 0 1 28,39 L12,39 A11,11 0 0 1 1,28',
      ].join(' '),
    );
  });

  test('the corner radius never goes below 0', () => {
    // The radius would be 0.5 - 1 = -0.5 and becomes 0. The arcs then have no length and are
    // dropped, leaving four sides of 8.
    const contour = borderContour(10, 10, 0.5, 2);
    expect(contour.length).toBe(32);
    expect(subPath(contour, 0, 32)).toBe('M1,9 L1,1 L9,1 L9,9 L1,9');
  });

  test('a dash across a corner is one sub-path that follows the corner', () => {
    const contour = borderContour(20, 20, 0, 0);
    // The left side runs up from (0,20) to the corner at distance 20, so 18 lies at y = 2 and 22
    // lies 2 along the top.
    expect(subPath(contour, 18, 22)).toBe('M0,2 L0,0 L2,0');
  });

  test('a dash within an arc stays on the arc', () => {
    const contour = borderContour(40, 40, 10, 0);
    const arcLength = (Math.PI / 2) * 10;
    // The top left corner begins 20 along the contour; its middle point is at 45 degrees.
    expect(subPath(contour, 20, 20 + arcLength / 2)).toBe('M0,10 A10,10 0 0 1 2.929,2.929');
  });

  test('every dash is its own sub-path, never joined across a gap', () => {
    const paths = dashedBorderPaths(40, 40, { radius: 12, strokeWidth: 1.5, dash: 4, gap: 3 });
    expect(paths.length).toBeGreaterThan(10);
    for (const path of paths) expect(path.match(/M/g)).toHaveLength(1);
  });

  test('an area with no room draws nothing', () => {
    // With width 0 the right edge would be at -1, left of the left edge at 1, so the contour is
    // empty and there is nothing to walk.
    expect(dashedBorderPaths(0, 40, { radius: 12, strokeWidth: 2, dash: 6, gap: 4 })).toEqual([]);
  });
});
