import type { HostedPage } from '../../core/hosted-page/hosted-page';
import type { OutsideLauncher } from '../../core/hosted-page/page-launchers';

const schemeShape = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// The hosted pages take only the dialler's and the browser's addresses; mail and maps go to the apps.
const appSchemes = new Set(['mailto', 'geo']);

/** What the contact page opens its addresses with; the shell hands in the container's own. */
export interface ContactLinks {
  /** tel: and https: addresses. */
  readonly hostedPage: Pick<HostedPage, 'outside'>;
  /** mailto: and geo: addresses. */
  readonly apps: OutsideLauncher;
}

/**
 * Hands an address of the contact card to an outside app: tel: and https: through the hosted pages,
 * mailto: and geo: to the phone's apps. True when an app took it; never fails.
 */
export async function openContactAddress(address: string, links: ContactLinks): Promise<boolean> {
  const scheme = schemeShape.exec(address)?.[1].toLowerCase();
  if (scheme === undefined || !appSchemes.has(scheme)) return links.hostedPage.outside(address);
  try {
    return (await links.apps.open(address)) === true;
  } catch {
    return false;
  }
}
