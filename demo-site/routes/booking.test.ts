/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { type DemoSite, startDemoSite } from '../server';

const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
/**
 * The cast is needed because the declared type of `globalThis` has no `nodeFetch`.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
/**
 * The search rows below expect an error under one field only, so this must stay the id of a
 * bookable service.
 */
const cut = 'e8553f14-eeec-4699-a3b1-db530230be14';

let site: DemoSite;
let token: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `call` builds its address from `site.origin`.
  site = await startDemoSite({ port: 0 });
  token = site.context.tokens.issue(customerId).access_token;
});
afterAll(() => site.close());

/**
 * A body makes the call a POST, otherwise it is a GET. Leaving `token` out signs in as the shared
 * customer, null sends no Authorization header, and a string signs in as someone else.
 */
async function call(path: string, init: { body?: unknown; key?: string; token?: string | null } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const bearer = init.token === undefined ? token : init.token;
  if (bearer !== null) headers.Authorization = `Bearer ${bearer}`;
  if (init.key !== undefined) headers['Idempotency-Key'] = init.key;
  const reply = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const json = (await reply.json()) as { data?: Record<string, unknown>; error?: Record<string, unknown> };
  return { status: reply.status, ...json };
}

async function firstFree(): Promise<string> {
  // Takes the UTC date three days ahead: run on 2026-02-03, it searches from 2026-02-06. With no
  // free slot, reading `starts_at` throws and fails the calling test.
  const from = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
  const { data } = await call('/availability/slots', {
    body: { from, days: 7, items: [{ service: cut, provider: 'any' }] },
  });
  return ((data?.slots as Array<{ starts_at: string }>) ?? [])[0].starts_at;
}

const bookingBody = (startsAt: string, name = 'Mira Lane') => ({
  starts_at: startsAt,
  items: [{ service: cut, provider: 'any' }],
  contact: { name },
});

test('a booking needs a signed-in customer and an idempotency key', async () => {
  const startsAt = await firstFree();
  const body = bookingBody(startsAt);
  // The key is valid here, so the 401 can only come from the missing sign-in.
  expect((await call('/booking/online/visits', { body, key: 'k-1', token: null })).status).toBe(401);
  const keyless = await call('/booking/online/visits', { body });
  expect([keyless.status, keyless.error?.code]).toEqual([400, 'idempotency_key_required']);
});

test('one key is one booking: its repeat answers the same, another body under it is refused', async () => {
  const startsAt = await firstFree();
  const first = await call('/booking/online/visits', { body: bookingBody(startsAt), key: 'k-2' });
  expect(first.status).toBe(201);
  const repeat = await call('/booking/online/visits', { body: bookingBody(startsAt), key: 'k-2' });
  expect(repeat.data).toEqual(first.data);
  const other = await call('/booking/online/visits', {
    body: bookingBody(startsAt, 'Someone else'),
    key: 'k-2',
  });
  // The second body is valid in itself; only its pairing with a used key is refused.
  expect([other.status, other.error?.code]).toEqual([422, 'idempotency_key_reused']);
});

// Each row breaks one field. 2026-02-30 has the right shape but is no real day, and 15 is one
// above the limit. The `items` row can omit the dates because the choice is read first.
test.each([
  ['items', { items: [] }],
  ['from', { items: [{ service: cut, provider: 'any' }], from: '2026-02-30', days: 7 }],
  ['days', { items: [{ service: cut, provider: 'any' }], from: '2026-02-03', days: 15 }],
  ['items.0.provider', { items: [{ service: cut, provider: 'nobody' }], from: '2026-02-03', days: 7 }],
  ['place', { items: [{ service: cut, provider: 'any' }], from: '2026-02-03', days: 7, place: 'address' }],
])('a time search with a bad %s is refused under that field', async (field, body) => {
  const reply = await call('/availability/slots', { body, token: null });
  expect(reply.status).toBe(422);
  expect(Object.keys((reply.error?.field_errors as object) ?? {})).toEqual([field]);
});

// Needs the visit booked under `k-2` above, so it must run after that test.
test('the visits of another customer are not found', async () => {
  const other = site.context.tokens.issue('9d2e7a40-1c6b-4f3a-8e5d-7b9c0a1f2e33').access_token;
  const { data } = await call('/booking/my-visits');
  const [visit] = (data?.visits ?? []) as Array<{ id: string }>;
  expect((await call(`/booking/my-visits/${visit.id}`, { token: other })).status).toBe(404);
  // The owner's 200 shows that the id exists, so the 404 came from the other account.
  expect((await call(`/booking/my-visits/${visit.id}`)).status).toBe(200);
});
