import { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import { Instant } from '../../core/format/instant';
import { ZonedDateTime } from '../../core/format/zoned-date-time';

const isoShape = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date written YYYY-MM-DD, or null; read without the platform's date parser. */
export function readIsoDay(text: string): CalendarDay | null {
  const found = isoShape.exec(text);
  if (found === null) return null;
  return CalendarDay.valid(Number(found[1]), Number(found[2]), Number(found[3]));
}

/** The day's wall clock at midnight, for the formats that read a date and time. */
export function midnightOf(day: CalendarDay): ZonedDateTime {
  return new ZonedDateTime(Instant.utc(day.year, day.month, day.day), 0);
}

/** "Mon 20 Jan" of a date text; a text that does not read as a date shows as it is. */
export function shortDayText(text: string): string {
  const day = readIsoDay(text);
  return day === null ? text : Display.day(midnightOf(day));
}

/** "Monday 20 Jan" of a date text; a text that does not read as a date shows as it is. */
export function longDayText(text: string): string {
  const day = readIsoDay(text);
  return day === null ? text : Display.longDay(midnightOf(day));
}

/** The phone's own date today: year, month and day of its clock in its own zone. */
export function phoneToday(now: Date = new Date()): CalendarDay {
  return CalendarDay.of(now.getFullYear(), now.getMonth() + 1, now.getDate());
}
