/*
 * These tests pin down how Instant stores, prints, compares and shifts a point in time. Most build
 * a value from UTC fields or epoch counts and check it through toIso or epochMs, so rounding
 * before 1970 and carrying of oversized fields show up in the result. One test swaps in a fake
 * clock and puts the real one back afterwards.
 */
import { Instant } from './instant';

describe('Instant', () => {
  test.each([
    [Instant.utc(2025, 1, 5, 9, 30), '2025-01-05T09:30:00Z'],
    [Instant.utc(2025, 1, 5, 9, 30, 15, 999999), '2025-01-05T09:30:15Z'],
    [Instant.utc(1969, 12, 31, 23, 59, 59, 500000), '1969-12-31T23:59:59Z'],
    [Instant.utc(987, 6, 1), '0987-06-01T00:00:00Z'],
    [Instant.utc(2025, 2, 29), '2025-03-01T00:00:00Z'],
    [Instant.utc(2025, 13, 1), '2026-01-01T00:00:00Z'],
    [Instant.utc(2025, 1, 1, 24), '2025-01-02T00:00:00Z'],
    [Instant.ofEpochMs(-1), '1969-12-31T23:59:59Z'],
    [Instant.epoch, '1970-01-01T00:00:00Z'],
  ])('%s is written %s, cut to whole seconds', (at, iso) => {
    expect(at.toIso()).toBe(iso);
    // JSON.stringify goes through toJSON, so an Instant inside an object becomes the same text as
    // toIso.
    expect(JSON.stringify({ at })).toBe(`{"at":"${iso}"}`);
  });

  test('agrees with the platform on milliseconds', () => {
    for (const ms of [0, 1, -1, 999, -999, -1000, 1736069400123, -62135596800000]) {
      const at = Instant.ofEpochMs(ms);
      expect(at.epochMs).toBe(ms);
      // The double remainder keeps the milliseconds part positive for times before 1970: for -1 it
      // is 999, so -1000 is printed, the second that Instant's rounding down also gives.
      expect(at.toIso()).toBe(
        new Date(ms - (((ms % 1000) + 1000) % 1000)).toISOString().replace('.000Z', 'Z'),
      );
    }
    expect(Instant.utc(2025, 1, 5, 9, 30, 0, 123456).epochMs).toBe(Date.UTC(2025, 0, 5, 9, 30, 0, 123));
  });

  test('keeps microseconds for order and equality', () => {
    const a = Instant.utc(2025, 1, 5, 9, 30, 0, 1);
    const b = Instant.utc(2025, 1, 5, 9, 30, 0, 2);
    expect(a.isBefore(b) && b.isAfter(a) && !a.equals(b)).toBe(true);
    expect(a.equals(Instant.ofEpochSecond(a.epochSecond, 1))).toBe(true);
    expect([b, a].sort((x, y) => x.compareTo(y))).toEqual([a, b]);
  });

  test('moves by seconds and milliseconds and measures the gap', () => {
    const at = Instant.utc(2025, 1, 5, 9, 30, 0, 900000);
    // 900000 + 150000 microseconds is 1050000, which carries one second and leaves 50000.
    expect(at.plusMs(150).micro).toBe(50000);
    expect(at.plusMs(150).epochSecond).toBe(at.epochSecond + 1);
    expect(at.plusSeconds(-60).toIso()).toBe('2025-01-05T09:29:00Z');
    expect(at.msUntil(at.plusMs(60000))).toBe(60000);
    expect(at.plusMs(60000).msUntil(at)).toBe(-60000);
  });

  test('now follows the clock, fake timers included', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 1, 12) });
    try {
      expect(Instant.now().toIso()).toBe('2025-06-01T12:00:00Z');
    } finally {
      // Restored in finally, so a failed expectation can't leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  test('refuses values that are no point in time', () => {
    expect(() => Instant.ofEpochMs(Number.NaN)).toThrow(RangeError);
    expect(() => Instant.ofEpochSecond(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
