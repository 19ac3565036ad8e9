import { type JsonObject, member } from '../../core/json/json-value';
import { optStr, str } from '../../core/json/readers';
import { PictureFiles } from '../../core/pictures/picture-files';

/** A quick tile of the home page. */
export class HomeTile {
  private constructor(
    /** What the tile does; "link" opens `screen` or `url`. */
    readonly kind: string,
    readonly label: string,
    /** An app icon name. */
    readonly icon: string | null,
    readonly picture: PictureFiles | null,
    /** A named screen of the app; only for "link". */
    readonly screen: string | null,
    /** An address; only for "link". */
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }

  /** A tile, or null for a link that leads nowhere; a malformed tile fails. */
  static decode(map: JsonObject): HomeTile | null {
    const kind = str(map, 'kind', 20);
    const label = str(map, 'label', 80);
    const icon = optStr(map, 'icon', 40);
    const picture = PictureFiles.decode(member(map, 'picture'));
    if (kind !== 'link') return new HomeTile(kind, label, icon, picture, null, null);
    str(map, 'id', 32);
    const screen = optStr(map, 'screen', 40);
    const url = optStr(map, 'url', 255);
    if (screen === null && url === null) return null;
    return new HomeTile(kind, label, icon, picture, screen, url);
  }
}
