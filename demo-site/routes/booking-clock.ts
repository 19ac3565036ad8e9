// Wall-clock arithmetic of the salon's zone for the demo site, over Node's own time-zone data.

export interface Wall {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export const weekdayKeys = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type WeekdayKey = (typeof weekdayKeys)[number];

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  return format;
}

/** The wall clock of a zone at an instant (ms since the epoch). */
export function wallAt(ms: number, zone: string): Wall {
  const parts: Record<string, number> = {};
  for (const part of formatFor(zone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** Ms east of UTC of the zone at an instant. */
export function offsetAt(ms: number, zone: string): number {
  const wall = wallAt(ms, zone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a wall clock. */
export function dayOf(wall: Wall): string {
  return `${String(wall.year).padStart(4, '0')}-${two(wall.month)}-${two(wall.day)}`;
}

/** The day in the zone at an instant, YYYY-MM-DD. */
export function dayAt(ms: number, zone: string): string {
  return dayOf(wallAt(ms, zone));
}

const dayShape = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The fields of a real calendar day written YYYY-MM-DD, else null. */
export function readDay(text: string): { year: number; month: number; day: number } | null {
  const found = dayShape.exec(text);
  if (found === null) return null;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

export function addDays(day: string, days: number): string {
  const fields = readDay(day);
  if (fields === null) throw new Error(`Not a day: ${day}`);
  const date = new Date(Date.UTC(fields.year, fields.month - 1, fields.day + days));
  return date.toISOString().slice(0, 10);
}

export function weekdayOf(day: string): WeekdayKey {
  const fields = readDay(day);
  if (fields === null) throw new Error(`Not a day: ${day}`);
  return weekdayKeys[new Date(Date.UTC(fields.year, fields.month - 1, fields.day)).getUTCDay()];
}

/** "09:30" as minutes of the day. */
export function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/**
 * The instant of a wall time in the zone: null for a time that the clock skips (spring forward), the
 * earlier one for a time that it shows twice (fall back).
 */
export function instantOf(day: string, minuteOfDay: number, zone: string): number | null {
  const fields = readDay(day);
  if (fields === null) return null;
  const guess = Date.UTC(fields.year, fields.month - 1, fields.day, 0, minuteOfDay);
  // The offsets half a day either side hold both sides of any change of the clock on that day.
  const candidates = [
    guess - offsetAt(guess - 12 * 3_600_000, zone),
    guess - offsetAt(guess + 12 * 3_600_000, zone),
  ];
  const fitting = candidates.filter((at) => {
    const wall = wallAt(at, zone);
    return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute) === guess;
  });
  return fitting.length === 0 ? null : Math.min(...fitting);
}

/** ISO 8601 in UTC in whole seconds, as the site writes instants. */
export function utcText(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19)}Z`;
}

/** ISO 8601 wall time of the zone with its offset: 2025-03-01T09:00:00+00:00. */
export function localText(ms: number, zone: string): string {
  const wall = wallAt(ms, zone);
  const offset = Math.round(offsetAt(ms, zone) / 60_000);
  const sign = offset < 0 ? '-' : '+';
  const size = Math.abs(offset);
  return `${dayOf(wall)}T${two(wall.hour)}:${two(wall.minute)}:${two(wall.second)}${sign}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

const utcShape = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d+)?Z$/;

/** The instant of a UTC time as the app sends it, else null. */
export function readUtc(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const found = utcShape.exec(text);
  if (found === null || readDay(`${found[1]}-${found[2]}-${found[3]}`) === null) return null;
  const [hour, minute, second] = [Number(found[4]), Number(found[5]), Number(found[6])];
  if (hour > 23 || minute > 59 || second > 59) return null;
  return Date.UTC(Number(found[1]), Number(found[2]) - 1, Number(found[3]), hour, minute, second);
}
