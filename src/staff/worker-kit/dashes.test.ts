/*
 * Checks `dashes` with the two patterns named below, each row giving a line length and the start
 * and end pairs expected for it.
 */
import { dashes } from './dashes';

// At 20.5 the third dash starts at 20 and would end at 25, so it is cut to 20.5.
describe('the pay totals divider, 5 long every 10', () => {
  test.each([
    [0, []],
    [4, [[0, 4]]],
    [
      25,
      [
        [0, 5],
        [10, 15],
        [20, 25],
      ],
    ],
    [
      23,
      [
        [0, 5],
        [10, 15],
        [20, 23],
      ],
    ],
    [
      20.5,
      [
        [0, 5],
        [10, 15],
        [20, 20.5],
      ],
    ],
  ])('the dashes of a line %p long', (length, expected) => {
    expect(dashes(length, 5, 10)).toEqual(expected);
  });
});

// A height of 6 gives one dash, because the next start must be below the length; -4 never enters
// the loop.
describe('the travel dashes, 3 long every 6', () => {
  test.each([
    [
      36,
      [
        [0, 3],
        [6, 9],
        [12, 15],
        [18, 21],
        [24, 27],
        [30, 33],
      ],
    ],
    [
      8,
      [
        [0, 3],
        [6, 8],
      ],
    ],
    [
      7,
      [
        [0, 3],
        [6, 7],
      ],
    ],
    [6, [[0, 3]]],
    [2, [[0, 2]]],
    [0, []],
    [-4, []],
  ])('down a box %p high: %p', (height, segments) => {
    expect(dashes(height, 3, 6)).toEqual(segments);
  });
});
