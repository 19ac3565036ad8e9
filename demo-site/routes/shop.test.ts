/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { Accounts } from '../accounts';
import inbox from '../fixtures/inbox.json';
import { type DemoSite, startDemoSite } from '../server';

/**
 * The cast goes through `unknown` because the global's type declares no `nodeFetch`. Requests
 * leave through it to the port on which the started site listens.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
/**
 * The two oils are variants of one product, at 1800 and 3000 minor units; the tests below rest on
 * 6 of `oil100` in stock and on none of `mask`.
 */
const oil50 = '8e3f4c32-5d60-4172-8c83-9d4e5f6a7b01';
const oil100 = '8e3f4c32-5d60-4172-8c83-9d4e5f6a7b02';
const mask = '8e3f4c32-5d60-4172-8c83-9d4e5f6a7b04';

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely here; the app's decoders check them.
type Loose = any;

/**
 * Both are set anew before each test. Expected values such as order number TS-1004 or a stock of 4
 * hold only when a test starts from the seeded state, so the site must not be shared between
 * tests.
 */
let site: DemoSite;
let bearer: string;
beforeEach(async () => {
  site = await startDemoSite({ port: 0 });
  // The id comes from a separate `Accounts` instance, not from the running site. The token works
  // only as long as both give the first seeded account the same id.
  const customer = new Accounts().byEmail(Accounts.seeded()[0].email)!;
  bearer = site.context.tokens.issue(customer.id).access_token;
});
afterEach(() => site.close());

/**
 * Sends one API request and splits the JSON envelope into `data` and `error`. A refusal does not
 * throw: the caller compares `status` itself. Without `token` the call is a guest's, and without
 * `key` it carries no idempotency header.
 */
async function call(
  method: string,
  path: string,
  options: { body?: unknown; token?: string | null; cart?: string; key?: string } = {},
): Promise<{ status: number; data: Loose; error: Loose }> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token !== null && options.token !== undefined)
    headers.Authorization = `Bearer ${options.token}`;
  if (options.cart !== undefined) headers['X-Cart-Token'] = options.cart;
  if (options.key !== undefined) headers['Idempotency-Key'] = options.key;
  // An empty object is still sent as a body, while an absent one sends neither body nor content
  // type, as the join calls do.
  const reply = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const json = (await reply.json()) as Loose;
  return { status: reply.status, data: json.data, error: json.error };
}

test('the catalogue filters by category and search', async () => {
  const all = await call('GET', '/shop/catalogue');
  expect(all.data.categories.map((c: Loose) => c.slug)).toEqual(['hair-care', 'nails', 'tools']);
  expect(all.data.products).toHaveLength(5);
  // Both filters apply together, and the capitals in `OIL` show that the search ignores case.
  const hair = await call('GET', '/shop/catalogue?category=hair-care&q=OIL');
  expect(hair.data.products.map((p: Loose) => p.slug)).toEqual(['argan-hair-oil']);
  const product = await call('GET', '/shop/products/argan-hair-oil');
  // Prices travel as strings of minor units, so '1800' is £18.00.
  expect(product.data.product.variants.map((v: Loose) => v.price_minor)).toEqual(['1800', '3000']);
  // The encoded slash stays within one path segment; such a slug must end in a plain 404.
  expect((await call('GET', '/shop/products/no%2Fsuch')).status).toBe(404);
});

test('a guest cart lives by its token and joins the account cart at sign-in', async () => {
  const created = await call('POST', '/shop/carts', { body: {} });
  expect(created.status).toBe(201);
  const token: string = created.data.token;
  expect(token.length).toBeLessThanOrEqual(200);
  // The same variant goes into both carts, 2 for the guest and 1 for the account, so that the join
  // has to add up one line and not merely copy it.
  await call('PUT', `/shop/cart/items/${oil50}`, { body: { quantity: 2 }, cart: token });
  await call('PUT', `/shop/cart/items/${oil50}`, { body: { quantity: 1 }, token: bearer });
  const guest = await call('GET', '/shop/cart', { cart: token });
  // Two at 1800 make 3600. The account's single item is not counted, as this request carries only
  // the guest token.
  expect(guest.data.cart).toMatchObject({ count: 2, goods_minor: '3600' });
  // An unknown token is answered with 404, unlike a request with no token at all, which gets an
  // empty cart.
  expect((await call('GET', '/shop/cart', { cart: 'gct_unknown' })).status).toBe(404);
  // A join without sign-in must also leave the guest cart as it was, or the next join would find
  // fewer than its 2 items.
  expect((await call('POST', '/shop/cart/join', { cart: token })).status).toBe(401);

  const joined = await call('POST', '/shop/cart/join', { cart: token, token: bearer });
  // 1 from the account and 2 from the guest give one line of 3.
  expect(joined.data.cart.items.map((i: Loose) => [i.variant, i.quantity])).toEqual([[oil50, 3]]);
  // The guest token is spent; a second join finds nothing more to add.
  const again = await call('POST', '/shop/cart/join', { cart: token, token: bearer });
  expect(again.data.cart.count).toBe(3);
  expect((await call('GET', '/shop/cart', { cart: token })).status).toBe(404);
});

test('a sold-out item cannot be added; a line beyond the stock is marked short', async () => {
  const soldOut = await call('PUT', `/shop/cart/items/${mask}`, { body: { quantity: 1 }, token: bearer });
  expect(soldOut.status).toBe(409);
  // Asking for 9 of the 6 in stock is accepted and only marked, because the cart refuses an
  // increase only at a stock of zero. Checkout is where the shortfall stops the order.
  const short = await call('PUT', `/shop/cart/items/${oil100}`, { body: { quantity: 9 }, token: bearer });
  expect(short.data.cart.items[0]).toMatchObject({ problem: 'short', available: 6 });
  const bad = await call('PUT', `/shop/cart/items/${oil100}`, { body: { quantity: 1.5 }, token: bearer });
  expect(bad.status).toBe(422);
});

test('a quote prices only with a delivery; a code it does not know is told', async () => {
  await call('PUT', `/shop/cart/items/${oil50}`, { body: { quantity: 2 }, token: bearer });
  // Without a delivery there is nothing to add up, so `quote` is null, yet the options are listed
  // for the customer to choose from. The cart is worth 3600, below the 15000 that the courier asks
  // for.
  const none = await call('POST', '/shop/cart/quote', { body: {}, token: bearer });
  expect(none.data).toMatchObject({ delivery: null, quote: null, discount_error: null });
  expect(none.data.options.map((o: Loose) => [o.kind, o.available, o.reason])).toEqual([
    ['pickup', true, null],
    ['local', true, null],
    ['courier', false, 'The courier takes orders of £150 or more.'],
  ]);
  // A closed option prices nothing, and no order goes that way.
  const courier = await call('POST', '/shop/cart/quote', {
    body: { delivery: 'courier-next-day' },
    token: bearer,
  });
  expect(courier.data).toMatchObject({ delivery: null, quote: null });
  // The code takes a tenth of 3600, which is 360, and local delivery adds 400: 3600 - 360 + 400 =
  // 3640.
  const local = await call('POST', '/shop/cart/quote', {
    body: { delivery: 'local', discount_code: 'WELCOME10' },
    token: bearer,
  });
  expect(local.data.quote).toMatchObject({
    subtotal_minor: '3600',
    discount_minor: '360',
    shipping_minor: '400',
    total_minor: '3640',
  });
  const unknown = await call('POST', '/shop/cart/quote', {
    body: { delivery: 'pickup', discount_code: 'NOPE' },
    token: bearer,
  });
  // An unknown code is reported inside `data`, beside the quote, and does not turn the request
  // into a refusal.
  expect(unknown.data.discount_error).toBe('This code is not known.');
});

describe('checkout', () => {
  // A valid order for the cases below to vary. Pickup needs no address, so none is given.
  const order = { contact: { name: 'Mira Lane', email: 'client@tamsel.salon' }, delivery: 'pickup' };

  test('one order per request key; the same key with another order is refused', async () => {
    await call('PUT', `/shop/cart/items/${oil100}`, { body: { quantity: 2 }, token: bearer });
    const first = await call('POST', '/shop/checkout', { body: order, token: bearer, key: 'k-1' });
    expect(first.status).toBe(201);
    expect(first.data.order).toMatchObject({ status: 'placed', total_minor: '6000', payable: true });
    // The first order has emptied the cart, so running the checkout again would answer
    // `cart_empty`. Getting the same id back shows that the stored answer was repeated.
    const repeat = await call('POST', '/shop/checkout', { body: order, token: bearer, key: 'k-1' });
    expect(repeat.data.order.id).toBe(first.data.order.id);
    const other = await call('POST', '/shop/checkout', {
      body: { ...order, delivery: 'local' },
      token: bearer,
      key: 'k-1',
    });
    expect(other.status).toBe(422);
    const orders = await call('GET', '/shop/orders', { token: bearer });
    // The newest comes first: the new order stands on top of the five seeded ones, and the repeat
    // and the refused request have added none.
    expect(orders.data.orders.map((o: Loose) => o.number)).toEqual([
      'TS-1004',
      'TS-1003',
      'TS-1002',
      'TS-1001',
      'TS-1000',
      'TS-0999',
    ]);
    const product = await call('GET', '/shop/products/argan-hair-oil');
    // Placing the order took 2 of the 6 from the stock, and it did so once although the request
    // was sent twice.
    expect(product.data.product.variants[1].available).toBe(4);
    expect((await call('GET', '/shop/cart', { token: bearer })).data.cart.count).toBe(0);
  });

  // Each row spoils one thing in the valid order. The blank name fails after trimming, and the
  // courier is a known option but closed for a cart of 1800, so its error falls on `delivery` and
  // not on the address. The last row also lacks a postcode, which is why the check asks only that
  // the named field is among the errors.
  test.each([
    [{ ...order, contact: { name: ' ', email: 'client@tamsel.salon' } }, 'contact.name'],
    [{ ...order, delivery: 'drone' }, 'delivery'],
    [{ ...order, delivery: 'courier-next-day', address: { line1: '1 High St' } }, 'delivery'],
    [{ ...order, delivery: 'local', address: { line1: '1 High St' } }, 'address.city'],
  ])('%p is refused with field errors', async (body, field) => {
    await call('PUT', `/shop/cart/items/${oil50}`, { body: { quantity: 1 }, token: bearer });
    const refused = await call('POST', '/shop/checkout', { body, token: bearer, key: 'k-2' });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.error.field_errors)).toContain(field);
  });

  test('an empty cart or no sign-in places nothing', async () => {
    // The order's fields are all valid here, so the request gets past the field checks and reaches
    // the one for an empty cart.
    expect((await call('POST', '/shop/checkout', { body: order, token: bearer })).error.code).toBe(
      'cart_empty',
    );
    expect((await call('POST', '/shop/checkout', { body: order })).status).toBe(401);
  });
});

test('a delivered order takes a return within its period, up to what was bought', async () => {
  const { orders } = (await call('GET', '/shop/orders', { token: bearer })).data;
  const past = orders.find((order: Loose) => order.number === 'TS-1000');
  expect(past).toMatchObject({ number: 'TS-1000', status: 'delivered', payable: false });
  expect(past.returnable_until).not.toBeNull();
  const line = past.lines[0].id;
  // The quantity of 3 is more than was bought on this line. The refusal must leave nothing behind,
  // as the list of returns below holds only the later request.
  const tooMany = await call('POST', `/shop/orders/${past.id}/returns`, {
    body: { lines: [{ line, quantity: 3 }], reason: 'Too many' },
    token: bearer,
  });
  expect(tooMany.status).toBe(422);
  const asked = await call('POST', `/shop/orders/${past.id}/returns`, {
    body: { lines: [{ line, quantity: 1 }], reason: 'Wrong shade' },
    token: bearer,
    key: 'r-1',
  });
  // The refund is the unit price times the quantity asked for, here 1450 × 1.
  expect(asked.data.order.returns).toEqual([
    expect.objectContaining({ status: 'requested', refund_minor: '1450' }),
  ]);
  const other = new Accounts().byEmail('stylist@tamsel.salon')!;
  const stranger = site.context.tokens.issue(other.id).access_token;
  // Someone else's order answers 404, just as an id that does not exist would, so the reply does
  // not reveal that the order is there.
  expect((await call('GET', `/shop/orders/${past.id}`, { token: stranger })).status).toBe(404);
});

describe('paying an order online', () => {
  // Takes an order through the real calls up to an open payment: cart, checkout, offer, consent,
  // launch. It gives back the order's id and number and the path of its hosted page.
  async function started() {
    await call('PUT', `/shop/cart/items/${oil50}`, { body: { quantity: 1 }, token: bearer });
    const placed = await call('POST', '/shop/checkout', {
      body: { contact: { name: 'Mira', email: 'client@tamsel.salon' }, delivery: 'pickup' },
      token: bearer,
    });
    const id = placed.data.order.id;
    const offer = await call('GET', `/commerce/orders/${id}`, { token: bearer });
    expect(offer.data).toMatchObject({
      due: { amount_minor: '1800' },
      consent: { versions: { terms: '2026-01' } },
    });
    // The gateway alone is not enough: without the accepted terms no payment is started.
    const unconsented = await call('POST', `/commerce/orders/${id}/checkout`, {
      body: { gateway: 'card' },
      token: bearer,
    });
    expect(unconsented.status).toBe(422);
    // The versions sent back are those from the offer, so the customer agrees to the terms that
    // were shown.
    const launched = await call('POST', `/commerce/orders/${id}/checkout`, {
      body: { gateway: 'card', legal_accept: '1', legal_versions: offer.data.consent.versions },
      token: bearer,
    });
    const url: string = launched.data.launch.url;
    expect(launched.data.launch.kind).toBe('redirect');
    expect(url).toMatch(/^https:\/\/tamsel\.salon\/pay\/order\/[0-9a-f-]{36}$/);
    // The launch URL bears the public origin, where no test server listens. Only its path is kept,
    // and `hosted` puts it on the origin of the started site.
    const page = new URL(url).pathname;
    return { id, number: placed.data.order.number, page };
  }

  // Hosted pages lie outside `/api/v1`, need no bearer token and answer with text, so `call`,
  // which parses JSON, cannot read them.
  const hosted = async (path: string, method = 'GET') => {
    const reply = await nodeFetch(`${site.origin}${path}`, { method });
    return { status: reply.status, text: await reply.text() };
  };
  const refresh = async (id: string) =>
    (await call('POST', `/commerce/orders/${id}/refresh`, { body: {}, token: bearer })).data.order;

  test('the hosted page shows the order and its amount; "Pay" pays it, and the app then sees it paid', async () => {
    const { id, number, page } = await started();
    const shown = await hosted(page);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain(`Order ${number}`);
    expect(shown.text).toContain('£18.00');
    expect(shown.text).toContain('>Pay</button>');
    expect((await hosted(`${page}/pay`, 'POST')).text).toContain('is paid');
    // Paying on the hosted page is followed by a refresh, which is the call that brings the
    // payment into the order: 1800 paid, and `placed` becomes `confirmed`.
    expect(await refresh(id)).toMatchObject({ paid_minor: '1800', payable: false, status: 'confirmed' });
  });

  // The flag serves twice: it says whether the page is cancelled first, and it is also the
  // `payable` expected after a late attempt to pay.
  test.each([
    ['left without paying', false],
    ['cancelled', true],
  ])('a payment %s leaves the order to pay', async (_, cancel) => {
    const { id, page } = await started();
    if (cancel) expect((await hosted(`${page}/cancel`, 'POST')).text).toContain('still to pay');
    expect(await refresh(id)).toMatchObject({ paid_minor: '0', payable: true, status: 'placed' });
    // A cancelled payment cannot be paid afterwards; an open one still can.
    await hosted(`${page}/pay`, 'POST');
    // With `cancel` false the late payment goes through and nothing is left to pay; with `cancel`
    // true it has no effect and the order is still payable.
    expect((await refresh(id)).payable).toBe(cancel);
  });

  test('a hosted page of no payment, or asked the wrong way, is not there', async () => {
    const { page } = await started();
    // The id is well formed but belongs to no payment. The next two checks use a real page with
    // the wrong method: a GET on the pay action and a POST on the page itself.
    expect((await hosted('/pay/order/5e000000-0000-4000-8000-000000000001')).status).toBe(404);
    expect((await hosted(`${page}/pay`)).status).toBe(404);
    expect((await hosted(page, 'POST')).status).toBe(404);
  });
});

test('the order that the control path delivers can be returned', async () => {
  await call('PUT', `/shop/cart/items/${oil50}`, { body: { quantity: 2 }, token: bearer });
  const placed = await call('POST', '/shop/checkout', {
    body: { contact: { name: 'Mira', email: 'client@tamsel.salon' }, delivery: 'pickup' },
    token: bearer,
  });
  const order = placed.data.order;
  // The call carries no token: the control path finds the order by its id alone.
  const delivered = await call('POST', `/__control/shop/orders/${order.id}/delivered`, { body: {} });
  expect(delivered.data.order).toMatchObject({ status: 'delivered', lines: [{ state: 'fulfilled' }] });
  // Delivery has put the line in the state `fulfilled`, which a return requires, so the whole
  // quantity of 2 can go back.
  const asked = await call('POST', `/shop/orders/${order.id}/returns`, {
    body: { lines: [{ line: order.lines[0].id, quantity: 2 }], reason: 'Too many' },
    token: bearer,
  });
  expect(asked.status).toBe(201);
});

describe('the seeded orders and the notices about them', () => {
  const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
  // The orders are fetched with `bearer`, so this id has to be that of the first seeded account;
  // otherwise they would answer 404.
  const notices = inbox.notices.filter((n) => n.account === customerId && n.data.type === 'order');

  test.each(notices)('$kind names its order and fits its state', async (notice) => {
    const { data, status } = await call('GET', `/shop/orders/${notice.data.order}`, { token: bearer });
    expect(status).toBe(200);
    const order = data.order;
    expect(notice.text).toContain(order.number);
    // One rule for each kind of notice, checked against the order as the API gives it. A notice of
    // a kind without a rule makes the lookup below fail, so a new kind needs its rule here.
    const fits: Record<string, (o: Loose) => boolean> = {
      'order.placed': (o) => o.status === 'placed' && o.payable,
      'order.paid': (o) => o.paid_minor === o.total_minor,
      'order.shipped': (o) =>
        o.status === 'shipped' && o.tracking.carrier !== null && o.tracking.number !== null,
      'order.delivered': (o) => o.status === 'delivered' && new Date(o.returnable_until) > new Date(),
      'order.cancelled': (o) => o.status === 'cancelled',
    };
    expect(fits[notice.kind](order)).toBe(true);
  });

  test('every state the order pages show is seeded', () => {
    expect(new Set(notices.map((n) => n.kind))).toEqual(
      new Set(['order.placed', 'order.paid', 'order.shipped', 'order.delivered', 'order.cancelled']),
    );
    // The set above drops duplicates, so the two placed orders are counted separately.
    expect(notices.filter((n) => n.kind === 'order.placed')).toHaveLength(2);
  });
});
