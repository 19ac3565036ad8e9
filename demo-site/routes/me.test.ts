/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { randomUUID } from 'node:crypto';
import { Accounts } from '../accounts';
import { type DemoSite, startDemoSite } from '../server';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
/**
 * Undefined until the first login, which is why call leaves out the Authorization header then;
 * later logins still send the previous test's token.
 */
let token: string;
// Each test gets its own site, so names, versions and deletion requests start from the seeded
// state.
beforeEach(async () => {
  site = await startDemoSite({ port: 0 });
  const customer = Accounts.seeded()[0];
  const login = await call('POST', '/auth/login', { email: customer.email, password: customer.password });
  token = String(login.data.tokens.access_token);
});
afterEach(() => site.close());

/** A JSON answer read loosely: tests look at a few members. */
interface Wire {
  /**
   * Members are typed as Wire again, so a chain such as data.tokens.access_token compiles; leaf
   * values need String() or a matcher.
   */
  readonly [key: string]: Wire;
}
type Answer = { status: number; data: Wire; error: Wire; etag: string | null };

async function call(
  method: string,
  path: string,
  body?: object,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The caller's headers are spread last and so win over the token set in beforeEach.
  const answer = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  // An answer without a body is read as an empty object, because JSON.parse throws on empty text.
  const parsed = (text === '' ? {} : JSON.parse(text)) as { data: Wire; error: Wire };
  return { status: answer.status, data: parsed.data, error: parsed.error, etag: answer.headers.get('etag') };
}

describe('demo account calls', () => {
  test('every call needs a live token', async () => {
    for (const [method, path] of [
      ['GET', '/me'],
      ['GET', '/me/profile'],
      ['PATCH', '/me/profile'],
      ['GET', '/me/deletion'],
      ['POST', '/me/deletion-requests'],
    ]) {
      // GET must go without a body, since fetch refuses one there; the other methods send an empty
      // object, which is enough because the token is checked first.
      const answer = await call(method, path, method === 'GET' ? undefined : {}, {
        Authorization: 'Bearer at_none',
      });
      // The path is compared along with the status so that a failure names the call it came from.
      expect([path, answer.status]).toEqual([path, 401]);
    }
  });

  test('the profile changes only at the version it was read at', async () => {
    const read = await call('GET', '/me/profile');
    expect(read.data).toEqual({ name: 'Mira Lane', name_set: true, version: 1 });
    expect(read.etag).toBe('"1"');
    // Without If-Match the change is refused with 428, before the name is looked at.
    expect((await call('PATCH', '/me/profile', { name: 'Mira' })).status).toBe(428);
    // The profile is still at version 1, so a tag of "2" does not match.
    expect((await call('PATCH', '/me/profile', { name: 'Mira' }, { 'If-Match': '"2"' })).status).toBe(412);
    // A name of spaces is empty once trimmed. The refusal leaves the version at 1, which the next
    // change depends on.
    expect(
      (await call('PATCH', '/me/profile', { name: '  ' }, { 'If-Match': '"1"' })).error.field_errors.name,
    ).toHaveLength(1);
    // The surrounding spaces are removed before the name is stored, and the version goes from 1 to
    // 2.
    const changed = await call('PATCH', '/me/profile', { name: ' Mira L. ' }, { 'If-Match': '"1"' });
    expect(changed.data).toEqual({ name: 'Mira L.', name_set: true, version: 2 });
    // Both reads take the name from the same account, so the change must show here too.
    expect((await call('GET', '/me')).data.name).toBe('Mira L.');
  });

  test("the worker's profile says it has a picture, and the picture is served", async () => {
    const stylist = Accounts.seeded()[1];
    const login = await call('POST', '/auth/login', { email: stylist.email, password: stylist.password });
    // Replaces the customer's token, so the calls below are made as the worker.
    token = String(login.data.tokens.access_token);
    expect((await call('GET', '/me/profile')).data).toEqual({
      name: 'Jonah Reyes',
      name_set: true,
      version: 1,
      has_picture: true,
    });
    // Uses nodeFetch directly, because call would try to parse the picture's bytes as JSON.
    const avatar = await nodeFetch(`${site.origin}/api/v1/me/avatar`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  test('a deletion request is made once per key; an open one refuses another', async () => {
    expect((await call('GET', '/me/deletion')).data).toMatchObject({
      latest: null,
      days: 30,
      kept: ['invoices'],
    });
    const key = randomUUID();
    // This refusal must not use up the key: the same key with a proper acknowledgement succeeds
    // right after.
    expect(
      (await call('POST', '/me/deletion-requests', { acknowledged: false }, { 'Idempotency-Key': key }))
        .status,
    ).toBe(422);
    const made = await call(
      'POST',
      '/me/deletion-requests',
      { acknowledged: true },
      { 'Idempotency-Key': key },
    );
    expect(made.status).toBe(201);
    expect(made.data).toMatchObject({
      status: 'pending_review',
      completed_at: null,
      retention: { kept: ['invoices'] },
    });
    // The same key and body must bring back the first answer; handled as a new request, it would
    // be refused because one is already open.
    const again = await call(
      'POST',
      '/me/deletion-requests',
      { acknowledged: true },
      { 'Idempotency-Key': key },
    );
    expect(again.data.id).toBe(made.data.id);
    // A new key is not a repeat, so this call reaches the check for an open request.
    const other = await call(
      'POST',
      '/me/deletion-requests',
      { acknowledged: true },
      { 'Idempotency-Key': randomUUID() },
    );
    expect(other.error.code).toBe('deletion_open');
    // The refused call must not have stored anything, so the first request is still the latest.
    expect((await call('GET', '/me/deletion')).data.latest.id).toBe(made.data.id);
  });
});
