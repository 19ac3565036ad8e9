/*
 * Tests the order's page against a fake transport: what it draws for a given wire order, and when
 * it reads that order again. Each test sets the site's answers on the rig before showOrder renders
 * the page, since the first read starts with the rendering. The first group checks rows, texts and
 * buttons. The second opens the payment or return page from the order and counts the reads of
 * orderPath after it has gone.
 */
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { ok } from '../../core/api/testing/fake-transport';
import { Instant } from '../../core/format/instant';
import { StatusBadge, Tone } from '../../core/ui/status-badge';
import { ValueRow } from '../../core/ui/value-row';
import { orderId, wireOrder } from '../shop-api/testing/shop-wire';
import { press } from '../shop-screens/testing/shop-rig';
import { OrderScreen } from './order-screen';
import { orderPath, ordersRig, wireOrderLine } from './testing/orders-rig';

type Rig = Awaited<ReturnType<typeof ordersRig>>;

/**
 * One day in milliseconds, 86,400,000.
 */
const day = 24 * 3600 * 1000;
/**
 * An ISO time relative to now, as the wire carries it; a negative offset lies in the past. Fixed
 * dates would make the return period cases change their outcome as time passes.
 */
const fromNow = (ms: number) => Instant.ofEpochMs(Date.now() + ms).toIso();

/**
 * Waits for the title, which is drawn only from a loaded order, so callers can query the page at
 * once. The navigation ref is handed back for tests that go back or count routes.
 */
async function showOrder(rig: Rig) {
  const navigation = rig.show(() => <OrderScreen order={orderId} deps={rig.deps} />);
  await screen.findByText('Order TS-1001');
  return navigation;
}

/** The value rows of the page, as "label: value". */
function rows(): string[] {
  // Reads the props instead of rendered text, which keeps each label with its value and the rows
  // in page order.
  return screen.UNSAFE_getAllByType(ValueRow).map((row) => `${row.props.label}: ${row.props.value}`);
}

describe('what the order page shows', () => {
  // The amounts are minor units and add up: 1800 + 6600 - 250 + 400 = 8550. The shipping line must
  // not appear among the goods, as the fee has its own row taken from shipping_minor.
  test('badge, date, title, goods lines only, discount, delivery, total and paid', async () => {
    const rig = await ordersRig();
    rig.order({
      delivery: 'local',
      delivery_label: 'Local delivery',
      status: 'shipped',
      lines: [
        wireOrderLine(1, { label: 'Argan hair oil · 50 ml', quantity: 1, total_minor: '1800' }),
        wireOrderLine(2, { label: 'Round brush · 33 mm', quantity: 3, total_minor: '6600' }),
        wireOrderLine(3, { kind: 'shipping', label: 'Local delivery', total_minor: '400' }),
      ],
      discount_minor: '250',
      shipping_minor: '400',
      total_minor: '8550',
      paid_minor: '8550',
      payable: false,
    });
    await showOrder(rig);
    expect(within(screen.getByTestId('order.status')).getByText('Out for delivery')).toBeTruthy();
    expect(screen.getByText('2 Mar 2026')).toBeTruthy();
    // getByText fails on a second match, so this also shows that the text stands only in the
    // subtitle and not as a goods line.
    expect(screen.getByText('Local delivery')).toBeTruthy();
    // A quantity of 1 adds nothing to the label, while 3 adds "× 3". The discount carries the
    // minus sign U+2212, not a hyphen.
    expect(rows()).toEqual([
      'Argan hair oil · 50 ml: £18.00',
      'Round brush · 33 mm × 3: £66.00',
      'Discount: \u2212£2.50',
      'Delivery: £4.00',
      'Total: £85.50',
      'Paid: £85.50',
    ]);
    expect(screen.queryByText(/^Tracking/)).toBeNull();
    expect(screen.queryByText('RETURNS')).toBeNull();
  });

  // The Paid row stays even at £0.00, unlike the discount, which goes when it is zero.
  test('no discount leaves its row out; no delivery fee reads "Free"', async () => {
    const rig = await ordersRig();
    rig.order();
    await showOrder(rig);
    expect(rows()).toEqual([
      'Argan hair oil · 50 ml × 2: £36.00',
      'Delivery: Free',
      'Total: £36.00',
      'Paid: £0.00',
    ]);
  });

  test('tracking and returns, each return in its own note', async () => {
    const rig = await ordersRig();
    rig.order({
      tracking: { number: '1Z9', carrier: null },
      returns: [
        { status: 'requested', refund_minor: '0', requested_at: '2026-03-05T09:30:00Z' },
        { status: 'refunded', refund_minor: '1250', requested_at: '2026-03-06T09:30:00Z' },
      ],
    });
    await showOrder(rig);
    // The default normalizer collapses runs of spaces. With the carrier null, trackingText leaves
    // two spaces before the number, and only an unchanged text can show that.
    const asIs = getDefaultNormalizer({ collapseWhitespace: false, trim: false });
    expect(screen.getByText('Tracking:  1Z9', { normalizer: asIs })).toBeTruthy();
    expect(screen.getByText('RETURNS')).toBeTruthy();
    // Each note takes the date of its own return, and only the refunded one names an amount: 1250
    // becomes £12.50.
    expect(screen.getByText('Asked on 5 Mar 2026: waiting for the salon.')).toBeTruthy();
    expect(screen.getByText('Asked on 6 Mar 2026: refunded £12.50.')).toBeTruthy();
  });

  // "Pay now" follows the payable flag alone, so even a cancelled order can have it. "Return
  // items" needs both the delivered status and a period that has not ended; the last two cases
  // each break one of these conditions.
  test.each([
    { name: 'a placed order to pay', order: { status: 'placed', payable: true }, pay: true, giveBack: false },
    {
      name: 'a cancelled order that the site still marks payable',
      order: { status: 'cancelled', payable: true },
      pay: true,
      giveBack: false,
    },
    {
      name: 'a delivered order inside its period',
      order: { status: 'delivered', payable: false, returnable_until: fromNow(3 * day) },
      pay: false,
      giveBack: true,
    },
    {
      name: 'a delivered order whose period ended yesterday',
      order: { status: 'delivered', payable: false, returnable_until: fromNow(-day) },
      pay: false,
      giveBack: false,
    },
    {
      name: 'a shipped order inside its period',
      order: { status: 'shipped', payable: false, returnable_until: fromNow(3 * day) },
      pay: false,
      giveBack: false,
    },
  ])('$name: "Pay now" $pay, "Return items" $giveBack', async ({ order, pay, giveBack }) => {
    const rig = await ordersRig();
    rig.order(order);
    await showOrder(rig);
    expect(screen.queryByTestId('order.pay') !== null).toBe(pay);
    expect(screen.queryByTestId('order.return') !== null).toBe(giveBack);
  });

  // The order is payable too, which would give the attention tone by itself. The cancelled status
  // is tested first and has to win.
  test('a cancelled order has the bad badge', async () => {
    const rig = await ordersRig();
    rig.order({ status: 'cancelled', payable: true });
    await showOrder(rig);
    expect(within(screen.getByTestId('order.status')).getByText('Cancelled')).toBeTruthy();
    expect(screen.UNSAFE_getByType(StatusBadge).props.tone).toBe(Tone.bad);
  });
});

describe('reading the order again', () => {
  test.each(['back', 'the way to pay'])(
    'after the payment page goes by %s, while the page is still shown',
    async (how) => {
      const rig = await ordersRig();
      rig.order();
      // Without terms there is no box to tick, so the pay button can be pressed straight away.
      rig.offer({ consent: undefined });
      rig.transport.always(ok({ order: wireOrder() }), { path: `/commerce/orders/${orderId}/offline` });
      const navigation = await showOrder(rig);
      await press(screen.getByTestId('order.pay'));
      await screen.findByTestId('pay.offline.in_store');
      // The first read is counted before leaving, so the second one below can only come from the
      // return to this page.
      expect(rig.reads(orderPath)).toBe(1);
      if (how === 'back') await act(async () => navigation.current?.goBack());
      else await press(screen.getByTestId('pay.offline.in_store'));
      // Either way the payment page goes back to this page, which reads again: no second order page.
      await waitFor(() => expect(rig.reads(orderPath)).toBe(2));
      expect(screen.queryByTestId('pay.offline.in_store')).toBeNull();
      expect(await screen.findAllByText('Order TS-1001')).toHaveLength(1);
      // Had the payment page put a new order page in its own place, as it does from the checkout,
      // there would be two routes here.
      expect(navigation.current?.getState()?.routes).toHaveLength(1);
    },
  );

  // Goes through both endings in one run: leaving by back raises the reads from 1 to 2, and
  // sending a return raises them from 2 to 3.
  test('after the return page closes, whether a return was sent or the page was left', async () => {
    const rig = await ordersRig();
    rig.order({
      status: 'delivered',
      payable: false,
      returnable_until: fromNow(day),
      lines: [wireOrderLine(7)],
    });
    rig.transport.always(ok({ order: wireOrder() }), { path: `${orderPath}/returns` });
    const navigation = await showOrder(rig);

    await press(screen.getByTestId('order.return'));
    await screen.findByTestId('return.send');
    // Leaves without sending anything; the order must be read again all the same.
    await act(async () => navigation.current?.goBack());
    await waitFor(() => expect(screen.queryByTestId('return.send')).toBeNull());
    // A return on its way when the page was left may be at the site all the same.
    await waitFor(() => expect(rig.reads(orderPath)).toBe(2));

    await press(screen.getByTestId('order.return'));
    // The counter has to be raised and a reason given, as otherwise the return page only shows its
    // message and stays open.
    await press(await screen.findByTestId('return.more.7'));
    await act(async () => screen.getByTestId('return.reason').props.onChangeText('Wrong shade'));
    await press(screen.getByTestId('return.send'));
    await waitFor(() => expect(rig.reads(orderPath)).toBe(3));
    expect(screen.queryByTestId('return.send')).toBeNull();
    expect(await screen.findByText('Order TS-1001')).toBeTruthy();
  });
});
