/** The map link that searches for an address: maps apps open it at that place. */
export function mapSearch(address: string): string {
  return `geo:0,0?q=${encodeURIComponent(address)}`;
}
