/*
 * Checks the shop's texts for one business name, "the salon": plain entries, filled placeholders
 * and an empty text. {Business} gives "The salon" at the start of a sentence and {business} keeps
 * the small letter, while a placeholder without an argument stays as written.
 */
import { ShopWords } from './shop-words';

const salon = new ShopWords({ business: 'the salon' });

describe('ShopWords', () => {
  test.each([
    ['pay.notSetUp', {}, 'Paying is not set up yet. The salon will contact you about your order.'],
    ['return.waiting', {}, 'waiting for the salon'],
    ['return.subtitle', { number: 'R-1042' }, 'Order R-1042. The salon answers your request by e-mail.'],
    ['shop.search', {}, 'Search the shop'],
    ['shop.addToCart', {}, 'Add to cart'],
    ['shop.cart.one', {}, 'Your cart \u00b7 1 item'],
    ['shop.cart.many', { n: 3 }, 'Your cart \u00b7 3 items'],
    ['shop.cart.many', {}, 'Your cart \u00b7 {n} items'],
    ['shop.checkout', {}, 'Checkout'],
    ['shop.pickup', { place: 'the front desk' }, 'Pickup at the front desk'],
    ['shop.delivery.note', {}, ''],
  ])('%s with %p', (key, args, expected) => {
    expect(salon.call(key, args)).toBe(expected);
  });
});
