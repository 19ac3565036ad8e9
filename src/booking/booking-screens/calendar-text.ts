import { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import { ZonedDateTime } from '../../core/format/zoned-date-time';

/** "Mon 20 Jan" of a date text; a text that does not read as a date shows as it is. */
export function shortDayText(text: string): string {
  const day = CalendarDay.fromIso(text);
  return day === null ? text : Display.day(ZonedDateTime.midnightOf(day));
}

/** "Monday 20 Jan" of a date text; a text that does not read as a date shows as it is. */
export function longDayText(text: string): string {
  const day = CalendarDay.fromIso(text);
  return day === null ? text : Display.longDay(ZonedDateTime.midnightOf(day));
}

/** The phone's own date today: year, month and day of its clock in its own zone. */
export function phoneToday(now: Date = new Date()): CalendarDay {
  return CalendarDay.of(now.getFullYear(), now.getMonth() + 1, now.getDate());
}
