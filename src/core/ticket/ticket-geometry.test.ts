/*
 * Pins the ticket geometry to exact path strings and numbers, without rendering anything. The
 * outline tests vary size and notching around one set of options. The perforation and gradient
 * tests use the same 118 high card, so their figures can be compared with the outline's.
 */
import { perforationDashes, ticketGradient, ticketOutline } from './ticket-geometry';

const options = { stubWidth: 96, radius: 24, notched: true };

describe('ticket outline', () => {
  test('a rounded rectangle with a half-round notch at 96 in the top and the bottom edge', () => {
    expect(ticketOutline({ width: 320, height: 118 }, options)).toBe(
      [
        'M24,0 L86,0 A10,10 0 0 0 106,0',
        'L296,0 A24,24 0 0 1 320,24',
        'L320,94 A24,24 0 0 1 296,118',
        'L106,118 A10,10 0 0 0 86,118',
        'L24,118 A24,24 0 0 1 0,94',
        'L0,24 A24,24 0 0 1 24,0 Z',
      ].join(' '),
    );
  });

  test('the notches stay at 96 from the left edge on a wide card', () => {
    const wide = ticketOutline({ width: 900, height: 160 }, options);
    expect(wide).toContain('L86,0 A10,10 0 0 0 106,0');
    // The bottom edge is drawn from right to left, so its notch starts at 106 and ends at 86.
    expect(wide).toContain('L106,160 A10,10 0 0 0 86,160');
  });

  test('without the notched style the edges stay whole', () => {
    const plain = ticketOutline({ width: 320, height: 118 }, { ...options, notched: false });
    expect(plain).not.toContain('A10,10');
    expect(plain.startsWith('M24,0 L296,0 A24,24')).toBe(true);
  });

  test('a size with no room, or a card too narrow for the notch, still gets an outline', () => {
    expect(ticketOutline({ width: 0, height: 118 }, options)).toBe('');
    // The notch would reach 96 + 10 = 106, past the end of the straight edge at 100 - 24 = 76, so
    // it is dropped at top and bottom alike.
    const narrow = ticketOutline({ width: 100, height: 118 }, options);
    expect(narrow.startsWith('M24,0 L76,0 A24,24')).toBe(true);
    expect(narrow).not.toContain('A10,10');
  });
});

describe('perforation', () => {
  test('on a card 118 high it runs from 16 to 102, the last dash cut to 2', () => {
    // The end is 118 - 16 = 102; the dash starting at 100 would run to 103.5 and is cut there.
    const dashes = perforationDashes(118);
    expect(dashes[0]).toEqual([16, 19.5]);
    expect(dashes.map(([from]) => from)).toEqual([16, 23, 30, 37, 44, 51, 58, 65, 72, 79, 86, 93, 100]);
    expect(dashes[dashes.length - 1]).toEqual([100, 102]);
  });

  test('a card too short for it has none', () => {
    // At height 32 the end is 32 - 16 = 16, equal to the start, so the loop never runs.
    expect(perforationDashes(32)).toEqual([]);
  });
});

test('the gradient is centred on the top right corner, 1.5 times the shorter side wide', () => {
  expect(ticketGradient({ width: 320, height: 118 })).toEqual({
    cx: 320,
    cy: 0,
    r: 177,
    stops: [0, 0.52, 1],
  });
});
