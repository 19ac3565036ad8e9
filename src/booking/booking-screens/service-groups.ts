import type { Service } from '../booking-api/service';

export interface ServiceGroup {
  readonly name: string;
  readonly services: readonly Service[];
}

/**
 * Services by category, each group where its first service stands and its services in the site's order;
 * services without a category form the group `otherName`.
 */
export function serviceGroups(services: readonly Service[], otherName: string): ServiceGroup[] {
  // Keyed apart from the names, so a category that happens to be called like the other group stays its own.
  const groups = new Map<string | null, { name: string; services: Service[] }>();
  for (const service of services) {
    const key = service.category;
    let group = groups.get(key);
    if (group === undefined) {
      group = { name: key ?? otherName, services: [] };
      groups.set(key, group);
    }
    group.services.push(service);
  }
  return [...groups.values()];
}
