/*
 * Turns one entry of the category list into a frozen name and picture, taking the focal point from
 * inside the picture object.
 */
import { isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import { integer, str } from '../../core/json/readers';
import { HomePicture } from './home-picture';

/** A category of services as the home page shows it. */
export class HomeCategory {
  private constructor(
    readonly name: string,
    readonly picture: HomePicture | null,
  ) {
    Object.freeze(this);
  }

  static decode(map: JsonObject): HomeCategory {
    const name = str(map, 'name', 160);
    const value = member(map, 'picture');
    const picture = HomePicture.decode(value, isJsonObject(value) ? member(value, 'focal') : null);
    // Read only as a check: a count that is not whole fails the entry.
    integer(map, 'services');
    return new HomeCategory(name, picture);
  }
}
