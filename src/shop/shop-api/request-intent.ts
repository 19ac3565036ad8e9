import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { canonicalJson, type JsonValue } from '../../core/json/json-value';

/**
 * One user intent to send a write, such as placing one order. Every repeat with the same inputs (after
 * a failure or a time-out) gets the same idempotency key, so the site does the work at most once; new
 * inputs are a new intent with a new key. A page keeps one for as long as it shows the form.
 */
export class RequestIntent {
  #key: string | null = null;
  #inputs: string | null = null;

  /** The key for sending these inputs. */
  keyFor(inputs: JsonValue): string {
    const fingerprint = canonicalJson(inputs);
    if (this.#key === null || fingerprint !== this.#inputs) {
      this.#key = ApiClient.idempotencyKey();
      this.#inputs = fingerprint;
    }
    return this.#key;
  }
}

/** The site gave a definite answer: a refusal in an envelope that carries its request id. */
export function answeredWithId(failure: unknown): boolean {
  return failure instanceof ApiError && failure.requestId !== null;
}
