import { ApiError } from '../../core/api/api-error';
import { RequestIntent } from './request-intent';

/**
 * The idempotency key of placing an order, kept for one user beyond the checkout page. A repeat with
 * the same inputs after a time-out, a dropped or an unreadable answer sends the same key, also from a
 * checkout opened again, so the site answers with the order it placed; other inputs or other cart
 * lines draw a new key, and so does the next try after a definite answer (the order, or a refusal that
 * carries the site's request id).
 */
export class CheckoutIntents {
  #user: string | null = null;
  #lines: string | null = null;
  #intent: RequestIntent | null = null;

  /** Runs one checkout call of `user` for the cart `lines` (any stable text of them). */
  async send<T>(user: string, lines: string, call: (intent: RequestIntent) => Promise<T>): Promise<T> {
    if (this.#intent === null || user !== this.#user || lines !== this.#lines) {
      this.#intent = new RequestIntent();
      this.#user = user;
      this.#lines = lines;
    }
    const intent = this.#intent;
    try {
      const result = await call(intent);
      this.#end(intent);
      return result;
    } catch (failure) {
      if (failure instanceof ApiError && failure.requestId !== null) this.#end(intent);
      throw failure;
    }
  }

  #end(intent: RequestIntent): void {
    if (this.#intent === intent) this.#intent = null;
  }
}
