import { BrowserTab } from './browser-tab';
import type { PageLaunchers } from './page-launchers';
import { WindowLauncher } from './window-launcher';

/** The launchers in the browser: pages in a new tab, mail, phone and map links in the app's window. */
export function createPageLaunchers(): PageLaunchers {
  return { browser: new BrowserTab(globalThis.window), outside: new WindowLauncher(globalThis.window) };
}
