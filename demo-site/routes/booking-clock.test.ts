/*
 * Pins the conversion between wall time and instants in both directions, using London because its
 * offset changes between zero and one hour within a year. Day arithmetic and the strict reading of
 * UTC texts are checked beside it.
 */
import { addDays, dayAt, instantOf, localText, readDay, readUtc, utcText, weekdayOf } from './booking-clock';

const london = 'Europe/London';

test.each([
  ['2026-01-15', 9 * 60, '2026-01-15T09:00:00Z', '2026-01-15T09:00:00+00:00'],
  ['2026-06-01', 9 * 60 + 30, '2026-06-01T08:30:00Z', '2026-06-01T09:30:00+01:00'],
  // the clock goes back: the first 01:30 is taken
  ['2026-10-25', 90, '2026-10-25T00:30:00Z', '2026-10-25T01:30:00+01:00'],
])('%s at minute %d of the day is %s', (day, minute, utc, local) => {
  const at = instantOf(day, minute, london)!;
  expect(utcText(at)).toBe(utc);
  expect(localText(at, london)).toBe(local);
  expect(dayAt(at, london)).toBe(day);
});

test('a wall time that the clock skips has no instant', () => {
  // With offset 0 the candidate 01:30Z shows 02:30, with +1 the candidate 00:30Z shows 00:30;
  // neither matches 01:30, hence null.
  expect(instantOf('2026-03-29', 60 + 30, london)).toBeNull();
  expect(instantOf('2026-03-29', 2 * 60, london)).not.toBeNull();
});

test('days and weekdays', () => {
  expect(addDays('2026-02-27', 2)).toBe('2026-03-01');
  expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  expect(weekdayOf('2026-06-01')).toBe('mon');
  expect(readDay('2026-02-29')).toBeNull();
  expect(readDay('2028-02-29')).toEqual({ year: 2028, month: 2, day: 29 });
});

test.each([
  ['2026-06-01T08:30:00Z', Date.UTC(2026, 5, 1, 8, 30)],
  ['2026-06-01T08:30:00.250Z', Date.UTC(2026, 5, 1, 8, 30)],
  ['2026-06-01T08:30:00+01:00', null],
  ['2026-06-31T08:30:00Z', null],
  [5, null],
])('the UTC time %j reads as %s', (text, at) => {
  // A fraction is accepted but dropped, so .250 leaves the whole second.
  expect(readUtc(text)).toBe(at);
});
