/*
 * Drives ShopApi through a real ApiClient over a FakeTransport, so a test scripts the site's
 * answer, makes the call, and then looks at the recorded request or at the error that came back.
 * An answer has to be scripted before the call, because an unscripted request fails with a plain
 * Error instead of an answer of the site. Tables cover what holds for many calls (method, path,
 * headers, refused ids, malformed answers), and single tests cover the bodies, the fallback of the
 * cart join and the payment launch. Each test builds its own transport, so scripted answers and
 * recorded requests do not carry over.
 */
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { FakeTransport, ok, problem } from '../../core/api/testing/fake-transport';
import { type MethodsOf, throughPromise } from '../../core/api/testing/through-promise';
import { FormatError } from '../../core/json/format-error';
import type { JsonObject } from '../../core/json/json-value';
import { PaymentOffer } from './payment-offer';
import { type CheckoutOrder, ShopApi } from './shop-api';
import {
  orderId,
  variantIds,
  wireCart,
  wireLine,
  wireOffer,
  wireOrder,
  wireProduct,
  wireQuoted,
} from './testing/shop-wire';

/**
 * The base ends in a path prefix that a recorded request's path leaves out and its url includes,
 * so expectations on url are built from this constant.
 */
const base = 'https://tamsel.salon/api/v1';
const guest = 'gct_4f1c9a';

/**
 * Without options the user is signed in and also holds a guest token, so a test names only what it
 * takes away.
 */
function setUp(options: { token?: string | null; signedIn?: boolean } = {}) {
  const transport = new FakeTransport(base);
  const client = new ApiClient(base, transport, 'Tamsel Salon');
  const signedIn = options.signedIn ?? true;
  // A null from the token source is what signed out means to the client: optional calls then go
  // without a bearer token, and calls that need a user fail with 401.
  client.tokenSource = async () => (signedIn ? 'at_1' : null);
  // The check is for undefined and not for any missing value, because null is a real choice here:
  // setUp() yields the guest token, while setUp({ token: null }) yields no token.
  let token = options.token === undefined ? guest : options.token;
  // The function reads the variable when it is called, so a later setToken reaches the ShopApi
  // that already exists.
  const api = new ShopApi(client, () => token);
  return {
    transport,
    api,
    setToken: (next: string | null) => {
      token = next;
    },
  };
}

/**
 * One piece of one variant, so the decoded cart has count 1; the join test relies on that number
 * to recognise this answer.
 */
const cartAnswer = ok({ cart: wireCart([wireLine(variantIds.small, 1)]) });
/**
 * This offer has consent pages, with terms in version 2026-01, which the payment bodies below must
 * repeat.
 */
const offer = PaymentOffer.decode(wireOffer());
const offerWithoutPages = PaymentOffer.decode(wireOffer({ consent: undefined }));
/**
 * The smallest checkout: the null address and the empty code and phone are all left out of the
 * body. Tests that need them spread this order and override the fields.
 */
const order: CheckoutOrder = {
  address: null,
  code: '',
  delivery: 'pickup',
  email: 'client@tamsel.salon',
  name: 'Mira Lane',
  phone: '',
};

/**
 * Turns the rejection of a call into a value, so that a test can check its class and its fields as
 * well as its message.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      // Both handlers go to the same then, so this error is not caught by the second one. With a
      // catch chained after it, an unexpected success would be returned as if it were the failure
      // of the call.
      throw new Error('the call did not fail');
    },
    (error: unknown) => error,
  );
}

/**
 * Rows take the api as an argument because the tables are built before any test has set one up.
 */
type Call = (api: ShopApi) => Promise<unknown>;

// What each call sends: method, path, whether the guest header goes along, whether it has a key.
test.each<[string, Call, JsonObject, string, string, boolean, boolean]>([
  [
    'catalogue',
    (api) => api.catalogue(null, ''),
    { categories: [], products: [], pickup: { offered: false } },
    'GET',
    '/shop/catalogue',
    false,
    false,
  ],
  [
    'product',
    (api) => api.product('argan-hair-oil'),
    { product: wireProduct() },
    'GET',
    '/shop/products/argan-hair-oil',
    false,
    false,
  ],
  ['cart', (api) => api.cart(), { cart: wireCart() }, 'GET', '/shop/cart', true, false],
  ['joinCart', (api) => api.joinCart(), { cart: wireCart() }, 'POST', '/shop/cart/join', true, false],
  [
    'createCart',
    (api) => api.createCart(),
    { cart: wireCart(), token: guest },
    'POST',
    '/shop/carts',
    true,
    false,
  ],
  [
    'setItem',
    (api) => api.setItem(variantIds.small, 2),
    { cart: wireCart() },
    'PUT',
    `/shop/cart/items/${variantIds.small}`,
    true,
    false,
  ],
  [
    'removeItem',
    (api) => api.removeItem(variantIds.small),
    { cart: wireCart() },
    'DELETE',
    `/shop/cart/items/${variantIds.small}`,
    true,
    false,
  ],
  ['quote', (api) => api.quote(null, '', null), wireQuoted(), 'POST', '/shop/cart/quote', true, false],
  [
    'checkout',
    (api) => api.checkout(order, 'key-1'),
    { order: wireOrder() },
    'POST',
    '/shop/checkout',
    true,
    true,
  ],
  ['orders', (api) => api.orders(), { orders: [wireOrder()] }, 'GET', '/shop/orders', false, false],
  [
    'order',
    (api) => api.order(orderId),
    { order: wireOrder() },
    'GET',
    `/shop/orders/${orderId}`,
    false,
    false,
  ],
  [
    'requestReturn',
    (api) => api.requestReturn(orderId, new Map([[7, 1]]), 'Too small', 'key-1'),
    { order: wireOrder() },
    'POST',
    `/shop/orders/${orderId}/returns`,
    false,
    true,
  ],
  ['offer', (api) => api.offer(orderId), wireOffer(), 'GET', `/commerce/orders/${orderId}`, false, false],
  [
    'payOnline',
    (api) => api.payOnline(orderId, 'card', offer, 'key-1'),
    { launch: { kind: 'redirect', url: 'https://pay.example/s/1' } },
    'POST',
    `/commerce/orders/${orderId}/checkout`,
    false,
    true,
  ],
  [
    'payInPerson',
    (api) => api.payInPerson(orderId, 'in_store', offer, 'key-1'),
    { order: { id: orderId } },
    'POST',
    `/commerce/orders/${orderId}/offline`,
    false,
    true,
  ],
  [
    'checkPayment',
    (api) => api.checkPayment(orderId),
    {},
    'POST',
    `/commerce/orders/${orderId}/refresh`,
    false,
    false,
  ],
])('%s sends its request', async (_, call, answer, method, path, cartHeader, keyed) => {
  const { transport, api } = setUp();
  transport.reply(ok(answer));
  await call(api);
  const sent = transport.last;
  expect([sent.method, sent.path]).toEqual([method, path]);
  // The header reads as null when it was not sent, so a false in the table demands its absence and
  // does not merely skip the check.
  expect(sent.header('X-Cart-Token')).toBe(cartHeader ? guest : null);
  // The rows with a key pass 'key-1' themselves, so this shows that the caller's key is sent on
  // unchanged.
  expect(sent.header('Idempotency-Key')).toBe(keyed ? 'key-1' : null);
  // Holds for the calls that also work signed out, such as the cart read: they still carry the
  // bearer token when there is one.
  expect(sent.header('Authorization')).toBe('Bearer at_1');
});

test('without a guest token no cart header is sent at all', async () => {
  const { transport, api } = setUp({ token: null });
  transport.always(cartAnswer);
  await api.cart();
  await api.setItem(variantIds.small, 1);
  for (const sent of transport.requests) {
    // Looks at the header names and not at a value, so a header sent with an empty value fails
    // too. Lower case makes the check independent of spelling.
    expect(sent.headers.map(([name]) => name.toLowerCase())).not.toContain('x-cart-token');
  }
});

test('the token is asked afresh for every call', async () => {
  const { transport, api, setToken } = setUp({ token: null });
  transport.always(cartAnswer);
  await api.cart();
  setToken('gct_new');
  await api.cart();
  setToken(null);
  await api.cart();
  // One api sends no header, then the new token, then no header again, so neither a token nor its
  // absence may be remembered between calls.
  expect(transport.requests.map((r) => r.header('X-Cart-Token'))).toEqual([null, 'gct_new', null]);
});

test('signed out, the optional calls go without a bearer token and the required ones fail unsent', async () => {
  const { transport, api } = setUp({ signedIn: false });
  transport.always(cartAnswer);
  await api.cart();
  expect(transport.last.header('Authorization')).toBeNull();
  for (const call of [() => api.joinCart(), () => api.orders(), () => api.checkout(order, 'key-1')]) {
    const error = await failure(call());
    // The 401 is raised on the device, in the same shape as a refusal by the site, so callers can
    // handle both alike.
    expect(error).toMatchObject({ status: 401, message: 'Sign in to continue.' });
  }
  // The one request is the cart read above; the three refused calls added none.
  expect(transport.requests).toHaveLength(1);
});

test('the catalogue sends a category and a search only when given', async () => {
  const { transport, api } = setUp();
  transport.always(ok({ categories: [], products: [], pickup: { offered: false } }));
  await api.catalogue(null, '');
  await api.catalogue('hair', 'oil & shine');
  // The whole address is compared, so an empty category or search parameter would fail here.
  expect(transport.requests[0].url).toBe(`${base}/shop/catalogue`);
  // The ampersand belongs to the search text. Sent unescaped, it would end q early and start
  // another parameter.
  expect(transport.requests[1].query).toEqual({ category: 'hair', q: 'oil & shine' });
});

describe('values in a path', () => {
  // A slug is free text, so it is escaped and not refused. An escape already in it is escaped
  // again: the percent sign of %2e becomes %25, which gives %252e, and the site reads back the
  // literal text instead of a dot.
  test.each([
    ['a/b', '/shop/products/a%2Fb'],
    ['oil?x=1#top', '/shop/products/oil%3Fx%3D1%23top'],
    ['%2e%2e', '/shop/products/%252e%252e'],
    ['crème', '/shop/products/cr%C3%A8me'],
  ])('the slug %p is sent as one segment', async (slug, path) => {
    const { transport, api } = setUp();
    transport.reply(ok({ product: wireProduct() }));
    await api.product(slug);
    expect(transport.last.url).toBe(`${base}${path}`);
  });

  // Ids are held to a fixed form and refused when they do not fit, unlike slugs, so '..' or
  // '1/returns' cannot lead to another path.
  test.each<[string, Call]>([
    ['setItem', (api) => api.setItem('../orders', 1)],
    ['removeItem', (api) => api.removeItem('x/y')],
    ['order', (api) => api.order('..')],
    ['requestReturn', (api) => api.requestReturn('1/returns', new Map(), '', 'key-1')],
    ['offer', (api) => api.offer('')],
    ['payOnline', (api) => api.payOnline('nope', 'card', offer, 'key-1')],
  ])('%s refuses an id that is not a public id before sending', async (_, call) => {
    // No answer is scripted, so a call that reached the transport would fail with a plain Error
    // and not with the FormatError expected below.
    const { transport, api } = setUp();
    expect(await failure(call(api))).toBeInstanceOf(FormatError);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('bodies', () => {
  test('a line is set to its new total as a whole number', async () => {
    const { transport, api } = setUp();
    transport.reply(cartAnswer);
    await api.setItem(variantIds.small, 5);
    // The body holds the quantity alone; the variant is already named by the path.
    expect(transport.last.json()).toEqual({ quantity: 5 });
  });

  test('the quote sends only what is given', async () => {
    const { transport, api } = setUp();
    transport.always(ok(wireQuoted()));
    await api.quote(null, '', null);
    await api.quote({ line1: '1 High St' }, 'SPRING', 'local');
    // Both null and the empty code count as not given, so the body is an empty object.
    expect(transport.requests[0].json()).toEqual({});
    expect(transport.requests[1].json()).toEqual({
      address: { line1: '1 High St' },
      delivery: 'local',
      discount_code: 'SPRING',
    });
  });

  // The phone is trimmed first and then judged: three spaces become empty and the key is dropped,
  // while a padded number is sent without its padding.
  test.each([
    ['   ', undefined],
    [' 07700 900123 ', '07700 900123'],
  ])('a checkout with the phone %p', async (phone, sent) => {
    const { transport, api } = setUp();
    transport.reply(ok({ order: wireOrder() }));
    await api.checkout({ ...order, phone, code: 'SPRING', address: { line1: '1 High St' } }, 'key-1');
    expect(transport.last.json()).toEqual({
      contact: {
        name: 'Mira Lane',
        email: 'client@tamsel.salon',
        ...(sent === undefined ? {} : { phone: sent }),
      },
      delivery: 'pickup',
      address: { line1: '1 High St' },
      discount_code: 'SPRING',
    });
  });

  test('a checkout without an address or a code sends neither key', async () => {
    const { transport, api } = setUp();
    transport.reply(ok({ order: wireOrder() }));
    await api.checkout(order, 'key-1');
    // Comparing the list of keys pins their order as well, and shows that neither address nor
    // discount_code is present, not even as null.
    expect(Object.keys(transport.last.json() as JsonObject)).toEqual(['contact', 'delivery']);
  });

  test('a return request sends its lines in the order given', async () => {
    const { transport, api } = setUp();
    transport.reply(ok({ order: wireOrder() }));
    await api.requestReturn(
      orderId,
      new Map([
        [9, 2],
        [7, 1],
      ]),
      'Wrong shade',
      'key-1',
    );
    expect(transport.last.json()).toEqual({
      lines: [
        { line: 9, quantity: 2 },
        { line: 7, quantity: 1 },
      ],
      reason: 'Wrong shade',
    });
  });

  test('payments carry the consent keys only when the offer has pages', async () => {
    const { transport, api } = setUp();
    transport.always(ok({ launch: { kind: 'redirect', url: 'https://pay.example/s/1' } }));
    await api.payOnline(orderId, 'card', offer, 'key-1');
    await api.payOnline(orderId, 'card', offerWithoutPages, 'key-1');
    await api.payInPerson(orderId, 'in_store', offer, 'key-1');
    await api.payInPerson(orderId, 'in_store', offerWithoutPages, 'key-1');
    // The two ways to pay name their choice differently, gateway online and method in person, but
    // share the consent keys. Without pages both of those keys are missing.
    expect(transport.requests.map((r) => r.json())).toEqual([
      { gateway: 'card', legal_accept: '1', legal_versions: { terms: '2026-01' } },
      { gateway: 'card' },
      { method: 'in_store', legal_accept: '1', legal_versions: { terms: '2026-01' } },
      { method: 'in_store' },
    ]);
  });
});

describe('the join', () => {
  // These two statuses are taken as a site that has no join, so the plain cart read stands in for
  // it. Other errors are passed on, as the 409 below shows.
  test.each([404, 405])(
    'answered %p, it reads the cart once instead, still with the guest header',
    async (status) => {
      const { transport, api } = setUp();
      // Each answer is tied to its path, so the cart can only come from the second request.
      transport.reply(problem(status), { path: '/shop/cart/join' }).reply(cartAnswer, { path: '/shop/cart' });
      const cart = await api.joinCart();
      expect(cart.count).toBe(1);
      expect(transport.requests.map((r) => `${r.method} ${r.path} ${r.header('X-Cart-Token')}`)).toEqual([
        `POST /shop/cart/join ${guest}`,
        `GET /shop/cart ${guest}`,
      ]);
    },
  );

  test('answered 409, it fails with that error', async () => {
    const { transport, api } = setUp();
    transport.reply(problem(409, { code: 'conflict', message: 'The carts cannot be joined.' }));
    expect(await failure(api.joinCart())).toMatchObject({
      status: 409,
      message: 'The carts cannot be joined.',
    });
    // A single request proves that the conflict did not fall back to reading the cart, which would
    // have hidden it from the user.
    expect(transport.requests).toHaveLength(1);
  });
});

describe('online payment', () => {
  test('a redirect gives its address', async () => {
    const { transport, api } = setUp();
    transport.reply(ok({ launch: { kind: 'redirect', url: 'https://pay.example/s/1?x=2' } }));
    await expect(api.payOnline(orderId, 'card', offer, 'key-1')).resolves.toBe('https://pay.example/s/1?x=2');
  });

  // An unknown kind, a missing kind and a kind that is not text end the same way: with a message
  // the user can act on, not with a format error.
  test.each<JsonObject>([
    { kind: 'embedded', url: 'https://pay.example' },
    { url: 'https://pay.example' },
    { kind: 3 },
  ])('a launch %p opens on the website only', async (launch) => {
    const { transport, api } = setUp();
    transport.reply(ok({ launch }));
    const error = await failure(api.payOnline(orderId, 'card', offer, 'key-1'));
    expect(error).toBeInstanceOf(ApiError);
    // With status 0 and no request id, this error is not a definite answer in the sense of
    // answeredWithId, although the site did reply.
    expect(error).toMatchObject({
      message: 'This payment method opens on the website only.',
      status: 0,
      code: '',
      details: {},
      fieldErrors: {},
      retryAfter: 0,
      requestId: null,
    });
  });

  // Here the launch is no object, or it is a redirect whose address is unusable: the space in the
  // host makes it no valid address. Such answers are broken, so they give a FormatError and not
  // the website message.
  test.each([
    [{ launch: 'https://pay.example' }, 'Expected an object'],
    [{ launch: { kind: 'redirect', url: 'https://pay example/' } }, 'Expected an address in url'],
    [{ launch: { kind: 'redirect' } }, 'Expected text in url'],
  ])('an answer %p is a format error', async (answer, message) => {
    const { transport, api } = setUp();
    transport.reply(ok(answer));
    expect(await failure(api.payOnline(orderId, 'card', offer, 'key-1'))).toEqual(new FormatError(message));
  });
});

test('a payment check completes whatever the site answers, but not past a fault of ours', async () => {
  const { transport, api } = setUp();
  // The replies are used up in order: the first check gets the 500, the second the 404, and the
  // third finds nothing.
  transport.reply(problem(500)).reply(problem(404));
  await expect(api.checkPayment(orderId)).resolves.toBeUndefined();
  await expect(api.checkPayment(orderId)).resolves.toBeUndefined();
  // Nothing scripted: the fake fails with a plain Error, which is not the site's answer.
  await expect(api.checkPayment(orderId)).rejects.toThrow('nothing scripted');
});

// All of these answers arrive as a success but have the wrong shape. The token of 201 characters
// is refused outright, not cut to fit.
test.each<[string, Call, JsonObject, string]>([
  ['a cart answer without a cart', (api) => api.cart(), {}, 'Expected an object'],
  ['a cart that is a list', (api) => api.setItem(variantIds.small, 1), { cart: [] }, 'Expected an object'],
  [
    'a guest token of 201 characters',
    (api) => api.createCart(),
    { cart: wireCart(), token: 't'.repeat(201) },
    'Expected text or null in token',
  ],
  ['orders that are no list', (api) => api.orders(), { orders: {} }, 'Expected a list in orders'],
])('%s fails with a format error', async (_, call, answer, message) => {
  const { transport, api } = setUp();
  transport.reply(ok(answer));
  expect(await failure(call(api))).toEqual(new FormatError(message));
});

test('a new cart may come without a token; a list of orders keeps the site order', async () => {
  const { transport, api } = setUp({ token: null });
  transport
    .reply(ok({ cart: wireCart() }))
    .reply(ok({ orders: [wireOrder({ number: 'B' }), wireOrder({ number: 'A' })] }));
  expect((await api.createCart()).token).toBeNull();
  // B before A is the order sent; any sorting by number would swap them.
  expect((await api.orders()).map((o) => o.number)).toEqual(['B', 'A']);
});

// A caller that handles only the rejection would miss an error thrown before the promise exists,
// so each method is made to fail once. The table's type asks for a row per method of ShopApi
// except cartToken, so a new method without one does not compile.
describe('every call completes through its promise', () => {
  // Either a pattern for the message or an error class, the two forms that toThrow is given here.
  // The never[] parameters let a class with any constructor fit.
  type Failure = RegExp | (new (...args: never[]) => Error);
  const idFailure = /^Expected an id$/;
  // Rows must use this very object, because the last check of the test compares by identity; an
  // equal pattern written out again would count as a different failure.
  const unanswered = /nothing scripted/;
  const noToken = /^no cart token$/;
  const intent = 'key-1';
  // One bad call of every method: an id that is no public id, missing input, a cart token that fails,
  // or a site that never answers.
  const calls: Record<Exclude<MethodsOf<ShopApi>, 'cartToken'>, [(api: ShopApi) => unknown, Failure]> = {
    catalogue: [(api) => api.catalogue(null, ''), unanswered],
    product: [(api) => api.product(''), /Bad request path/],
    cart: [(api) => api.cart(), noToken],
    joinCart: [(api) => api.joinCart(), noToken],
    createCart: [(api) => api.createCart(), noToken],
    setItem: [(api) => api.setItem('../orders', 1), idFailure],
    removeItem: [(api) => api.removeItem('x/y'), idFailure],
    quote: [(api) => api.quote(null, '', null), noToken],
    checkout: [(api) => api.checkout(null as never, intent), TypeError],
    orders: [(api) => api.orders(), unanswered],
    order: [(api) => api.order('..'), idFailure],
    requestReturn: [(api) => api.requestReturn('1/returns', new Map(), '', intent), idFailure],
    offer: [(api) => api.offer(''), idFailure],
    payOnline: [(api) => api.payOnline('nope', 'card', offer, 'key-1'), idFailure],
    payInPerson: [(api) => api.payInPerson(`${orderId}/x`, 'cash', offer, 'key-1'), idFailure],
    checkPayment: [(api) => api.checkPayment('K7Q2'), idFailure],
  };

  test.each(Object.entries(calls))('%s', async (_, [call, failure]) => {
    const transport = new FakeTransport(base);
    const client = new ApiClient(base, transport, 'Tamsel Salon');
    client.tokenSource = async () => 'at_1';
    // The throwing token source shows which calls ask for a cart token: the cart calls fail with
    // its message, while orders and catalogue get as far as the transport. The checkout of null
    // fails with a TypeError instead, so its input is read before the token is asked for.
    const api = new ShopApi(client, () => {
      throw new Error('no cart token');
    });
    await expect(throughPromise(() => call(api))).rejects.toThrow(failure);
    // The unanswered calls are meant to reach the transport and are left out; the others must have
    // failed before anything was sent.
    if (failure !== unanswered) expect(transport.requests).toHaveLength(0);
  });
});
