import type { JsonObject } from '../json/json-value';
import { publicId, str } from '../json/readers';

/** One page that a new user must accept before the first code makes the account. Immutable. */
export class Agreement {
  constructor(
    readonly pageId: string,
    readonly title: string,
    /** Relative to the site's origin, or absolute. */
    readonly url: string,
    /** The page's present revision, sent back as what was agreed to. */
    readonly revisionId: string,
  ) {
    Object.freeze(this);
  }

  static decode(map: JsonObject): Agreement {
    return new Agreement(
      publicId(map, 'page_id'),
      str(map, 'title', 255),
      str(map, 'url', 400),
      publicId(map, 'revision_id'),
    );
  }
}
