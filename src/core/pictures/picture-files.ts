import { parseAddress } from '../address/address';
import { FormatError } from '../json/format-error';
import { isJsonObject, type JsonObject, type JsonValue, member } from '../json/json-value';
import { integer, objects, optStr, str } from '../json/readers';

export interface PictureFile {
  readonly format: string;
  /** Absolute, or relative to the site. */
  readonly url: string;
  readonly width: number;
}

/** One picture of the site in several sized files. */
export class PictureFiles {
  private constructor(
    readonly files: readonly PictureFile[],
    readonly alt: string,
  ) {}

  /** Null for a JSON null or an absent value; a malformed picture fails the record that holds it. */
  static decode(value: JsonValue | undefined): PictureFiles | null {
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) throw new FormatError('Expected an object');
    const files = objects(value, 'files').map((entry: JsonObject): PictureFile => {
      const format = str(entry, 'format', 8);
      const width = integer(entry, 'width');
      const url = str(entry, 'url', 2000);
      return { format, url, width };
    });
    return new PictureFiles(Object.freeze(files), optStr(value, 'alt', 500) ?? '');
  }

  /** Reads the picture under a key of a record. */
  static under(map: JsonObject, key: string): PictureFiles | null {
    return PictureFiles.decode(member(map, key));
  }

  /**
   * The full address of the narrowest file at least `width` wide, else the widest; never an "avif" file
   * (not every phone can show one). Null when no file is left.
   */
  best(origin: string, width: number): string | null {
    const usable = this.files.filter((file) => file.format !== 'avif');
    if (usable.length === 0) return null;
    // Array.prototype.sort is stable, so files of equal width keep the site's order.
    const sorted = [...usable].sort((a, b) => a.width - b.width);
    const chosen = sorted.find((file) => file.width >= width) ?? sorted[sorted.length - 1];
    return resolveOnSite(origin, chosen.url);
  }
}

/**
 * An absolute address stays as it is; anything else is a path on the site. Joining as text keeps a
 * "//host/..." path on the site instead of letting it name another host.
 */
export function resolveOnSite(origin: string, url: string): string {
  const address = parseAddress(url);
  if (address?.scheme != null && address.hasAuthority) return url;
  return url.startsWith('/') ? `${origin}${url}` : `${origin}/${url}`;
}
