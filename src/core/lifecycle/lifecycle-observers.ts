import type { LifecycleListener, LifecycleState } from './app-lifecycle';

/** The observers of one lifecycle: a change goes to those observing when it came, unless one stopped meanwhile. */
export class LifecycleObservers {
  #listeners: LifecycleListener[] = [];

  get count(): number {
    return this.#listeners.length;
  }

  add(listener: LifecycleListener): () => void {
    // Each observation is its own entry, so the same function may observe twice and stop once.
    const entry: LifecycleListener = (state) => listener(state);
    this.#listeners.push(entry);
    return () => {
      this.#listeners = this.#listeners.filter((other) => other !== entry);
    };
  }

  tell(state: LifecycleState): void {
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.includes(listener)) listener(state);
    }
  }
}
