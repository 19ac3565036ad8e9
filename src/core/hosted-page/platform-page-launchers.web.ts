import { Linking } from 'react-native';
import { BrowserTab } from './browser-tab';
import { LinkingLauncher } from './linking-launcher';
import type { PageLaunchers } from './page-launchers';

/** The launchers in the browser: pages in a new tab, outside links through Linking. */
export function createPageLaunchers(): PageLaunchers {
  return { browser: new BrowserTab(globalThis.window), outside: new LinkingLauncher(Linking) };
}
