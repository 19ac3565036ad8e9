import { fetch as expoFetch } from 'expo/fetch';
import { type FetchFunction, type HttpLimits, httpClient, IoHttpTransport } from './io-http-transport';

/**
 * The phone's fetch. React Native's global fetch is a polyfill over XMLHttpRequest: the phone's
 * networking follows redirects whatever `redirect` says, and the answer has no body stream, so a huge
 * answer would be loaded whole before the size cap. expo/fetch honours redirect: 'manual' on Android
 * and gives the body as a stream, so the cap stops the read as the bytes come.
 */
const phoneFetch: FetchFunction = (url, init) => expoFetch(url, init);

/**
 * The transport of this platform, with the standard limits but those given; the browser build has its
 * own file beside this one. The final-address check stays on: should a fetch of the phone follow a
 * redirect after all, its answer is handed back as a 3xx without a body.
 */
export function createHttpTransport(limits: Partial<HttpLimits> = {}): IoHttpTransport {
  return new IoHttpTransport(httpClient({ ...limits, fetch: phoneFetch, checkFinalAddress: true }));
}
