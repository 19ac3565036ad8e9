import { originOf, parseAddress } from '../address/address';
import { secureRandomBytes } from '../crypto/secure-random';
import type { JsonObject } from '../json/json-value';
import { ApiError } from './api-error';
import { type HeaderList, type HttpReply, type HttpTransport, TransportFailure } from './http-transport';
import { readAnswer, transportMessage, unreadableMessage } from './read-answer';

/** How a call uses the bearer token. */
export const Auth = {
  /** Never sent, even when signed in. */
  none: 'none',
  /** Sent when there is one. */
  optional: 'optional',
  /** Needed: without a token the call fails at once. */
  required: 'required',
} as const;
export type Auth = (typeof Auth)[keyof typeof Auth];

/**
 * An access token with the mark of the session it belongs to: a renewal keeps the mark, while a sign-in
 * or a sign-out starts another. Marks are compared by identity.
 */
export interface SessionToken {
  readonly token: string;
  readonly session: object;
}

/**
 * Gives the current access token, or null; with `refresh` the session renews it first. A token given
 * with its session's mark is repeated after a 401 only with a newer token of the same session.
 */
export type TokenSource = (refresh?: boolean) => Promise<string | SessionToken | null>;

/** A token as a call holds it; a plain token from the source has no mark. */
interface Bearer {
  readonly token: string;
  readonly session: object | undefined;
}

const sessionEnded = 'Your session has ended. Sign in again.';

export interface SendOptions {
  readonly auth?: Auth;
  /** A JSON body; a POST without one sends {}. */
  readonly body?: JsonObject;
  /** A byte body, sent as application/octet-stream. */
  readonly bytes?: Uint8Array;
  /** Sent after the fixed headers; a name already present keeps its place and takes the value. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly idempotencyKey?: string;
  /** Sent only when not empty. */
  readonly query?: Readonly<Record<string, string>>;
  /** Takes the body of a successful answer that is not JSON. */
  readonly raw?: (bytes: Uint8Array) => void;
  /** This call's own token source in place of the client's, for a call bound to one session. */
  readonly tokenSource?: TokenSource;
}

const maxInFlight = 6;
const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: line breaks and NUL would split a header.
const headerBreak = /[\r\n\u0000]/;

/** The one client of the site's REST interface. */
export class ApiClient {
  readonly baseUri: string;
  readonly transport: HttpTransport;
  readonly siteName: string;
  /** Installed by the session; while it is absent no call has a token. */
  tokenSource: TokenSource | null = null;
  #inFlight = 0;
  readonly #waiters: Array<() => void> = [];
  readonly #root: string;

  constructor(baseUri: string, transport: HttpTransport, siteName: string) {
    const address = parseAddress(baseUri);
    if (address === null || address.scheme === null || !address.hasAuthority) {
      throw new Error('The API base address must be absolute');
    }
    this.baseUri = baseUri;
    this.transport = transport;
    this.siteName = siteName;
    this.#root = `${originOf(address)}${address.path}`;
  }

  /** Requests that hold a slot, 0 to 6. */
  get inFlight(): number {
    return this.#inFlight;
  }

  /** Requests waiting for a slot. */
  get waiting(): number {
    return this.#waiters.length;
  }

  /** A fresh version-4 UUID from the secure random source, for one user intent. */
  static idempotencyKey(): string {
    const bytes = secureRandomBytes(16);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  /** One call: the answer's "data" object, or {} for an answer without content or a raw one. */
  async send(method: string, path: string, options: SendOptions = {}): Promise<JsonObject> {
    const url = this.#url(path, options.query);
    const auth = options.auth ?? Auth.required;
    const source = options.tokenSource ?? this.tokenSource;
    let sent: Bearer | null = null;
    if (auth !== Auth.none) {
      sent = await this.#token(source, false);
      if (sent === null && auth === Auth.required) {
        throw new ApiError('Sign in to continue.', { status: 401, code: 'authentication_required' });
      }
    }
    try {
      return await this.#exchange(method, url, sent?.token ?? null, options);
    } catch (error) {
      if (!(error instanceof ApiError) || error.status !== 401 || sent === null) throw error;
      // Another call may have renewed meanwhile; renew only when the token is still the one refused.
      let renewed = await this.#token(source, false);
      if (renewed === null || renewed.token === sent.token) renewed = await this.#token(source, true);
      // A token of a session that came after the one this call was sent for is never used for it.
      if (renewed === null || renewed.session !== sent.session) {
        throw new ApiError(sessionEnded, { status: 401, code: 'session_ended' });
      }
      return this.#exchange(method, url, renewed.token, options);
    }
  }

  get(
    path: string,
    options: { auth?: Auth; query?: Readonly<Record<string, string>> } = {},
  ): Promise<JsonObject> {
    return this.send('GET', path, options);
  }

  post(
    path: string,
    options: {
      body?: JsonObject;
      auth?: Auth;
      headers?: Readonly<Record<string, string>>;
      idempotencyKey?: string;
    } = {},
  ): Promise<JsonObject> {
    return this.send('POST', path, { ...options, body: options.body ?? {} });
  }

  patch(
    path: string,
    body: JsonObject,
    options: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<JsonObject> {
    return this.send('PATCH', path, { body, headers: options.headers });
  }

  delete(path: string): Promise<JsonObject> {
    return this.send('DELETE', path);
  }

  /** The body of a successful answer that is not JSON, such as a picture. */
  async getBytes(path: string): Promise<Uint8Array> {
    let kept: Uint8Array | null = null;
    await this.send('GET', path, {
      headers: { Accept: 'image/*, application/json' },
      raw: (bytes) => {
        kept = bytes;
      },
    });
    if (kept === null) throw new ApiError(unreadableMessage, { status: 0 });
    return kept;
  }

  putBytes(path: string, bytes: Uint8Array, headers?: Readonly<Record<string, string>>): Promise<JsonObject> {
    return this.send('PUT', path, { bytes, headers });
  }

  async #token(source: TokenSource | null, refresh: boolean): Promise<Bearer | null> {
    if (source === null) return null;
    const given = await source(refresh);
    if (given === null) return null;
    const bearer = typeof given === 'string' ? { token: given, session: undefined } : given;
    return bearer.token === '' ? null : bearer;
  }

  #url(path: string, query: Readonly<Record<string, string>> | undefined): string {
    checkPath(path);
    const pairs = Object.entries(query ?? {});
    if (pairs.length === 0) return `${this.#root}${path}`;
    return `${this.#root}${path}?${pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&')}`;
  }

  async #exchange(
    method: string,
    url: string,
    token: string | null,
    options: SendOptions,
  ): Promise<JsonObject> {
    const headers = headersFor(token, options);
    let reply: HttpReply;
    try {
      reply = await this.#inTurn(() => {
        if (options.bytes !== undefined) {
          return this.transport.sendBytes(method, url, headers, options.bytes, 'application/octet-stream');
        }
        return this.transport.send(method, url, headers, bodyText(method, options.body));
      });
    } catch (error) {
      if (error instanceof TransportFailure) {
        throw new ApiError(transportMessage(error.kind, this.siteName), { status: 0 });
      }
      throw error;
    }
    return readAnswer(reply, this.siteName, options.raw);
  }

  /** Holds one of the six slots while the exchange runs; a failing exchange hands it on too. */
  async #inTurn(exchange: () => Promise<HttpReply>): Promise<HttpReply> {
    if (this.#inFlight >= maxInFlight) {
      await new Promise<void>((wake) => this.#waiters.push(wake));
    } else {
      this.#inFlight++;
    }
    try {
      return await exchange();
    } finally {
      const next = this.#waiters.shift();
      if (next !== undefined) next();
      else this.#inFlight--;
    }
  }
}

function headersFor(token: string | null, options: SendOptions): HeaderList {
  const headers: Array<[string, string]> = [
    ['Accept', 'application/json'],
    ['X-Platform-Client', 'native'],
  ];
  if (token !== null) headers.push(['Authorization', `Bearer ${token}`]);
  if (options.idempotencyKey !== undefined) headers.push(['Idempotency-Key', options.idempotencyKey]);
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    const at = headers.findIndex(([known]) => known.toLowerCase() === name.toLowerCase());
    if (at >= 0) headers[at] = [headers[at][0], value];
    else headers.push([name, value]);
  }
  for (const [name, value] of headers) {
    if (!headerName.test(name) || headerBreak.test(value)) throw new Error(`Bad request header ${name}`);
  }
  return headers;
}

function bodyText(method: string, body: JsonObject | undefined): string | null {
  if (method === 'GET' || method === 'DELETE') return null;
  if (body === undefined) return method === 'POST' ? '{}' : null;
  return JSON.stringify(body);
}

const dotSegment = /^(?:\.|%2e){1,2}$/i;

/** A path below the base address: it may not step out of it or carry its own query. */
function checkPath(path: string): void {
  if (!path.startsWith('/') || /[?#\\\s]/.test(path) || path.split('/').some((s) => dotSegment.test(s))) {
    throw new Error(`Bad request path ${path}`);
  }
}

/** Form encoding: UTF-8 percent escapes, a blank as "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
