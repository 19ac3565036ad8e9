/*
 * Keeps the shop of one running site in memory: catalogue, stock, carts, orders and their online
 * payments. The constructor loads the seed, including past orders, and shopStore hands the same
 * instance to everyone asking for the same site. A cart is a plain map of variant ids to
 * quantities; price works out what it costs, and place turns it into an order with its own copy of
 * labels and prices while lowering the stock. A payment then starts with startPayment and ends in
 * payHosted or cancelHosted, which also update the order. Money is held as whole minor units and
 * leaves as text.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Accounts } from '../accounts';
import type { SiteContext } from '../context';
import seed from '../fixtures/shop.json';
import type { Json, JsonObject } from '../frame';
import { scaled } from '../scale';

/**
 * The types come from the JSON fixture, so a changed field there shows up as a type error here.
 */
type Seed = typeof seed;
type SeedProduct = Seed['products'][number];
type SeedVariant = SeedProduct['variants'][number];

/**
 * A seed variant that also points to its product, so a cart line can reach the product's name and
 * pictures from the variant id alone.
 */
export type Variant = SeedVariant & { readonly product: SeedProduct };

/** Variant id to quantity, in the order the lines were first set. */
export type Lines = Map<string, number>;

export interface OrderLine {
  readonly id: number;
  readonly variant: string;
  readonly label: string;
  readonly quantity: number;
  /**
   * The price when the order was made, in minor units; line totals are this times the quantity.
   */
  readonly unit: number;
  state: 'open' | 'fulfilled';
}

export interface Return {
  readonly status: string;
  readonly refund: number;
  readonly requestedAt: Date;
  readonly lines: ReadonlyArray<{ line: number; quantity: number }>;
  readonly reason: string;
}

export interface Order {
  readonly id: string;
  readonly accountId: string;
  readonly number: string;
  /**
   * The store itself sets or tests 'placed', 'confirmed', 'delivered' and 'cancelled'; seeded
   * orders bring their status from the fixture.
   */
  status: string;
  /**
   * 'in_person' is only read in this store, where it makes an order not payable online.
   */
  paymentState: 'unpaid' | 'pending' | 'paid' | 'in_person';
  readonly delivery: { key: string; kind: string; label: string };
  readonly lines: OrderLine[];
  readonly subtotal: number;
  readonly discount: number;
  readonly shipping: number;
  readonly total: number;
  paid: number;
  readonly placedAt: Date;
  deliveredAt: Date | null;
  /**
   * The array itself cannot be replaced, but returns can be added to it.
   */
  readonly returns: Return[];
  /** The online payment started last, until the hosted page paid or cancelled it. */
  paymentSession: string | null;
  tracking: { readonly carrier: string | null; readonly number: string } | null;
}

/** An online payment on the site's hosted page. */
export interface HostedPayment {
  readonly id: string;
  readonly order: Order;
  /**
   * Leaves 'open' once and then stays as it is: both payHosted and cancelHosted ignore a payment
   * in any other state.
   */
  state: 'open' | 'paid' | 'cancelled';
}

type Delivery = Seed['delivery'][number];

/**
 * Amounts in minor units, with total = subtotal - discount + shipping. The tax is the share
 * already inside the total, not something to add to it.
 */
export interface Totals {
  readonly lines: ReadonlyArray<{ label: string; quantity: number; total: number }>;
  readonly subtotal: number;
  readonly discount: number;
  readonly shipping: number;
  readonly tax: number;
  readonly total: number;
}

export interface Priced {
  /**
   * Null when no delivery was chosen, when its key is unknown, or when the cart is below its
   * minimum of goods.
   */
  readonly delivery: Delivery | null;
  readonly discountError: string | null;
  /** Null while there is no delivery or nothing to price. */
  readonly totals: Totals | null;
}

/** Where the site's hosted page of an online order payment lives, followed by the payment's id. */
export const hostedOrderPath = '/pay/order/';

/**
 * A fixed 24 hours in milliseconds, so spans counted with it can shift by an hour in local time
 * when the clocks change.
 */
const day = 24 * 3600 * 1000;
const returnDays = 14;

/** Picture files of the demo products: the sizes the app picks from, and one it must never pick. */
function filesOf(name: string): Json[] {
  return [
    { format: 'avif', width: 640, url: `/media/shop/${name}-640.avif` },
    ...[320, 640, 1280].map((width) => ({ format: 'webp', width, url: `/media/shop/${name}-${width}.webp` })),
  ];
}

const labelOf = (variant: Variant) => `${variant.product.name} · ${variant.label}`;
/**
 * Drops the milliseconds: 2026-01-06T12:00:00.123Z becomes 2026-01-06T12:00:00Z.
 */
const iso = (date: Date) => `${date.toISOString().slice(0, 19)}Z`;
/**
 * Amounts travel as text of minor units, so 1250 is sent as "1250".
 */
const amount = (minor: number) => String(minor);

/** The shop of one running demo site: its catalogue and stock, the carts and the orders. */
export class ShopStore {
  readonly currency = seed.currency;
  readonly #variants = new Map<string, Variant>();
  /**
   * Stock is kept apart from the variants because orders lower it; the stock field on a variant
   * remains the seeded starting value.
   */
  readonly #stock = new Map<string, number>();
  readonly #guestCarts = new Map<string, Lines>();
  readonly #accountCarts = new Map<string, Lines>();
  readonly #orders: Order[] = [];
  readonly #products: Seed['products'];
  /**
   * Finished payments stay here too, so a hosted page opened again still finds its payment and its
   * state.
   */
  readonly #payments = new Map<string, HostedPayment>();
  #nextNumber = 1001;
  /**
   * One counter for all orders of the store, seeded ones included, so a line id is never shared by
   * two orders.
   */
  #nextLine = 1;

  constructor(
    private readonly now: () => Date,
    accounts: Accounts,
    scale = 1,
  ) {
    this.#products = scaled(seed.products, scale, { numbered: ['slug'] });
    const pastOrders = scaled(seed.past_orders, scale, { numbered: ['number'] });
    // This must run before the past orders are built, because #order looks up variants and skips
    // those it does not find.
    for (const product of this.#products) {
      for (const variant of product.variants) {
        this.#variants.set(variant.id, { ...variant, product });
        this.#stock.set(variant.id, variant.stock);
      }
    }
    for (const past of pastOrders) {
      const account = accounts.byEmail(past.account);
      // An order of an unknown account is left out, though its number still counts when the next
      // free number is worked out below.
      if (account === undefined) continue;
      const placedAt = new Date(now().getTime() - past.days_ago * day);
      // Built through #order and not place, so past orders do not lower the seeded stock. Their
      // totals come from the prices in the catalogue.
      const order = this.#order(account.id, new Map(past.lines.map((l) => [l.variant, l.quantity])), {
        delivery: seed.delivery.find((d) => d.kind === past.delivery) ?? seed.delivery[0],
        placedAt,
        number: past.number,
        id: past.id,
      });
      order.status = past.status;
      order.tracking = past.tracking;
      if (past.paid) {
        order.paymentState = 'paid';
        order.paid = order.total;
      }
      if (past.status === 'delivered') {
        // Delivery is set one day after placing. An order placed 10 days ago was delivered 9 days
        // ago and so has 5 of its 14 return days left.
        order.deliveredAt = new Date(placedAt.getTime() + day);
        for (const line of order.lines) line.state = 'fulfilled';
      }
    }
    // New orders are numbered after the seeded ones.
    const numbers = pastOrders.map((past) => Number(past.number.replace(/\D/g, '')));
    // With 1042 as the highest seeded number, the next is 1043. With no past orders, the maximum
    // is 1000 and numbering starts at 1001.
    this.#nextNumber = Math.max(this.#nextNumber - 1, ...numbers) + 1;
  }

  variant(id: string): Variant | undefined {
    return this.#variants.get(id);
  }

  stockOf(id: string): number {
    return this.#stock.get(id) ?? 0;
  }

  // Catalogue

  catalogue(category: string | null, query: string): JsonObject {
    // The whole query is searched as one piece of text, ignoring case, in the name and summary
    // joined by a space. A blank query matches every product.
    const wanted = query.trim().toLowerCase();
    const products = this.#products.filter(
      (p) =>
        (category === null || p.category === category) &&
        (wanted === '' || `${p.name} ${p.summary}`.toLowerCase().includes(wanted)),
    );
    return {
      categories: seed.categories.map((c) => ({ ...c })),
      products: products.map((p) => this.productJson(p)),
      pickup: { ...seed.pickup },
    };
  }

  product(slug: string): SeedProduct | undefined {
    return this.#products.find((p) => p.slug === slug);
  }

  productJson(product: SeedProduct): JsonObject {
    // The lowest of these is the "from" price. Math.min of an empty list gives Infinity, hence the
    // null for a product without variants.
    const prices = product.variants.map((v) => v.price_minor);
    return {
      id: product.id,
      slug: product.slug,
      featured: product.featured,
      name: product.name,
      summary: product.summary,
      description: product.description,
      currency: this.currency,
      category: { name: seed.categories.find((c) => c.slug === product.category)?.name ?? '' },
      price_from_minor: prices.length === 0 ? null : amount(Math.min(...prices)),
      condition_label: product.condition_label,
      warranty_note: product.warranty_note,
      fits_with: product.fits_with,
      variants: product.variants.map((v) => ({
        id: v.id,
        sku: v.sku,
        label: v.label,
        price_minor: amount(v.price_minor),
        regular_price_minor: amount(v.regular_price_minor),
        on_sale: v.price_minor < v.regular_price_minor,
        in_stock: this.stockOf(v.id) > 0,
        available: this.stockOf(v.id),
      })),
      pictures: product.pictures.map((p) => ({ alt: p.alt, files: filesOf(p.name) })),
    };
  }

  // Carts

  newGuestCart(): { token: string; lines: Lines } {
    // Whoever sends this token gets the cart, so it is made of 24 random bytes, written as 48 hex
    // digits after the prefix.
    const token = `gct_${randomBytes(24).toString('hex')}`;
    const lines: Lines = new Map();
    // The map is stored and also returned, so a caller that changes the lines changes the cart
    // itself.
    this.#guestCarts.set(token, lines);
    return { token, lines };
  }

  guestCart(token: string): Lines | undefined {
    return this.#guestCarts.get(token);
  }

  accountCart(accountId: string): Lines {
    // Creates the cart at the first request and stores it, so later calls get the same map and
    // keep its changes.
    let lines = this.#accountCarts.get(accountId);
    if (lines === undefined) {
      lines = new Map();
      this.#accountCarts.set(accountId, lines);
    }
    return lines;
  }

  /** Moves a guest cart's lines into the account's cart; the guest token then names nothing. */
  join(accountId: string, token: string | null): Lines {
    const into = this.accountCart(accountId);
    // With no token, or one that names no cart, the account's cart comes back unchanged.
    const guest = token === null ? undefined : this.#guestCarts.get(token);
    if (guest !== undefined && token !== null) {
      // Quantities add up: 2 in the account and 3 as guest make 5. Stock is not looked at here;
      // cartJson reports a line that now exceeds it.
      for (const [variant, quantity] of guest) into.set(variant, (into.get(variant) ?? 0) + quantity);
      // Without this, joining again with the same token would add the same lines twice.
      this.#guestCarts.delete(token);
    }
    return into;
  }

  cartJson(lines: Lines): JsonObject {
    const items: Json[] = [];
    let count = 0;
    let goods = 0;
    // Sold-out and short lines still count towards the number of items and the goods total at
    // their full quantity. For a quantity of 5 with 3 in stock, the line says 'short' with 3
    // available; with enough stock, both fields are null.
    for (const [id, quantity] of lines) {
      const variant = this.#variants.get(id);
      // An id that is not in the catalogue is skipped, so it adds neither an item nor money.
      if (variant === undefined) continue;
      const stock = this.stockOf(id);
      const total = variant.price_minor * quantity;
      count += quantity;
      goods += total;
      const picture = variant.product.pictures[0];
      items.push({
        variant: id,
        slug: variant.product.slug,
        label: labelOf(variant),
        quantity,
        unit_minor: amount(variant.price_minor),
        total_minor: amount(total),
        problem: stock === 0 ? 'sold_out' : quantity > stock ? 'short' : null,
        available: quantity > stock ? stock : null,
        picture_files: picture === undefined ? null : filesOf(picture.name),
      });
    }
    return { items, count, goods_minor: amount(goods), currency: this.currency };
  }

  // Prices

  delivery(key: string): Delivery | null {
    // Finds an option by key whether or not it is open to a given cart; that is a separate
    // question for deliveryOpen.
    return seed.delivery.find((d) => d.key === key) ?? null;
  }

  /** Every delivery option for a cart; one with a minimum of goods is closed to a smaller cart. */
  deliveryOptions(lines: Lines): Json[] {
    return seed.delivery.map((d) => {
      const available = this.deliveryOpen(d, lines);
      return {
        key: d.key,
        kind: d.kind,
        label: d.label,
        note: d.note,
        fee_minor: amount(d.fee_minor),
        available,
        reason: available ? null : (d.reason ?? null),
      };
    });
  }

  deliveryOpen(delivery: Delivery, lines: Lines): boolean {
    const least = delivery.min_goods_minor;
    // The minimum is inclusive and compares goods before discount and shipping: with a minimum of
    // 5000, a cart of exactly 5000 is enough.
    return least === undefined || this.#goods(lines) >= least;
  }

  #goods(lines: Lines): number {
    let goods = 0;
    // Unknown variants count as 0, in line with price and #order, which leave them out.
    for (const [id, quantity] of lines) goods += (this.#variants.get(id)?.price_minor ?? 0) * quantity;
    return goods;
  }

  /** The price of a cart for a delivery and a code; without a delivery or lines there is no price. */
  price(lines: Lines, deliveryKey: string | null, code: string): Priced {
    const named = deliveryKey === null ? null : this.delivery(deliveryKey);
    // A delivery closed to this cart is treated as if none were chosen, so the totals are null and
    // not a price the customer cannot have.
    const delivery = named !== null && this.deliveryOpen(named, lines) ? named : null;
    // The typed code is trimmed and put in capitals before the comparison, so codes in the seed
    // must be written in capitals to match.
    const known = seed.discounts.find((d) => d.code === code.trim().toUpperCase());
    // A blank code is no error. An unknown code sets the message but does not stop the pricing,
    // which goes on without a discount.
    const discountError = code.trim() !== '' && known === undefined ? 'This code is not known.' : null;
    const priced: Array<{ label: string; quantity: number; total: number }> = [];
    for (const [id, quantity] of lines) {
      const variant = this.#variants.get(id);
      if (variant === undefined) continue;
      priced.push({ label: labelOf(variant), quantity, total: variant.price_minor * quantity });
    }
    if (delivery === null || priced.length === 0) return { delivery, discountError, totals: null };
    const subtotal = priced.reduce((sum, line) => sum + line.total, 0);
    // Rounded down to a whole minor unit: 10 % of 1999 is 199.9 and becomes 199. An unknown or
    // missing code gives 0 percent.
    const discount = Math.floor((subtotal * (known?.percent ?? 0)) / 100);
    const shipping = delivery.fee_minor;
    // The discount applies to goods only, and shipping is added in full. From 1999, less 199, plus
    // 350 for shipping, the total is 2150. The tax below is a sixth of that, 358 after rounding,
    // because 20 % on top of a net price is one part in six of the gross.
    const total = subtotal - discount + shipping;
    // Prices include VAT at 20 %.
    const totals = { lines: priced, subtotal, discount, shipping, tax: Math.round(total / 6), total };
    return { delivery, discountError, totals };
  }

  // Orders

  /** Places an order for the lines and takes them from stock. */
  place(accountId: string, lines: Lines, delivery: Delivery, code: string): Order {
    // Worked out again through price, so the order gets the same discount the customer was shown
    // for this cart. If price gives no totals, the discount is 0.
    const discount = this.price(lines, delivery.key, code).totals?.discount ?? 0;
    const order = this.#order(accountId, lines, { delivery, placedAt: this.now(), discount });
    // Stock stops at 0: with 2 left and 3 ordered it becomes 0, while the order keeps its quantity
    // of 3. The lines passed in are not changed, so emptying the cart is up to the caller.
    for (const [id, quantity] of lines) this.#stock.set(id, Math.max(0, this.stockOf(id) - quantity));
    return order;
  }

  /**
   * The one place where orders are made, for the constructor and for place. It stores the order
   * but touches no stock. Without a number or id in the options it draws the next ones, and every
   * order starts as placed and unpaid.
   */
  #order(
    accountId: string,
    lines: Lines,
    options: { delivery: Delivery; placedAt: Date; number?: string; discount?: number; id?: string },
  ): Order {
    const orderLines: OrderLine[] = [];
    for (const [id, quantity] of lines) {
      const variant = this.#variants.get(id);
      if (variant === undefined) continue;
      // Label and price are copied from the variant, so the order does not depend on the catalogue
      // for them afterwards.
      orderLines.push({
        id: this.#nextLine++,
        variant: id,
        label: labelOf(variant),
        quantity,
        unit: variant.price_minor,
        state: 'open',
      });
    }
    const subtotal = orderLines.reduce((sum, line) => sum + line.unit * line.quantity, 0);
    const discount = options.discount ?? 0;
    // The fee is taken as given; whether the delivery is open to these lines is not tested here.
    const shipping = options.delivery.fee_minor;
    const order: Order = {
      // Seeded orders keep their own id, so that the seeded notices can name them.
      id: options.id ?? randomUUID(),
      accountId,
      number: options.number ?? `TS-${this.#nextNumber++}`,
      status: 'placed',
      paymentState: 'unpaid',
      delivery: { key: options.delivery.key, kind: options.delivery.kind, label: options.delivery.label },
      lines: orderLines,
      subtotal,
      discount,
      shipping,
      total: subtotal - discount + shipping,
      paid: 0,
      placedAt: options.placedAt,
      deliveredAt: null,
      returns: [],
      paymentSession: null,
      tracking: null,
    };
    this.#orders.push(order);
    return order;
  }

  /** An account's orders, newest first. */
  ordersOf(accountId: string): Order[] {
    // The filter makes a new array, so sorting it leaves the stored orders in the sequence they
    // were added.
    return this.#orders
      .filter((o) => o.accountId === accountId)
      .sort((a, b) => b.placedAt.getTime() - a.placedAt.getTime());
  }

  orderOf(accountId: string, id: string): Order | undefined {
    // An order of another account gives undefined, just like an unknown id, so the caller cannot
    // tell the two apart.
    return this.#orders.find((o) => o.id === id && o.accountId === accountId);
  }

  returnableUntil(order: Order): Date | null {
    // Null until the order is delivered, then 14 days of 24 hours after the moment of delivery.
    return order.deliveredAt === null ? null : new Date(order.deliveredAt.getTime() + returnDays * day);
  }

  isReturnable(order: Order): boolean {
    const until = this.returnableUntil(order);
    // The status is tested as well as the date, so an order that has left 'delivered' is not
    // returnable. At the exact end of the period it is already too late.
    return order.status === 'delivered' && until !== null && until.getTime() > this.now().getTime();
  }

  payable(order: Order): boolean {
    // A pending order is still payable, so a customer who left the hosted page can start again. An
    // order with a total of 0 never is, because nothing remains to pay.
    return order.status !== 'cancelled' && order.paid < order.total && order.paymentState !== 'in_person';
  }

  orderJson(order: Order): JsonObject {
    // The same deadline that isReturnable tests, but sent whatever the status is, so a date here
    // does not by itself mean that a return is open.
    const until = this.returnableUntil(order);
    return {
      id: order.id,
      number: order.number,
      status: order.status,
      payment_state: order.paymentState,
      delivery: order.delivery.kind,
      delivery_label: order.delivery.label,
      currency: this.currency,
      lines: order.lines.map((line) => ({
        id: line.id,
        quantity: line.quantity,
        total_minor: amount(line.unit * line.quantity),
        kind: 'variant',
        label: line.label,
        state: line.state,
      })),
      subtotal_minor: amount(order.subtotal),
      discount_minor: amount(order.discount),
      shipping_minor: amount(order.shipping),
      total_minor: amount(order.total),
      paid_minor: amount(order.paid),
      payable: this.payable(order),
      returns: order.returns.map((r) => ({
        status: r.status,
        refund_minor: amount(r.refund),
        requested_at: iso(r.requestedAt),
      })),
      placed_at: iso(order.placedAt),
      returnable_until: until === null ? null : iso(until),
      tracking: order.tracking === null ? null : { ...order.tracking },
    };
  }

  /** Marks an order delivered now with every line handed over, so that it can be returned. */
  deliverNow(id: string): Order | undefined {
    // Looks the order up by id alone, without an account, unlike orderOf. Calling it again moves
    // the delivery time and so restarts the return period; the payment is left as it was.
    const order = this.#orders.find((o) => o.id === id);
    if (order === undefined) return undefined;
    order.status = 'delivered';
    order.deliveredAt = this.now();
    for (const line of order.lines) line.state = 'fulfilled';
    return order;
  }

  // Payment

  offerJson(order: Order): JsonObject {
    // What is left to pay. Once the order is no longer payable, the answer has a null due and
    // empty lists of ways to pay, but still names the order and the consent pages.
    const due = order.total - order.paid;
    return {
      order: {
        id: order.id,
        number: order.number,
        currency: this.currency,
        total_minor: amount(order.total),
      },
      due: this.payable(order) && due > 0 ? { amount_minor: amount(due) } : null,
      gateways: this.payable(order) ? seed.gateways.map((g) => ({ ...g })) : [],
      offline: this.payable(order) ? seed.offline.map((o) => ({ ...o })) : [],
      consent: {
        pages: seed.consent.pages.map((p) => ({ title: p.title, url: p.url })),
        versions: Object.fromEntries(seed.consent.pages.map((p) => [p.key, p.version])),
      },
    };
  }

  /** Whether a payment request agreed to the current consent pages. */
  consented(body: JsonObject): boolean {
    // Only the text '1' counts as agreement; true or the number 1 does not.
    if (body.legal_accept !== '1') return false;
    const versions = body.legal_versions;
    // The null test is needed because typeof null is 'object' too, and arrays must be ruled out
    // before reading versions by page key.
    if (typeof versions !== 'object' || versions === null || Array.isArray(versions)) return false;
    // Each current page must be present with exactly its current version, so agreement to an older
    // text is refused. Extra keys are ignored.
    return seed.consent.pages.every((p) => (versions as JsonObject)[p.key] === p.version);
  }

  /** Starts an online payment of the order on the hosted page; an earlier open one is dropped. */
  startPayment(order: Order): HostedPayment {
    const previous = order.paymentSession === null ? undefined : this.#payments.get(order.paymentSession);
    // Once cancelled, the earlier payment can no longer be paid from a hosted page still open in
    // another tab, because payHosted acts on open payments only.
    if (previous?.state === 'open') previous.state = 'cancelled';
    const payment: HostedPayment = { id: randomUUID(), order, state: 'open' };
    this.#payments.set(payment.id, payment);
    // From here on the order points to the new payment. Whether the order is payable is not tested
    // here, so the caller has to ask payable first.
    order.paymentSession = payment.id;
    order.paymentState = 'pending';
    return payment;
  }

  hostedPayment(id: string): HostedPayment | undefined {
    return this.#payments.get(id);
  }

  /** The hosted page's "Pay": the payment and its order are paid. */
  payHosted(payment: HostedPayment): void {
    // Makes a second "Pay" harmless, and keeps a payment that was cancelled or replaced from
    // paying the order.
    if (payment.state !== 'open') return;
    payment.state = 'paid';
    const order = payment.order;
    order.paid = order.total;
    order.paymentState = 'paid';
    // Only a placed order moves on to confirmed; one that is already delivered, say, keeps its
    // status.
    if (order.status === 'placed') order.status = 'confirmed';
  }

  /** The hosted page's "Cancel": the order stays to pay. */
  cancelHosted(payment: HostedPayment): void {
    // A payment replaced by a newer one is no longer open and stops here, so cancelling it on its
    // old page does not reset the order that the newer payment has made pending.
    if (payment.state !== 'open') return;
    payment.state = 'cancelled';
    if (payment.order.paymentState === 'pending') payment.order.paymentState = 'unpaid';
  }

  /**
   * The app's look at an order's payment after the hosted page: only a payment that the hosted page
   * paid counts; one left open or cancelled leaves the order to pay.
   */
  checkPayment(order: Order): void {
    // Only the payment started last is looked at. An order without one is left unchanged.
    const payment = order.paymentSession === null ? undefined : this.#payments.get(order.paymentSession);
    if (payment?.state === 'paid') this.payHosted(payment);
    else if (payment?.state === 'cancelled' && order.paymentState === 'pending')
      order.paymentState = 'unpaid';
  }

  knowsGateway(name: unknown): boolean {
    // Takes any value from a request body; something that is not text simply matches no gateway.
    return seed.gateways.some((g) => g.name === name);
  }

  knowsOffline(name: unknown): boolean {
    return seed.offline.some((o) => o.name === name);
  }
}

/**
 * The keys are held weakly, so a site that is no longer used can be freed together with its shop.
 */
const stores = new WeakMap<SiteContext, ShopStore>();

/** The shop of one running site, shared by its calls and its hosted pages. */
export function shopStore(site: SiteContext): ShopStore {
  let store = stores.get(site);
  if (store === undefined) {
    // Built at the first request for this site, so the past orders are dated from that moment. The
    // clock is passed as a bare function and must therefore work without its own object as this.
    store = new ShopStore(site.now, site.accounts, site.scale);
    stores.set(site, store);
  }
  return store;
}
