import type { JsonObject } from '../../core/json/json-value';
import { integer, objects, str } from '../../core/json/readers';
import { resolveOnSite } from '../../core/pictures/picture-files';

export interface ShopPictureFile {
  readonly format: string;
  /** Absolute, or a path on the site. */
  readonly url: string;
  readonly width: number;
}

/** One product picture in several sized files. */
export class ShopPicture {
  constructor(
    /** Empty for cart lines. */
    readonly alt: string,
    readonly files: readonly ShopPictureFile[],
  ) {
    Object.freeze(this);
  }

  /** A product picture: {alt, files}. */
  static decode(map: JsonObject): ShopPicture {
    return new ShopPicture(str(map, 'alt', 500), ShopPicture.filesOf(map, 'files'));
  }

  /** The list of files under a key, in the site's order. */
  static filesOf(map: JsonObject, key: string): readonly ShopPictureFile[] {
    const files = objects(map, key).map((entry): ShopPictureFile => {
      const format = str(entry, 'format', 8);
      const width = integer(entry, 'width');
      const url = str(entry, 'url', 2000);
      return Object.freeze({ format, url, width });
    });
    return Object.freeze(files);
  }

  /**
   * The full address of the narrowest file at least `width` wide, else the widest; never an "avif"
   * file. Null when no file is left.
   */
  best(origin: string, width: number): string | null {
    // Array.prototype.sort is stable: files of equal width keep the site's order.
    const usable = this.files.filter((file) => file.format !== 'avif').sort((a, b) => a.width - b.width);
    if (usable.length === 0) return null;
    const chosen = usable.find((file) => file.width >= width) ?? usable[usable.length - 1];
    return resolveOnSite(origin, chosen.url);
  }
}
