/*
 * Checks how a word set turns a key into text and fills its slots, through a small concrete
 * subclass over one fixed table. The instances share that table, while nouns and overrides belong
 * to each instance, so a test can compare two word sets over the same texts. A key that the table
 * lacks becomes the text itself, and several cases use this to pass a template directly as the
 * key.
 */
import { ProductWords, type WordTable } from './product-words';

const table: WordTable = new Map([
  ['plain', 'Book {business}'],
  ['both', '{Business} and {business}'],
  ['mixed', '{visit} {a1} {a b} {a.b} {} {_x} {n}'],
  ['empty', ''],
  ['braces', '{n}'],
]);

class SampleWords extends ProductWords {
  readonly #nouns: WordTable;

  constructor(nouns: Record<string, string>, overrides?: Record<string, string>) {
    // The base constructor reads neither table nor nouns, so setting #nouns only after super
    // returns is early enough.
    super(overrides);
    this.#nouns = new Map(Object.entries(nouns));
  }

  protected override get table(): WordTable {
    return table;
  }

  protected override get nouns(): WordTable {
    return this.#nouns;
  }
}

const salon = new SampleWords({ business: 'the salon' });

describe('ProductWords.call', () => {
  // A value put into a slot is not scanned again: {n} filled with "{business}" stays "{business}",
  // although that noun exists.
  test.each([
    ['plain', {}, 'Book the salon'],
    ['both', {}, 'The salon and the salon'],
    ['both', { Business: 'x' }, 'x and the salon'],
    ['both', { business: 'y' }, 'The salon and y'],
    ['plain', { business: null }, 'Book '],
    ['plain', { business: undefined }, 'Book '],
    ['plain', { business: 7 }, 'Book 7'],
    ['plain', { business: 2.5 }, 'Book 2.5'],
    ['braces', { n: '{n}' }, '{n}'],
    ['braces', { n: '{business}' }, '{business}'],
    ['mixed', { n: 3 }, '{visit} {a1} {a b} {a.b} {} {_x} 3'],
    ['empty', { n: 1 }, ''],
    ['unknown.{n}.{Business}', { n: 2 }, 'unknown.2.The salon'],
  ])('%s with %p gives %p', (key, args, expected) => {
    expect(salon.call(key, args)).toBe(expected);
  });

  test('without args, slots with no noun stay as written', () => {
    expect(salon.call('braces')).toBe('{n}');
  });

  test('slot names are matched exactly; only the first letter is lowered for nouns', () => {
    const words = new SampleWords({ business: 'the salon', bUSINESS: 'odd' });
    // {BUSINESS} has only its first letter lowered, so it looks up "bUSINESS", finds "odd" and
    // gives "Odd".
    expect(words.call('{BUSINESS} {Business}', {})).toBe('Odd The salon');
    expect(words.call('{Business}', { business: 'x' })).toBe('The salon');
  });

  test('an empty noun stays empty, also where the slot is capitalised', () => {
    expect(new SampleWords({ business: '' }).call('both')).toBe(' and ');
  });

  test('keys and slot names of the object prototype find nothing', () => {
    expect(salon.call('constructor')).toBe('constructor');
    expect(salon.call('{toString} {constructor}')).toBe('{toString} {constructor}');
  });

  test('overrides win over the table for their instance only, and an empty override is kept', () => {
    const other = new SampleWords({ business: 'the salon' }, { plain: 'Visit {Business}', both: '' });
    expect(other.call('plain')).toBe('Visit The salon');
    // The lookup falls through only on null or undefined, so an empty override counts as found and
    // the table is not asked.
    expect(other.call('both')).toBe('');
    expect(salon.call('plain')).toBe('Book the salon');
    expect(other.overrides.get('plain')).toBe('Visit {Business}');
  });
});
