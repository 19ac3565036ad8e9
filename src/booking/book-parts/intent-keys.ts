import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';

interface Kept {
  readonly inputs: string;
  readonly key: string;
}

/** Whether the site gave a definite answer: it did the work, or refused it in an envelope of its own. */
export function answeredBySite(failure: unknown): boolean {
  return (
    failure instanceof ApiError && failure.status >= 400 && failure.status < 500 && failure.requestId !== null
  );
}

/**
 * The idempotency keys of one user's booking and payment intents. A repeat with the same inputs while
 * the site's answer is unknown (a time-out, a dropped connection, a 5xx, an unreadable answer) sends
 * the same key, so the site does the work once; a definite answer ends the intent, other inputs start a
 * new one (the site refuses a key reused with another body), and another user starts afresh.
 */
export class IntentKeys {
  #user: string | null = null;
  readonly #kept = new Map<string, Kept>();

  /** Runs `call` with the key of `user`'s intent `name` for these inputs. */
  async send<T>(
    user: string | null,
    name: string,
    inputs: string,
    call: (key: string) => Promise<T>,
  ): Promise<T> {
    if (user !== this.#user) {
      this.#kept.clear();
      this.#user = user;
    }
    let kept = this.#kept.get(name);
    if (kept === undefined || kept.inputs !== inputs) {
      kept = { inputs, key: ApiClient.idempotencyKey() };
      this.#kept.set(name, kept);
    }
    const mine = kept;
    const end = () => {
      if (this.#kept.get(name) === mine) this.#kept.delete(name);
    };
    try {
      const answer = await call(mine.key);
      end();
      return answer;
    } catch (failure) {
      if (answeredBySite(failure)) end();
      throw failure;
    }
  }
}
