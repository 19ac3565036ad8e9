import type { JsonObject } from '../../core/json/json-value';
import { optStr, str } from '../../core/json/readers';

/** The business's current offer. */
export class HomeOffer {
  private constructor(
    readonly title: string,
    /** The last three are empty when not given. */
    readonly text: string,
    readonly button: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  /** An offer; one without a title fails. */
  static decode(map: JsonObject): HomeOffer {
    return new HomeOffer(
      str(map, 'title', 80),
      optStr(map, 'text', 200) ?? '',
      optStr(map, 'button', 40) ?? '',
      optStr(map, 'url', 255) ?? '',
    );
  }
}
