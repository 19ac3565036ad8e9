import { HostedPage } from '../../core/hosted-page/hosted-page';
import { LinkingLauncher } from '../../core/hosted-page/linking-launcher';
import type { OutsideLauncher } from '../../core/hosted-page/page-launchers';

const schemeShape = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// HostedPage.outside takes only the dialler's and the browser's addresses; mail and maps go here.
const appSchemes = new Set(['mailto', 'geo']);

let phoneApps: OutsideLauncher | undefined;

/** The phone's own launcher for mail and map addresses, made at its first use. */
export function phoneAppLauncher(): OutsideLauncher {
  phoneApps ??= new LinkingLauncher();
  return phoneApps;
}

/**
 * Hands an address of the contact card to an outside app: tel: and https: through HostedPage.outside,
 * mailto: and geo: to `apps`. True when an app took it; never fails.
 */
export async function openContactAddress(address: string, apps: OutsideLauncher): Promise<boolean> {
  const scheme = schemeShape.exec(address)?.[1].toLowerCase();
  if (scheme === undefined || !appSchemes.has(scheme)) return HostedPage.outside(address);
  try {
    return (await apps.open(address)) === true;
  } catch {
    return false;
  }
}
