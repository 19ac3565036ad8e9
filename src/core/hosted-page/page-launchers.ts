/**
 * How a launch of the in-app browser view went: `opened` when the page is showing and the app learns
 * of its close only by coming back to the front; `closed` when the view was shown and the user has
 * already closed it; `refused` when the page could not be shown.
 */
export type BrowserOutcome = 'opened' | 'closed' | 'refused';

/** The phone's in-app browser view (an outside browser where the phone has none). */
export interface InAppBrowser {
  show(page: string): Promise<BrowserOutcome>;
}

/** Hands an address to an outside app: the dialler, mail, maps, the browser. */
export interface OutsideLauncher {
  /** True when an app took the address. */
  open(address: string): Promise<boolean>;
}

/** The two launchers of a platform: one outside launcher, which the in-app view falls back on. */
export interface PageLaunchers {
  readonly browser: InAppBrowser;
  readonly outside: OutsideLauncher;
}
