/*
 * Runs the checkout page against a scripted transport, from the delivery rows to the payment page
 * that follows a placed order. The page asks for a quote as soon as it mounts, so a test queues
 * that answer before it shows the page. Later answers are queued ahead of the press that needs
 * them, or held back so that the state between request and answer can be checked. The rig's own
 * records of quotes and orders then prove what was sent, and what was not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { DeliveryOption } from '../shop-api/quoted';
import { wireCart, wireOffer, wireOption } from '../shop-api/testing/shop-wire';
import { CartScreen } from './cart-screen';
import { CheckoutScreen, deliveryLine } from './checkout-screen';
import {
  checkoutPath,
  checkoutRig,
  courierOption,
  localOption,
  orderId,
  pickupOption,
  placedAnswer,
  quotePath,
  wireQuote,
} from './testing/checkout-rig';
import { isDisabled, press } from './testing/shop-rig';

type Rig = Awaited<ReturnType<typeof checkoutRig>>;

/** The checkout as the first page, after its first quote. */
async function showCheckout(rig: Rig, first = ok(wireQuote('pickup'))) {
  // The first quote is requested on mounting, so its answer has to be queued before the page is
  // shown.
  rig.transport.reply(first, { path: quotePath });
  rig.show(() => <CheckoutScreen deps={rig.deps} />);
  await screen.findByText('How do you want it?');
  // "Place the order" is disabled while the flow works and while the quote has no totals. Waiting
  // for it to be enabled therefore proves that the first quote has settled, but a quote without
  // totals would never pass here, so a test for that case has to show the page itself.
  await waitFor(() => expect(isDisabled(screen.getByTestId('checkout.place'))).toBe(false));
}

const rowOf = (testID: string) => within(screen.getByTestId(testID));

describe('the delivery rows', () => {
  test.each([
    ['a free option without a note', wireOption(), 'Free'],
    ['a free option with its note', pickupOption, 'Free · Ready the next working day.'],
    ['a paid option with its note', localOption, '£4.00 · Within five miles.'],
    ['an option that is not available, with its reason', courierOption, 'Too heavy for the courier.'],
    [
      'an option that is not available, without a reason',
      wireOption({ kind: 'courier', available: false }),
      'Not available for this order',
    ],
  ])('%s', (_, wire, line) => {
    // The wire option goes through the real decoder first, so the text is checked against decoded
    // fields. The local option's fee of 400 minor units gives "£4.00", and its note follows after
    // the dot.
    expect(deliveryLine(DeliveryOption.decode(wire), 'GBP')).toBe(line);
  });

  test("rows stand in the site's order under their kinds; one not available cannot be chosen", async () => {
    const rig = await checkoutRig();
    await showCheckout(
      rig,
      ok(wireQuote('pickup', {}, { options: [pickupOption, localOption, courierOption] })),
    );
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual([
      'checkout.delivery.pickup',
      'checkout.delivery.local',
      'checkout.delivery.courier',
    ]);
    const courier = screen.getByTestId('checkout.delivery.courier');
    expect(within(courier).getByText('Courier')).toBeTruthy();
    expect(within(courier).getByText('Too heavy for the courier.')).toBeTruthy();
    expect(isDisabled(courier)).toBe(true);
    await press(courier);
    // The count still stands at the first quote: pressing a disabled row neither asks for a new
    // price nor moves the selection.
    expect(rig.quotes()).toHaveLength(1);
    expect(screen.getByTestId('checkout.delivery.pickup').props.accessibilityState?.checked).toBe(true);
  });

  test('the address section comes with a delivery at once and goes with a pickup, and rows stay enabled while a quote runs', async () => {
    const rig = await checkoutRig();
    await showCheckout(rig);
    expect(screen.queryByText('DELIVERY ADDRESS')).toBeNull();
    // The held answer keeps the quote running until release, which gives the checks below a steady
    // moment between the choice and its new price.
    const held = rig.transport.hold(ok(wireQuote('local')), { path: quotePath });
    await press(screen.getByTestId('checkout.delivery.local'));
    // The section is expected while the quote is still held, so it has to follow the chosen option
    // and not wait for the site's answer.
    expect(screen.getByText('DELIVERY ADDRESS')).toBeTruthy();
    expect(screen.getByTestId('checkout.address.name').props.value).toBe('Mira Lane');
    expect(screen.getByLabelText('Country (two letters, such as US)').props.maxLength).toBe(2);
    expect(isDisabled(screen.getByText('Update the total'))).toBe(false);
    expect(isDisabled(screen.getByTestId('checkout.apply'))).toBe(true);
    expect(isDisabled(screen.getByTestId('checkout.place'))).toBe(true);
    expect(screen.getByLabelText('Working')).toBeTruthy();
    // A row is disabled by its option's availability alone, so the customer can change their mind
    // while a quote is running.
    expect(isDisabled(screen.getByTestId('checkout.delivery.pickup'))).toBe(false);
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByLabelText('Working')).toBeNull());
    expect(rowOf('checkout.shipping').getByText('£4.00')).toBeTruthy();

    rig.transport.reply(ok(wireQuote('pickup')), { path: quotePath });
    await press(screen.getByTestId('checkout.delivery.pickup'));
    expect(screen.queryByText('DELIVERY ADDRESS')).toBeNull();
  });
});

describe('the order panel', () => {
  test('a quote line above one piece, delivery "Free", no discount row at 0', async () => {
    const rig = await checkoutRig();
    await showCheckout(rig);
    expect(screen.getByText('Argan hair oil · 50 ml × 2')).toBeTruthy();
    expect(rowOf('checkout.shipping').getByText('Free')).toBeTruthy();
    expect(screen.queryByTestId('checkout.discount')).toBeNull();
    expect(rowOf('checkout.total').getByText('£36.00')).toBeTruthy();
    expect(screen.queryByText('£6.00')).toBeNull();
  });

  test('a discount shows with the minus sign', async () => {
    const rig = await checkoutRig();
    // Goods of £36.00 plus £4.00 delivery less the £5.00 discount make the £35.00 total expected
    // below.
    await showCheckout(rig, ok(wireQuote('local', { discount: 500 })));
    expect(rowOf('checkout.discount').getByText('−£5.00')).toBeTruthy();
    expect(rowOf('checkout.shipping').getByText('£4.00')).toBeTruthy();
    expect(rowOf('checkout.total').getByText('£35.00')).toBeTruthy();
  });

  test('without a price the goods stand alone and the order cannot be placed', async () => {
    const rig = await checkoutRig();
    // The nulls stand for a quote with no chosen delivery and no totals. showCheckout would wait
    // forever for an enabled button here, so the page is shown by hand.
    rig.transport.reply(ok(wireQuote(null, null, { options: [localOption] })), { path: quotePath });
    rig.show(() => <CheckoutScreen deps={rig.deps} />);
    await screen.findByText('How do you want it?');
    // The button is also disabled while a quote runs. Without this wait the last check could pass
    // for that reason and not because the price is missing.
    await waitFor(() => expect(screen.queryByLabelText('Working')).toBeNull());
    expect(rowOf('checkout.goods').getByText('£36.00')).toBeTruthy();
    expect(screen.queryByTestId('checkout.total')).toBeNull();
    expect(isDisabled(screen.getByTestId('checkout.place'))).toBe(true);
  });
});

describe('the message line and the first quote', () => {
  test('a failed first quote shows its message with "Try again", which stays while the retry runs', async () => {
    const rig = await checkoutRig();
    rig.transport.reply(problem(409, { message: 'The shop is closed for a moment.' }), { path: quotePath });
    rig.show(() => <CheckoutScreen deps={rig.deps} />);
    // Neither a quote nor a problem has arrived yet, which is the one state that shows the loading
    // sign.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByText('The shop is closed for a moment.');
    const held = rig.transport.hold(ok(wireQuote('pickup')), { path: quotePath });
    await press(screen.getByText('Try again'));
    // Waiting for the request itself makes sure the retry is under way when the old message is
    // checked; otherwise the check might run before anything had been sent.
    await held.request;
    expect(screen.getByText('The shop is closed for a moment.')).toBeTruthy();
    await act(async () => held.release());
    expect(await screen.findByText('How do you want it?')).toBeTruthy();
  });

  test('a refused code shows in the message line and stays in its field; an empty name is asked for', async () => {
    const rig = await checkoutRig();
    await showCheckout(rig);
    fireEvent.changeText(screen.getByTestId('checkout.code'), 'SPRING');
    // A refused code arrives inside a successful quote, as discount_error, so the form stays up
    // and the text goes to the message line.
    rig.transport.reply(ok(wireQuote('pickup', {}, { discount_error: 'This code is not known.' })), {
      path: quotePath,
    });
    await press(screen.getByTestId('checkout.apply'));
    expect(await screen.findByText('This code is not known.')).toBeTruthy();
    expect(screen.getByTestId('checkout.code').props.value).toBe('SPRING');
    // A lone space counts as an empty name. The press below is answered on the phone, and the
    // empty list of orders shows that no order was sent.
    fireEvent.changeText(screen.getByTestId('checkout.name'), ' ');
    await press(screen.getByTestId('checkout.place'));
    expect(screen.getByTestId('checkout.problem').props.children).toBe('Enter your name for the order.');
    expect(rig.orders()).toEqual([]);
  });
});

test('the placed order replaces the checkout with its payment page, over the cart page', async () => {
  const rig = await checkoutRig();
  // The payment page reads this path once it opens, so the answer is set before any navigation
  // starts.
  rig.transport.always(ok(wireOffer()), { path: `/commerce/orders/${orderId}` });
  const navigation = rig.show(() => <CartScreen deps={rig.deps} />);
  rig.transport.reply(ok(wireQuote('pickup')), { path: quotePath });
  await press(await screen.findByTestId('cart.checkout'));
  await screen.findByText('How do you want it?');
  expect(screen.getByText('client@tamsel.salon')).toBeTruthy();
  // The name is filled in by the page, perhaps after the title has appeared. Placing the order
  // before that would stop at the request for a name.
  await waitFor(() => expect(screen.getByTestId('checkout.name').props.value).toBe('Mira Lane'));
  rig.transport.reply(placedAnswer(), { path: checkoutPath });
  // From here on the cart reads as empty. This has to be set before the order is placed, so that a
  // cart read afterwards finds no lines and the page underneath shows "Your cart is empty".
  rig.transport.always(ok({ cart: wireCart() }), { path: '/shop/cart' });
  await press(screen.getByTestId('checkout.place'));
  expect(await screen.findByText('Pay £36.00')).toBeTruthy();
  expect(screen.queryByTestId('page.checkout')).toBeNull();
  // Going back from the payment page must land on the cart. Had the checkout been pushed over and
  // not replaced, it would appear here with an order already placed.
  await act(async () => navigation.current?.goBack());
  expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  expect(screen.queryByTestId('page.checkout')).toBeNull();
});
