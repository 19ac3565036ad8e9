import { canonicalJson, type JsonValue } from '../json/json-value';
import { ApiClient } from './api-client';
import { refusedInEnvelope } from './api-error';

interface Held {
  readonly inputs: string;
  readonly key: string;
}

/** The keyed calls of one part of the app, such as one job, under one name prefix. */
export interface IntentScope {
  send<T>(name: string, inputs: JsonValue, call: (key: string) => Promise<T>): Promise<T>;
}

/**
 * The Idempotency-Keys of the signed-in user's intents, by name: one keeper for the whole app, so a page
 * opened again on the same intent reuses its key. A repeat with the same inputs while the site's answer
 * is unknown sends the key of the first try, so the site does the work at most once. A success or a
 * definite answer ends the intent; other inputs start a new one (the site refuses a key reused with
 * another body); another user starts afresh.
 */
export class KeptIntents {
  readonly #user: () => string | null;
  readonly #held = new Map<string, Held>();
  #heldFor: string | null = null;

  /** `user` gives the signed-in user's id, or none. */
  constructor(user: () => string | null) {
    this.#user = user;
  }

  /** Runs `call` with the key of the intent `name` for these inputs. */
  async send<T>(name: string, inputs: JsonValue, call: (key: string) => Promise<T>): Promise<T> {
    const user = this.#user();
    if (user !== this.#heldFor) {
      this.#held.clear();
      this.#heldFor = user;
    }
    const fingerprint = canonicalJson(inputs);
    let held = this.#held.get(name);
    if (held === undefined || held.inputs !== fingerprint) {
      held = { inputs: fingerprint, key: ApiClient.idempotencyKey() };
      this.#held.set(name, held);
    }
    const mine = held;
    // Only the intent that ended: a send with other inputs may have taken its place meanwhile.
    const end = () => {
      if (this.#held.get(name) === mine) this.#held.delete(name);
    };
    try {
      const answer = await call(mine.key);
      end();
      return answer;
    } catch (failure) {
      // The site's definite answer is a 2xx or its own refusal (a 4xx in its envelope), nothing else:
      // after a 5xx, a time-out, a dropped connection or an unreadable answer the site may have done it.
      if (refusedInEnvelope(failure)) end();
      throw failure;
    }
  }

  /** The intents whose names start with `prefix`. */
  within(prefix: string): IntentScope {
    return {
      send: (name, inputs, call) => this.send(`${prefix} ${name}`, inputs, call),
    };
  }
}
