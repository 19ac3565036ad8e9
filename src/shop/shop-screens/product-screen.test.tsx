/*
 * Runs the product page over a scripted site: what it shows, how variant and quantity affect each
 * other, and what adding to the cart sends. showProduct sets the product answer, attaches the cart
 * and waits for the add button, so a test starts from a loaded page. Cart answers are queued after
 * that and before the press on the button. For a rig without a sign-in, the first add makes two
 * calls, one to create a cart and one to put the item in it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import type { JsonObject } from '../../core/json/json-value';
import { variantIds, wireCart, wireLine, wireProduct, wireVariant } from '../shop-api/testing/shop-wire';
import { ProductScreen } from './product-screen';
import { isDisabled, press, shopRig } from './testing/shop-rig';

type Rig = ReturnType<typeof shopRig>;

const productPath = '/shop/products/argan-hair-oil';
/**
 * Three kinds of stock: not stated, which falls back to a limit of 20; exactly 3; and sold out.
 */
const brush = [
  wireVariant({ id: variantIds.small, label: '33 mm', in_stock: true, available: null }),
  wireVariant({ id: variantIds.large, label: '43 mm', in_stock: true, available: 3 }),
  wireVariant({ id: variantIds.other, label: '53 mm', in_stock: false, available: 0 }),
];

/** Shows the product page over a site that answers the product with these overrides. */
async function showProduct(product: Record<string, JsonObject[string]> = {}, rig: Rig = shopRig()) {
  // A standing answer and not a single one, because a refresh asks for the product again.
  rig.transport.always(ok({ product: wireProduct(product) }), { path: productPath });
  await rig.cart.attach();
  rig.show(() => <ProductScreen slug="argan-hair-oil" deps={rig.deps} />);
  // The add button is there for a sold-out product too, so it marks a loaded page in every case.
  await screen.findByTestId('product.add');
  return rig;
}

const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
/**
 * The children may be a number, so they are turned into a string before comparing.
 */
const quantity = () => String(screen.getByTestId('product.quantity').props.children);
const fewer = () => screen.getByRole('button', { name: 'One fewer' });

/**
 * Presses run one after another, so each meets the quantity and the disabled state left by the one
 * before. Starting at 1, raiseTo(2) ends at 3.
 */
async function raiseTo(times: number) {
  for (let i = 0; i < times; i += 1) await press(screen.getByTestId('product.more'));
}

/**
 * Calls the refresh handler directly, as there is no real pull gesture in the test, then waits
 * until the page stands again.
 */
async function pullToRefresh() {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByTestId('product.add');
}

describe('what the page shows', () => {
  test('category, title, price with the struck regular price, condition, sections and the add button', async () => {
    await showProduct({
      condition_label: 'Display model',
      warranty_note: 'Two years on the barrel.',
      fits_with: 'Every hair type.',
      variants: [wireVariant({ price_minor: '3000', regular_price_minor: '3200', on_sale: true })],
    });
    expect(screen.getByText('HAIR CARE')).toBeTruthy();
    expect(screen.getByText('Argan hair oil')).toBeTruthy();
    expect(screen.getByText('A light oil for shine.')).toBeTruthy();
    expect(screen.getByText('£30.00')).toBeTruthy();
    expect(screen.getByText('£32.00')).toBeTruthy();
    expect(within(screen.getByTestId('product.condition')).getByText('Display model')).toBeTruthy();
    expect(screen.getByTestId('product.fits').props.children).toBe('Every hair type.');
    expect(screen.getByTestId('product.warranty').props.children).toBe('Two years on the barrel.');
    expect(screen.getByText('ABOUT')).toBeTruthy();
    // One variant: nothing to choose.
    expect(screen.queryByText('CHOOSE')).toBeNull();
    expect(within(screen.getByTestId('product.add')).getByText('Add to cart')).toBeTruthy();
  });

  test('a blank description and no notes leave their sections out', async () => {
    // Spaces alone count as no description, so the "ABOUT" title must not stand over an empty
    // section.
    await showProduct({ description: '   ', category: null });
    for (const title of ['ABOUT', 'FITS OR GOES WITH', 'WARRANTY AND RETURNS', 'HAIR CARE']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.queryByTestId('product.condition')).toBeNull();
  });

  test.each([
    ['a single variant out of stock', [wireVariant({ in_stock: false, available: 0 })], '£18.00'],
    ['no variants at all', [], null],
  ])('%s shows "Sold out" on a disabled add button and no "Choose"', async (_, variants, price) => {
    await showProduct({ variants });
    const add = screen.getByTestId('product.add');
    expect(within(add).getByText('Sold out')).toBeTruthy();
    expect(isDisabled(add)).toBe(true);
    expect(screen.queryByText('CHOOSE')).toBeNull();
    // Ties the two cases together: £18.00 has to be present for the sold-out variant and absent
    // when there are no variants to take a price from.
    expect(screen.queryByText('£18.00') === null).toBe(price === null);
  });

  test('the cart button carries the count as the site sends it, not the number of lines', async () => {
    const rig = shopRig();
    await rig.signIn();
    // Two lines with quantities 2 and 3: the badge must read 5, where counting lines would give 2.
    rig.transport.always(
      ok({ cart: wireCart([wireLine(variantIds.small, 2), wireLine(variantIds.large, 3)]) }),
      {
        path: '/shop/cart',
      },
    );
    await act(() => rig.cart.attach());
    await showProduct({}, rig);
    expect(within(screen.getByTestId('shop.cart.badge')).getByText('5')).toBeTruthy();
    expect(screen.getByTestId('shop.cart').props.accessibilityLabel).toBe('Cart, 5');
  });
});

describe('variant and quantity', () => {
  test('the first variant in stock is chosen; a sold-out one says so and cannot be chosen', async () => {
    // The sold-out variant stands first, so choosing simply by position would fail this test.
    await showProduct({
      variants: [
        wireVariant({ id: variantIds.other, label: '28 mm', in_stock: false, available: 0 }),
        ...brush.slice(0, 2),
      ],
    });
    expect(screen.getByText('CHOOSE')).toBeTruthy();
    const sold = screen.getByTestId('product.variant.28 mm');
    expect(within(sold).getByText('28 mm — sold out')).toBeTruthy();
    expect(isDisabled(sold)).toBe(true);
    expect(checked('product.variant.33 mm')).toBe(true);
  });

  test.each([
    ['no available count', 20, '33 mm'],
    ['an available count of 3', 3, '43 mm'],
  ])('with %s "One more" stops at %p', async (_, max, label) => {
    await showProduct({ variants: brush });
    await press(screen.getByTestId(`product.variant.${label}`));
    expect(isDisabled(fewer())).toBe(true);
    // Two presses more than the limit itself. With a limit of 3, two presses go from 1 to 3 and
    // the other three must change nothing.
    await raiseTo(max + 2);
    expect(quantity()).toBe(String(max));
    expect(isDisabled(screen.getByTestId('product.more'))).toBe(true);
    expect(isDisabled(fewer())).toBe(false);
    await press(fewer());
    expect(quantity()).toBe(String(max - 1));
  });

  // The second case matters as much as the first: pressing the chip that is already chosen also
  // resets the quantity, even though the choice does not change.
  test.each([
    ['another variant', '43 mm'],
    ['the variant already chosen', '33 mm'],
  ])('choosing %s sets the quantity back to 1', async (_, label) => {
    await showProduct({ variants: brush });
    await raiseTo(2);
    expect(quantity()).toBe('3');
    await press(screen.getByTestId(`product.variant.${label}`));
    expect(quantity()).toBe('1');
    expect(checked(`product.variant.${label}`)).toBe(true);
  });

  test('after a refresh the remembered variant stays chosen, though sold out now, and the quantity stays', async () => {
    const rig = await showProduct({ variants: brush });
    await press(screen.getByTestId('product.variant.43 mm'));
    await raiseTo(2);
    // The same variant comes back sold out with 1 available, after 3 were asked for.
    rig.transport.always(
      ok({
        product: wireProduct({
          variants: [
            brush[0],
            wireVariant({ id: variantIds.large, label: '43 mm', in_stock: false, available: 1 }),
          ],
        }),
      }),
      { path: productPath },
    );
    await pullToRefresh();
    // The remembered id is looked for before stock is considered, so the refresh does not jump to
    // the 33 mm brush. The quantity is not cut to the new count either; the disabled button is
    // what stops the order.
    expect(checked('product.variant.43 mm')).toBe(true);
    expect(quantity()).toBe('3');
    const add = screen.getByTestId('product.add');
    expect(within(add).getByText('Sold out')).toBeTruthy();
    expect(isDisabled(add)).toBe(true);
  });
});

describe('adding to the cart', () => {
  test('adds the chosen variant and quantity, tells so, and keeps the page and the quantity', async () => {
    const rig = await showProduct({ variants: brush });
    // Two answers for one press: the first creates the cart and gives its token, the second
    // answers the PUT that sets the item.
    rig.transport
      .reply(ok({ cart: wireCart(), token: 'gct_new' }), { path: '/shop/carts' })
      .reply(ok({ cart: wireCart([wireLine(variantIds.large, 2)]) }), { method: 'PUT' });
    await press(screen.getByTestId('product.variant.43 mm'));
    await raiseTo(1);
    await press(screen.getByTestId('product.add'));
    await waitFor(() => expect(rig.told()).toBe('Added to your cart.'));
    // The PUT is the last call made. The variant travels in the path and the quantity in the body.
    const put = rig.transport.last;
    expect(put.path).toBe(`/shop/cart/items/${variantIds.large}`);
    expect(put.json()).toEqual({ quantity: 2 });
    expect(quantity()).toBe('2');
    expect(within(screen.getByTestId('shop.cart.badge')).getByText('2')).toBeTruthy();
  });

  test('a double tap adds once; the button is disabled while the cart is busy', async () => {
    const rig = await showProduct();
    rig.transport.reply(ok({ cart: wireCart(), token: 'gct_new' }), { path: '/shop/carts' });
    const put = rig.transport.hold(ok({ cart: wireCart([wireLine(variantIds.small, 1)]) }), {
      method: 'PUT',
    });
    const add = screen.getByTestId('product.add');
    // Both taps sit in one act, so the page is not drawn again between them and the second still
    // meets an enabled button. Disabling the button is not enough to pass; the handling of the
    // press itself has to ignore the second tap.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    // The PUT is now on its way and unanswered, the moment when the button has to be disabled.
    await put.request;
    expect(isDisabled(screen.getByTestId('product.add'))).toBe(true);
    await act(async () => put.release());
    await waitFor(() => expect(rig.told()).toBe('Added to your cart.'));
    expect(rig.shopCalls().filter((call) => call.startsWith('PUT'))).toHaveLength(1);
    // A second tap could also have created a second cart, so the POST is counted as well as the
    // PUT.
    expect(rig.shopCalls().filter((call) => call === 'POST /shop/carts')).toHaveLength(1);
    expect(isDisabled(screen.getByTestId('product.add'))).toBe(false);
  });

  // A refusal carries the site's own message, which is shown word for word. In the other case the
  // answer succeeds but its items are a string and cannot be decoded, so the customer gets the
  // general text.
  test.each([
    [
      'the site refuses',
      problem(409, { code: 'sold_out', message: 'This item is sold out.' }),
      'This item is sold out.',
    ],
    ['the answer cannot be read', ok({ cart: { items: 'none' } }), 'Something went wrong. Please try again.'],
  ])('when %s the page tells why and stays', async (_, answer, text) => {
    const rig = await showProduct();
    rig.transport
      .reply(ok({ cart: wireCart(), token: 'gct_new' }), { path: '/shop/carts' })
      .reply(answer, { method: 'PUT' });
    await press(screen.getByTestId('product.add'));
    await waitFor(() => expect(rig.told()).toBe(text));
    // After either failure the button is enabled again, so the customer can try once more from the
    // same page.
    expect(isDisabled(screen.getByTestId('product.add'))).toBe(false);
  });
});
