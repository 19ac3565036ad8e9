import { mapSearch } from '../../core/hosted-page/map-search';

/** The map link of an address: maps apps open it at that place. */
export function directionsTo(address: string): string {
  return mapSearch(address);
}
