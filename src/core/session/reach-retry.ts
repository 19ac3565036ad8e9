import type { LateToken } from '../late-answer/late-scope';

/** Seconds before the next retry of the cannot-reach state, by the retries scheduled so far. */
const retryDelaysSeconds: readonly number[] = [15, 30, 60, 120, 300];

/**
 * The cannot-reach state of a session: its message, the session that entered it, and the timer of the
 * next retry, whose delay grows with each retry scheduled since the site was last reached.
 */
export class ReachRetry {
  #message: string | null = null;
  #session: LateToken | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #attempts = 0;

  constructor(
    /** Checks with the site again when the timer ends. */
    private readonly retry: () => void,
    /** Tells the session's listeners of a changed message. */
    private readonly changed: () => void,
  ) {}

  /** The cannot-reach message; absent while the site is reached. */
  get message(): string | null {
    return this.#message;
  }

  /** The session that entered the state: a sign-out that ends it drops the state with it. */
  get session(): LateToken | null {
    return this.#session;
  }

  /** Retries scheduled since the site was last reached. */
  get attempts(): number {
    return this.#attempts;
  }

  /** Starts the schedule this far along, when earlier loads failed in a row. */
  atLeast(attempts: number): void {
    this.#attempts = Math.max(this.#attempts, attempts);
  }

  /** The site could not be reached for `session`; a retry is scheduled unless one is. */
  cannotReach(message: string, session: LateToken | null): void {
    const changed = this.#message !== message;
    this.#message = message;
    this.#session = session;
    if (this.#timer === null) {
      const delay = retryDelaysSeconds[Math.min(this.#attempts, retryDelaysSeconds.length - 1)];
      this.#attempts += 1;
      this.#timer = setTimeout(() => {
        this.#timer = null;
        this.retry();
      }, delay * 1000);
    }
    if (changed) this.changed();
  }

  /** The site answered: the state and its timer end. */
  reached(): void {
    this.#cancel();
    this.#attempts = 0;
    this.#session = null;
    if (this.#message !== null) {
      this.#message = null;
      this.changed();
    }
  }

  /** The session ended: the state goes without a word, since the caller tells its listeners. */
  forget(): void {
    this.#cancel();
    this.#attempts = 0;
    this.#message = null;
    this.#session = null;
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
