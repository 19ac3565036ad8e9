/*
 * Renders the times page inside a page stack over a fake transport, drives it by taps, and checks
 * both what is shown and which requests went out. The booking tests start from `showBooking`,
 * where no visit is given and the page first has to learn whether online booking is open. The move
 * tests start from `showMove`, which signs in and opens the page from `Opener`, so that the visit
 * the page closes with can be read from the screen beneath. Today is fixed and the 24-hour setting
 * is mocked, so week ranges and time texts do not depend on the machine. Transport answers are set
 * per path, and a held answer keeps a request pending while the state in between is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { problem, settle } from '../../core/api/testing/fake-transport';
import { CalendarDay } from '../../core/format/calendar-day';
import { uses24hourClock } from '../../core/format/clock-setting';
import { usePage } from '../../core/navigation/push-for-result';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { signInAnswer } from '../../core/session/testing/session-fixtures';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { Choice } from '../booking-api/choice';
import { Provider } from '../booking-api/provider';
import { ids, type Plain, read, visitJson } from '../booking-api/testing/booking-json';
import { Visit } from '../booking-api/visit';
import { answer, bookingRig, service } from '../booking-shared/testing/booking-rig';
import { slotsWire, slotWire } from './testing/times-json';
import { TimesScreen } from './times-screen';

// Jest lifts this call above the imports, so the screen gets the mocked setting too. The default
// of false gives 12-hour texts such as "9:00 AM".
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => false) }));
const clock = uses24hourClock as jest.MockedFunction<typeof uses24hourClock>;
// A return value set in one test would stay for the next, so the 12-hour form is put back after
// each.
afterEach(() => clock.mockReturnValue(false));

type Rig = ReturnType<typeof bookingRig>;

/**
 * A Thursday. The first window is this day plus six, "Thu 30 Jan – Wed 5 Feb", and as the window
 * starts on today itself there is no earlier week to go to.
 */
const today = () => CalendarDay.of(2025, 1, 30);
const cut = service({ name: 'Cut' });
/**
 * Has both an area and a provider, so the subtitle gets both of its parts. The default choice in
 * `showBooking` has neither and reads "With anyone free".
 */
const atAddress = Choice.of(cut, { id: ids.area, name: 'Islington' }, null, new Provider(ids.ana, 'Ana'));
/**
 * The later date comes first on purpose: day chips must be sorted, so `times.day.0` is 30 January
 * although the answer starts with the 31st. Within 30 January the answer's order is kept, making
 * 09:00 `times.slot.0` and 16:00 `times.slot.1`.
 */
const week = [
  slotWire('2025-01-31', '14:30'),
  slotWire('2025-01-30', '09:00'),
  slotWire('2025-01-30', '16:00'),
];

/**
 * The status answer is set before rendering because the page asks for it as soon as it mounts.
 * Slot answers are left to each test, which adds them to the rig returned here.
 */
function showBooking(options: { open?: Plain; choice?: Choice } = {}) {
  const rig = bookingRig();
  rig.transport.always(answer(options.open ?? { open: true }), { path: '/booking/online/status' });
  const choice = options.choice ?? Choice.of(cut, null, null, null);
  const { element } = pageStack(() => <TimesScreen choice={choice} deps={rig.deps} today={today} />);
  render(<KitHarness>{element}</KitHarness>);
  return rig;
}

/**
 * The first date of each week searched, in the order recorded. Comparing the whole list also
 * catches a search too many.
 */
const searches = (rig: Rig) =>
  rig.transport.requests.filter((r) => r.path === '/availability/slots').map((r) => (r.json() as Plain).from);
/**
 * A missing element throws here rather than counting as enabled; an element without a disabled
 * state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('booking', () => {
  test('the week of one choice: title, days, the chosen day and its times at the wall clock', async () => {
    const rig = showBooking({ choice: atAddress });
    rig.transport.always(answer(slotsWire(week)), { path: '/availability/slots' });
    expect(await screen.findByRole('header', { name: 'Cut' })).toBeTruthy();
    expect(screen.getByText('With Ana · at your address')).toBeTruthy();
    expect(screen.getByTestId('times.week').props.children).toBe('Thu 30 Jan – Wed 5 Feb');
    expect(disabled('times.earlier')).toBe(true);
    expect(disabled('times.later')).toBe(false);
    // Nothing has been tapped yet, so the selected chip comes from the fallback to the first day
    // with times.
    expect(screen.getByTestId('times.day.0').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText('Fri 31 Jan')).toBeTruthy();
    expect(screen.getByText('THURSDAY 30 JAN')).toBeTruthy();
    expect(screen.getByTestId('times.slot.0')).toBeTruthy();
    expect(screen.getByText('9:00 AM')).toBeTruthy();
    expect(screen.getByText('4:00 PM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('times.day.1'));
    expect(screen.getByText('FRIDAY 31 JAN')).toBeTruthy();
    expect(screen.getByText('2:30 PM')).toBeTruthy();
    expect(screen.queryByText('9:00 AM')).toBeNull();
    // Slot numbers restart within the chosen day. 31 January has one time, so `times.slot.0` is
    // 2:30 PM and there is no second one.
    expect(screen.queryByTestId('times.slot.1')).toBeNull();
  });

  test('24-hour when the phone asks for it', async () => {
    // Set before rendering, since the week reads the setting while it renders.
    clock.mockReturnValue(true);
    const rig = showBooking();
    rig.transport.always(answer(slotsWire(week)), { path: '/availability/slots' });
    expect(await screen.findByText('16:00')).toBeTruthy();
    expect(screen.getByText('With anyone free')).toBeTruthy();
  });

  test('"Later" and "Earlier" search their week, showing "Loading" until it is in', async () => {
    const rig = showBooking();
    rig.transport.always(answer(slotsWire(week)), { path: '/availability/slots' });
    await screen.findByText('9:00 AM');
    // Held so that the loading state can be seen: the next search stays pending until `release`,
    // then answers with an empty week. Later searches fall back to the standing answer above.
    const held = rig.transport.hold(answer(slotsWire([])), { path: '/availability/slots' });
    fireEvent.press(screen.getByTestId('times.later'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.release();
    expect(await screen.findByText('No free times this week')).toBeTruthy();
    expect(screen.getByTestId('times.week').props.children).toBe('Thu 6 Feb – Wed 12 Feb');
    fireEvent.press(screen.getByTestId('times.earlier'));
    await screen.findByText('9:00 AM');
    // Going back from 6 February gives 30 January, which is not before today and so is used as it
    // is. Returning to a week searches it again instead of reusing its first answer.
    expect(searches(rig)).toEqual(['2025-01-30', '2025-02-06', '2025-01-30']);
  });

  test('a week without times offers the next free day, which starts the window on it', async () => {
    const rig = showBooking();
    // Used up by the first search; the second one, from 3 February, gets the standing answer
    // below.
    rig.transport.reply(answer(slotsWire([], '2025-02-03')), { path: '/availability/slots' });
    rig.transport.always(answer(slotsWire([slotWire('2025-02-03', '10:00')])), {
      path: '/availability/slots',
    });
    fireEvent.press(await screen.findByText('Go to the next free day, Mon 3 Feb'));
    expect(await screen.findByText('10:00 AM')).toBeTruthy();
    // The window starts on the free day itself, four days after the first one, and not on a
    // multiple of seven days.
    expect(screen.getByTestId('times.week').props.children).toBe('Mon 3 Feb – Sun 9 Feb');
    expect(searches(rig)).toEqual(['2025-01-30', '2025-02-03']);
  });

  test('a week without times and without a next day says only so', async () => {
    const rig = showBooking();
    rig.transport.always(answer(slotsWire([])), { path: '/availability/slots' });
    await screen.findByText('No free times this week');
    expect(screen.queryByTestId('times.next')).toBeNull();
    expect(screen.queryByTestId('times.day.0')).toBeNull();
  });

  test('a failed search shows its message; "Try again" shows the same week', async () => {
    const rig = showBooking();
    rig.transport.reply(problem(500), { path: '/availability/slots' });
    rig.transport.always(answer(slotsWire(week)), { path: '/availability/slots' });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('9:00 AM')).toBeTruthy();
    // The same date twice: trying again leaves the window where it was.
    expect(searches(rig)).toEqual(['2025-01-30', '2025-01-30']);
  });

  test('closed online booking shows the closed panel alone', async () => {
    const rig = showBooking({ open: { open: false } });
    rig.transport.always(answer(slotsWire(week)), { path: '/availability/slots' });
    expect(await screen.findByText('Online booking is closed')).toBeTruthy();
    // The slot search is sent without waiting for the open status, so its answer may still be on
    // the way. Letting it arrive first proves that the times stay hidden even once they are known.
    await settle();
    expect(screen.queryByTestId('times.slot.0')).toBeNull();
    expect(screen.queryByTestId('times.week')).toBeNull();
  });

  test('a time opens one review page, however quickly it is tapped twice', async () => {
    const rig = showBooking();
    rig.transport.always(answer(slotsWire(week)), { path: '/availability/slots' });
    const time = await screen.findByTestId('times.slot.0');
    // Nothing is awaited between the two presses, so the second comes while the first is still
    // opening the review page.
    fireEvent.press(time);
    fireEvent.press(time);
    expect(await screen.findByRole('header', { name: 'Review and book' })).toBeTruthy();
    expect(screen.getAllByRole('header', { name: 'Review and book' })).toHaveLength(1);
  });
});

/** A first page that opens the move and shows what it closed with. */
function Opener({ visit, rig }: { readonly visit: Visit; readonly rig: Rig }) {
  // The text tells three cases apart: "none yet" while the move page has not closed, "no visit"
  // when it closed without one, and "revision 4" when it closed with a visit of that revision.
  const page = usePage();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    const moved = await page.push<Visit>(
      <TimesScreen choice={Choice.of(cut, null, null, null)} deps={rig.deps} visit={visit} today={today} />,
    );
    setResult(moved === undefined ? 'no visit' : `revision ${moved.revision}`);
  };
  return (
    <Pressable testID="open" onPress={() => void open()}>
      <Text>{result}</Text>
    </Pressable>
  );
}

describe('moving a visit', () => {
  // Waits for the first time to show, so tests can tap slots straight away. `moves` is a function
  // because the requests must be filtered when it is called, after the taps.
  async function showMove() {
    const rig = bookingRig();
    rig.transport.always(answer(slotsWire(week)), { path: '/availability/slots' });
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    await act(() => rig.session.signInWithPassword('client@tamsel.salon', 'secret'));
    const visit = Visit.decode(read(visitJson()));
    const { element } = pageStack(() => <Opener visit={visit} rig={rig} />);
    render(<KitHarness>{element}</KitHarness>);
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByRole('header', { name: 'Change the time' })).toBeTruthy();
    await screen.findByText('9:00 AM');
    const moves = () => rig.transport.requests.filter((r) => r.path.endsWith('/move'));
    return { rig, moves };
  }

  test('never asks whether booking is open; keeping the old time, or dismissing, sends nothing', async () => {
    const { rig, moves } = await showMove();
    // A page opened with a visit starts out as open, so the status request is skipped.
    expect(rig.sent()).not.toContain('GET /booking/online/status');
    fireEvent.press(screen.getByTestId('times.slot.0'));
    expect(await screen.findByText('Move your appointment?')).toBeTruthy();
    expect(screen.getByText('Your appointment moves to Thu 30 Jan, 9:00 AM.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('move.keep'));
    // The first question has to be gone before the next tap, as a pick made while a question is
    // open is ignored.
    await waitFor(() => expect(screen.queryByText('Move your appointment?')).toBeNull());
    fireEvent.press(screen.getByTestId('times.slot.1'));
    await screen.findByText('Move your appointment?');
    fireEvent.press(screen.getByTestId('modal.barrier'));
    await waitFor(() => expect(screen.queryByText('Move your appointment?')).toBeNull());
    // Gives a wrongly sent move the chance to reach the transport before the list is checked for
    // being empty.
    await settle();
    expect(moves()).toEqual([]);
    expect(screen.getByRole('header', { name: 'Change the time' })).toBeTruthy();
  });

  test('"Move it" disables every time while it runs, then closes with the moved visit', async () => {
    const { rig, moves } = await showMove();
    // Revision 4 differs from the visit's own 3, so the text shown at the end can only come from
    // this answer. Holding it keeps the page busy long enough to check the chips.
    const held = rig.transport.hold(answer({ ...visitJson(), revision: 4 }), { path: /\/move$/ });
    fireEvent.press(screen.getByTestId('times.slot.1'));
    fireEvent.press(await screen.findByTestId('move.confirm'));
    await held.request;
    await waitFor(() => expect(disabled('times.slot.0')).toBe(true));
    expect(disabled('times.slot.1')).toBe(true);
    held.release();
    expect(await screen.findByText('revision 4')).toBeTruthy();
    // The slot's instant is sent, together with the revision the page held when the move was
    // confirmed. On this date the instant reads the same as the wall clock, 16:00.
    expect(moves().map((r) => r.json())).toEqual([{ starts_at: '2025-01-30T16:00:00Z', expect_revision: 3 }]);
  });

  test('a refusal is told and the page stays, its times usable again', async () => {
    const { rig } = await showMove();
    rig.transport.reply(problem(409, { message: 'This time is no longer free. Please choose another.' }), {
      path: /\/move$/,
    });
    // Serves the fresh read of the visit that follows a refusal. The pattern ends at the id, so a
    // path that goes on to `/move` does not match it.
    rig.transport.always(answer(visitJson()), { path: /\/booking\/my-visits\/[^/]+$/ });
    fireEvent.press(screen.getByTestId('times.slot.0'));
    fireEvent.press(await screen.findByTestId('move.confirm'));
    expect(await screen.findByText('This time is no longer free. Please choose another.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Change the time' })).toBeTruthy();
    expect(disabled('times.slot.0')).toBe(false);
    // `Opener` lies beneath the move page and counts as hidden, so a plain query would miss it.
    // Its unchanged text shows that the refused move did not close the page.
    expect(screen.getByText('none yet', { includeHiddenElements: true })).toBeTruthy();
  });
});
