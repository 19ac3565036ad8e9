import type { ZoneRules } from './zone-rules';

/** The browser fetches the zone data as a chunk of its own, after the first frame. */
export function loadZoneRules(): ZoneRules | Promise<ZoneRules> {
  return import('./zone-rules').then((m) => m.zoneRules);
}
