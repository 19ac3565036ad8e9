/*
 * Renders the My things card over a fake transport and checks what it shows signed out, signed in
 * and after a reload signal. showCard starts signed out; a test sets the visits answer before it
 * calls signIn, because signing in makes the card read the count. The last test sends a layout
 * event by hand, since the title's width limit is worked out from a measured width.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ValueNotifier } from '../../core/notifier/notifier';
import { signInAnswer } from '../../core/session/testing/session-fixtures';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { visitJson } from '../booking-api/testing/booking-json';
import { answer, bookingRig } from '../booking-shared/testing/booking-rig';
import { MyThingsRows } from './my-things-rows';

/**
 * The count on the card is the length of this list, and more adds the plus sign: visits(3, true)
 * is shown as "3+ coming up".
 */
const visits = (n: number, more = false) => answer({ visits: Array.from({ length: n }, visitJson), more });
/**
 * The zero timer lets promises that are ready to go on run first, and act applies the state
 * changes they cause.
 */
const settled = () => act(() => new Promise((done) => setTimeout(done, 0)));

function showCard(options: { bookingsTitle?: string } = {}) {
  const rig = bookingRig(options);
  const refresh = new ValueNotifier(0);
  const onOrders = jest.fn();
  const onBookings = jest.fn();
  render(
    <KitHarness>
      <MyThingsRows deps={rig.deps} onOrders={onOrders} refresh={refresh} onBookings={onBookings} />
    </KitHarness>,
  );
  const signIn = async () => {
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    await act(() => rig.session.signInWithPassword('client@tamsel.salon', 'secret'));
    // Signing in starts the visits read without waiting for it, so its answer is let in here.
    await settled();
  };
  return { ...rig, refresh, onOrders, onBookings, signIn };
}

describe('the My things card', () => {
  test('signed out it shows nothing and reads nothing', async () => {
    const { sent } = showCard();
    // Gives an unwanted read time to show up before the request list is checked to be empty.
    await settled();
    expect(screen.queryByTestId('things')).toBeNull();
    expect(sent()).toEqual([]);
  });

  test('signed in: the bookings row with "3+ coming up" and the orders row, each opening its page', async () => {
    const rig = showCard();
    rig.transport.always(visits(3, true), { path: '/booking/my-visits' });
    await rig.signIn();
    const card = screen.getByTestId('things');
    expect(within(card).getByText('MY THINGS')).toBeTruthy();
    const bookings = within(card).getByTestId('things.bookings');
    expect(within(bookings).getByText('My bookings')).toBeTruthy();
    expect(within(bookings).getByText('3+ coming up')).toBeTruthy();
    expect(within(card).getByTestId('things.orders')).toBeTruthy();
    expect(within(screen.getByTestId('things.orders')).getByText('Orders')).toBeTruthy();
    expect(within(card).getAllByRole('button')).toHaveLength(2);
    fireEvent.press(bookings);
    fireEvent.press(screen.getByTestId('things.orders'));
    expect(rig.onBookings).toHaveBeenCalledTimes(1);
    expect(rig.onOrders).toHaveBeenCalledTimes(1);
  });

  test('no coming visit gives the bookings row no value; a reload signal reads the count again', async () => {
    const rig = showCard();
    rig.transport.reply(visits(0), { path: '/booking/my-visits' });
    await rig.signIn();
    // A count of 0 makes upcomingText return null, so the row draws no value text at all.
    expect(screen.queryByText(/coming up/)).toBeNull();
    rig.transport.reply(visits(1), { path: '/booking/my-visits' });
    act(() => {
      rig.refresh.value += 1;
    });
    await settled();
    expect(screen.getByText('1 coming up')).toBeTruthy();
  });

  test('with a count, a long title wraps within 62 % of the text width and the count keeps the rest', async () => {
    const title = 'All the appointments you have ever made with us';
    const rig = showCard({ bookingsTitle: title });
    rig.transport.always(visits(2), { path: '/booking/my-visits' });
    await rig.signIn();
    const shown = screen.getByTestId(`things.title.${title}`);
    // The title and the count share 308 points, 8 of them the gap between the two.
    fireEvent(shown.parent?.parent ?? shown, 'layout', {
      nativeEvent: { layout: { width: 308, height: 40 } },
    });
    // Looked up again because the layout event has rendered the row with its measured width.
    const style = StyleSheet.flatten(screen.getByTestId(`things.title.${title}`).props.style);
    // 308 less the gap of 8 leaves 300, and 62 % of that is 186 points.
    expect(style.maxWidth).toBeCloseTo(0.62 * 300);
    expect(style.flexShrink).toBe(1);
    // The orders row has no value, so its title fills the line and gets no limit.
    const orders = StyleSheet.flatten(screen.getByTestId('things.title.Orders').props.style);
    expect(orders.maxWidth).toBeUndefined();
  });
});
