/*
 * Checks the confirmation page by the texts it renders and by what its two buttons do to the page
 * stack. The show helper decodes a visit from sample JSON with a test's own fields laid over it,
 * then presses through two plain pages so that the booked screen stands third on the stack. The
 * tests then look for texts, or press a button and count the routes that are left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { usePage } from '../../core/navigation/push-for-result';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { ids, type Plain, read, visitJson } from '../booking-api/testing/booking-json';
import { Visit } from '../booking-api/visit';
import { bookingRig } from '../booking-shared/testing/booking-rig';
import { BookedScreen } from './booked-screen';

// Fixes the 12-hour clock, so that times read like "10:30 AM" whatever the machine is set to. Jest
// lifts this call above the imports, so the screen gets the mock too.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => false) }));

/**
 * Starts from the first sample item, so the fields a test does not name keep values that decode.
 */
const item = (provider: string, service: string) => ({
  ...(visitJson().items as Plain[])[0],
  service_name: service,
  provider_name: provider,
});

function Between({ open }: { readonly open: ReactElement }) {
  const page = usePage();
  return (
    <Pressable testID="between" onPress={() => void page.push(open)}>
      <Text>Between</Text>
    </Pressable>
  );
}

function First({ open }: { readonly open: ReactElement }) {
  const page = usePage();
  return (
    <Pressable testID="first" onPress={() => void page.push(<Between open={open} />)}>
      <Text>First</Text>
    </Pressable>
  );
}

/** The shell's place, with a page above it that opens the booked screen, as the review page does. */
function show(fields: Plain = {}) {
  const { deps } = bookingRig();
  // The fields use the site's wire names and pass through the real decoder, which is why amounts
  // are given as strings of minor units, such as '1000' for ten pounds.
  const visit = Visit.decode(read({ ...visitJson(), ...fields }));
  const { element, navigation } = pageStack(() => (
    <First open={<BookedScreen visit={visit} deps={deps} />} />
  ));
  render(<KitHarness>{element}</KitHarness>);
  // Two presses put two pages under the booked screen. With only one below it, going back a single
  // page would look the same as going back to the first.
  fireEvent.press(screen.getByTestId('first'));
  fireEvent.press(screen.getByTestId('between'));
  // Reads the navigation state at each call, so a count taken after a press is the new one.
  const routes = () => navigation.current?.getRootState()?.routes.length;
  return { routes };
}

describe('the booked screen', () => {
  test('a visit at the salon: status, heading, reference, time, people and money; no back button', async () => {
    show({ deposit_paid_minor: '1000' });
    expect(await screen.findByText("You're booked")).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Booked' })).toBeTruthy();
    expect(screen.queryByTestId('page.back')).toBeNull();
    expect(screen.getByText('We sent the details to your e-mail. Reference TS4K7Q2M.')).toBeTruthy();
    expect(screen.getByText('Cut')).toBeTruthy();
    // 09:30 UTC in June is 10:30 in London.
    expect(screen.getByText('Saturday 14 Jun, 10:30 AM')).toBeTruthy();
    expect(screen.getByText('With Ana')).toBeTruthy();
    expect(screen.queryByTestId('booked.where')).toBeNull();
    expect(screen.getByText('£45.00')).toBeTruthy();
    expect(screen.getByText('Deposit paid')).toBeTruthy();
    // £45.00 less the £10.00 deposit leaves £35.00. The screen does not subtract: it prints the
    // balance that the visit carries.
    expect(screen.getByText('£35.00')).toBeTruthy();
  });

  test.each<[string, Plain, string]>([
    [
      'with its address',
      { address: { text: '14 Elm Row\nLondon', unit: 'Flat 2', area: ids.area } },
      'At Flat 2, 14 Elm Row, London',
    ],
    ['without an address text', { address: { text: null, area: ids.area } }, 'At your address'],
  ])('a visit at the address %s', async (_, address, where) => {
    show({ place: 'address', ...address });
    // The line break in the address text has to come out as a comma, with the unit in front of the
    // street.
    expect((await screen.findByTestId('booked.where')).props.children).toBe(where);
  });

  test('each provider once; no deposit paid: no such row, and the balance even at zero', async () => {
    // Ana has two of the three items, so the names Ana, Ana, Ben must shorten to "Ana, Ben", in
    // the order of their first items.
    show({
      items: [item('Ana', 'Cut'), item('Ana', 'Colour'), item('Ben', 'Blow-dry')],
      deposit_paid_minor: '0',
      balance_minor: '0',
      total_minor: '4500',
    });
    // Waiting for this text first makes sure the page is there; the check for a missing row would
    // also pass on a page not yet rendered.
    expect(await screen.findByText('With Ana, Ben')).toBeTruthy();
    expect(screen.queryByText('Deposit paid')).toBeNull();
    expect(screen.getByText('Left to pay at the appointment')).toBeTruthy();
    expect(screen.getByText('£0.00')).toBeTruthy();
  });

  test('"Done" leaves only the first page', async () => {
    const { routes } = show();
    expect(routes()).toBe(3);
    await act(async () => fireEvent.press(await screen.findByTestId('booked.done')));
    // From three routes to one: the page in between has to go together with the booked screen.
    expect(routes()).toBe(1);
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  test('"See my bookings" leaves the first page and opens My bookings over it', async () => {
    const { routes } = show();
    expect(within(await screen.findByTestId('booked.mine')).getByText('See my bookings')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('booked.mine')));
    expect(await screen.findByRole('header', { name: 'My bookings' })).toBeTruthy();
    // The first page and My bookings make two; a push without the pop before it would make four.
    expect(routes()).toBe(2);
    expect(screen.queryByText("You're booked")).toBeNull();
  });
});
