/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { type DemoSite, startDemoSite } from '../server';

const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
const cut = 'e8553f14-eeec-4699-a3b1-db530230be14';
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let first: DemoSite;
let second: DemoSite;
// Two sites run side by side to show that the setting belongs to one site. Both tests share them,
// so a change made in one test is still there in the next.
beforeAll(async () => {
  [first, second] = await Promise.all([startDemoSite({ port: 0 }), startDemoSite({ port: 0 })]);
});
afterAll(() => Promise.all([first.close(), second.close()]));

async function call(site: DemoSite, path: string, body?: unknown, headers: Record<string, string> = {}) {
  // The body decides the method: without one the call is a GET, with one a POST.
  const reply = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { data?: Record<string, unknown>; error?: Record<string, unknown> };
  return { status: reply.status, ...json };
}

const openOn = async (site: DemoSite) => (await call(site, '/booking/online/status')).data?.open;

test('online booking closes and reopens for one site only, and a closed site takes no booking', async () => {
  expect((await call(first, '/__control/online-booking', { open: false })).data).toEqual({ open: false });
  expect(await openOn(first)).toBe(false);
  // The second site was never told to close, so a setting shared by both would show up here.
  expect(await openOn(second)).toBe(true);

  const token = first.context.tokens.issue(customerId).access_token;
  // Three days ahead as a plain UTC date: on 10 May this gives 13 May. The search covers seven
  // days from there, so a single day without free slots does not matter.
  const from = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
  const search = await call(first, '/availability/slots', {
    from,
    days: 7,
    items: [{ service: cut, provider: 'any' }],
  });
  // The search still offers times while booking is closed; only the booking itself is refused.
  // With no slots at all, this line would throw.
  const startsAt = ((search.data?.slots ?? []) as Array<{ starts_at: string }>)[0].starts_at;
  const booking = {
    starts_at: startsAt,
    items: [{ service: cut, provider: 'any' }],
    contact: { name: 'Mira Lane' },
  };
  const auth = { Authorization: `Bearer ${token}`, 'Idempotency-Key': 'closed-1' };
  // The customer, time and service are valid, so the closed setting is the only reason left for
  // the refusal.
  const refused = await call(first, '/booking/online/visits', booking, auth);
  expect([refused.status, refused.error?.code]).toEqual([409, 'online_booking_closed']);

  await call(first, '/__control/online-booking', { open: true });
  expect(await openOn(first)).toBe(true);
  // Sends the same booking under a new key, so that it counts as a new attempt and not as a repeat
  // of the refused one.
  const booked = await call(first, '/booking/online/visits', booking, {
    ...auth,
    'Idempotency-Key': 'open-1',
  });
  expect(booked.status).toBe(201);
});

test('the control path takes only true or false', async () => {
  // The text 'no' is not a boolean, and it is refused before the setting is touched.
  const answer = await call(first, '/__control/online-booking', { open: 'no' });
  expect([answer.status, answer.error?.code]).toEqual([422, 'invalid_open']);
});
