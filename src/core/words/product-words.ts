/** Texts by dotted key; maps rather than plain objects, so a key such as "constructor" finds nothing. */
export type WordTable = ReadonlyMap<string, string>;

/** Slot values of one call: a text, a number, or null / undefined for an empty text. */
export type WordArgs = Readonly<Record<string, unknown>>;

const slot = /\{([A-Za-z_]+)\}/g;
const hasOwn = (args: WordArgs, name: string) => Object.hasOwn(args, name);

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A per-build word set: a screen asks for a dotted key and gets its text with the {slot}s filled from
 * the call's arguments and from the build's nouns. Each subclass brings its default table and nouns;
 * an instance's overrides win over the table. Immutable once built.
 */
export abstract class ProductWords {
  readonly overrides: WordTable;

  protected constructor(overrides: Readonly<Record<string, string>> = {}) {
    this.overrides = new Map(Object.entries(overrides));
  }

  /** The subclass's default texts. */
  protected abstract get table(): WordTable;

  /** The subclass's nouns by name ("business", "visits", ...). */
  protected abstract get nouns(): WordTable;

  /** The key's text, else the key itself, with every slot filled in one pass. */
  call(key: string, args: WordArgs = {}): string {
    const text = this.overrides.get(key) ?? this.table.get(key) ?? key;
    const nouns = this.nouns;
    return text.replace(slot, (whole, name: string) => {
      if (hasOwn(args, name)) return textOf(args[name]);
      const noun = nouns.get(name.charAt(0).toLowerCase() + name.slice(1));
      if (noun === undefined) return whole;
      const capital = /^[A-Z]/.test(name);
      return capital && noun !== '' ? noun.charAt(0).toUpperCase() + noun.slice(1) : noun;
    });
  }
}
