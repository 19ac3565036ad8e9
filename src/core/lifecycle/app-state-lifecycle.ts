import type { AppStateStatus } from 'react-native';
import type { AppLifecycle, LifecycleListener, LifecycleState } from './app-lifecycle';
import { LifecycleObservers } from './lifecycle-observers';

/** The part of React Native's AppState that the lifecycle reads. */
export interface AppStateSource {
  readonly currentState: AppStateStatus | null;
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): unknown;
}

function stateOf(status: AppStateStatus | null): LifecycleState {
  return status === 'background' ? 'paused' : 'resumed';
}

/**
 * The lifecycle over AppState. "active" is resumed and "background" is hidden and then paused (the
 * browser build reports a hidden tab as background). iOS's brief "inactive" (app switcher, system
 * sheets) is not a change: the app has not been left.
 */
export class AppStateLifecycle implements AppLifecycle {
  readonly #observers = new LifecycleObservers();
  #state: LifecycleState;

  constructor(source: AppStateSource) {
    this.#state = stateOf(source.currentState);
    // Built once for the process; the subscription lasts as long.
    source.addEventListener('change', (status) => this.#heard(status));
  }

  get state(): LifecycleState {
    return this.#state;
  }

  observe(listener: LifecycleListener): () => void {
    return this.#observers.add(listener);
  }

  #heard(status: AppStateStatus): void {
    if (status === 'active') this.#become('resumed');
    else if (status === 'background' && this.#state === 'resumed') {
      this.#become('hidden');
      this.#become('paused');
    }
  }

  #become(state: LifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.#observers.tell(state);
  }
}
