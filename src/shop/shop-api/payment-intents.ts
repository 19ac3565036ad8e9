import { KeptIntents } from '../../core/api/kept-intents';
import { answeredWithId, RequestIntent } from './request-intent';

/**
 * The idempotency keys of order payments: one intent per order and way to pay, for one user. A repeat
 * after a time-out or an unreadable answer sends the same key, also from a payment page opened again,
 * so the site never takes one way twice; a definite answer (a success, or a refusal that carries the
 * site's request id) ends the intent, and the next try draws a new key. Another user starts afresh.
 */
export class PaymentIntents {
  readonly #kept = new KeptIntents<RequestIntent>({
    fresh: () => new RequestIntent(),
    definite: answeredWithId,
  });

  /** Runs one payment call of `user` for `order` by `way` with the intent that belongs to them. */
  send<T>(user: string, order: string, way: string, call: (intent: RequestIntent) => Promise<T>): Promise<T> {
    return this.#kept.send(user, `${order} ${way}`, '', call);
  }
}
