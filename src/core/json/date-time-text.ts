import { CalendarDay } from '../format/calendar-day';
import { Instant } from '../format/instant';

/** How much of the zone a caller takes, and what it makes of it. */
export type ZoneRule =
  /** A final upper-case "Z" and nothing else: a UTC time. */
  | 'utc'
  /** No mark, or a "Z" or "±hh:mm" that is dropped: the wall clock's fields as written. */
  | 'wall'
  /**
   * No mark (taken as UTC), "Z" or "z", or an offset ±hh, ±hhmm or ±hh:mm, after optional blanks; the
   * date alone is midnight, and "t" may part date and time.
   */
  | 'lenient';

// Date, "T" (or "t") or a blank, the hour, then optional minutes, seconds and fraction; ":" and "-" may be
// left out. What follows is the zone, judged by the caller's rule.
const body =
  /^([0-9]{4})-?([0-9]{2})-?([0-9]{2})(?:([Tt ])([0-9]{2})(?::?([0-9]{2})(?::?([0-9]{2})(?:[.,]([0-9]+))?)?)?)?/;
const wallMark = /^(?:|Z|[+-][0-9]{2}:[0-9]{2})$/;
const lenientMark = /^\s*(?:|[Zz]|([+-])([0-9]{2})(?::?([0-9]{2}))?)$/;

/**
 * Reads a date and time written the ISO way; null when it does not fit the rule or names no real day
 * and time. The fraction is kept to the microsecond. A wall time comes back at offset zero, so that its
 * fields are those written.
 */
export function readDateTime(text: string, zone: ZoneRule): Instant | null {
  const found = body.exec(text);
  if (found === null) return null;
  const [whole, y, mo, d, parting, h, mi = '0', s = '0', fraction = ''] = found;
  if ((h === undefined || parting === 't') && zone !== 'lenient') return null;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi);
  const second = Number(s);
  if (CalendarDay.valid(year, month, day) === null) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const mark = text.slice(whole.length);
  let offsetMinutes = 0;
  if (zone === 'utc' && mark !== 'Z') return null;
  if (zone === 'wall' && !wallMark.test(mark)) return null;
  if (zone === 'lenient') {
    const offset = lenientMark.exec(mark);
    if (offset === null) return null;
    const [, sign, zoneHours, zoneMinutes = '0'] = offset;
    if (sign !== undefined) {
      if (Number(zoneHours) > 23 || Number(zoneMinutes) > 59) return null;
      offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
    }
  }
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  return Instant.utc(year, month, day, hour, minute, second, micros).plusSeconds(-offsetMinutes * 60);
}
