/*
 * Tests the Shop tab through what a user sees and which requests leave the app. A rig supplies the
 * deps, a cart and a fake transport; showTab sets the catalogue answer, attaches the cart, renders
 * the tab and lets the first read finish. The tests then press chips, cards and buttons, and
 * compare the screen with the list of requests the transport has kept. Answers have to be
 * registered before the press that triggers the read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { variantIds, wireCart, wireLine, wireProduct, wireVariant } from '../shop-api/testing/shop-wire';
import { ordersReason } from './shop-deps';
import { ShopTab } from './shop-tab';
import { press, shopRig, wireCatalogue, wireCategory } from './testing/shop-rig';

type Rig = ReturnType<typeof shopRig>;

const categories = [wireCategory('hair-care', 'Hair care'), wireCategory('nails', 'Nails')];
/**
 * Two variants at different prices, the dearer one on sale: the card must say "from" with the
 * lowest price and still carry the "Sale" mark. The slug, name and picture come from the defaults
 * of wireProduct.
 */
const oil = wireProduct({
  price_from_minor: '1800',
  variants: [
    wireVariant({ id: variantIds.small, price_minor: '1800', regular_price_minor: '1800' }),
    wireVariant({ id: variantIds.large, price_minor: '3000', regular_price_minor: '3200', on_sale: true }),
  ],
});
/**
 * The only variant is out of stock, which gives the "Sold out" mark, and the empty picture list
 * gives the placeholder.
 */
const mask = wireProduct({
  slug: 'overnight-hair-mask',
  name: 'Overnight hair mask',
  price_from_minor: '2400',
  variants: [
    wireVariant({ price_minor: '2400', regular_price_minor: '2400', in_stock: false, available: 0 }),
  ],
  pictures: [],
});
/**
 * The plain case: one variant, in stock, at its regular price, so the card carries no mark. It
 * keeps the default picture, which the picture test later makes fail.
 */
const cuticle = wireProduct({
  slug: 'cuticle-oil',
  name: 'Cuticle oil',
  price_from_minor: '650',
  variants: [wireVariant({ price_minor: '650', regular_price_minor: '650' })],
});

/** The category each catalogue read asked for, "" for all. */
const catalogueReads = (rig: Rig) =>
  rig.transport.requests.filter((r) => r.path === '/shop/catalogue').map((r) => r.query.category ?? '');

/**
 * Call it after any one-off reply or sign-in the test needs, because the first catalogue read
 * happens in here.
 */
async function showTab(rig: Rig = shopRig(), answer = ok(wireCatalogue(categories, [oil, mask, cuticle]))) {
  rig.transport.always(answer, { path: '/shop/catalogue' });
  await rig.cart.attach();
  rig.show(() => <ShopTab deps={rig.deps} />);
  // An empty async act lets the pending promises settle and React apply their updates, so the
  // tests can query at once.
  await act(async () => undefined);
  return rig;
}

/**
 * Limits a query to one card, as words such as "Sale" or a price could stand on several.
 */
const card = (slug: string) => within(screen.getByTestId(`shop.product.${slug}`));

describe('the catalogue', () => {
  test('the title row, "All" and one chip per category, and each card with its price and mark', async () => {
    await showTab();
    expect(screen.getByText('Shop')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My orders' })).toBeTruthy();
    expect(screen.getByTestId('shop.cart')).toBeTruthy();
    // No category is picked at first, and that state is what the "All" chip stands for.
    expect(screen.getByRole('radio', { name: 'All' }).props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('shop.category.hair-care')).toBeTruthy();
    expect(screen.getByTestId('shop.category.nails')).toBeTruthy();
    // 1800 minor units read "from £18", without the pence, while the single price of 2400 below
    // reads "£24.00".
    expect(card('argan-hair-oil').getByText('from £18')).toBeTruthy();
    expect(card('argan-hair-oil').getByText('Sale')).toBeTruthy();
    expect(card('overnight-hair-mask').getByText('£24.00')).toBeTruthy();
    expect(card('overnight-hair-mask').getByText('Sold out')).toBeTruthy();
    expect(card('cuticle-oil').getByText('£6.50')).toBeTruthy();
    expect(card('cuticle-oil').queryByText('Sale')).toBeNull();
    expect(card('cuticle-oil').queryByText('Sold out')).toBeNull();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
  });

  test('a chip reads its category afresh; other renders keep what was read', async () => {
    const rig = await showTab();
    expect(catalogueReads(rig)).toEqual(['']);
    // Takes the place of the answer set by showTab, so the oil's absence below proves that the
    // list came from a new read. It also answers the later read for "All".
    rig.transport.always(ok(wireCatalogue(categories, [cuticle])), { path: '/shop/catalogue' });
    await press(screen.getByTestId('shop.category.nails'));
    await screen.findByTestId('shop.product.cuticle-oil');
    expect(screen.queryByTestId('shop.product.argan-hair-oil')).toBeNull();
    expect(screen.getByTestId('shop.category.nails').props.accessibilityState?.checked).toBe(true);
    expect(catalogueReads(rig)).toEqual(['', 'nails']);

    // A change of the cart redraws the tab's cart button, not the catalogue.
    rig.transport.always(ok({ cart: wireCart([wireLine(variantIds.small, 2)]) }), { path: '/shop/cart' });
    // Signing in leads to the cart answer above, whose one line of 2 shows up as the badge. The
    // wait on that badge makes sure the redraw has happened before the reads are counted again.
    await rig.signIn();
    await waitFor(() => expect(within(screen.getByTestId('shop.cart.badge')).getByText('2')).toBeTruthy());
    expect(catalogueReads(rig)).toEqual(['', 'nails']);

    await press(screen.getByRole('radio', { name: 'All' }));
    await screen.findByTestId('shop.product.cuticle-oil');
    // Going back to "All" is a third read: the first list is not kept for reuse.
    expect(catalogueReads(rig)).toEqual(['', 'nails', '']);
    // The tab passes an empty search text to the catalogue call, and that must not turn into a "q"
    // parameter.
    expect(rig.transport.requests.some((r) => r.path === '/shop/catalogue' && 'q' in r.query)).toBe(false);
  });

  test('without categories there is no chip strip; without products, "Nothing here yet"', async () => {
    await showTab(shopRig(), ok(wireCatalogue([], [])));
    expect(screen.getByText('Shop')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'All' })).toBeNull();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });

  test('a failed read shows only the problem with "Try again", which reads again', async () => {
    const rig = shopRig();
    // Answers a single read and goes ahead of the lasting answer showTab registers, so the first
    // read fails and "Try again" succeeds.
    rig.transport.reply(problem(400, { message: 'The shop is resting.' }), { path: '/shop/catalogue' });
    await showTab(rig);
    expect(screen.getByText('The shop is resting.')).toBeTruthy();
    // The title belongs to the catalogue body, which is built only once a catalogue has been read.
    expect(screen.queryByText('Shop')).toBeNull();
    await press(screen.getByText('Try again'));
    await screen.findByTestId('shop.product.cuticle-oil');
    expect(catalogueReads(rig)).toEqual(['', '']);
  });
});

describe('pictures', () => {
  test('a card shows the picture file for 320 with its alt text; the placeholder without one or when it fails', async () => {
    await showTab();
    const image = card('argan-hair-oil').UNSAFE_getByType(Image);
    // The file for 320 matches the width ProductCard asks for, joined to the site origin from the
    // deps.
    expect(image.props.source).toEqual({ uri: 'https://tamsel.salon/media/p-320.webp' });
    expect(image.props.accessibilityLabel).toBe('A bottle of oil');
    expect(card('overnight-hair-mask').UNSAFE_queryByType(Image)).toBeNull();
    // The error is sent to one card's image; the last line checks that the other card keeps its
    // own.
    act(() => fireEvent(card('cuticle-oil').UNSAFE_getByType(Image), 'error'));
    expect(card('cuticle-oil').UNSAFE_queryByType(Image)).toBeNull();
    expect(card('argan-hair-oil').UNSAFE_getByType(Image)).toBeTruthy();
  });
});

describe('ways on', () => {
  test('a card opens its product page', async () => {
    const rig = await showTab();
    // The product page reads the product again by its slug, so it needs an answer of its own.
    rig.transport.always(ok({ product: mask }), { path: '/shop/products/overnight-hair-mask' });
    await press(screen.getByTestId('shop.product.overnight-hair-mask'));
    const add = await screen.findByTestId('product.add');
    expect(within(add).getByText('Sold out')).toBeTruthy();
  });

  test('signed in, "My orders" opens the orders page without asking to sign in', async () => {
    const rig = shopRig();
    await rig.signIn();
    await showTab(rig);
    await press(screen.getByTestId('shop.orders'));
    expect(await screen.findByTestId('page.myOrders')).toBeTruthy();
    // The gate returns true at once for a signed-in user, so no sign-in page is put on the way.
    expect(screen.queryByTestId('signin.email')).toBeNull();
  });

  test('signed out, "My orders" asks to sign in with its reason; leaving that page opens nothing', async () => {
    await showTab();
    await press(screen.getByTestId('shop.orders'));
    await screen.findByTestId('signin.email');
    expect(screen.getByText(ordersReason)).toBeTruthy();
    await press(screen.getByTestId('signin.back'));
    // The page closes asynchronously. After that the gate finds nobody signed in and gives false,
    // so the orders page is not pushed.
    await waitFor(() => expect(screen.queryByTestId('signin.email')).toBeNull());
    expect(screen.queryByTestId('page.myOrders')).toBeNull();
    expect(screen.getByText('Shop')).toBeTruthy();
  });
});
