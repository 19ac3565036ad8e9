/*
 * Drives the cart page through a rig with a fake transport, checking what it draws, what it sends
 * for each tap and how "Check out" leads on. `openCart` does the common set-up: it signs in or
 * stores a guest token, sets a standing answer for the cart, attaches the controller and opens the
 * page from a first page. Tests then queue their own answers, press buttons and compare the
 * requests sent or the texts shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, RefreshControl } from 'react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import type { JsonObject } from '../../core/json/json-value';
import { usePage } from '../../core/navigation/push-for-result';
import { signInAnswer } from '../../core/session/testing/session-fixtures';
import { codeAnswer } from '../../core/sign-in-screen/testing/sign-in-answers';
import { cartTokenKey } from '../cart/cart-controller';
import { variantIds, wireCart, wireCartItem, wireLine } from '../shop-api/testing/shop-wire';
import { CartScreen } from './cart-screen';
import { checkoutReason, type ShopDeps } from './shop-deps';
import { isDisabled, press, shopRig } from './testing/shop-rig';

type Rig = ReturnType<typeof shopRig>;

/**
 * A page underneath the cart, so that closing the cart has somewhere to return to.
 */
function Opener({ deps }: { readonly deps: ShopDeps }) {
  const page = usePage();
  return <Pressable testID="first.open" onPress={() => void page.push(<CartScreen deps={deps} />)} />;
}

/**
 * Wraps the cart under the `cart` key, where `ShopApi` looks for it in each cart answer.
 */
const cartAnswer = (...items: JsonObject[]) => ok({ cart: wireCart(items) });

/** Opens the cart page from a first page, the customer signed in unless `guest` holds the cart. */
async function openCart(items: JsonObject[], options: { guest?: boolean } = {}): Promise<Rig> {
  const rig = shopRig();
  // The token or the sign-in has to be in place before `attach`, so that the controller starts out
  // as the right kind of customer.
  if (options.guest === true) await rig.storage.write(cartTokenKey, 'gct_guest');
  else await rig.signIn();
  // This answer stands for every read of the cart; a later `reply` on the same path takes its
  // place, as the pull test relies on.
  rig.transport.always(cartAnswer(...items), { path: '/shop/cart' });
  await act(() => rig.cart.attach());
  rig.show(() => <Opener deps={rig.deps} />);
  await press(screen.getByTestId('first.open'));
  await screen.findByText('Your cart');
  return rig;
}

/**
 * Every line has buttons with the same names, so lookups are confined to one line by its variant
 * id.
 */
const line = (variant: string) => within(screen.getByTestId(`cart.item.${variant}`));
const lineButton = (variant: string, name: string) => line(variant).getByRole('button', { name });

describe('what the page shows', () => {
  test('an empty cart says so, cannot be pulled, and "Continue shopping" closes the page', async () => {
    await openCart([]);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // With no `RefreshControl` drawn there is nothing to pull.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.queryByTestId('cart.checkout')).toBeNull();
    await press(screen.getByText('Continue shopping'));
    await waitFor(() => expect(screen.queryByText('Your cart')).toBeNull());
    expect(screen.getByTestId('first.open')).toBeTruthy();
  });

  test('each line with its unit price, total and problem, then the goods and the note', async () => {
    // One line for each case: no problem, too few left, and sold out. The goods come to 3600 +
    // 9600 + 1800 = 15000, shown as £150.00, with the sold-out line counted in.
    await openCart([
      wireLine(variantIds.small, 2),
      wireCartItem({
        variant: variantIds.large,
        label: 'Ceramic round brush · 43 mm',
        quantity: 4,
        unit_minor: '2400',
        total_minor: '9600',
        problem: 'short',
        available: 3,
      }),
      wireCartItem({ variant: variantIds.other, label: 'Overnight hair mask', problem: 'sold_out' }),
    ]);
    expect(line(variantIds.small).getByText('Argan hair oil · 50 ml')).toBeTruthy();
    expect(line(variantIds.small).getByText('£18.00 each')).toBeTruthy();
    expect(line(variantIds.small).getByText('£36.00')).toBeTruthy();
    // A line without a problem must show neither of the two warnings.
    expect(line(variantIds.small).queryByText(/left|No longer/)).toBeNull();
    expect(line(variantIds.large).getByText('£24.00 each')).toBeTruthy();
    expect(line(variantIds.large).getByText('Only 3 left')).toBeTruthy();
    expect(line(variantIds.other).getByText('No longer available')).toBeTruthy();
    expect(screen.getByText('Goods')).toBeTruthy();
    expect(screen.getByText('£150.00')).toBeTruthy();
    expect(screen.getByText('Delivery and any discount are worked out at the checkout.')).toBeTruthy();
    expect(within(screen.getByTestId('cart.checkout')).getByText('Check out')).toBeTruthy();
  });
});

describe('changing the lines', () => {
  // The page sends the new total, not the change: 3 becomes 2 or 4. Going down from 1 would leave
  // 0, so the line is deleted instead. With 3 available, 4 is still sent, which leaves the limit
  // to the site.
  test.each([
    ['"One fewer"', 'One fewer', 3, 'PUT', { quantity: 2 }],
    ['"One fewer" at 1', 'One fewer', 1, 'DELETE', null],
    ['"One more", past what is left', 'One more', 3, 'PUT', { quantity: 4 }],
    ['"Remove"', 'Remove', 3, 'DELETE', null],
  ])('%s', async (_, name, quantity, method, body) => {
    const rig = await openCart([{ ...wireLine(variantIds.small, quantity), problem: 'short', available: 3 }]);
    // The same cart answers every row, since just the request is checked.
    rig.transport.reply(cartAnswer(wireLine(variantIds.small, 2)), { method });
    await press(lineButton(variantIds.small, name));
    const sent = rig.transport.last;
    expect(`${sent.method} ${sent.path}`).toBe(`${method} /shop/cart/items/${variantIds.small}`);
    // A DELETE carries no body, so there is no JSON to parse.
    expect(sent.body === null ? null : sent.json()).toEqual(body);
  });

  test('the line buttons wait while the cart is busy; a failed change says nothing and keeps the cart', async () => {
    const rig = await openCart([wireLine(variantIds.small, 2), wireLine(variantIds.large, 1)]);
    // Holding the answer keeps the cart busy for as long as the test needs to look at the buttons.
    const held = rig.transport.hold(problem(500), { method: 'PUT' });
    // Both presses share one `act`, so the second lands while its button is still drawn as
    // enabled. The single PUT counted below shows that the drawn state is not what stops it.
    act(() => {
      fireEvent.press(lineButton(variantIds.small, 'One more'));
      // A second tap before the page has drawn the first.
      fireEvent.press(lineButton(variantIds.large, 'One more'));
    });
    await held.request;
    // A change to one line locks the buttons of both, while the checkout button stays usable.
    for (const variant of [variantIds.small, variantIds.large]) {
      for (const name of ['One fewer', 'One more', 'Remove']) {
        expect(isDisabled(lineButton(variant, name))).toBe(true);
      }
    }
    expect(isDisabled(screen.getByTestId('cart.checkout'))).toBe(false);
    await act(async () => held.release());
    await waitFor(() => expect(isDisabled(lineButton(variantIds.small, 'One more'))).toBe(false));
    expect(rig.shopCalls().filter((call) => call.startsWith('PUT'))).toHaveLength(1);
    // After the 500 the quantity is still 2, and no message has been told.
    expect(line(variantIds.small).getByText('2')).toBeTruthy();
    expect(rig.told()).toBeNull();
  });

  test('when the last line goes the page turns into the empty cart', async () => {
    const rig = await openCart([wireLine(variantIds.small, 1)]);
    rig.transport.reply(cartAnswer(), { method: 'DELETE' });
    await press(lineButton(variantIds.small, 'One fewer'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  });

  // The count goes from 1 to 5 with no tap on a line, so the new figure can come from nowhere but
  // the fresh read.
  test('a pull reads the cart again', async () => {
    const rig = await openCart([wireLine(variantIds.small, 1)]);
    rig.transport.reply(cartAnswer(wireLine(variantIds.small, 5)), { path: '/shop/cart' });
    // Calls the handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(line(variantIds.small).getByText('5')).toBeTruthy();
  });
});

describe('"Check out"', () => {
  test('signed in, it reads the cart and opens the checkout without asking to sign in', async () => {
    const rig = await openCart([wireLine(variantIds.small, 1)]);
    // Marks where the opening calls end, so that `slice` leaves just those caused by the press.
    const before = rig.shopCalls().length;
    await press(screen.getByTestId('cart.checkout'));
    expect(await screen.findByTestId('page.checkout')).toBeTruthy();
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.queryByTestId('signin.email')).toBeNull();
    // The order matters: the cart is read afresh before the checkout asks for its quote.
    expect(rig.shopCalls().slice(before)).toEqual(['GET /shop/cart', 'POST /shop/cart/quote']);
  });

  test('a guest is asked to sign in with its reason; leaving the sign-in page leaves the cart as it was', async () => {
    const rig = await openCart([wireLine(variantIds.small, 1)], { guest: true });
    const before = rig.shopCalls().length;
    await press(screen.getByTestId('cart.checkout'));
    await screen.findByTestId('signin.email');
    expect(screen.getByText(checkoutReason)).toBeTruthy();
    await press(screen.getByTestId('signin.back'));
    await waitFor(() => expect(screen.queryByTestId('signin.email')).toBeNull());
    expect(screen.queryByTestId('page.checkout')).toBeNull();
    expect(line(variantIds.small).getByText('Argan hair oil · 50 ml')).toBeTruthy();
    // No shop call goes out while the customer is a guest; the cart is not even read again before
    // the sign-in.
    expect(rig.shopCalls().length).toBe(before);
    expect(rig.told()).toBeNull();
  });

  // The sign-in page sits between the press and the checkout: the email is sent, the code is
  // verified, the cart is joined and then the checkout opens. No code is typed here; the answer to
  // the code request carries one under `demo`.
  test('a guest who signs in at the gate has the cart joined once, then sees the checkout', async () => {
    const rig = await openCart([wireLine(variantIds.small, 1)], { guest: true });
    rig.transport
      .always(cartAnswer(wireLine(variantIds.small, 1)), { path: '/shop/cart/join' })
      .reply(codeAnswer({ demo: '123456' }), { path: '/auth/codes' })
      .reply(signInAnswer(), { path: '/auth/codes/verify' });
    await press(screen.getByTestId('cart.checkout'));
    fireEvent.changeText(await screen.findByTestId('signin.email'), 'client@tamsel.salon');
    await press(screen.getByTestId('signin.send'));
    await press(await screen.findByTestId('signin.verify'));
    expect(await screen.findByTestId('page.checkout')).toBeTruthy();
    const joins = rig.transport.requests.filter((r) => r.path === '/shop/cart/join');
    expect(joins).toHaveLength(1);
    // The join has to carry the guest token, because that names the cart to be merged. Once
    // joined, the token is dropped and the count stays 1.
    expect(joins[0].header('X-Cart-Token')).toBe('gct_guest');
    expect(rig.cart.token).toBeNull();
    expect(rig.cart.cart.count).toBe(1);
  });

  // The request itself succeeds, but `items` is text where a list belongs, so the failure comes
  // from decoding and has no wording from the site. The customer gets the general message and
  // stays on the cart.
  test('a cart read that fails in a way the site did not say tells so and opens nothing', async () => {
    const rig = await openCart([wireLine(variantIds.small, 1)]);
    rig.transport.reply(ok({ cart: { items: 'none' } }), { path: '/shop/cart' });
    await press(screen.getByTestId('cart.checkout'));
    await waitFor(() => expect(rig.told()).toBe('Something went wrong. Please try again.'));
    expect(screen.queryByTestId('page.checkout')).toBeNull();
  });
});
