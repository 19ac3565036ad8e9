import { isJsonList, type JsonObject, member } from '../../core/json/json-value';
import { objects, str } from '../../core/json/readers';
import { StaffVisit } from './staff-visit';

/** The worker's day, with the jobs of the coming days. */
export class StaffDay {
  private constructor(
    readonly displayName: string,
    /** The IANA zone of the day. */
    readonly timeZone: string,
    /** The day as the site names it, YYYY-MM-DD. */
    readonly date: string,
    readonly visits: readonly StaffVisit[],
    readonly coming: readonly StaffVisit[],
  ) {}

  static decode(map: JsonObject): StaffDay {
    const displayName = str(map, 'display_name', 160);
    const timeZone = str(map, 'time_zone', 64);
    const date = str(map, 'date', 10);
    const visits = objects(map, 'visits').map(StaffVisit.decode);
    const coming = isJsonList(member(map, 'coming')) ? objects(map, 'coming').map(StaffVisit.decode) : [];
    return new StaffDay(displayName, timeZone, date, Object.freeze(visits), Object.freeze(coming));
  }
}
