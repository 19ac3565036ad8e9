import salonJson from '../fixtures/salon.json';
import { failure, type Json, type JsonObject, type Reply } from '../frame';

// The salon as the demo site seeds it, and the wire form of its services. Amounts in the fixture are
// whole minor units; the site sends them as texts of digits.

export interface OptionSeed {
  readonly id: number;
  readonly name: string;
  readonly duration_minutes: number;
  readonly price_minor: number;
  readonly price_is_from: boolean;
}

export interface ServiceSeed {
  readonly id: string;
  readonly name: string;
  readonly category: string | null;
  readonly description: string | null;
  readonly duration_minutes: number;
  readonly price_minor: number;
  readonly price_is_from: boolean;
  readonly option_required: boolean;
  readonly options: readonly OptionSeed[];
  /** "none", "fixed" (minor) or "percent" (percent). */
  readonly deposit: { readonly kind: string; readonly minor?: number; readonly percent?: number };
  /** Null: not offered at the customer's address. */
  readonly address_extra_minor: number | null;
  readonly included: readonly string[];
  readonly not_included: readonly string[];
}

export interface MemberSeed {
  readonly id: string;
  readonly name: string;
  readonly role: string;
  /** The worker account of this person, when there is one. */
  readonly account_id: string | null;
  /** Weekday keys ("mon" ...) on which this person works. */
  readonly works: readonly string[];
  readonly services: readonly string[];
}

export interface AreaSeed {
  readonly id: string;
  readonly name: string;
}

export interface Hours {
  readonly opens: string;
  readonly closes: string;
}

export interface SalonFixture {
  readonly salon: {
    readonly name: string;
    readonly time_zone: string;
    readonly currency: string;
    /** Where the site's own pages live, such as the hosted payment page. */
    readonly site_origin: string;
    readonly phone: string;
    readonly phone_display: string;
    readonly email: string;
    readonly address: string;
    readonly city: string;
    readonly region: string;
    readonly postcode: string;
  };
  readonly opening_hours: Readonly<Record<string, Hours | null>>;
  readonly booking: {
    readonly online_open: boolean;
    readonly prices_include_tax: boolean;
    readonly tax_percent: number;
    readonly slot_step_minutes: number;
    /** No time starts sooner than this after now. */
    readonly lead_minutes: number;
    /** Free times are offered this many days ahead. */
    readonly horizon_days: number;
    /** How long a time is kept for an unpaid deposit. */
    readonly hold_minutes: number;
    readonly free_cancel_hours: number;
    /** "required" or "optional". */
    readonly phone: string;
    readonly phone_region: string;
    readonly page_size: number;
  };
  readonly categories: ReadonlyArray<{ readonly name: string; readonly icon: string }>;
  readonly services: readonly ServiceSeed[];
  readonly team: readonly MemberSeed[];
  readonly address_visits: {
    readonly enabled: boolean;
    readonly at_location: boolean;
    readonly travel_fee_minor: number;
    readonly areas: readonly AreaSeed[];
  };
  readonly gateways: ReadonlyArray<{
    readonly name: string;
    readonly label: string;
    readonly currencies: readonly string[];
  }>;
  readonly saved_addresses: ReadonlyArray<{
    readonly id: string;
    readonly account_id: string;
    readonly label: string | null;
    readonly text: string;
    readonly unit: string | null;
    readonly access_notes: string | null;
    readonly site_contact_name: string | null;
    readonly site_contact_phone_e164: string | null;
    readonly area: string | null;
  }>;
  readonly visits: ReadonlyArray<{
    readonly id: string;
    readonly reference: string;
    readonly account_id: string;
    readonly service: string;
    readonly option: number | null;
    readonly provider: string;
    /** Days from the site's today; moved on to the next day the provider works. */
    readonly day_offset: number;
    readonly time: string;
    readonly status: string;
    readonly deposit_paid_minor: number;
  }>;
}

export const salon: SalonFixture = salonJson;

/** An amount as the site writes it. */
export const amount = (minor: number) => String(minor);

/** Who does a service, in the team's order. */
export function providersOf(service: ServiceSeed): MemberSeed[] {
  return salon.team.filter((member) => member.services.includes(service.id));
}

/** A service as the site sends it. */
export function serviceJson(service: ServiceSeed): JsonObject {
  const currency = salon.salon.currency;
  return {
    id: service.id,
    name: service.name,
    description: service.description,
    category: service.category,
    duration_minutes: service.duration_minutes,
    price_minor: amount(service.price_minor),
    price_is_from: service.price_is_from,
    currency,
    deposit: {
      kind: service.deposit.kind,
      minor: service.deposit.minor === undefined ? null : amount(service.deposit.minor),
      percent: service.deposit.percent === undefined ? null : String(service.deposit.percent),
    },
    options: service.options.map((option) => ({
      id: option.id,
      name: option.name,
      duration_minutes: option.duration_minutes,
      price_minor: amount(option.price_minor),
      price_is_from: option.price_is_from,
      currency,
    })),
    option_required: service.option_required,
    providers: providersOf(service).map((member) => member.id),
    picture: null,
    address:
      service.address_extra_minor === null ? null : { extra_minor: amount(service.address_extra_minor) },
    included: [...service.included],
    not_included: [...service.not_included],
    visit_mode: service.address_extra_minor === null ? 'salon' : 'both',
    visit_kind: null,
    provider_terms: [],
  };
}

export function providerJson(member: MemberSeed): JsonObject {
  return { id: member.id, display_name: member.name, services: [...member.services] };
}

export function addressVisitsJson(): JsonObject {
  const settings = salon.address_visits;
  return {
    enabled: settings.enabled,
    areas: settings.areas.map((area) => ({ id: area.id, name: area.name })),
    travel_fee_minor: amount(settings.travel_fee_minor),
    currency: salon.salon.currency,
    at_location: settings.at_location,
  };
}

/** A request that the site refuses; the routes answer its reply. */
export class Refused extends Error {
  constructor(readonly reply: Reply) {
    super('refused');
  }
}

export function refuse(
  status: number,
  code: string,
  message: string,
  fieldErrors?: Record<string, string[]>,
): never {
  throw new Refused(failure(status, code, message, { fieldErrors }));
}

export function invalid(field: string, message: string): never {
  refuse(422, 'validation_failed', 'Some details need another look.', { [field]: [message] });
}

/** What a request asks to book: one service, its option, a person or anyone, and the place. */
export interface ChoiceInput {
  readonly service: ServiceSeed;
  readonly option: OptionSeed | null;
  /** Null for anyone free. */
  readonly provider: MemberSeed | null;
  readonly area: AreaSeed | null;
}

export const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The one item and the place of a time search, a quote or a booking; refused when it names nothing bookable. */
export function readChoice(body: JsonObject): ChoiceInput {
  const items = body.items;
  if (!Array.isArray(items) || items.length !== 1 || !isObject(items[0])) {
    invalid('items', 'Choose one service.');
  }
  const item = items[0];
  const service = salon.services.find((known) => known.id === item.service);
  if (service === undefined) invalid('items.0.service', 'This service cannot be booked online.');
  let option: OptionSeed | null = null;
  if (item.option !== undefined && item.option !== null) {
    option = service.options.find((known) => known.id === item.option) ?? null;
    if (option === null) invalid('items.0.option', 'This option is not offered.');
  } else if (service.option_required && service.options.length > 0) {
    invalid('items.0.option', 'Choose an option.');
  }
  let provider: MemberSeed | null = null;
  if (item.provider !== 'any') {
    provider = providersOf(service).find((member) => member.id === item.provider) ?? null;
    if (provider === null) invalid('items.0.provider', 'This person does not offer this service.');
  }
  let area: AreaSeed | null = null;
  if (body.place === 'address') {
    const settings = salon.address_visits;
    if (!settings.enabled || service.address_extra_minor === null) {
      invalid('place', 'This service is not offered at your address.');
    }
    area = settings.areas.find((known) => known.id === body.area) ?? null;
    if (area === null) invalid('area', 'Choose an area that we come to.');
  } else if (body.place !== undefined && body.place !== 'location') {
    invalid('place', 'Choose where the visit is.');
  } else if (!salon.address_visits.at_location) {
    invalid('place', 'We only come to your address.');
  }
  return { service, option, provider, area };
}

export function durationOf(choice: ChoiceInput): number {
  return choice.option?.duration_minutes ?? choice.service.duration_minutes;
}

export interface Price {
  readonly grossMinor: number;
  readonly taxMinor: number;
  readonly charges: ReadonlyArray<{ readonly label: string; readonly grossMinor: number }>;
  readonly totalMinor: number;
  readonly depositMinor: number;
}

/** The price of a choice: the service or option, the address extra and the travel fee. */
export function priceOf(choice: ChoiceInput): Price {
  const grossMinor = choice.option?.price_minor ?? choice.service.price_minor;
  const charges: Array<{ label: string; grossMinor: number }> = [];
  if (choice.area !== null) {
    const extra = choice.service.address_extra_minor ?? 0;
    if (extra > 0) charges.push({ label: 'At your address', grossMinor: extra });
    const travel = salon.address_visits.travel_fee_minor;
    if (travel > 0) charges.push({ label: 'Travel fee', grossMinor: travel });
  }
  const totalMinor = charges.reduce((sum, charge) => sum + charge.grossMinor, grossMinor);
  const { kind, minor = 0, percent = 0 } = choice.service.deposit;
  const depositMinor =
    kind === 'fixed'
      ? Math.min(minor, totalMinor)
      : kind === 'percent'
        ? Math.floor((totalMinor * percent) / 100)
        : 0;
  const tax = salon.booking.tax_percent;
  const taxMinor = salon.booking.prices_include_tax ? Math.floor((grossMinor * tax) / (100 + tax)) : 0;
  return { grossMinor, taxMinor, charges, totalMinor, depositMinor };
}
