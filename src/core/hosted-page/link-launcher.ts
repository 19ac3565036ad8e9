import { type Address, parseAddress } from '../address/address';
import type { OutsideLauncher } from './page-launchers';

const schemeShape = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The address's scheme in lower case; null for a text that has none. */
export function schemeOf(address: string): string | null {
  return schemeShape.exec(address)?.[1].toLowerCase() ?? null;
}

/** The schemes that the phone's own apps take: the dialler, mail, maps and the browser. */
const launchedSchemes: ReadonlySet<string> = new Set(['tel', 'mailto', 'geo', 'https']);

/** Whether a parsed address names a host; an http or https address without one is no page at all. */
export function hasHost(address: Address | null): address is Address {
  return address?.hasAuthority === true && address.host !== '';
}

/**
 * The app's one way out to outside apps: tel:, mailto:, geo: and https: addresses go to the platform's
 * opener; anything else is not launched. It reports through its answer and never fails, so a phone
 * without a mail app or a dialler only makes the caller say so.
 */
export class LinkLauncher implements OutsideLauncher {
  constructor(private readonly apps: OutsideLauncher) {}

  /** True when an outside app took the address; false when it was not launched. */
  async open(address: string): Promise<boolean> {
    try {
      const scheme = schemeOf(address);
      if (scheme === null || !launchedSchemes.has(scheme)) return false;
      if (scheme === 'https' && !hasHost(parseAddress(address))) return false;
      return (await this.apps.open(address)) === true;
    } catch {
      return false;
    }
  }
}
