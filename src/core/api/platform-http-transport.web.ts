import { type FetchFunction, type HttpLimits, httpClient, IoHttpTransport } from './io-http-transport';

/** The browser's own fetch, looked up at each request. */
export const browserFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

/**
 * The transport of the browser build, with the standard limits but those given. The browser honours
 * redirect: 'manual' (a redirect comes back as an opaque redirect) and streams the body. Its final
 * address is not compared with the one asked for: a browser never hands a followed redirect to a
 * 'manual' request, while the demo's service worker (scripts/start.ts) answers API requests with the
 * demo site's answers, whose address is the demo site's, and every answer would be refused.
 */
export function createHttpTransport(limits: Partial<HttpLimits> = {}): IoHttpTransport {
  return new IoHttpTransport(httpClient({ ...limits, fetch: browserFetch, checkFinalAddress: false }));
}
