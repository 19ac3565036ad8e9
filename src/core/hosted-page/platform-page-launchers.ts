import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import { LinkingLauncher } from './linking-launcher';
import type { PageLaunchers } from './page-launchers';
import { PhoneBrowser } from './phone-browser';

/** The launchers of this platform; the browser build has its own file beside this one. */
export function createPageLaunchers(): PageLaunchers {
  const outside = new LinkingLauncher(Linking);
  return { browser: new PhoneBrowser(outside, WebBrowser), outside };
}
