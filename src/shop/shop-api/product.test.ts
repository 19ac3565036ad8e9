/*
 * Checks how wire JSON becomes Product and Catalogue objects, and which malformed values make
 * decoding fail. The wire builders supply a valid answer and a test overrides just the keys it is
 * about. Product.decode hands nested objects to Variant.decode and ShopPicture.decode, and an
 * error thrown in one of them fails the whole product. The getters priceVaries, soldOut and onSale
 * are worked out from the decoded variants.
 */
import type { JsonObject } from '../../core/json/json-value';
import { Catalogue } from './catalogue';
import { Product } from './product';
import { variantIds, wireFile, wireProduct, wireVariant } from './testing/shop-wire';

// The three notes go through the same trimming: '  Like new ' becomes 'Like new', while three
// spaces leave nothing and so become null.
test('a product decodes with its variants, pictures and trimmed notes', () => {
  const product = Product.decode(
    wireProduct({
      condition_label: '  Like new ',
      warranty_note: '   ',
      fits_with: 'Every hair type',
      variants: [
        wireVariant(),
        wireVariant({ id: variantIds.large, label: '100 ml', price_minor: '3000', available: null }),
      ],
    }),
  );
  expect(product).toMatchObject({
    featured: true,
    slug: 'argan-hair-oil',
    currency: 'GBP',
    category: 'Hair care',
    priceFromMinor: 1800,
    conditionLabel: 'Like new',
    warrantyNote: null,
    fitsWith: 'Every hair type',
  });
  // Amounts arrive as digit text and leave as numbers, '3000' as 3000. A null available stays
  // null, since it means no stated limit and not zero.
  expect(product.variants.map((v) => [v.id, v.label, v.priceMinor, v.available])).toEqual([
    [variantIds.small, '50 ml', 1800, 12],
    [variantIds.large, '100 ml', 3000, null],
  ]);
  expect(product.pictures[0].alt).toBe('A bottle of oil');
  expect(product.pictures[0].files.map((f) => f.width)).toEqual([320, 640]);
  // The constructor copies the list before freezing it, so an array passed in by a caller stays
  // changeable.
  expect(Object.isFrozen(product.variants)).toBe(true);
});

// Null and undefined end the same way: null for the category, the price and the label, but false
// for featured, which is compared with true.
test('optional values may be absent or null', () => {
  const product = Product.decode(
    wireProduct({
      category: null,
      price_from_minor: undefined,
      condition_label: undefined,
      featured: undefined,
    }),
  );
  expect(product).toMatchObject({
    category: null,
    priceFromMinor: null,
    conditionLabel: null,
    featured: false,
  });
});

// Each row departs from a valid product in one value. The message names the wire key, such as
// price_minor, without saying which variant or picture held it, and a value that should be an
// object is reported with no key at all. The rows for the sku and the product id cover fields that
// decode reads for their check alone and does not keep.
test.each<[string, JsonObject, string]>([
  [
    'an amount sent as a number',
    wireProduct({ variants: [wireVariant({ price_minor: 1800 })] }),
    'Expected text in price_minor',
  ],
  [
    'an amount with a sign',
    wireProduct({ variants: [wireVariant({ price_minor: '-5' })] }),
    'Expected an amount in price_minor',
  ],
  [
    'an amount with a point',
    wireProduct({ variants: [wireVariant({ regular_price_minor: '18.00' })] }),
    'Expected an amount in regular_price_minor',
  ],
  ['an empty amount', wireProduct({ price_from_minor: '' }), 'Expected an amount in price_from_minor'],
  [
    'an alt of 501 characters',
    wireProduct({ pictures: [{ alt: 'a'.repeat(501), files: [] }] }),
    'Expected text in alt',
  ],
  [
    'a file format of 9 characters',
    wireProduct({ pictures: [{ alt: '', files: [wireFile(320, 'webpwebpw')] }] }),
    'Expected text in format',
  ],
  [
    'a file width that is not whole',
    wireProduct({ pictures: [{ alt: '', files: [{ format: 'webp', width: '320', url: '/a' }] }] }),
    'Expected a whole number in width',
  ],
  ['a category that is text', wireProduct({ category: 'Hair care' }), 'Expected an object'],
  ['a product id that is no id', wireProduct({ id: 'oil-1' }), 'Expected an id in id'],
  [
    'a variant without its sku',
    wireProduct({ variants: [wireVariant({ sku: undefined })] }),
    'Expected text in sku',
  ],
  [
    'a variant whose stock is not a flag',
    wireProduct({ variants: [wireVariant({ in_stock: 1 })] }),
    'Expected true or false in in_stock',
  ],
  ['variants that are no list', wireProduct({ variants: {} }), 'Expected a list in variants'],
  ['a variant that is no object', wireProduct({ variants: ['small'] }), 'Expected an object'],
  [
    'a condition label of 81 characters',
    wireProduct({ condition_label: 'x'.repeat(81) }),
    'Expected text or null in condition_label',
  ],
  ['a currency of four letters', wireProduct({ currency: 'GBPX' }), 'Expected text in currency'],
])('%s fails the product', (_, wire, message) => {
  expect(() => Product.decode(wire)).toFailWith(message);
});

// The upper edges of the limits broken above: 500 characters of alt and 8 of format pass, where
// 501 and 9 fail.
test('the longest alt and file format pass', () => {
  const wire = wireProduct({ pictures: [{ alt: 'a'.repeat(500), files: [wireFile(320, 'webpwebp')] }] });
  expect(Product.decode(wire).pictures[0].files[0].format).toBe('webpwebp');
});

// Unlike in_stock, where 1 fails the product, featured is only compared with true.
test.each(['yes', 1, null, false, {}])('a featured value of %p reads as false', (value) => {
  expect(Product.decode(wireProduct({ featured: value })).featured).toBe(false);
});

// Prices 1000, 1000 and 1200 make a set of two, so they vary; one distinct price or none does not
// reach two. The empty list matters for soldOut: without the length check, a product with no
// variants would count as sold out.
test.each<[string, JsonObject[], { priceVaries: boolean; soldOut: boolean; onSale: boolean }]>([
  [
    'prices 1000, 1000 and 1200',
    [
      wireVariant({ price_minor: '1000' }),
      wireVariant({ price_minor: '1000' }),
      wireVariant({ price_minor: '1200', on_sale: true }),
    ],
    { priceVaries: true, soldOut: false, onSale: true },
  ],
  [
    'one price, none in stock',
    [
      wireVariant({ price_minor: '1000', in_stock: false }),
      wireVariant({ price_minor: '1000', in_stock: false }),
    ],
    { priceVaries: false, soldOut: true, onSale: false },
  ],
  ['no variants', [], { priceVaries: false, soldOut: false, onSale: false }],
])('derived values with %s', (_, variants, expected) => {
  const product = Product.decode(wireProduct({ variants }));
  expect({ priceVaries: product.priceVaries, soldOut: product.soldOut, onSale: product.onSale }).toEqual(
    expected,
  );
});

describe('the catalogue', () => {
  // Its id and return_days must be valid although the decoded category shows neither.
  const category = {
    id: '3c000000-0000-4000-8000-000000000001',
    slug: 'hair',
    name: 'Hair care',
    description: '',
    return_days: 14,
  };

  test('categories and products in the site order; pickup is checked, not kept', () => {
    // The second category repeats the first one's id, and decoding accepts that.
    const catalogue = Catalogue.decode({
      categories: [category, { ...category, slug: 'nails', name: 'Nails' }],
      products: [wireProduct(), wireProduct({ slug: 'nail-file' })],
      pickup: { offered: true, note: 'At the desk' },
    });
    expect(catalogue.categories).toEqual([
      { slug: 'hair', name: 'Hair care' },
      { slug: 'nails', name: 'Nails' },
    ]);
    expect(catalogue.products.map((p) => p.slug)).toEqual(['argan-hair-oil', 'nail-file']);
  });

  test.each<[string, JsonObject, string]>([
    ['no pickup', { categories: [], products: [] }, 'Expected an object'],
    [
      'a pickup offered without its note',
      { categories: [], products: [], pickup: { offered: true } },
      'Expected text in note',
    ],
    [
      'a category without return days',
      {
        categories: [{ id: category.id, slug: 'hair', name: 'Hair', description: '' }],
        products: [],
        pickup: { offered: false },
      },
      'Expected a whole number in return_days',
    ],
  ])('%s fails the catalogue', (_, wire, message) => {
    expect(() => Catalogue.decode(wire)).toFailWith(message);
  });

  // The note is required only when offered is true, so the same absence that fails a row above
  // passes here.
  test('a pickup that is not offered needs no note', () => {
    expect(Catalogue.decode({ categories: [], products: [], pickup: { offered: false } }).products).toEqual(
      [],
    );
  });
});
