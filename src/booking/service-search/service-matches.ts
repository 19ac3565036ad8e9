import type { Service } from '../booking-api/service';

export interface ServiceFilter {
  /** Only services of this category name, exactly as written. */
  readonly category?: string | null;
  /** Only services that this provider can do. */
  readonly provider?: string | null;
  /** The words typed into the search field. */
  readonly query: string;
}

/** The lower-cased words of a query; none for a blank one. */
export function queryWords(query: string): string[] {
  return query
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * Whether a service passes the filters and holds every word of the query somewhere in its name, category
 * or description.
 */
export function serviceMatches(service: Service, filter: ServiceFilter): boolean {
  const { category, provider } = filter;
  if (category != null && service.category !== category) return false;
  if (provider != null && !service.providers.includes(provider)) return false;
  const searched = `${service.name} ${service.category ?? ''} ${service.description ?? ''}`.toLowerCase();
  return queryWords(filter.query).every((word) => searched.includes(word));
}
