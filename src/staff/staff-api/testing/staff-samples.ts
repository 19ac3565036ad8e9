import { FormatError } from '../../../core/json/format-error';
import { parseJson } from '../../../core/json/json-parser';
import { isJsonObject, type JsonObject } from '../../../core/json/json-value';

// Sample answers of the site for the worker records, as plain values that tests change per case.

export type Sample = { [key: string]: unknown };

export const visitId = '3f6c2a1e-7b4d-4c8e-9a2f-1d5e6b7c8a90';

/** A full visit at the customer's address. */
export function sampleVisit(changes: Sample = {}): Sample {
  return {
    id: visitId,
    reference: 'K7Q2',
    status: 'confirmed',
    starts_at: '2026-03-02T10:00:00Z',
    ends_at: '2026-03-02T11:00:00Z',
    items: [
      { service_name: 'Cut', option_name: 'Long hair', category: 'Hair', service_picture: null },
      { service_name: 'Blow-dry', option_name: null, category: null },
    ],
    place: 'address',
    area_name: 'Hackney',
    address: '12 Mare Street, London',
    address_details: {
      unit: 'Flat 3',
      access_notes: 'Ring twice',
      site_contact_name: 'Sam Hill',
      site_contact_phone_e164: '+447700900111',
      site_contact_phone_display: '07700 900111',
    },
    contact: { name: 'Ada Stone', phone_e164: '+447700900222', phone_display: '07700 900222' },
    client_note: 'Fragrance-free, please',
    travel_before_minutes: 15,
    reveal: { open: true, from: '2026-03-01T00:00:00Z', until: '2026-03-03T11:00:00Z', hours_after: 24 },
    marks: ['arrived', 'no_show'],
    on_the_way: true,
    history: [{ to: 'confirmed', at: '2026-02-20T09:00:00Z' }],
    ...changes,
  };
}

/** A work order with one note and one proof photo. */
export function sampleOrder(changes: Sample = {}): Sample {
  return {
    visit: visitId,
    status: 'open',
    worker_ack: 'none',
    cant_do_reason: null,
    ack_at: null,
    assigned_at: '2026-02-20T09:00:00Z',
    notes: [
      {
        id: 'n1',
        body: 'Parking at the back',
        visibility: 'internal',
        created_at: '2026-02-21T08:00:00Z',
        by: null,
      },
    ],
    proof: [{ id: 'pf_1', taken_at: '2026-03-02T10:50:00Z' }],
    proof_required: 1,
    code: { required: true, locked: false, attempts_left: 3 },
    ...changes,
  };
}

/** A JSON value as the strict parser reads it from the wire. */
export function wire(value: Sample | string): JsonObject {
  const parsed = parseJson(typeof value === 'string' ? value : JSON.stringify(value));
  if (!isJsonObject(parsed)) throw new Error('not an object');
  return parsed;
}

/** The message of the format error that decoding gives, or "no failure". */
export function failureOf(decode: () => unknown): string {
  try {
    decode();
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  return 'no failure';
}
