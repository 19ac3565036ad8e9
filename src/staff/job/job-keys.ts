import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { isJsonList, isJsonObject, type JsonValue, member } from '../../core/json/json-value';

/** The site answered and refused: a 4xx. Nothing was done, so the intent is over. */
export function refusedBySite(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status >= 400 && failure.status < 500;
}

/** JSON text with every object's members in key order, so equal bodies give equal text. */
function fingerprint(value: JsonValue): string {
  if (isJsonList(value)) return `[${value.map(fingerprint).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${fingerprint(member(value, key))}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

interface Held {
  readonly body: string;
  readonly key: string;
}

/**
 * The job page's Idempotency-Keys, one per action. A repeat of an action with the same body after a
 * failure that left its outcome unknown (a time-out, a dropped connection, a 5xx, an unreadable answer)
 * sends the key of the first try, so the site does the work at most once. A success, a refusal the site
 * answered (a 4xx) or another body starts a new intent with a new key.
 */
export class JobKeys {
  readonly #held = new Map<string, Held>();

  /** Sends one keyed call of `action` with `body`, through `call` given the key to send. */
  async send<T>(action: string, body: JsonValue, call: (key: string) => Promise<T>): Promise<T> {
    const text = fingerprint(body);
    let held = this.#held.get(action);
    if (held === undefined || held.body !== text) {
      held = { body: text, key: ApiClient.idempotencyKey() };
      this.#held.set(action, held);
    }
    try {
      const answer = await call(held.key);
      this.#forget(action, held);
      return answer;
    } catch (failure) {
      if (refusedBySite(failure)) this.#forget(action, held);
      throw failure;
    }
  }

  // Only the intent that ended: a send with another body may have taken the place meanwhile.
  #forget(action: string, held: Held): void {
    if (this.#held.get(action) === held) this.#held.delete(action);
  }
}
