/**
 * Runs steps one after another in the order they were handed in: each starts once the one before has
 * ended, whether it succeeded or failed. A failed step fails only its own caller.
 */
export class SerialQueue {
  #last: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.#last.then(step, step);
    this.#last = result.catch(() => undefined);
    return result;
  }
}
