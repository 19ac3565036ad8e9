import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { KeptIntents } from '../../core/api/kept-intents';
import { canonicalJson, type JsonValue } from '../../core/json/json-value';

/** The site answered and refused: a 4xx. Nothing was done, so the intent is over. */
export function refusedBySite(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status >= 400 && failure.status < 500;
}

/**
 * The job page's Idempotency-Keys, one per action. A repeat of an action with the same body after a
 * failure that left its outcome unknown (a time-out, a dropped connection, a 5xx, an unreadable answer)
 * sends the key of the first try, so the site does the work at most once. A success, a refusal the site
 * answered (a 4xx) or another body starts a new intent with a new key.
 */
export class JobKeys {
  readonly #kept = new KeptIntents<string>({
    fresh: () => ApiClient.idempotencyKey(),
    definite: refusedBySite,
  });

  /** Sends one keyed call of `action` with `body`, through `call` given the key to send. */
  send<T>(action: string, body: JsonValue, call: (key: string) => Promise<T>): Promise<T> {
    return this.#kept.send(null, action, canonicalJson(body), call);
  }
}
