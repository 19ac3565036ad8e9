export type Listener = () => void;

/** A change notifier: listeners hear of every change, in the order they were added. */
export class Notifier {
  #listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.#listeners.indexOf(listener);
    if (at >= 0) this.#listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  /** Tells every listener; one added or removed meanwhile does not change this round. */
  protected notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** An observable value: notifies only when set to a different value. */
export class ValueNotifier<T> extends Notifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notify();
  }
}
