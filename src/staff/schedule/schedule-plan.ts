import type { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import { Instant } from '../../core/format/instant';
import { ZonedDateTime } from '../../core/format/zoned-date-time';
import type { ScheduleDay, TimeOff } from '../staff-api/schedule-day';
import type { StaffDay } from '../staff-api/staff-day';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffWords } from '../words/staff-words';
import { dayStubLines } from '../worker-kit/day-stub';

// What the Schedule tab shows, worked out from the loaded days, the jobs and today, without drawing.

const enDash = '–';
const _isoShape = /^(\d{4})-(\d{2})-(\d{2})$/;
const whole = /^[0-9]+$/;

/** The wall clock of an hour and minute on a day that does not matter. */
function clockAt(hour: number, minute: number): ZonedDateTime {
  return new ZonedDateTime(Instant.utc(2000, 1, 1, hour, minute), 0);
}

/** "09:00" in the phone's setting; a part that is not an hour and minute stays as it came. */
function formatPart(part: string, use24: boolean): string {
  const [hour, minute = '0', ...rest] = part.trim().split(':');
  if (rest.length > 0 || !whole.test(hour) || !whole.test(minute)) return part;
  return Display.time(clockAt(Number(hour), Number(minute)), use24);
}

/** A working range "09:00–17:30" as "9:00 AM – 5:30 PM" or "09:00 – 17:30"; any other shape as sent. */
export function range(text: string, use24: boolean): string {
  const parts = text.split(enDash);
  if (parts.length !== 2) return text;
  return `${formatPart(parts[0], use24)} – ${formatPart(parts[1], use24)}`;
}

/** Minutes after midnight of "HH:MM"; what does not read as a number counts as 0. */
function minutesOf(part: string): number {
  const [hour = '', minute = '0'] = part.trim().split(':');
  const number = (text: string) => (whole.test(text) ? Number(text) : 0);
  return number(hour) * 60 + number(minute);
}

/** The range's first and last minute, or null when it is not two parts around an en dash. */
function rangeMinutes(text: string): readonly [number, number] | null {
  const parts = text.split(enDash);
  return parts.length === 2 ? [minutesOf(parts[0]), minutesOf(parts[1])] : null;
}

export interface TimeOffDay {
  /** The row's date, YYYY-MM-DD. */
  readonly date: string;
  readonly working: readonly string[];
}

/**
 * The chip text of a time off on a day: "Time off all day" when it covers the whole day or every
 * working range, else its two times as they are, also when one lies on another day.
 */
export function timeOff(
  entry: TimeOff,
  day: TimeOffDay,
  zone: string,
  use24: boolean,
  words: StaffWords,
): string {
  const from = Display.local(entry.from, zone);
  const to = Display.local(entry.to, zone);
  const start = Display.isoDate(from) >= day.date ? from.hour * 60 + from.minute : 0;
  const end = Display.isoDate(to) <= day.date ? to.hour * 60 + to.minute : 1440;
  if (start === 0 && end === 1440) return words.call('schedule.timeoff.allday');
  const inside = (text: string) => {
    const minutes = rangeMinutes(text);
    return minutes !== null && start <= minutes[0] && end >= minutes[1];
  };
  if (day.working.length > 0 && day.working.every(inside)) return words.call('schedule.timeoff.allday');
  return words.call('schedule.timeoff', {
    from: Display.time(from, use24),
    to: Display.time(to, use24),
  });
}

/** Whether the day is one the worker works: sent open and with hours. */
export function works(day: ScheduleDay): boolean {
  return !day.closed && day.working.length > 0;
}

/** The hours line of a day: its ranges joined, or "Day off". */
export function hoursText(day: ScheduleDay, use24: boolean, words: StaffWords): string {
  return works(day) ? day.working.map((text) => range(text, use24)).join(', ') : words.call('schedule.off');
}

/** The worker's jobs by the date of their start in the day's own zone; cancelled ones left out. */
export function jobsByDate(day: StaffDay): ReadonlyMap<string, readonly StaffVisit[]> {
  const byDate = new Map<string, StaffVisit[]>();
  for (const visit of [...day.visits, ...day.coming]) {
    if (visit.status === 'cancelled') continue;
    const date = Display.isoDate(Display.local(visit.startsAt, day.timeZone));
    const list = byDate.get(date);
    if (list === undefined) byDate.set(date, [visit]);
    else list.push(visit);
  }
  return byDate;
}

export interface ScheduleWeeks {
  readonly today: CalendarDay;
  readonly monday: CalendarDay;
  /** Today and the seven days after it that the site sent, before next Monday. */
  readonly thisWeek: readonly ScheduleDay[];
  /** Those from next Monday on. */
  readonly nextWeek: readonly ScheduleDay[];
  /** Every day the site sent, by its date. */
  readonly byDate: ReadonlyMap<string, ScheduleDay>;
}

/** The week of today and the days shown under it, in the site's order. */
export function scheduleWeeks(days: readonly ScheduleDay[], today: CalendarDay): ScheduleWeeks {
  const monday = today.plusDays(1 - today.weekday);
  const nextMonday = monday.plusDays(7).toString();
  const end = today.plusDays(8).toString();
  // Date texts of this form sort as the dates do.
  const shown = days.filter((day) => day.date < end);
  return {
    today,
    monday,
    thisWeek: shown.filter((day) => day.date < nextMonday),
    nextWeek: shown.filter((day) => day.date >= nextMonday),
    byDate: new Map(days.map((day) => [day.date, day])),
  };
}

export interface StripCell {
  readonly date: CalendarDay;
  /** MON … SUN. */
  readonly weekday: string;
  readonly dayOfMonth: string;
  readonly today: boolean;
  readonly dimmed: boolean;
  readonly jobs: number;
  /** What a screen reader says for the cell. */
  readonly label: string;
}

/** The seven cells of the week strip, Monday to Sunday. */
export function stripCells(
  weeks: ScheduleWeeks,
  jobs: ReadonlyMap<string, readonly StaffVisit[]>,
  words: StaffWords,
): StripCell[] {
  return Array.from({ length: 7 }, (_, i) => {
    const date = weeks.monday.plusDays(i);
    const text = date.toString();
    const sent = weeks.byDate.get(text);
    const count = jobs.get(text)?.length ?? 0;
    const lines = dayStubLines(date);
    return {
      date,
      weekday: lines.weekday,
      dayOfMonth: lines.day,
      today: date.equals(weeks.today),
      dimmed: date.isBefore(weeks.today) || (sent !== undefined && !works(sent)),
      jobs: count,
      label:
        count === 0
          ? Display.longDate(date)
          : `${Display.longDate(date)}, ${words.count('schedule.jobs', count)}`,
    };
  });
}
