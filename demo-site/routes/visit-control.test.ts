/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { type DemoSite, startDemoSite } from '../server';

/**
 * The token is issued for this account, so the seeded data must give it at least one upcoming
 * visit; without one, coming() returns undefined and the tests throw on its fields.
 */
const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
let token: string;
// One site serves the whole file, so a revision raised by one test is still raised in the next.
// That is why the tests read the visit afresh and compare with that reading, not with a fixed
// number.
beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
  token = site.context.tokens.issue(customerId).access_token;
});
afterAll(() => site.close());

/**
 * Leaving the body out makes a GET; an empty object still makes a POST, which the touch path
 * needs.
 */
async function call(path: string, body?: unknown) {
  const reply = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { data?: Record<string, unknown>; error?: Record<string, unknown> };
  return { status: reply.status, ...json };
}

async function coming() {
  const { data } = await call('/booking/my-visits?when=upcoming');
  return ((data?.visits ?? []) as Array<Record<string, unknown>>)[0];
}

test('a coming visit marked running late shows the trip to its customer, with a new revision', async () => {
  const before = await coming();
  // Ten minutes (600,000 ms) before the start, with the milliseconds cut off: a start at 09:00:00Z
  // gives 08:50:00.000Z, then 08:50:00Z. The later comparison is on the exact text.
  const eta = new Date(Date.parse(String(before.starts_at)) - 600_000).toISOString().replace(/\.\d+Z$/, 'Z');
  const marked = await call(`/__control/visits/${before.reference}/on-the-way`, {
    state: 'running_late',
    eta_at: eta,
  });
  expect(marked.status).toBe(200);
  const after = await coming();
  expect(after.on_the_way).toEqual({ state: 'running_late', eta_at: eta });
  expect(after.revision).toBe(Number(before.revision) + 1);
});

test('a raised revision makes a cancel with the old one a 409', async () => {
  const visit = await coming();
  const raised = await call(`/__control/visits/${visit.reference}/touch`, {});
  expect(raised.data).toEqual({ revision: Number(visit.revision) + 1 });
  // This revision was read before the touch, so it is now one behind the stored one.
  const cancel = await call(`/booking/my-visits/${visit.id}/cancel`, { expect_revision: visit.revision });
  expect([cancel.status, cancel.error?.code]).toEqual([409, 'revision_mismatch']);
});

test.each([
  ['an unknown reference', '/__control/visits/NOPE0000/touch', {}, 404],
  ['a state that is no trip', '/__control/visits/{ref}/on-the-way', { state: 'arrived' }, 422],
  [
    'an arrival that is no time',
    '/__control/visits/{ref}/on-the-way',
    { state: 'on_the_way', eta_at: 'soon' },
    422,
  ],
])('%s is refused', async (_, path, body, status) => {
  const visit = await coming();
  expect((await call(path.replace('{ref}', String(visit.reference)), body)).status).toBe(status);
});
