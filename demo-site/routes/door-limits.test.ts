/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { randomUUID } from 'node:crypto';
import { type DemoSite, startDemoSite } from '../server';
import { dayIn } from './staff-time';

const stylistId = '9d2e7a40-1c6b-4f3a-8e5d-7b9c0a1f2e33';
const atVenue = 'd7a4f3e5-9162-4d8b-8eaf-4a5b6c7d8e04';
const inHand = 'b5e2d1c3-7f40-4b69-8c8d-2e3f4a5b6c02';
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
let token: string;
beforeEach(async () => {
  site = await startDemoSite({ port: 0 });
  // Issues a token straight from the site's context, so these tests need no login call.
  token = site.context.tokens.issue(stylistId).access_token;
});
afterEach(() => site.close());

/**
 * The key is new unless the caller passes one; pass the same key twice to test a repeat.
 */
async function post(path: string, body: unknown, key = randomUUID()) {
  const reply = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { data?: Record<string, unknown>; error?: { message: string } };
  // A refusal has no data and a success has no message, so data falls back to an empty object and
  // message may be undefined.
  return { status: reply.status, data: json.data ?? {}, message: json.error?.message };
}

/**
 * Quantities are sent as text. The default is the largest one accepted, so a test that varies only
 * the count also covers that limit.
 */
const lines = (count: number, quantity = '9999') =>
  Array.from({ length: count }, (_, i) => ({ kind: 'other', description: `Line ${i + 1}`, quantity }));

describe('added work', () => {
  test('takes up to 60 lines of up to 9999, and a repeat with the same key answers the first proposal', async () => {
    const path = `/estimates/jobs/${atVenue}/added-work`;
    const key = randomUUID();
    const first = await post(path, { lines: lines(60) }, key);
    expect(first.status).toBe(201);
    const again = await post(path, { lines: lines(60) }, key);
    // Compares the whole reply, status included: the repeat must get the same 201 and the same
    // data as the first call.
    expect(again).toEqual(first);
    // Equal replies alone would not show that nothing was added twice, so the stored proposals are
    // counted as well.
    expect(site.context.desk.visits.get(atVenue)?.proposals).toHaveLength(1);
  });

  test.each([
    ['61 lines', lines(61)],
    ['a quantity of 10000', lines(1, '10000')],
    ['a quantity of 0', lines(1, '0')],
  ])('refuses %s', async (_what, body) => {
    // Each row breaks one limit by the smallest step, 61 against 60, 10000 against 9999 and 0
    // against 1, and all of them share one message.
    const refused = await post(`/estimates/jobs/${inHand}/added-work`, { lines: body });
    expect([refused.status, refused.message]).toEqual([422, 'Describe the added work in 1 to 60 lines.']);
  });
});

// Tests both sides of each limit: 120 and 121 characters for the reference, 1000 and 1001 for the
// note.
test.each([
  ['a reference of 120 characters', { reference: 'R'.repeat(120) }, 201],
  ['a note of 1000 characters', { note: 'n'.repeat(1000) }, 201],
  ['a reference of 121 characters', { reference: 'R'.repeat(121) }, 422],
  ['a note of 1001 characters', { note: 'n'.repeat(1001) }, 422],
])('a payment with %s answers %p', async (_what, extra, status) => {
  // The London day can differ from the UTC day: at 23:30 UTC on 30 June it is already 1 July
  // there.
  const today = dayIn('Europe/London', Date.now());
  const answer = await post(`/invoices/jobs/${atVenue}/received`, {
    method: 'cash',
    amount_minor: '1000',
    received_on: today,
    ...extra,
  });
  expect(answer.status).toBe(status);
});
