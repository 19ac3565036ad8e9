import { dialAddress } from '../../core/hosted-page/dial-address';
import { mapSearch } from '../../core/hosted-page/map-search';
import type { StaffWords } from '../words/staff-words';
import type { WorkerLinks } from './staff-deps';

/** Hands an address to an outside app; the message to tell when none took it, else null. */
async function launch(links: WorkerLinks, address: string | null, words: StaffWords): Promise<string | null> {
  const opened = address !== null && (await links.open(address).catch(() => false));
  return opened ? null : words.call('job.open.none');
}

/** Call: the dialler with the number's digits and a leading plus only. */
export function callOut(links: WorkerLinks, phone: string, words: StaffWords): Promise<string | null> {
  return launch(links, dialAddress(phone), words);
}

/** Directions: a maps app at the address (the browser has none, so it says so). */
export function directionsOut(
  links: WorkerLinks,
  address: string,
  words: StaffWords,
): Promise<string | null> {
  return launch(links, mapSearch(address), words);
}
