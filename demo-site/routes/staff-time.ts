// Wall-clock days and times in the worker's zone. The demo seeds its jobs relative to today there, so
// the day always has a job in hand whenever it runs. The arithmetic is the salon clock's.
import {
  addDays,
  dayAt,
  offsetAt,
  readDay,
  readUtc,
  utcText,
  weekdayOf as weekdayKeyOf,
  weekdayKeys,
} from './booking-clock';

/** A real day of the calendar written YYYY-MM-DD, else null. */
export const parseDay = readDay;

/** The day of an instant in a zone. */
export function dayIn(zone: string, ms: number): string {
  return dayAt(ms, zone);
}

/** The month of an instant in a zone, YYYY-MM. */
export function monthIn(zone: string, ms: number): string {
  return dayAt(ms, zone).slice(0, 7);
}

export const plusDays = addDays;

/** 1 for Monday to 7 for Sunday. */
export function weekdayOf(day: string): number {
  const index = weekdayKeys.indexOf(weekdayKeyOf(day));
  return index === 0 ? 7 : index;
}

/** The instant of a wall-clock time ("HH:MM") on a day in a zone; a time in a gap moves forward. */
export function atLocal(zone: string, day: string, time = '00:00'): number {
  const parsed = readDay(day);
  const [hour, minute] = time.split(':').map(Number);
  if (parsed === null || !Number.isInteger(hour) || !Number.isInteger(minute)) {
    throw new Error(`Not a day and time: ${day} ${time}`);
  }
  const wall = Date.UTC(parsed.year, parsed.month - 1, parsed.day, hour, minute);
  const first = wall - offsetAt(wall, zone);
  return wall - offsetAt(first, zone);
}

/** ISO 8601 in UTC, cut to whole seconds. */
export function iso(ms: number): string {
  return utcText(Math.floor(ms / 1000) * 1000);
}

/** A UTC time as the app writes it (ending in "Z"), else null. */
export const parseUtc = readUtc;
