import { BrowserTab, type TabOpener } from './browser-tab';
import { schemeOf } from './link-launcher';
import type { OutsideLauncher } from './page-launchers';

/** The parts of the browser's window that outside links use. */
export interface LinkWindow extends TabOpener {
  readonly location: { assign(url: string): void };
}

/**
 * Outside apps from the browser build. A web page opens in a new tab; a mail, phone or map address is
 * followed in the app's own window, which hands it to the program registered for it and stays on the
 * app, so no blank tab is left behind.
 */
export class WindowLauncher implements OutsideLauncher {
  readonly #tabs: BrowserTab;

  constructor(private readonly window: LinkWindow) {
    this.#tabs = new BrowserTab(window);
  }

  async open(address: string): Promise<boolean> {
    const scheme = schemeOf(address);
    if (scheme === 'https' || scheme === 'http') return (await this.#tabs.show(address)) === 'opened';
    try {
      this.window.location.assign(address);
      return true;
    } catch {
      return false;
    }
  }
}
