import type { JsonObject } from '../json/json-value';
import { flag, integer, str } from '../json/readers';

/** The name that the site keeps for the user, with the version that a change must name. Immutable. */
export class AccountProfile {
  constructor(
    readonly name: string,
    /** Whether the user has ever set a name. */
    readonly nameSet: boolean,
    readonly version: number,
  ) {
    Object.freeze(this);
  }

  static decode(map: JsonObject): AccountProfile {
    return new AccountProfile(str(map, 'name', 160), flag(map, 'name_set'), integer(map, 'version'));
  }
}
