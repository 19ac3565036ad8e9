import { parseAddress } from '../../core/address/address';
import { dialAddress } from '../../core/hosted-page/dial-address';
import { mailAddress } from '../../core/hosted-page/mail-address';
import { mapSearch } from '../../core/hosted-page/map-search';
import { FormatError } from '../../core/json/format-error';
import { isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import { optStr } from '../../core/json/readers';

const textLimit = 2000;

/** A text of the card: absent or null read as empty, and trimmed. */
function text(map: JsonObject, key: string): string {
  return (optStr(map, key, textLimit) ?? '').trim();
}

const joined = (parts: readonly string[], separator: string): string =>
  parts.filter((part) => part !== '').join(separator);

/** Only an https address that names a host is handed to the map app; anything else is dropped. */
function mapAddress(business: JsonObject): string | null {
  const map = member(business, 'map');
  if (map === null) return null;
  if (!isJsonObject(map)) throw new FormatError('Expected an object');
  const url = text(map, 'url');
  if (!url.startsWith('https://')) return null;
  const parsed = parseAddress(url);
  return parsed !== null && parsed.host !== '' ? url : null;
}

/** The business's contact card, as the site gives it. Immutable. */
export class SalonContact {
  readonly lines: readonly string[];

  constructor(
    /** The organisation name, else the site name. */
    readonly name: string,
    /** The address lines in order, none of them empty. */
    lines: readonly string[],
    readonly phone: string,
    /** The phone as the business wants it shown. */
    readonly displayPhone: string,
    readonly email: string,
    /** The support hours, one free text. */
    readonly hours: string,
    /** An https address of the business on a map. */
    readonly mapUrl: string | null,
  ) {
    this.lines = Object.freeze([...lines]);
    Object.freeze(this);
  }

  /** Reads the answer of "/cms/contact"; `siteName` stands in for a missing organisation name. */
  static decode(data: JsonObject, siteName: string): SalonContact {
    const business = member(data, 'business');
    if (!isJsonObject(business)) throw new FormatError('Expected an object');
    const postal = joined([text(business, 'region'), text(business, 'postal_code')], ' ');
    const town = joined([text(business, 'city'), postal], ', ');
    const country = text(business, 'country');
    const mapUrl = mapAddress(business);
    const organisation = text(business, 'organization_name');
    // A two-letter country code says nothing to a reader, so it is left out.
    const lines = [text(business, 'address'), town, country.length >= 3 ? country : ''].filter(
      (line) => line !== '',
    );
    return new SalonContact(
      organisation === '' ? siteName : organisation,
      lines,
      text(business, 'phone'),
      text(business, 'phone_display'),
      text(business, 'contact_email'),
      text(business, 'support_hours'),
      mapUrl,
    );
  }

  get phoneDisplay(): string {
    return this.displayPhone === '' ? this.phone : this.displayPhone;
  }

  /** The dialler's address: only the digits of the phone and a leading plus. */
  get call(): string | null {
    return dialAddress(this.phone);
  }

  /** The mail app's address, with the e-mail address encoded so that it names one recipient only. */
  get write(): string | null {
    return mailAddress(this.email);
  }

  get address(): string {
    return this.lines.join(', ');
  }

  /** The map address, else a search for the address lines, else none. */
  get directions(): string | null {
    if (this.mapUrl !== null) return this.mapUrl;
    if (this.lines.length === 0) return null;
    return mapSearch(this.address);
  }
}
