/*
 * Turns the site's price answer into a frozen Quote whose items and charges form one list of
 * lines. Quote.decode reads the keys in a fixed order and a reader throws on the first bad value,
 * so a failed decode gives no partial quote. itemLine builds the lines of the items, and charges
 * are appended after them with an empty provider.
 */
import type { Instant } from '../../core/format/instant';
import { isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import { flag, instant, minor, objects, optInstant, optStr, str } from '../../core/json/readers';
import { FrozenRecord } from '../../core/record/frozen-record';

/** One line of the money part of a quote. */
export interface QuoteLine {
  readonly grossMinor: number;
  readonly label: string;
  /** Empty for a charge. */
  readonly provider: string;
}

interface QuoteFields {
  readonly timeZone: string;
  readonly currency: string;
  readonly totalMinor: number;
  readonly depositDueMinor: number;
  readonly balanceMinor: number;
  /** The deposit is paid at the visit, not now. */
  readonly payOnSite: boolean;
  readonly lines: readonly QuoteLine[];
  readonly policyDeadlineAt: Instant | null;
  readonly phoneRequired: boolean;
  /** A two-letter region for national phone numbers. */
  readonly phoneRegion: string | null;
}

/** The price of a chosen time. */
export class Quote extends FrozenRecord<QuoteFields>() {
  private constructor(fields: QuoteFields) {
    super(fields);
  }

  static decode(map: JsonObject): Quote {
    const timeZone = str(map, 'time_zone', 64);
    // Both times are checked but not kept: an answer with a bad start or end fails here.
    instant(map, 'starts_at');
    instant(map, 'ends_at');
    const currency = str(map, 'currency', 3);
    const totalMinor = minor(map, 'total_minor');
    const depositDueMinor = minor(map, 'deposit_due_minor');
    const balanceMinor = minor(map, 'balance_minor');
    const payOnSite = flag(map, 'pay_on_site');
    // Items are read before charges, which sets the order of the lines and also which error is
    // reported when both are bad.
    const lines: QuoteLine[] = objects(map, 'items').map(itemLine);
    for (const charge of objects(map, 'charges')) {
      const label = str(charge, 'label', 160);
      lines.push(Object.freeze({ grossMinor: minor(charge, 'gross_minor'), label, provider: '' }));
    }
    const policyDeadlineAt = optInstant(map, 'policy_deadline_at');
    const contact = member(map, 'contact');
    // Only the exact text "required" in a contact object makes the phone required; other values,
    // or no object at all, leave it optional.
    const phoneRequired = isJsonObject(contact) && member(contact, 'phone') === 'required';
    const phoneRegion = isJsonObject(contact) ? optStr(contact, 'phone_region', 2) : null;
    return new Quote({
      timeZone,
      currency,
      totalMinor,
      depositDueMinor,
      balanceMinor,
      payOnSite,
      lines: Object.freeze(lines),
      policyDeadlineAt,
      phoneRequired,
      phoneRegion,
    });
  }
}

/**
 * Joins service and option into the label: "Cut" with option "Long" gives "Cut — Long", and a null
 * option gives "Cut".
 */
function itemLine(item: JsonObject): QuoteLine {
  let label: string;
  if (member(item, 'option_name') === null) {
    label = str(item, 'service_name', 160);
  } else {
    const option = optStr(item, 'option_name', 160);
    label = `${str(item, 'service_name', 160)} — ${option}`;
  }
  const provider = str(item, 'provider_name', 160);
  return Object.freeze({ grossMinor: minor(item, 'gross_minor'), label, provider });
}
