/** The map link of an address: maps apps open it at that place. */
export function directionsTo(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}
