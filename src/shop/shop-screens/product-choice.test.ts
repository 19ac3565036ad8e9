/*
 * Checks the rules for card prices, the variant to show, the largest quantity and the chip labels,
 * without drawing a page. Wire data is built with a few overrides and decoded into a Product, so
 * the rules meet the same shape as in the app.
 */
import { Product } from '../shop-api/product';
import { variantIds, wireProduct, wireVariant } from '../shop-api/testing/shop-wire';
import { cardPriceText, chosenVariant, maxQuantity, variantChipLabel } from './product-choice';

/**
 * Prices are strings of minor units, "1800" for £18.00. The regular price equals the price, so no
 * variant here is on sale.
 */
const variant = (id: string, price: string, inStock = true, available: number | null = 12) =>
  wireVariant({ id, price_minor: price, regular_price_minor: price, in_stock: inStock, available });

const productOf = (overrides: Parameters<typeof wireProduct>[0]) => Product.decode(wireProduct(overrides));

describe('the price on a product card', () => {
  test.each([
    ['no from price', null, [variant(variantIds.small, '1800')], ''],
    [
      'prices that vary, a whole amount',
      '1800',
      [variant(variantIds.small, '1800'), variant(variantIds.large, '3000')],
      'from £18',
    ],
    [
      'prices that vary, with pence',
      '650',
      [variant(variantIds.small, '650'), variant(variantIds.large, '900')],
      'from £6.50',
    ],
    ['equal prices', '650', [variant(variantIds.small, '650'), variant(variantIds.large, '650')], '£6.50'],
    ['one variant, a whole amount', '1800', [variant(variantIds.small, '1800')], '£18.00'],
  ])('%s', (_, from, variants, text) => {
    // Pence are dropped only after "from" and only for a whole amount: 1800 gives "from £18", 650
    // gives "from £6.50", and a single price of 1800 stays "£18.00".
    expect(cardPriceText(productOf({ price_from_minor: from, variants }))).toBe(text);
  });
});

describe('the chosen variant', () => {
  // The first variant is the sold-out one, so picking the first and picking the first in stock
  // give different answers.
  const small = variant(variantIds.small, '1800', false);
  const large = variant(variantIds.large, '2400', true);
  const other = variant(variantIds.other, '2600', true);

  test.each([
    ['the first in stock when nothing is remembered', [small, large, other], null, variantIds.large],
    ['the remembered one, even out of stock', [small, large, other], variantIds.small, variantIds.small],
    [
      'the first in stock when the remembered one is no longer sold',
      [small, other],
      variantIds.large,
      variantIds.other,
    ],
    [
      'the first when none is in stock',
      [small, variant(variantIds.large, '2400', false)],
      null,
      variantIds.small,
    ],
  ])('%s', (_, variants, remembered, chosen) => {
    expect(chosenVariant(productOf({ variants }), remembered)?.id).toBe(chosen);
  });

  test('a product without variants has none to choose, and a quantity of at most 1', () => {
    const chosen = chosenVariant(productOf({ variants: [] }), null);
    // The null passes straight on to maxQuantity, which answers 1 and not the default of 20.
    expect(chosen).toBeNull();
    expect(maxQuantity(chosen)).toBe(1);
  });
});

test('a sold-out chip says so after its label', () => {
  // Both variants share the default label, so stock is what makes the two chips differ.
  const [sold, kept] = productOf({
    variants: [variant(variantIds.small, '1800', false), variant(variantIds.large, '1800')],
  }).variants;
  expect([variantChipLabel(sold), variantChipLabel(kept)]).toEqual(['50 ml — sold out', '50 ml']);
});
