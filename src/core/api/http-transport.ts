/** Request headers in the order they are sent. */
export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

/** What the transport hands back for one exchange. */
export interface HttpReply {
  readonly status: number;
  /** The body decoded as UTF-8, malformed sequences replaced. */
  readonly text: string;
  /** The Content-Type's media type without parameters, lower case; empty when there is none. */
  readonly mimeType: string;
  /** The raw Retry-After header, or null when absent. */
  readonly retryAfter: string | null;
  /** The body as received. */
  readonly bytes: Uint8Array;
}

/** What the site client asks of the network. */
export interface HttpTransport {
  send(method: string, url: string, headers: HeaderList, body: string | null): Promise<HttpReply>;
  sendBytes(
    method: string,
    url: string,
    headers: HeaderList,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<HttpReply>;
}

/**
 * How an exchange failed: no connection, a time limit, the secure connection, the size cap, or a
 * connection that broke while talking.
 */
export type TransportFailureKind = 'connect' | 'timeout' | 'tls' | 'too_large' | 'interrupted';

/** A failure of the exchange itself; the client turns it into a message for the user. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string = defaultMessages[kind],
  ) {
    super(message);
  }
}
Object.defineProperty(TransportFailure.prototype, 'name', { value: 'TransportFailure' });

const defaultMessages: Readonly<Record<TransportFailureKind, string>> = {
  connect: 'Connection failed',
  timeout: 'Time limit passed',
  tls: 'Secure connection failed',
  too_large: 'Answer too large',
  interrupted: 'Connection interrupted',
};

/** The media type of a Content-Type header: no parameters, lower case, empty for none. */
export function mimeTypeOf(contentType: string | null): string {
  if (contentType === null) return '';
  const semicolon = contentType.indexOf(';');
  return (semicolon < 0 ? contentType : contentType.slice(0, semicolon)).trim().toLowerCase();
}

/** Builds a reply from what came over the wire; the text is decoded when first read. */
export function replyOf(
  status: number,
  bytes: Uint8Array,
  contentType: string | null,
  retryAfter: string | null,
): HttpReply {
  let text: string | undefined;
  return {
    status,
    bytes,
    mimeType: mimeTypeOf(contentType),
    retryAfter,
    get text() {
      text ??= new TextDecoder('utf-8').decode(bytes);
      return text;
    },
  };
}
