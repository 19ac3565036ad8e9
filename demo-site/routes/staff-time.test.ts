/*
 * Pins how wall-clock times become instants in London in winter, in summer and on the day the
 * clocks go forward, then how calendar days are read and stepped.
 */
import { atLocal, dayIn, iso, parseDay, parseUtc, plusDays, weekdayOf } from './staff-time';

describe('wall-clock times in the worker zone', () => {
  test.each([
    ['2026-01-15', '10:30', '2026-01-15T10:30:00Z'],
    ['2026-07-15', '10:30', '2026-07-15T09:30:00Z'],
    // 01:30 does not exist on the morning clocks go forward; the time moves on with them.
    ['2026-03-29', '01:30', '2026-03-29T01:30:00Z'],
    ['2026-03-29', '00:00', '2026-03-29T00:00:00Z'],
  ])('%s %s in London is %s', (day, time, expected) => {
    expect(iso(atLocal('Europe/London', day, time))).toBe(expected);
  });

  test('the day of an instant follows the zone, not UTC', () => {
    // Summer time makes this 00:30 on the 16th in London.
    const lateEvening = Date.parse('2026-07-15T23:30:00Z');
    expect(dayIn('Europe/London', lateEvening)).toBe('2026-07-16');
    expect(dayIn('UTC', lateEvening)).toBe('2026-07-15');
  });

  test('days', () => {
    expect([plusDays('2026-02-28', 1), plusDays('2026-03-01', -1), weekdayOf('2026-03-01')]).toEqual([
      '2026-03-01',
      '2026-02-28',
      7,
    ]);
    expect([parseDay('2026-02-29'), parseDay('2026-2-1')]).toEqual([null, null]);
    // An offset of +00:00 means the same instant as Z but is refused, as is a number.
    expect([parseUtc('2026-03-02T10:00:00Z'), parseUtc('2026-03-02T10:00:00+00:00'), parseUtc(5)]).toEqual([
      Date.parse('2026-03-02T10:00:00Z'),
      null,
      null,
    ]);
  });
});
