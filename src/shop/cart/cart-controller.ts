import { ApiError } from '../../core/api/api-error';
import { unreadableMessage } from '../../core/api/read-answer';
import { LateScope, type LateToken } from '../../core/late-answer/late-scope';
import { Notifier } from '../../core/notifier/notifier';
import type { SecureStorage } from '../../core/storage/secure-storage';
import { SerialQueue } from '../../core/storage/serial-queue';
import { Cart } from '../shop-api/cart';
import { ShopApi } from '../shop-api/shop-api';
import type { CartSession } from './cart-session';

/** Where the guest cart token is kept between runs of the app. */
export const cartTokenKey = 'divoz.uzor.urav';

/** A sign-out has begun: the tokens are still held, but the cart is no longer the account's. */
const leaving = Symbol('leaving');
type Seen = string | typeof leaving | null;

/**
 * The one shop cart of the app. A visitor who is not signed in gets a guest cart named by a token kept
 * in secure storage; at sign-in the guest cart is joined to the account's and the token forgotten.
 *
 * Each change (add, set, remove) takes a token of its own and a load shares the latest change's; an
 * answer replaces the cart unless a later change (or a load sharing it) has shown its own, and a change
 * of the signed-in user ends every token. So an answer that started before the latest shown change or
 * the latest sign-in or sign-out never replaces the cart.
 */
export class CartController extends Notifier {
  readonly session: CartSession;
  readonly api: ShopApi;
  readonly storage: SecureStorage;
  #token: string | null = null;
  /** The signed-in user's id as last seen, `leaving` while a sign-out runs, null when signed out. */
  #user: Seen = null;
  #cart: Cart = Cart.empty;
  #running = 0;
  readonly #late = new LateScope('later-answer');
  /** Raised whenever the held token changes, so a slow stored read cannot bring an old one back. */
  #tokenChanges = 0;
  /** A held token whose write failed; it is written again at the next change. */
  #unsaved = false;
  #attached = false;
  /** The join on its way, so that a second load for the same guest token waits for it instead. */
  #joining: { readonly token: string; readonly answer: Promise<Cart> } | null = null;
  // Writes and deletes of the key go one after another, so the last one is what stays stored.
  readonly #writes = new SerialQueue();

  constructor(session: CartSession, storage: SecureStorage) {
    super();
    this.session = session;
    this.storage = storage;
    this.api = new ShopApi(session.api, () => this.#token);
  }

  get cart(): Cart {
    return this.#cart;
  }

  /** True while an add, set or remove runs. */
  get busy(): boolean {
    return this.#running > 0;
  }

  /** The guest cart token, or null. */
  get token(): string | null {
    return this.#token;
  }

  get signedIn(): boolean {
    return typeof this.#user === 'string';
  }

  /** Takes the stored token, follows the session from now on and loads the cart. */
  async attach(): Promise<void> {
    const changes = this.#tokenChanges;
    let stored: string | null;
    try {
      stored = await this.storage.read(cartTokenKey);
    } catch {
      // An unreadable store is no token: the cart still follows sign-in and sign-out.
      stored = null;
    }
    if (this.#tokenChanges === changes) this.#token = stored === '' ? null : stored;
    this.#user = this.#userOf();
    if (!this.#attached) this.session.addListener(this.#sessionChanged);
    this.#attached = true;
    await this.load();
  }

  /**
   * Reads the cart: joins the guest cart when signed in with a token, reads it when signed in or
   * holding a token, else shows the empty cart without asking. A 404 means the site no longer knows
   * the cart; other site failures keep the cart shown. Failures of any other kind pass on unnotified.
   */
  async load(): Promise<void> {
    const late = this.#late.join();
    const token = this.#token;
    const signedIn = this.signedIn;
    // While a sign-out runs every call still carries the account's token; the load that follows it reads.
    if (this.#user === leaving) return;
    if (!signedIn && token === null) {
      this.#publish(late, Cart.empty);
      this.notify();
      return;
    }
    try {
      const joining = signedIn && token !== null;
      const cart = joining ? await this.#join(token) : await this.api.cart();
      // The guest cart is part of the account's now, whether or not this answer is still shown.
      if (joining) await this.#forgetToken(token);
      this.#publish(late, cart);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (error.status === 404) {
        await this.#forgetToken(token);
        this.#publish(late, Cart.empty);
      }
    }
    this.notify();
  }

  /** Adds pieces of a variant: the site is told the line's new total, never a difference. */
  add(variant: string, quantity: number): Promise<void> {
    return this.#run(async (late) => {
      await this.#ensure(late);
      const held = this.#cart.items
        .filter((item) => item.variant === variant)
        .reduce((sum, item) => sum + item.quantity, 0);
      this.#publish(late, await this.api.setItem(variant, held + quantity));
    });
  }

  /** Sets a variant's quantity; 0 or less removes the line. Never starts a guest cart. */
  set(variant: string, quantity: number): Promise<void> {
    return this.#run(async (late) => {
      const cart =
        quantity > 0 ? await this.api.setItem(variant, quantity) : await this.api.removeItem(variant);
      this.#publish(late, cart);
    });
  }

  remove(variant: string): Promise<void> {
    return this.#run(async (late) => {
      this.#publish(late, await this.api.removeItem(variant));
    });
  }

  readonly #sessionChanged = (): void => {
    const user = this.#userOf();
    // The session also tells of restoring and of its cannot-reach state; those ask for nothing.
    if (user === this.#user) return;
    const before = this.#user;
    this.#user = user;
    // Whatever is still on its way was asked for someone else.
    this.#late.endAll();
    const signingIn = typeof user === 'string' && before === null;
    // At a sign-in the guest cart stays shown until the join answers.
    if (!signingIn && (this.#cart !== Cart.empty || before !== leaving)) {
      // Signing out, or another user: what was shown belongs to someone else.
      this.#publish(this.#late.begin(), Cart.empty);
      this.notify();
    }
    this.load().catch(() => undefined);
  };

  /**
   * Joins the guest cart of that token. The session's listener and a page's own load may both ask at
   * sign-in: one join goes to the site, so its lines are never added to the account twice.
   */
  async #join(token: string): Promise<Cart> {
    if (this.#joining?.token === token) return this.#joining.answer;
    const entry = { token, answer: this.api.joinCart() };
    this.#joining = entry;
    try {
      return await entry.answer;
    } finally {
      if (this.#joining === entry) this.#joining = null;
    }
  }

  /** The busy frame of a change; the flag is up before anything is awaited. */
  async #run(action: (late: LateToken) => Promise<void>): Promise<void> {
    const late = this.#late.begin();
    this.#running += 1;
    this.notify();
    try {
      await this.#storeUnsaved();
      await action(late);
    } finally {
      this.#running -= 1;
      this.notify();
    }
  }

  /** A guest cart before the first add of a visitor who is signed out and holds no token. */
  async #ensure(late: LateToken): Promise<void> {
    if (this.#user !== null || this.#token !== null) return;
    const created = await this.api.createCart();
    // Without a token the site could never find this cart again: the lines would be lost.
    if (created.token === null) throw new ApiError(unreadableMessage, { status: 0 });
    if (this.#token === null) {
      this.#token = created.token;
      this.#tokenChanges += 1;
      this.#unsaved = true;
      await this.#storeUnsaved();
    }
    this.#publish(late, created.cart);
  }

  /** Writes a held token that is not stored yet; a failed write is tried again at the next change. */
  async #storeUnsaved(): Promise<void> {
    const token = this.#token;
    if (!this.#unsaved || token === null) return;
    try {
      await this.#writes.run(() => this.storage.write(cartTokenKey, token));
      if (this.#token === token) this.#unsaved = false;
    } catch {
      // Still held and sent; the cart goes on working for this run of the app.
    }
  }

  /** Forgets the token that a call was sent with, unless a newer one is held by now. */
  async #forgetToken(sent: string | null): Promise<void> {
    if (sent === null || this.#token !== sent) return;
    this.#token = null;
    this.#unsaved = false;
    this.#tokenChanges += 1;
    try {
      await this.#writes.run(() => this.storage.delete(cartTokenKey));
    } catch {
      // A token left behind names a cart the site has let go: the next start reads 404 and forgets it.
    }
  }

  #publish(late: LateToken, cart: Cart): void {
    if (late.publish()) this.#cart = cart;
  }

  #userOf(): Seen {
    const { tokens, user, signingOut } = this.session;
    if (tokens === null || user === null) return null;
    return signingOut === null ? user.id : leaving;
  }
}
