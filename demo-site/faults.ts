import { randomUUID } from 'node:crypto';
import { type IncomingMessage, request, type ServerResponse } from 'node:http';
import { data, failure, type Json, type JsonObject, type Rendered, type Reply, render } from './frame';

/** The control path below /api/v1 through which tests set faults; never faulted itself. */
export const faultsPath = '/__control/faults';

/**
 * One fault switch, as tests post it (snake_case, like every body of the site). It applies to the
 * next matching request, to `times` of them, or to all until cleared when `sticky`.
 */
export interface Fault {
  /** Only requests to this path below /api/v1 (no query); any path when absent. */
  readonly path?: string;
  readonly times?: number;
  readonly sticky?: boolean;
  /** Wait this long before the status and headers. */
  readonly delay_ms?: number;
  /** Send the body in this many pieces, `chunk_delay_ms` apart. */
  readonly chunks?: number;
  readonly chunk_delay_ms?: number;
  /** Answer this status instead: in an envelope (the default) or as an HTML page. */
  readonly status?: number;
  readonly envelope?: boolean;
  readonly code?: string;
  readonly message?: string;
  readonly retry_after?: string;
  /** Close the connection before the headers, or halfway through the body. */
  readonly drop?: 'before_headers' | 'in_body';
  /** Answer a success envelope of exactly this many bytes. */
  readonly size?: number;
  /** Answer 302 to this address, with an error envelope as the body. */
  readonly redirect?: string;
}

interface Armed {
  readonly fault: Fault;
  left: number;
}

/** The fault switches of one running site. */
export class Faults {
  #armed: Armed[] = [];

  add(fault: Fault): void {
    this.#armed.push({ fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.#armed = [];
  }

  /** The armed faults, as they were posted. */
  list(): Json[] {
    return this.#armed.map((armed) => armed.fault as Json);
  }

  /** The fault for a request, used up by one; null for most requests. */
  take(path: string): Fault | null {
    if (path === faultsPath) return null;
    const armed = this.#armed.find((a) => a.fault.path === undefined || a.fault.path === path);
    if (armed === undefined) return null;
    if (armed.fault.sticky !== true) {
      armed.left -= 1;
      if (armed.left <= 0) this.#armed.splice(this.#armed.indexOf(armed), 1);
    }
    return armed.fault;
  }
}

const envelopeHead = (id: string) => `{"meta":{"request_id":"${id}"},"data":{"padding":"`;
const envelopeTail = '"}}';

/** The smallest body a size fault can make. */
export const smallestSized = envelopeHead(randomUUID()).length + envelopeTail.length;

/** Reads a posted fault; a text says what is wrong with it. */
export function readFault(body: Json | undefined): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'Send the fault as a JSON object.';
  const fault = body as JsonObject;
  const known = new Set([
    'path',
    'times',
    'sticky',
    'delay_ms',
    'chunks',
    'chunk_delay_ms',
    'status',
    'envelope',
    'code',
    'message',
    'retry_after',
    'drop',
    'size',
    'redirect',
  ]);
  for (const key of Object.keys(fault)) if (!known.has(key)) return `Unknown fault switch ${key}.`;
  const whole = (key: string, min: number, max: number) =>
    fault[key] === undefined ||
    (typeof fault[key] === 'number' &&
      Number.isInteger(fault[key]) &&
      (fault[key] as number) >= min &&
      (fault[key] as number) <= max);
  const text = (key: string) => fault[key] === undefined || typeof fault[key] === 'string';
  if (!whole('times', 1, 1000)) return 'times is a whole number from 1.';
  if (!whole('delay_ms', 0, 600_000) || !whole('chunk_delay_ms', 0, 600_000))
    return 'Delays are milliseconds.';
  if (!whole('chunks', 1, 1000)) return 'chunks is a whole number from 1.';
  if (!whole('status', 100, 599)) return 'status is an HTTP status.';
  if (!whole('size', smallestSized, 64 * 1024 * 1024)) return `size is at least ${smallestSized} bytes.`;
  if (!text('path') || !text('code') || !text('message') || !text('retry_after') || !text('redirect')) {
    return 'path, code, message, retry_after and redirect are texts.';
  }
  if (fault.drop !== undefined && fault.drop !== 'before_headers' && fault.drop !== 'in_body') {
    return 'drop is before_headers or in_body.';
  }
  if (![fault.sticky, fault.envelope].every((v) => v === undefined || typeof v === 'boolean')) {
    return 'sticky and envelope are true or false.';
  }
  return fault as Fault;
}

/** Serves one request with its fault; `answer` gives what the site would have answered. */
export async function serveWithFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  answer: () => Promise<Reply>,
): Promise<void> {
  if (fault.delay_ms !== undefined) await pause(fault.delay_ms, res);
  if (res.destroyed) return;
  if (fault.drop === 'before_headers') {
    req.socket.destroy();
    return;
  }
  const rendered = await renderFault(fault, req, answer);
  res.writeHead(rendered.status, { ...rendered.headers, 'Content-Length': String(rendered.body.length) });
  const body = rendered.body;
  if (fault.drop === 'in_body') {
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy());
    return;
  }
  const pieces = Math.min(fault.chunks ?? 1, Math.max(1, body.length));
  const size = Math.ceil(body.length / pieces);
  for (let at = 0; at < body.length; at += size) {
    if (at > 0 && fault.chunk_delay_ms !== undefined) await pause(fault.chunk_delay_ms, res);
    if (res.destroyed) return;
    res.write(body.subarray(at, at + size));
  }
  res.end();
}

async function renderFault(
  fault: Fault,
  req: IncomingMessage,
  answer: () => Promise<Reply>,
): Promise<Rendered> {
  if (fault.redirect !== undefined) {
    return render(
      req,
      failure(302, fault.code ?? 'moved', fault.message ?? 'This has moved.', {
        headers: { Location: fault.redirect },
      }),
    );
  }
  if (fault.size !== undefined) {
    const head = envelopeHead(randomUUID());
    const body = `${head}${'x'.repeat(fault.size - head.length - envelopeTail.length)}${envelopeTail}`;
    return render(req, { kind: 'raw', status: 200, body, contentType: 'application/json; charset=utf-8' });
  }
  if (fault.status !== undefined) {
    const headers = fault.retry_after === undefined ? undefined : { 'Retry-After': fault.retry_after };
    if (fault.envelope === false) {
      const page = `<!doctype html><html><body><h1>${fault.status}</h1></body></html>`;
      return render(req, {
        kind: 'raw',
        status: fault.status,
        body: page,
        contentType: 'text/html',
        headers,
      });
    }
    const status = fault.status;
    const reply: Reply =
      status >= 200 && status <= 299
        ? data({}, status, headers)
        : failure(status, fault.code ?? 'fault', fault.message ?? '', { headers });
    return render(req, reply);
  }
  return render(req, await answer());
}

/** Waits, but no longer than the connection stays open. */
function pause(ms: number, res: ServerResponse): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(finish, ms);
    res.once('close', finish);
    function finish() {
      clearTimeout(timer);
      res.off('close', finish);
      done();
    }
  });
}

/** Sets a fault on a running demo site (for tests). */
export async function setFault(origin: string, fault: Fault): Promise<void> {
  const { status, body } = await control(origin, 'POST', JSON.stringify(fault));
  if (status !== 201) throw new Error(`The demo site refused the fault: ${body}`);
}

/** Clears every fault of a running demo site (for tests). */
export async function clearFaults(origin: string): Promise<void> {
  await control(origin, 'DELETE', null);
}

// Plain node:http, so that it works whatever fetch the test environment puts in place.
function control(
  origin: string,
  method: string,
  body: string | null,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = body === null ? {} : { 'Content-Type': 'application/json' };
    const req = request(`${origin}/api/v1${faultsPath}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body ?? undefined);
  });
}
