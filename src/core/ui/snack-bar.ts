import { Notifier } from '../notifier/notifier';

export interface SnackMessage {
  /** New for every message, so a repeated text still shows afresh. */
  readonly id: number;
  readonly text: string;
}

/** How long a message stays, as the standard snack bar does. */
export const snackBarDuration = 4000;

/** The one message at the foot of the app: a new one replaces the one showing at once. */
export class SnackBar extends Notifier {
  #current: SnackMessage | null = null;
  #clearance = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;

  constructor(readonly duration: number = snackBarDuration) {
    super();
  }

  get current(): SnackMessage | null {
    return this.#current;
  }

  /** Room kept free below the message: the height of a navigation bar at the foot of the page. */
  get clearance(): number {
    return this.#clearance;
  }

  /** Hides the message that shows, if any, and shows the text; it goes by itself after the duration. */
  readonly tell = (text: string): void => {
    this.#stopTimer();
    this.#current = { id: this.#nextId++, text };
    this.#timer = setTimeout(() => this.hide(), this.duration);
    this.notify();
  };

  hide(): void {
    this.#stopTimer();
    if (this.#current === null) return;
    this.#current = null;
    this.notify();
  }

  setClearance(height: number): void {
    if (height === this.#clearance) return;
    this.#clearance = height;
    this.notify();
  }

  /** Stops the timer; the host calls it when it leaves. */
  dispose(): void {
    this.#stopTimer();
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
