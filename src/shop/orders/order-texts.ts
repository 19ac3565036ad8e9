import { Display } from '../../core/format/display';
import type { Instant } from '../../core/format/instant';
import { Tone } from '../../core/ui/tone';
import type { ShopWords } from '../named/shop-words';
import type { OrderLine, ShopOrder, ShopReturn } from '../shop-api/shop-order';

/** The badge's tone: bad when cancelled, attention while it waits for payment, else good. */
export function orderTone(order: Pick<ShopOrder, 'status' | 'payable'>): Tone {
  if (order.status === 'cancelled') return Tone.bad;
  if (order.status !== 'delivered' && order.payable) return Tone.attention;
  return Tone.good;
}

/** A date of these pages, in the business's zone: 5 Jan 2025. */
export function orderDate(at: Instant): string {
  return Display.date(Display.atBusiness(at));
}

/** The tracking line, or null without a tracking number. Without a carrier two spaces stay. */
export function trackingText(order: Pick<ShopOrder, 'trackingNumber' | 'carrier'>): string | null {
  if (order.trackingNumber === null) return null;
  return `Tracking: ${order.carrier ?? ''} ${order.trackingNumber}`.trim();
}

/** A goods line's label, with its quantity above 1; also the checkout's quote lines. */
export function lineLabel(line: Pick<OrderLine, 'label' | 'quantity'>): string {
  return line.quantity <= 1 ? line.label : `${line.label} × ${line.quantity}`;
}

/** What a return's note says of it. */
export function returnText(entry: ShopReturn, currency: string, deps: { readonly words: ShopWords }): string {
  let state: string;
  switch (entry.status) {
    case 'requested':
      state = deps.words.call('return.waiting');
      break;
    case 'approved':
      state = 'accepted — send or bring the items back';
      break;
    case 'rejected':
      state = 'not accepted';
      break;
    case 'received':
      state = 'received';
      break;
    default:
      state = `refunded ${Display.money(entry.refundMinor, currency)}`;
  }
  return `Asked on ${orderDate(entry.requestedAt)}: ${state}.`;
}

/** The lines a return may take: goods that were handed over, in the order's order. */
export function returnableLines(order: Pick<ShopOrder, 'lines'>): OrderLine[] {
  return order.lines.filter((line) => line.kind === 'variant' && line.state === 'fulfilled');
}
