import { type JsonObject, member } from '../../core/json/json-value';
import { integer, objects, publicId } from '../../core/json/readers';
import { Notice } from './notice';

/** One page of the signed-in user's inbox, newest first. */
export class InboxPage {
  private constructor(
    readonly items: readonly Notice[],
    /** Unread notices of the whole inbox, not of this page. */
    readonly unread: number,
    /** The cursor of the next older page; null on the last page. */
    readonly next: string | null,
  ) {}

  static decode(map: JsonObject): InboxPage {
    const items = Object.freeze(objects(map, 'items').map((item) => Notice.decode(item)));
    const unread = integer(map, 'unread');
    const next = member(map, 'next') === null ? null : publicId(map, 'next');
    return new InboxPage(items, unread, next);
  }
}
