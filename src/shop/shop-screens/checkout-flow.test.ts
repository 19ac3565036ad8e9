/*
 * Drives a real CheckoutFlow against a scripted transport and checks both the requests it sends
 * and the state it shows. A test makes a rig, queues or holds answers by path, calls the flow's
 * methods as the page would, then waits for the state to settle. Quotes, orders and idempotency
 * keys are read back from the rig in the order they were sent, so many checks depend on how many
 * requests came before. An answer has to be registered before the step that asks for it, because
 * the flow sends without waiting for the test.
 */
import { waitFor } from '@testing-library/react-native';
import { ok, problem, transportFailure } from '../../core/api/testing/fake-transport';
import type { JsonObject } from '../../core/json/json-value';
import { signInAnswer, userJson } from '../../core/session/testing/session-fixtures';
import { variantIds, wireCart, wireLine } from '../shop-api/testing/shop-wire';
import { type AddressField, CheckoutFlow, chooseDelivery, enterName } from './checkout-flow';
import {
  checkoutPath,
  checkoutRig,
  courierOption,
  localOption,
  orderId,
  placedAnswer,
  profilePath,
  quotePath,
  wireQuote,
} from './testing/checkout-rig';

/**
 * Taken from checkoutRig itself, so the helpers follow whatever the rig offers without a second
 * declaration.
 */
type Rig = Awaited<ReturnType<typeof checkoutRig>>;

/**
 * Shown when a failure brings no wording of its own; written out here so that a changed text fails
 * the tests.
 */
const general = 'Something went wrong. Please try again.';

/** A checkout flow of the rig, started; `placed` collects the orders it hands on. */
function openFlow(rig: Rig) {
  const placed: string[] = [];
  const flow = new CheckoutFlow(rig.deps, (order) => placed.push(order));
  // Starts the name lookup and the first quote without waiting for either, so their answers must
  // already be registered.
  flow.start();
  return { flow, placed };
}

/** A flow whose first quote chose pickup and shows its price, with the known name filled in. */
async function ready(rig: Rig) {
  rig.transport.reply(ok(wireQuote('pickup')), { path: quotePath });
  const opened = openFlow(rig);
  // The quote and the known name arrive independently, in either order, so each gets its own wait.
  await waitFor(() => expect(opened.flow.state.quoted).not.toBeNull());
  await waitFor(() => expect(opened.flow.state.name).toBe('Mira Lane'));
  // Needs no wait: the flow clears `working` in the same synchronous stretch that publishes the
  // quote.
  expect(opened.flow.state.working).toBe(false);
  return opened;
}

/** Chooses local delivery and waits for its price. */
async function chooseLocal(rig: Rig, flow: CheckoutFlow) {
  rig.transport.reply(ok(wireQuote('local')), { path: quotePath });
  flow.choose('local');
  // Waits on the quote's own delivery, because `state.delivery` already says 'local' as soon as
  // `choose` returns.
  await waitFor(() => expect(flow.state.quoted?.delivery).toBe('local'));
  await waitFor(() => expect(flow.state.working).toBe(false));
}

function fill(flow: CheckoutFlow, address: Partial<Record<AddressField, string>>) {
  // Object.entries widens the keys to string, hence the cast. Fields that are not named keep their
  // present text, including a name filled in by the flow.
  for (const [field, text] of Object.entries(address)) flow.setAddress(field as AddressField, text);
}

describe('opening', () => {
  test('a site that names no delivery is asked again for its pickup, which is chosen; the known name fills both name fields', async () => {
    const rig = await checkoutRig();
    rig.transport
      .reply(ok(wireQuote(null, null)), { path: quotePath })
      .reply(ok(wireQuote('pickup')), { path: quotePath });
    const { flow } = openFlow(rig);
    // True straight after `start`, since the quote runs synchronously up to its first request.
    expect(flow.state.working).toBe(true);
    // The first answer is never shown: the flow takes the pickup option from it and asks again
    // within the same run, so `quoted` is set once, from the second answer.
    await waitFor(() => expect(flow.state.quoted?.totals).not.toBeNull());
    // The first body is empty because there is no delivery, address or code yet.
    expect(rig.quotes()).toEqual([{}, { delivery: 'pickup' }]);
    expect(flow.state.delivery).toBe('pickup');
    expect(flow.state.working).toBe(false);
    await waitFor(() => expect(flow.state.name).toBe('Mira Lane'));
    expect(flow.state.address.name).toBe('Mira Lane');
  });

  test('with only options that need an address nothing is chosen, one quote is asked, and the order asks for a choice', async () => {
    const rig = await checkoutRig();
    // Neither option is a pickup, so this single answer is published as it is. Its totals are `{}`
    // and not null, because `place` returns silently on a quote without totals and the message
    // would never show.
    rig.transport.reply(ok(wireQuote(null, {}, { options: [localOption, courierOption] })), {
      path: quotePath,
    });
    const { flow } = openFlow(rig);
    await waitFor(() => expect(flow.state.working).toBe(false));
    expect(rig.quotes()).toEqual([{}]);
    expect(flow.state.delivery).toBeNull();
    // With a name present, the message below can only come from the missing delivery.
    flow.setName('Mira Lane');
    await flow.place();
    expect(flow.state.problem).toBe(chooseDelivery);
    expect(rig.orders()).toEqual([]);
  });

  test('the known name goes only into empty fields, and nowhere once the page has gone', async () => {
    const rig = await checkoutRig();
    rig.transport.reply(ok(wireQuote('pickup')), { path: quotePath });
    // Held back so that a name can be typed before the known one arrives.
    const profile = rig.transport.hold(ok({ name: 'Mira Lane', name_set: true, version: 1 }), {
      path: profilePath,
    });
    const { flow } = openFlow(rig);
    flow.setName('Mira L.');
    profile.release();
    await waitFor(() => expect(flow.state.address.name).toBe('Mira Lane'));
    // Both name fields are decided in one state change, so once the address name is there this one
    // is settled too.
    expect(flow.state.name).toBe('Mira L.');

    rig.transport.reply(ok(wireQuote('pickup')), { path: quotePath });
    const again = new CheckoutFlow(rig.deps, () => undefined);
    again.start();
    again.dispose();
    // Lets the name lookup finish after `dispose`; checking earlier would pass merely because
    // nothing had arrived yet.
    await rig.session.knownName();
    await waitFor(() => expect(rig.transport.open).toBe(0));
    expect(again.state.name).toBe('');
  });
});

describe('what a quote sends', () => {
  test.each<[string, Partial<Record<AddressField, string>>, JsonObject | undefined]>([
    ['no address when every field is empty', {}, undefined],
    ['no address when the fields hold only spaces', { line1: '  ', city: ' ' }, undefined],
    [
      'trimmed fields in their order, spaces-only ones left out, the country in capitals',
      {
        name: ' Mira Lane ',
        line1: '12 Rose Street',
        line2: '   ',
        city: 'Leeds',
        postcode: 'LS1 4AB ',
        country: 'gb',
      },
      { name: 'Mira Lane', line1: '12 Rose Street', city: 'Leeds', postcode: 'LS1 4AB', country: 'GB' },
    ],
  ])('local delivery: %s', async (_, typed, address) => {
    const rig = await checkoutRig();
    const { flow } = await ready(rig);
    await chooseLocal(rig, flow);
    // Opening the flow put the known name in the address. Left there, it would be sent as `{ name:
    // 'Mira Lane' }` and the two cases without an address could not hold.
    flow.setAddress('name', '');
    fill(flow, typed);
    flow.setCode('  welcome10 ');
    rig.transport.reply(ok(wireQuote('local')), { path: quotePath });
    flow.update();
    // The opening quote, the one for local delivery and this update make three, so the body under
    // test is at index 2.
    await waitFor(() => expect(rig.quotes()).toHaveLength(3));
    expect(rig.quotes()[2]).toEqual(
      address === undefined
        ? { delivery: 'local', discount_code: 'welcome10' }
        : { address, delivery: 'local', discount_code: 'welcome10' },
    );
  });

  test('a pickup sends no address whatever was typed; the first quote for a delivery carries none when nothing was typed', async () => {
    const rig = await checkoutRig();
    const { flow } = await ready(rig);
    fill(flow, { name: '', line1: '12 Rose Street', city: 'Leeds' });
    rig.transport.reply(ok(wireQuote('pickup')), { path: quotePath });
    flow.update();
    await waitFor(() => expect(rig.quotes()).toHaveLength(2));
    // The typed address stays in the state, but `addressValues` gives null for an option that
    // needs none.
    expect(rig.quotes()[1]).toEqual({ delivery: 'pickup' });

    const fresh = await checkoutRig();
    const other = await ready(fresh);
    other.flow.setAddress('name', '');
    // Held so that the state can be read between the choice and its price.
    const held = fresh.transport.hold(ok(wireQuote('local')), { path: quotePath });
    other.flow.choose('local');
    // The choice shows before its price comes.
    expect(other.flow.state.delivery).toBe('local');
    // `option()` finds 'local' among the options of the pickup quote still shown, so the choice
    // works before its own quote arrives.
    expect(other.flow.option()?.needsAddress).toBe(true);
    expect((await held.request).json()).toEqual({ delivery: 'local' });
  });

  test('"Update the total" and "Apply" ask nothing while a quote runs; a delivery change still does', async () => {
    const rig = await checkoutRig();
    const { flow } = await ready(rig);
    // Keeps the first update's quote running while the other taps are made.
    const held = rig.transport.hold(ok(wireQuote('pickup')), { path: quotePath });
    flow.update();
    await held.request;
    // Returns at once because the flow is working; a request from it would appear as an extra
    // 'pickup' in the list checked at the end.
    flow.update();
    rig.transport.reply(ok(wireQuote('local')), { path: quotePath });
    flow.choose('local');
    // Counts the opening quote, the held update and the delivery change.
    await waitFor(() => expect(rig.quotes()).toHaveLength(3));
    held.release();
    await waitFor(() => expect(flow.state.working).toBe(false));
    // The opening quote names no delivery, which gives the undefined.
    expect(rig.quotes().map((body) => body.delivery)).toEqual([undefined, 'pickup', 'local']);
  });
});

describe('the message line', () => {
  test.each([
    [
      'the discount error of the answer',
      ok(wireQuote('pickup', {}, { discount_error: 'This code is not known.' })),
      'This code is not known.',
    ],
    [
      'the message of a refusal',
      problem(422, { message: 'Some details need another look.' }),
      'Some details need another look.',
    ],
    ['the general message for an answer that cannot be read', ok({ cart: 'none' }), general],
  ])('shows %s and keeps the quote shown; the next good quote clears it', async (_, answer, text) => {
    const rig = await checkoutRig();
    const { flow } = await ready(rig);
    // Kept by reference, so the later `toBe` proves that a failure leaves the very same quote
    // object in place.
    const shown = flow.state.quoted;
    rig.transport.reply(answer, { path: quotePath });
    flow.update();
    await waitFor(() => expect(flow.state.problem).toBe(text));
    expect(flow.state.working).toBe(false);
    // A discount error comes inside a good quote, which does replace the one shown; only the two
    // failures keep the old object.
    if (text !== 'This code is not known.') expect(flow.state.quoted).toBe(shown);
    rig.transport.reply(ok(wireQuote('pickup')), { path: quotePath });
    flow.update();
    await waitFor(() => expect(flow.state.problem).toBeNull());
  });

  test('a first quote that fails in a way the site did not say leaves a message to try again from', async () => {
    const rig = await checkoutRig();
    // This body arrives but cannot be read as a quote, so the flow has no message from the site to
    // show.
    rig.transport.reply(ok({ options: [] }), { path: quotePath });
    const { flow } = openFlow(rig);
    await waitFor(() => expect(flow.state.problem).toBe(general));
    expect(flow.state.quoted).toBeNull();
    // `update` does nothing while the flow is working, so trying again depends on this being
    // false.
    expect(flow.state.working).toBe(false);
  });
});

describe('late answers', () => {
  test("an older quote's answer or failure is dropped, and only the newest quote ends the work", async () => {
    const rig = await checkoutRig();
    const { flow } = await ready(rig);
    const forLocal = rig.transport.hold(ok(wireQuote('local')), { path: quotePath });
    flow.choose('local');
    // Makes sure the older quote is really on its way before the newer one is set up on the same
    // path.
    await forLocal.request;
    // The discount of 360 marks this answer, so the check below can tell that it is the one shown.
    const forPickup = rig.transport.hold(ok(wireQuote('pickup', { discount: 360 })), { path: quotePath });
    flow.choose('pickup');
    await forPickup.request;

    forLocal.release();
    // One request still open means the older answer has landed and only the pickup quote is
    // outstanding.
    await waitFor(() => expect(rig.transport.open).toBe(1));
    // The older quote finds its token no longer current and leaves `working` alone; clearing it
    // here would let `update` or `place` run during the newest quote.
    expect(flow.state.working).toBe(true);
    expect(flow.state.delivery).toBe('pickup');
    forPickup.release();
    await waitFor(() => expect(flow.state.working).toBe(false));
    expect(flow.state.quoted?.totals?.discount).toBe(360);

    // Now the other order: the older quote fails after the newest has finished, and its message
    // must not reach the page.
    const stale = rig.transport.hold(problem(500, { message: 'The shop is busy.' }), { path: quotePath });
    flow.choose('local');
    await stale.request;
    const newest = rig.transport.hold(ok(wireQuote('pickup')), { path: quotePath });
    flow.choose('pickup');
    await newest.request;
    newest.release();
    await waitFor(() => expect(flow.state.working).toBe(false));
    stale.release();
    await waitFor(() => expect(rig.transport.open).toBe(0));
    expect(flow.state.problem).toBeNull();
    expect(flow.state.delivery).toBe('pickup');
  });
});

describe('placing the order', () => {
  test.each([
    ['an empty name', 'Mira Lane', '   ', enterName],
    ['an account without an e-mail address', null, 'Mira Lane', chooseDelivery],
  ])('%s: the message, and nothing is sent', async (_, email, name, text) => {
    const rig = await checkoutRig();
    // Only null matters here: it signs in a user without an e-mail address before the flow opens.
    // Other rows keep the rig's own user.
    if (email === null) {
      rig.transport.reply(signInAnswer({ user: userJson({ email: null }) }), { path: '/auth/login' });
      await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
    }
    const { flow } = await ready(rig);
    // Replaces the known name that `ready` waited for.
    flow.setName(name);
    await flow.place();
    // The account and the delivery option are checked before the name and share one message, so
    // the row without an e-mail address gets `chooseDelivery`.
    expect(flow.state.problem).toBe(text);
    expect(rig.orders()).toEqual([]);
  });

  test('the fields go as they stand; then the name is kept, the cart read and the order handed on', async () => {
    const rig = await checkoutRig();
    const { flow, placed } = await ready(rig);
    await chooseLocal(rig, flow);
    fill(flow, { line1: '12 Rose Street', city: 'Leeds', postcode: 'LS1 4AB', country: 'gb' });
    flow.setCode('welcome10');
    flow.setPhone(' 07700 900123 ');
    // Marks where the order's own requests begin, leaving out the quotes and the name lookup of
    // the opening.
    const before = rig.transport.requests.length;
    rig.transport.reply(placedAnswer(), { path: checkoutPath });
    rig.transport.reply(ok({ cart: wireCart() }), { path: '/shop/cart' });
    await flow.place();
    // The empty line2 and region are left out and 'gb' goes as 'GB'. The flow hands the phone over
    // with its spaces, so the trimming seen here happens beyond it.
    expect(rig.orders()).toEqual([
      {
        contact: { name: 'Mira Lane', email: 'client@tamsel.salon', phone: '07700 900123' },
        delivery: 'local',
        address: {
          name: 'Mira Lane',
          line1: '12 Rose Street',
          city: 'Leeds',
          postcode: 'LS1 4AB',
          country: 'GB',
        },
        discount_code: 'welcome10',
      },
    ]);
    // The order must go first: keeping the name and reading the cart follow only once it has been
    // accepted.
    expect(rig.transport.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /shop/checkout',
      'GET /me/profile',
      'GET /shop/cart',
    ]);
    // The empty cart just read has replaced the one that was ordered.
    expect(rig.cart.cart.count).toBe(0);
    expect(placed).toEqual([orderId]);
  });

  test('a double tap sends one order', async () => {
    const rig = await checkoutRig();
    const { flow, placed } = await ready(rig);
    const held = rig.transport.hold(placedAnswer(), { path: checkoutPath });
    const first = flow.place();
    // Called before the first has awaited anything to its end, so only the runner's busy state can
    // stop it.
    const second = flow.place();
    await held.request;
    expect(flow.state.working).toBe(true);
    held.release();
    // The tap that was turned away settles as well; a promise left pending would hang the test.
    await Promise.all([first, second]);
    expect(rig.orders()).toHaveLength(1);
    expect(placed).toEqual([orderId]);
  });

  test('a repeat after a lost or unreadable answer sends the same key, also from a checkout opened again', async () => {
    const rig = await checkoutRig();
    const { flow } = await ready(rig);
    flow.setPhone('07700 900123');
    rig.transport.reply(transportFailure('interrupted'), { path: checkoutPath });
    await flow.place();
    expect(flow.state.problem).not.toBeNull();
    // A lost connection has its own wording, unlike the unreadable answer below.
    expect(flow.state.problem).not.toBe(general);
    expect(flow.state.working).toBe(false);

    // The site answered, but not with a readable order, so whether one was placed is still unknown
    // and the key has to be kept.
    rig.transport.reply(ok({ order: 'placed' }), { path: checkoutPath });
    await flow.place();
    expect(flow.state.problem).toBe(general);
    expect(flow.state.working).toBe(false);
    expect(flow.state.phone).toBe('07700 900123');
    flow.dispose();

    // The keys live in the rig's `intents`, outside the flow, so a new flow with equal inputs
    // finds the same one.
    const reopened = await ready(rig);
    // The phone is part of the inputs; without typing it again this would count as another order
    // with another key.
    reopened.flow.setPhone('07700 900123');
    rig.transport.reply(placedAnswer(), { path: checkoutPath });
    await reopened.flow.place();
    expect(reopened.placed).toEqual([orderId]);
    const keys = rig.orderKeys();
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
  });

  test.each([
    ['a 500 in the site’s envelope', 'same', problem(500)],
    ['a 503 in the site’s envelope', 'same', problem(503)],
    ['a refusal', 'new', problem(409, { message: 'Some items are no longer available in that number.' })],
  ])('after %s the next "Place the order" sends the %s key', async (_, expected, answer) => {
    // Nothing is changed between the two tries, so the first answer alone decides whether the key
    // is kept.
    const rig = await checkoutRig();
    const { flow } = await ready(rig);
    rig.transport.reply(answer, { path: checkoutPath });
    await flow.place();
    rig.transport.reply(placedAnswer(), { path: checkoutPath });
    await flow.place();
    const [first, again] = rig.orderKeys();
    expect(again === first ? 'same' : 'new').toBe(expected);
  });

  test('other inputs, other cart lines, or a definite answer of the site draw a new key', async () => {
    const rig = await checkoutRig();
    const { flow } = await ready(rig);
    // A timeout leaves the outcome open and so keeps the key; any new key below must come from
    // what changed in between.
    const lost = () => rig.transport.reply(transportFailure('timeout'), { path: checkoutPath });
    lost();
    await flow.place();
    lost();
    flow.setPhone('07700 900123');
    await flow.place();
    lost();
    // The quantity is part of the order's inputs, so three of this variant make another order
    // although no field has changed.
    rig.transport.reply(ok({ cart: wireCart([wireLine(variantIds.small, 3)]) }), { path: '/shop/cart' });
    await rig.cart.load();
    await flow.place();
    rig.transport.reply(problem(409, { message: 'Some items are no longer available in that number.' }), {
      path: checkoutPath,
    });
    await flow.place();
    expect(flow.state.problem).toBe('Some items are no longer available in that number.');
    lost();
    await flow.place();
    const keys = rig.orderKeys();
    expect(keys).toHaveLength(5);
    // The refusal was the same intent as the try before it; the try after it is a new one.
    expect(keys[3]).toBe(keys[2]);
    // Tries one, two and three differ by phone and then by cart lines, and the fifth follows the
    // refusal. The fourth is left out because it repeats the third's key.
    expect(new Set([keys[0], keys[1], keys[2], keys[4]]).size).toBe(4);
  });
});
