import type { JsonObject } from '../../core/json/json-value';
import { flag, integer, minor, objects, optStr, str } from '../../core/json/readers';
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
export class DeliveryOption implements DeliveryOptionFields {
  readonly key: string;
  readonly kind: string;
  readonly label: string;
  readonly note: string;
  readonly feeMinor: number;
  readonly available: boolean;
  readonly reason: string | null;

  constructor(fields: DeliveryOptionFields) {
    this.key = fields.key;
    this.kind = fields.kind;
    this.label = fields.label;
    this.note = fields.note;
    this.feeMinor = fields.feeMinor;
    this.available = fields.available;
    this.reason = fields.reason;
    Object.freeze(this);
  }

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
export class Quoted implements QuotedFields {
  readonly cart: Cart;
  readonly options: readonly DeliveryOption[];
  readonly delivery: string | null;
  readonly lines: readonly QuoteLine[];
  readonly totals: QuoteTotals | null;
  readonly discountError: string | null;

  constructor(fields: QuotedFields) {
    this.cart = fields.cart;
    this.options = Object.freeze([...fields.options]);
    this.delivery = fields.delivery;
    this.lines = Object.freeze([...fields.lines]);
    this.totals = fields.totals;
    this.discountError = fields.discountError;
    Object.freeze(this);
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
