/*
 * Holds the default shop texts and hands them, with the business's name, to ProductWords, which
 * looks a key up and fills its placeholders.
 */
import { ProductWords, type WordTable } from '../../core/words/product-words';

const table: WordTable = new Map([
  ['pay.notSetUp', 'Paying is not set up yet. {Business} will contact you about your order.'],
  ['return.waiting', 'waiting for {business}'],
  ['return.subtitle', 'Order {number}. {Business} answers your request by e-mail.'],
  ['shop.search', 'Search the shop'],
  ['shop.addToCart', 'Add to cart'],
  ['shop.cart.one', 'Your cart · 1 item'],
  ['shop.cart.many', 'Your cart · {n} items'],
  ['shop.checkout', 'Checkout'],
  ['shop.pickup', 'Pickup at {place}'],
  ['shop.delivery.note', ''],
]);

export interface ShopNouns {
  /**
   * Written as it reads inside a sentence, such as "the salon"; the {Business} form gets its
   * capital when the text is filled.
   */
  readonly business?: string;
  readonly overrides?: Readonly<Record<string, string>>;
}

/** The few shop texts that a build may reword. */
export class ShopWords extends ProductWords {
  readonly business: string;
  readonly #nouns: WordTable;

  constructor({ business = 'the business', overrides }: ShopNouns = {}) {
    super(overrides);
    this.business = business;
    // Set after super() returns, so the base constructor must not read nouns.
    this.#nouns = new Map([['business', business]]);
  }

  protected override get table(): WordTable {
    return table;
  }

  protected override get nouns(): WordTable {
    return this.#nouns;
  }
}
