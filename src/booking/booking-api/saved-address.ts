import { type JsonObject, member } from '../../core/json/json-value';
import { optStr, publicId, str } from '../../core/json/readers';
import { oneLine } from './one-line';

/** An address kept in the customer's account. */
export class SavedAddress {
  private constructor(
    readonly text: string,
    readonly label: string | null,
    readonly unit: string | null,
    readonly accessNotes: string | null,
    readonly siteContactName: string | null,
    readonly siteContactPhoneE164: string | null,
  ) {}

  /** The id and the area are checked, not kept. */
  static decode(map: JsonObject): SavedAddress {
    publicId(map, 'id');
    const text = str(map, 'text', 500);
    const label = optStr(map, 'label', 40);
    const unit = optStr(map, 'unit', 60);
    const accessNotes = optStr(map, 'access_notes', 500);
    const siteContactName = optStr(map, 'site_contact_name', 160);
    const siteContactPhoneE164 = optStr(map, 'site_contact_phone_e164', 20);
    if (typeof member(map, 'area') === 'string') publicId(map, 'area');
    return new SavedAddress(text, label, unit, accessNotes, siteContactName, siteContactPhoneE164);
  }

  /** One line for a list of saved addresses: label · unit · the text on one line. */
  get line(): string {
    return [this.label, this.unit, oneLine(this.text)]
      .filter((part): part is string => part !== null && part.trim() !== '')
      .join(' · ');
  }
}
