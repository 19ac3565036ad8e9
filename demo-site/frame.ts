/*
 * Turns what a handler answers into the bytes of an HTTP response, and collects the bytes of a
 * request body. Handlers describe their answer as a Reply, usually through the small builders
 * here, and never touch the response. render then adds the cross-origin headers and the JSON
 * envelope, and send writes the result. Rendering is separate from writing so that the fault code
 * can render the same reply and then delay, split or cut its bytes.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Headers the browser build may send across origins. */
export const allowedHeaders = [
  'Authorization',
  'Idempotency-Key',
  'X-Platform-Client',
  'If-Match',
  'X-Content-SHA256',
  'X-Cart-Token',
  'Content-Type',
];
export const allowedMethods = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];
/**
 * Browsers hide response headers outside a short standard list from cross-origin scripts, so a new
 * header that the app must read has to be added here.
 */
export const exposedHeaders = ['Retry-After', 'ETag', 'X-Cart-Token'];

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type FieldErrors = Record<string, string[]>;

/** What a handler answers: data in the success envelope, an error envelope, or raw bytes. */
export type Reply =
  | { kind: 'data'; status: number; data: JsonObject | Json; headers?: Record<string, string> }
  | {
      kind: 'error';
      status: number;
      code: string;
      message: string;
      fieldErrors?: FieldErrors;
      details?: JsonObject;
      headers?: Record<string, string>;
    }
  | { kind: 'empty'; status: number; headers?: Record<string, string> }
  | {
      kind: 'raw';
      status: number;
      body: Buffer | string;
      contentType: string;
      headers?: Record<string, string>;
    };

export function data(value: JsonObject | Json, status = 200, headers?: Record<string, string>): Reply {
  return { kind: 'data', status, data: value, headers };
}

/**
 * Only the status, code and message are required. Field errors and details left out here become
 * empty objects in render, so clients find both keys in every error envelope.
 */
export function failure(
  status: number,
  code: string,
  message: string,
  extra: { fieldErrors?: FieldErrors; details?: JsonObject; headers?: Record<string, string> } = {},
): Reply {
  return { kind: 'error', status, code, message, ...extra };
}

/**
 * A 204 response may not carry a body, so this kind bypasses the envelope and gets no
 * Content-Type.
 */
export function noContent(): Reply {
  return { kind: 'empty', status: 204 };
}

export function notFound(): Reply {
  return failure(404, 'not_found', 'There is nothing here.');
}

/**
 * Echoes the caller's origin, or answers * when there is none or it is the text "null", which
 * browsers send for opaque origins. Because the answer differs by origin, Vary stops a cache from
 * giving one origin's copy to another.
 */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin && origin !== 'null' ? origin : '*',
    'Access-Control-Allow-Methods': allowedMethods.join(', '),
    'Access-Control-Allow-Headers': allowedHeaders.join(', '),
    'Access-Control-Expose-Headers': exposedHeaders.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** A reply as it goes over the wire. */
export interface Rendered {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
}

/** Puts a reply into the site's envelope. */
export function render(req: IncomingMessage, reply: Reply): Rendered {
  // Later spreads win: a reply's own headers replace the cross-origin ones, and the Content-Type
  // set further down replaces both.
  const headers: Record<string, string> = { ...corsHeaders(req.headers.origin), ...(reply.headers ?? {}) };
  // Made anew at each rendering, so a stored reply that is sent twice carries two different
  // request ids.
  const meta = { request_id: randomUUID() };
  if (reply.kind === 'empty') return { status: reply.status, headers, body: Buffer.alloc(0) };
  if (reply.kind === 'raw') {
    // Texts become bytes here so that body.length counts bytes, which the fault code relies on for
    // Content-Length; "£" is one character but two bytes.
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
    return { status: reply.status, headers: { ...headers, 'Content-Type': reply.contentType }, body };
  }
  const body =
    reply.kind === 'data'
      ? { meta, data: reply.data }
      : {
          meta,
          error: {
            code: reply.code,
            message: reply.message,
            field_errors: reply.fieldErrors ?? {},
            details: reply.details ?? {},
          },
        };
  return {
    status: reply.status,
    headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
    body: Buffer.from(JSON.stringify(body)),
  };
}

/** Writes a reply in the site's envelope. */
export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const rendered = render(req, reply);
  res.writeHead(rendered.status, rendered.headers);
  res.end(rendered.body);
}

/**
 * Gives an empty buffer when the request has no body, and rejects when the body exceeds the limit,
 * 16 MiB by default.
 */
export async function readBody(req: IncomingMessage, limit = 16 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Holds only while no encoding is set on the request; with one, the chunks would be texts.
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is kept, so no more than the limit is collected; a body of exactly
    // the limit passes.
    if (size > limit) throw new Error('request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}
