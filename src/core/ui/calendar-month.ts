import { CalendarDay } from '../format/calendar-day';

/** One month of a calendar: its year and month (1 to 12). */
export interface Month {
  readonly year: number;
  readonly month: number;
}

export function monthOf(day: CalendarDay): Month {
  return { year: day.year, month: day.month };
}

/** The month `by` months after this one (before, when negative). */
export function plusMonths({ year, month }: Month, by: number): Month {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Months from one to the other: 0 for the same month. */
export function monthsBetween(from: Month, to: Month): number {
  return to.year * 12 + to.month - (from.year * 12 + from.month);
}

/**
 * The weeks of a month from Monday to Sunday, each seven places long; the places before its first day
 * and after its last are null.
 */
export function monthWeeks({ year, month }: Month): (CalendarDay | null)[][] {
  const first = CalendarDay.of(year, month, 1);
  const next = plusMonths({ year, month }, 1);
  const length = first.daysUntil(CalendarDay.of(next.year, next.month, 1));
  const places: (CalendarDay | null)[] = Array.from({ length: first.weekday - 1 }, () => null);
  for (let i = 0; i < length; i++) places.push(first.plusDays(i));
  while (places.length % 7 !== 0) places.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < places.length; i += 7) weeks.push(places.slice(i, i + 7));
  return weeks;
}

/** The day, kept within first .. last. */
export function clampDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (day.isBefore(first)) return first;
  if (day.isAfter(last)) return last;
  return day;
}
