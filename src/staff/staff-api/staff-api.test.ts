/*
 * Checks StaffApi against a scripted transport, without a site: a test scripts the answers, makes
 * a call, then looks at the recorded requests and at the result or error. The first groups pin
 * down method, path, body, token and idempotency key, and that bad ids are refused before sending.
 * Later ones cover which statuses count as an answer instead of a failure, how answers are
 * decoded, and that every method fails through its promise. Each test builds its own transport and
 * client through setUp, so no scripted answer carries over to another test.
 */
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { bytesReply, FakeTransport, ok, problem } from '../../core/api/testing/fake-transport';
import { type MethodsOf, throughPromise } from '../../core/api/testing/through-promise';
import { CalendarDay } from '../../core/format/calendar-day';
import { FormatError } from '../../core/json/format-error';
import { JobGone } from './job-gone';
import { lenientInstant, StaffApi } from './staff-api';
import { sampleOrder, sampleVisit, visitId, wire } from './testing/staff-samples';

const base = 'https://tamsel.salon/api/v1';
const key = '6a1f0c2e-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

/**
 * A null token stands for a signed-out user. The transport is returned beside the api so that a
 * test can script answers and read what was sent.
 */
function setUp(token: string | null = 'token-1') {
  const transport = new FakeTransport(base);
  const client = new ApiClient(base, transport, 'Tamsel Salon');
  client.tokenSource = async () => token;
  return { transport, api: new StaffApi(client) };
}

async function rejection(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then call on purpose: the second doesn't catch what the first throws,
  // so an unexpected success fails the test instead of being returned as the expected error.
  return call.then(
    () => {
      throw new Error('the call did not fail');
    },
    (error: unknown) => error,
  );
}

const ratings = { linked: true, shows: true, rating: '4.8', count: 1, reviews: [] };
const receivable = {
  methods: { cash: 'Cash' },
  job: { reference: 'K7Q2' },
  currency: 'GBP',
  balance_minor: '4500',
};

describe('the request of each call', () => {
  const day = { display_name: 'Jonah', time_zone: 'Europe/London', date: '2026-03-02', visits: [] };
  const march2 = CalendarDay.of(2026, 3, 2);
  const payment = { amountMinor: 4500, method: 'cash', note: '', receivedOn: march2, reference: '' };
  const orders = `/workorders/${visitId}`;
  const visitPath = `/booking/visits/${visitId}`;

  // Each row holds the name, the call, the scripted answer, and the expected method, url below
  // base and body. Bodies are compared as exact text, so the order of the JSON keys counts:
  // proposeAddedWork gets quantity first but must send kind, description, quantity. Methods that
  // may need two requests, isWorker and ownPhoto, have tests of their own, and so does proof,
  // whose body holds the time.
  test.each<[string, (api: StaffApi) => Promise<unknown>, unknown, string, string, string | null]>([
    ['hasWorkOrders', (api) => api.hasWorkOrders(), { jobs: [] }, 'GET', '/workorders', null],
    ['roles', (api) => api.roles(), { roles: [] }, 'GET', '/booking/my-roles', null],
    ['day', (api) => api.day(), day, 'GET', '/booking/my-day?coming=7', null],
    ['day of a date', (api) => api.day(march2), day, 'GET', '/booking/my-day?date=2026-03-02&coming=7', null],
    ['acks', (api) => api.acks(), { jobs: [] }, 'GET', '/workorders', null],
    ['pay', (api) => api.pay(), { records: [] }, 'GET', '/workorders/pay/mine', null],
    [
      'schedule',
      (api) => api.schedule(march2),
      { days: [] },
      'GET',
      '/availability/me/schedule?from=2026-03-02&days=14',
      null,
    ],
    ['visit', (api) => api.visit(visitId), sampleVisit(), 'GET', visitPath, null],
    ['workOrder', (api) => api.workOrder(visitId), sampleOrder(), 'GET', orders, null],
    ['seen', (api) => api.seen(visitId), sampleOrder(), 'POST', `${orders}/seen`, '{}'],
    [
      'cantDo',
      (api) => api.cantDo(visitId, 'Unwell', key),
      sampleOrder(),
      'POST',
      `${orders}/cant-do`,
      '{"reason":"Unwell"}',
    ],
    [
      'note for the customer',
      (api) => api.note(visitId, 'Hi', true, key),
      sampleOrder(),
      'POST',
      `${orders}/notes`,
      '{"body":"Hi","visibility":"customer"}',
    ],
    [
      'note for the team',
      (api) => api.note(visitId, 'Hi', false, key),
      sampleOrder(),
      'POST',
      `${orders}/notes`,
      '{"body":"Hi","visibility":"internal"}',
    ],
    [
      'complete with a code',
      (api) => api.complete(visitId, '482731', key),
      sampleOrder(),
      'POST',
      `${orders}/complete`,
      '{"completion_code":"482731"}',
    ],
    [
      'complete without a code',
      (api) => api.complete(visitId, '', key),
      sampleOrder(),
      'POST',
      `${orders}/complete`,
      '{}',
    ],
    [
      'mark',
      (api) => api.mark(visitId, 'arrived', key),
      { status: 'arrived' },
      'POST',
      `${visitPath}/status`,
      '{"to":"arrived"}',
    ],
    [
      'onTheWay alone',
      (api) => api.onTheWay(visitId, 'arrived', key),
      { state: 'arrived' },
      'POST',
      `${visitPath}/on-the-way`,
      '{"state":"arrived"}',
    ],
    [
      'onTheWay with a place and minutes',
      (api) =>
        api.onTheWay(visitId, 'on_the_way', key, {
          location: { latitude: 51.5462, longitude: -0.0553 },
          minutes: 20,
        }),
      { state: 'on_the_way' },
      'POST',
      `${visitPath}/on-the-way`,
      '{"state":"on_the_way","location":{"latitude":51.5462,"longitude":-0.0553},"minutes":20}',
    ],
    [
      'addedWork',
      (api) => api.addedWork(visitId),
      { allowed: true },
      'GET',
      `/estimates/jobs/${visitId}/added-work`,
      null,
    ],
    [
      'proposeAddedWork',
      (api) =>
        api.proposeAddedWork(visitId, [{ quantity: '2', description: 'Toner', kind: 'material' }], key),
      { proposal: {} },
      'POST',
      `/estimates/jobs/${visitId}/added-work`,
      '{"lines":[{"kind":"material","description":"Toner","quantity":"2"}]}',
    ],
    [
      'receivable',
      (api) => api.receivable(visitId),
      receivable,
      'GET',
      `/invoices/jobs/${visitId}/received`,
      null,
    ],
    [
      'receive without note and reference',
      (api) => api.receive(visitId, payment, key),
      { balance_minor: '0' },
      'POST',
      `/invoices/jobs/${visitId}/received`,
      '{"method":"cash","amount_minor":"4500","received_on":"2026-03-02"}',
    ],
    [
      'receive with both',
      (api) => api.receive(visitId, { ...payment, note: 'Exact', reference: 'R-12' }, key),
      { balance_minor: '0' },
      'POST',
      `/invoices/jobs/${visitId}/received`,
      '{"method":"cash","amount_minor":"4500","received_on":"2026-03-02","reference":"R-12","note":"Exact"}',
    ],
    ['ratings', (api) => api.ratings(), ratings, 'GET', '/me/ratings', null],
    ['showRating', (api) => api.showRating(false), ratings, 'PATCH', '/me/ratings', '{"show":false}'],
    ['tradeIcons', (api) => api.tradeIcons(), { categories: [] }, 'GET', '/theme/app', null],
  ])('%s', async (_, call, data, method, url, body) => {
    const { transport, api } = setUp();
    transport.always(ok(data as never));
    await call(api);
    // The answer is scripted for any number of requests, so only this count would show a call that
    // sends more than one.
    expect(transport.requests).toHaveLength(1);
    const request = transport.last;
    expect([request.method, request.url.slice(base.length)]).toEqual([method, url]);
    // For a GET the expected body is null, which is not the same as the "{}" sent by seen or by
    // complete without a code.
    expect(request.body).toBe(body);
    expect(request.header('Authorization')).toBe('Bearer token-1');
  });

  // The key belongs to the caller because only the caller knows whether a call is a repeat or a
  // new action. If a method made its own, a retry after a lost answer could do the work twice.
  test.each<[string, (api: StaffApi) => Promise<unknown>, unknown]>([
    ['complete', (api) => api.complete(visitId, '1', key), sampleOrder()],
    ['mark', (api) => api.mark(visitId, 'in_service', key), {}],
    ['onTheWay', (api) => api.onTheWay(visitId, 'on_the_way', key, { minutes: 15 }), { state: 'on_the_way' }],
    ['receive', (api) => api.receive(visitId, payment, key), { balance_minor: '0' }],
    ['proposeAddedWork', (api) => api.proposeAddedWork(visitId, [], key), { proposal: {} }],
    ['note', (api) => api.note(visitId, 'Hi', false, key), sampleOrder()],
    ['cantDo', (api) => api.cantDo(visitId, 'Unwell', key), sampleOrder()],
  ])('%s sends the key its caller gives, the same for every repeat', async (_, call, data) => {
    const { transport, api } = setUp();
    transport.always(ok(data as never));
    await call(api);
    // The second call stands for such a retry and must carry the identical key.
    await call(api);
    expect(transport.requests.map((r) => r.header('Idempotency-Key'))).toEqual([key, key]);
  });

  test('no other call sends a key', async () => {
    const { transport, api } = setUp();
    transport.always(ok(wire(sampleOrder())));
    await api.seen(visitId);
    // The last argument is the upload's id here, not an idempotency key. The constant is only
    // borrowed as a well-formed id, and it must not turn up in the Idempotency-Key header.
    await api.proof(visitId, key);
    expect(transport.requests.map((r) => r.header('Idempotency-Key'))).toEqual([null, null]);
  });

  test('proof sends the upload with the time now, cut to the whole second', async () => {
    // The clock stands one millisecond before 10:51:00. Rounding would give 10:51:00, cutting
    // gives the expected 10:50:59.
    jest.useFakeTimers({ now: Date.parse('2026-03-02T10:50:59.999Z') });
    try {
      const { transport, api } = setUp();
      transport.reply(ok(wire(sampleOrder())));
      await api.proof(visitId, key);
      expect(transport.last.path).toBe(`/workorders/${visitId}/proof`);
      expect(transport.last.body).toBe(`{"upload":"${key}","taken_at":"2026-03-02T10:50:59Z"}`);
    } finally {
      // Real timers come back even when an expectation above throws, otherwise the tests after
      // this one would run on the frozen clock.
      jest.useRealTimers();
    }
  });

  // With no token, tradeIcons still goes out, just without the Authorization header, while day is
  // refused on the client's side.
  test('tradeIcons sends no token when signed out; the others fail before sending', async () => {
    const { transport, api } = setUp(null);
    transport.always(ok({ categories: [] }));
    await api.tradeIcons();
    expect(transport.last.header('Authorization')).toBeNull();
    const error = await rejection(api.day());
    expect(error).toMatchObject({ status: 401, code: 'authentication_required' });
    // The count stays at the one tradeIcons request, so the 401 of day was made locally and not by
    // an answer.
    expect(transport.requests).toHaveLength(1);
  });

  test('receive gives the balance left', async () => {
    const { transport, api } = setUp();
    transport.reply(ok({ balance_minor: '1500' }));
    expect(await api.receive(visitId, payment, key)).toBe(1500);
    // The same amount as a JSON number is a format error: minor units must arrive as text, as in
    // '1500', although the method returns a number.
    transport.reply(ok({ balance_minor: 1500 }));
    expect(await rejection(api.receive(visitId, payment, key))).toBeInstanceOf(FormatError);
  });
});

// Ids become part of the request path, so one with a slash or dot segments could lead to another
// endpoint. That is why they are checked before the path is used.
describe('ids in paths', () => {
  test.each([
    ['a slash', `${visitId}/../../me`],
    ['dot segments', '..'],
    ['a reference', 'K7Q2'],
    ['an empty id', ''],
  ])('a visit id with %s is refused before anything is sent', async (_, id) => {
    const { transport, api } = setUp();
    // An answer is ready on purpose. A call that got past the id check would not fail for want of
    // one, and so could not end in the error expected below.
    transport.always(ok(wire(sampleOrder())));
    for (const call of [api.visit(id), api.workOrder(id), api.complete(id, '1', key), api.receivable(id)]) {
      expect(await rejection(call)).toEqual(new FormatError('Expected an id in visit'));
    }
    expect(transport.requests).toHaveLength(0);
  });

  // Photo ids follow a looser rule than visit ids: 'pf_1.v2' in the next test passes with its
  // underscore and inner dot. Refused are slashes, a leading dot, percent signs, an empty id and
  // one of 65 characters. The visit id is a good one here, so the photo alone causes the failure.
  test.each([['../avatar'], ['a/b'], ['.hidden'], ['x'.repeat(65)], ['p%2F1'], ['']])(
    'a proof photo id %p is refused',
    async (photo) => {
      const { transport, api } = setUp();
      expect(await rejection(api.proofBytes(visitId, photo))).toEqual(
        new FormatError('Expected an id in photo'),
      );
      expect(transport.requests).toHaveLength(0);
    },
  );

  test('a proof photo is read as bytes below its work order', async () => {
    const { transport, api } = setUp();
    transport.reply(bytesReply(200, new Uint8Array([1, 2, 3]), 'image/jpeg'));
    expect(await api.proofBytes(visitId, 'pf_1.v2')).toEqual(new Uint8Array([1, 2, 3]));
    expect(transport.last.path).toBe(`/workorders/${visitId}/proof/pf_1.v2`);
    expect(transport.last.header('Accept')).toBe('image/*, application/json');
  });

  // The id check accepts capitals, and the path keeps them as they are instead of lowering them.
  test('an upper-case public id is sent as it is', async () => {
    const { transport, api } = setUp();
    transport.reply(ok(wire(sampleOrder())));
    await api.workOrder(visitId.toUpperCase());
    expect(transport.last.path).toBe(`/workorders/${visitId.toUpperCase()}`);
  });
});

describe('statuses that mean "not offered here"', () => {
  type Call = (api: StaffApi) => Promise<unknown>;
  // The statuses listed for a call are those it turns into its empty value. They differ by method:
  // 409 means nothing to receive for receivable, but is a failure for addedWork.
  const calls: Record<string, { call: Call; empty: unknown; statuses: number[] }> = {
    hasWorkOrders: { call: (api) => api.hasWorkOrders(), empty: false, statuses: [403, 404] },
    roles: { call: (api) => api.roles(), empty: null, statuses: [404] },
    ratingsIfAny: { call: (api) => api.ratingsIfAny(), empty: null, statuses: [403, 404] },
    addedWork: { call: (api) => api.addedWork(visitId), empty: null, statuses: [403, 404, 405] },
    receivable: { call: (api) => api.receivable(visitId), empty: null, statuses: [403, 404, 409] },
  };
  // Crosses the five calls with seven statuses into 35 cases. For example, 403 gives null for
  // addedWork but 'fails' for roles. The marker 'fails' can't be mistaken for a result, because
  // the empty values are only false and null.
  const cases = Object.entries(calls).flatMap(([name, { call, empty, statuses }]) =>
    [401, 403, 404, 405, 409, 410, 500].map(
      (status) => [name, status, call, statuses.includes(status) ? empty : 'fails'] as const,
    ),
  );

  test.each(cases)('%s answered %i', async (_, status, call, outcome) => {
    const { transport, api } = setUp();
    transport.always(problem(status, { code: 'refused', message: 'Refused here.' }));
    if (outcome === 'fails') {
      expect(await rejection(call(api))).toBeInstanceOf(ApiError);
    } else {
      // The comparison is strict, so false from hasWorkOrders and null from the others are not
      // interchangeable.
      expect(await call(api)).toBe(outcome);
    }
  });

  // Only a refusal by status becomes null. An answer that arrives but doesn't decode is still an
  // error, so a broken reply isn't taken for a worker without ratings.
  test('a format error of the ratings passes through ratingsIfAny', async () => {
    const { transport, api } = setUp();
    transport.reply(ok({ ...ratings, linked: 'yes' }));
    expect(await rejection(api.ratingsIfAny())).toEqual(new FormatError('Expected true or false in linked'));
  });

  test('the offered answers', async () => {
    const { transport, api } = setUp();
    // Each answer is tied to a path, so the two reads can't take each other's. The text 'no' for
    // pending is read as false instead of failing.
    transport.reply(ok({ allowed: true, pending: 'no' }), { path: /added-work$/ });
    transport.reply(ok(receivable), { path: /received$/ });
    expect(await api.addedWork(visitId)).toMatchObject({ allowed: true, pending: false });
    expect(await api.receivable(visitId)).toMatchObject({ balanceMinor: 4500, currency: 'GBP' });
  });
});

describe('isWorker', () => {
  // The list of paths at the end proves that my-day is not asked once the roles are known, even
  // when they are empty.
  test.each<[string, unknown, boolean]>([
    ['with the staff role', { roles: ['customer', 'staff'] }, true],
    ['with other roles', { roles: ['customer'] }, false],
    ['with no roles', { roles: [] }, false],
  ])('a site that answers the roles read %s decides by it alone', async (_, roles, worker) => {
    const { transport, api } = setUp();
    transport.reply(ok(roles as never), { path: '/booking/my-roles' });
    expect(await api.isWorker()).toBe(worker);
    expect(transport.requests.map((r) => r.path)).toEqual(['/booking/my-roles']);
  });

  // The fallback starts only after a 404 from the roles read. An answer holding nothing but a date
  // is enough to count as a worker, and both 403 and 404 count as no.
  test.each<[string, ReturnType<typeof ok>, boolean]>([
    ['answers', ok({ date: '2026-03-02' }), true],
    ['refuses with 403', problem(403), false],
    ['has no day read', problem(404), false],
  ])('without a roles read, the day read decides: when it %s', async (_, answer, worker) => {
    const { transport, api } = setUp();
    transport.reply(problem(404), { path: '/booking/my-roles' });
    transport.reply(answer, { path: '/booking/my-day' });
    expect(await api.isWorker()).toBe(worker);
    // The whole url is compared, so this read goes without the coming parameter that day sends.
    expect(transport.last.url).toBe(`${base}/booking/my-day`);
  });

  // A 403 from the roles read is an error, although a 403 from the day read means "not a worker".
  // A 500 from either one leaves the question open, and answering false would hide the trouble.
  test.each([
    ['the roles read fails with 403', problem(403), null],
    ['the roles read fails with 500', problem(500), null],
    ['the day read fails with 500', problem(404), problem(500)],
  ])('other failures reach the caller: %s', async (_, roles, day) => {
    const { transport, api } = setUp();
    transport.reply(roles, { path: '/booking/my-roles' });
    if (day !== null) transport.reply(day, { path: '/booking/my-day' });
    expect(await rejection(api.isWorker())).toBeInstanceOf(ApiError);
  });

  // The text 'staff' has to fail as a whole: it is not searched for the role, nor read as an empty
  // list.
  test('roles that are not a list of text fail', async () => {
    const { transport, api } = setUp();
    transport.reply(ok({ roles: 'staff' }));
    expect(await rejection(api.isWorker())).toEqual(new FormatError('Expected a list of text in roles'));
  });
});

describe('visit', () => {
  // The time is optional detail. An offset is turned into UTC, so 10:15 at +01:00 becomes 09:15Z,
  // while unreadable text, a number or nothing gives null. In every case the job is still reported
  // as gone.
  test.each([
    [{ at: '2026-03-02T09:15:00Z' }, '2026-03-02T09:15:00Z'],
    [{ at: '2026-03-02T10:15:00+01:00' }, '2026-03-02T09:15:00Z'],
    [{ at: 'yesterday' }, null],
    [{ at: 1_772_442_900 }, null],
    [{}, null],
  ])('a reassigned job with the details %p is gone', async (details, at) => {
    const { transport, api } = setUp();
    transport.reply(problem(410, { code: 'visit_reassigned', details }));
    const error = await rejection(api.visit(visitId));
    expect(error).toBeInstanceOf(JobGone);
    expect((error as JobGone).kind).toBe('reassigned');
    expect((error as JobGone).at?.toIso() ?? null).toBe(at);
  });

  // The status alone does not make a JobGone; the code visit_reassigned is needed as well.
  test('a 410 with another code stays an ApiError', async () => {
    const { transport, api } = setUp();
    transport.reply(problem(410, { code: 'visit_removed', message: 'Gone.' }));
    expect(await rejection(api.visit(visitId))).toMatchObject({ status: 410, code: 'visit_removed' });
  });
});

describe('acks', () => {
  const other = '0b7e9c44-2d3a-4f51-8e6b-9a0c1d2e3f40';

  // A Map keeps a key at the place where it was first set. The visit named in the first and third
  // entries therefore stays first but carries the later answer, 'seen'.
  test('by visit, a later answer for the same visit winning', async () => {
    const { transport, api } = setUp();
    transport.reply(
      ok({
        jobs: [
          { visit: visitId, worker_ack: 'none' },
          { visit: other, worker_ack: 'cant_do' },
          { visit: visitId, worker_ack: 'seen' },
        ],
      }),
    );
    expect([...(await api.acks())]).toEqual([
      [visitId, 'seen'],
      [other, 'cant_do'],
    ]);
  });

  // The two bad ids fail at different points. The one with an extra character is too long for the
  // text reader, so the message speaks of text; the short reference passes as text and then fails
  // the id check. One bad entry fails the whole read.
  test.each([
    [{ visit: 'K7Q2', worker_ack: 'seen' }, 'Expected an id in visit'],
    [{ visit: `${visitId}0`, worker_ack: 'seen' }, 'Expected text in visit'],
    [{ visit: visitId, worker_ack: 'acknowledged' }, 'Expected text in worker_ack'],
  ])('%p fails', async (job, message) => {
    const { transport, api } = setUp();
    transport.reply(ok({ jobs: [job] }));
    expect(await rejection(api.acks())).toEqual(new FormatError(message));
  });
});

describe('for the worker home', () => {
  // A null name or a null icon skips the entry. 'Hair' keeps its first place in the map but ends
  // with 'comb' from the later entry.
  test('tradeIcons skips a category without an icon; a later name wins', async () => {
    const { transport, api } = setUp();
    transport.reply(
      ok({
        categories: [
          { name: 'Hair', icon: 'scissors' },
          { name: 'Nails', icon: null },
          { name: null, icon: 'star' },
          { name: 'Hair', icon: 'comb' },
          { name: 'Colour', icon: 'palette' },
        ],
      }),
    );
    expect([...(await api.tradeIcons())]).toEqual([
      ['Hair', 'comb'],
      ['Colour', 'palette'],
    ]);
  });

  // Null is allowed and merely skips a category, but a value of the wrong type or an icon of 61
  // characters fails the whole read.
  test.each([
    [{ categories: [{ name: 3, icon: 'x' }] }, 'Expected text or null in name'],
    [{ categories: [{ name: 'Hair', icon: 'x'.repeat(61) }] }, 'Expected text or null in icon'],
    [{ theme: {} }, 'Expected a list in categories'],
  ])('tradeIcons of %p fails', async (data, message) => {
    const { transport, api } = setUp();
    transport.reply(ok(data));
    expect(await rejection(api.tradeIcons())).toEqual(new FormatError(message));
  });

  test('ownPhoto reads the avatar only when the profile says it has a picture', async () => {
    const { transport, api } = setUp();
    transport.reply(ok({ has_picture: true }), { path: '/me/profile' });
    transport.reply(bytesReply(200, new Uint8Array([9]), 'image/png'), { path: '/me/avatar' });
    expect(await api.ownPhoto()).toEqual(new Uint8Array([9]));
    expect(transport.last.header('Accept')).toBe('image/*, application/json');
  });

  // Only a real true leads to the second request. The text 'true', false and a missing field all
  // give null, and the single request shows that the avatar was not asked for.
  test.each([[{ has_picture: 'true' }], [{ has_picture: false }], [{}]])(
    'ownPhoto of %p is null',
    async (profile) => {
      const { transport, api } = setUp();
      transport.reply(ok(profile));
      expect(await api.ownPhoto()).toBeNull();
      expect(transport.requests).toHaveLength(1);
    },
  );
});

// Callers handle errors on the promise, so a check of the arguments must not throw straight out of
// the call, where a catch on the promise would miss it.
describe('every call completes through its promise', () => {
  type Failure = string | RegExp | (new (...args: never[]) => Error);
  const badId = 'K7Q2';
  const idFailure = 'Expected an id in visit';
  const unanswered = /nothing scripted/;
  const march2 = CalendarDay.of(2026, 3, 2);
  const payment = { amountMinor: 4500, method: 'cash', note: '', receivedOn: march2, reference: '' };
  const line = { description: 'Trim', kind: 'labour', quantity: '1' };
  // One bad call of every method: an id that is no public id, bad input, or a site that never answers.
  const calls: Record<MethodsOf<StaffApi>, [(api: StaffApi) => unknown, Failure]> = {
    hasWorkOrders: [(api) => api.hasWorkOrders(), unanswered],
    roles: [(api) => api.roles(), unanswered],
    isWorker: [(api) => api.isWorker(), unanswered],
    day: [(api) => api.day(), unanswered],
    acks: [(api) => api.acks(), unanswered],
    pay: [(api) => api.pay(), unanswered],
    schedule: [(api) => api.schedule(null as unknown as CalendarDay), TypeError],
    visit: [(api) => api.visit(badId), idFailure],
    workOrder: [(api) => api.workOrder(badId), idFailure],
    seen: [(api) => api.seen(badId), idFailure],
    cantDo: [(api) => api.cantDo(badId, 'Unwell', key), idFailure],
    note: [(api) => api.note(badId, 'Hi', true, key), idFailure],
    proof: [(api) => api.proof(badId, 'up_1'), idFailure],
    proofBytes: [(api) => api.proofBytes(visitId, '../avatar'), 'Expected an id in photo'],
    complete: [(api) => api.complete(badId, '1234', key), idFailure],
    mark: [(api) => api.mark(badId, 'in_progress', key), idFailure],
    onTheWay: [(api) => api.onTheWay(badId, 'on_the_way', key), idFailure],
    addedWork: [(api) => api.addedWork(badId), idFailure],
    proposeAddedWork: [(api) => api.proposeAddedWork(`${visitId}/../x`, [line], key), idFailure],
    receivable: [(api) => api.receivable(badId), idFailure],
    receive: [(api) => api.receive(visitId, { ...payment, amountMinor: -1 }, key), RangeError],
    ratings: [(api) => api.ratings(), unanswered],
    ratingsIfAny: [(api) => api.ratingsIfAny(), unanswered],
    showRating: [(api) => api.showRating(true), unanswered],
    tradeIcons: [(api) => api.tradeIcons(), unanswered],
    ownPhoto: [(api) => api.ownPhoto(), unanswered],
  };

  test.each(Object.entries(calls))('%s', async (_, [call, failure]) => {
    const { transport, api } = setUp();
    // toThrow takes all three kinds of Failure: a text must occur in the message, a pattern must
    // match it, and a class must be the error's type.
    await expect(throughPromise(() => call(api))).rejects.toThrow(failure);
    // The entries share the one RegExp object, so comparing by identity tells the two groups
    // apart. Cases with bad input must have failed before anything was sent.
    if (failure !== unanswered) expect(transport.requests).toHaveLength(0);
  });
});

// A time without a zone is read as UTC, and a date alone as midnight. With the offset -0230, 09:15
// becomes 11:45Z, and the half second is dropped. Dates that don't exist, hour 24 and a time
// without a date give null instead of rolling over or throwing.
describe('lenientInstant', () => {
  test.each([
    ['2026-03-02T09:15:00Z', '2026-03-02T09:15:00Z'],
    ['2026-03-02 09:15', '2026-03-02T09:15:00Z'],
    ['2026-03-02', '2026-03-02T00:00:00Z'],
    ['2026-03-02T09:15:00.5-0230', '2026-03-02T11:45:00Z'],
    ['2026-02-30T09:15:00Z', null],
    ['2026-03-02T24:00:00Z', null],
    ['9:15', null],
  ])('%p', (text, iso) => {
    expect(lenientInstant(text)?.toIso() ?? null).toBe(iso);
  });
});
