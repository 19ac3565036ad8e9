import type { JsonObject } from '../../core/json/json-value';
import { FrozenRecord } from '../../core/record/frozen-record';

interface VisitAddress {
  readonly text: string;
  readonly unit: string | null;
  readonly accessNotes: string | null;
  readonly siteContactName: string | null;
  readonly siteContactPhoneE164: string | null;
}

/** The text, and whichever other parts were typed. */
export type VisitAddressFields = Pick<VisitAddress, 'text'> & Partial<VisitAddress>;

/** The address typed on the review screen, as typed; trimming is done when it is sent. */
export class VisitAddressInput extends FrozenRecord<VisitAddress>() {
  constructor(fields: VisitAddressFields) {
    super({
      text: fields.text,
      unit: fields.unit ?? null,
      accessNotes: fields.accessNotes ?? null,
      siteContactName: fields.siteContactName ?? null,
      siteContactPhoneE164: fields.siteContactPhoneE164 ?? null,
    });
  }

  /** The "address" of a booking and the body of a saved address: the text always, the rest when filled. */
  toJson(): JsonObject {
    const json: Record<string, string> = { text: this.text.trim() };
    const optional: ReadonlyArray<[string, string | null]> = [
      ['unit', this.unit],
      ['access_notes', this.accessNotes],
      ['site_contact_name', this.siteContactName],
      ['site_contact_phone_e164', this.siteContactPhoneE164],
    ];
    for (const [key, value] of optional) {
      const trimmed = value?.trim() ?? '';
      if (trimmed !== '') json[key] = trimmed;
    }
    return json;
  }
}
