import { type JsonObject, member } from '../../core/json/json-value';
import { integer, str } from '../../core/json/readers';

/** The business's review summary. */
export class HomeRating {
  private constructor(
    /** Shown as it comes, such as 4.8. */
    readonly rating: string,
    /** The number of reviews. */
    readonly count: number,
    /** The reviews are samples. */
    readonly demo: boolean,
  ) {
    Object.freeze(this);
  }

  static decode(map: JsonObject): HomeRating {
    return new HomeRating(str(map, 'rating', 4), integer(map, 'count'), member(map, 'demo') === true);
  }
}
