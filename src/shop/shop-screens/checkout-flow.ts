import type { JsonObject, JsonValue } from '../../core/json/json-value';
import { LateScope } from '../../core/late-answer/late-scope';
import { problemMessage } from '../../core/ui/loaded';
import { PageFlow } from '../../core/ui/page-flow';
import type { Cart } from '../shop-api/cart';
import type { DeliveryOption, Quoted } from '../shop-api/quoted';
import type { ShopDeps } from './shop-deps';

/** The address fields, in the order they are shown and sent. */
export const addressFields = ['name', 'line1', 'line2', 'city', 'region', 'postcode', 'country'] as const;
export type AddressField = (typeof addressFields)[number];

export const chooseDelivery = 'Choose how to get your order.';
export const enterName = 'Enter your name for the order.';

/** What the checkout shows. Immutable: every change makes a new one. */
export interface CheckoutState {
  /** The last quote shown; null until the first quote succeeds. */
  readonly quoted: Quoted | null;
  /** The key of the chosen delivery option. */
  readonly delivery: string | null;
  /** The page's one message line. */
  readonly problem: string | null;
  /** A quote or the order is running. */
  readonly working: boolean;
  readonly name: string;
  readonly phone: string;
  readonly code: string;
  readonly address: Readonly<Record<AddressField, string>>;
}

const emptyAddress: Readonly<Record<AddressField, string>> = Object.freeze({
  name: '',
  line1: '',
  line2: '',
  city: '',
  region: '',
  postcode: '',
  country: '',
});

/** The cart's lines as the order's inputs. */
function linesOf(cart: Cart): JsonValue {
  return cart.items.map((item) => [item.variant, item.quantity]);
}

/**
 * The checkout's flow apart from its view: the quotes for the chosen delivery, address and code, the
 * contact fields and placing the order once. Only the newest quote may change the page, and it alone
 * ends the quoting. `onPlaced` gets the new order's id while the page still shows. `start` when the
 * page shows, `dispose` when it goes: after that nothing changes.
 */
export class CheckoutFlow extends PageFlow<CheckoutState> {
  readonly #deps: ShopDeps;
  readonly #onPlaced: (order: string) => void;
  readonly #quotes = new LateScope('next-load');
  #quoting = false;

  constructor(deps: ShopDeps, onPlaced: (order: string) => void) {
    super(
      {
        quoted: null,
        delivery: null,
        problem: null,
        working: false,
        name: '',
        phone: '',
        code: '',
        address: emptyAddress,
      },
      {
        // The order's failures show where the quote's do.
        failureText: (failure) => {
          this.set({ problem: problemMessage(failure) });
          return null;
        },
      },
      () => ({ working: this.working }),
    );
    this.#deps = deps;
    this.#onPlaced = onPlaced;
  }

  /** A quote or the order is running now, also before the page has drawn it. */
  get working(): boolean {
    return this.#quoting || this.runner.busy;
  }

  /** The chosen option among those of the shown quote. */
  option(): DeliveryOption | null {
    const { quoted, delivery } = this.state;
    return quoted?.options.find((option) => option.key === delivery) ?? null;
  }

  /** The address to send: only for an option that needs one, and only the fields that hold text. */
  addressValues(): JsonObject | null {
    if (this.option()?.needsAddress !== true) return null;
    const values: Record<string, string> = {};
    for (const field of addressFields) {
      const text = this.state.address[field].trim();
      if (text !== '') values[field] = field === 'country' ? text.toUpperCase() : text;
    }
    return Object.keys(values).length === 0 ? null : values;
  }

  /** The known name and the first quote, side by side. */
  override start(): void {
    super.start();
    void this.#deps.session.knownName().then((known) => {
      if (known === '') return;
      const { name, address } = this.state;
      this.set({
        name: name === '' ? known : name,
        address: address.name === '' ? { ...address, name: known } : address,
      });
    });
    void this.#quote();
  }

  override dispose(): void {
    super.dispose();
    this.#quotes.endAll();
  }

  readonly setName = (name: string): void => this.set({ name });
  readonly setPhone = (phone: string): void => this.set({ phone });
  readonly setCode = (code: string): void => this.set({ code });
  readonly setAddress = (field: AddressField, text: string): void =>
    this.set({ address: { ...this.state.address, [field]: text } });

  /** A delivery row: the choice shows at once, then its price is asked for, also while a quote runs. */
  readonly choose = (key: string): void => {
    this.set({ delivery: key });
    void this.#quote();
  };

  /** "Update the total", "Apply" and "Try again": nothing while a quote or the order runs. */
  readonly update = (): void => {
    if (this.working) return;
    void this.#quote();
  };

  /** "Place the order": the checks, then the order with the fields as they stand now. */
  readonly place = (): Promise<void> =>
    this.runner.run(async (guard) => {
      const { quoted, code, name, phone } = this.state;
      if (this.#quoting || quoted?.totals == null) return;
      const { session, api, cart, intents } = this.#deps;
      const user = session.signedIn ? session.user : null;
      const option = this.option();
      const email = user?.email ?? '';
      if (user === null || email === '' || option === null) {
        this.set({ problem: chooseDelivery });
        return;
      }
      if (name.trim() === '') {
        this.set({ problem: enterName });
        return;
      }
      this.set({ problem: null });
      const order = {
        address: this.addressValues(),
        code: code.trim(),
        delivery: option.key,
        email,
        name: name.trim(),
        phone,
      };
      // Other lines or other fields are another order; the phone goes trimmed, as the site gets it.
      const inputs = { lines: linesOf(cart.cart), ...order, phone: phone.trim() };
      const placed = await intents.send('checkout', inputs, (key) => api.checkout(order, key));
      await session.keepName(name);
      // The order is placed whatever this read gives; the cart page catches up at its next load.
      await cart.load().catch(() => undefined);
      if (guard.shown) this.#onPlaced(placed.id);
    });

  async #quote(): Promise<void> {
    const token = this.#quotes.begin();
    this.#quoting = true;
    this.set({ working: true });
    const address = this.addressValues();
    const code = this.state.code.trim();
    const sent = this.state.delivery;
    try {
      let answer = await this.#deps.api.quote(address, code, sent);
      if (!token.current) return;
      const pickup = answer.options.find((option) => option.available && option.kind === 'pickup');
      if (answer.delivery === null && sent === null && this.state.delivery === null && pickup) {
        this.set({ delivery: pickup.key });
        answer = await this.#deps.api.quote(address, code, pickup.key);
      }
      if (!token.publish()) return;
      this.set({
        quoted: answer,
        delivery: answer.delivery ?? this.state.delivery,
        problem: answer.discountError,
      });
    } catch (failure) {
      if (token.publish()) this.set({ problem: problemMessage(failure) });
    } finally {
      if (token.current) {
        this.#quoting = false;
        this.set({ working: this.working });
      }
    }
  }
}
