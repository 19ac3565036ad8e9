import { ApiClient } from '../../core/api/api-client';
import { isJsonList, isJsonObject, type JsonValue, member } from '../../core/json/json-value';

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
    const fingerprint = canonical(inputs);
    if (this.#key === null || fingerprint !== this.#inputs) {
      this.#key = ApiClient.idempotencyKey();
      this.#inputs = fingerprint;
    }
    return this.#key;
  }
}

/** JSON text with the members of every object in key order, so equal inputs give equal text. */
function canonical(value: JsonValue): string {
  if (isJsonList(value)) return `[${value.map(canonical).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonical(member(value, key))}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
