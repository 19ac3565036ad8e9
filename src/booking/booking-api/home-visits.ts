import { type JsonObject, member } from '../../core/json/json-value';
import { flag, minor, objects, publicId, str } from '../../core/json/readers';

/** An area where the business comes to its customers. */
export interface Area {
  readonly id: string;
  readonly name: string;
}

/** The site's settings for visits at the customer's address. */
export class HomeVisits {
  /** What a screen assumes while the settings are unknown or could not be read. */
  static readonly notOffered = new HomeVisits(false, true, Object.freeze([]), 0, '');

  private constructor(
    readonly enabled: boolean,
    /** The business also takes visits at its own place. */
    readonly atLocation: boolean,
    readonly areas: readonly Area[],
    readonly travelFeeMinor: number,
    readonly currency: string,
  ) {}

  static decode(map: JsonObject): HomeVisits {
    const enabled = flag(map, 'enabled');
    const areas = objects(map, 'areas').map(
      (area): Area => Object.freeze({ id: publicId(area, 'id'), name: str(area, 'name', 160) }),
    );
    const travelFeeMinor = minor(map, 'travel_fee_minor');
    const currency = str(map, 'currency', 3);
    const atLocation = member(map, 'at_location');
    return new HomeVisits(
      enabled,
      typeof atLocation === 'boolean' ? atLocation : true,
      Object.freeze(areas),
      travelFeeMinor,
      currency,
    );
  }
}
