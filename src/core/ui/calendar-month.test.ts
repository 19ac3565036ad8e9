/*
 * Checks the month grid and the month arithmetic on the cases where they are easiest to get wrong:
 * months that begin late in the week, leap years and steps across a year's end.
 */
import { CalendarDay } from '../format/calendar-day';
import { monthsBetween, monthWeeks, plusMonths } from './calendar-month';

test('a month is laid out from Monday, with empty places before its first day and after its last', () => {
  // March 2026 starts on a Sunday and has 31 days.
  const weeks = monthWeeks({ year: 2026, month: 3 });
  // Six empty places and 31 days make 37, padded to 42: six weeks.
  expect(weeks).toHaveLength(6);
  expect(weeks.every((week) => week.length === 7)).toBe(true);
  expect(weeks[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
  expect(weeks[0][6]?.toString()).toBe('2026-03-01');
  expect(weeks[5][1]?.toString()).toBe('2026-03-31');
  expect(weeks[5].slice(2)).toEqual([null, null, null, null, null]);
  // February 2027 has 28 days from a Monday: exactly four weeks.
  expect(
    monthWeeks({ year: 2027, month: 2 })
      .flat()
      .filter((day) => day !== null),
  ).toHaveLength(28);
  // 1 February 2028 is a Tuesday: one empty place and 29 days make 30, so five nulls follow.
  expect(monthWeeks({ year: 2028, month: 2 }).flat().at(-1)).toBeNull();
  expect(
    monthWeeks({ year: 2028, month: 2 })
      .flat()
      .filter((day) => day !== null)
      .at(-1),
  ).toEqual(CalendarDay.of(2028, 2, 29));
});

// The third row crosses a year by more than twelve months: 2026 × 12 + 2 - 14 = 24300, which is
// month index 0 of 2025.
test.each([
  [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
  [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
  [{ year: 2026, month: 3 }, -14, { year: 2025, month: 1 }],
])('%p moved by %p is %p', (from, by, to) => {
  expect(plusMonths(from, by)).toEqual(to);
  expect(monthsBetween(from, to)).toBe(by);
});
