import { FormatError } from '../json/format-error';
import { isJsonObject, type JsonObject, member } from '../json/json-value';
import { optInt, str, strings } from '../json/readers';
import { DeletionRequest } from './deletion-request';

/** What the site says about deleting the account, and the latest request if there is one. Immutable. */
export class DeletionState {
  constructor(
    readonly notice: string,
    readonly latest: DeletionRequest | null,
    /** How many days a deletion takes, when the site says. */
    readonly days: number | null,
    readonly notes: readonly string[],
  ) {
    Object.freeze(this);
  }

  static decode(map: JsonObject): DeletionState {
    const latestValue = member(map, 'latest');
    const notice = str(map, 'notice', 4000);
    let latest: DeletionRequest | null = null;
    if (latestValue !== null) {
      if (!isJsonObject(latestValue)) throw new FormatError('Expected an object');
      latest = DeletionRequest.decode(latestValue);
    }
    const days = optInt(map, 'days');
    if (member(map, 'kept') !== null) strings(map, 'kept');
    const notes = member(map, 'notes') === null ? Object.freeze([]) : strings(map, 'notes');
    return new DeletionState(notice, latest, days, notes);
  }
}
