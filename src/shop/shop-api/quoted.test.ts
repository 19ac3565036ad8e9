/*
 * Checks how the site's answer to a quote becomes a Quoted, with its cart, delivery options, lines
 * and totals. Lines and totals both come from the quote object, so they are present or missing
 * together. The cart and the options are needed even when there is no price.
 */
import { FormatError } from '../../core/json/format-error';
import { DeliveryOption, Quoted } from './quoted';
import { wireOption, wireQuoted } from './testing/shop-wire';

test('a quote decodes with the priced cart, every option, its lines and totals', () => {
  const quoted = Quoted.decode(wireQuoted({ discount_error: 'This code has expired.' }));
  expect(quoted.cart.count).toBe(2);
  expect(quoted.options.map((o) => [o.key, o.needsAddress, o.feeMinor])).toEqual([
    ['pickup', false, 0],
    ['local', true, 400],
  ]);
  expect(quoted.delivery).toBe('pickup');
  expect(quoted.lines).toEqual([{ label: 'Argan hair oil · 50 ml', quantity: 2, totalMinor: 3600 }]);
  // The figures are copied, not summed: the total stays 3600 beside a tax of 600.
  expect(quoted.totals).toEqual({ subtotal: 3600, discount: 0, shipping: 0, tax: 600, total: 3600 });
  expect(quoted.discountError).toBe('This code has expired.');
});

// An absent quote and a null one both mean no price, which gives null totals rather than zeros
// that could pass for a real price.
test.each([undefined, null])('without a price (quote %p) there are no lines and no totals', (quote) => {
  const quoted = Quoted.decode(wireQuoted({ quote, delivery: null }));
  expect(quoted.lines).toEqual([]);
  expect(quoted.totals).toBeNull();
  expect(quoted.delivery).toBeNull();
});

test.each([
  ['no cart', wireQuoted({ cart: undefined }), 'Expected an object'],
  ['a quote that is a list', wireQuoted({ quote: [] }), 'Expected an object'],
  [
    'a quote without its tax',
    wireQuoted({
      quote: { lines: [], subtotal_minor: '0', discount_minor: '0', shipping_minor: '0', total_minor: '0' },
    }),
    'Expected text in tax_minor',
  ],
  [
    'an option without its note',
    wireQuoted({ options: [wireOption({ note: undefined })] }),
    'Expected text in note',
  ],
  [
    'an option whose availability is text',
    wireQuoted({ options: [wireOption({ available: 'yes' })] }),
    'Expected true or false in available',
  ],
])('%s fails the quote', (_, wire, message) => {
  expect(() => Quoted.decode(wire)).toThrow(new FormatError(message));
});

// The getter compares with 'pickup' alone, so any other kind, such as 'courier', asks for an
// address.
test('only a pickup needs no address', () => {
  expect(DeliveryOption.decode(wireOption({ kind: 'courier' })).needsAddress).toBe(true);
  expect(DeliveryOption.decode(wireOption({ reason: 'Closed today', available: false }))).toMatchObject({
    needsAddress: false,
    available: false,
    reason: 'Closed today',
  });
});
