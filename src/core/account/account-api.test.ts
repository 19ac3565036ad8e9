/*
 * Tests the account calls through a real API client over a fake transport, and the decoding of
 * their answers. The call tests check the headers, bodies and keys that go out and the objects or
 * errors that come back. The decoding tests start from one valid JSON object and change a field at
 * a time, so a failure can be traced to that field. A last group runs every method with a token
 * source that throws.
 */
import { ApiClient } from '../api/api-client';
import { FakeTransport, ok, problem } from '../api/testing/fake-transport';
import { type MethodsOf, throughPromise } from '../api/testing/through-promise';
import { parseJson } from '../json/json-parser';
import type { JsonObject } from '../json/json-value';
import { AccountApi } from './account-api';
import { AccountProfile } from './account-profile';
import { DeletionRequest } from './deletion-request';
import { DeletionState } from './deletion-state';

const token = `at_${'c'.repeat(64)}`;

function rig() {
  const transport = new FakeTransport();
  const api = new ApiClient('https://tamsel.salon/api/v1', transport, 'Tamsel Salon');
  // The client asks this source for the token it sends as the Bearer header; the last group of
  // tests replaces it with one that throws.
  api.tokenSource = async () => token;
  return { transport, account: new AccountApi(api) };
}

/**
 * A complete, valid deletion request as the site sends it. The change is spread last, so a field
 * named there replaces the default.
 */
const request = (change: JsonObject = {}): JsonObject => ({
  id: 'd0000000-0000-4000-8000-000000000001',
  status: 'pending_review',
  status_label: 'Waiting for review',
  requested_at: '2026-12-01T10:00:00Z',
  deadline_at: '2026-12-31T10:00:00Z',
  deadline_day: '2026-12-31',
  completed_at: null,
  reviewed_at: null,
  review_note: null,
  retention: { kept: ['invoices'] },
  ...change,
});

describe('AccountApi', () => {
  test('reads the profile with the token', async () => {
    const { transport, account } = rig();
    transport.reply(ok({ name: 'Mira', name_set: true, version: 3 }), { path: '/me/profile' });
    expect(await account.profile()).toEqual(new AccountProfile('Mira', true, 3));
    expect(transport.last.header('Authorization')).toBe(`Bearer ${token}`);
  });

  // The spaces around the name survive: trimming is not done at this level. Version 7 goes out in
  // quotes, as an entity tag requires, and the 8 in the result can only come from the answer.
  test('setName sends the name as given and the version as an entity tag', async () => {
    const { transport, account } = rig();
    transport.reply(ok({ name: ' Mira ', name_set: true, version: 8 }), { path: '/me/profile' });
    const saved = await account.setName(' Mira ', 7);
    expect(transport.last.method).toBe('PATCH');
    expect(transport.last.header('If-Match')).toBe('"7"');
    expect(transport.last.body).toBe('{"name":" Mira "}');
    expect(saved.version).toBe(8);
  });

  // A repeated key lets a caller retry the same request without it counting as a second one, so
  // the caller's own key must go out unchanged.
  test('each deletion request has a new key unless the caller repeats its own', async () => {
    const { transport, account } = rig();
    transport.always(ok(request()), { path: '/me/deletion-requests' });
    await account.requestDeletion();
    await account.requestDeletion();
    await account.requestDeletion('0b7c9a52-45d1-4a3e-9f6b-2c8d1e0f3a47');
    await account.requestDeletion('0b7c9a52-45d1-4a3e-9f6b-2c8d1e0f3a47');
    const keys = transport.requests.map((r) => r.header('Idempotency-Key'));
    // The pattern is that of a random UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys.slice(2)).toEqual([
      '0b7c9a52-45d1-4a3e-9f6b-2c8d1e0f3a47',
      '0b7c9a52-45d1-4a3e-9f6b-2c8d1e0f3a47',
    ]);
    expect(transport.last.body).toBe('{"acknowledged":true}');
  });

  // The answer is the request object itself, whereas the deletion state nests the same shape under
  // latest.
  test('the deletion request is read from the data itself', async () => {
    const { transport, account } = rig();
    transport.reply(ok(request({ status: 'accepted' })), { path: '/me/deletion-requests' });
    const made = await account.requestDeletion();
    expect(made.status).toBe('accepted');
    expect(made.open).toBe(true);
    expect(made.deadlineDay?.toString()).toBe('2026-12-31');
  });

  // The site's message must survive as the error's message, since callers show it to the user.
  test('failures reach the caller unchanged', async () => {
    const { transport, account } = rig();
    transport.reply(problem(409, { message: 'A request is already open.' }), {
      path: '/me/deletion-requests',
    });
    await expect(account.requestDeletion()).rejects.toThrow('A request is already open.');
  });
});

describe('DeletionState.decode', () => {
  const state = (change: JsonObject = {}): JsonObject => ({
    notice: 'We delete your data within 30 days.',
    latest: request(),
    days: 30,
    notes: ['Invoices are kept for 7 years.'],
    kept: ['invoices'],
    ...change,
  });

  test('reads the notice, the latest request, the days and the notes', () => {
    const read = DeletionState.decode(state());
    expect(read.notice).toBe('We delete your data within 30 days.');
    expect(read.latest?.statusLabel).toBe('Waiting for review');
    expect(read.days).toBe(30);
    expect(read.notes).toEqual(['Invoices are kept for 7 years.']);
  });

  // Only the fields named in the last column are compared. Null days stay null, but null notes
  // become an empty list, so readers can loop over them without a check.
  test.each<[string, JsonObject, Partial<DeletionState>]>([
    ['latest null', { latest: null }, { latest: null }],
    [
      'no latest, days or notes',
      { latest: null, days: null, notes: null, kept: null },
      { days: null, notes: [] },
    ],
  ])('%s', (_, change, expected) => {
    expect(DeletionState.decode(state(change))).toMatchObject(expected);
  });

  // Two rows need care. With both notice and latest broken, the error names the notice, so it is
  // decoded first. The 30.0 goes through the app's parser because a JavaScript literal 30.0 is the
  // same value as 30 and could not show the difference.
  test.each<[string, JsonObject, string]>([
    ['a latest that is a text', { latest: 'none' }, 'Expected an object'],
    ['a bad notice, found before a broken latest', { notice: 5, latest: 'none' }, 'Expected text in notice'],
    ['a notice of 4001 characters', { notice: 'n'.repeat(4001) }, 'Expected text in notice'],
    ['kept that is not texts', { kept: [1] }, 'Expected a list of text in kept'],
    ['days written as a real number', { days: parseJson('30.0') }, 'Expected a whole number in days'],
  ])('%s fails', (_, change, message) => {
    expect(() => DeletionState.decode(state(change))).toThrow(message);
  });
});

describe('DeletionRequest.decode', () => {
  // Whether a request is open follows from its status alone here: an accepted one still counts as
  // open until it is completed.
  test.each([
    ['pending_review', true],
    ['accepted', true],
    ['completed', false],
    ['rejected', false],
  ])('a request with status %s is open: %p', (status, open) => {
    expect(DeletionRequest.decode(request({ status })).open).toBe(open);
  });

  // Each row breaks one field, and the message must name it. The thirtieth of February has the
  // right digits but is no calendar day, so checking the form alone would let it pass.
  test.each<[string, JsonObject, string]>([
    ['a day that does not exist', { deadline_day: '2026-02-30' }, 'Expected a calendar day in deadline_day'],
    ['a bad id', { id: 'req-1' }, 'Expected an id in id'],
    [
      'a completed time without Z',
      { completed_at: '2026-12-02T10:00:00' },
      'Expected a UTC time in completed_at',
    ],
    [
      'a review note of 501 characters',
      { review_note: 'r'.repeat(501) },
      'Expected text or null in review_note',
    ],
    [
      'kept retention that is not texts',
      { retention: { kept: 'invoices' } },
      'Expected a list of text in kept',
    ],
    ['a status of 21 characters', { status: 's'.repeat(21) }, 'Expected text in status'],
  ])('%s fails', (_, change, message) => {
    expect(() => DeletionRequest.decode(request(change))).toThrow(message);
  });

  // Leniency ends at the list itself: a missing or odd retention passes, while a kept that is
  // present but not a list of texts fails, as in the table above.
  test('a retention that is not an object is ignored, and so is one without kept', () => {
    expect(DeletionRequest.decode(request({ retention: 'none' })).status).toBe('pending_review');
    expect(DeletionRequest.decode(request({ retention: { kept: null } })).status).toBe('pending_review');
    expect(DeletionRequest.decode(request({ retention: null, deadline_at: null })).deadlineAt).toBeNull();
  });
});

describe('every call completes through its promise', () => {
  // One call of every method over a session whose token source fails at once.
  const calls: Record<MethodsOf<AccountApi>, (account: AccountApi) => unknown> = {
    profile: (account) => account.profile(),
    setName: (account) => account.setName('Mira', 7),
    deletion: (account) => account.deletion(),
    requestDeletion: (account) => account.requestDeletion(),
  };

  // One test per entry of the record, which is keyed by the API's method names, so a new method
  // needs an entry here too.
  test.each(Object.entries(calls))('%s', async (_, call) => {
    const { transport, account } = rig();
    // This source throws directly instead of returning a rejected promise, the case in which an
    // error could escape the call rather than reject its promise.
    account.api.tokenSource = () => {
      throw new Error('no session');
    };
    await expect(throughPromise(() => call(account))).rejects.toThrow('no session');
    // The token is asked for before anything is sent, so a failing source leaves the transport
    // untouched.
    expect(transport.requests).toHaveLength(0);
  });
});
