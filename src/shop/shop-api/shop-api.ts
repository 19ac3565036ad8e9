import { parseAddress } from '../../core/address/address';
import { type ApiClient, Auth } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { publicId, sitePath } from '../../core/api/site-path';
import { FormatError } from '../../core/json/format-error';
import { type JsonObject, member } from '../../core/json/json-value';
import { objects, optStr, str } from '../../core/json/readers';
import { Cart } from './cart';
import { Catalogue } from './catalogue';
import { object } from './object-readers';
import { PaymentOffer } from './payment-offer';
import { Product } from './product';
import { Quoted } from './quoted';
import { ShopOrder } from './shop-order';

/** A guest cart as the site made it, with the token that names it. */
export interface NewCart {
  readonly cart: Cart;
  readonly token: string | null;
}

/** What the checkout sends to place an order. */
export interface CheckoutOrder {
  /** The address object, or null when the delivery needs none. */
  readonly address: JsonObject | null;
  /** The discount code, trimmed; empty for none. */
  readonly code: string;
  /** A `DeliveryOption.key`. */
  readonly delivery: string;
  /** The signed-in user's address, sent as it is. */
  readonly email: string;
  /** Trimmed by the checkout, sent as it is. */
  readonly name: string;
  /** As typed; trimmed here, left out when nothing is left. */
  readonly phone: string;
}

export const cartTokenHeader = 'X-Cart-Token';

const websiteOnly = 'This payment method opens on the website only.';

/**
 * The shop's client of the site: catalogue, cart, checkout, orders, returns and order payment. Every
 * cart call carries the guest cart token while the cart controller holds one.
 */
export class ShopApi {
  constructor(
    readonly client: ApiClient,
    /** The guest cart token as it stands; asked afresh for every call. */
    readonly cartToken: () => string | null,
  ) {}

  async catalogue(category: string | null, query: string): Promise<Catalogue> {
    const params: Record<string, string> = {};
    if (category !== null) params.category = category;
    if (query !== '') params.q = query;
    const data = await this.client.get('/shop/catalogue', { auth: Auth.optional, query: params });
    return Catalogue.decode(data);
  }

  async product(slug: string): Promise<Product> {
    const data = await this.client.get(sitePath`/shop/products/${slug}`, { auth: Auth.optional });
    return Product.decode(object(data, 'product'));
  }

  async cart(): Promise<Cart> {
    const data = await this.client.send('GET', '/shop/cart', { auth: Auth.optional, headers: this.#cart });
    return Cart.decode(object(data, 'cart'));
  }

  /** Joins the guest cart to the signed-in account; a site without the join gives the plain cart. */
  async joinCart(): Promise<Cart> {
    let data: JsonObject;
    try {
      data = await this.client.post('/shop/cart/join', { auth: Auth.required, headers: this.#cart });
    } catch (error) {
      if (error instanceof ApiError && (error.status === 404 || error.status === 405)) return this.cart();
      throw error;
    }
    return Cart.decode(object(data, 'cart'));
  }

  async createCart(): Promise<NewCart> {
    const data = await this.client.post('/shop/carts', { auth: Auth.optional, headers: this.#cart });
    const cart = Cart.decode(object(data, 'cart'));
    return { cart, token: optStr(data, 'token', 200) };
  }

  /** Sets a line to its new total quantity. */
  async setItem(variant: string, quantity: number): Promise<Cart> {
    const data = await this.client.send('PUT', sitePath`/shop/cart/items/${publicId(variant)}`, {
      auth: Auth.optional,
      body: { quantity },
      headers: this.#cart,
    });
    return Cart.decode(object(data, 'cart'));
  }

  async removeItem(variant: string): Promise<Cart> {
    const data = await this.client.send('DELETE', sitePath`/shop/cart/items/${publicId(variant)}`, {
      auth: Auth.optional,
      headers: this.#cart,
    });
    return Cart.decode(object(data, 'cart'));
  }

  async quote(address: JsonObject | null, code: string, delivery: string | null): Promise<Quoted> {
    const body: Record<string, JsonObject | string> = {};
    if (address !== null) body.address = address;
    if (delivery !== null) body.delivery = delivery;
    if (code !== '') body.discount_code = code;
    const data = await this.client.post('/shop/cart/quote', {
      auth: Auth.optional,
      body,
      headers: this.#cart,
    });
    return Quoted.decode(data);
  }

  /**
   * Places the order with the key of its intent: a repeat of the same order after a failure sends the
   * same key, so the site places it at most once.
   */
  async checkout(order: CheckoutOrder, idempotencyKey: string): Promise<ShopOrder> {
    const phone = order.phone.trim();
    const contact: Record<string, string> = { name: order.name, email: order.email };
    if (phone !== '') contact.phone = phone;
    const body: Record<string, JsonObject | string> = { contact, delivery: order.delivery };
    if (order.address !== null) body.address = order.address;
    if (order.code !== '') body.discount_code = order.code;
    const data = await this.client.post('/shop/checkout', {
      auth: Auth.required,
      body,
      headers: this.#cart,
      idempotencyKey,
    });
    return ShopOrder.decode(object(data, 'order'));
  }

  async orders(): Promise<ShopOrder[]> {
    const data = await this.client.get('/shop/orders', { auth: Auth.required });
    return objects(data, 'orders').map(ShopOrder.decode);
  }

  async order(id: string): Promise<ShopOrder> {
    const data = await this.client.get(sitePath`/shop/orders/${publicId(id)}`, { auth: Auth.required });
    return ShopOrder.decode(object(data, 'order'));
  }

  /**
   * Asks to return `lines` (an `OrderLine.id` to the count, in the order given). As with the checkout,
   * the repeats of one request go with one key.
   */
  async requestReturn(
    id: string,
    lines: ReadonlyMap<number, number>,
    reason: string,
    idempotencyKey: string,
  ): Promise<ShopOrder> {
    const path = sitePath`/shop/orders/${publicId(id)}/returns`;
    const body = {
      lines: Array.from(lines, ([line, quantity]) => ({ line, quantity })),
      reason,
    };
    const data = await this.client.post(path, { auth: Auth.required, body, idempotencyKey });
    return ShopOrder.decode(object(data, 'order'));
  }

  async offer(id: string): Promise<PaymentOffer> {
    const data = await this.client.get(sitePath`/commerce/orders/${publicId(id)}`, { auth: Auth.required });
    return PaymentOffer.decode(data);
  }

  /** Starts an online payment with the key of its intent and gives the address of the gateway's page. */
  async payOnline(id: string, gateway: string, offer: PaymentOffer, idempotencyKey: string): Promise<string> {
    const path = sitePath`/commerce/orders/${publicId(id)}/checkout`;
    const body = { gateway, ...consentOf(offer) };
    const data = await this.client.post(path, { auth: Auth.required, body, idempotencyKey });
    const launch = object(data, 'launch');
    if (member(launch, 'kind') !== 'redirect') throw new ApiError(websiteOnly);
    const url = str(launch, 'url', 4000);
    if (parseAddress(url) === null) throw new FormatError('Expected an address in url');
    return url;
  }

  /** Chooses a way to pay in person; the answer is not read. */
  async payInPerson(id: string, method: string, offer: PaymentOffer, idempotencyKey: string): Promise<void> {
    const path = sitePath`/commerce/orders/${publicId(id)}/offline`;
    const body = { method, ...consentOf(offer) };
    await this.client.post(path, { auth: Auth.required, body, idempotencyKey });
  }

  /** Asks the site to look at the payment again; whatever it answers, the order page follows. */
  async checkPayment(id: string): Promise<void> {
    try {
      await this.client.post(sitePath`/commerce/orders/${publicId(id)}/refresh`, { auth: Auth.required });
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
    }
  }

  /** The guest cart header, or none at all while no token is held. */
  get #cart(): Readonly<Record<string, string>> | undefined {
    const token = this.cartToken();
    return token === null ? undefined : { [cartTokenHeader]: token };
  }
}

/** The consent keys of a payment: none when the offer asks for no agreement. */
export function consentOf(offer: PaymentOffer): JsonObject {
  if (offer.pages.length === 0) return {};
  return { legal_accept: '1', legal_versions: { ...offer.versions } };
}
