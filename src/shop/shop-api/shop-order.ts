import { Instant } from '../../core/format/instant';
import type { JsonObject } from '../../core/json/json-value';
import {
  flag,
  instant,
  integer,
  minor,
  objects,
  optInstant,
  optStr,
  publicId,
  str,
} from '../../core/json/readers';
import { FrozenRecord } from '../../core/record/frozen-record';
import { optObject } from './object-readers';

/** One line of an order. */
export interface OrderLine {
  /** The line's number, sent back in a return request (not a public id). */
  readonly id: number;
  readonly quantity: number;
  readonly totalMinor: number;
  /** "variant" for goods. */
  readonly kind: string;
  readonly label: string;
  /** Only "fulfilled" lines can be returned. */
  readonly state: string;
}

/** One return request of an order. */
export interface ShopReturn {
  /** "requested", "approved", "rejected", "received", or another word (refunded). */
  readonly status: string;
  readonly refundMinor: number;
  readonly requestedAt: Instant;
}

export interface ShopOrderFields {
  readonly id: string;
  /** The number the customer sees. */
  readonly number: string;
  readonly status: string;
  /** The kind of the delivery option: "pickup", "local" or another. */
  readonly delivery: string;
  readonly deliveryLabel: string;
  readonly currency: string;
  readonly lines: readonly OrderLine[];
  readonly discountMinor: number;
  readonly shippingMinor: number;
  readonly totalMinor: number;
  readonly paidMinor: number;
  /** Whether the customer can still pay it from the app. */
  readonly payable: boolean;
  readonly returns: readonly ShopReturn[];
  readonly placedAt: Instant;
  /** The end of the return period. */
  readonly returnableUntil: Instant | null;
  readonly trackingNumber: string | null;
  readonly carrier: string | null;
}

const statusWords: Readonly<Record<string, string>> = {
  placed: 'Placed',
  confirmed: 'Confirmed',
  ready: 'Ready to collect',
  cancelled: 'Cancelled',
};

/** An order of the shop. */
export class ShopOrder extends FrozenRecord<ShopOrderFields>() {
  constructor(fields: ShopOrderFields) {
    super({
      ...fields,
      lines: Object.freeze([...fields.lines]),
      returns: Object.freeze([...fields.returns]),
    });
  }

  static decode(map: JsonObject): ShopOrder {
    const tracking = optObject(map, 'tracking');
    const order = new ShopOrder({
      id: publicId(map, 'id'),
      number: str(map, 'number', 40),
      status: str(map, 'status', 16),
      delivery: str(map, 'delivery', 10),
      deliveryLabel: str(map, 'delivery_label', 200),
      currency: str(map, 'currency', 3),
      lines: objects(map, 'lines').map(lineOf),
      discountMinor: minor(map, 'discount_minor'),
      shippingMinor: minor(map, 'shipping_minor'),
      totalMinor: minor(map, 'total_minor'),
      paidMinor: minor(map, 'paid_minor'),
      payable: flag(map, 'payable'),
      returns: objects(map, 'returns').map(returnOf),
      placedAt: instant(map, 'placed_at'),
      returnableUntil: optInstant(map, 'returnable_until'),
      trackingNumber: tracking === null ? null : optStr(tracking, 'number', 120),
      carrier: tracking === null ? null : optStr(tracking, 'carrier', 120),
    });
    str(map, 'payment_state', 24);
    minor(map, 'subtotal_minor');
    return order;
  }

  /** The status as the customer reads it. */
  get statusWord(): string {
    if (this.status === 'shipped') return this.delivery === 'local' ? 'Out for delivery' : 'On its way';
    if (this.status === 'delivered') return this.delivery === 'pickup' ? 'Collected' : 'Delivered';
    return Object.hasOwn(statusWords, this.status) ? statusWords[this.status] : this.status;
  }

  /** Whether the return period is still open at `now`. */
  returnable(now: Instant = Instant.now()): boolean {
    return this.returnableUntil?.isAfter(now) ?? false;
  }
}

function lineOf(map: JsonObject): OrderLine {
  return Object.freeze({
    id: integer(map, 'id'),
    quantity: integer(map, 'quantity'),
    totalMinor: minor(map, 'total_minor'),
    kind: str(map, 'kind', 12),
    label: str(map, 'label', 400),
    state: str(map, 'state', 12),
  });
}

function returnOf(map: JsonObject): ShopReturn {
  return Object.freeze({
    status: str(map, 'status', 12),
    refundMinor: minor(map, 'refund_minor'),
    requestedAt: instant(map, 'requested_at'),
  });
}
