import { parseAddress } from '../address/address';
import { ApiError } from '../api/api-error';
import type { AppLifecycle } from '../lifecycle/app-lifecycle';
import { hasHost, LinkLauncher, schemeOf } from './link-launcher';
import type { InAppBrowser, PageLaunchers } from './page-launchers';

/**
 * What hosted pages stand on: the app's one lifecycle, the in-app view and the outside launcher (in the
 * app, the container's one `LinkLauncher`).
 */
export interface HostedPageSeams extends PageLaunchers {
  readonly lifecycle: AppLifecycle;
}

export const notFromAppMessage = 'This page cannot be opened from the app.';
export const notOnPhoneMessage = 'This page cannot be opened on this phone.';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const outsideSchemes = new Set(['tel', 'https']);

// The service container's instance, behind the class-wide operations; none before the container runs.
let installed: HostedPage | null = null;

/**
 * Waits for one return to the app: set once the app is hidden or paused, it ends on the next resume.
 * Ending stops the observation and settles the wait once.
 */
class BackInApp {
  #left = false;
  #done = false;
  readonly #stop: () => void;
  readonly #settle: () => void;
  readonly ended: Promise<void>;

  constructor(lifecycle: AppLifecycle) {
    let settle!: () => void;
    this.ended = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.#settle = settle;
    this.#stop = lifecycle.observe((state) => {
      if (state === 'hidden' || state === 'paused') this.#left = true;
      else if (state === 'resumed' && this.#left) this.end();
    });
  }

  end(): void {
    if (this.#done) return;
    this.#done = true;
    this.#stop();
    this.#settle();
  }
}

/**
 * Pages of the site in the in-app browser view, and links handed to outside apps. The service container
 * makes the one instance over the app's lifecycle and launchers; the class-wide `open` and `outside`
 * go to that instance.
 */
export class HostedPage {
  readonly #seams: HostedPageSeams;
  readonly #links: LinkLauncher;

  constructor(seams: HostedPageSeams) {
    this.#seams = seams;
    this.#links = new LinkLauncher(seams.outside);
  }

  /** Makes `page` the one that the class-wide operations use; the service container calls this. */
  static install(page: HostedPage): void {
    installed = page;
  }

  /** Forgets the installed instance, as before the container ran. */
  static reset(): void {
    installed = null;
  }

  /** `open` of the installed instance; without one the page cannot be opened. */
  static open(origin: string, page: string): Promise<void> {
    if (installed === null) return Promise.reject(new ApiError(notOnPhoneMessage, { status: 0 }));
    return installed.open(origin, page);
  }

  /** `outside` of the installed instance; without one nothing is launched. */
  static outside(address: string): Promise<boolean> {
    return installed === null ? Promise.resolve(false) : installed.outside(address);
  }

  /**
   * Shows `page` and completes when the user is back in the app (or, where the view itself says so,
   * when it was closed). `origin` is the site origin: it decides whether an http page may open.
   */
  async open(origin: string, page: string): Promise<void> {
    if (!mayOpen(origin, page)) throw new ApiError(notFromAppMessage, { status: 0 });
    const { lifecycle, browser } = this.#seams;
    const back = new BackInApp(lifecycle);
    let outcome: Awaited<ReturnType<InAppBrowser['show']>>;
    try {
      outcome = await browser.show(page);
    } catch (error) {
      back.end();
      if (error instanceof ApiError) throw error;
      throw new ApiError(notOnPhoneMessage, { status: 0 });
    }
    if (outcome === 'refused') {
      back.end();
      throw new ApiError(notOnPhoneMessage, { status: 0 });
    }
    // A view that reports its own close needs no return to the app.
    if (outcome === 'closed') back.end();
    await back.ended;
  }

  /** Opens a tel: or https: address in an outside app; true when one took it. Never fails. */
  async outside(address: string): Promise<boolean> {
    const scheme = schemeOf(address);
    if (scheme === null || !outsideSchemes.has(scheme)) return false;
    return this.#links.open(address);
  }
}

/** https anywhere; http only from an http site, on its own host or between loopback hosts. */
function mayOpen(origin: string, page: string): boolean {
  const target = parseAddress(page);
  if (!hasHost(target)) return false;
  if (target.scheme === 'https') return true;
  if (target.scheme !== 'http') return false;
  const site = parseAddress(origin);
  if (site === null || site.scheme !== 'http') return false;
  return site.host === target.host || (loopbackHosts.has(site.host) && loopbackHosts.has(target.host));
}
