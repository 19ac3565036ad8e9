import { CalendarDay } from '../../core/format/calendar-day';
import { Instant } from '../../core/format/instant';
import { ZonedDateTime } from '../../core/format/zoned-date-time';
import { FormatError } from '../../core/json/format-error';
import type { JsonObject } from '../../core/json/json-value';
import { instant, objects, str } from '../../core/json/readers';

const zoneMark = /([+-]\d\d:\d\d|Z)$/;
const wallShape =
  /^([0-9]{4})-?([0-9]{2})-?([0-9]{2})[T ]([0-9]{2})(?::?([0-9]{2})(?::?([0-9]{2})(?:[.,]([0-9]+))?)?)?$/;

/** One free start time. */
export class Slot {
  private constructor(
    /** The day as the site writes it. */
    readonly date: string,
    readonly startsAt: Instant,
    /**
     * The business's wall-clock time of the start, shown as it is and never converted: its fields are
     * those written by the site, whatever zone the phone is in.
     */
    readonly localStartsAt: ZonedDateTime,
    readonly providerNames: readonly string[],
  ) {}

  static decode(map: JsonObject): Slot {
    const localStartsAt = wallTime(str(map, 'local_starts_at', 40));
    const date = str(map, 'date', 10);
    const startsAt = instant(map, 'starts_at');
    const providerNames = objects(map, 'items').map((item) => str(item, 'provider_name', 160));
    return new Slot(date, startsAt, localStartsAt, Object.freeze(providerNames));
  }
}

/**
 * A date and time without its zone mark, as the wall clock reads it. It is kept at offset zero, so
 * that the formats show exactly the fields that were written.
 */
function wallTime(text: string): ZonedDateTime {
  const found = wallShape.exec(text.replace(zoneMark, ''));
  const fail = () => new FormatError('Expected a local date and time in local_starts_at');
  if (found === null) throw fail();
  const [, y, mo, d, h, mi = '0', s = '0', fraction = ''] = found;
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  if (CalendarDay.valid(Number(y), Number(mo), Number(d)) === null) throw fail();
  if (hour > 23 || minute > 59 || second > 59) throw fail();
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  return new ZonedDateTime(Instant.utc(Number(y), Number(mo), Number(d), hour, minute, second, micros), 0);
}
