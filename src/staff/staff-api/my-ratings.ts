import type { Instant } from '../../core/format/instant';
import type { JsonObject } from '../../core/json/json-value';
import { flag, instant, objects, optStr, str } from '../../core/json/readers';
import { trueOnly, wholeOr } from './lenient';

/** One published review that rates the worker. */
export class MyReview {
  private constructor(
    readonly about: string,
    readonly author: string,
    /** The worker's stars, out of 5. */
    readonly workerRating: number,
    readonly text: string | null,
    readonly reply: string | null,
    readonly at: Instant,
    readonly demo: boolean,
  ) {}

  static decode(map: JsonObject): MyReview {
    // Checked, not kept; the review's own "rating" is not the worker's and is not read.
    str(map, 'id', 36);
    const about = str(map, 'about', 255);
    const workerRating = wholeOr(map, 'worker_rating', 0);
    const text = optStr(map, 'text', 2000);
    const author = str(map, 'author', 160);
    const at = instant(map, 'at');
    const reply = optStr(map, 'reply', 2000);
    const demo = trueOnly(map, 'demo');
    return new MyReview(about, author, workerRating, text, reply, at, demo);
  }
}

/** The worker's ratings and whether they show on the website. */
export class MyRatings {
  private constructor(
    /** The sign-in account is linked to a staff record. */
    readonly linked: boolean,
    /** The rating shows on the website. */
    readonly shows: boolean,
    readonly demo: boolean,
    /** The average as the site writes it. */
    readonly rating: string | null,
    /** How many published reviews rate the worker. */
    readonly count: number,
    readonly reviews: readonly MyReview[],
  ) {}

  static decode(map: JsonObject): MyRatings {
    const linked = flag(map, 'linked');
    const shows = flag(map, 'shows');
    const rating = optStr(map, 'rating', 3);
    const count = wholeOr(map, 'count', 0);
    const demo = trueOnly(map, 'demo');
    const reviews = objects(map, 'reviews').map(MyReview.decode);
    return new MyRatings(linked, shows, demo, rating, count, Object.freeze(reviews));
  }
}
