/*
 * Checks that a valid YYYY-MM-DD text becomes a short and a long day label, that other texts come
 * back unchanged, and that today follows the phone's own clock.
 */
import { CalendarDay } from '../../core/format/calendar-day';
import { longDayText, phoneToday, shortDayText } from './calendar-text';

test.each<[string, string | null, string, string]>([
  ['2025-01-20', '2025-01-20', 'Mon 20 Jan', 'Monday 20 Jan'],
  ['2024-02-29', '2024-02-29', 'Thu 29 Feb', 'Thursday 29 Feb'],
  ['2025-02-29', null, '2025-02-29', '2025-02-29'],
  ['2025-1-20', null, '2025-1-20', '2025-1-20'],
  ['2025-01-20T00:00', null, '2025-01-20T00:00', '2025-01-20T00:00'],
  ['', null, '', ''],
])('%s reads as %s, shows as %s and %s', (text, day, short, long) => {
  expect(CalendarDay.fromIso(text)?.toString() ?? null).toBe(day);
  expect(shortDayText(text)).toBe(short);
  expect(longDayText(text)).toBe(long);
});

test("today is the phone clock's own date, also just before its midnight", () => {
  // A `Date` counts months from zero, so 0 is January and 1 is February; the two moments are one
  // second apart.
  expect(phoneToday(new Date(2025, 0, 31, 23, 59, 59)).toString()).toBe('2025-01-31');
  expect(phoneToday(new Date(2025, 1, 1, 0, 0, 0)).toString()).toBe('2025-02-01');
});
