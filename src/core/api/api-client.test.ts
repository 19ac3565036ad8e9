/*
 * Checks how ApiClient turns calls into requests and replies into results, with a scripted
 * transport in place of the network. A test queues replies on the transport, makes its calls, and
 * then looks at the result, at the fields of the ApiError or at the requests that were recorded.
 * setUp builds a new transport and client on every use, so queued replies and occupied slots do
 * not carry over between tests. The token sources record the refresh flag of each ask, which lets
 * a test tell a plain look at the token from a renewal. Replies are queued or held before the
 * calls that use them, in the order in which the requests arrive.
 */
import { ApiClient, Auth, type SessionToken, type TokenSource } from './api-client';
import { ApiError } from './api-error';
import type { HttpReply } from './http-transport';
import {
  bytesReply,
  FakeTransport,
  jsonReply,
  noContent,
  ok,
  problem,
  settle,
  textReply,
  transportFailure,
} from './testing/fake-transport';

const base = 'https://tamsel.salon/api/v1';
const site = 'Tamsel Salon';
const requestId = '0fc9d6e3-739e-44c7-939e-5f0f253bb5d6';
/**
 * Starts with the name in `site`, which the client is given; the two have to change together.
 */
const notAnswering = 'Tamsel Salon is not answering right now. Please try again.';
const unreadable = 'The answer could not be read. Please try again.';

/**
 * The source ignores `refresh` and gives the same token every time, so with a token set a 401
 * leads to three asks (false, false, true) and a second request. Tests that need the token to
 * change install their own source. With null, only calls whose auth is optional or none reach the
 * transport.
 */
function setUp(token: string | null = 'token-1') {
  const transport = new FakeTransport(base);
  const client = new ApiClient(base, transport, site);
  const asked: boolean[] = [];
  client.tokenSource = async (refresh = false) => {
    asked.push(refresh);
    return token;
  };
  return { transport, client, asked };
}

/** The fields of the ApiError that a call ends with. */
async function failure(call: Promise<unknown>) {
  // Both handlers go to one `then`, so the error thrown for an unexpected success is not picked up
  // by the second handler and mistaken for the failure under test.
  const error = await call.then(
    () => {
      throw new Error('the call did not fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  // Copies the fields into a plain object, so that toEqual compares all seven and toMatchObject
  // can pick out a few.
  const { message, details, status, code, fieldErrors, retryAfter, requestId } = error as ApiError;
  return { message, details, status, code, fieldErrors, retryAfter, requestId };
}

/**
 * Starts from an error that carries nothing but its message; a row names just what differs. The
 * defaults are assertions too: `failed(unreadable)` demands status 0 and no request id.
 */
const failed = (message: string, fields: Partial<Awaited<ReturnType<typeof failure>>> = {}) => ({
  message,
  details: {},
  status: 0,
  code: '',
  fieldErrors: {},
  retryAfter: 0,
  requestId: null,
  ...fields,
});

describe('answers', () => {
  test('a success gives the "data" object', async () => {
    const { transport, client } = setUp();
    transport.reply(ok({ name: 'Ada', visits: 3, rating: 4.5 }));
    await expect(client.get('/me')).resolves.toEqual({ name: 'Ada', visits: 3, rating: 4.5 });
  });

  // The last row passes `raw` as well: a 204 must give {} there too, not hand its body over.
  test.each<[string, (client: ApiClient) => Promise<unknown>]>([
    ['get', (c) => c.get('/x')],
    ['post', (c) => c.post('/x')],
    ['patch', (c) => c.patch('/x', { a: 1 })],
    ['delete', (c) => c.delete('/x')],
    ['send with raw', (c) => c.send('GET', '/x', { raw: () => undefined })],
  ])('a 204 gives {} for %s, whatever its body', async (_, call) => {
    const { transport, client } = setUp();
    // The body is deliberately not JSON, so an attempt to parse it would fail the call instead of
    // giving {}.
    transport.reply(textReply(204, 'not json'));
    await expect(call(client)).resolves.toEqual({});
  });

  // Two kinds of unreadable answer are kept apart. When the envelope is sound but its "data" is
  // not an object, the error has status 0 and no request id, even though the envelope had one.
  // When the envelope itself cannot be used, the HTTP status is kept: 200 stays 200. Without an
  // envelope a 5xx says that the site is not answering, while 302 and 404 count as unreadable. The
  // number 12345678901234567890 is beyond 9007199254740991, the largest integer up to which a
  // JavaScript number is exact, so it is refused rather than rounded.
  test.each<[string, HttpReply, ReturnType<typeof failed>]>([
    [
      '200 whose data is a list',
      jsonReply(200, { meta: { request_id: requestId }, data: [] }),
      failed(unreadable),
    ],
    ['200 without data', jsonReply(200, { meta: { request_id: requestId } }), failed(unreadable)],
    [
      '200 whose data is null',
      jsonReply(200, { meta: { request_id: requestId }, data: null }),
      failed(unreadable),
    ],
    ['200 without request id', jsonReply(200, { meta: {}, data: {} }), failed(unreadable, { status: 200 })],
    [
      '200 whose request id is not a UUID',
      jsonReply(200, { meta: { request_id: 'abc' }, data: {} }),
      failed(unreadable, { status: 200 }),
    ],
    ['200 whose meta is a list', jsonReply(200, { meta: [], data: {} }), failed(unreadable, { status: 200 })],
    ['200 that is a JSON list', jsonReply(200, [1]), failed(unreadable, { status: 200 })],
    ['200 with malformed JSON', jsonReply(200, '{"meta":'), failed(unreadable, { status: 200 })],
    [
      '200 with a whole number out of range',
      jsonReply(200, `{"meta":{"request_id":"${requestId}"},"data":{"n":12345678901234567890}}`),
      failed(unreadable, { status: 200 }),
    ],
    [
      '200 with an envelope sent as text/plain',
      textReply(200, JSON.stringify({ meta: { request_id: requestId }, data: {} }), 'text/plain'),
      failed(unreadable, { status: 200 }),
    ],
    ['404 HTML page', textReply(404, '<html>Not here</html>'), failed(unreadable, { status: 404 })],
    ['502 HTML page', textReply(502, '<html>Bad gateway</html>'), failed(notAnswering, { status: 502 })],
    ['500 without a body', textReply(500, '', 'text/plain'), failed(notAnswering, { status: 500 })],
    ['302 without an envelope', textReply(302, ''), failed(unreadable, { status: 302 })],
  ])('%s', async (_, reply, expected) => {
    const { transport, client } = setUp();
    transport.reply(reply);
    expect(await failure(client.get('/x'))).toEqual(expected);
  });

  // Counterpart of the text/plain row above: the type decides whether a body is read as an
  // envelope, but its case and a charset parameter must not matter.
  test('the media type is compared without parameters and case', async () => {
    const { transport, client } = setUp();
    const body = JSON.stringify({ meta: { request_id: requestId }, data: { a: 1 } });
    transport.reply(textReply(200, body, 'Application/JSON; charset=UTF-8'));
    await expect(client.get('/x')).resolves.toEqual({ a: 1 });
  });
});

describe('error envelopes', () => {
  // `extra` is spread last, so a row could replace the code, the message or the request id set
  // here.
  const server = (status: number, message: string, extra: Parameters<typeof problem>[1] = {}) =>
    problem(status, { code: 'some_code', message, requestId, ...extra });

  // Which text wins depends on the status. A 401 has its own sentence whatever the server says.
  // Other 4xx answers show the server's message, and an empty one falls back to a sentence for the
  // status; 400 and 410 share the general one. For 1xx, 3xx and 5xx the server's message is never
  // shown, so "Database down" does not reach the user.
  test.each<[string, HttpReply, string]>([
    ['401 with a server message', server(401, 'Token expired'), 'Sign in again to continue.'],
    ['403 with a message', server(403, 'Workers only'), 'Workers only'],
    ['403 with an empty message', server(403, ''), 'This is not allowed for your account.'],
    ['404 without message', server(404, ''), 'This was not found. It may have been removed.'],
    ['404 with message', server(404, 'No such visit'), 'No such visit'],
    ['409 without message', server(409, ''), 'This changed in the meantime. Refresh and try again.'],
    ['422 without message', server(422, ''), 'Check what you entered and try again.'],
    ['410 without message', server(410, ''), 'The site refused this request. Please check and try again.'],
    ['410 with message', server(410, 'Gone for good'), 'Gone for good'],
    ['400 without message', server(400, ''), 'The site refused this request. Please check and try again.'],
    ['418 with message', server(418, 'Teapot'), 'Teapot'],
    ['500 with message', server(500, 'Database down'), notAnswering],
    ['503 with message', server(503, 'Maintenance'), notAnswering],
    ['302 with a valid error envelope', server(302, 'Moved'), notAnswering],
    ['1xx with a valid error envelope', server(100, 'Continue'), notAnswering],
  ])('%s', async (_, reply, message) => {
    // Without a token a 401 is not repeated, so the single queued reply is enough for the 401 row
    // as well.
    const { transport, client } = setUp(null);
    transport.reply(reply);
    const got = await failure(client.get('/x', { auth: Auth.none }));
    expect(got.message).toBe(message);
    // The code and the request id come from the envelope even where the server's message was
    // replaced, so a caller can still tell the cases apart.
    expect(got).toMatchObject({ status: reply.status, code: 'some_code', requestId });
  });

  test('a 422 keeps the server message, the field lists and the details', async () => {
    const { transport, client } = setUp();
    transport.reply(
      jsonReply(422, {
        meta: { request_id: requestId },
        error: {
          code: 'invalid',
          message: 'Please check the form.',
          field_errors: {
            email: ['Enter an e-mail address.', 7, 'Too long.'],
            name: 'not a list',
            __proto__: ['x'],
          },
          details: { at: '2025-01-05T09:30:00Z', choices: [1, 2] },
        },
      }),
    );
    // Field errors are filtered one by one: the 7 is dropped from the e-mail list while its two
    // strings stay in order, and `name` disappears because its value is not a list. The details
    // pass through as sent.
    const got = await failure(client.post('/x'));
    expect(got).toEqual(
      failed('Please check the form.', {
        status: 422,
        code: 'invalid',
        requestId,
        fieldErrors: { email: ['Enter an e-mail address.', 'Too long.'] },
        details: { at: '2025-01-05T09:30:00Z', choices: [1, 2] },
      }),
    );
  });

  test('a "__proto__" field name is kept as a field, not as a prototype', async () => {
    const { transport, client } = setUp();
    // The JSON is written by hand because `__proto__` in an object literal sets the prototype
    // instead of making a member, whereas JSON text can carry it as an ordinary name.
    transport.reply(
      jsonReply(422, `{"meta":{"request_id":"${requestId}"},"error":{"field_errors":{"__proto__":["Bad"]}}}`),
    );
    const { fieldErrors } = await failure(client.post('/x'));
    // A plain assignment to `__proto__` would make the list the prototype of the result and leave
    // no field behind. The prototype must therefore still be the standard one, and the value is
    // read through its property descriptor, which does not go through the inherited accessor.
    expect(Object.getPrototypeOf(fieldErrors)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(fieldErrors, '__proto__')?.value).toEqual(['Bad']);
  });

  // An unusable "error" part does not make the whole answer unreadable. Each member of the wrong
  // kind counts as absent, so the message falls back to the sentence for 404, while the request id
  // from the sound "meta" is kept.
  test.each<[string, unknown]>([
    ['error missing', { meta: { request_id: requestId } }],
    ['error a list', { meta: { request_id: requestId }, error: [] }],
    [
      'members of other kinds',
      {
        meta: { request_id: requestId },
        error: { code: 5, message: ['x'], field_errors: [], details: 'x' },
      },
    ],
  ])('an error answer with %s reads as empty', async (_, body) => {
    const { transport, client } = setUp();
    transport.reply(jsonReply(404, body));
    expect(await failure(client.get('/x'))).toEqual(
      failed('This was not found. It may have been removed.', { status: 404, requestId }),
    );
  });

  // A whole number is held between 1 and 86400 seconds: "0" and "-4" give 1, "100000" gives 86400.
  // A missing header, a date or "1.5" gives 30. This holds for 429 and 503; a 500 or a 409 gives 0
  // even with the header present. Of these statuses only 429 puts the wait into its message.
  test.each<[number, string | undefined, number, string]>([
    [429, undefined, 30, 'Too many tries. Please wait 30s and try again.'],
    [429, '0', 1, 'Too many tries. Please wait 1s and try again.'],
    [429, '100000', 86400, 'Too many tries. Please wait 86400s and try again.'],
    [429, '12', 12, 'Too many tries. Please wait 12s and try again.'],
    [429, '-4', 1, 'Too many tries. Please wait 1s and try again.'],
    [429, 'Wed, 21 Oct 2015 07:28:00 GMT', 30, 'Too many tries. Please wait 30s and try again.'],
    [429, '1.5', 30, 'Too many tries. Please wait 30s and try again.'],
    [503, '120', 120, notAnswering],
    [503, undefined, 30, notAnswering],
    [500, '120', 0, notAnswering],
    [409, '120', 0, 'Busy'],
  ])('status %i with Retry-After %s waits %is', async (status, header, seconds, message) => {
    const { transport, client } = setUp();
    // The 409 row needs a server message of its own because that message is shown; "Slow down"
    // must not appear for the other statuses.
    transport.reply(problem(status, { message: status === 409 ? 'Busy' : 'Slow down', retryAfter: header }));
    expect(await failure(client.get('/x'))).toMatchObject({ status, retryAfter: seconds, message });
  });
});

describe('requests', () => {
  test("headers go in their fixed order, then the call's own; a known name keeps its place", async () => {
    const { transport, client } = setUp();
    transport.always(ok({}));
    // `x-platform-client` matches the fixed header without regard to case: the entry stays second,
    // keeps its first spelling and takes the value "other". The two unknown names are appended in
    // the order in which they are written here.
    await client.post('/booking/online/visits', {
      body: { slot: 'a' },
      idempotencyKey: 'key-1',
      headers: { 'X-Cart-Token': 'cart-1', 'x-platform-client': 'other', 'If-Match': '"3"' },
    });
    expect(transport.last.headers).toEqual([
      ['Accept', 'application/json'],
      ['X-Platform-Client', 'other'],
      ['Authorization', 'Bearer token-1'],
      ['Idempotency-Key', 'key-1'],
      ['X-Cart-Token', 'cart-1'],
      ['If-Match', '"3"'],
    ]);
    // getBytes passes its own Accept through the same replacement, so there is still a single
    // Accept header and it stays first.
    transport.reply(bytesReply(200, new Uint8Array([1]), 'image/png'));
    await client.getBytes('/media/pictures/1');
    expect(transport.last.headers).toEqual([
      ['Accept', 'image/*, application/json'],
      ['X-Platform-Client', 'native'],
      ['Authorization', 'Bearer token-1'],
    ]);
  });

  test('the path joins the base address; a query is form-encoded and left out when empty', async () => {
    const { transport, client } = setUp();
    transport.always(ok({}));
    // A blank becomes "+", so a literal plus has to become %2B or the two could not be told apart:
    // "a+b" is sent as a%2Bb. "é" goes as its two UTF-8 bytes, %C3%A9.
    await client.get('/availability/services', {
      query: { q: 'hair cut & colour', page: '2', 'a+b': 'é/?' },
    });
    expect(transport.last.url).toBe(
      `${base}/availability/services?q=hair+cut+%26+colour&page=2&a%2Bb=%C3%A9%2F%3F`,
    );
    await client.get('/me', { query: {} });
    expect(transport.last.url).toBe(`${base}/me`);
    // The origin drops a port only when it is the scheme's default. 8787 is not 80, so it must
    // still be in the URL.
    const other = new ApiClient('http://127.0.0.1:8787/api/v1', transport, site);
    // setUp gave a token source to its own client only, and `get` needs a token by default.
    other.tokenSource = async () => 't';
    await other.get('/me');
    expect(transport.last.url).toBe('http://127.0.0.1:8787/api/v1/me');
  });

  test('bodies: POST sends {} when none is given, GET and DELETE send none, bytes go as octet-stream', async () => {
    const { transport, client } = setUp();
    transport.always(ok({}));
    // `post` fills in {} itself, and bodyText does the same for a POST that comes through `send`
    // without a body.
    await client.post('/auth/logout');
    expect([transport.last.method, transport.last.body]).toEqual(['POST', '{}']);
    await client.post('/x', { body: { name: 'Zoë', n: 2 } });
    expect(transport.last.body).toBe('{"name":"Zoë","n":2}');
    await client.patch('/me/profile', { name: 'A' });
    expect([transport.last.method, transport.last.body]).toEqual(['PATCH', '{"name":"A"}']);
    // `send` accepts a body for any method; for GET and DELETE bodyText returns null before it
    // looks at the body.
    await client.send('GET', '/x', { body: { ignored: true } });
    expect([transport.last.method, transport.last.body]).toEqual(['GET', null]);
    await client.delete('/me/devices/1');
    expect([transport.last.method, transport.last.body]).toEqual(['DELETE', null]);
    // Bytes take the transport's sendBytes route, which is why the recorded text body is null and
    // a content type is recorded instead.
    await client.putBytes('/media/uploads/u/parts/1', new Uint8Array([1, 2, 3]), {
      'X-Content-SHA256': 'ab',
    });
    expect(transport.last).toMatchObject({
      method: 'PUT',
      body: null,
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'application/octet-stream',
    });
    expect(transport.last.header('x-content-sha256')).toBe('ab');
  });

  // Each path breaks one rule: no leading slash, a dot segment, a query or fragment of its own, a
  // backslash, or a blank. Dot segments count in their escaped form too, in either case, since URL
  // parsers resolve %2E like a dot; "/a/%2E%2e/b" would otherwise become "/b".
  test.each(['me', '/a/../admin', '/a/%2E%2e/b', '/./me', '/me?x=1', '/me#x', '/a\\b', '/a b'])(
    'a path that would leave the base address is refused before anything is sent: %j',
    async (path) => {
      const { transport, client } = setUp();
      // The path is checked first in `send`, ahead of the token. As `send` is async, the exception
      // arrives as a rejection.
      await expect(client.get(path)).rejects.toThrow('Bad request path');
      expect(transport.requests).toHaveLength(0);
    },
  );

  test('a header value with a line break is refused before anything is sent', async () => {
    const { transport, client } = setUp();
    // Written out as it stands, the line break would end this header and begin another. The
    // headers are checked before a slot is taken, so the refusal leaves nothing to give back. It
    // is a plain Error, not an ApiError.
    await expect(client.post('/x', { headers: { 'X-Cart-Token': 'a\r\nX-Evil: 1' } })).rejects.toThrow(
      'Bad request header X-Cart-Token',
    );
    expect(transport.requests).toHaveLength(0);
  });
});

describe('auth modes', () => {
  test('required without a token fails at once and sends nothing', async () => {
    const { transport, client } = setUp(null);
    // The client makes this 401 itself, with no answer behind it. It is thrown ahead of the block
    // that catches a refused token, so it never starts a renewal.
    expect(await failure(client.get('/me'))).toEqual(
      failed('Sign in to continue.', { status: 401, code: 'authentication_required' }),
    );
    expect(transport.requests).toHaveLength(0);
  });

  test('required without any token source fails the same way', async () => {
    const transport = new FakeTransport(base);
    const client = new ApiClient(base, transport, site);
    expect((await failure(client.get('/me'))).code).toBe('authentication_required');
  });

  // The last column holds the expected asks. With auth none the source must not be asked at all,
  // and a call that succeeds asks once without renewal.
  test.each<[Auth, string | null, string | null, boolean[]]>([
    [Auth.required, 'tok', 'Bearer tok', [false]],
    [Auth.optional, 'tok', 'Bearer tok', [false]],
    [Auth.optional, null, null, [false]],
    [Auth.none, 'tok', null, []],
  ])('%s with token %s sends Authorization %s', async (auth, token, header, asked) => {
    const { transport, client, asked: seen } = setUp(token);
    transport.reply(ok({}));
    await client.get('/x', { auth });
    expect(transport.last.header('Authorization')).toBe(header);
    expect(seen).toEqual(asked);
  });

  test('a token source that raises fails the call with its error before anything is sent', async () => {
    const { transport, client } = setUp();
    // The error has status 401 on purpose: the first ask for a token lies outside the part of
    // `send` that handles a refused token, so even this status must not lead to a repeat.
    const held = new ApiError('Your session has ended. Sign in again.', {
      status: 401,
      code: 'session_ended',
    });
    client.tokenSource = async () => {
      throw held;
    };
    await expect(client.get('/me')).rejects.toBe(held);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('the 401 repeat', () => {
  /** A token source that gives the tokens in turn and records each ask. */
  function tokens(...given: Array<string | null>): { source: TokenSource; asked: boolean[] } {
    const asked: boolean[] = [];
    return {
      asked,
      source: async (refresh = false) => {
        asked.push(refresh);
        // The last token stays in the list and is given again on every further ask: tokens('old',
        // null) answers old, null, null.
        return given.length > 1 ? (given.shift() ?? null) : (given[0] ?? null);
      },
    };
  }

  // The repeat depends on the status 401 alone; the code is not looked at.
  const expired = () => problem(401, { code: 'token_expired', message: 'Expired' });

  test('after a renewal meanwhile it repeats with the newer token, without renewing again', async () => {
    const { transport, client } = setUp();
    // The first ask gives "old" for the request. After the 401 a plain ask gives "new", which
    // differs from the refused token, so the third ask, with refresh, never happens.
    const { source, asked } = tokens('old', 'new');
    client.tokenSource = source;
    transport.reply(expired()).reply(ok({ done: true }));
    const result = await client.post('/booking/online/visits', {
      body: { slot: 's' },
      idempotencyKey: 'intent-1',
      headers: { 'X-Cart-Token': 'c' },
    });
    expect(result).toEqual({ done: true });
    expect(asked).toEqual([false, false]);
    const [first, repeat] = transport.requests;
    expect(first.header('Authorization')).toBe('Bearer old');
    expect(repeat.header('Authorization')).toBe('Bearer new');
    // The repeat carries the same key because it is the same user intent; a new key would make it
    // look like a second booking.
    expect(repeat.header('Idempotency-Key')).toBe('intent-1');
    expect([repeat.method, repeat.url, repeat.body, repeat.header('X-Cart-Token')]).toEqual([
      first.method,
      first.url,
      first.body,
      'c',
    ]);
  });

  test('when the token is still the refused one it asks for a renewal', async () => {
    const { transport, client } = setUp();
    // The plain ask after the 401 gives the refused token again, so only the third ask requests a
    // renewal: false, false, true.
    const { source, asked } = tokens('old', 'old', 'renewed');
    client.tokenSource = source;
    transport.reply(expired()).reply(ok({ n: 1 }));
    await expect(client.get('/me', { query: { a: 'b' } })).resolves.toEqual({ n: 1 });
    expect(asked).toEqual([false, false, true]);
    expect(transport.requests[1].header('Authorization')).toBe('Bearer renewed');
    expect(transport.requests[1].url).toBe(`${base}/me?a=b`);
  });

  test('no token after the renewal ends the session', async () => {
    const { transport, client } = setUp();
    // The plain ask and the renewal both give null. The caller then gets session_ended instead of
    // the server's 401, and no second request goes out.
    client.tokenSource = tokens('old', null).source;
    transport.reply(expired());
    expect(await failure(client.get('/me'))).toEqual(
      failed('Your session has ended. Sign in again.', { status: 401, code: 'session_ended' }),
    );
    expect(transport.requests).toHaveLength(1);
  });

  test('a 401 on the repeat reaches the caller', async () => {
    const { transport, client } = setUp();
    client.tokenSource = tokens('old', 'new').source;
    // The second exchange runs outside the try block, so its 401 is not caught again. That limits
    // a call to two requests and leaves the server's own failure to the caller, not session_ended.
    transport.reply(expired()).reply(expired());
    expect(await failure(client.get('/me'))).toMatchObject({
      message: 'Sign in again to continue.',
      status: 401,
    });
    expect(transport.requests).toHaveLength(2);
  });

  test('a renewal that raises fails the call with its error', async () => {
    const { transport, client } = setUp();
    const renewalFailure = new ApiError('Cannot reach Tamsel Salon. Check your connection and try again.');
    // The plain ask must give "old" again, or the call would go on without asking for a renewal.
    // The error of the renewal then takes the place of the 401.
    client.tokenSource = async (refresh) => {
      if (refresh) throw renewalFailure;
      return 'old';
    };
    transport.reply(expired());
    await expect(client.get('/me')).rejects.toBe(renewalFailure);
  });

  test.each<[string, Auth, string | null]>([
    ['a call that sent no token', Auth.optional, null],
    ['a call with auth none', Auth.none, 'tok'],
  ])('a 401 to %s is not repeated', async (_, auth, token) => {
    // Both rows send no Authorization header, so there is no refused token to renew. With auth
    // none that holds although the source has one.
    const { transport, client, asked } = setUp(token);
    transport.reply(expired());
    expect((await failure(client.get('/x', { auth }))).message).toBe('Sign in again to continue.');
    expect(transport.requests).toHaveLength(1);
    expect(asked.filter((refresh) => refresh)).toEqual([]);
  });

  test('other failures are not repeated', async () => {
    const { transport, client } = setUp();
    transport.reply(problem(403, { message: 'No' }));
    expect((await failure(client.get('/x'))).status).toBe(403);
    expect(transport.requests).toHaveLength(1);
  });
});

describe('tokens marked with their session', () => {
  // Marks are compared by identity, so a source has to hand out the same object for as long as the
  // session lasts; an equal copy would count as another session.
  const sessionA = { user: 'a' };
  const sessionB = { user: 'b' };
  const expired = () => problem(401, { code: 'token_expired', message: 'Expired' });

  /** A source that gives the marked tokens in turn and records each ask. */
  function marked(...given: Array<SessionToken | null>): { source: TokenSource; asked: boolean[] } {
    const asked: boolean[] = [];
    return {
      asked,
      source: async (refresh = false) => {
        asked.push(refresh);
        return given.length > 1 ? (given.shift() ?? null) : (given[0] ?? null);
      },
    };
  }

  // After the first token, what the source gives for the repeat; null: the call fails as ended.
  test.each<[string, Array<SessionToken | null>, boolean[], string | null]>([
    ['a newer token of the same session', [{ token: 'a2', session: sessionA }], [false, false], 'a2'],
    ['a newer token of another session', [{ token: 'b1', session: sessionB }], [false, false], null],
    [
      'a renewal of the same session',
      [
        { token: 'a1', session: sessionA },
        { token: 'a2', session: sessionA },
      ],
      [false, false, true],
      'a2',
    ],
    [
      'a renewal that gives a token of another session',
      [
        { token: 'a1', session: sessionA },
        { token: 'b1', session: sessionB },
      ],
      [false, false, true],
      null,
    ],
  ])('after a 401, %s', async (_, then, asks, repeatedWith) => {
    const { transport, client } = setUp();
    // Every case starts with "a1" of session A as the refused token; `then` supplies the asks
    // after the 401. If it begins with "a1" again, a renewal follows, otherwise the new token is
    // judged directly.
    const { source, asked } = marked({ token: 'a1', session: sessionA }, ...then);
    client.tokenSource = source;
    // A success stands ready even for the cases that must fail, so a repeat sent under another
    // session's token would go through and show up in the list of requests.
    transport.reply(expired()).always(ok({ again: true }));
    const call = client.get('/me');
    if (repeatedWith === null) {
      expect(await failure(call)).toEqual(
        failed('Your session has ended. Sign in again.', { status: 401, code: 'session_ended' }),
      );
    } else {
      await expect(call).resolves.toEqual({ again: true });
    }
    expect(asked).toEqual(asks);
    expect(transport.requests.map((r) => r.header('Authorization'))).toEqual(
      repeatedWith === null ? ['Bearer a1'] : ['Bearer a1', `Bearer ${repeatedWith}`],
    );
  });

  test('a call with its own token source takes every token from it, also for the repeat', async () => {
    // The client's own source has a usable token. Falling back to it would repeat the call for a
    // different session, and would show in `clientAsked`.
    const { transport, client, asked: clientAsked } = setUp('client-token');
    // After "own-1" is refused, the plain ask and the renewal both give null, which accounts for
    // the three asks expected below.
    const { source, asked } = marked({ token: 'own-1', session: sessionA }, null);
    transport.reply(expired());
    const call = client.send('POST', '/auth/logout', { body: {}, tokenSource: source });
    expect((await failure(call)).code).toBe('session_ended');
    expect(transport.requests.map((r) => r.header('Authorization'))).toEqual(['Bearer own-1']);
    expect(asked).toEqual([false, false, true]);
    expect(clientAsked).toEqual([]);
  });
});

describe('six slots', () => {
  test.each(['ends well', 'fails'])(
    'of seven calls at once six are sent, the seventh when the first %s',
    async (outcome) => {
      const { transport, client } = setUp();
      // The held replies are queued first and so belong to the first six requests; the reply
      // queued after them is for the seventh.
      const gates = Array.from({ length: 6 }, () => transport.hold(ok({})));
      transport.reply(ok({ seventh: true }));
      // Failures are turned into values, so that a failing first call neither goes unhandled nor
      // breaks the Promise.all further down.
      const calls = Array.from({ length: 7 }, (_, i) => client.get(`/call/${i}`).catch((e: unknown) => e));
      await transport.arrivals(6);
      // Six arrivals alone do not prove the limit; this gives a seventh request the chance to show
      // up before the list is checked.
      await settle();
      expect(transport.requests.map((r) => r.path)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `/call/${i}`));
      expect([client.inFlight, client.waiting]).toEqual([6, 1]);

      if (outcome === 'fails') gates[0].fail('interrupted');
      else gates[0].release();
      await transport.arrivals(7);
      expect(transport.last.path).toBe('/call/6');
      // The count stays at 6: a finished exchange wakes the first waiter and passes its slot on
      // without lowering the count. Lowering it first would let a new call slip in ahead of the
      // waiter.
      expect([client.inFlight, client.waiting]).toEqual([6, 0]);
      await expect(calls[6]).resolves.toEqual({ seventh: true });
      expect(await calls[0]).toEqual(
        outcome === 'fails' ? new ApiError('The connection was interrupted. Please try again.') : {},
      );

      for (const gate of gates.slice(1)) gate.release();
      await Promise.all(calls);
      // With nobody left to wake, each finishing exchange lowers the count, so it must end at
      // exactly 0.
      expect([client.inFlight, client.waiting]).toEqual([0, 0]);
    },
  );

  test('waiters go in arrival order, and the envelope is read after the slot is handed on', async () => {
    const { transport, client } = setUp();
    // Every held answer is a 500 without an envelope, so these calls fail while being read. That
    // happens after the slot has been passed on, and so cannot keep a waiter from starting.
    const gates = Array.from({ length: 6 }, () => transport.hold(textReply(500, 'down')));
    transport.always(ok({}));
    const calls = Array.from({ length: 9 }, (_, i) => client.get(`/c/${i}`).catch(() => undefined));
    await transport.arrivals(6);
    // The gates open out of order, 2 before 0, yet the waiters must start as /c/6 and /c/7: the
    // order of arrival counts, not which slot became free.
    gates[2].release();
    gates[0].release();
    await transport.arrivals(8);
    expect(transport.requests.slice(6).map((r) => r.path)).toEqual(['/c/6', '/c/7']);
    for (const gate of gates) gate.release();
    await Promise.all(calls);
    expect(transport.requests.map((r) => r.path).slice(6)).toEqual(['/c/6', '/c/7', '/c/8']);
    expect(client.inFlight).toBe(0);
  });
});

describe('transport failures', () => {
  // Status 0 marks a failure without any answer, so it can never be taken for a 401 and repeated.
  test.each<[Parameters<typeof transportFailure>[0], string]>([
    ['connect', 'Cannot reach Tamsel Salon. Check your connection and try again.'],
    ['timeout', 'Tamsel Salon took too long to answer. Please try again.'],
    ['tls', 'A secure connection could not be made.'],
    ['too_large', 'The answer was too large to read.'],
    ['interrupted', 'The connection was interrupted. Please try again.'],
  ])('%s gives "%s" with status 0 and no request id', async (kind, message) => {
    const { transport, client } = setUp();
    transport.reply(transportFailure(kind));
    expect(await failure(client.get('/x'))).toEqual(failed(message));
  });

  test('a fault that is not a failure of the exchange passes unchanged and frees its slot', async () => {
    const { transport, client } = setUp();
    const bug = new RangeError('a bug');
    // Only a TransportFailure is turned into an ApiError. Anything else must come out as the same
    // object, and the slot is given back on that path too.
    transport.reply(() => {
      throw bug;
    });
    await expect(client.get('/x')).rejects.toBe(bug);
    expect(client.inFlight).toBe(0);
  });
});

describe('getBytes', () => {
  test('gives the bytes of a successful answer that is not JSON', async () => {
    const { transport, client } = setUp();
    transport.reply(bytesReply(200, new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'));
    await expect(client.getBytes('/media/1')).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });

  // In the first two rows the call itself succeeds but `raw` never receives a body, so getBytes
  // raises the error itself, with status 0. In the last two, reading the answer fails first and
  // the status 404 is kept.
  test.each<[string, HttpReply, ReturnType<typeof failed>]>([
    ['a JSON success', ok({ url: 'x' }), failed(unreadable)],
    ['a 204', noContent(), failed(unreadable)],
    [
      'an error answer',
      problem(404, { code: 'not_found', message: '', requestId }),
      failed('This was not found. It may have been removed.', { status: 404, code: 'not_found', requestId }),
    ],
    ['a non-JSON error page', textReply(404, 'nope'), failed(unreadable, { status: 404 })],
  ])('fails on %s', async (_, reply, expected) => {
    const { transport, client } = setUp();
    transport.reply(reply);
    expect(await failure(client.getBytes('/media/1'))).toEqual(expected);
  });

  test('a raw call hands the bytes over and gives {}; a JSON success with raw is still read', async () => {
    const { transport, client } = setUp();
    const seen: Uint8Array[] = [];
    // An answer without a media type counts as not JSON, so its byte goes to `raw`. The second
    // answer is JSON and is returned as data, which is why `seen` ends with one entry.
    transport.reply(bytesReply(201, new Uint8Array([7]), null)).reply(ok({ a: 1 }));
    await expect(client.send('GET', '/x', { raw: (b) => seen.push(b) })).resolves.toEqual({});
    await expect(client.send('GET', '/x', { raw: (b) => seen.push(b) })).resolves.toEqual({ a: 1 });
    expect(seen).toEqual([new Uint8Array([7])]);
  });
});
