import { ok } from '../../../core/api/testing/fake-transport';
import type { JsonObject } from '../../../core/json/json-value';
import {
  orderId,
  variantIds,
  wireCart,
  wireLine,
  wireOption,
  wireOrder,
} from '../../shop-api/testing/shop-wire';
import { shopRig } from './shop-rig';

export const quotePath = '/shop/cart/quote';
export const checkoutPath = '/shop/checkout';
export const profilePath = '/me/profile';

export const pickupOption = wireOption({ note: 'Ready the next working day.' });
export const localOption = wireOption({
  key: 'local',
  kind: 'local',
  label: 'Local delivery',
  fee_minor: '400',
  note: 'Within five miles.',
});
export const courierOption = wireOption({
  key: 'courier-next-day',
  kind: 'courier',
  label: 'Courier',
  fee_minor: '900',
  available: false,
  reason: 'Too heavy for the courier.',
});

/** A priced quote for a delivery; `totals` sets discount and shipping, null gives no price. */
export function wireQuote(
  delivery: string | null,
  totals: { discount?: number; shipping?: number } | null = {},
  more: Readonly<Record<string, JsonObject[string] | undefined>> = {},
): JsonObject {
  const discount = totals?.discount ?? 0;
  const shipping = totals?.shipping ?? (delivery === 'local' ? 400 : 0);
  return {
    cart: wireCart([wireLine(variantIds.small, 2)]),
    options: [pickupOption, localOption],
    delivery,
    quote:
      totals === null
        ? null
        : {
            lines: [{ label: 'Argan hair oil · 50 ml', quantity: 2, total_minor: '3600' }],
            subtotal_minor: '3600',
            discount_minor: String(discount),
            shipping_minor: String(shipping),
            tax_minor: '600',
            total_minor: String(3600 - discount + shipping),
          },
    discount_error: null,
    ...more,
  } as JsonObject;
}

/**
 * The shop's rig signed in as the customer, whose cart holds two of one oil; the profile knows the
 * name "Mira Lane" and an order is placed when the test lets one through.
 */
export async function checkoutRig() {
  const rig = shopRig();
  await rig.signIn();
  rig.transport.always(ok({ cart: wireCart([wireLine(variantIds.small, 2)]) }), { path: '/shop/cart' });
  rig.transport.always(ok({ name: 'Mira Lane', name_set: true, version: 1 }), { path: profilePath });
  await rig.cart.attach();
  const bodies = (path: string) =>
    rig.transport.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.json());
  return {
    ...rig,
    /** The quote requests' bodies, in order. */
    quotes: () => bodies(quotePath) as JsonObject[],
    /** The order requests' bodies, in order. */
    orders: () => bodies(checkoutPath) as JsonObject[],
    /** The idempotency keys of the order requests, in order. */
    orderKeys: () =>
      rig.transport.requests.filter((r) => r.path === checkoutPath).map((r) => r.header('Idempotency-Key')),
  };
}

/** The site's answer to an order that it placed. */
export const placedAnswer = () => ok({ order: wireOrder() }, { status: 201 });
export { orderId };
