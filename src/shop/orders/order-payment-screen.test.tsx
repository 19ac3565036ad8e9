/*
 * Checks the payment page from the offer it shows to the order page that follows it. The tests
 * script the site's answers by path, press a way to pay, and then look at the posts sent, the
 * pages opened in the browser and the text on screen. An offline way leads straight to the order,
 * while an online way opens a hosted page and goes on once the customer is back in the app. The
 * last group compares the Idempotency-Key headers of repeated tries, since a repeat after an
 * unclear result must carry the same key and a try after a refusal a new one.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { ok, problem, transportFailure } from '../../core/api/testing/fake-transport';
import { orderId, wireOrder } from '../shop-api/testing/shop-wire';
import { isDisabled, press } from '../shop-screens/testing/shop-rig';
import { OrderPaymentScreen } from './order-payment-screen';
import { Opener, offerPath, orderPath, ordersRig } from './testing/orders-rig';

/**
 * Taken from what ordersRig resolves to, so the helpers below follow any change to the rig.
 */
type Rig = Awaited<ReturnType<typeof ordersRig>>;

/**
 * Three posts make up the flow: checkout starts an online payment, offline picks a way without a
 * hosted page, and refresh looks at the payment after the customer returns.
 */
const checkoutPath = `/commerce/orders/${orderId}/checkout`;
const offlinePath = `/commerce/orders/${orderId}/offline`;
const refreshPath = `/commerce/orders/${orderId}/refresh`;
const hosted = 'https://tamsel.salon/pay/order/5e000000-0000-4000-8000-000000000001';
const redirect = ok({ launch: { kind: 'redirect', url: hosted } });
/**
 * One address is relative and the other absolute, so both forms of link are covered.
 */
const twoPages = {
  pages: [
    { title: 'Terms of sale', url: '/legal/terms-of-sale' },
    { title: 'Privacy notice', url: 'https://tamsel.salon/legal/privacy' },
  ],
  versions: { terms: '2026-01', privacy: '2025-11' },
};

/** The payment page as the first page, over the offer with these overrides. */
async function showPay(overrides: Parameters<Rig['offer']>[0] = {}) {
  // The answers are scripted before the page is shown, because it reads the offer as it appears.
  // The order is scripted as already paid, for the order page that comes after paying. Waiting for
  // the sentence about choosing means callers can query the offer's buttons at once.
  const rig = await ordersRig();
  rig.offer(overrides);
  rig.order({ paid_minor: '3600', payable: false });
  rig.transport.always(ok({ order: wireOrder() }), { path: refreshPath });
  const navigation = rig.show(() => <OrderPaymentScreen order={orderId} deps={rig.deps} />);
  await screen.findByText('Your order is placed. Choose how to pay.');
  return { rig, navigation };
}

const agree = () => press(screen.getByTestId('pay.agree'));
/**
 * Lists the keys in sending order, one for each request to the path, so a test can take the first
 * and the repeat apart by position.
 */
const keysOf = (rig: Rig, path: string) =>
  rig.transport.requests.filter((r) => r.path === path).map((r) => r.header('Idempotency-Key'));

describe('what the page offers', () => {
  test('the amount due, the terms of every page and each way to pay', async () => {
    await showPay({ consent: twoPages });
    expect(screen.getByText('Pay £36.00')).toBeTruthy();
    expect(
      within(screen.getByTestId('pay.agree')).getByText('I agree to the Terms of sale and Privacy notice'),
    ).toBeTruthy();
    expect(screen.getByText('Read the Terms of sale')).toBeTruthy();
    expect(screen.getByText('Read the Privacy notice')).toBeTruthy();
    expect(within(screen.getByTestId('pay.gateway.card')).getByText('Pay online with Card')).toBeTruthy();
    expect(within(screen.getByTestId('pay.offline.in_store')).getByText('Pay at the salon')).toBeTruthy();
    expect(screen.getByText('Cash or card at the desk.')).toBeTruthy();
    expect(screen.queryByText(/^Paying is not set up/)).toBeNull();
  });

  test('a "Read the" button opens its page on the site; one that cannot open says so on the page', async () => {
    const { rig } = await showPay({ consent: twoPages });
    await press(screen.getByText('Read the Terms of sale'));
    // The relative address /legal/terms-of-sale is opened as a full address on the site's origin.
    expect(rig.browser.pages).toEqual(['https://tamsel.salon/legal/terms-of-sale']);
    // Changed after the first press, so the terms page opens and just the privacy page is refused.
    rig.browser.outcome = 'refused';
    await press(screen.getByText('Read the Privacy notice'));
    expect(await screen.findByText('This page cannot be opened on this phone.')).toBeTruthy();
  });

  // Each row gives a title, the ways offered, the button ids expected in order, and whether the
  // "not set up" note shows. That note belongs to the case where both lists are empty; having one
  // kind of way is enough to hide it.
  test.each([
    [
      'two gateways and no offline way',
      {
        gateways: [
          { name: 'card', label: 'Card' },
          { name: 'wallet', label: 'Wallet' },
        ],
        offline: [],
      },
      ['pay.gateway.card', 'pay.gateway.wallet'],
      false,
    ],
    [
      'an offline way with an empty note',
      { gateways: [], offline: [{ name: 'cash', label: 'Cash', note: '' }] },
      ['pay.offline.cash'],
      false,
    ],
    ['no way at all', { gateways: [], offline: [] }, [], true],
  ])('%s', async (_, ways, keys, notSetUp) => {
    // Passing consent as undefined overrides the rig's default terms, which is why no agree box is
    // expected below.
    await showPay({ ...ways, consent: undefined });
    // queryAll gives an empty array when nothing matches, where getAll would throw, so the case
    // without any way can use the same comparison.
    expect(screen.queryAllByTestId(/^pay\.(gateway|offline)\./).map((b) => b.props.testID)).toEqual(keys);
    expect(screen.queryByText('Cash or card at the desk.')).toBeNull();
    expect(screen.queryByTestId('pay.agree')).toBeNull();
    const note = 'Paying is not set up yet. The salon will contact you about your order.';
    expect(screen.queryByText(note) !== null).toBe(notSetUp);
  });

  test('an offer without an amount due is titled with the zero amount', async () => {
    await showPay({ due: undefined });
    expect(screen.getByText('Pay £0.00')).toBeTruthy();
  });
});

describe('taking a way to pay', () => {
  test('with terms and the box not ticked nothing is sent; ticked, the message goes and the payment starts', async () => {
    const { rig } = await showPay();
    rig.transport.always(ok({}), { path: offlinePath });
    await press(screen.getByTestId('pay.offline.in_store'));
    expect(screen.getByText('Please agree to the terms first.')).toBeTruthy();
    // The press without agreement must stop on the phone; the message alone would not prove that
    // no post went out.
    expect(rig.posts(offlinePath)).toEqual([]);
    await agree();
    await press(screen.getByTestId('pay.offline.in_store'));
    await waitFor(() => expect(screen.queryByText('Please agree to the terms first.')).toBeNull());
    // One post in all, from the second press. It carries the acceptance and the versions of the
    // terms shown, so the site can tell which text was agreed to.
    expect(rig.posts(offlinePath)).toEqual([
      { method: 'in_store', legal_accept: '1', legal_versions: { terms: '2026-01' } },
    ]);
    expect(await screen.findByText('Order TS-1001')).toBeTruthy();
  });

  test('without terms a way is taken at once with only its name', async () => {
    const { rig } = await showPay({ consent: undefined });
    rig.transport.reply(redirect, { path: checkoutPath });
    await press(screen.getByTestId('pay.gateway.card'));
    // An online payment waits for the customer's return before it moves on, so without this step
    // the order page would not appear.
    await rig.comeBack();
    await screen.findByText('Order TS-1001');
    // toEqual on the whole body also shows that no acceptance is sent when the offer has no terms.
    expect(rig.posts(checkoutPath)).toEqual([{ gateway: 'card' }]);
  });

  test('online: the hosted page opens, and back in the app the payment is looked at and the order replaces the page', async () => {
    const { rig } = await showPay();
    // Holding the answer keeps the page in its busy state, which would otherwise pass too quickly
    // to check.
    const held = rig.transport.hold(redirect, { path: checkoutPath });
    await agree();
    await press(screen.getByTestId('pay.gateway.card'));
    // Waits until the request has really gone out, so the checks below see the page while it is
    // sending.
    await held.request;
    // While one way is being sent, every way is disabled, not just the one pressed, so a second
    // payment cannot start beside it. The agree box stays usable.
    expect(isDisabled(screen.getByTestId('pay.gateway.card'))).toBe(true);
    expect(isDisabled(screen.getByTestId('pay.offline.in_store'))).toBe(true);
    expect(isDisabled(screen.getByTestId('pay.agree'))).toBe(false);
    expect(screen.getByLabelText('Paying')).toBeTruthy();
    await act(async () => held.release());
    await waitFor(() => expect(rig.browser.pages).toEqual([hosted]));
    // Still on the payment page until the customer is back.
    expect(rig.posts(refreshPath)).toEqual([]);
    expect(screen.getByTestId('pay.gateway.card')).toBeTruthy();
    await rig.comeBack();
    expect(await screen.findByText('Order TS-1001')).toBeTruthy();
    expect(rig.posts(refreshPath)).toHaveLength(1);
    expect(screen.queryByTestId('pay.gateway.card')).toBeNull();
    // The order page is read once, after the look at the payment, so it does not need a second
    // read to show the result.
    expect(rig.reads(orderPath)).toBe(1);
  });

  test('a failed look at the payment still leads to the order', async () => {
    const { rig } = await showPay({ consent: undefined });
    rig.transport.reply(redirect, { path: checkoutPath });
    // This single answer is used before the lasting one that showPay set for the same path. The
    // look at the payment just brings the order up to date, so its failure must not keep the
    // customer on this page.
    rig.transport.reply(problem(500), { path: refreshPath });
    await press(screen.getByTestId('pay.gateway.card'));
    await rig.comeBack();
    expect(await screen.findByText('Order TS-1001')).toBeTruthy();
  });

  test('a page left before the address arrives opens nothing', async () => {
    const rig = await ordersRig();
    rig.offer({ consent: undefined });
    const held = rig.transport.hold(redirect, { path: checkoutPath });
    // The payment page is opened from another page here, so there is something to go back to.
    const navigation = rig.show(() => (
      <Opener page={() => <OrderPaymentScreen order={orderId} deps={rig.deps} />} />
    ));
    await press(screen.getByText('open'));
    await press(await screen.findByTestId('pay.gateway.card'));
    await held.request;
    // The order matters: the page goes first and the address arrives afterwards. Released the
    // other way round, the hosted page would rightly open.
    await act(async () => navigation.current?.goBack());
    await act(async () => held.release());
    expect(rig.browser.pages).toEqual([]);
    expect(screen.getByText('open')).toBeTruthy();
  });

  // The three answers fail at different points: a launch of another kind, an address the app will
  // not open, and a launch that is text where an object is expected. Each has its own message.
  test.each([
    [
      'a launch that is not a redirect',
      ok({ launch: { kind: 'form' } }),
      'This payment method opens on the website only.',
    ],
    [
      'a hosted page that cannot open',
      ok({ launch: { kind: 'redirect', url: 'http://elsewhere.example/pay' } }),
      'This page cannot be opened from the app.',
    ],
    ['an answer that cannot be read', ok({ launch: 'soon' }), 'Something went wrong. Please try again.'],
  ])('%s leaves the customer on the page with the message and the buttons', async (_, answer, message) => {
    const { rig } = await showPay({ consent: undefined });
    rig.transport.reply(answer, { path: checkoutPath });
    await press(screen.getByTestId('pay.gateway.card'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The way must be usable again after the failure, or the customer could not try once more.
    expect(isDisabled(screen.getByTestId('pay.gateway.card'))).toBe(false);
    // No hosted page was opened, so there is no payment to look at.
    expect(rig.posts(refreshPath)).toEqual([]);
  });
});

describe('one key per order and way', () => {
  test('a repeat after a time-out reuses the key, also from the page opened again; another way has its own', async () => {
    const rig = await ordersRig();
    rig.offer({ consent: undefined });
    // Answers are queued for each path: offline times out twice and checkout once. A time-out
    // leaves it unknown whether the site took the request, which is the case the key exists for.
    rig.transport.reply(transportFailure('timeout'), { path: offlinePath });
    rig.transport.reply(transportFailure('timeout'), { path: checkoutPath });
    rig.transport.reply(transportFailure('timeout'), { path: offlinePath });
    const navigation = rig.show(() => (
      <Opener page={() => <OrderPaymentScreen order={orderId} deps={rig.deps} />} />
    ));
    await press(screen.getByText('open'));
    await press(await screen.findByTestId('pay.offline.in_store'));
    // The buttons are disabled while a try is being sent, so the test waits for them to come back;
    // an earlier press would do nothing.
    await waitFor(() => expect(isDisabled(screen.getByTestId('pay.gateway.card'))).toBe(false));
    await press(screen.getByTestId('pay.gateway.card'));
    await waitFor(() => expect(isDisabled(screen.getByTestId('pay.gateway.card'))).toBe(false));
    // Leaving the page throws away its component state. The key must outlive it for the next
    // offline try to match the first.
    await act(async () => navigation.current?.goBack());
    await press(await screen.findByText('open'));
    await press(await screen.findByTestId('pay.offline.in_store'));
    await waitFor(() => expect(keysOf(rig, offlinePath)).toHaveLength(2));
    const [first, again] = keysOf(rig, offlinePath);
    expect(again).toBe(first);
    // The order is the same but the way differs, so sharing a key would mix up two different
    // requests.
    expect(keysOf(rig, checkoutPath)[0]).not.toBe(first);
  });

  // After a 500 or 503 the payment may or may not have been started, so the repeat keeps its key.
  // A 409 is a clear no, so the next try counts as a new request.
  test.each([
    ['a 500 in the site’s envelope', 'same', problem(500)],
    ['a 503 in the site’s envelope', 'same', problem(503)],
    ['a refusal', 'new', problem(409, { message: 'This payment method is paused.' })],
  ])('after %s the next "Pay online" sends the %s key', async (_, expected, answer) => {
    const { rig } = await showPay({ consent: undefined });
    rig.transport.reply(answer, { path: checkoutPath });
    // The second try times out so that it stays on this page; its answer does not matter, as just
    // the key it sent is compared.
    rig.transport.reply(transportFailure('timeout'), { path: checkoutPath });
    await press(screen.getByTestId('pay.gateway.card'));
    await waitFor(() => expect(keysOf(rig, checkoutPath)).toHaveLength(1));
    await waitFor(() => expect(isDisabled(screen.getByTestId('pay.gateway.card'))).toBe(false));
    await press(screen.getByTestId('pay.gateway.card'));
    await waitFor(() => expect(keysOf(rig, checkoutPath)).toHaveLength(2));
    const [first, again] = keysOf(rig, checkoutPath);
    // Turning the comparison into a word lets one assertion serve both outcomes and makes a
    // failure easy to read.
    expect(again === first ? 'same' : 'new').toBe(expected);
  });

  test('after the site refuses, the offer is read again, the message stays, and the next try has a new key', async () => {
    const { rig } = await showPay({ consent: undefined });
    // The first offline try is refused and later ones succeed, so the second press can go through
    // to the order.
    rig.transport.reply(problem(409, { message: 'This payment method is paused.' }), { path: offlinePath });
    rig.transport.always(ok({}), { path: offlinePath });
    await press(screen.getByTestId('pay.offline.in_store'));
    expect(await screen.findByText('This payment method is paused.')).toBeTruthy();
    // The refusal makes the page read its offer again, so the test waits for the button to be
    // there before it counts the reads.
    await screen.findByTestId('pay.offline.in_store');
    // One read when the page opened and one after the refusal.
    expect(rig.reads(offerPath)).toBe(2);
    // Checked again after the second read, because a reload that cleared the message would leave
    // the customer without a reason.
    expect(screen.getByText('This payment method is paused.')).toBeTruthy();
    await press(screen.getByTestId('pay.offline.in_store'));
    await screen.findByText('Order TS-1001');
    const [refused, next] = keysOf(rig, offlinePath);
    // Reusing the refused key could bring back the earlier refusal instead of a fresh try.
    expect(next).not.toBe(refused);
  });
});
