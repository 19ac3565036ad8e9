import { isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import { optStr, publicId, str } from '../../core/json/readers';
import { PictureFiles } from '../../core/pictures/picture-files';

/** A team member's card. */
export class HomeMember {
  private constructor(
    readonly name: string,
    /** Empty when not given. */
    readonly role: string,
    readonly photo: PictureFiles | null,
    /** The member's availability resource: the id of the same person as a booking provider. */
    readonly resource: string | null,
  ) {
    Object.freeze(this);
  }

  static decode(map: JsonObject): HomeMember {
    publicId(map, 'id');
    const name = str(map, 'name', 160);
    const role = optStr(map, 'role', 160) ?? '';
    const photo = PictureFiles.decode(member(map, 'photo'));
    const links = member(map, 'links');
    const resource = isJsonObject(links) ? optStr(links, 'availability_resource', 64) : null;
    return new HomeMember(name, role, photo, resource);
  }

  /** The name up to its first blank; the whole name when it has none. */
  get firstName(): string {
    const blank = this.name.indexOf(' ');
    return blank < 0 ? this.name : this.name.slice(0, blank);
  }
}
