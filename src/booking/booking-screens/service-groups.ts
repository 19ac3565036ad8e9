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
  const groups = new Map<string, Service[]>();
  for (const service of services) {
    const name = service.category ?? otherName;
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [service]);
    else group.push(service);
  }
  return [...groups].map(([name, members]) => ({ name, services: members }));
}
