import type { AppLifecycle, LifecycleListener, LifecycleState } from './app-lifecycle';
import { LifecycleObservers } from './lifecycle-observers';

/** A lifecycle for tests: the test moves it, and can see who still observes it. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #observers = new LifecycleObservers();
  #state: LifecycleState;

  constructor(state: LifecycleState = 'resumed') {
    this.#state = state;
  }

  get state(): LifecycleState {
    return this.#state;
  }

  /** How many observations have not been stopped. */
  get observers(): number {
    return this.#observers.count;
  }

  observe(listener: LifecycleListener): () => void {
    return this.#observers.add(listener);
  }

  /** Moves to `state` and tells the observers, unless it is already there. */
  set(state: LifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.#observers.tell(state);
  }

  /** The user leaves the app: hidden, then paused. */
  leave(): void {
    this.set('hidden');
    this.set('paused');
  }

  resume(): void {
    this.set('resumed');
  }
}
