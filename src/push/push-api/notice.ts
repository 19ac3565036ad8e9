/*
 * Turns one notice from the site's JSON into an immutable object, and refuses the whole notice
 * when a member does not have the expected form.
 */
import type { Instant } from '../../core/format/instant';
import { FormatError } from '../../core/json/format-error';
import { isJsonObject, type JsonValue, member } from '../../core/json/json-value';
import { instant, optInstant, publicId, str } from '../../core/json/readers';

/** One inbox notice; unread while it has no read time. Immutable. */
export class Notice {
  private constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly text: string,
    /** Only the text members of the notice's data object, in the site's order. */
    readonly data: ReadonlyMap<string, string>,
    readonly createdAt: Instant,
    readonly readAt: Instant | null,
  ) {}

  get unread(): boolean {
    return this.readAt === null;
  }

  static decode(value: JsonValue): Notice {
    if (!isJsonObject(value)) throw new FormatError('Expected an object');
    // `data` must be an object, even an empty one; any other value fails the decoding.
    const found = member(value, 'data');
    if (!isJsonObject(found)) throw new FormatError('Expected an object');
    const id = publicId(value, 'id');
    const kind = str(value, 'kind', 60);
    const title = str(value, 'title', 160);
    const text = str(value, 'text', 4000);
    const data = new Map<string, string>();
    // Members that are not text are skipped without an error: `{ reference: 'A-17', count: 2 }`
    // leaves only the reference. The screen can therefore use any value in the map as text.
    for (const key of Object.keys(found)) {
      const item = member(found, key);
      if (typeof item === 'string') data.set(key, item);
    }
    return new Notice(
      id,
      kind,
      title,
      text,
      data,
      instant(value, 'created_at'),
      optInstant(value, 'read_at'),
    );
  }
}
