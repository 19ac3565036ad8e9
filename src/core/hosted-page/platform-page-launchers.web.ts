import { BrowserTab } from './browser-tab';
import { LinkingLauncher } from './linking-launcher';
import type { InAppBrowser, OutsideLauncher } from './page-launchers';

/** The launchers in the browser: pages in a new tab, outside links through Linking. */
export function createPageLaunchers(): { browser: InAppBrowser; outside: OutsideLauncher } {
  return { browser: new BrowserTab(), outside: new LinkingLauncher() };
}
