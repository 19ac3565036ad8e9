/*
 * Registers the HTTP routes for browsing products, filling a cart, checking out, returning goods
 * and paying. Each handler works on one shared store: small readers turn untyped headers and
 * bodies into checked values, then the handler validates, changes the store's carts or orders, and
 * answers with JSON. Account routes nest their guards, so sign-in comes first, then the order
 * lookup, then the idempotency wrapper, then the work itself. Carts are Maps of variant id to
 * quantity that handlers edit in place, and checkout turns the account's cart into an order and
 * empties it.
 */
import type { Account } from '../accounts';
import { data, type FieldErrors, failure, type Json, type JsonObject, type Reply } from '../frame';
import type { Request } from '../router';
import type { RouteModule } from './route-module';
import { hostedOrderPath, type Lines, type Order, shopStore } from './shop-store';

/** Where a test marks an order delivered now, its lines handed over, so that it can be returned. */
export const orderDeliveredPath = '/__control/shop/orders/:id/delivered';

const siteOrigin = 'https://tamsel.salon';
/**
 * Checks only the shape of an id, in either letter case and whatever its version digit. A path id
 * that fails it is answered as an unknown order without asking the store.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * The keys a delivery address may hold. Checkout requires only line1, city and postcode of these,
 * and refuses a key outside the list.
 */
const addressFields = ['name', 'line1', 'line2', 'city', 'region', 'postcode', 'country'] as const;

const signInFirst = () => failure(401, 'authentication_required', 'Sign in to continue.');
const noCart = () => failure(404, 'cart_not_found', 'This cart is no longer known.');
const noOrder = () => failure(404, 'order_not_found', 'There is no such order.');
const invalid = (fieldErrors: FieldErrors) =>
  failure(422, 'validation_failed', 'Some details need another look.', { fieldErrors });

/**
 * A missing, null, array or plain-text body becomes an empty object, so handlers can read fields
 * from it without throwing and a bad body ends in their ordinary field errors. Null and arrays
 * need their own tests because typeof gives 'object' for both.
 */
function bodyOf(request: Request): JsonObject {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
}

function objectIn(body: JsonObject, key: string): JsonObject | null {
  const value = body[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/**
 * A missing field and one of the wrong type both read as '', so a number sent as a name fails the
 * same check as a blank name.
 */
function textIn(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * An empty header counts as no token, which lets the cart routes tell "never had a cart" (null)
 * from "has a token that the store does not know".
 */
function guestToken(request: Request): string | null {
  const value = request.headers['x-cart-token'];
  return typeof value === 'string' && value !== '' ? value : null;
}

function idempotencyKey(request: Request): string | undefined {
  const value = request.headers['idempotency-key'];
  return typeof value === 'string' ? value : undefined;
}

/** The catalogue, the guest and account carts, checkout, orders, returns and order payment. */
export const shop: RouteModule = (router, site) => {
  const store = shopStore(site);

  /** The cart a request speaks of: the account's when signed in, else the guest cart of its token. */
  const cartOf = (request: Request): Lines | null => {
    // The account wins over the token: a signed-in request that still carries x-cart-token gets
    // the account's cart, and the guest cart is left alone. The join route is the one that uses
    // both.
    const account = site.accountFor(request.headers);
    if (account !== null) return store.accountCart(account.id);
    const token = guestToken(request);
    // Null covers both no token and an unknown one. Callers that must tell these apart, such as
    // GET /shop/cart, look at the token first.
    return token === null ? null : (store.guestCart(token) ?? null);
  };

  const signedIn = (request: Request, then: (account: Account) => Reply | Promise<Reply>) => {
    const account = site.accountFor(request.headers);
    return account === null ? signInFirst() : then(account);
  };

  // Adds the order lookup to signedIn. The store is asked with the account's id as well as the
  // order's, and a malformed id and a failed lookup give the same 404, so the reply does not tell
  // which it was.
  const withOrder = (request: Request, then: (account: Account, order: Order) => Reply | Promise<Reply>) =>
    signedIn(request, (account) => {
      const id = request.params.id;
      const order = uuid.test(id) ? store.orderOf(account.id, id) : undefined;
      return order === undefined ? noOrder() : then(account, order);
    });

  // The work is handed over as a function, so site.idempotency decides whether it runs. Callers
  // put the account id into the scope, which keeps one account's keys apart from another's and one
  // operation's from the next.
  const once = (request: Request, scope: string, work: () => Reply | Promise<Reply>) =>
    site.idempotency.once(scope, idempotencyKey(request), request.raw, work);

  router.get('/shop/catalogue', (request) =>
    data(store.catalogue(request.query.get('category'), request.query.get('q') ?? '')),
  );

  router.get('/shop/products/:slug', (request) => {
    const product = store.product(request.params.slug);
    if (product === undefined) return failure(404, 'product_not_found', 'This product is not in the shop.');
    return data({ product: store.productJson(product) });
  });

  router.get('/shop/cart', (request) => {
    // A visitor with neither account nor token sees an empty cart with a 200, and no guest cart is
    // made for them. Only a token the store does not know leads to the 404 below.
    if (site.accountFor(request.headers) === null && guestToken(request) === null) {
      return data({ cart: store.cartJson(new Map()) });
    }
    const lines = cartOf(request);
    return lines === null ? noCart() : data({ cart: store.cartJson(lines) });
  });

  // The token is returned beside the cart because the client must send it back as x-cart-token;
  // without that header later requests cannot find this cart.
  router.post('/shop/carts', () => {
    const { token, lines } = store.newGuestCart();
    return data({ cart: store.cartJson(lines), token }, 201);
  });

  router.post('/shop/cart/join', (request) =>
    signedIn(request, (account) =>
      data({ cart: store.cartJson(store.join(account.id, guestToken(request))) }),
    ),
  );

  router.put('/shop/cart/items/:variant', (request) => {
    const variant = store.variant(request.params.variant);
    if (variant === undefined) return failure(404, 'variant_not_found', 'This item is not in the shop.');
    const quantity = bodyOf(request).quantity;
    // The number replaces the line's quantity, it is not added to it. Zero is allowed and removes
    // the line, while 1.5, -1, 100 and the string "2" are refused.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0 || quantity > 99) {
      return invalid({ quantity: ['Choose from 0 to 99.'] });
    }
    const lines = cartOf(request);
    if (lines === null) return noCart();
    // Only an increase is refused, and only when nothing is left, so a customer can still reduce a
    // sold-out line. With 3 in the cart and a stock of 0, asking for 2 passes and asking for 4
    // gives the 409. With a stock of 1, asking for 5 passes here and is stopped at checkout.
    if (quantity > (lines.get(variant.id) ?? 0) && store.stockOf(variant.id) === 0) {
      return failure(409, 'sold_out', 'This item is sold out.');
    }
    // Edits the Map that cartOf returned and writes nothing back, so this relies on the store
    // handing out the cart itself rather than a copy.
    if (quantity === 0) lines.delete(variant.id);
    else lines.set(variant.id, quantity);
    return data({ cart: store.cartJson(lines) });
  });

  router.delete('/shop/cart/items/:variant', (request) => {
    const lines = cartOf(request);
    if (lines === null) return noCart();
    // Deleting a variant that is not in the cart changes nothing and still answers with the cart,
    // so a repeated request does no harm.
    lines.delete(request.params.variant);
    return data({ cart: store.cartJson(lines) });
  });

  router.post('/shop/cart/quote', (request) => {
    const body = bodyOf(request);
    // Unlike the other cart routes, a quote treats an unknown cart as an empty one instead of
    // answering 404.
    const lines = cartOf(request) ?? new Map();
    const delivery = typeof body.delivery === 'string' ? body.delivery : null;
    const priced = store.price(lines, delivery, textIn(body, 'discount_code'));
    // Totals may be null, and then the quote is null while the cart, delivery options and discount
    // error are still sent. Amounts go out as strings of minor units.
    const totals = priced.totals;
    return data({
      cart: store.cartJson(lines),
      options: store.deliveryOptions(lines),
      delivery: priced.delivery?.key ?? null,
      quote:
        totals === null
          ? null
          : {
              lines: totals.lines.map((l) => ({
                label: l.label,
                quantity: l.quantity,
                total_minor: String(l.total),
              })),
              subtotal_minor: String(totals.subtotal),
              discount_minor: String(totals.discount),
              shipping_minor: String(totals.shipping),
              tax_minor: String(totals.tax),
              total_minor: String(totals.total),
            },
      discount_error: priced.discountError,
    });
  });

  router.post('/shop/checkout', (request) =>
    signedIn(request, (account) =>
      once(request, `shop.checkout ${account.id}`, () => {
        const body = bodyOf(request);
        const contact = objectIn(body, 'contact') ?? {};
        const errors: FieldErrors = {};
        if (textIn(contact, 'name').trim() === '') errors['contact.name'] = ['Enter your name.'];
        if (!textIn(contact, 'email').includes('@')) errors['contact.email'] = ['Enter an e-mail address.'];
        const lines = store.accountCart(account.id);
        const named = store.delivery(textIn(body, 'delivery'));
        // An unknown delivery name and a known one that is not open for these lines both end as
        // null, so they give the same field error.
        const delivery = named !== null && store.deliveryOpen(named, lines) ? named : null;
        if (delivery === null) errors.delivery = ['Choose how to get your order.'];
        if (delivery !== null && delivery.kind !== 'pickup') {
          const address = objectIn(body, 'address') ?? {};
          for (const field of ['line1', 'city', 'postcode']) {
            if (textIn(address, field).trim() === '')
              errors[`address.${field}`] = ['This is needed for delivery.'];
          }
          // Unknown keys are reported instead of being dropped. An address with a key "zip" and no
          // postcode gets two errors, address.zip and address.postcode.
          for (const field of Object.keys(address)) {
            if (!(addressFields as readonly string[]).includes(field))
              errors[`address.${field}`] = ['Unknown field.'];
          }
        }
        // Field errors are collected first so that the customer sees them together. A null
        // delivery has already added its own error; testing it again lets TypeScript treat
        // delivery as present from here on.
        if (Object.keys(errors).length > 0 || delivery === null) return invalid(errors);
        if (lines.size === 0) return failure(422, 'cart_empty', 'Your cart is empty.');
        // Compares the whole cart with the stock before placing anything, so one short line
        // refuses the order and leaves the cart as it was.
        for (const [id, quantity] of lines) {
          if (quantity > store.stockOf(id)) {
            return failure(409, 'out_of_stock', 'Some items are no longer available in that number.');
          }
        }
        // The order gets its own copy of the lines, because the account's cart is cleared right
        // after and a shared Map would be emptied with it.
        const order = store.place(account.id, new Map(lines), delivery, textIn(body, 'discount_code'));
        lines.clear();
        return data({ order: store.orderJson(order) }, 201);
      }),
    ),
  );

  router.get('/shop/orders', (request) =>
    signedIn(request, (account) =>
      data({ orders: store.ordersOf(account.id).map((o) => store.orderJson(o)) }),
    ),
  );

  router.get('/shop/orders/:id', (request) =>
    withOrder(request, (_, order) => data({ order: store.orderJson(order) })),
  );

  router.post('/shop/orders/:id/returns', (request) =>
    withOrder(request, (account, order) =>
      once(request, `shop.returns ${account.id}`, () => {
        if (!store.isReturnable(order)) {
          return failure(409, 'not_returnable', 'This order can no longer be returned.');
        }
        const body = bodyOf(request);
        const reason = textIn(body, 'reason').trim();
        const asked = Array.isArray(body.lines) ? body.lines : [];
        const lines: Array<{ line: number; quantity: number }> = [];
        // An entry that is not an object becomes {}, whose line matches none in the order. The
        // first bad entry refuses the whole request, and nothing is recorded because the push onto
        // order.returns comes last.
        for (const entry of asked as Json[]) {
          const item = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? entry : {};
          const line = order.lines.find((l) => l.id === item.line);
          const quantity = item.quantity;
          if (line === undefined || line.state !== 'fulfilled')
            return invalid({ lines: ['Choose what to return.'] });
          const returned = order.returns
            .flatMap((r) => r.lines)
            .filter((l) => l.line === line.id)
            .reduce((sum, l) => sum + l.quantity, 0);
          if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
            return invalid({ lines: ['Choose how many to return.'] });
          }
          if (quantity > line.quantity - returned)
            return invalid({ lines: ['That is more than you can return.'] });
          lines.push({ line: line.id, quantity });
        }
        const errors: FieldErrors = {};
        if (lines.length === 0) errors.lines = ['Choose what to return.'];
        // The reason was trimmed before it is measured, so blanks alone count as empty and exactly
        // 1000 characters still pass.
        if (reason === '' || reason.length > 1000) errors.reason = ['Tell us why, in up to 1000 characters.'];
        if (Object.keys(errors).length > 0) return invalid(errors);
        // Uses the unit price kept on the order line, not the catalogue's: 2 pieces at a unit of
        // 1500 add 3000 minor units.
        const refund = lines.reduce(
          (sum, l) => sum + (order.lines.find((o) => o.id === l.line)?.unit ?? 0) * l.quantity,
          0,
        );
        order.returns.push({ status: 'requested', refund, requestedAt: site.now(), lines, reason });
        return data({ order: store.orderJson(order) }, 201);
      }),
    ),
  );

  router.get('/commerce/orders/:id', (request) =>
    withOrder(request, (_, order) => data(store.offerJson(order))),
  );

  // Shared front of both payment routes. An order that needs no payment gives 409 before the
  // consent check gives 422, and `work` runs only after both, so it may assume a payable order and
  // an agreed sale.
  const payment = (request: Request, scope: string, work: (body: JsonObject, order: Order) => Reply) =>
    withOrder(request, (account, order) =>
      once(request, `${scope} ${account.id}`, () => {
        if (!store.payable(order)) return failure(409, 'not_payable', 'This order needs no payment.');
        const body = bodyOf(request);
        if (!store.consented(body))
          return failure(422, 'consent_required', 'Agree to the terms of sale to pay.');
        return work(body, order);
      }),
    );

  router.post('/commerce/orders/:id/checkout', (request) =>
    payment(request, 'commerce.checkout', (body, order) => {
      if (!store.knowsGateway(body.gateway)) return invalid({ gateway: ['Choose a way to pay.'] });
      const payment = store.startPayment(order);
      // The reply only tells the client where to go, as an absolute URL holding the payment's id.
      // The outcome is picked up later by the refresh route.
      return data({ launch: { kind: 'redirect', url: `${siteOrigin}${hostedOrderPath}${payment.id}` } });
    }),
  );

  router.post('/commerce/orders/:id/offline', (request) =>
    payment(request, 'commerce.offline', (body, order) => {
      if (!store.knowsOffline(body.method)) return invalid({ method: ['Choose a way to pay.'] });
      // No payment is started here: the order object is changed in place, and orderJson must come
      // afterwards to show the new state.
      order.paymentState = 'in_person';
      order.status = 'confirmed';
      return data({ order: store.orderJson(order) });
    }),
  );

  // Only a payment that the hosted page paid counts; leaving that page without paying leaves the order to pay.
  router.post('/commerce/orders/:id/refresh', (request) =>
    withOrder(request, (_, order) => {
      // Must run before orderJson, so that the reply carries whatever this check changed on the
      // order.
      store.checkPayment(order);
      return data({ order: store.orderJson(order) });
    }),
  );

  router.post(orderDeliveredPath, (request) => {
    const order = store.deliverNow(request.params.id);
    // Answers with the same order JSON as the customer routes, and with the same 404 when
    // deliverNow finds no order.
    return order === undefined ? noOrder() : data({ order: store.orderJson(order) });
  });
};
