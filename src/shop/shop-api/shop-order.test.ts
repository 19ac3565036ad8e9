/*
 * Checks what `ShopOrder.decode` makes of an order's JSON, and how the decoded order words its
 * status and judges its return period. Each case starts from the valid `wireOrder` fixture and
 * overrides just the keys under test, so a failure can be traced to those keys.
 */
import { Instant } from '../../core/format/instant';
import { FormatError } from '../../core/json/format-error';
import { ShopOrder } from './shop-order';
import { orderId, wireOrder } from './testing/shop-wire';

test('an order decodes with its lines, returns and tracking', () => {
  const order = ShopOrder.decode(
    wireOrder({
      status: 'delivered',
      delivery: 'local',
      returns: [{ status: 'requested', refund_minor: '1800', requested_at: '2026-03-05T09:30:00Z' }],
      returnable_until: '2026-03-16T00:00:00Z',
      tracking: { number: 'TR123', carrier: null },
    }),
  );
  expect(order).toMatchObject({
    id: orderId,
    number: 'TS-1001',
    totalMinor: 3600,
    payable: true,
    trackingNumber: 'TR123',
    carrier: null,
  });
  expect(order.lines).toEqual([
    { id: 7, quantity: 2, totalMinor: 3600, kind: 'variant', label: 'Argan hair oil · 50 ml', state: 'open' },
  ]);
  expect(order.returns[0].requestedAt.toIso()).toBe('2026-03-05T09:30:00Z');
  expect(order.placedAt.equals(Instant.utc(2026, 3, 2, 10))).toBe(true);
});

// The three values cover a missing key (the fixture drops undefined), an explicit null, and an
// object with neither `number` nor `carrier`.
test.each([undefined, null, {}])('tracking of %p gives no tracking texts', (tracking) => {
  expect(ShopOrder.decode(wireOrder({ tracking }))).toMatchObject({ trackingNumber: null, carrier: null });
});

// `decode` reads `payment_state` and `subtotal_minor` without keeping them, so the rows for those
// two show that an unused key still has to be well formed.
test.each([
  ['tracking that is text', wireOrder({ tracking: 'TR123' }), 'Expected an object'],
  ['no payment state', wireOrder({ payment_state: undefined }), 'Expected text in payment_state'],
  ['a subtotal that is a number', wireOrder({ subtotal_minor: 3600 }), 'Expected text in subtotal_minor'],
  [
    'a placed time without a zone',
    wireOrder({ placed_at: '2026-03-02T10:00:00' }),
    'Expected a UTC time in placed_at',
  ],
  [
    'a line id that is text',
    wireOrder({
      lines: [{ id: '7', quantity: 1, total_minor: '1', kind: 'variant', label: '', state: 'open' }],
    }),
    'Expected a whole number in id',
  ],
  [
    'a return without its refund',
    wireOrder({ returns: [{ status: 'requested', requested_at: '2026-03-05T09:30:00Z' }] }),
    'Expected text in refund_minor',
  ],
])('%s fails the order', (_, wire, message) => {
  // Given an error object, Jest's `toThrow` compares the message, not the class.
  expect(() => ShopOrder.decode(wire)).toThrow(new FormatError(message));
});

// Unknown words come back unchanged. "constructor" guards the `Object.hasOwn` check: a bare lookup
// would find the function every object inherits.
test.each([
  ['placed', 'pickup', 'Placed'],
  ['confirmed', 'local', 'Confirmed'],
  ['ready', 'pickup', 'Ready to collect'],
  ['shipped', 'local', 'Out for delivery'],
  ['shipped', 'pickup', 'On its way'],
  ['shipped', 'post', 'On its way'],
  ['delivered', 'pickup', 'Collected'],
  ['delivered', 'local', 'Delivered'],
  ['cancelled', 'local', 'Cancelled'],
  ['on_hold', 'local', 'on_hold'],
  ['constructor', 'local', 'constructor'],
])('status %s with delivery %s reads "%s"', (status, delivery, word) => {
  expect(ShopOrder.decode(wireOrder({ status, delivery })).statusWord).toBe(word);
});

// The end itself is already too late, because `isAfter` is strict: one second before midnight
// passes and midnight does not.
test('an order can be returned only before its return period ends', () => {
  const until = '2026-03-16T00:00:00Z';
  const order = ShopOrder.decode(wireOrder({ returnable_until: until }));
  const end = Instant.utc(2026, 3, 16);
  expect(order.returnable(end.plusSeconds(-1))).toBe(true);
  expect(order.returnable(end)).toBe(false);
  expect(order.returnable(end.plusSeconds(1))).toBe(false);
  // The fixture's `returnable_until` is null, which means no return at all rather than an open
  // period.
  expect(ShopOrder.decode(wireOrder()).returnable(end)).toBe(false);
});
