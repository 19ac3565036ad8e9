interface Held<I> {
  readonly inputs: string;
  readonly intent: I;
}

export interface KeptIntentsOptions<I> {
  /** A new intent: a fresh Idempotency-Key, or whatever carries one. */
  readonly fresh: () => I;
  /** Whether a failure is the site's definite answer, which ends the intent like a success. */
  readonly definite: (failure: unknown) => boolean;
}

/**
 * Idempotency intents by name, for one user at a time. A repeat with the same inputs while the site's
 * answer is unknown (a time-out, a dropped connection, a 5xx, an unreadable answer) sends the intent of
 * the first try, so the site does the work at most once. A success or a definite answer ends the intent;
 * other inputs start a new one (the site refuses a key reused with another body); another user starts
 * afresh.
 */
export class KeptIntents<I> {
  readonly #options: KeptIntentsOptions<I>;
  readonly #held = new Map<string, Held<I>>();
  #user: string | null = null;

  constructor(options: KeptIntentsOptions<I>) {
    this.#options = options;
  }

  /** Runs `call` with the intent of `user`'s `name` for these inputs (any stable text of them). */
  async send<T>(
    user: string | null,
    name: string,
    inputs: string,
    call: (intent: I) => Promise<T>,
  ): Promise<T> {
    if (user !== this.#user) {
      this.#held.clear();
      this.#user = user;
    }
    let held = this.#held.get(name);
    if (held === undefined || held.inputs !== inputs) {
      held = { inputs, intent: this.#options.fresh() };
      this.#held.set(name, held);
    }
    const mine = held;
    // Only the intent that ended: a send with other inputs may have taken its place meanwhile.
    const end = () => {
      if (this.#held.get(name) === mine) this.#held.delete(name);
    };
    try {
      const answer = await call(mine.intent);
      end();
      return answer;
    } catch (failure) {
      if (this.#options.definite(failure)) end();
      throw failure;
    }
  }
}
