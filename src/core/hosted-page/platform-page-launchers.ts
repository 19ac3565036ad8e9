import { LinkingLauncher } from './linking-launcher';
import type { InAppBrowser, OutsideLauncher } from './page-launchers';
import { PhoneBrowser } from './phone-browser';

/** The launchers of this platform; the browser build has its own file beside this one. */
export function createPageLaunchers(): { browser: InAppBrowser; outside: OutsideLauncher } {
  const outside = new LinkingLauncher();
  return { browser: new PhoneBrowser(outside), outside };
}
