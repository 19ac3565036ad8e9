import type { Instant } from '../../core/format/instant';
import { isJsonList, type JsonObject, type JsonValue, member } from '../../core/json/json-value';
import { instant, objects, str } from '../../core/json/readers';
import { trueOnly } from './lenient';

/** A stretch of time off. */
export interface TimeOff {
  readonly from: Instant;
  readonly to: Instant;
}

/** A value of a working-hours pair as its JSON text: a string as it is, a number as its digits. */
function jsonText(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One day of the worker's schedule. */
export class ScheduleDay {
  private constructor(
    /** YYYY-MM-DD. */
    readonly date: string,
    readonly closed: boolean,
    /** Working ranges such as "09:00–17:30". */
    readonly working: readonly string[],
    readonly timeOff: readonly TimeOff[],
  ) {}

  static decode(map: JsonObject): ScheduleDay {
    const date = str(map, 'date', 10);
    const closed = trueOnly(map, 'closed');
    const working: string[] = [];
    const pairs = member(map, 'working');
    if (isJsonList(pairs)) {
      for (const pair of pairs) {
        if (isJsonList(pair) && pair.length === 2) working.push(`${jsonText(pair[0])}–${jsonText(pair[1])}`);
      }
    }
    const timeOff = objects(map, 'time_off').map(
      (entry): TimeOff => Object.freeze({ from: instant(entry, 'starts_at'), to: instant(entry, 'ends_at') }),
    );
    return new ScheduleDay(date, closed, Object.freeze(working), Object.freeze(timeOff));
  }
}
