import { useCallback, useRef } from 'react';

/**
 * One control's (or one action's) way to open a page: while the page it opened is opening or shown, a
 * second open does nothing, so a quick second tap never stacks a second page. Pages of the same kind
 * opened through other guards may still stand on one stack.
 */
export class PushGuard {
  #open = false;

  /** Whether a page opened through this guard is still opening or shown. */
  get busy(): boolean {
    return this.#open;
  }

  /**
   * Runs `push` unless the page of an earlier run is still there, and completes with what it gives once
   * that page has gone; a refused run completes at once with undefined.
   */
  run<T>(push: () => Promise<T>): Promise<T | undefined> {
    if (this.#open) return Promise.resolve(undefined);
    this.#open = true;
    let running: Promise<T>;
    try {
      running = push();
    } catch (failure) {
      this.#open = false;
      return Promise.reject(failure);
    }
    return running.finally(() => {
      this.#open = false;
    });
  }
}

/**
 * A control's handler that opens a page through a guard of its own (see `PushGuard`). The latest
 * `action` runs; what it fails with is dropped, since a tap has no one to report to.
 */
export function usePushOnce<A extends readonly unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => void {
  const guard = useRef<PushGuard | null>(null);
  const latest = useRef(action);
  latest.current = action;
  return useCallback((...args: A) => {
    guard.current ??= new PushGuard();
    guard.current.run(async () => latest.current(...args)).catch(() => undefined);
  }, []);
}
