/*
 * Holds the inbox's texts and the replaceable set that screens fall back on. `ProductWords` does
 * the lookup and reads the table and nouns through the two protected getters; each instance brings
 * its own nouns and overrides, while the table is shared.
 */
import { ProductWords, type WordTable } from '../../core/words/product-words';

const table: WordTable = new Map([
  ['title', 'Inbox'],
  ['signedOut.title', 'Your notices appear here'],
  ['signedOut.text', 'Sign in to see reminders, confirmations and news about your orders.'],
  ['signIn', 'Sign in'],
  ['readAll', 'Mark all read'],
  ['empty.title', 'No notices yet'],
  ['empty.text', 'Reminders about your {visits} and news about your orders arrive here.'],
  ['older', 'Show older notices'],
  ['unread.one', '{n} unread'],
  ['unread.other', '{n} unread'],
  ['day.today', 'Today'],
  ['day.yesterday', 'Yesterday · {date}'],
  ['day.earlier', 'Earlier'],
  ['gone', 'No longer on your list'],
  ['ref', 'Ref. {reference}'],
]);

export interface InboxNouns {
  readonly visits?: string;
  readonly overrides?: Readonly<Record<string, string>>;
}

/** Texts of the inbox in its customer and worker forms. */
export class InboxWords extends ProductWords {
  readonly visits: string;
  readonly #nouns: WordTable;

  constructor({ visits = 'visits', overrides }: InboxNouns = {}) {
    super(overrides);
    this.visits = visits;
    // Assigned after `super` returns, so the base constructor must not read `nouns`: the private
    // field does not exist yet and the getter would throw.
    this.#nouns = new Map([['visits', visits]]);
  }

  /** The set that screens use when they are given none; the service container installs the build's. */
  static get current(): InboxWords {
    return current;
  }

  static set current(words: InboxWords) {
    current = words;
  }

  protected override get table(): WordTable {
    return table;
  }

  protected override get nouns(): WordTable {
    return this.#nouns;
  }
}

/**
 * Has to stand below the class, which cannot be constructed before its declaration has run. The
 * static accessors touch it only when called.
 */
let current = new InboxWords();
