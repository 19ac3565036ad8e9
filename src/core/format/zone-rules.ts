import { Instant as JodaInstant, ZoneId, ZoneRulesProvider } from '@js-joda/core';

// Ten years of transitions around the data's release, for every zone. Bundled, so that the phone, the
// browser and Node all convert alike; the platform's own zone support is uneven on Android.
require('@js-joda/timezone/dist/js-joda-timezone-10-year-range');

/** The IANA database: which zones it holds, and a zone's UTC offset at an instant. */
export interface ZoneRules {
  /** Seconds east of Greenwich in that zone at that instant, or null for a zone the database lacks. */
  offsetSeconds(zone: string, epochSecond: number): number | null;
}

const names: ReadonlySet<string> = new Set(ZoneRulesProvider.getAvailableZoneIds());
// Rules of the zones asked for so far; bounded by the number of zones in the database.
const cache = new Map<string, ZoneId>();

export const zoneRules: ZoneRules = {
  offsetSeconds(zone, epochSecond) {
    if (!names.has(zone)) return null;
    let found = cache.get(zone);
    if (found === undefined) {
      found = ZoneId.of(zone);
      cache.set(zone, found);
    }
    return found.rules().offset(JodaInstant.ofEpochSecond(epochSecond)).totalSeconds();
  },
};
