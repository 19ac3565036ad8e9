/*
 * Tests what the bookings screen shows and when it asks for its list again, using a rig with a
 * prepared transport. setUp signs in, answers list requests from the visits a test supplies, and
 * returns a function that tells which lists have been requested so far. The tests render the
 * screen inside a page stack, so a visit page can really be opened and closed. Waiting for a card
 * or text before the next press matters, because the list loads asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { ValueNotifier } from '../../core/notifier/notifier';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { ids, type Plain, visitJson } from '../booking-api/testing/booking-json';
import { reviewRig } from '../booking-screens/testing/review-rig';
import { answer } from '../booking-shared/testing/booking-rig';
import { MyBookingsScreen } from './my-bookings-screen';

// Fixes the 12-hour clock, so the expected texts can say 10:30 AM whatever the machine's setting.
// Jest lifts this call above the imports, so the screen gets the mock.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => false) }));

const listPath = '/booking/my-visits';
/**
 * Starts from the sample visit's first item; fields not given, such as the provider's id, keep the
 * sample's values.
 */
const item = (fields: Plain) => ({ ...(visitJson().items as Plain[])[0], ...fields });

/**
 * A list that a test leaves out is answered as empty, which is how the first test reaches both
 * empty texts.
 */
async function setUp(visits: { upcoming?: Plain[]; past?: Plain[] } = {}) {
  const rig = reviewRig();
  await rig.signIn();
  rig.transport.always(
    (request) =>
      answer({
        visits: (request.query.when === 'past' ? visits.past : visits.upcoming) ?? [],
        more: false,
      }),
    { path: listPath },
  );
  // Answers the request for a single visit, which the visit page needs when a test opens a card.
  rig.transport.always(answer(visitJson()), { path: `${listPath}/${ids.visit}` });
  // A function, not a value, so each call sees the requests made up to that moment, in order.
  const lists = () => rig.paths(listPath).map((r) => r.query.when);
  return { rig, lists };
}

describe('my bookings', () => {
  test('the empty texts of each segment, and each switch reads the list afresh', async () => {
    const { rig, lists } = await setUp();
    render(<KitHarness>{pageStack(() => <MyBookingsScreen deps={rig.deps} />).element}</KitHarness>);
    expect(await screen.findByText('Nothing booked yet')).toBeTruthy();
    expect(screen.getByText('Your coming appointments appear here.')).toBeTruthy();
    fireEvent.press(screen.getByText('Past'));
    expect(await screen.findByText('No past appointments yet')).toBeTruthy();
    expect(screen.queryByText('Your coming appointments appear here.')).toBeNull();
    fireEvent.press(screen.getByText('Coming up'));
    await screen.findByText('Nothing booked yet');
    // The second 'upcoming' is the point: going back to the first segment asks the server again
    // and does not reuse the earlier answer.
    expect(lists()).toEqual(['upcoming', 'past', 'upcoming']);
  });

  test('a card: day and time in the visit’s zone, status, title, each provider once, keyed by position', async () => {
    // The first and third items share the sample's provider, so the title has three services while
    // the provider line names Ana once.
    const items = [
      item({ provider_name: 'Ana' }),
      item({ service_name: 'Colour', provider: ids.ben, provider_name: 'Ben' }),
      item({ service_name: 'Dry', provider_name: 'Ana' }),
    ];
    const { rig } = await setUp({ upcoming: [{ ...visitJson(), items }] });
    render(<KitHarness>{pageStack(() => <MyBookingsScreen deps={rig.deps} />).element}</KitHarness>);
    await screen.findByTestId('mine.visit.0');
    // The card has two handles: its position in the list, and the booking reference on the panel
    // that takes the press.
    expect(screen.getByTestId('visit.TS4K7Q2M')).toBeTruthy();
    // 09:30 UTC in June is 10:30 in London.
    expect(screen.getByText('Sat 14 Jun, 10:30 AM')).toBeTruthy();
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(screen.getByText('Cut, Colour, Dry')).toBeTruthy();
    expect(screen.getByText('With Ana, Ben')).toBeTruthy();
    expect(screen.queryByTestId('visit.otw.TS4K7Q2M')).toBeNull();
  });

  test('the on-the-way line on a card', async () => {
    // 09:40 UTC falls in British summer time, so the card must say 10:40.
    const { rig } = await setUp({
      upcoming: [{ ...visitJson(), on_the_way: { state: 'running_late', eta_at: '2025-06-14T09:40:00Z' } }],
    });
    render(<KitHarness>{pageStack(() => <MyBookingsScreen deps={rig.deps} />).element}</KitHarness>);
    expect(await screen.findByText('Running late, arriving about 10:40 AM')).toBeTruthy();
    expect(screen.getByTestId('visit.otw.TS4K7Q2M')).toBeTruthy();
  });

  test('the reload signal, a new signal, and a closed visit page each read the list again', async () => {
    const { rig, lists } = await setUp({ upcoming: [visitJson()] });
    const first = new ValueNotifier(0);
    const second = new ValueNotifier(0);
    // Takes the notifier as an argument so that rerender can swap it while the rest of the tree is
    // described the same way.
    const view = (reload: ValueNotifier<number>) => (
      <KitHarness>{pageStack(() => <MyBookingsScreen deps={rig.deps} reload={reload} />).element}</KitHarness>
    );
    const { rerender } = render(view(first));
    await screen.findByTestId('mine.visit.0');
    act(() => {
      first.value += 1;
    });
    // The count runs 1 for the first load, 2 after the signal and 3 after the visit page closes.
    await waitFor(() => expect(lists()).toHaveLength(2));
    await screen.findByTestId('mine.visit.0');

    fireEvent.press(screen.getByTestId('visit.TS4K7Q2M'));
    fireEvent.press(await screen.findByTestId('page.back'));
    await waitFor(() => expect(lists()).toHaveLength(3));
    await screen.findByTestId('mine.visit.0');
    expect(screen.queryByTestId('visit.status')).toBeNull();

    rerender(view(second));
    await screen.findByTestId('mine.visit.0');
    // Counted afresh here, so the check below does not depend on whether swapping the notifier
    // itself caused a read.
    const before = lists().length;
    // Both notifiers fire, yet one more read is expected: the screen must have stopped listening
    // to the first when it was given the second.
    act(() => {
      first.value += 1;
    });
    act(() => {
      second.value += 1;
    });
    await waitFor(() => expect(lists()).toHaveLength(before + 1));
  });
});
