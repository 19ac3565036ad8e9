import type { FetchFunction } from '../io-http-transport';

/**
 * Stand-ins for the phone's two fetches, which cannot run under jest (expo/fetch's native module is
 * not there, React Native's global fetch needs the phone's networking). Both talk to a real server
 * through Node's fetch and give the answer the shape that the phone's fetch gives it.
 */

/** The status codes that OkHttp's `Response.isRedirect` is true for (expo/fetch's `redirected`). */
const okHttpRedirects = new Set([300, 301, 302, 303, 307, 308]);

/**
 * Like expo/fetch on Android (node_modules/expo/src/winter/fetch and its android/…/fetch sources):
 * honours redirect: 'manual' (OkHttp with followRedirects off), then sets `redirected` on the 3xx
 * itself; `url` is the address of the request that OkHttp answered; `type` is always 'default'; the
 * body is always a stream, also for an answer without content. A failure before the answer is a
 * FetchError ("fetch failed: " and the native exception's text, no code); a failure of the body ends
 * the stream with a plain Error of the native text.
 */
export function expoLikeFetch(nodeFetch: typeof fetch): FetchFunction {
  return async (url, init) => {
    let answer: Response;
    try {
      answer = await nodeFetch(url, { ...init, redirect: init.redirect ?? 'follow' });
    } catch (error) {
      throw new Error(`fetch failed: ${okHttpOpenText(error, url)}`);
    }
    const source = answer.body;
    const reader = source?.getReader();
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          if (reader === undefined) return controller.close();
          try {
            const chunk = await reader.read();
            if (chunk.done) controller.close();
            else controller.enqueue(chunk.value);
          } catch (error) {
            controller.error(new Error(okHttpBodyText(error)));
          }
        },
        cancel(reason) {
          reader?.cancel(reason).catch(() => undefined);
        },
      },
      { highWaterMark: 0 },
    );
    const fake = {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      url: answer.url,
      redirected: okHttpRedirects.has(answer.status),
      type: 'default',
      ok: answer.ok,
      body,
      get bodyUsed() {
        return body.locked;
      },
      arrayBuffer: () => readWhole(body),
    };
    return fake as unknown as Response;
  };
}

/**
 * Like React Native's global fetch (whatwg-fetch over the phone's XMLHttpRequest): the phone's
 * networking follows redirects whatever `redirect` says, and the fetch resolves only once the whole
 * body is in; the answer has `url` (the XHR's responseURL, the address after the redirects) but no
 * `redirected` and no `body`. Every failure is a TypeError "Network request failed" without detail;
 * an abort is an AbortError "Aborted".
 */
export function polyfillLikeFetch(nodeFetch: typeof fetch): FetchFunction {
  return async (url, init) => {
    let answer: Response;
    let bytes: ArrayBuffer;
    try {
      answer = await nodeFetch(url, { ...init, redirect: 'follow' });
      bytes = await answer.arrayBuffer();
    } catch {
      if (init.signal?.aborted === true) throw new DOMException('Aborted', 'AbortError');
      throw new TypeError('Network request failed');
    }
    const fake = {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      url: answer.url,
      type: 'default',
      ok: answer.ok,
      bodyUsed: false,
      arrayBuffer: async () => bytes,
      text: async () => new TextDecoder().decode(bytes),
    };
    return fake as unknown as Response;
  };
}

async function readWhole(stream: ReadableStream<Uint8Array>): Promise<ArrayBuffer> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) break;
    chunks.push(chunk.value);
  }
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes.buffer;
}

/** The code of Node's fetch failure, found on its cause. */
function nodeCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : '';
}

/** What OkHttp says (java exception's toString, as expo/fetch passes it on) for a failure to open. */
function okHttpOpenText(error: unknown, url: string): string {
  const { host, origin, pathname } = new URL(url);
  if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'Fetch request has been canceled';
  switch (nodeCode(error)) {
    case 'ECONNREFUSED':
      return `java.net.ConnectException: Failed to connect to /${host}`;
    case 'ENOTFOUND':
      return `java.net.UnknownHostException: Unable to resolve host "${host}": No address associated with hostname`;
    case 'UND_ERR_SOCKET':
    case 'ECONNRESET':
      return `java.io.IOException: unexpected end of stream on ${origin}${pathname}...`;
    default:
      return String((error as { message?: unknown } | null)?.message ?? error);
  }
}

/** What OkHttp says when a body breaks off (the localized message only, no class name). */
function okHttpBodyText(error: unknown): string {
  if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'Fetch request has been canceled';
  return 'unexpected end of stream';
}
