import {
  type HeaderList,
  type HttpReply,
  type HttpTransport,
  replyOf,
  TransportFailure,
  type TransportFailureKind,
} from './http-transport';

/** The platform's fetch, as far as the transport uses it. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** The platform HTTP client and its time limits, in milliseconds. */
export interface HttpClient {
  readonly fetch: FetchFunction;
  /** Opening the request: connecting and the secure handshake. */
  readonly connectTimeoutMs: number;
  /** From sending the request to the answer's status and headers. */
  readonly headersTimeoutMs: number;
  /** Between two chunks of the body; a slow but steady body has no overall limit. */
  readonly chunkTimeoutMs: number;
  /**
   * Whether an answer whose final address (`Response.url`) is not the address asked for is taken for
   * a redirect that the fetch followed behind our back. A phone's fetch may do that whatever
   * `redirect` says; a browser never hands a followed redirect to a 'manual' request (the Fetch
   * standard makes it a network error). Both builds keep it on; off, a fetch that follows redirects
   * silently would hand another site's page to the readers.
   */
  readonly checkFinalAddress: boolean;
}

/** The time limits of an HTTP client, in milliseconds. */
export type HttpLimits = Pick<HttpClient, 'connectTimeoutMs' | 'headersTimeoutMs' | 'chunkTimeoutMs'>;

/**
 * The platform's fetch with the standard limits (15 s to connect, 20 s to headers and per chunk) and
 * the final-address check.
 */
export function httpClient(limits: Partial<HttpClient> = {}): HttpClient {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    connectTimeoutMs: 15_000,
    headersTimeoutMs: 20_000,
    chunkTimeoutMs: 20_000,
    checkFinalAddress: true,
    ...limits,
  };
}

/** The most an answer body may hold. */
export const maxAnswerBytes = 4_194_304;

/** The status handed back for a redirect whose own status the platform hides or replaced. */
const hiddenRedirectStatus = 302;

/**
 * The HTTP transport over a platform's fetch: expo/fetch on the phone, the browser's own fetch in the
 * browser build (platform-http-transport.ts and .web.ts choose). Neither fetch tells connecting from
 * waiting for the headers, so those two limits run as one; a fetch without body streams (React
 * Native's global one) loads the whole body before the size cap can be checked.
 */
export class IoHttpTransport implements HttpTransport {
  constructor(readonly client: HttpClient = httpClient()) {}

  send(method: string, url: string, headers: HeaderList, body: string | null): Promise<HttpReply> {
    return this.#exchange(
      method,
      url,
      headers,
      body,
      body === null ? null : 'application/json; charset=utf-8',
    );
  }

  sendBytes(
    method: string,
    url: string,
    headers: HeaderList,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<HttpReply> {
    // fetch sets Content-Length from the bytes itself; a hand-set one is refused by browsers.
    return this.#exchange(method, url, headers, bytes, contentType);
  }

  async #exchange(
    method: string,
    url: string,
    headers: HeaderList,
    body: string | Uint8Array | null,
    contentType: string | null,
  ): Promise<HttpReply> {
    const list = headers.map(([name, value]): [string, string] => [name, value]);
    if (contentType !== null && !list.some(([name]) => name.toLowerCase() === 'content-type')) {
      list.push(['Content-Type', contentType]);
    }
    const abort = new AbortController();
    // fetch does not tell connecting from waiting, so both limits run as one until the headers.
    const opening = this.client.connectTimeoutMs + this.client.headersTimeoutMs;
    let response: Response;
    try {
      response = await withinLimit(
        this.client.fetch(url, {
          method,
          headers: list,
          body: body as BodyInit | null,
          // Redirects are handed back as 3xx answers, never followed.
          redirect: 'manual',
          credentials: 'omit',
          signal: abort.signal,
        }),
        opening,
        abort,
      );
    } catch (error) {
      throw failureOf(error, 'open');
    }
    const redirect = redirectStatus(response, url, this.client.checkFinalAddress);
    if (redirect !== null) {
      // The browser hides a redirect's status and body; a platform that followed one anyway gave
      // another page's answer. Either way it is a 3xx answer with nothing readable, and whatever
      // body is still coming is not read (expo/fetch would otherwise keep loading it natively).
      abort.abort();
      return replyOf(redirect, new Uint8Array(0), null, null);
    }
    const bytes = await this.#body(response, abort);
    return replyOf(
      response.status,
      bytes,
      response.headers.get('content-type'),
      response.headers.get('retry-after'),
    );
  }

  async #body(response: Response, abort: AbortController): Promise<Uint8Array> {
    const stream = response.body;
    if (stream === undefined) {
      // A fetch without body streams sees no chunks: the chunk limit covers the whole body there.
      let buffer: ArrayBuffer;
      try {
        buffer = await withinLimit(response.arrayBuffer(), this.client.chunkTimeoutMs, abort);
      } catch (error) {
        throw failureOf(error, 'body');
      }
      if (buffer.byteLength > maxAnswerBytes) throw new TransportFailure('too_large');
      return new Uint8Array(buffer);
    }
    if (stream === null) return new Uint8Array(0);
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    try {
      for (;;) {
        const chunk = await withinLimit(reader.read(), this.client.chunkTimeoutMs, abort);
        if (chunk.done) break;
        total += chunk.value.byteLength;
        if (total > maxAnswerBytes) {
          abort.abort();
          throw new TransportFailure('too_large');
        }
        chunks.push(chunk.value);
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw failureOf(error, 'body');
    }
    return join(chunks, total);
  }
}

/**
 * The status to hand back for an answer that is a redirect or came through one, null for any other.
 * An opaque redirect (a browser's answer to redirect: 'manual') hides its status; `redirected` says
 * the fetch followed one (expo/fetch on Android also sets it on a 3xx that it did not follow); and a
 * final address other than the one asked for means a fetch followed one without saying so (React
 * Native's global fetch). An empty final address tells nothing and is no redirect.
 */
function redirectStatus(response: Response, requested: string, checkFinalAddress: boolean): number | null {
  const moved =
    response.type === 'opaqueredirect' ||
    response.redirected === true ||
    (checkFinalAddress && movedFrom(requested, response.url));
  if (!moved) return null;
  // A 3xx of its own (not followed) keeps its status; a followed one's final status is another page's.
  return response.status >= 300 && response.status <= 399 ? response.status : hiddenRedirectStatus;
}

/** Whether the final address differs from the one asked for, both normalised as WHATWG URLs. */
function movedFrom(requested: string, final: string | undefined | null): boolean {
  if (typeof final !== 'string' || final === '') return false;
  try {
    return new URL(final).href !== new URL(requested).href;
  } catch {
    // An address that cannot be read cannot be vouched for as the one asked for.
    return true;
  }
}

/** Waits for a step of the exchange; past the limit the exchange is aborted as timed out. */
function withinLimit<T>(step: Promise<T>, limitMs: number, abort: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TransportFailure('timeout'));
      abort.abort();
    }, limitMs);
  });
  // The step may still fail after the limit won; that late failure is of no interest.
  step.catch(() => undefined);
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

function join(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

const tlsCode = /^(?:ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_|EPROTO$)/;
const connectCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
  'ENETDOWN',
]);
const timeoutCodes = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);
const tlsText = /\b(?:ssl|tls|certificate|certpath|handshake)/i;
const connectText = /unknownhost|unable to resolve|failed to connect|connectexception|no route to host/i;
const timeoutText = /timeout|timed out/i;
// OkHttp's words (expo/fetch on Android) for a connection that was made and then broke or misspoke.
const interruptedText = /unexpected end of stream|stream was reset|protocolexception/i;

/**
 * Sorts a failure of fetch or of the body read into one of the five kinds. The codes are Node's; the
 * texts are those of the phone's fetch, which gives no codes. A fault that is not a failure of the
 * exchange (a programming error) is handed on unchanged. Once the answer has begun, every error of
 * its body is the network's: expo/fetch ends a broken body with a plain Error that carries only the
 * native text ("unexpected end of stream"), which must not pass as a programming error.
 */
function failureOf(error: unknown, phase: 'open' | 'body'): unknown {
  if (error instanceof TransportFailure) return error;
  const network = phase === 'body' ? isError(error) : isNetworkFailure(error);
  if (!network) return error;
  return new TransportFailure(kindOf(error as Error, phase));
}

function kindOf(error: Error, phase: 'open' | 'body'): TransportFailureKind {
  const code = codeOf(error);
  if (code !== null) {
    if (tlsCode.test(code)) return 'tls';
    if (timeoutCodes.has(code)) return 'timeout';
    if (connectCodes.has(code)) return 'connect';
    return 'interrupted';
  }
  const text = `${error.message} ${causeText(error)}`;
  if (tlsText.test(text)) return 'tls';
  if (connectText.test(text)) return 'connect';
  if (timeoutText.test(text)) return 'timeout';
  if (interruptedText.test(text)) return 'interrupted';
  // Without more to go on, a failure before the answer began means the site was not reached.
  return phase === 'open' ? 'connect' : 'interrupted';
}

// Shapes rather than instanceof: the error may come from another realm than ours (a test's vm).
function isError(error: unknown): error is Error {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return typeof name === 'string' && typeof message === 'string';
}

function isNetworkFailure(error: unknown): error is Error {
  if (!isError(error)) return false;
  const { name, message } = error;
  return (
    name === 'TypeError' ||
    name === 'AbortError' ||
    name === 'NetworkError' ||
    message.startsWith('fetch failed')
  );
}

/** The first error code along the chain of causes (Node puts it on the cause of fetch's error). */
function codeOf(error: Error): string | null {
  let cause: unknown = error;
  for (let depth = 0; depth < 5 && typeof cause === 'object' && cause !== null; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return null;
}

function causeText(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  const message = typeof cause === 'object' && cause !== null ? (cause as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : '';
}
