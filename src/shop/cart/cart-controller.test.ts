/*
 * Exercises the cart controller against a scripted transport, an in-memory secure storage and a
 * session whose changes the tests trigger themselves. Most tests queue the answers first, attach
 * the controller, then act and compare the requests sent, the stored guest token and the
 * notifications a listener recorded. Where timing matters, an answer is held back until its
 * release, so the test decides which of two overlapping requests finishes first. The last group
 * repeats sign-in and sign-out with the app's session, whose sign-out has a stretch in which the
 * tokens are still held.
 */
import { ApiError } from '../../core/api/api-error';
import { ok, problem, settle } from '../../core/api/testing/fake-transport';
import { FormatError } from '../../core/json/format-error';
import { sessionRig, signInAnswer } from '../../core/session/testing/session-fixtures';
import { MemorySecureStorage } from '../../core/storage/memory-secure-storage';
import { variantIds, wireCart, wireLine } from '../shop-api/testing/shop-wire';
import { CartController, cartTokenKey } from './cart-controller';
import { FakeCartSession } from './testing/fake-cart-session';

/**
 * The guest token travels as X-Cart-Token and is kept in storage under cartTokenKey; the two ids
 * after it stand for signed-in users, whose requests carry an Authorization header instead.
 */
const guest = 'gct_guest_1';
const customer = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
const other = '9d2e7a40-1c6b-4f3a-8e5d-7b9c0a1f2e33';

/**
 * Turns variant and quantity pairs into a cart answer; no pairs give an empty cart. The count that
 * tests compare adds up quantities, not lines: small 1 and large 2 give 3.
 */
const cartOf = (...lines: Array<[string, number]>) =>
  ok({ cart: wireCart(lines.map(([variant, quantity]) => wireLine(variant, quantity))) });

/**
 * The optional sign-in happens before the controller is built, so it stands for a session that is
 * already there at attach, not for a change the controller hears of. Attaching is left to the
 * caller, who can queue answers first.
 */
function setUp(options: { stored?: string; signedIn?: string } = {}) {
  const session = new FakeCartSession();
  if (options.signedIn !== undefined) session.signIn(options.signedIn);
  const storage = new MemorySecureStorage(
    options.stored === undefined ? {} : { [cartTokenKey]: options.stored },
  );
  const controller = new CartController(session, storage);
  // Records busy and count as they are at the moment of each notification, so order and number can
  // both be checked. Tests drop earlier entries by setting the length to 0, because the listener
  // keeps pushing into this same array.
  const seen: Array<{ busy: boolean; count: number }> = [];
  controller.addListener(() => seen.push({ busy: controller.busy, count: controller.cart.count }));
  const transport = session.transport;
  const sent = () => transport.requests.map((r) => `${r.method} ${r.path}`);
  return { session, storage, controller, seen, transport, sent };
}

test('building the controller sends nothing and reads nothing', () => {
  const { storage, transport, controller } = setUp({ stored: guest });
  // A token is stored, yet the log stays empty: reading it is left to attach, so building the
  // controller starts no work that somebody would have to await.
  expect(storage.log).toEqual([]);
  expect(transport.requests).toEqual([]);
  expect(controller.cart.count).toBe(0);
});

test('a visitor without a stored token gets the empty cart without any request', async () => {
  const { controller, transport, seen } = setUp();
  await controller.attach();
  expect(transport.requests).toEqual([]);
  expect(controller.cart.items).toEqual([]);
  // One notification comes even though nothing was loaded, so a listener still learns that the
  // start is over.
  expect(seen).toEqual([{ busy: false, count: 0 }]);
});

describe('the guest cart', () => {
  test('the first add makes a guest cart and stores its token; the next add sends it and makes none', async () => {
    const { controller, transport, storage, sent } = setUp();
    await controller.attach();
    // The first add uses up two of these answers, one for the new cart and one for the line; the
    // second add takes the last.
    transport
      .reply(ok({ cart: wireCart(), token: guest }), { path: '/shop/carts' })
      .reply(cartOf([variantIds.small, 1]))
      .reply(cartOf([variantIds.small, 3]));
    await controller.add(variantIds.small, 1);
    expect(storage.values.get(cartTokenKey)).toBe(guest);
    await controller.add(variantIds.small, 2);
    expect(sent()).toEqual([
      'POST /shop/carts',
      `PUT /shop/cart/items/${variantIds.small}`,
      `PUT /shop/cart/items/${variantIds.small}`,
    ]);
    // Creating the cart goes out without the header, since the token arrives with that very
    // answer; both line changes then send it.
    expect(transport.requests.map((r) => r.header('X-Cart-Token'))).toEqual([null, guest, guest]);
    // The site is told the new total: 1, then 1 + 2.
    expect(transport.requests.slice(1).map((r) => r.json())).toEqual([{ quantity: 1 }, { quantity: 3 }]);
    expect(controller.cart.count).toBe(3);
  });

  test('a stored token is read at attach and the guest cart loaded with it', async () => {
    const { controller, transport } = setUp({ stored: guest });
    transport.reply(cartOf([variantIds.small, 3]));
    await controller.attach();
    expect(transport.last.header('X-Cart-Token')).toBe(guest);
    expect(controller.cart.count).toBe(3);
  });

  // The request carries a total, not a difference, so the controller adds to the quantity it
  // holds: 3 + 2 = 5. The large line guards against adding to the whole cart's count, which would
  // give 4 + 2 = 6.
  test('adding 2 of a variant the cart holds 3 of sets its line to 5', async () => {
    const { controller, transport } = setUp({ stored: guest });
    transport
      .reply(cartOf([variantIds.small, 3], [variantIds.large, 1]))
      .reply(cartOf([variantIds.small, 5]));
    await controller.attach();
    await controller.add(variantIds.small, 2);
    expect(transport.last.json()).toEqual({ quantity: 5 });
  });

  // Zero and negative quantities become a removal, so neither goes out as a PUT. The DELETE has no
  // body, which is why those rows expect null and the check reads the JSON only when a body
  // exists.
  test.each([
    [0, 'DELETE', null],
    [-1, 'DELETE', null],
    [4, 'PUT', { quantity: 4 }],
  ])('set to %p sends %s', async (quantity, method, body) => {
    const { controller, transport } = setUp({ stored: guest });
    transport.reply(cartOf([variantIds.small, 2])).reply(cartOf());
    await controller.attach();
    await controller.set(variantIds.small, quantity);
    expect(transport.last.method).toBe(method);
    expect(transport.last.body === null ? null : transport.last.json()).toEqual(body);
  });

  test('set and remove never start a guest cart', async () => {
    const { controller, transport, sent } = setUp();
    await controller.attach();
    // The same 404 answers whatever is sent. In a load that status empties the cart, but a change
    // passes it to the caller as an ApiError, and neither set nor remove reacts by creating a cart
    // as add does.
    transport.always(problem(404, { code: 'cart_not_found' }));
    await expect(controller.set(variantIds.small, 2)).rejects.toBeInstanceOf(ApiError);
    await expect(controller.remove(variantIds.small)).rejects.toBeInstanceOf(ApiError);
    expect(sent()).not.toContain('POST /shop/carts');
  });
});

describe('the busy flag', () => {
  test('a change is seen twice: busy with the old cart, then idle with the new one', async () => {
    const { controller, transport, seen } = setUp({ stored: guest });
    transport.reply(cartOf([variantIds.small, 1]));
    await controller.attach();
    seen.length = 0;
    // Holding the answer keeps the change open, so the state in the middle of it can be looked at.
    const held = transport.hold(cartOf([variantIds.small, 2]));
    const adding = controller.add(variantIds.small, 1);
    // Nothing is awaited between the call and these two checks: add has to raise the flag and
    // notify before it first yields. The count is still 1, as the cart changes with the site's
    // answer and not ahead of it.
    expect(controller.busy).toBe(true);
    expect(seen).toEqual([{ busy: true, count: 1 }]);
    await held.request;
    held.release();
    await adding;
    expect(seen).toEqual([
      { busy: true, count: 1 },
      { busy: false, count: 2 },
    ]);
  });

  test('a failed change clears the flag, keeps the cart and passes the failure on', async () => {
    const { controller, transport, seen } = setUp({ stored: guest });
    transport
      .reply(cartOf([variantIds.small, 1]))
      .reply(problem(409, { code: 'sold_out', message: 'This item is sold out.' }));
    await controller.attach();
    seen.length = 0;
    await expect(controller.add(variantIds.small, 1)).rejects.toMatchObject({
      message: 'This item is sold out.',
    });
    // Both entries count 1, because no line was changed in advance that would have to be taken
    // back. The second entry shows that a failure also ends the busy state and tells the
    // listeners.
    expect(seen).toEqual([
      { busy: true, count: 1 },
      { busy: false, count: 1 },
    ]);
  });
});

describe('sign-in and sign-out', () => {
  test('signing in with a token joins the guest cart, then deletes the stored token', async () => {
    const { controller, session, transport, storage, sent } = setUp({ stored: guest });
    transport.reply(cartOf([variantIds.small, 1]));
    await controller.attach();
    // The join is held so that its headers can be examined before the answer lets the controller
    // go on.
    const joined = transport.hold(cartOf([variantIds.small, 1], [variantIds.large, 2]), {
      path: '/shop/cart/join',
    });
    session.signIn(customer);
    const join = await joined.request;
    // The join carries both identities: the cart token names the guest cart to take over, the
    // bearer token the account that receives it.
    expect(join.header('X-Cart-Token')).toBe(guest);
    expect(join.header('Authorization')).toBe(`Bearer at_${customer}`);
    joined.release();
    // The controller reacts to the sign-in by itself and hands the test no promise, so settle
    // gives that work time to finish.
    await settle();
    expect(controller.cart.count).toBe(3);
    expect(controller.token).toBeNull();
    expect(storage.values.has(cartTokenKey)).toBe(false);
    // The delete is the last storage operation, after the join was answered. Dropping the token
    // earlier would lose the guest cart if the join failed, and a join answered 500 does keep it
    // in a later test.
    expect(storage.log.at(-1)).toBe(`delete ${cartTokenKey}`);
    expect(sent()).toEqual(['GET /shop/cart', 'POST /shop/cart/join']);
  });

  // These two statuses count as a final refusal: the account's cart is read in place of the joined
  // one and the token goes. A 500 or 503 leaves the token where it is.
  test.each([404, 405])(
    'a join answered %p reads the cart instead and still forgets the token',
    async (status) => {
      const { controller, session, transport, storage } = setUp({ stored: guest });
      transport.reply(cartOf());
      await controller.attach();
      transport
        .reply(problem(status), { path: '/shop/cart/join' })
        .reply(cartOf([variantIds.large, 2]), { path: '/shop/cart' });
      session.signIn(customer);
      await settle();
      expect(controller.cart.count).toBe(2);
      expect(storage.values.has(cartTokenKey)).toBe(false);
    },
  );

  test("a page's own load at sign-in waits for the listener's join: one join, the lines once", async () => {
    const { controller, session, transport, sent } = setUp({ stored: guest });
    transport.reply(cartOf([variantIds.small, 1]));
    await controller.attach();
    const joined = transport.hold(cartOf([variantIds.small, 1]), { path: '/shop/cart/join' });
    session.signIn(customer);
    await joined.request;
    // This load starts while the join is still unanswered. A second join from here could add the
    // guest lines twice, so the load has to wait for the running one; the request list shows one
    // join and no extra read.
    const pageLoad = controller.load();
    joined.release();
    await pageLoad;
    await settle();
    expect(sent()).toEqual(['GET /shop/cart', 'POST /shop/cart/join']);
    expect(controller.cart.count).toBe(1);
    expect(controller.token).toBeNull();
    // Once the join is over, a load reads the account's cart.
    transport.reply(cartOf([variantIds.small, 1]), { path: '/shop/cart' });
    await controller.load();
    expect(sent().at(-1)).toBe('GET /shop/cart');
  });

  test('when the read after a refused join answers 404 the cart is empty', async () => {
    const { controller, transport, storage } = setUp({ stored: guest, signedIn: customer });
    // With the user signed in beforehand, attach itself sends the join. The second 404 means that
    // the account has no cart yet, which is shown as an empty cart and not raised as a failure.
    transport.reply(problem(404), { path: '/shop/cart/join' }).reply(problem(404), { path: '/shop/cart' });
    await controller.attach();
    expect(controller.cart).toMatchObject({ count: 0, items: [] });
    expect(storage.values.has(cartTokenKey)).toBe(false);
  });

  test('signed in without a token, the account cart is read', async () => {
    const { controller, transport } = setUp({ signedIn: customer });
    transport.reply(cartOf([variantIds.small, 4]));
    await controller.attach();
    expect(transport.last.path).toBe('/shop/cart');
    // No guest token exists here, so there is nothing to join and the first request is already the
    // read.
    expect(transport.last.header('X-Cart-Token')).toBeNull();
    expect(controller.cart.count).toBe(4);
  });

  test('a session change that is not a sign-in or sign-out sends nothing', async () => {
    const { controller, session, transport, seen } = setUp({ signedIn: customer });
    transport.reply(cartOf([variantIds.small, 1]));
    await controller.attach();
    session.nudge();
    session.nudge();
    await settle();
    // The one request and the one notification both belong to attach. The nudges leave the same
    // user signed in, so the controller has to compare who is signed in and not reload at whatever
    // the session reports.
    expect(transport.requests).toHaveLength(1);
    expect(seen).toHaveLength(1);
  });

  test('at sign-out the listeners see the empty cart before any request is answered', async () => {
    // A join that failed keeps the guest token, so the sign-out goes on to read the guest cart.
    const { controller, session, transport, seen } = setUp({ stored: guest });
    transport.reply(cartOf([variantIds.small, 2]));
    await controller.attach();
    transport.reply(problem(500), { path: '/shop/cart/join' });
    session.signIn(customer);
    await settle();
    // After the failed join the cart still shows its 2 items and the token is still held, which is
    // what makes the sign-out below read the guest cart.
    expect([controller.cart.count, controller.token]).toEqual([2, guest]);
    seen.length = 0;
    const guestRead = transport.hold(cartOf([variantIds.large, 1]), { path: '/shop/cart' });
    session.signOut();
    // Checked straight after signOut without an await: the cart must be emptied within that call,
    // or the account's items would stay visible until the guest cart arrives.
    expect(seen).toEqual([{ busy: false, count: 0 }]);
    const read = await guestRead.request;
    // The guest read identifies itself by the cart token alone; the account's authorization must
    // be gone by now.
    expect([read.header('X-Cart-Token'), read.header('Authorization')]).toEqual([guest, null]);
    guestRead.release();
    await settle();
    expect(seen).toEqual([
      { busy: false, count: 0 },
      { busy: false, count: 1 },
    ]);
  });

  test('signed out without a token, the sign-out empties the cart and asks for nothing', async () => {
    const { controller, session, transport } = setUp({ signedIn: customer });
    transport.reply(cartOf([variantIds.small, 2]));
    await controller.attach();
    session.signOut();
    await settle();
    expect(controller.cart.count).toBe(0);
    // The single request is the read at attach. Without a guest token there is no cart to ask for
    // after the sign-out.
    expect(transport.requests).toHaveLength(1);
  });

  test('another user signing in never sees the first user\u2019s cart', async () => {
    const { controller, session, transport, seen } = setUp({ signedIn: customer });
    transport.reply(cartOf([variantIds.small, 2]));
    await controller.attach();
    seen.length = 0;
    const held = transport.hold(cartOf([variantIds.large, 1]));
    // The user changes with no sign-out in between, so watching for signed in or signed out would
    // miss it; the controller has to compare the users themselves. The next check shows the old
    // cart gone before the new one is requested.
    session.signIn(other);
    expect(seen).toEqual([{ busy: false, count: 0 }]);
    await held.request;
    held.release();
    await settle();
    expect(controller.cart.count).toBe(1);
  });
});

describe('failures of a load', () => {
  test('a load answered 500 keeps the cart shown and still notifies', async () => {
    const { controller, transport, seen } = setUp({ signedIn: customer });
    transport.reply(cartOf([variantIds.small, 2])).reply(problem(500));
    await controller.attach();
    // Load resolves in spite of the 500, unlike add, which passes a failure on. The cart of 2
    // stays on show, and the second notification tells listeners that the attempt is over.
    await controller.load();
    expect(controller.cart.count).toBe(2);
    expect(seen).toHaveLength(2);
  });

  test('a guest cart that the site no longer knows is emptied and its token forgotten', async () => {
    const { controller, transport, storage } = setUp({ stored: guest });
    // For a guest this 404 means that the token no longer leads to a cart, so it is dropped from
    // memory and storage; kept, it would go out again with later requests.
    transport.reply(problem(404, { code: 'cart_not_found' }));
    await controller.attach();
    expect(controller.token).toBeNull();
    expect(storage.values.has(cartTokenKey)).toBe(false);
  });

  test('an answer that cannot be read passes on without a notification', async () => {
    const { controller, transport, seen } = setUp({ signedIn: customer });
    // A string where the cart object belongs makes the reading fail with a FormatError. That is
    // not handled like a failed request: it rejects attach, and the listeners hear nothing.
    transport.reply(ok({ cart: 'none' }));
    await expect(controller.attach()).rejects.toBeInstanceOf(FormatError);
    expect(seen).toEqual([]);
  });
});

describe('the stored token', () => {
  test('a failed read counts as no token; the cart still follows the session', async () => {
    const { controller, session, transport, storage } = setUp({ stored: guest });
    // The guest token is in storage but cannot be read, so attach goes on as if there were none
    // and sends nothing. It must not reject, because the sign-in and sign-out below still have to
    // reach the controller.
    storage.failures.set('read', new Error('The keystore is locked.'));
    await controller.attach();
    expect(transport.requests).toEqual([]);
    transport.reply(cartOf([variantIds.small, 1]));
    session.signIn(customer);
    await settle();
    expect(transport.last.path).toBe('/shop/cart');
    expect(controller.cart.count).toBe(1);
    session.signOut();
    expect(controller.cart.count).toBe(0);
  });

  test('when the new token cannot be stored the line is still set, and the token is written at the next change', async () => {
    const { controller, transport, storage } = setUp();
    await controller.attach();
    storage.failures.set('write', new Error('The keystore is full.'));
    transport
      .reply(ok({ cart: wireCart(), token: guest }), { path: '/shop/carts' })
      .reply(cartOf([variantIds.small, 1]))
      .reply(cartOf([variantIds.small, 2]));
    // The add succeeds although the write fails: the token is kept in memory and sent with the
    // line at once, so the guest's cart works without storage.
    await controller.add(variantIds.small, 1);
    expect(controller.cart.count).toBe(1);
    expect(transport.last.header('X-Cart-Token')).toBe(guest);
    expect(storage.values.has(cartTokenKey)).toBe(false);
    storage.failures.delete('write');
    await controller.set(variantIds.small, 2);
    expect(storage.values.get(cartTokenKey)).toBe(guest);
    // Two write entries in total: the attempt that failed during the add and the one that
    // succeeded with the next change.
    expect(storage.log.filter((entry) => entry.startsWith('write'))).toHaveLength(2);
  });

  test('a new cart that comes without a token fails the add and sets no line', async () => {
    const { controller, transport, storage, sent } = setUp();
    await controller.attach();
    // The answer holds a cart but no token, and without one the new cart could not be addressed
    // again. The add therefore stops with an ApiError before its PUT.
    transport.reply(ok({ cart: wireCart() }), { path: '/shop/carts' });
    const error = await controller.add(variantIds.small, 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('The answer could not be read. Please try again.');
    expect(sent()).toEqual(['POST /shop/carts']);
    // The one entry is the read at attach, so nothing was written under the key.
    expect(storage.log).toEqual([`read ${cartTokenKey}`]);
    expect(controller.busy).toBe(false);
  });
});

describe('answers that come late', () => {
  test('a load that began before a change never replaces the changed cart', async () => {
    const { controller, transport } = setUp({ stored: guest });
    transport.reply(cartOf([variantIds.small, 1]));
    await controller.attach();
    const slowLoad = transport.hold(cartOf([variantIds.small, 1]), { method: 'GET' });
    const loading = controller.load();
    // Waiting for the held request makes sure that the load has really gone out before the change
    // starts; otherwise the order under test would not be certain.
    await slowLoad.request;
    transport.reply(cartOf([variantIds.small, 2]), { method: 'PUT' });
    await controller.add(variantIds.small, 1);
    // The old answer, with count 1, arrives after the change has set the count to 2. It has to be
    // dropped, or the item just added would vanish from view.
    slowLoad.release();
    await loading;
    expect(controller.cart.count).toBe(2);
  });

  test('of two overlapping changes the later one wins, whichever answers first', async () => {
    const { controller, transport } = setUp({ stored: guest });
    transport.reply(cartOf());
    await controller.attach();
    const first = transport.hold(cartOf([variantIds.small, 1]));
    const a = controller.set(variantIds.small, 1);
    await first.request;
    // The later change's answer already contains both lines, as it would once the site has handled
    // the first change too.
    transport.reply(cartOf([variantIds.small, 1], [variantIds.large, 1]));
    await controller.set(variantIds.large, 1);
    // One change is finished and the other still open, so the flag has to cover both; clearing it
    // at the first answer would show an idle cart too early.
    expect(controller.busy).toBe(true);
    first.release();
    await a;
    // The first change's answer comes last and knows just one line. Taking it would lower the
    // count from 2 to 1, so the order of starting decides, not the order of answering.
    expect(controller.cart.count).toBe(2);
    expect(controller.busy).toBe(false);
  });

  test('a read for the signed-in user that answers after sign-out is dropped', async () => {
    const { controller, session, transport } = setUp({ signedIn: customer });
    transport.reply(cartOf());
    await controller.attach();
    const slow = transport.hold(cartOf([variantIds.small, 5]));
    const loading = controller.load();
    await slow.request;
    session.signOut();
    slow.release();
    await loading;
    // The late answer holds 5 items of an account that is no longer signed in; it must not fill
    // the cart that the sign-out emptied.
    expect(controller.cart.count).toBe(0);
  });

  test('a guest answer that comes after sign-in does not replace the joined cart', async () => {
    const { controller, session, transport } = setUp({ stored: guest });
    transport.reply(cartOf());
    await controller.attach();
    // The path keeps this held answer for the plain cart read, so that the join sent later gets
    // its own.
    const slow = transport.hold(cartOf([variantIds.small, 1]), { path: '/shop/cart' });
    const loading = controller.load();
    await slow.request;
    transport.reply(cartOf([variantIds.small, 1], [variantIds.large, 3]), { path: '/shop/cart/join' });
    session.signIn(customer);
    await settle();
    expect(controller.cart.count).toBe(4);
    slow.release();
    await loading;
    // The join gave 1 + 3 = 4. The guest read started before the sign-in, so its count of 1 is out
    // of date and is ignored.
    expect(controller.cart.count).toBe(4);
  });
});

describe('with the app session', () => {
  // Brings the app's session to a signed-in state with 2 items in the cart. The controller is
  // attached as a guest without a token, which sends nothing, so the answers can be queued after
  // it.
  async function signedInRig() {
    const rig = sessionRig();
    await rig.session.restore();
    const controller = new CartController(rig.session, rig.storage);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.cart.count));
    await controller.attach();
    rig.transport
      .reply(signInAnswer(), { path: '/auth/login' })
      .reply(cartOf([variantIds.small, 2]), { path: '/shop/cart' });
    await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
    await settle();
    return { ...rig, controller, seen };
  }

  test('a password sign-in reads the account cart after the session tells of it', async () => {
    const { controller, sent } = await signedInRig();
    expect(controller.signedIn).toBe(true);
    expect(controller.cart.count).toBe(2);
    expect(sent()).toEqual(['POST /auth/login', 'GET /shop/cart']);
  });

  test('a sign-out empties the cart as it begins, and reads nothing while the tokens are still held', async () => {
    const { controller, session, transport, seen, sent } = await signedInRig();
    seen.length = 0;
    // Holding the logout stops the sign-out halfway, while the session still has its tokens.
    const logout = transport.hold(ok({}), { path: '/auth/logout' });
    const signingOut = session.signOut();
    // The cart is empty and signedIn is false as soon as the sign-out has begun, before the logout
    // is answered. Going by the held tokens alone, the controller would still take the user for
    // signed in and could read the account's cart again.
    expect(controller.cart.count).toBe(0);
    expect(controller.signedIn).toBe(false);
    expect(seen).toEqual([0]);
    await logout.request;
    logout.release();
    await signingOut;
    await settle();
    // The logout is still the last request after everything has settled: with no guest token
    // stored, no cart read follows it.
    expect(sent().slice(-1)).toEqual(['POST /auth/logout']);
    expect(controller.cart.count).toBe(0);
  });

  test('the guest cart read after a sign-out goes without the account token', async () => {
    const rig = sessionRig();
    await rig.session.restore();
    // The token has to be in storage before attach, which is when the controller reads it.
    await rig.storage.write(cartTokenKey, guest);
    const controller = new CartController(rig.session, rig.storage);
    rig.transport.reply(cartOf([variantIds.small, 1]), { path: '/shop/cart' });
    await controller.attach();
    // The 503 makes the join fail without forgetting the guest token, so there is a guest cart to
    // return to after the sign-out.
    rig.transport
      .reply(signInAnswer(), { path: '/auth/login' })
      .reply(problem(503), { path: '/shop/cart/join' });
    await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
    await settle();
    expect(controller.token).toBe(guest);
    rig.transport
      .reply(ok({}), { path: '/auth/logout' })
      .reply(cartOf([variantIds.small, 1]), { path: '/shop/cart' });
    await rig.session.signOut();
    await settle();
    const read = rig.transport.last;
    expect(`${read.method} ${read.path}`).toBe('GET /shop/cart');
    // This read must wait until the session has let go of its tokens; sent earlier, it would carry
    // the account's authorization along with the guest token.
    expect([read.header('X-Cart-Token'), read.header('Authorization')]).toEqual([guest, null]);
    // The two reads are the one at attach and the one after the sign-out. Neither the failed join
    // nor the start of the sign-out adds a third.
    expect(rig.sent().filter((path) => path.startsWith('GET /shop/cart'))).toHaveLength(2);
    expect(controller.cart.count).toBe(1);
  });
});
