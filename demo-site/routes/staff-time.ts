// Wall-clock days and times in the worker's zone, over Node's own time-zone data. The demo seeds its
// jobs relative to today there, so the day always has a job in hand whenever it runs.

const dayShape = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;
const utcShape = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}(?:\.[0-9]{1,6})?Z$/;

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function fieldsIn(zone: string, ms: number): Fields {
  let format = formats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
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
  const parts = Object.fromEntries(format.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

function offsetAt(zone: string, ms: number): number {
  const f = fieldsIn(zone, ms);
  const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

/** A real day of the calendar written YYYY-MM-DD, else null. */
export function parseDay(text: string): { year: number; month: number; day: number } | null {
  const found = dayShape.exec(text);
  if (found === null) return null;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/** The day of an instant in a zone. */
export function dayIn(zone: string, ms: number): string {
  const f = fieldsIn(zone, ms);
  return `${String(f.year).padStart(4, '0')}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
}

/** The month of an instant in a zone, YYYY-MM. */
export function monthIn(zone: string, ms: number): string {
  return dayIn(zone, ms).slice(0, 7);
}

export function plusDays(day: string, days: number): string {
  const parsed = parseDay(day);
  if (parsed === null) throw new Error(`Not a day: ${day}`);
  return new Date(Date.UTC(parsed.year, parsed.month - 1, parsed.day + days)).toISOString().slice(0, 10);
}

/** 1 for Monday to 7 for Sunday. */
export function weekdayOf(day: string): number {
  const parsed = parseDay(day);
  if (parsed === null) throw new Error(`Not a day: ${day}`);
  const weekday = new Date(Date.UTC(parsed.year, parsed.month - 1, parsed.day)).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

/** The instant of a wall-clock time ("HH:MM") on a day in a zone; a time in a gap moves forward. */
export function atLocal(zone: string, day: string, time = '00:00'): number {
  const parsed = parseDay(day);
  const [hour, minute] = time.split(':').map(Number);
  if (parsed === null || !Number.isInteger(hour) || !Number.isInteger(minute)) {
    throw new Error(`Not a day and time: ${day} ${time}`);
  }
  const wall = Date.UTC(parsed.year, parsed.month - 1, parsed.day, hour, minute);
  const first = wall - offsetAt(zone, wall);
  const second = wall - offsetAt(zone, first);
  return second;
}

/** ISO 8601 in UTC, cut to whole seconds. */
export function iso(ms: number): string {
  return `${new Date(Math.floor(ms / 1000) * 1000).toISOString().slice(0, 19)}Z`;
}

/** A UTC time as the app writes it (ending in "Z"), else null. */
export function parseUtc(text: unknown): number | null {
  if (typeof text !== 'string' || !utcShape.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}
