import type { BrowserOutcome, InAppBrowser } from './page-launchers';

/** The part of the browser's window that opening a tab uses. */
export interface TabOpener {
  open(url: string, target: string): { opener: unknown } | null;
}

/**
 * The browser build's stand-in for the in-app view: a new tab. Hiding the app's tab is what the
 * lifecycle hears as leaving; closing the tab brings the user back. A blocked pop-up is a refusal, so
 * the caller is told at once instead of waiting for a return that never comes.
 */
export class BrowserTab implements InAppBrowser {
  constructor(private readonly window: TabOpener) {}

  async show(page: string): Promise<BrowserOutcome> {
    let tab: { opener: unknown } | null;
    try {
      tab = this.window.open(page, '_blank');
    } catch {
      return 'refused';
    }
    if (tab === null) return 'refused';
    // The opened page gets no handle on the app's tab.
    try {
      tab.opener = null;
    } catch {
      // Some browsers keep opener read-only; the page is open all the same.
    }
    return 'opened';
  }
}
