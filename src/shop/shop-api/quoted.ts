import type { JsonObject } from '../../core/json/json-value';
import { flag, integer, minor, objects, optStr, str } from '../../core/json/readers';
import { FrozenRecord } from '../../core/record/frozen-record';
import { Cart } from './cart';
import { object, optObject } from './object-readers';

export interface DeliveryOptionFields {
  /** Sent as "delivery" in the quote and the checkout. */
  readonly key: string;
  /** "pickup" for collection at the business; other kinds are delivered. */
  readonly kind: string;
  readonly label: string;
  /** May be empty. */
  readonly note: string;
  readonly feeMinor: number;
  /** Whether it can be chosen now. */
  readonly available: boolean;
  /** Why it cannot be chosen. */
  readonly reason: string | null;
}

/** One way to get an order. */
export class DeliveryOption extends FrozenRecord<DeliveryOptionFields>() {
  static decode(map: JsonObject): DeliveryOption {
    return new DeliveryOption({
      key: str(map, 'key', 80),
      kind: str(map, 'kind', 10),
      label: str(map, 'label', 160),
      note: str(map, 'note', 1000),
      feeMinor: minor(map, 'fee_minor'),
      available: flag(map, 'available'),
      reason: optStr(map, 'reason', 400),
    });
  }

  /** Everything but a pickup is delivered to an address. */
  get needsAddress(): boolean {
    return this.kind !== 'pickup';
  }
}

export interface QuoteLine {
  readonly label: string;
  readonly quantity: number;
  readonly totalMinor: number;
}

export interface QuoteTotals {
  readonly discount: number;
  readonly shipping: number;
  readonly subtotal: number;
  readonly tax: number;
  readonly total: number;
}

export interface QuotedFields {
  /** The cart as the site priced it. */
  readonly cart: Cart;
  /** Every delivery option, available or not. */
  readonly options: readonly DeliveryOption[];
  /** The key of the option the site applied. */
  readonly delivery: string | null;
  /** Empty while the site gives no price. */
  readonly lines: readonly QuoteLine[];
  /** Null while the site gives no price. */
  readonly totals: QuoteTotals | null;
  /** Why the discount code was not taken. */
  readonly discountError: string | null;
}

/** The site's price of the cart for one delivery, address and discount code. */
export class Quoted extends FrozenRecord<QuotedFields>() {
  constructor(fields: QuotedFields) {
    super({
      ...fields,
      options: Object.freeze([...fields.options]),
      lines: Object.freeze([...fields.lines]),
    });
  }

  static decode(map: JsonObject): Quoted {
    const cart = Cart.decode(object(map, 'cart'));
    const options = objects(map, 'options').map(DeliveryOption.decode);
    const delivery = optStr(map, 'delivery', 80);
    const quote = optObject(map, 'quote');
    const lines =
      quote === null
        ? []
        : objects(quote, 'lines').map(
            (line): QuoteLine =>
              Object.freeze({
                label: str(line, 'label', 400),
                quantity: integer(line, 'quantity'),
                totalMinor: minor(line, 'total_minor'),
              }),
          );
    const totals: QuoteTotals | null =
      quote === null
        ? null
        : Object.freeze({
            subtotal: minor(quote, 'subtotal_minor'),
            discount: minor(quote, 'discount_minor'),
            shipping: minor(quote, 'shipping_minor'),
            tax: minor(quote, 'tax_minor'),
            total: minor(quote, 'total_minor'),
          });
    const discountError = optStr(map, 'discount_error', 400);
    return new Quoted({ cart, options, delivery, lines, totals, discountError });
  }
}
