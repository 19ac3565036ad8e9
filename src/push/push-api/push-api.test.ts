/*
 * Checks how push devices, notices and inbox pages are decoded, and which requests PushApi makes,
 * against a FakeTransport that records requests and gives scripted replies. The decoder tables
 * start from one well-formed object, override a few members and expect either success or an exact
 * failure text. The PushApi tests script a reply first, make the call, then inspect the last
 * recorded request. The closing table runs one failing call for each method through its promise
 * and expects that nothing was sent.
 */
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { FakeTransport, jsonReply, noContent, ok, problem } from '../../core/api/testing/fake-transport';
import { type MethodsOf, throughPromise } from '../../core/api/testing/through-promise';
import type { JsonObject } from '../../core/json/json-value';
import { InboxPage } from './inbox-page';
import { Notice } from './notice';
import { PushApi } from './push-api';
import { PushDevice } from './push-device';
import { n, noticeJson, pageJson } from './testing/notices';

/**
 * Must have the form of a public id, because PushDevice.decode refuses an id such as 'device-1'.
 */
const deviceId = '3f1c2a9e-5b7d-4e60-9a18-7c2d4b6e8f01';

/**
 * A null token makes a signed-out client: its token source resolves to null and calls are refused
 * before sending. The default shows up as the header 'Bearer at_1'.
 */
function setUp(token: string | null = 'at_1') {
  const transport = new FakeTransport();
  const client = new ApiClient('https://tamsel.salon/api/v1', transport, 'Tamsel Salon');
  client.tokenSource = async () => token;
  return { transport, api: new PushApi(client) };
}

/**
 * The changes are spread last, so they win over the defaults. The cast lets a table put in values
 * of the wrong type.
 */
const device = (changes: Record<string, unknown> = {}): JsonObject =>
  ({
    id: deviceId,
    platform: 'android',
    label: 'Android app',
    last_seen_at: '2026-12-01T10:00:00Z',
    ...changes,
  }) as JsonObject;

/** Runs the call and checks that it decodes, or fails with the given message. */
function expectOutcome(call: () => unknown, outcome: string): void {
  // 'decoded' is the marker for success; another text is the expected failure message. The call
  // comes as a function so that its throw happens inside expect.
  if (outcome === 'decoded') expect(call).not.toThrow();
  else expect(call).toFailWith(outcome);
}

describe('PushDevice', () => {
  // The length limits are inclusive: a label of 120 passes and 121 fails, and a platform of 17 is
  // one over its limit of 16. Label and last_seen_at may be null, while platform may not. Members
  // that PushDevice does not keep still fail the record.
  test.each<[string, Record<string, unknown>, string]>([
    ['a full answer', {}, 'decoded'],
    ['no label and no last seen', { label: null, last_seen_at: null }, 'decoded'],
    ['a label of 120', { label: 'x'.repeat(120) }, 'decoded'],
    ['a label of 121', { label: 'x'.repeat(121) }, 'Expected text or null in label'],
    ['a platform of 17', { platform: 'x'.repeat(17) }, 'Expected text in platform'],
    ['no platform', { platform: null }, 'Expected text in platform'],
    ['a bad last seen', { last_seen_at: '2026-12-01T10:00:00' }, 'Expected a UTC time in last_seen_at'],
    ['an id that is no public id', { id: 'device-1' }, 'Expected an id in id'],
  ])('%s: %s', (_, changes, outcome) => {
    expectOutcome(() => PushDevice.decode(device(changes)), outcome);
  });
});

describe('Notice', () => {
  test('keeps only the text members of data, in order', () => {
    const notice = Notice.decode(
      noticeJson(1, {
        data: {
          type: 'booking',
          count: 3,
          urgent: true,
          none: null,
          list: ['a'],
          nested: {},
          appointment: n(9),
        },
        read_at: '2026-12-02T08:00:00.250Z',
      }),
    );
    // Spreading yields the entries in their stored order, so this checks order as well as content.
    // Of seven members two remain; the number, boolean, null, list and object are dropped without
    // failing the notice.
    expect([...notice.data]).toEqual([
      ['type', 'booking'],
      ['appointment', n(9)],
    ]);
    expect(notice.createdAt.epochMs).toBe(Date.parse('2026-12-01T10:00:00Z'));
    expect(notice.readAt?.epochMs).toBe(Date.parse('2026-12-02T08:00:00.250Z'));
    expect(notice.unread).toBe(false);
    // The undefined override replaces the default null and counts as no read time, so the notice
    // is unread.
    expect(Notice.decode(noticeJson(2, { read_at: undefined })).unread).toBe(true);
  });

  // An undefined override plays a missing member. The row with both data and id broken fixes the
  // order of the checks: a failure of the id would name the id, but the message is the one for
  // data.
  test.each<[string, Record<string, unknown>, string]>([
    ['data missing', { data: undefined }, 'Expected an object'],
    ['data null', { data: null }, 'Expected an object'],
    ['data a list', { data: [] }, 'Expected an object'],
    ['data a text', { data: 'booking' }, 'Expected an object'],
    ['data checked before the id', { data: null, id: 'x' }, 'Expected an object'],
    ['a kind of 60', { kind: 'k'.repeat(60) }, 'decoded'],
    ['a kind of 61', { kind: 'k'.repeat(61) }, 'Expected text in kind'],
    ['a title of 160', { title: 't'.repeat(160) }, 'decoded'],
    ['a title of 161', { title: 't'.repeat(161) }, 'Expected text in title'],
    ['a text of 4000', { text: 'x'.repeat(4000) }, 'decoded'],
    ['a text of 4001', { text: 'x'.repeat(4001) }, 'Expected text in text'],
    ['no created time', { created_at: undefined }, 'Expected text in created_at'],
    [
      'a read time with an offset',
      { read_at: '2026-12-02T08:00:00+01:00' },
      'Expected a UTC time in read_at',
    ],
  ])('%s', (_, changes, outcome) => {
    expectOutcome(() => Notice.decode(noticeJson(1, changes)), outcome);
  });
});

describe('InboxPage', () => {
  test('items in order, the unread count of the whole inbox and the cursor', () => {
    // The unread count is 7 with only two items, so it must come from its own member and not from
    // counting the list. The cursor serial 1 becomes n(1).
    const page = InboxPage.decode(pageJson([3, 2], 7, 1));
    expect(page.items.map((item) => item.id)).toEqual([n(3), n(2)]);
    expect(page.unread).toBe(7);
    expect(page.next).toBe(n(1));
  });

  // An absent or null cursor means there is no older page, but an empty one is an error. In the
  // last row both an item and the unread count are bad, and the item's message wins, so items are
  // decoded first.
  test.each<[string, Record<string, unknown>, string]>([
    ['next absent', { next: undefined }, 'decoded'],
    ['next null', { next: null }, 'decoded'],
    ['next empty', { next: '' }, 'Expected an id in next'],
    ['next no public id', { next: 'page-2' }, 'Expected an id in next'],
    ['unread with a fraction', { unread: 2.5 }, 'Expected a whole number in unread'],
    ['unread a text', { unread: '2' }, 'Expected a whole number in unread'],
    ['items not a list', { items: {} }, 'Expected a list in items'],
    ['an item that is no object', { items: [1] }, 'Expected an object'],
    [
      'a broken item fails the page first',
      { items: [{ ...noticeJson(1), data: null }], unread: 'x' },
      'Expected an object',
    ],
  ])('%s', (_, changes, outcome) => {
    expectOutcome(() => InboxPage.decode({ ...pageJson([1], 1), ...changes } as JsonObject), outcome);
  });

  test('unread written as 2.0 is refused, as the strict parser keeps it a real number', async () => {
    const { transport, api } = setUp();
    // The reply is raw text because a JavaScript number cannot tell 2.0 from 2; building the body
    // from an object would lose the very case tested.
    transport.reply(
      jsonReply(
        200,
        '{"meta":{"request_id":"00000000-0000-4000-8000-00000000abcd"},"data":{"items":[],"unread":2.0}}',
      ),
    );
    await expect(api.inbox()).rejects.toThrow('Expected a whole number in unread');
  });
});

describe('PushApi', () => {
  test('register posts platform, token and label in that order with the token of the user', async () => {
    const { transport, api } = setUp();
    transport.reply(ok(device(), { status: 201 }));
    const registered = await api.register('fcm-1', 'android', 'Android app');
    expect(registered.id).toBe(deviceId);
    const { method, path, body } = transport.last;
    // The body is compared as text, which fixes the member order. That order comes from the object
    // literal in register, whose parameters put the token first.
    expect([method, path, body]).toEqual([
      'POST',
      '/me/devices',
      '{"platform":"android","token":"fcm-1","label":"Android app"}',
    ]);
    expect(transport.last.header('Authorization')).toBe('Bearer at_1');
    expect(transport.last.header('Idempotency-Key')).toBeNull();
  });

  test('remove deletes the device by its id, as one path segment', async () => {
    const { transport, api } = setUp();
    transport.always(noContent());
    await api.remove(deviceId);
    expect([transport.last.method, transport.last.path, transport.last.body]).toEqual([
      'DELETE',
      `/me/devices/${deviceId}`,
      null,
    ]);
    // The slashes must be escaped. Left as they are, URL resolution would fold 'a/../b' into 'b'
    // and the request would name another device.
    await api.remove('a/../b');
    expect(transport.last.url).toBe('https://tamsel.salon/api/v1/me/devices/a%2F..%2Fb');
  });

  test('inbox without a cursor sends no query; with one, exactly "before"', async () => {
    const { transport, api } = setUp();
    transport.always(ok(pageJson([1], 1)));
    await api.inbox();
    expect(transport.last.url).toBe('https://tamsel.salon/api/v1/me/inbox');
    // An explicit null has to act like an omitted cursor, so inbox turns both into an undefined
    // query.
    await api.inbox(null);
    expect(transport.last.url).toBe('https://tamsel.salon/api/v1/me/inbox');
    await api.inbox(n(5));
    expect(transport.last.query).toEqual({ before: n(5) });
  });

  test('read and readAll post {} and decode the notice and the first page', async () => {
    const { transport, api } = setUp();
    // Each reply is tied to a path, so the two calls below get their own answers.
    transport.reply(ok(noticeJson(4, { read_at: '2026-12-02T08:00:00Z' })), {
      path: `/me/inbox/${n(4)}/read`,
    });
    transport.reply(ok(pageJson([4], 0)), { path: '/me/inbox/read-all' });
    expect((await api.read(n(4))).unread).toBe(false);
    expect(transport.last.body).toBe('{}');
    // Here unread is a count for the whole page, while on the notice above it is a boolean.
    expect((await api.readAll()).unread).toBe(0);
    expect([transport.last.method, transport.last.body]).toEqual(['POST', '{}']);
  });

  test('without a token nothing is sent; site refusals arrive as ApiError', async () => {
    const signedOut = setUp(null);
    await expect(signedOut.api.inbox()).rejects.toMatchObject({
      status: 401,
      message: 'Sign in to continue.',
    });
    // No reply was scripted and no request recorded, so the 401 above is raised by the client
    // itself and not by the site.
    expect(signedOut.transport.requests).toHaveLength(0);

    const { transport, api } = setUp();
    transport.reply(problem(404, { message: 'No such device.' }));
    // Turning the rejection into a value allows two checks on the same error. If remove succeeded,
    // the value would be undefined and the first check would fail.
    const error = await api.remove(deviceId).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 404, message: 'No such device.' });
  });
});

describe('every call completes through its promise', () => {
  // Anchored at both ends, so the token source's own error has to arrive with its message
  // unwrapped.
  const noSession = /^no session$/;
  // One bad call of every method: an empty id, or a session whose token source fails at once.
  const calls: Record<MethodsOf<PushApi>, [(api: PushApi) => unknown, RegExp]> = {
    register: [(api) => api.register('fcm-1', 'android', 'Android app'), noSession],
    remove: [(api) => api.remove(''), /Bad request path/],
    inbox: [(api) => api.inbox(), noSession],
    read: [(api) => api.read(''), /Bad request path/],
    readAll: [(api) => api.readAll(), noSession],
  };

  // The Record type over MethodsOf asks for one row per method, so a method added to PushApi
  // without a row fails type checking.
  test.each(Object.entries(calls))('%s', async (_, [call, failure]) => {
    const { transport, api } = setUp();
    // Throws at once instead of returning a rejected promise, the harder case for a method that
    // must fail through its promise. The rows with an empty id still expect the path error, so the
    // path is refused before the token source can fail.
    api.client.tokenSource = () => {
      throw new Error('no session');
    };
    await expect(throughPromise(() => call(api))).rejects.toThrow(failure);
    expect(transport.requests).toHaveLength(0);
  });
});
