import type { JsonObject } from '../../core/json/json-value';
import { objects, optStr, str } from '../../core/json/readers';
import { Slot } from './slot';

/** The answer of a time search. */
export class Slots {
  private constructor(
    readonly timeZone: string,
    readonly slots: readonly Slot[],
    /** The next day with a free time, when this window has none. */
    readonly nextAvailableDate: string | null,
  ) {}

  static decode(map: JsonObject): Slots {
    const timeZone = str(map, 'time_zone', 64);
    const slots = objects(map, 'slots').map((slot) => Slot.decode(slot));
    const nextAvailableDate = optStr(map, 'next_available_date', 10);
    return new Slots(timeZone, Object.freeze(slots), nextAvailableDate);
  }
}
