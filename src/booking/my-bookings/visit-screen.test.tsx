/*
 * Drives the visit page through paying, moving and cancelling against a scripted site, and checks
 * what the customer reads and which requests go out. The helper show() signs a rig in, scripts the
 * answers, renders the page and waits for its first read; most of the work is then presses by test
 * id. Counts of the visit's reads show whether the page went back to the site. Time comes in
 * through the now prop, so holds and deadlines are crossed without waiting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { problem } from '../../core/api/testing/fake-transport';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { ids, type Plain, visitJson } from '../booking-api/testing/booking-json';
import { beforeHold, heldWire, paidWire, reviewRig } from '../booking-screens/testing/review-rig';
import { slotsWire } from '../booking-screens/testing/times-json';
import { answer } from '../booking-shared/testing/booking-rig';
import { VisitScreen } from './visit-screen';

// Pins the 12-hour clock, which expected texts such as "9:00 AM – 9:45 AM" depend on. Jest lifts
// this call above the imports, so the page already gets the mock when it loads.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => false) }));

const visitPath = `/booking/my-visits/${ids.visit}`;
const cancelPath = `${visitPath}/cancel`;

/** The visit page over a scripted site whose visit reads give `visit` (or each of `reads` in turn). */
async function show(visit: Plain, options: { now?: () => number; reads?: Plain[] } = {}) {
  const rig = reviewRig();
  await rig.signIn();
  rig.site({ visit });
  // Queued answers are used up before the standing one from rig.site: with a visit of paid and
  // reads of [held], the first read shows held and later ones paid.
  for (const each of options.reads ?? []) rig.transport.reply(answer(each), { path: visitPath });
  const { element } = pageStack(() => (
    <VisitScreen appointment={ids.visit} deps={rig.deps} now={options.now ?? beforeHold} />
  ));
  render(<KitHarness>{element}</KitHarness>);
  // The status badge exists only once a visit has loaded, so a test starts with its opening read
  // done.
  await screen.findByTestId('visit.status');
  const reads = () => rig.paths(visitPath).length;
  return { rig, reads };
}

/**
 * A missing accessibility state counts as enabled, but a missing element throws, so a false result
 * also proves that the button is there.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('paying a held visit', () => {
  // The end of the hold itself counts as over: 08:15 exactly already hides the row and the button,
  // just as 08:16 does.
  test.each<[string, () => number, boolean]>([
    ['before the hold ends', beforeHold, true],
    ['at the hold’s end', () => Date.parse('2025-03-01T08:15:00Z'), false],
    ['after it', () => Date.parse('2025-03-01T08:16:00Z'), false],
  ])('%s: deposit row and pay button shown: %s', async (_, now, shown) => {
    await show(heldWire(), { now });
    expect(screen.queryByText('Deposit to pay') !== null).toBe(shown);
    expect(screen.queryByTestId('visit.pay') !== null).toBe(shown);
  });

  test('a real payment says "Thank you." and the page reads the visit again', async () => {
    const { reads } = await show(paidWire(), { reads: [heldWire()] });
    expect(screen.getByText('Pay the £10.00 deposit')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('visit.pay')));
    expect(await screen.findByText('Thank you.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Deposit paid')).toBeTruthy());
    // The first read, payDeposit's own, and the page's read after the action.
    expect(reads()).toBe(3);
    expect(screen.queryByTestId('visit.busy')).toBeNull();
  });

  test('back from the payment page without paying: no thanks, and the visit stays held', async () => {
    const { rig, reads } = await show(heldWire());
    await act(async () => fireEvent.press(screen.getByTestId('visit.pay')));
    // Three reads again, although nothing was paid: the page reads the visit once more whatever
    // came of the payment. The answer is still held with no more deposit paid, so
    // paymentWentThrough gives false and no thanks appear.
    await waitFor(() => expect(reads()).toBe(3));
    await screen.findByTestId('visit.pay');
    expect(screen.queryByText('Thank you.')).toBeNull();
    expect(screen.getByText('Waiting for the deposit')).toBeTruthy();
    expect(rig.paths('/commerce/deposits')).toHaveLength(1);
  });
});

describe('the page', () => {
  test('two items: "Change the time" shows but stays disabled; one item enables it', async () => {
    const one = (visitJson().items as Plain[])[0];
    // The second item is a copy of the first under another service name, so what disables the
    // button is the number of items.
    await show({ ...paidWire(), items: [one, { ...one, service_name: 'Colour' }] });
    expect(disabled('visit.move')).toBe(true);
    expect(disabled('visit.cancel')).toBe(false);
  });

  test('the call icon shows only while the bundle gives a call action, and phones', async () => {
    // Set up by hand because show() makes its own rig and renders at once, while the call action
    // has to be in place before the page renders.
    const rig = reviewRig();
    await rig.signIn();
    rig.site({ visit: paidWire() });
    const call = jest.fn();
    rig.setCall(call);
    const { element } = pageStack(() => (
      <VisitScreen appointment={ids.visit} deps={rig.deps} now={beforeHold} />
    ));
    render(<KitHarness>{element}</KitHarness>);
    fireEvent.press(await screen.findByLabelText('Call the salon'));
    expect(call).toHaveBeenCalledTimes(1);
  });

  test('no call icon without a call action', async () => {
    await show(paidWire());
    expect(screen.queryByTestId('visit.call')).toBeNull();
  });
});

describe('moving', () => {
  test('back from the times page without a move, the page reads the visit again and shows its new time', async () => {
    // Moved elsewhere meanwhile, as a refused move finds it.
    const elsewhere = { ...paidWire(), starts_at: '2025-03-01T11:00:00Z', ends_at: '2025-03-01T11:45:00Z' };
    const { rig, reads } = await show(paidWire(), { reads: [paidWire(), elsewhere] });
    rig.transport.always(answer(slotsWire([])), { path: '/availability/slots' });
    expect(screen.getByText('9:00 AM – 9:45 AM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visit.move'));
    await screen.findByRole('header', { name: 'Change the time' });
    expect(reads()).toBe(1);
    fireEvent.press(screen.getByTestId('page.back'));
    expect(await screen.findByText('11:00 AM – 11:45 AM')).toBeTruthy();
    expect(reads()).toBe(2);
    // The new time was not chosen on this page, so it must not be announced as a move made here.
    expect(screen.queryByText('Your appointment is moved.')).toBeNull();
  });
});

describe('cancelling', () => {
  const paid = { ...paidWire(), cancel_outcome: 'full', deposit_paid_minor: '2000' };

  test('the dialog tells the refund; a tap outside keeps the visit and sends nothing', async () => {
    const { rig, reads } = await show(paid);
    fireEvent.press(screen.getByTestId('visit.cancel'));
    expect(await screen.findByText('Your deposit of £20.00 is refunded.')).toBeTruthy();
    expect(screen.getByText('Cancel this appointment?')).toBeTruthy();
    // A tap on the barrier closes the dialog without a yes, and cancel() goes on only with true,
    // so neither a cancel request nor a further read follows.
    await act(async () => fireEvent.press(screen.getByTestId('modal.barrier')));
    await waitFor(() => expect(screen.queryByText('Cancel this appointment?')).toBeNull());
    expect(rig.paths(cancelPath)).toEqual([]);
    expect(reads()).toBe(1);
  });

  test.each<[string, Plain | 'fails', string | null]>([
    [
      'done',
      { ...paid, status: 'cancelled', can_cancel: false, can_move: false },
      'Your appointment is cancelled.',
    ],
    ['changed meanwhile', 'fails', 'This booking was changed meanwhile. Please look at it again.'],
    // An answer that does not read is no site message: the usual one, and the visit is read again.
    ['answered with nonsense', {}, 'Something went wrong. Please try again.'],
  ])('confirmed and %s: the text, busy cleared and the visit read again', async (_, outcome, told) => {
    const { rig, reads } = await show(paid);
    rig.transport.reply(
      outcome === 'fails'
        ? problem(409, { message: 'This booking was changed meanwhile. Please look at it again.' })
        : answer(outcome),
      { path: cancelPath },
    );
    fireEvent.press(screen.getByTestId('visit.cancel'));
    await act(async () => fireEvent.press(await screen.findByTestId('visit.cancel.confirm')));
    if (told !== null) expect(await screen.findByText(told)).toBeTruthy();
    else expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    await waitFor(() => expect(reads()).toBe(2));
    await screen.findByTestId('visit.status');
    expect(screen.queryByTestId('visit.busy')).toBeNull();
    // One request in each case, failed ones included, so a refused cancellation is not sent a
    // second time.
    expect(rig.paths(cancelPath).map((r) => r.body)).toEqual(['{"expect_revision":3}']);
  });

  test('a page left open past the deadline reads the visit again and keeps the deposit in its text', async () => {
    let clock = Date.parse('2025-06-13T09:00:00Z');
    const kept = { ...paid, cancel_outcome: 'kept' };
    // The deadline has to lie after 09:00 and no later than 10:00 for cancel() to read again
    // before it asks.
    const { reads } = await show(paid, { now: () => clock, reads: [paid, kept] });
    clock = Date.parse('2025-06-13T10:00:00Z');
    fireEvent.press(screen.getByTestId('visit.cancel'));
    expect(
      await screen.findByText(
        'The free-cancellation time has passed: the salon keeps your deposit of £20.00.',
      ),
    ).toBeTruthy();
    expect(reads()).toBe(2);
  });

  test('a read that the page dropped does not count as the time of the visit it shows', async () => {
    let clock = Date.parse('2025-06-13T09:00:00Z');
    const kept = { ...paid, cancel_outcome: 'kept' };
    const { rig, reads } = await show(paid, { now: () => clock });
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh() as Promise<void>;
    // An older refresh is overtaken by a newer one; its answer, past the deadline, is dropped.
    const older = rig.transport.hold(answer(paid), { path: visitPath });
    // Not awaited here, since it cannot finish while its answer is held back.
    const first = act(async () => refresh());
    // Waiting for the held request makes sure that the older refresh has taken the held answer
    // before the next reply is scripted.
    await older.request;
    rig.transport.reply(answer(paid), { path: visitPath });
    await act(async () => refresh());
    clock = Date.parse('2025-06-13T10:00:00Z');
    // The late answer arrives at 10:00. Were that time kept for the visit on the page, the
    // deadline would seem to have passed before the read, cancel() would skip its extra read and
    // the dialog would still promise a refund.
    await act(async () => older.release());
    await first;
    rig.transport.reply(answer(kept), { path: visitPath });
    fireEvent.press(screen.getByTestId('visit.cancel'));
    expect(
      await screen.findByText(
        'The free-cancellation time has passed: the salon keeps your deposit of £20.00.',
      ),
    ).toBeTruthy();
    // The opening read, the older refresh, the newer refresh, and the read before the dialog.
    expect(reads()).toBe(4);
  });

  test('before the deadline nothing is read before the dialog', async () => {
    const { reads } = await show(paid, { now: () => Date.parse('2025-06-13T09:00:00Z') });
    fireEvent.press(screen.getByTestId('visit.cancel'));
    await screen.findByText('Your deposit of £20.00 is refunded.');
    expect(reads()).toBe(1);
  });
});
