import type { JsonObject } from '../json/json-value';

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export interface ApiErrorFields {
  readonly details?: JsonObject;
  readonly status?: number;
  readonly code?: string;
  readonly fieldErrors?: FieldErrors;
  readonly retryAfter?: number;
  readonly requestId?: string | null;
}

/** The failure of a site call, with a message ready to show. */
export class ApiError extends Error {
  /** The error's "details" object; {} when the site gave none. */
  readonly details: JsonObject;
  /** The HTTP status; 0 for transport failures and unreadable success answers. */
  readonly status: number;
  /** The error's "code"; empty when the site gave none. */
  readonly code: string;
  readonly fieldErrors: FieldErrors;
  /** Seconds to wait, only for 429 and 503; else 0. */
  readonly retryAfter: number;
  /** The answer's request id; null when the envelope could not be read and for local failures. */
  readonly requestId: string | null;

  constructor(message: string, fields: ApiErrorFields = {}) {
    super(message);
    this.details = fields.details ?? {};
    this.status = fields.status ?? 0;
    this.code = fields.code ?? '';
    this.fieldErrors = fields.fieldErrors ?? {};
    this.retryAfter = fields.retryAfter ?? 0;
    this.requestId = fields.requestId ?? null;
  }
}
Object.defineProperty(ApiError.prototype, 'name', { value: 'ApiError' });

/** The site itself refused the call (a 4xx in its own envelope, with its request id): nothing was done. */
export function refusedInEnvelope(failure: unknown): boolean {
  return (
    failure instanceof ApiError && failure.status >= 400 && failure.status < 500 && failure.requestId !== null
  );
}
