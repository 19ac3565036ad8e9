import type { ZoneRules } from './zone-rules';

/** The phone and Node read the zone data in the one bundle, at once. */
export function loadZoneRules(): ZoneRules | Promise<ZoneRules> {
  return (require('./zone-rules') as typeof import('./zone-rules')).zoneRules;
}
