/**
 * When a token of a scope stops being allowed to publish:
 * - 'next-load': as soon as a later token is handed out, so only the newest load may speak;
 * - 'later-answer': only once a later token has published, so a good answer is kept even when a load
 *   that began after it failed or has not ended, and an old failure never replaces a newer good answer.
 */
export type LateRule = 'next-load' | 'later-answer';

/** One load's right to publish into the state of its scope. */
export interface LateToken {
  /** True while an answer of this load may still change the shown state. */
  readonly current: boolean;
  /**
   * Publishes an answer: true when it may be shown (the caller shows it now), false when it must be
   * dropped. Under 'later-answer', a published answer ends every earlier token.
   */
  publish(): boolean;
}

/**
 * A late answer never overwrites newer state. One scope per kind of load that publishes into shared
 * state: each load takes a token when it starts and publishes through it; a change of user ends every
 * token handed out before it.
 */
export class LateScope {
  readonly rule: LateRule;
  #epoch = 0;
  #issued = 0;
  #published = 0;
  #owner: string | null | undefined = undefined;

  constructor(rule: LateRule) {
    this.rule = rule;
  }

  /** A token for a load that starts now. */
  begin(): LateToken {
    this.#issued += 1;
    return this.#token(this.#issued);
  }

  /**
   * A token that shares the newest token's turn (a follow-up load of the same change): it ends when the
   * newest token ends. Before any token was handed out, a new one.
   */
  join(): LateToken {
    if (this.#issued === 0) return this.begin();
    return this.#token(this.#issued);
  }

  /** Ends every token handed out so far (a sign-out, another user, a reset of the state). */
  endAll(): void {
    this.#epoch += 1;
  }

  /**
   * Tells the scope who its loads are for: a different user (or none) than last time ends every token.
   * Gives true when the user changed.
   */
  owner(user: string | null): boolean {
    if (this.#owner === user) return false;
    const before = this.#owner;
    this.#owner = user;
    if (before !== undefined) this.endAll();
    return before !== undefined;
  }

  #token(turn: number): LateToken {
    const epoch = this.#epoch;
    const current = (): boolean => {
      if (epoch !== this.#epoch) return false;
      return this.rule === 'next-load' ? turn === this.#issued : turn >= this.#published;
    };
    return {
      get current() {
        return current();
      },
      publish: () => {
        if (!current()) return false;
        if (turn > this.#published) this.#published = turn;
        return true;
      },
    };
  }
}
