/*
 * Runs the customer's order list against scripted answers: what a row shows, the empty list, a
 * failed read, and the fresh read after an order page closes. Each test makes its own rig, scripts
 * the answers by path and then shows the screen, because the first read starts as the screen
 * appears. An answer given with reply is used up by one request before those given with always
 * take over, which is how a test makes the second read differ from the first.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { wireOrder } from '../shop-api/testing/shop-wire';
import { press } from '../shop-screens/testing/shop-rig';
import { MyOrdersScreen } from './my-orders-screen';
import { ordersRig } from './testing/orders-rig';

/**
 * The list keys its rows by order id, so the second order needs an id other than the one wireOrder
 * fills in.
 */
const second = '0d000000-0000-4000-8000-00000000000b';

test("each order shows its number, badge, date and total, in the site's order, and a tap opens it", async () => {
  const rig = await ordersRig();
  rig.transport.always(
    ok({
      orders: [
        wireOrder({ number: 'TS-1002', status: 'cancelled', total_minor: '1250' }),
        wireOrder({
          id: second,
          number: 'TS-1001',
          status: 'delivered',
          placed_at: '2026-07-05T23:30:00Z',
          total_minor: '3600',
        }),
      ],
    }),
    { path: '/shop/orders' },
  );
  rig.order({ id: second, number: 'TS-1001' });
  rig.transport.always(ok({ order: wireOrder({ id: second, number: 'TS-1001' }) }), {
    path: `/shop/orders/${second}`,
  });
  rig.show(() => <MyOrdersScreen deps={rig.deps} />);
  const cancelled = await screen.findByTestId('orders.TS-1002');
  expect(within(cancelled).getByText('Cancelled')).toBeTruthy();
  expect(within(cancelled).getByText('2 Mar 2026 · £12.50')).toBeTruthy();
  const delivered = screen.getByTestId('orders.TS-1001');
  // The badge shows the customer's word for the status, so delivered on the wire reads Collected
  // here.
  expect(within(delivered).getByText('Collected')).toBeTruthy();
  // 23:30 UTC on 5 July is 00:30 on 6 July in British summer time, so the row shows the later day;
  // 3600 minor units become £36.00.
  expect(within(delivered).getByText('6 Jul 2026 · £36.00')).toBeTruthy();
  // Matches come back in the order they are rendered, so comparing the whole array checks the
  // sequence as well as the content.
  const numbers = screen.getAllByText(/^TS-/).map((text) => text.props.children);
  expect(numbers).toEqual(['TS-1002', 'TS-1001']);

  await press(delivered);
  expect(await screen.findByText('Order TS-1001')).toBeTruthy();
});

test('no orders: only "No orders yet"; pulling down reads the list again', async () => {
  const rig = await ordersRig();
  rig.transport.always(ok({ orders: [] }), { path: '/shop/orders' });
  rig.show(() => <MyOrdersScreen deps={rig.deps} />);
  expect(await screen.findByText('No orders yet')).toBeTruthy();
  expect(screen.queryAllByTestId(/^orders\./)).toEqual([]);
  // The refresh handler is called directly, as the test renderer has no pull gesture; act lets the
  // read and its state changes settle.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // One read as the screen appears and one from the pull.
  expect(rig.reads('/shop/orders')).toBe(2);
});

test('a failed read shows the site\'s message, and "Try again" reads the list', async () => {
  const rig = await ordersRig();
  // The first read gets this refusal; the read after "Try again" falls through to the list below.
  rig.transport.reply(problem(409, { message: 'The shop is resting.' }), { path: '/shop/orders' });
  rig.transport.always(ok({ orders: [wireOrder()] }), { path: '/shop/orders' });
  rig.show(() => <MyOrdersScreen deps={rig.deps} />);
  expect(await screen.findByText('The shop is resting.')).toBeTruthy();
  await press(screen.getByText('Try again'));
  expect(await screen.findByTestId('orders.TS-1001')).toBeTruthy();
});

test('the list is read again once the order page has gone, so an order paid meanwhile shows as the site holds it', async () => {
  const rig = await ordersRig();
  rig.transport.reply(ok({ orders: [wireOrder({ number: 'TS-1001', status: 'placed' })] }), {
    path: '/shop/orders',
  });
  rig.transport.always(
    ok({ orders: [wireOrder({ number: 'TS-1001', status: 'confirmed', payable: false })] }),
    {
      path: '/shop/orders',
    },
  );
  rig.order({ number: 'TS-1001' });
  const navigation = rig.show(() => <MyOrdersScreen deps={rig.deps} />);
  expect(within(await screen.findByTestId('orders.TS-1001')).getByText('Placed')).toBeTruthy();
  await press(screen.getByTestId('orders.TS-1001'));
  await screen.findByText('Order TS-1001');
  // Going back removes the order page, which settles the row's push and sets off the second read.
  await act(async () => navigation.current?.goBack());
  expect(await within(await screen.findByTestId('orders.TS-1001')).findByText('Confirmed')).toBeTruthy();
  // Exactly two reads: opening the order must not read the list, and coming back must read it
  // once.
  expect(rig.transport.requests.filter((r) => r.path === '/shop/orders')).toHaveLength(2);
});
