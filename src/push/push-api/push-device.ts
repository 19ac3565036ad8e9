import type { JsonObject } from '../../core/json/json-value';
import { optInstant, optStr, publicId, str } from '../../core/json/readers';

/** The site's record of one registered phone; only its id is kept. */
export class PushDevice {
  private constructor(readonly id: string) {}

  /** The other members are checked and dropped: a malformed one fails the whole record. */
  static decode(map: JsonObject): PushDevice {
    const id = publicId(map, 'id');
    str(map, 'platform', 16);
    optStr(map, 'label', 120);
    optInstant(map, 'last_seen_at');
    return new PushDevice(id);
  }
}
