/*
 * Reads the site's answer on how an order can be paid into a frozen record. PaymentOffer.decode
 * checks each part and throws on a malformed one, so a caller gets a complete offer or none. The
 * constructor then copies and freezes the lists and the version map, which keeps an offer
 * independent of the objects it was made from.
 */
import { type JsonObject, setMember } from '../../core/json/json-value';
import { minor, objects, str } from '../../core/json/readers';
import { FrozenRecord } from '../../core/record/frozen-record';
import { object, optObject } from './object-readers';

/** An online payment gateway. */
export interface PaymentGateway {
  readonly name: string;
  readonly label: string;
}

/** A way to pay in person. */
export interface OfflineWay {
  readonly name: string;
  readonly label: string;
  readonly note: string;
}

/** A page the customer must agree to before paying. */
export interface ConsentPage {
  readonly title: string;
  readonly url: string;
}

export interface PaymentOfferFields {
  /** Still to pay; 0 when the site names no amount due. */
  readonly dueMinor: number;
  /**
   * Taken from the order and not from the amount due, so it is known also when nothing is due.
   */
  readonly currency: string;
  readonly gateways: readonly PaymentGateway[];
  readonly offline: readonly OfflineWay[];
  readonly pages: readonly ConsentPage[];
  /** The versions of those pages, echoed back on payment. */
  readonly versions: Readonly<Record<string, string>>;
}

/** How an order can be paid. */
export class PaymentOffer extends FrozenRecord<PaymentOfferFields>() {
  /**
   * Copies before freezing, so the caller's own arrays and map stay changeable and later changes
   * to them do not reach the offer. Only the lists are frozen here; decode freezes their entries.
   */
  constructor(fields: PaymentOfferFields) {
    super({
      ...fields,
      gateways: Object.freeze([...fields.gateways]),
      offline: Object.freeze([...fields.offline]),
      pages: Object.freeze([...fields.pages]),
      versions: Object.freeze(copyOf(fields.versions)),
    });
  }

  static decode(map: JsonObject): PaymentOffer {
    // Absent or null gives null and later an amount of 0, while a present value that is no object,
    // such as the number 3600, throws.
    const due = optObject(map, 'due');
    const order = object(map, 'order');
    // Without consent both pages and versions are empty. With it, both members are required, so
    // pages cannot arrive without their versions.
    const consent = optObject(map, 'consent');
    return new PaymentOffer({
      dueMinor: due === null ? 0 : minor(due, 'amount_minor'),
      currency: str(order, 'currency', 3),
      gateways: objects(map, 'gateways').map((entry) => {
        // A name over 20 characters fails the whole offer rather than dropping this one gateway.
        const name = str(entry, 'name', 20);
        return Object.freeze({ name, label: str(entry, 'label', 80) });
      }),
      offline: objects(map, 'offline').map((entry) => {
        // All three texts are required; an entry without its note fails the offer.
        const name = str(entry, 'name', 20);
        const label = str(entry, 'label', 80);
        return Object.freeze({ name, label, note: str(entry, 'note', 1000) });
      }),
      pages:
        consent === null
          ? []
          : objects(consent, 'pages').map((entry) =>
              Object.freeze({ title: str(entry, 'title', 200), url: str(entry, 'url', 2000) }),
            ),
      versions: consent === null ? {} : versionsOf(consent),
    });
  }
}

/**
 * Walks the keys the site sent, whatever they are, and requires text under each one; the key
 * itself is named in the error, as in "Expected text in terms".
 */
function versionsOf(consent: JsonObject): Record<string, string> {
  const value = object(consent, 'versions');
  const versions: Record<string, string> = {};
  // Plain assignment to a key "__proto__" would reach the prototype setter, which ignores text,
  // and that version would be lost; setMember keeps it as an ordinary key.
  for (const key of Object.keys(value)) setMember(versions, key, str(value, key));
  return versions;
}

/**
 * Goes through setMember for the same reason, so a key that survived decoding also survives the
 * constructor's copy.
 */
function copyOf(map: Readonly<Record<string, string>>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) setMember(copy, key, value);
  return copy;
}
