import { FrozenRecord } from '../../core/record/frozen-record';
import type { Service } from '../booking-api/service';
import type { Visit } from '../booking-api/visit';
import type { HomeCategory } from './home-category';
import type { HomeMember } from './home-member';
import type { HomeOffer } from './home-offer';
import type { HomePicture } from './home-picture';
import type { HomeRating } from './home-rating';
import type { HomeSlide } from './home-slide';
import type { HomeTile } from './home-tile';

export interface HomeDataFields {
  /** The look to use; "studio" by default. */
  readonly lookName: string;
  /** "theme" by default. */
  readonly themeMode: string;
  /** The business's name; the site name when the site gives none. */
  readonly name: string;
  /** First line of the address, city and region, joined with ", ". */
  readonly address: string;
  /** First line of the address and city. */
  readonly shortAddress: string;
  readonly hours: string;
  readonly phone: string | null;
  readonly phoneDisplay: string | null;
  /** An address of the business on a map, as the site gave it. */
  readonly mapUri: string | null;
  readonly slides: readonly HomeSlide[];
  readonly tiles: readonly HomeTile[];
  /** Icon names by category name. */
  readonly categoryIcons: ReadonlyMap<string, string>;
  readonly categories: readonly HomeCategory[];
  readonly services: readonly Service[];
  readonly team: readonly HomeMember[];
  readonly offer: HomeOffer | null;
  readonly rating: HomeRating | null;
  /** The signed-in customer's next visit. */
  readonly nextVisit: Visit | null;
  readonly placePhoto: HomePicture | null;
  /** The business's IANA zone. */
  readonly timeZone: string | null;
  /** Online booking is open; true unless the site says it is not. */
  readonly bookingOpen: boolean;
}

/**
 * Everything the home page, the app's look and the business's contact details are made of, merged from
 * the site's nine home reads. Parts that could not be read hold their defaults. Immutable.
 */
export class HomeData extends FrozenRecord<HomeDataFields>() {
  /** The first team member whose availability resource is `resource`. */
  memberFor(resource: string): HomeMember | null {
    return this.team.find((member) => member.resource === resource) ?? null;
  }
}
