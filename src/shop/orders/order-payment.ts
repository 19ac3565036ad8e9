import { HostedPage } from '../../core/hosted-page/hosted-page';
import type { ActionGuard } from '../../core/ui/use-action';
import type { ConsentPage, PaymentOffer } from '../shop-api/payment-offer';
import { consentOf } from '../shop-api/shop-api';
import type { ShopDeps } from '../shop-screens/shop-deps';

export const agreeFirst = 'Please agree to the terms first.';

/** One way to pay of an offer: a gateway online, or an offline way in person. */
export interface PayWay {
  readonly kind: 'gateway' | 'offline';
  readonly name: string;
}

/** The title of the terms box: "I agree to the " and the pages' titles joined by " and ". */
export function agreeTitle(pages: readonly ConsentPage[]): string {
  return `I agree to the ${pages.map((page) => page.title).join(' and ')}`;
}

/**
 * Takes one way to pay of `order`. Online, the gateway's page opens once the site has started the
 * payment, unless this page has gone meanwhile; back in the app the site is asked to look at the
 * payment again, whatever it then answers. Both ways send the key of their intent.
 */
export async function takeWay(
  deps: ShopDeps,
  order: string,
  offer: PaymentOffer,
  way: PayWay,
  guard: ActionGuard,
): Promise<void> {
  // One intent per order and way; other terms agreed to are another body, so another key.
  const name = `pay ${order} ${way.kind} ${way.name}`;
  const inputs = consentOf(offer);
  if (way.kind === 'offline') {
    await guard.wait(
      deps.intents.send(name, inputs, (key) => deps.api.payInPerson(order, way.name, offer, key)),
    );
    return;
  }
  const address = await guard.wait(
    deps.intents.send(name, inputs, (key) => deps.api.payOnline(order, way.name, offer, key)),
  );
  await HostedPage.open(deps.siteOrigin, address);
  await deps.api.checkPayment(order);
}
