/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { clearFaults, type Fault, setFault } from '../../../demo-site/faults';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { ApiClient, Auth } from './api-client';
import { ApiError } from './api-error';
import { TransportFailure } from './http-transport';
import { httpClient, IoHttpTransport, maxAnswerBytes } from './io-http-transport';

/**
 * Carries no Content-Type, so a Content-Type seen on the wire with this list comes from the
 * transport, which adds one of its own only when the list has none.
 */
const plain: readonly [string, string][] = [['Accept', 'application/json']];

/**
 * One site serves the whole file. Faults are set on it by origin, so they are state shared between
 * tests.
 */
let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
});
// A fault left over from one test could otherwise answer a request of the next.
afterEach(() => clearFaults(site.origin));
afterAll(() => site.close());

/** Node's own fetch, kept by the test environment. */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/** A transport with short limits, so that the time limits can be seen in a test. */
function transport(limits: { connect?: number; headers?: number; chunk?: number } = {}) {
  // The limits left out fall back to one second, and httpClient adds the final-address check. The
  // transport adds connect and headers into one limit, so by default an answer has 2,000 ms to
  // begin.
  return new IoHttpTransport(
    httpClient({
      fetch: nodeFetch,
      connectTimeoutMs: limits.connect ?? 1_000,
      headersTimeoutMs: limits.headers ?? 1_000,
      chunkTimeoutMs: limits.chunk ?? 1_000,
    }),
  );
}

/**
 * Goes to the transport directly, past ApiClient, so a caller sees the raw reply or the
 * TransportFailure before it is turned into an ApiError.
 */
async function withFault(fault: Fault, io = transport()) {
  await setFault(site.origin, { path: '/health', ...fault });
  return io.send('GET', `${site.origin}/api/v1/health`, plain, null);
}

/**
 * A call that succeeds yields the string 'no failure', which is no TransportFailure, so the
 * expectation below fails instead of letting an unexpected success through.
 */
async function failureKind(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => 'no failure',
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportFailure);
  return (error as TransportFailure).kind;
}

/**
 * The base already holds /api/v1, so the tests ask for '/health' alone. The last argument is the
 * name that appears in the error messages checked below.
 */
function clientOver(io: IoHttpTransport, base = `${site.origin}/api/v1`) {
  return new ApiClient(base, io, 'Tamsel Salon');
}

// The other tests override the limits or never reach them, so the defaults are pinned here. The
// cap is 4 × 1,024 × 1,024 bytes.
test('the standard limits are 15 s to connect and 20 s to the headers and between chunks', () => {
  const { connectTimeoutMs, headersTimeoutMs, chunkTimeoutMs } = httpClient();
  expect([connectTimeoutMs, headersTimeoutMs, chunkTimeoutMs]).toEqual([15_000, 20_000, 20_000]);
  expect(maxAnswerBytes).toBe(4_194_304);
});

test('an answer comes back with its status, media type, text and bytes', async () => {
  const reply = await transport().send('GET', `${site.origin}/api/v1/health`, plain, null);
  expect(reply.status).toBe(200);
  expect(reply.mimeType).toBe('application/json');
  expect(reply.retryAfter).toBeNull();
  expect(JSON.parse(reply.text)).toMatchObject({ data: { status: 'ok' } });
  // Compared with the UTF-8 length of the text, not with text.length, which counts UTF-16 units
  // and differs as soon as a character is not ASCII.
  expect(reply.bytes.byteLength).toBe(Buffer.byteLength(reply.text));
  await expect(clientOver(transport()).get('/health', { auth: Auth.none })).resolves.toEqual({
    status: 'ok',
  });
});

describe('what goes on the wire', () => {
  let server: Server;
  // Filled by the server and emptied by the tests: each takes its request out with splice(0), so
  // the next test finds its own request first.
  let seen: { method?: string; headers: string[]; body: Buffer }[];
  let origin: string;
  beforeAll(async () => {
    seen = [];
    server = createServer((req: IncomingMessage, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        // Recorded before the answer is written, so the entry is there by the time send resolves
        // in the test.
        seen.push({ method: req.method, headers: req.rawHeaders, body: Buffer.concat(chunks) });
        res.writeHead(204);
        res.end();
      });
    });
    // Port 0 lets the system choose a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  /** The request headers by name in lower case, in the order they came. */
  const names = (raw: string[]) => raw.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
  // rawHeaders is a flat list of name, value, name, value, so the value stands one place after its
  // name: with 'Accept' at index 0, 'application/json' is at 1.
  const value = (raw: string[], name: string) => raw[raw.findIndex((n) => n.toLowerCase() === name) + 1];

  test('a JSON body goes as UTF-8 with its content type, after the headers in their order', async () => {
    const reply = await transport().send(
      'POST',
      `${origin}/api/v1/x`,
      [
        ['Accept', 'application/json'],
        ['X-Platform-Client', 'native'],
        ['Authorization', 'Bearer t'],
        ['Idempotency-Key', 'k'],
      ],
      '{"name":"Zoë"}',
    );
    expect(reply.status).toBe(204);
    const [request] = seen.splice(0);
    // fetch adds headers of its own, such as Host. They are filtered out so that the order of the
    // given ones can be compared exactly; Content-Type comes last because the transport appends it
    // to the list.
    const order = names(request.headers).filter((n) =>
      ['accept', 'x-platform-client', 'authorization', 'idempotency-key', 'content-type'].includes(n),
    );
    expect(order).toEqual([
      'accept',
      'x-platform-client',
      'authorization',
      'idempotency-key',
      'content-type',
    ]);
    expect(value(request.headers, 'content-type')).toBe('application/json; charset=utf-8');
    expect(request.body.toString('utf8')).toBe('{"name":"Zoë"}');
    // The text has 14 characters but 15 bytes, since ë takes two in UTF-8. A length counted in
    // characters would be one short.
    expect(value(request.headers, 'content-length')).toBe(String(Buffer.byteLength('{"name":"Zoë"}')));
  });

  test('bytes go with the given content type and their length', async () => {
    await transport().sendBytes(
      'PUT',
      `${origin}/p`,
      plain,
      new Uint8Array([1, 2, 3, 250]),
      'application/octet-stream',
    );
    const [request] = seen.splice(0);
    expect(request.method).toBe('PUT');
    expect(value(request.headers, 'content-type')).toBe('application/octet-stream');
    expect(value(request.headers, 'content-length')).toBe('4');
    expect([...request.body]).toEqual([1, 2, 3, 250]);
  });

  // A null body makes send pass a null content type, and the transport then appends nothing to the
  // headers.
  test('a GET carries no body and no content type', async () => {
    await transport().send('GET', `${origin}/g`, plain, null);
    const [request] = seen.splice(0);
    expect(names(request.headers)).not.toContain('content-type');
    expect(request.body.length).toBe(0);
  });
});

describe('time limits', () => {
  test('headers later than connecting and waiting allow time out', async () => {
    // The two limits run as one of 100 + 200 = 300 ms, well under the delay of 1,500 ms. The timer
    // rejects before it aborts the fetch, so the failure is 'timeout' and not one made from the
    // fetch's abort error.
    const io = transport({ connect: 100, headers: 200 });
    expect(await failureKind(withFault({ delay_ms: 1_500 }, io))).toBe('timeout');
    await setFault(site.origin, { path: '/health', delay_ms: 1_500 });
    const error = await clientOver(io)
      .get('/health', { auth: Auth.none })
      .catch((e: unknown) => e);
    expect(error).toEqual(new ApiError('Tamsel Salon took too long to answer. Please try again.'));
    // toEqual does not compare extra fields of an error such as status, so they are checked apart.
    // Status 0 goes with an exchange that brought no answer.
    expect(error).toMatchObject({ status: 0, code: '', requestId: null });
  });

  test('headers within the limit are waited for', async () => {
    // The limit is 300 + 300 = 600 ms here, and the headers are held back for 150 ms.
    const reply = await withFault({ delay_ms: 150 }, transport({ connect: 300, headers: 300 }));
    expect(reply.status).toBe(200);
  });

  test('a slow but steady body has no overall limit', async () => {
    // Six chunks have at least five pauses of 120 ms between them, about 600 ms in all and more
    // than the 400 ms limit. It still passes because the timer starts anew for every read.
    const reply = await withFault({ chunks: 6, chunk_delay_ms: 120 }, transport({ chunk: 400 }));
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ data: { status: 'ok' } });
  });

  test('a pause between chunks over the limit times out', async () => {
    expect(
      await failureKind(withFault({ chunks: 3, chunk_delay_ms: 1_000 }, transport({ chunk: 200 }))),
    ).toBe('timeout');
  });
});

describe('the size cap', () => {
  test('an answer of exactly 4,194,304 bytes is read whole', async () => {
    // The transport refuses a total greater than the cap, so a total equal to it still passes.
    // This pair of tests holds that edge from both sides.
    const reply = await withFault({ size: maxAnswerBytes });
    expect(reply.bytes.byteLength).toBe(maxAnswerBytes);
    await setFault(site.origin, { path: '/health', size: maxAnswerBytes });
    const data = await clientOver(transport()).get('/health', { auth: Auth.none });
    expect(typeof data.padding).toBe('string');
  });

  test('one byte more fails with "The answer was too large to read."', async () => {
    expect(await failureKind(withFault({ size: maxAnswerBytes + 1 }))).toBe('too_large');
    await setFault(site.origin, { path: '/health', size: maxAnswerBytes + 1 });
    const error = await clientOver(transport())
      .get('/health', { auth: Auth.none })
      .catch((e: unknown) => e);
    expect(error).toEqual(new ApiError('The answer was too large to read.'));
  });
});

describe('faults of the site', () => {
  test('a redirect is handed back as a 3xx answer, not followed', async () => {
    const reply = await withFault({ redirect: '/api/v1/health' });
    // The transport also uses 302 for a redirect whose status is hidden, so this holds whether
    // fetch shows the site's own status or conceals it.
    expect(reply.status).toBe(302);
    await setFault(site.origin, { path: '/health', redirect: '/api/v1/health' });
    const error = await clientOver(transport())
      .get('/health', { auth: Auth.none })
      .catch((e: unknown) => e);
    expect(error).toEqual(new ApiError('Tamsel Salon is not answering right now. Please try again.'));
    expect(error).toMatchObject({ status: 302 });
  });

  test('a status in an envelope, with Retry-After', async () => {
    await setFault(site.origin, { path: '/health', status: 503, retry_after: '7', message: 'Down' });
    const error = await clientOver(transport())
      .get('/health', { auth: Auth.none })
      .catch((e: unknown) => e);
    // The site's own message 'Down' gives way to the client's wording for a 503, while its code
    // and request id are kept. The Retry-After text '7' becomes the number 7.
    expect(error).toMatchObject({
      message: 'Tamsel Salon is not answering right now. Please try again.',
      status: 503,
      retryAfter: 7,
      code: 'fault',
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  test('a status without an envelope', async () => {
    await setFault(site.origin, { path: '/health', status: 404, envelope: false });
    const error = await clientOver(transport())
      .get('/health', { auth: Auth.none })
      .catch((e: unknown) => e);
    // The HTTP status survives even though the body could not be understood.
    expect(error).toMatchObject({
      message: 'The answer could not be read. Please try again.',
      status: 404,
      requestId: null,
    });
  });

  test.each<Fault['drop']>(['before_headers', 'in_body'])(
    'a connection dropped %s is interrupted',
    async (drop) => {
      // 'before_headers' fails in fetch itself, 'in_body' while a chunk is read. Before the
      // headers, a failure without a code or known words would count as 'connect'; Node's code for
      // a broken socket is in none of the lists and so gives 'interrupted'.
      expect(await failureKind(withFault({ drop }))).toBe('interrupted');
    },
  );
});

describe('failures of the connection', () => {
  test('a port where nothing listens cannot be reached', async () => {
    // Starting a site and closing it gives a port that was just free, so connecting to it is
    // refused.
    const gone = await startDemoSite({ port: 0 });
    await gone.close();
    const io = transport();
    expect(await failureKind(io.send('GET', `${gone.origin}/api/v1/health`, plain, null))).toBe('connect');
    const error = await clientOver(io, `${gone.origin}/api/v1`)
      .get('/health', { auth: Auth.none })
      .catch((e: unknown) => e);
    expect(error).toEqual(new ApiError('Cannot reach Tamsel Salon. Check your connection and try again.'));
  });

  test('a secure connection to a site that does not speak it fails as such', async () => {
    const secure = site.origin.replace('http:', 'https:');
    // The port answers the TLS handshake in plain HTTP, and Node's error code for that matches
    // tlsCode.
    expect(await failureKind(transport().send('GET', `${secure}/api/v1/health`, plain, null))).toBe('tls');
  });

  test('a fault that is not a failure of the exchange passes unchanged', async () => {
    // Neither its name nor its message marks it as a network failure, so failureOf returns the
    // very same object, which toBe checks.
    const bug = new RangeError('a bug');
    const io = new IoHttpTransport(
      httpClient({
        fetch: async () => {
          throw bug;
        },
      }),
    );
    await expect(io.send('GET', `${site.origin}/api/v1/health`, plain, null)).rejects.toBe(bug);
  });
});

describe('answers that came through a redirect', () => {
  // No request is sent to this address, since fetch is scripted. It has a port, a path and a query
  // so that the cases can vary one part at a time.
  const asked = 'http://127.0.0.1:9/api/v1/me?q=a';

  /** A fetch that gives one scripted answer: a body-less fetch's shape, which every check reads. */
  function answering(answer: { status?: number; url?: string; redirected?: boolean; type?: string }) {
    const bytes = new TextEncoder().encode('{"meta":{"request_id":"x"},"data":{}}');
    return new IoHttpTransport(
      httpClient({
        fetch: async () =>
          ({
            status: 200,
            type: 'default',
            headers: new Headers({ 'Content-Type': 'application/json' }),
            // The answer has no body property, so the transport takes its arrayBuffer branch. The
            // text is 37 bytes long, the count expected wherever an answer is let through.
            arrayBuffer: async () => bytes.buffer,
            ...answer,
          }) as unknown as Response,
      }),
    );
  }

  async function outcome(io: IoHttpTransport) {
    const reply = await io.send('GET', asked, plain, null);
    // The byte count shows whether anything of the page was handed on, which the status alone
    // would not.
    return [reply.status, reply.bytes.byteLength];
  }

  test.each([
    ['another host', 'http://10.0.0.1:9/api/v1/me?q=a'],
    ['another port', 'http://127.0.0.1:10/api/v1/me?q=a'],
    ['another path of the same host', 'http://127.0.0.1:9/api/v1/login'],
    ['another query', 'http://127.0.0.1:9/api/v1/me'],
    ['another scheme', 'https://127.0.0.1:9/api/v1/me?q=a'],
    ['an address that cannot be read', 'not an address'],
  ])('an answer from %s is a 302 without a body', async (_, url) => {
    // The scripted status is 200, which is no 3xx, so the transport puts 302 in its place. The
    // unreadable address makes new URL throw, and that counts as moved.
    expect(await outcome(answering({ url }))).toEqual([302, 0]);
  });

  test('the same address written otherwise is the address asked for', async () => {
    expect(await outcome(answering({ url: 'HTTP://127.0.0.1:9/api/v1/me?q=a' }))).toEqual([200, 37]);
    const io = answering({ url: 'http://localhost/a/../x' });
    const reply = await io.send('GET', 'http://LOCALHOST:80/x', plain, null);
    expect(reply.status).toBe(200);
  });

  test('an empty or missing final address tells nothing and is no redirect', async () => {
    expect(await outcome(answering({ url: '' }))).toEqual([200, 37]);
    expect(await outcome(answering({}))).toEqual([200, 37]);
  });

  test('an answer that says it was redirected is a 3xx without a body, its own 3xx status kept', async () => {
    // A final status of 200 belongs to the page arrived at and becomes 302; 307 lies within 300 to
    // 399 and is kept; an opaque redirect's 0 lies outside and becomes 302.
    expect(await outcome(answering({ url: asked, redirected: true }))).toEqual([302, 0]);
    expect(await outcome(answering({ url: asked, redirected: true, status: 307 }))).toEqual([307, 0]);
    expect(await outcome(answering({ status: 0, type: 'opaqueredirect' }))).toEqual([302, 0]);
  });

  test('without the final-address check another address passes, a redirected answer still does not', async () => {
    // Spreading the client keeps the scripted fetch and changes the one switch. It turns off the
    // comparison of addresses, not the reading of `redirected`.
    const unchecked = (answer: { url: string; redirected?: boolean }) =>
      new IoHttpTransport({ ...answering(answer).client, checkFinalAddress: false });
    expect(await outcome(unchecked({ url: 'http://10.0.0.1:9/api/v1/me?q=a' }))).toEqual([200, 37]);
    expect(await outcome(unchecked({ url: asked, redirected: true }))).toEqual([302, 0]);
  });

  test('a redirect is not read on: the exchange is aborted', async () => {
    let signal: AbortSignal | null | undefined;
    const io = new IoHttpTransport(
      httpClient({
        fetch: async (_, init) => {
          // Kept so that the signal can be looked at after send has resolved. The answer below has
          // neither body nor arrayBuffer, so an attempt to read it would make send reject.
          signal = init.signal;
          return {
            status: 301,
            redirected: true,
            type: 'default',
            url: asked,
            headers: new Headers(),
          } as Response;
        },
      }),
    );
    await io.send('GET', asked, plain, null);
    expect(signal?.aborted).toBe(true);
  });
});

describe('failures of the body', () => {
  /** A fetch whose answer's body stream fails with the given error after one chunk. */
  function breakingWith(error: unknown) {
    return new IoHttpTransport(
      httpClient({
        fetch: async () => {
          let sent = false;
          const body = new ReadableStream<Uint8Array>({
            pull(controller) {
              // The stream holds one chunk at a time, so the second pull comes after the first
              // chunk was taken. The error therefore meets a later read, when the answer has
              // already begun.
              if (sent) return controller.error(error);
              sent = true;
              controller.enqueue(new Uint8Array([123]));
            },
          });
          return {
            status: 200,
            type: 'default',
            url: '',
            headers: new Headers(),
            body,
          } as unknown as Response;
        },
      }),
    );
  }

  // None of these errors has a code, so their text decides, and 'terminated', which matches
  // nothing, falls to the default for a body. A plain Error counts as a network failure in this
  // phase.
  test.each([
    ['a plain Error of the native text (expo/fetch)', new Error('unexpected end of stream'), 'interrupted'],
    ['a plain Error that names a time-out', new Error('timeout'), 'timeout'],
    ['a plain Error of the secure connection', new Error('javax.net.ssl.SSLException: Read error'), 'tls'],
    ['a TypeError', new TypeError('terminated'), 'interrupted'],
  ])('%s is a failure of the exchange', async (_, error, kind) => {
    expect(await failureKind(breakingWith(error).send('GET', 'http://127.0.0.1:9/x', plain, null))).toBe(
      kind,
    );
  });

  // The counterpart of the cases above: before the answer has begun, a plain Error counts as a
  // network failure only if its message starts with 'fetch failed'.
  test('a plain Error before the answer is a fault of the program and passes unchanged', async () => {
    const bug = new Error('a bug');
    const io = new IoHttpTransport(
      httpClient({
        fetch: async () => {
          throw bug;
        },
      }),
    );
    await expect(io.send('GET', 'http://127.0.0.1:9/x', plain, null)).rejects.toBe(bug);
  });

  // The prefix 'fetch failed' makes these plain Errors network failures, and the words after it
  // choose the kind. A broken stream needs words of its own, because text that matches nothing
  // means 'connect' in this phase, as the last case shows.
  test.each([
    ['fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:80', 'connect'],
    ['fetch failed: java.net.UnknownHostException: Unable to resolve host "tamsel.salon"', 'connect'],
    [
      'fetch failed: javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.',
      'tls',
    ],
    [
      'fetch failed: java.io.IOException: unexpected end of stream on https://tamsel.salon/...',
      'interrupted',
    ],
    ['fetch failed: java.net.ProtocolException: Unexpected status line: xyz', 'interrupted'],
    ['fetch failed: java.net.SocketTimeoutException: timeout', 'timeout'],
    ['fetch failed: something else', 'connect'],
  ])('expo/fetch failing to open with "%s" is %s', async (message, kind) => {
    const io = new IoHttpTransport(
      httpClient({
        fetch: async () => {
          throw new Error(message);
        },
      }),
    );
    expect(await failureKind(io.send('GET', 'http://127.0.0.1:9/x', plain, null))).toBe(kind);
  });
});
