import { ApiError } from '../../core/api/api-error';
import { RequestIntent } from './request-intent';

/**
 * The idempotency keys of order payments: one intent per order and way to pay, for one user. A repeat
 * after a time-out or an unreadable answer sends the same key, also from a payment page opened again,
 * so the site never takes one way twice; a definite answer (a success, or a refusal that carries the
 * site's request id) ends the intent, and the next try draws a new key. Another user starts afresh.
 */
export class PaymentIntents {
  #user: string | null = null;
  readonly #intents = new Map<string, RequestIntent>();

  /** Runs one payment call of `user` for `order` by `way` with the intent that belongs to them. */
  async send<T>(
    user: string,
    order: string,
    way: string,
    call: (intent: RequestIntent) => Promise<T>,
  ): Promise<T> {
    if (user !== this.#user) {
      this.#intents.clear();
      this.#user = user;
    }
    const name = `${order} ${way}`;
    let intent = this.#intents.get(name);
    if (intent === undefined) {
      intent = new RequestIntent();
      this.#intents.set(name, intent);
    }
    try {
      const result = await call(intent);
      this.#end(name, intent);
      return result;
    } catch (failure) {
      if (failure instanceof ApiError && failure.requestId !== null) this.#end(name, intent);
      throw failure;
    }
  }

  #end(name: string, intent: RequestIntent): void {
    if (this.#intents.get(name) === intent) this.#intents.delete(name);
  }
}
