import type { JsonObject } from '../../core/json/json-value';
import { optMinor, optStr, str } from '../../core/json/readers';

/** The kind of deposit that a service asks for. */
export class DepositRule {
  private constructor(
    /** "none" when the service asks for no deposit. */
    readonly kind: string,
  ) {}

  /** The amount and the share are checked, not kept. */
  static decode(map: JsonObject): DepositRule {
    const kind = str(map, 'kind', 10);
    optMinor(map, 'minor');
    optStr(map, 'percent', 12);
    return new DepositRule(kind);
  }
}
