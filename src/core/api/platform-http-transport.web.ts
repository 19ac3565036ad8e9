import { type FetchFunction, type HttpLimits, httpClient, IoHttpTransport } from './io-http-transport';

/** The browser's own fetch, looked up at each request. */
const browserFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);

/**
 * The transport of the browser build, with the standard limits but those given. The browser honours
 * redirect: 'manual' (a redirect comes back as an opaque redirect) and streams the body; the final
 * address is still compared with the one asked for, like on the phone.
 */
export function createHttpTransport(limits: Partial<HttpLimits> = {}): IoHttpTransport {
  return new IoHttpTransport(httpClient({ ...limits, fetch: browserFetch, checkFinalAddress: true }));
}
