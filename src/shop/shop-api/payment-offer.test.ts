/*
 * Checks how PaymentOffer.decode reads an offer, which parts may be absent and which faults fail
 * it. Each case overrides one member of a valid wire offer, so the expected message belongs to
 * that member alone.
 */
import { FormatError } from '../../core/json/format-error';
import { PaymentOffer } from './payment-offer';
import { wireOffer } from './testing/shop-wire';

test('an offer decodes with what is due, the ways to pay and the consent pages', () => {
  const offer = PaymentOffer.decode(wireOffer());
  expect(offer).toMatchObject({
    dueMinor: 3600,
    currency: 'GBP',
    gateways: [{ name: 'card', label: 'Card' }],
    offline: [{ name: 'in_store', label: 'Pay at the salon', note: 'Cash or card at the desk.' }],
    pages: [{ title: 'Terms of sale', url: 'https://tamsel.salon/legal/terms' }],
  });
  expect(offer.versions).toEqual({ terms: '2026-01' });
});

// Absent and null count alike: one part is left out here and the other is null.
test('without "due" nothing is due; without "consent" there are no pages and no versions', () => {
  const offer = PaymentOffer.decode(wireOffer({ due: undefined, consent: null }));
  expect(offer.dueMinor).toBe(0);
  expect(offer.pages).toEqual([]);
  expect(offer.versions).toEqual({});
});

test('a page key "__proto__" stays a plain version key', () => {
  // JSON.parse makes "__proto__" an own key. In an object literal the same words would set the
  // prototype, and the case would test nothing.
  const wire = wireOffer({ consent: { pages: [], versions: JSON.parse('{"__proto__": "v1"}') } });
  const offer = PaymentOffer.decode(wire);
  expect(Object.keys(offer.versions)).toEqual(['__proto__']);
  // The key must not have replaced the prototype of the versions either.
  expect(Object.getPrototypeOf(offer.versions)).toBe(Object.prototype);
});

// Due and consent may be absent, but when present they must be objects, and consent then needs
// both its pages and its versions. A gateway name may have 20 characters, so 21 fails.
test.each([
  ['no order', wireOffer({ order: undefined }), 'Expected an object'],
  ['a due that is a number', wireOffer({ due: 3600 }), 'Expected an object'],
  ['consent without versions', wireOffer({ consent: { pages: [] } }), 'Expected an object'],
  ['consent without pages', wireOffer({ consent: { versions: {} } }), 'Expected a list in pages'],
  [
    'a version that is not text',
    wireOffer({ consent: { pages: [], versions: { terms: 3 } } }),
    'Expected text in terms',
  ],
  [
    'a gateway name of 21 characters',
    wireOffer({ gateways: [{ name: 'g'.repeat(21), label: 'Card' }] }),
    'Expected text in name',
  ],
  [
    'an offline way without its note',
    wireOffer({ offline: [{ name: 'cash', label: 'Cash' }] }),
    'Expected text in note',
  ],
])('%s fails the offer', (_, wire, message) => {
  expect(() => PaymentOffer.decode(wire)).toThrow(new FormatError(message));
});
