import type { Instant } from '../../core/format/instant';
import { ZonedDateTime } from '../../core/format/zoned-date-time';
import { readDateTime } from '../../core/json/date-time-text';
import { FormatError } from '../../core/json/format-error';
import type { JsonObject } from '../../core/json/json-value';
import { instant, objects, str } from '../../core/json/readers';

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
  const read = readDateTime(text, 'wall');
  if (read === null) throw new FormatError('Expected a local date and time in local_starts_at');
  return new ZonedDateTime(read, 0);
}
