/*
 * Adds a Jest matcher that makes the received call itself and compares the outcome with one exact
 * FormatError message, keeping that outcome for the verdict and the failure text.
 */
import { FormatError } from '../format-error';

declare global {
  namespace jest {
    interface Matchers<R> {
      /** The call throws a format error with exactly this message. */
      toFailWith(message: string): R;
    }
  }
}

function describeOutcome(threw: boolean, error: unknown): string {
  if (!threw) return 'it returned';
  if (error instanceof FormatError) return `it failed with ${JSON.stringify(error.message)}`;
  return `it threw ${String(error)}`;
}

expect.extend({
  toFailWith(received: unknown, message: string) {
    if (typeof received !== 'function') {
      throw new TypeError('toFailWith is given the call to make, as a function');
    }
    // Kept apart from `error` because a call may throw undefined, which would otherwise look like
    // a return.
    let threw = false;
    let error: unknown;
    try {
      received();
    } catch (caught) {
      threw = true;
      error = caught;
    }
    const pass = error instanceof FormatError && error.message === message;
    const wanted = `a format error ${JSON.stringify(message)}`;
    return {
      pass,
      // Jest needs the text for a true `pass` only under `.not`, hence the reversed wording.
      message: () =>
        pass
          ? `expected no ${wanted}, but it failed with it`
          : `expected ${wanted}, but ${describeOutcome(threw, error)}`,
    };
  },
});
