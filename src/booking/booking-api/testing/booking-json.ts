/*
 * Supplies sample answers, a way to change them and a way to read them. Each sample function
 * builds a new object per call, so a test may alter its own freely. The usual path is a sample,
 * then withKey or a spread for the change, then read, whose result goes to a decode method. Money
 * is written as text in minor units and counts as plain numbers, since the decoders refuse one in
 * place of the other.
 */
import { parseJson } from '../../../core/json/json-parser';
import type { JsonObject } from '../../../core/json/json-value';

// Answers of the site's booking calls as tests write them: plain objects that a test changes, then
// reads through the strict parser as the client would.

export type Plain = { [key: string]: unknown };

/**
 * Shared by the samples and the expectations, so a test can name an id without repeating it.
 */
export const ids = {
  visit: '1f6b2c4d-8e9a-4b1c-9d2e-3f4a5b6c7d80',
  cut: '2a7c3d5e-9fab-4c2d-8e3f-4a5b6c7d8e91',
  colour: '3b8d4e6f-a0bc-4d3e-9f4a-5b6c7d8e9fa2',
  ana: '4c9e5f70-b1cd-4e4f-8a5b-6c7d8e9fa0b3',
  ben: '5daf6081-c2de-4f50-9b6c-7d8e9fa0b1c4',
  area: '6eb07192-d3ef-4061-8c7d-8e9fa0b1c2d5',
  address: '7fc182a3-e4f0-4172-9d8e-9fa0b1c2d3e6',
} as const;

/** A booked visit of one item (Cut with Ana) at the salon, with every key the decoder reads. */
export function visitJson(): Plain {
  // The amounts agree with each other: 4500 in total less 1000 paid leaves a balance of 3500. The
  // policy deadline is exactly one day before the start.
  return {
    id: ids.visit,
    reference: 'TS4K7Q2M',
    time_zone: 'Europe/London',
    status: 'booked',
    payment_status: 'deposit_paid',
    starts_at: '2025-06-14T09:30:00Z',
    ends_at: '2025-06-14T10:15:00Z',
    currency: 'GBP',
    total_minor: '4500',
    deposit_due_minor: '0',
    deposit_paid_minor: '1000',
    balance_minor: '3500',
    revision: 3,
    hold_expires_at: null,
    policy_deadline_at: '2025-06-13T09:30:00Z',
    items: [
      {
        service: ids.cut,
        service_name: 'Cut',
        option: null,
        option_name: null,
        provider: ids.ana,
        provider_name: 'Ana',
        gross_minor: '4500',
        tax_minor: '750',
        prices_include_tax: true,
      },
    ],
    can_cancel: true,
    can_move: true,
    cancel_outcome: 'full',
    place: 'location',
    address: null,
    on_the_way: null,
    charges: [],
    steps: [{ status: 'booked', at: '2025-06-01T12:00:00Z' }],
  };
}

/**
 * Two options with different prices, lengths and price_is_from values let a test notice when they
 * are mixed up. The checked-only keys are filled too: included is a list, not_included is null.
 */
export function serviceJson(): Plain {
  return {
    id: ids.cut,
    name: 'Cut',
    description: 'A wash, a cut and a blow-dry.',
    category: 'Hair',
    duration_minutes: 45,
    price_minor: '4500',
    price_is_from: false,
    currency: 'GBP',
    deposit: { kind: 'fixed', minor: '1000', percent: null },
    options: [
      {
        id: 11,
        name: 'Short',
        duration_minutes: 30,
        price_minor: '3500',
        price_is_from: false,
        currency: 'GBP',
      },
      {
        id: 12,
        name: 'Long',
        duration_minutes: 60,
        price_minor: '5500',
        price_is_from: true,
        currency: 'GBP',
      },
    ],
    option_required: false,
    providers: [ids.ana, ids.ben],
    picture: null,
    address: { extra_minor: '1500' },
    included: ['Wash'],
    not_included: null,
    visit_mode: 'both',
    visit_kind: null,
    provider_terms: [{ provider: ids.ana, price_minor: '4500' }],
  };
}

/**
 * The wall time and the start agree here because the offset is zero; tests replace local_starts_at
 * to pull them apart.
 */
export function slotJson(): Plain {
  return {
    date: '2025-03-01',
    starts_at: '2025-03-01T09:00:00Z',
    local_starts_at: '2025-03-01T09:00:00+00:00',
    items: [{ provider_name: 'Ana' }],
  };
}

/**
 * The sums fit: 4500 for the cut and 500 for travel make 5000, which is 1000 deposit and 4000
 * balance.
 */
export function quoteJson(): Plain {
  return {
    time_zone: 'Europe/London',
    starts_at: '2025-06-14T09:30:00Z',
    ends_at: '2025-06-14T10:30:00Z',
    currency: 'GBP',
    total_minor: '5000',
    deposit_due_minor: '1000',
    balance_minor: '4000',
    pay_on_site: false,
    items: [{ service_name: 'Cut', option_name: 'Long', provider_name: 'Ana', gross_minor: '4500' }],
    charges: [{ label: 'Travel', gross_minor: '500' }],
    policy_deadline_at: '2025-06-13T09:30:00Z',
    contact: { phone: 'required', phone_region: 'GB' },
  };
}

/**
 * The text holds a line break on purpose: the one-line form has to turn it into ", ".
 */
export function savedAddressJson(): Plain {
  return {
    id: ids.address,
    text: '1 Rose Lane\nLeeds',
    label: 'Home',
    unit: null,
    access_notes: 'Blue door',
    site_contact_name: null,
    site_contact_phone_e164: null,
    area: ids.area,
  };
}

/**
 * The fee is text like the other amounts, and at_location is a real boolean, as the decoder falls
 * back to true for other kinds.
 */
export function homeVisitsJson(): Plain {
  return {
    enabled: true,
    areas: [{ id: ids.area, name: 'Islington' }],
    travel_fee_minor: '500',
    currency: 'GBP',
    at_location: true,
  };
}

/** Read as the client reads an answer: whole numbers stay apart from reals. */
export function read(value: Plain, replace: ReadonlyArray<[string, string]> = []): JsonObject {
  // Working on the text allows a value such as 45.0, which JSON.stringify would write as 45.
  let text = JSON.stringify(value);
  for (const [from, to] of replace) {
    // Without this check a replacement that matches nothing would leave the answer unchanged, and
    // the test would try something other than it says.
    if (!text.includes(from)) throw new Error(`read: ${from} is not in the answer`);
    // Only the first match is replaced, so the searched text must be specific enough to hit the
    // intended key. Later pairs see the result of earlier ones.
    text = text.replace(from, to);
  }
  // The cast is not checked at run time; it relies on the value being an object, as Plain
  // requires.
  return parseJson(text) as JsonObject;
}

/** A copy with `key` set (undefined removes it) on the object at `path` ("items.0", "address"). */
export function withKey(value: Plain, path: string, key: string, set: unknown): Plain {
  // The round trip through JSON copies every level, so the given value stays untouched and calls
  // can be nested. Keys holding undefined are lost on the way.
  const copy = JSON.parse(JSON.stringify(value)) as Plain;
  let target: Plain = copy;
  // The empty path needs its own case, because splitting "" gives one empty step and not none. A
  // step such as "0" picks a list entry, and a path that leads nowhere ends in a TypeError.
  for (const step of path === '' ? [] : path.split('.')) target = target[step] as Plain;
  // Removing the key differs from setting it to null, which many readers accept as a value.
  if (set === undefined) delete target[key];
  else target[key] = set;
  return copy;
}
