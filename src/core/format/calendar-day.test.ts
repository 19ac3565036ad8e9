/*
 * Tests `CalendarDay` against the platform's UTC calendar over two centuries, then at the edges:
 * leap days, short years, fields that name no day, and counting across months and years.
 */
import { CalendarDay } from './calendar-day';

describe('CalendarDay', () => {
  test('agrees with the platform calendar on every day from 1900 to 2100', () => {
    const first = Date.UTC(1900, 0, 1) / 86400000;
    const last = Date.UTC(2100, 11, 31) / 86400000;
    // Mismatches are gathered rather than asserted one by one, so a failure lists each wrong day.
    const wrong: string[] = [];
    for (let n = first; n <= last; n++) {
      const day = CalendarDay.ofEpochDay(n);
      const date = new Date(n * 86400000);
      // `getUTCDay` counts Sunday as 0 and `weekday` as 7; the remainder by 7 makes them agree.
      const fields = [day.year, day.month, day.day, day.weekday % 7].join();
      const expected = [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCDay(),
      ].join();
      // The second half sends the fields back through `of`, so both directions of the conversion
      // must agree.
      if (fields !== expected || CalendarDay.of(day.year, day.month, day.day).epochDay !== n) {
        wrong.push(`${n}: ${fields} is not ${expected}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  test.each([
    [2024, 2, 29, '2024-02-29'],
    [2000, 2, 29, '2000-02-29'],
    [987, 3, 1, '0987-03-01'],
    [45, 12, 31, '0045-12-31'],
  ])('%i-%i-%i is a real day, %s', (year, month, day, iso) => {
    expect(CalendarDay.valid(year, month, day)?.toString()).toBe(iso);
  });

  test.each([
    [2025, 2, 29],
    [1900, 2, 29],
    [2025, 4, 31],
    [2025, 0, 10],
    [2025, 13, 1],
    [2025, 1, 0],
    [2025, 1.5, 1],
  ])('%i-%i-%i is no day', (year, month, day) => {
    expect(CalendarDay.valid(year, month, day)).toBeNull();
    expect(() => CalendarDay.of(year, month, day)).toThrow(RangeError);
  });

  test('counts calendar days across months, years and leap days', () => {
    const start = CalendarDay.of(2024, 2, 27);
    expect(start.plusDays(3).toString()).toBe('2024-03-01');
    // 27 February is day 58 of the year, so 58 days back is the last day of the year before.
    expect(start.plusDays(-58).toString()).toBe('2023-12-31');
    // The span crosses 29 February 2024, hence 366 and not 365.
    expect(start.daysUntil(CalendarDay.of(2025, 2, 27))).toBe(366);
    expect(CalendarDay.of(2025, 1, 6).weekday).toBe(1);
    expect(CalendarDay.of(2025, 1, 5).weekday).toBe(7);
    expect(start.isBefore(start.plusDays(1)) && start.plusDays(1).isAfter(start)).toBe(true);
    expect(start.equals(CalendarDay.of(2024, 2, 27))).toBe(true);
  });
});
