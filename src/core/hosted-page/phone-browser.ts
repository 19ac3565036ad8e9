import * as WebBrowser from 'expo-web-browser';
import type { BrowserOutcome, InAppBrowser, OutsideLauncher } from './page-launchers';

/** The part of expo-web-browser that the phone's view uses. */
export type BrowserModule = Pick<typeof WebBrowser, 'openBrowserAsync'>;

/**
 * The in-app browser view over expo-web-browser. On Android the view opens and the call answers at
 * once ("opened"); the app then goes to the background until the user comes back. On iOS the view
 * lies over the app, which stays in front, and the call answers only when the user closes it
 * ("cancel" or "dismiss"). "locked" means another view is still showing. A phone without a browser
 * that can show the view makes the module fail; the page then goes to an outside browser.
 */
export class PhoneBrowser implements InAppBrowser {
  constructor(
    private readonly outside: OutsideLauncher,
    private readonly browser: BrowserModule,
  ) {}

  async show(page: string): Promise<BrowserOutcome> {
    let type: string;
    try {
      ({ type } = await this.browser.openBrowserAsync(page));
    } catch {
      return (await this.outside.open(page)) ? 'opened' : 'refused';
    }
    if (type === WebBrowser.WebBrowserResultType.OPENED) return 'opened';
    if (type === WebBrowser.WebBrowserResultType.CANCEL || type === WebBrowser.WebBrowserResultType.DISMISS) {
      return 'closed';
    }
    return 'refused';
  }
}
