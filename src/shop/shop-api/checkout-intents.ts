import { KeptIntents } from '../../core/api/kept-intents';
import { answeredWithId, RequestIntent } from './request-intent';

/**
 * The idempotency key of placing an order, kept for one user beyond the checkout page. A repeat with
 * the same inputs after a time-out, a dropped or an unreadable answer sends the same key, also from a
 * checkout opened again, so the site answers with the order it placed; other inputs or other cart
 * lines draw a new key, and so does the next try after a definite answer (the order, or a refusal that
 * carries the site's request id).
 */
export class CheckoutIntents {
  readonly #kept = new KeptIntents<RequestIntent>({
    fresh: () => new RequestIntent(),
    definite: answeredWithId,
  });

  /** Runs one checkout call of `user` for the cart `lines` (any stable text of them). */
  send<T>(user: string, lines: string, call: (intent: RequestIntent) => Promise<T>): Promise<T> {
    return this.#kept.send(user, 'checkout', lines, call);
  }
}
