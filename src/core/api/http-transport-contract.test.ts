/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as expoFetch } from 'expo/fetch';
import { ApiClient, Auth } from './api-client';
import { ApiError } from './api-error';
import { type HttpTransport, TransportFailure } from './http-transport';
import {
  type FetchFunction,
  type HttpLimits,
  httpClient,
  IoHttpTransport,
  maxAnswerBytes,
} from './io-http-transport';
import { createHttpTransport as phoneTransport } from './platform-http-transport';
import { createHttpTransport as browserTransport } from './platform-http-transport.web';
import { expoLikeFetch, polyfillLikeFetch } from './testing/phone-fetches';

// The same cases against every transport the app builds, each over the fetch of its platform. Where a
// platform's fetch cannot run under jest, a stand-in that behaves like it does (testing/phone-fetches).

// expo/fetch's native module is not there under jest; each run puts its stand-in behind the import.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
const phoneFetchMock = expoFetch as unknown as jest.Mock;

/** Node's own fetch, kept by the test environment; it stands in for the browser's. */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/** What a platform's fetch can do, as the cases expect it. */
interface Implementation {
  readonly name: string;
  readonly transport: (limits: Partial<HttpLimits>) => HttpTransport;
  /** Follows a redirect itself, whatever redirect: 'manual' says (the transport must refuse the answer). */
  readonly followsRedirects: boolean;
  /** Hands the body over as a stream, so that the size cap stops the read early. */
  readonly streams: boolean;
  /** Tells a connection that broke after it was made from one that could not be made. */
  readonly tellsDrops: boolean;
}

/** The phone's transport over a stand-in for expo/fetch. */
function phoneOver(fetch: FetchFunction) {
  return (limits: Partial<HttpLimits>) => {
    phoneFetchMock.mockImplementation(fetch);
    return phoneTransport(limits);
  };
}

const implementations: readonly Implementation[] = [
  {
    name: "browser build: the browser's fetch (Node's stands in)",
    transport: (limits) => browserTransport(limits),
    followsRedirects: false,
    streams: true,
    tellsDrops: true,
  },
  {
    name: 'phone: expo/fetch (a stand-in that honours manual redirects and streams the body)',
    transport: phoneOver(expoLikeFetch(nodeFetch)),
    followsRedirects: false,
    streams: true,
    tellsDrops: true,
  },
  {
    name: "phone over a fetch like React Native's global one (follows silently, no body stream)",
    transport: phoneOver(polyfillLikeFetch(nodeFetch)),
    followsRedirects: true,
    streams: false,
    tellsDrops: false,
  },
];

/** A small local site: one answer per path, and what it saw. */
interface Site {
  readonly origin: string;
  /** Requests per path. */
  readonly hits: Map<string, number>;
  /** Bytes written per path, settled once the answer's connection is done with. */
  readonly written: Map<string, Promise<number>>;
  close(): Promise<void>;
}

type Route = (req: IncomingMessage, res: ServerResponse, site: Site) => void;

async function startSite(routes: Readonly<Record<string, Route>>): Promise<Site> {
  const sockets = new Set<import('node:net').Socket>();
  const hits = new Map<string, number>();
  const written = new Map<string, Promise<number>>();
  let origin = '';
  const site: Site = {
    get origin() {
      return origin;
    },
    hits,
    written,
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const route = routes[path];
    if (route === undefined) {
      res.writeHead(404);
      res.end();
      return;
    }
    route(req, res, site);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return site;
}

/** A success envelope whose data says which page it is. */
function page(name: string): Route {
  return (_req, res) => {
    const body = JSON.stringify({ meta: { request_id: randomUUID() }, data: { page: name } });
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  };
}

function redirectTo(location: () => string): Route {
  return (_req, res) => {
    res.writeHead(302, { Location: location(), 'Content-Length': '0' });
    res.end();
  };
}

/** The oversize answer: sent without a length, as fast as the reader takes it. */
const hugeBytes = 64 * 1024 * 1024;
const hugeChunk = Buffer.alloc(64 * 1024, 0x61);

const huge: Route = (req, res, site) => {
  let sent = 0;
  site.written.set(req.url ?? '', new Promise<number>((done) => res.on('close', () => done(sent))));
  res.writeHead(200, { 'Content-Type': 'application/json' });
  const more = () => {
    while (sent < hugeBytes && !res.destroyed) {
      sent += hugeChunk.byteLength;
      if (!res.write(hugeChunk)) return void res.once('drain', more);
    }
    res.end();
  };
  more();
};

const plain: readonly [string, string][] = [['Accept', 'application/json']];

let site: Site;
let other: Site;
beforeAll(async () => {
  other = await startSite({ '/api/v1/page': page('other site') });
  site = await startSite({
    '/api/v1/page': page('same site'),
    '/api/v1/away': redirectTo(() => `${other.origin}/api/v1/page`),
    '/api/v1/moved': redirectTo(() => '/api/v1/page'),
    '/api/v1/huge': huge,
    '/api/v1/silent': () => undefined,
    '/api/v1/stall': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"meta":');
    },
    '/api/v1/drop-before-headers': (req) => req.socket.destroy(),
    '/api/v1/drop-in-body': (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"meta":', () => setTimeout(() => req.socket.destroy(), 20));
    },
  });
});
afterEach(() => {
  site.hits.clear();
  other.hits.clear();
});
afterAll(async () => {
  await site.close();
  await other.close();
});

// The browser build's transport calls the global fetch at each request; here that is Node's.
let jestFetch: typeof fetch;
beforeAll(() => {
  jestFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;
});
afterAll(() => {
  globalThis.fetch = jestFetch;
});

const short: Partial<HttpLimits> = {
  connectTimeoutMs: 1_000,
  headersTimeoutMs: 1_000,
  chunkTimeoutMs: 1_000,
};

async function failureKind(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => 'no failure',
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportFailure);
  return (error as TransportFailure).kind;
}

async function clientError(io: HttpTransport, path: string): Promise<unknown> {
  return new ApiClient(`${site.origin}/api/v1`, io, 'Tamsel Salon')
    .get(path, { auth: Auth.none })
    .catch((e: unknown) => e);
}

// The cases, each a check of one transport; the last describe runs them against faulty ones.

/** A redirect is a 3xx answer without a body; the page it points to never reaches the reader. */
async function redirectCase(io: HttpTransport, impl: Implementation, path: string, target: Site) {
  const reply = await io.send('GET', `${site.origin}${path}`, plain, null);
  expect(reply.status).toBe(302);
  expect(reply.text).toBe('');
  expect(reply.bytes.byteLength).toBe(0);
  const error = await clientError(io, path.replace('/api/v1', ''));
  expect(error).toEqual(new ApiError('The answer could not be read. Please try again.'));
  expect(error).toMatchObject({ status: 302, requestId: null });
  // Whether the fetch went there is the platform's doing; that its page was refused is ours.
  expect((target.hits.get('/api/v1/page') ?? 0) > 0).toBe(impl.followsRedirects);
}

/** An answer over the cap without a length fails as too large; a streaming fetch stops the read early. */
async function oversizeCase(io: HttpTransport, impl: Implementation) {
  expect(await failureKind(io.send('GET', `${site.origin}/api/v1/huge`, plain, null))).toBe('too_large');
  const written = await site.written.get('/api/v1/huge');
  if (impl.streams) {
    // The cap, the chunk that passed it and what the sockets buffer, far from the whole answer.
    expect(written).toBeGreaterThan(maxAnswerBytes);
    expect(written).toBeLessThan(hugeBytes / 2);
  } else {
    // Without a stream the whole answer is loaded before the cap can be looked at.
    expect(written).toBe(hugeBytes);
  }
  const error = await clientError(io, '/huge');
  expect(error).toEqual(new ApiError('The answer was too large to read.'));
}

describe.each(implementations)('$name', (impl) => {
  test('a redirect to another site is a 3xx answer; the other site is not read', async () => {
    await redirectCase(impl.transport(short), impl, '/api/v1/away', other);
  });

  test('a redirect on the same site is a 3xx answer; its target is not read', async () => {
    await redirectCase(impl.transport(short), impl, '/api/v1/moved', site);
  });

  test('an answer without a length over the 4 MiB cap fails as too large', async () => {
    await oversizeCase(impl.transport(short), impl);
  });

  test('headers that do not come within the opening limits time out', async () => {
    const io = impl.transport({ connectTimeoutMs: 100, headersTimeoutMs: 200 });
    const began = Date.now();
    expect(await failureKind(io.send('GET', `${site.origin}/api/v1/silent`, plain, null))).toBe('timeout');
    // Connecting and waiting cannot be told apart by fetch: both limits run as one.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
  });

  test('a body that stops coming times out', async () => {
    const io = impl.transport({ connectTimeoutMs: 100, headersTimeoutMs: 200, chunkTimeoutMs: 200 });
    expect(await failureKind(io.send('GET', `${site.origin}/api/v1/stall`, plain, null))).toBe('timeout');
  });

  test.each(['before-headers', 'in-body'])(
    'a connection dropped %s fails as a failure of the exchange',
    async (when) => {
      const kind = await failureKind(
        impl.transport(short).send('GET', `${site.origin}/api/v1/drop-${when}`, plain, null),
      );
      // React Native's fetch says "Network request failed" for every failure, and reads the body
      // before it answers: a drop looks like a connection that could not be made.
      expect(kind).toBe(impl.tellsDrops ? 'interrupted' : 'connect');
    },
  );

  test('a port where nothing listens cannot be reached', async () => {
    const gone = await startSite({});
    await gone.close();
    expect(
      await failureKind(impl.transport(short).send('GET', `${gone.origin}/api/v1/page`, plain, null)),
    ).toBe('connect');
  });

  test('an ordinary answer comes through whole', async () => {
    const reply = await impl.transport(short).send('GET', `${site.origin}/api/v1/page`, plain, null);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ data: { page: 'same site' } });
  });
});

describe('the cases catch the faults they guard against', () => {
  const [, expoLike, polyfillLike] = implementations;

  test("over React Native's fetch, a transport without the final-address check reads the other site's page", async () => {
    // The transport as it was before the phone had its own: the global fetch followed the redirect,
    // said nothing, and the other site's page went to the readers.
    const unchecked = new IoHttpTransport(
      httpClient({ ...short, fetch: polyfillLikeFetch(nodeFetch), checkFinalAddress: false }),
    );
    const reply = await unchecked.send('GET', `${site.origin}/api/v1/away`, plain, null);
    expect(JSON.parse(reply.text)).toMatchObject({ data: { page: 'other site' } });
    await expect(redirectCase(unchecked, polyfillLike, '/api/v1/away', other)).rejects.toThrow();
  });

  test('a fetch without body streams loads an oversize answer whole, which the size case tells', async () => {
    // The phone's transport over React Native's fetch, held to what expo/fetch promises.
    await expect(
      oversizeCase(polyfillLike.transport(short), { ...polyfillLike, streams: true }),
    ).rejects.toThrow();
  });

  test('a silently followed redirect would be seen by the redirect case', async () => {
    // A fetch that follows and hides it completely (no final address either) defeats every check;
    // the case then fails, so a platform that did this could not pass unnoticed.
    const hiding: FetchFunction = async (url, init) => {
      const answer = await polyfillLikeFetch(nodeFetch)(url, init);
      return Object.assign(Object.create(null), answer, { url: '' }) as Response;
    };
    await expect(redirectCase(phoneOver(hiding)(short), expoLike, '/api/v1/away', other)).rejects.toThrow();
  });
});
