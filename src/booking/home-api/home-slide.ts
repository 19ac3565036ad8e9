import { isJsonList, type JsonObject, member } from '../../core/json/json-value';
import { optStr, strings } from '../../core/json/readers';
import { HomePicture } from './home-picture';

/** A hero slide of the home page. */
export class HomeSlide {
  private constructor(
    /** The wide picture. */
    readonly picture: HomePicture | null,
    /** The picture for narrow screens. */
    readonly narrow: HomePicture | null,
    /** A cut-out figure. */
    readonly cutout: HomePicture | null,
    /** Possibly empty. */
    readonly title: string,
    /** Words of the title shown marked. */
    readonly marks: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** A slide; a bad picture or title fails it, a bad cut-out or marks list is only left out. */
  static decode(map: JsonObject): HomeSlide {
    const focal = member(map, 'focal');
    const picture = HomePicture.decode(member(map, 'image'), focal);
    const narrowFocal = member(map, 'focal_narrow');
    const narrow = HomePicture.decode(member(map, 'mobile_image'), narrowFocal ?? focal);
    const title = optStr(map, 'title_plain', 255) ?? optStr(map, 'title', 255) ?? '';
    let marks: readonly string[] = Object.freeze([]);
    let cutout: HomePicture | null = null;
    try {
      if (isJsonList(member(map, 'title_marks'))) marks = strings(map, 'title_marks');
    } catch {
      // Marks only decorate the title; the slide stands without them.
    }
    try {
      cutout = HomePicture.decode(member(map, 'cutout_image'));
    } catch {
      // A bad cut-out leaves the slide without its figure.
    }
    return new HomeSlide(picture, narrow, cutout, title, marks);
  }
}
