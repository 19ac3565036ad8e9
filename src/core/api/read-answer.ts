/*
 * Turns a reply into the JSON object the caller wants, or throws an ApiError with a message fit to
 * show. The envelope is parsed first; a success yields its data, and any other status has its
 * error fields gathered and passed on with the wait time, which the 429 message quotes. Exchanges
 * that failed without a reply get their wording from a separate function here.
 */
import { FormatError } from '../json/format-error';
import { parseJson } from '../json/json-parser';
import { isJsonObject, type JsonObject, member, setMember } from '../json/json-value';
import { publicId } from '../json/readers';
import { ApiError } from './api-error';
import type { HttpReply, TransportFailureKind } from './http-transport';

export const unreadableMessage = 'The answer could not be read. Please try again.';

export function notAnsweringMessage(siteName: string): string {
  return `${siteName} is not answering right now. Please try again.`;
}

/** The message for a failed exchange. */
export function transportMessage(kind: TransportFailureKind, siteName: string): string {
  // There is no default, so under strict null checks the compiler rejects a new failure kind until
  // it has a message.
  switch (kind) {
    case 'connect':
      return `Cannot reach ${siteName}. Check your connection and try again.`;
    case 'timeout':
      return `${siteName} took too long to answer. Please try again.`;
    case 'tls':
      return 'A secure connection could not be made.';
    case 'too_large':
      return 'The answer was too large to read.';
    case 'interrupted':
      return 'The connection was interrupted. Please try again.';
  }
}

/**
 * Reads one answer: {} for a 204, the bytes to `raw` for a non-JSON success when asked, else the
 * envelope's "data" object. Every other outcome is an ApiError.
 */
export function readAnswer(
  reply: HttpReply,
  siteName: string,
  raw?: (bytes: Uint8Array) => void,
): JsonObject {
  const { status } = reply;
  // Comes before the envelope is read, because an empty body would otherwise count as unreadable.
  if (status === 204) return {};
  const success = status >= 200 && status <= 299;
  // A JSON success still goes through the envelope when `raw` is given, and a failed status never
  // reaches `raw`: a 200 picture is handed over, a 404 picture is not.
  if (raw !== undefined && success && reply.mimeType !== 'application/json') {
    raw(reply.bytes);
    return {};
  }
  const envelope = readEnvelope(reply);
  if (envelope === null) {
    // Without an envelope the status alone picks the message: an HTML 502 says the site is not
    // answering, an HTML 404 that the answer could not be read.
    throw new ApiError(status < 500 ? unreadableMessage : notAnsweringMessage(siteName), { status });
  }
  if (success) {
    const data = member(envelope.top, 'data');
    if (isJsonObject(data)) return data;
    // The envelope was sound but held no data object; the error carries 0 in place of the 2xx
    // status.
    throw new ApiError(unreadableMessage, { status: 0 });
  }
  throw errorOf(envelope.top, envelope.requestId, reply, siteName);
}

function readEnvelope(reply: HttpReply): { top: JsonObject; requestId: string } | null {
  if (reply.mimeType !== 'application/json') return null;
  try {
    const top = parseJson(reply.text);
    if (!isJsonObject(top)) return null;
    const meta = member(top, 'meta');
    if (!isJsonObject(meta)) return null;
    return { top, requestId: publicId(meta, 'request_id') };
  } catch (error) {
    // Malformed content counts as no envelope, while any other error is rethrown so that a
    // programming mistake is not reported as a bad answer.
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/**
 * Missing or wrongly typed parts become empty values, so a sloppy error body still gives an
 * ApiError with the right status.
 */
function errorOf(top: JsonObject, requestId: string, reply: HttpReply, siteName: string): ApiError {
  const found = member(top, 'error');
  const error: JsonObject = isJsonObject(found) ? found : {};
  const text = (key: string) => {
    const value = member(error, key);
    return typeof value === 'string' ? value : '';
  };
  const details = member(error, 'details');
  // Other statuses get 0 even if the header is there; a 429 without the header gets 30.
  const retryAfter = reply.status === 429 || reply.status === 503 ? retrySeconds(reply.retryAfter) : 0;
  return new ApiError(statusMessage(reply.status, text('message'), retryAfter, siteName), {
    details: isJsonObject(details) ? details : {},
    status: reply.status,
    code: text('code'),
    fieldErrors: fieldErrorsOf(member(error, 'field_errors')),
    retryAfter,
    requestId,
  });
}

/**
 * Keeps what is usable: {name: ["Too short", 7], age: "bad"} gives {name: ["Too short"]}.
 */
function fieldErrorsOf(value: ReturnType<typeof member>): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  if (!isJsonObject(value)) return result;
  for (const key of Object.keys(value)) {
    const list = value[key];
    if (!Array.isArray(list)) continue;
    setMember(
      result,
      key,
      list.filter((item): item is string => typeof item === 'string'),
    );
  }
  return result;
}

/** Retry-After as whole seconds, 30 when missing or unreadable, kept to 1..86400. */
export function retrySeconds(header: string | null): number {
  const text = header?.trim() ?? '';
  // The pattern turns away dates, fractions and the empty text, which Number would read as 0. So
  // "120" gives 120, "1.5" gives 30, "-5" gives 1 and "999999" gives 86400.
  const seconds = /^[+-]?[0-9]+$/.test(text) ? Number(text) : 30;
  return Math.min(86400, Math.max(1, seconds));
}

/**
 * The server's text wins only where `own` is used; 401, 429 and everything outside 4xx have fixed
 * wording.
 */
export function statusMessage(status: number, server: string, retryAfter: number, siteName: string): string {
  const own = (fallback: string) => (server.length > 0 ? server : fallback);
  if (status === 401) return 'Sign in again to continue.';
  if (status === 403) return own('This is not allowed for your account.');
  if (status === 404) return own('This was not found. It may have been removed.');
  if (status === 409) return own('This changed in the meantime. Refresh and try again.');
  if (status === 422) return own('Check what you entered and try again.');
  if (status === 429) return `Too many tries. Please wait ${retryAfter}s and try again.`;
  // Must stay below the specific codes, since it would match them too.
  if (status >= 400 && status <= 499)
    return own('The site refused this request. Please check and try again.');
  return notAnsweringMessage(siteName);
}
