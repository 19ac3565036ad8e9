import { parseJson } from '../../json/json-parser';
import type { JsonObject, JsonValue } from '../../json/json-value';
import {
  type HeaderList,
  type HttpReply,
  type HttpTransport,
  replyOf,
  TransportFailure,
  type TransportFailureKind,
} from '../http-transport';

/** One request as the fake transport saw it. */
export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The path below the base address, without the query. */
  readonly path: string;
  /** The query, decoded. */
  readonly query: Readonly<Record<string, string>>;
  /** Headers in the order they were given. */
  readonly headers: HeaderList;
  /** The JSON body text, or null. */
  readonly body: string | null;
  /** The byte body of sendBytes, or null. */
  readonly bytes: Uint8Array | null;
  /** The content type given to sendBytes, or null. */
  readonly contentType: string | null;
  /** A header's value by name (any case), or null. */
  header(name: string): string | null;
  /** The body parsed as JSON; fails when there is none. */
  json(): JsonValue;
}

/** What an exchange ends with: a reply, or a transport failure that the fake throws. */
export type Answer = HttpReply | TransportFailure;
export type Responder = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

/** Which requests a script answers; an empty match answers any. */
export interface Match {
  readonly method?: string;
  readonly path?: string | RegExp;
}

/** A reply that waits until the test lets it go. */
export interface Held {
  /** Settles when a request takes this hold. */
  readonly request: Promise<RecordedRequest>;
  /** Answers with the held responder, or with the one given here. */
  release(answer?: Responder): void;
  /** Ends the exchange with a transport failure. */
  fail(kind: TransportFailureKind): void;
}

interface Script {
  readonly match: Match;
  readonly responder: Responder;
  readonly gate?: { taken: (request: RecordedRequest) => void; opened: Promise<Responder> };
}

/**
 * A scripted HttpTransport for unit tests: records every request, answers from scripts (one-time ones
 * first, in the order given, then the latest standing one that matches), holds answers open until
 * released, and fails with any kind of transport failure. A request that nothing answers fails with a
 * plain Error, which the client hands on unchanged.
 */
export class FakeTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  #once: Script[] = [];
  #always: Script[] = [];
  #open = 0;
  #arrivals: Array<{ count: number; done: () => void }> = [];

  constructor(readonly base = 'https://tamsel.salon/api/v1') {}

  /** Answers the next matching request once. */
  reply(responder: Responder, match: Match = {}): this {
    this.#once.push({ match, responder });
    return this;
  }

  /** Answers every matching request that no one-time script takes. */
  always(responder: Responder, match: Match = {}): this {
    this.#always.push({ match, responder });
    return this;
  }

  /** Takes the next matching request and keeps it open until released. */
  hold(responder: Responder = ok({}), match: Match = {}): Held {
    let taken!: (request: RecordedRequest) => void;
    let open!: (answer: Responder) => void;
    const request = new Promise<RecordedRequest>((resolve) => {
      taken = resolve;
    });
    const opened = new Promise<Responder>((resolve) => {
      open = resolve;
    });
    this.#once.push({ match, responder, gate: { taken, opened } });
    return {
      request,
      release: (answer = responder) => open(answer),
      fail: (kind) => open(new TransportFailure(kind)),
    };
  }

  /** Exchanges that have begun and not yet ended. */
  get open(): number {
    return this.#open;
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('FakeTransport: no request was sent');
    return request;
  }

  /** Settles once at least `count` requests have been sent in all. */
  arrivals(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((done) => this.#arrivals.push({ count, done }));
  }

  /** Forgets scripts and recorded requests. */
  reset(): void {
    this.requests.length = 0;
    this.#once = [];
    this.#always = [];
  }

  send(method: string, url: string, headers: HeaderList, body: string | null): Promise<HttpReply> {
    return this.#exchange(this.#record(method, url, headers, body, null, null));
  }

  sendBytes(
    method: string,
    url: string,
    headers: HeaderList,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<HttpReply> {
    return this.#exchange(this.#record(method, url, headers, null, bytes.slice(), contentType));
  }

  #record(
    method: string,
    url: string,
    headers: HeaderList,
    body: string | null,
    bytes: Uint8Array | null,
    contentType: string | null,
  ): RecordedRequest {
    const below = url.startsWith(this.base) ? url.slice(this.base.length) : url;
    const mark = below.indexOf('?');
    const query: Record<string, string> = {};
    if (mark >= 0) {
      for (const pair of below.slice(mark + 1).split('&')) {
        const [name, value = ''] = pair
          .split('=')
          .map((part) => decodeURIComponent(part.replace(/\+/g, ' ')));
        query[name] = value;
      }
    }
    const copy = headers.map(([name, value]) => [name, value] as const);
    const request: RecordedRequest = {
      method,
      url,
      path: mark >= 0 ? below.slice(0, mark) : below,
      query,
      headers: copy,
      body,
      bytes,
      contentType,
      header: (name) => copy.find(([known]) => known.toLowerCase() === name.toLowerCase())?.[1] ?? null,
      json: () => {
        if (body === null) throw new Error('FakeTransport: the request had no JSON body');
        return parseJson(body);
      },
    };
    this.requests.push(request);
    const ready = this.#arrivals.filter((waiter) => this.requests.length >= waiter.count);
    this.#arrivals = this.#arrivals.filter((waiter) => this.requests.length < waiter.count);
    for (const waiter of ready) waiter.done();
    return request;
  }

  async #exchange(request: RecordedRequest): Promise<HttpReply> {
    this.#open++;
    try {
      const script = this.#take(request);
      let responder = script.responder;
      if (script.gate !== undefined) {
        script.gate.taken(request);
        responder = await script.gate.opened;
      }
      const answer = typeof responder === 'function' ? await responder(request) : responder;
      if (answer instanceof TransportFailure) throw answer;
      return answer;
    } finally {
      this.#open--;
    }
  }

  #take(request: RecordedRequest): Script {
    const matches = (script: Script) => {
      const { method, path } = script.match;
      if (method !== undefined && method !== request.method) return false;
      if (path === undefined) return true;
      return typeof path === 'string' ? path === request.path : path.test(request.path);
    };
    const at = this.#once.findIndex(matches);
    if (at >= 0) return this.#once.splice(at, 1)[0];
    const standing = this.#always.findLast(matches);
    if (standing !== undefined) return standing;
    throw new Error(`FakeTransport: nothing scripted for ${request.method} ${request.path}`);
  }
}

let nextRequestId = 1;

/** A fresh request id in UUID form, as the site puts in every answer's "meta". */
export function fakeRequestId(): string {
  const serial = (nextRequestId++).toString(16).padStart(12, '0');
  return `00000000-0000-4000-8000-${serial}`;
}

const encoder = new TextEncoder();

/** A JSON answer of any shape (also a broken envelope), written as given. */
export function jsonReply(status: number, value: unknown, options: { retryAfter?: string } = {}): HttpReply {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return replyOf(status, encoder.encode(text), 'application/json; charset=utf-8', options.retryAfter ?? null);
}

/** A success envelope around `data` (status 200 unless given). */
export function ok(data: JsonValue, options: { status?: number; requestId?: string } = {}): HttpReply {
  return jsonReply(options.status ?? 200, {
    meta: { request_id: options.requestId ?? fakeRequestId() },
    data,
  });
}

export interface ProblemFields {
  readonly code?: string;
  readonly message?: string;
  readonly fieldErrors?: Readonly<Record<string, readonly string[]>>;
  readonly details?: JsonObject;
  readonly retryAfter?: string;
  readonly requestId?: string;
}

/** An error envelope as the site sends it. */
export function problem(status: number, fields: ProblemFields = {}): HttpReply {
  return jsonReply(
    status,
    {
      meta: { request_id: fields.requestId ?? fakeRequestId() },
      error: {
        code: fields.code ?? 'error',
        message: fields.message ?? '',
        field_errors: fields.fieldErrors ?? {},
        details: fields.details ?? {},
      },
    },
    { retryAfter: fields.retryAfter },
  );
}

/** A text answer such as an HTML error page of a proxy. */
export function textReply(
  status: number,
  text: string,
  contentType = 'text/html; charset=utf-8',
  options: { retryAfter?: string } = {},
): HttpReply {
  return replyOf(status, encoder.encode(text), contentType, options.retryAfter ?? null);
}

/** A byte answer such as a picture. */
export function bytesReply(status: number, bytes: Uint8Array, contentType: string | null): HttpReply {
  return replyOf(status, bytes, contentType, null);
}

/** 204 No Content. */
export function noContent(): HttpReply {
  return replyOf(204, new Uint8Array(0), null, null);
}

/** A failure of the exchange itself. */
export function transportFailure(kind: TransportFailureKind): TransportFailure {
  return new TransportFailure(kind);
}

/** Lets pending promise callbacks run; works under fake timers too. */
export async function settle(rounds = 25): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
