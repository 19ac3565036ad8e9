/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { randomUUID } from 'node:crypto';
import { Accounts } from '../accounts';
import { type DemoSite, startDemoSite } from '../server';
import { deletionControlPath } from './deletion-control';

/**
 * The cast is needed because TypeScript's own type for globalThis has no nodeFetch member.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * Refers to itself so that a test can read nested members without a cast at each step; nothing is
 * checked at run time.
 */
interface Wire {
  readonly [key: string]: Wire;
}

let site: DemoSite;
let token: string;
const customer = Accounts.seeded()[0];

/**
 * Extra headers are spread last, so a caller can replace the default ones.
 */
async function call(method: string, path: string, body?: object, headers: Record<string, string> = {}) {
  const answer = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  // An empty body would make JSON.parse throw, so it is read as an empty object, which leaves data
  // and error undefined.
  const parsed = (text === '' ? {} : JSON.parse(text)) as { data: Wire; error: Wire };
  return { status: answer.status, data: parsed.data, error: parsed.error };
}

/**
 * A new key each time makes every ask a request of its own, not a repeat that gets the first
 * answer back.
 */
const ask = () =>
  call('POST', '/me/deletion-requests', { acknowledged: true }, { 'Idempotency-Key': randomUUID() });
const move = (change: object) => call('POST', deletionControlPath, { email: customer.email, ...change });

// Port 0 lets the system pick a free port. The site is new for each test, so no deletion request
// carries over to the next one.
beforeEach(async () => {
  site = await startDemoSite({ port: 0 });
  const login = await call('POST', '/auth/login', { email: customer.email, password: customer.password });
  token = String(login.data.tokens.access_token);
});
afterEach(() => site.close());

describe('moving a deletion request on', () => {
  test('accepted with a label and a note, then declined: the account may ask again', async () => {
    expect((await ask()).status).toBe(201);
    const accepted = await move({
      status: 'accepted',
      status_label: 'Accepted, deleted by 9 Feb 2027',
      review_note: 'Invoices stay for seven years.',
    });
    expect(accepted.status).toBe(200);
    const latest = (await call('GET', '/me/deletion')).data.latest;
    expect(latest).toMatchObject({
      status: 'accepted',
      status_label: 'Accepted, deleted by 9 Feb 2027',
      review_note: 'Invoices stay for seven years.',
      completed_at: null,
    });
    expect(typeof latest.reviewed_at).toBe('string');
    // An accepted request still counts as open, so asking again is refused.
    expect((await ask()).error.code).toBe('deletion_open');

    // The null clears the label; review_note is left out, so the earlier note stays on the
    // request.
    await move({ status: 'declined', status_label: null });
    expect((await call('GET', '/me/deletion')).data.latest).toMatchObject({
      status: 'declined',
      status_label: null,
    });
    // Declined is not an open status, so this ask is stored as a new request after the declined
    // one and becomes the latest.
    const again = await ask();
    expect(again.status).toBe(201);
    expect((await call('GET', '/me/deletion')).data.latest.id).toBe(again.data.id);
  });

  test('a completed request closes the account: its token no longer works', async () => {
    await ask();
    // The request goes straight from pending_review to completed; the route demands no accepted
    // step in between.
    const done = await move({ status: 'completed' });
    expect(typeof done.data.completed_at).toBe('string');
    expect((await call('GET', '/me')).status).toBe(401);
  });

  test.each([
    ['an unknown account', { email: 'nobody@tamsel.salon', status: 'accepted' }, 404],
    ['an unknown status', { email: customer.email, status: 'lost' }, 422],
    ['a label that is not text', { email: customer.email, status: 'accepted', status_label: 5 }, 422],
  ])('%s is refused', async (_, body, status) => {
    // The request has to exist first: the route looks for it before it checks status and label, so
    // without it the 422 rows would get 404.
    await ask();
    expect((await call('POST', deletionControlPath, body)).status).toBe(status);
  });

  test('an account without a request has nothing to move', async () => {
    // The account is known here, so the 404 comes from the missing request.
    expect((await move({ status: 'accepted' })).status).toBe(404);
  });
});
