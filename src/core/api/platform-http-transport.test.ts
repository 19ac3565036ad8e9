/*
 * Runs both builds of the transport over a mocked fetch and checks the limits they report, the
 * request they send and the reply they hand back. The phone build gets its mock through the
 * expo/fetch module, the browser build through globalThis. The faked answers name their own final
 * address, and a mismatch with the address asked for must turn even a 200 into a redirect.
 */
import { fetch as expoFetch } from 'expo/fetch';
import { createHttpTransport as phoneTransport } from './platform-http-transport';
import { createHttpTransport as browserTransport } from './platform-http-transport.web';

// Jest hoists this above the imports, so the phone transport already loads the mocked module.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
const expoFetchMock = expoFetch as unknown as jest.Mock;

const asked = 'https://tamsel.salon/api/v1/me';
const plain: readonly [string, string][] = [['Accept', 'application/json']];

/** An answer as a body-less fetch gives it, from the given final address. */
function answerFrom(url: string) {
  const bytes = new TextEncoder().encode('{}');
  return {
    status: 200,
    type: 'basic',
    url,
    headers: new Headers({ 'Content-Type': 'application/json' }),
    arrayBuffer: async () => bytes.buffer,
  };
}

/**
 * Matches part of the init, so further fields in it do not fail the test.
 */
const sent = expect.objectContaining({ method: 'GET', redirect: 'manual', credentials: 'omit' });

test('the phone sends through expo/fetch, with the standard limits but those given', async () => {
  expoFetchMock.mockResolvedValue(answerFrom(asked));
  const io = phoneTransport({ connectTimeoutMs: 15_000, chunkTimeoutMs: 5_000 });
  expect(io.client).toMatchObject({
    connectTimeoutMs: 15_000,
    headersTimeoutMs: 20_000,
    chunkTimeoutMs: 5_000,
    checkFinalAddress: true,
  });
  expect((await io.send('GET', asked, plain, null)).status).toBe(200);
  expect(expoFetchMock).toHaveBeenCalledWith(asked, sent);
});

test('on the phone an answer from another address is a redirect that was followed', async () => {
  // Status 200 and a body of two bytes go in; the differing address alone must give 302 and no
  // bytes.
  expoFetchMock.mockResolvedValue(answerFrom('https://elsewhere.example/login'));
  const reply = await phoneTransport().send('GET', asked, plain, null);
  expect([reply.status, reply.bytes.byteLength]).toEqual([302, 0]);
});

describe('the browser build', () => {
  const jestFetch = globalThis.fetch;
  const browserFetch = jest.fn();
  beforeEach(() => {
    // Replaced after the transport module has loaded, so a fetch captured at import would miss
    // this mock.
    globalThis.fetch = browserFetch;
  });
  afterEach(() => {
    globalThis.fetch = jestFetch;
  });

  test("sends through the browser's fetch, looked up at each request, with the standard limits", async () => {
    browserFetch.mockResolvedValue(answerFrom(asked));
    const io = browserTransport({ connectTimeoutMs: 15_000 });
    expect(io.client).toMatchObject({
      connectTimeoutMs: 15_000,
      headersTimeoutMs: 20_000,
      chunkTimeoutMs: 20_000,
    });
    expect((await io.send('GET', asked, plain, null)).status).toBe(200);
    expect(browserFetch).toHaveBeenCalledWith(asked, sent);
    expect(expoFetchMock).not.toHaveBeenCalled();
  });

  test('an answer from another address, or an opaque redirect, comes back as a redirect', async () => {
    // The path equals the one asked for, so comparing paths alone would not notice the move.
    browserFetch.mockResolvedValue(answerFrom('http://127.0.0.1:8080/api/v1/me'));
    const moved = await browserTransport().send('GET', asked, plain, null);
    expect([moved.status, moved.bytes.byteLength]).toEqual([302, 0]);
    // An opaque redirect hides its status and address, so it has to be recognised by its type.
    browserFetch.mockResolvedValue({ ...answerFrom(''), status: 0, type: 'opaqueredirect' });
    expect((await browserTransport().send('GET', asked, plain, null)).status).toBe(302);
  });
});
