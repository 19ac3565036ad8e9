/*
 * Supplies the texts of the account screens, with the nouns of a particular business put into
 * shared sentences. `AccountWords` gives its base class a fixed table and its own nouns through
 * two getters, and callers get a text with `call`. One instance is kept as the current set for the
 * module, and it can be replaced at run time.
 */
import { ProductWords, type WordTable } from './product-words';

/**
 * `{business}`, `{visits}` and `{bookings}` are filled from the set's nouns, and `{Business}` is
 * the same noun with a capital to open a sentence. `{days}`, `{note}` and `{name}` must come with
 * the call.
 */
const table: WordTable = new Map([
  [
    'signedOut.note',
    'Sign in with your e-mail address to book, follow your {visits} and orders, and get your notices.',
  ],
  ['name.helper', '{Business} sees it on your {bookings} and orders'],
  ['delete.subtitle', 'Ask {business} to erase your account and its data'],
  [
    'delete.confirm.notice',
    'Your account and the data {business} keeps about you will be deleted, as its notice says. You cannot undo this once it is done.',
  ],
  [
    'delete.confirm.days',
    'Your account and the data {business} keeps about you will be deleted within {days}. You will get an e-mail when it is done. You cannot undo this once it is done.',
  ],
  ['delete.note', 'A note from {business}: {note}'],
  ['app.title', 'This app'],
  ['appearance.title', 'Appearance'],
  ['appearance.light', 'Light'],
  ['appearance.dark', 'Dark'],
  ['appearance.system', 'System'],
  ['help.title', 'Help'],
  ['help.call', 'Call {name}'],
  ['signOut', 'Sign out'],
  ['delete.title', 'Delete your account'],
  ['delete.button', 'Delete my account'],
  ['signingOut', 'Signing out…'],
  ['unreachable.title', 'We cannot reach {business} right now'],
  [
    'unreachable.text',
    'You are still signed in. We try again by ourselves, and when you come back to the app.',
  ],
  ['unreachable.retry', 'Try again'],
]);

export interface AccountNouns {
  readonly business?: string;
  readonly visits?: string;
  readonly bookings?: string;
  readonly overrides?: Readonly<Record<string, string>>;
}

/** Texts of the account, deletion and cannot-reach screens. */
export class AccountWords extends ProductWords {
  readonly business: string;
  readonly visits: string;
  readonly bookings: string;
  readonly #nouns: WordTable;

  /**
   * A noun that is left out or undefined takes its default, and the empty default object allows a
   * call with no argument at all.
   */
  constructor({
    business = 'the business',
    visits = 'visits',
    bookings = 'bookings',
    overrides,
  }: AccountNouns = {}) {
    // Must come first, as a derived class has no `this` before it. The private nouns do not exist
    // until it returns, so the `nouns` getter cannot be used while the base constructor runs.
    super(overrides);
    this.business = business;
    this.visits = visits;
    this.bookings = bookings;
    this.#nouns = new Map([
      ['business', business],
      ['visits', visits],
      ['bookings', bookings],
    ]);
  }

  /** The set that screens use when they are given none; the service container installs the build's. */
  static get current(): AccountWords {
    return current;
  }

  /**
   * Replaces the set for later reads only; a text already fetched stays as it was.
   */
  static set current(words: AccountWords) {
    current = words;
  }

  protected override get table(): WordTable {
    // This is the module's constant and not the getter itself, so all instances share one table.
    return table;
  }

  protected override get nouns(): WordTable {
    return this.#nouns;
  }
}

/**
 * Has to stand below the class, which cannot be constructed before its declaration has run. The
 * accessors above may name it because they read it only when called.
 */
let current = new AccountWords();
