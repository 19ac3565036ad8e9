/*
 * Checks how Cart.decode turns the site's JSON into a cart, from wire objects that each test bends
 * in one place. Missing or odd picture data is tolerated, while any of the malformed fields tried
 * here fails the whole cart.
 */
import { FormatError } from '../../core/json/format-error';
import { Cart } from './cart';
import { variantIds, wireCart, wireCartItem, wireFile, wireLine } from './testing/shop-wire';

test('a cart decodes with its lines in the site order', () => {
  const cart = Cart.decode(
    wireCart([
      wireLine(variantIds.small, 3),
      wireCartItem({ variant: variantIds.large, problem: 'short', available: 1, picture_files: undefined }),
    ]),
  );
  // Pieces, not lines: 3 + 1 = 4. The goods are 3 × 1800 + 1800 = 7200. Cart.decode reads both
  // figures from the wire and does not add them up.
  expect(cart.count).toBe(4);
  expect(cart.goodsMinor).toBe(7200);
  expect(cart.currency).toBe('GBP');
  expect(
    cart.items.map((i) => [i.variant, i.quantity, i.unitMinor, i.totalMinor, i.problem, i.available]),
  ).toEqual([
    [variantIds.small, 3, 1800, 5400, null, null],
    [variantIds.large, 1, 1800, 1800, 'short', 1],
  ]);
  expect(cart.items[0].picture?.alt).toBe('');
  expect(cart.items[0].picture?.files).toEqual([{ format: 'webp', url: '/media/p-320.webp', width: 320 }]);
  expect(cart.items[1].picture).toBeNull();
});

// A value that is not a list means no picture; only a list is read further, and then its entries
// must be well formed.
test.each([{}, null, 'a.webp', 3])('picture files of %p give no picture and do not fail', (value) => {
  expect(Cart.decode(wireCart([wireCartItem({ picture_files: value })])).items[0].picture).toBeNull();
});

// The slug is required although CartItem does not keep it. A problem code may have 20 characters,
// so 21 is the first length that fails.
test.each([
  [
    'a malformed file in the picture list',
    wireCartItem({ picture_files: [wireFile(320), { format: 'webp' }] }),
    'Expected a whole number in width',
  ],
  ['a variant that is no id', wireCartItem({ variant: 'small' }), 'Expected an id in variant'],
  ['a line without its slug', wireCartItem({ slug: undefined }), 'Expected text in slug'],
  [
    'a problem code of 21 characters',
    wireCartItem({ problem: 'p'.repeat(21) }),
    'Expected text or null in problem',
  ],
  ['a quantity of 1.5', wireCartItem({ quantity: 1.5 }), 'Expected a whole number in quantity'],
])('%s fails the whole cart', (_, item, message) => {
  expect(() => Cart.decode(wireCart([item]))).toThrow(new FormatError(message));
});

test('the empty cart has nothing and no currency', () => {
  expect(Cart.empty).toMatchObject({ items: [], count: 0, goodsMinor: 0, currency: '' });
  // The empty cart is one shared object, so it must not be changeable.
  expect(Object.isFrozen(Cart.empty)).toBe(true);
});
