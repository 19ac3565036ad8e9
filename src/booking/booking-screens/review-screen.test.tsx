/*
 * Renders the review screen over a fake transport and checks what the customer reads, what the
 * fields hold and what is sent. The show helper signs in, sets the replies, renders the page in a
 * page stack and waits for the book button, so a test normally starts with the quote on screen. It
 * returns the rig, on which the booking tests put the site's answers before they press the button.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { problem } from '../../core/api/testing/fake-transport';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import type { Choice } from '../booking-api/choice';
import { type Plain, savedAddressJson } from '../booking-api/testing/booking-json';
import { answer } from '../booking-shared/testing/booking-rig';
import { ReviewScreen } from './review-screen';
import { atHome, atSalon, beforeHold, heldWire, reviewRig, slot } from './testing/review-rig';

// Pins the 12-hour clock, so expected texts such as "9:00 AM" do not depend on the machine. Jest
// hoists this call above the imports, so the screen gets the mocked setting too.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => false) }));

/**
 * The replies must be in place before the render, because the screen starts its flow as soon as it
 * mounts.
 */
async function show(options: { quote?: Plain; choice?: Choice; quoteFails?: boolean } = {}) {
  const rig = reviewRig();
  await rig.signIn();
  rig.site({ quote: options.quote });
  if (options.quoteFails) {
    rig.transport.reply(problem(409, { message: 'This time is no longer free. Please choose another.' }), {
      path: '/booking/online/quote',
    });
  }
  rig.transport.always(answer({ addresses: [savedAddressJson()] }), { path: '/me/addresses' });
  const { element } = pageStack(() => (
    <ReviewScreen choice={options.choice ?? atSalon} slot={slot} deps={rig.deps} now={beforeHold} />
  ));
  render(<KitHarness>{element}</KitHarness>);
  // A failed quote never brings the book button, so waiting for it would time out; that test waits
  // for the message itself.
  if (options.quoteFails !== true) await screen.findByTestId('review.book');
  return rig;
}

/** The texts inside the element with that key, in order. */
function textsIn(testID: string): string[] {
  type Node = ReturnType<typeof screen.getByTestId>;
  // Host elements have a string type, so comparing with 'Text' takes each text once and passes
  // over the component around it. Children can be one string or several pieces: flat and join turn
  // ['a', 'b'] into 'ab'.
  return screen
    .getByTestId(testID)
    .findAll((node: Node) => node.type === 'Text')
    .map((node: Node) => [node.props.children].flat().join(''));
}

describe('the quote', () => {
  test('the day, the time with each provider once, the lines and the free-cancellation note', async () => {
    await show();
    expect(screen.getByRole('header', { name: 'Saturday 1 Mar' })).toBeTruthy();
    expect(screen.getByText('9:00 AM · Ana')).toBeTruthy();
    expect(textsIn('review.money')).toEqual([
      'Cut — Long',
      '£45.00',
      'Travel',
      '£5.00',
      'Total',
      '£50.00',
      'Deposit to pay now',
      '£10.00',
      'Left to pay at the appointment',
      '£40.00',
      // The deadline in the quote's zone: 09:30 UTC is 10:30 in London in June.
      'Free to cancel or change until Fri 13 Jun, 10:30 AM.',
    ]);
    expect(screen.getByText('Pay £10.00 and book')).toBeTruthy();
  });

  test.each<[string, Plain, string[]]>([
    [
      'no deposit, and no deadline',
      { deposit_due_minor: '0', policy_deadline_at: null },
      ['Total', '£50.00', 'Nothing to pay now: you pay at your appointment.'],
    ],
    [
      'a deposit paid at the visit',
      { pay_on_site: true, policy_deadline_at: null },
      [
        'Total',
        '£50.00',
        'Deposit, at the appointment',
        '£10.00',
        'Left to pay at the appointment',
        '£40.00',
      ],
    ],
  ])('%s: "Book this time"', async (_, quote, foot) => {
    await show({ quote });
    // The first four texts are the two quote lines with their amounts, so the comparison starts at
    // "Total". Neither case names an amount on the button: one has a deposit of zero, the other a
    // deposit that is paid at the visit.
    expect(textsIn('review.money').slice(4)).toEqual(foot);
    expect(screen.getByText('Book this time')).toBeTruthy();
  });

  // The region changes only the help text, and only for a required phone; an optional phone has
  // its own label and help.
  test.each<[string, Plain, string, string]>([
    [
      'required, with a region',
      { phone: 'required', phone_region: 'GB' },
      'Mobile number',
      'For texts about your appointment. A national number, or the international form starting with +.',
    ],
    [
      'required, without a region',
      { phone: 'required' },
      'Mobile number',
      'For texts about your appointment, in the international form: + and the country code.',
    ],
    [
      'optional',
      { phone: 'optional' },
      'Phone (optional)',
      'For a text before your appointment, when the salon sends them',
    ],
  ])('the phone field, %s', async (_, contact, label, help) => {
    await show({ quote: { contact } });
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText(help)).toBeTruthy();
  });

  test('a failed quote is a problem without a way to try again', async () => {
    await show({ quoteFails: true });
    // Has to wait, since show returns here without waiting for the quote. The two absence checks
    // mean something only once this message is up.
    expect(await screen.findByText('This time is no longer free. Please choose another.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByTestId('review.book')).toBeNull();
  });
});

describe('a visit at the address', () => {
  test('the area, the saved address that fills the fields, and the save box', async () => {
    await show({ choice: atHome });
    expect(screen.getByText('WHERE WE COME TO · ISLINGTON')).toBeTruthy();
    // The saved addresses come from a request of their own, which show does not wait for.
    const chip = await screen.findByTestId('review.saved.0');
    expect(within(chip).getByText('Home · 1 Rose Lane, Leeds')).toBeTruthy();
    fireEvent.press(chip);
    // The chip puts the address on one line with a comma; the field gets the same address with a
    // line break.
    expect(screen.getByTestId('review.address').props.value).toBe('1 Rose Lane\nLeeds');
    expect(screen.getByTestId('review.access').props.value).toBe('Blue door');
    expect(screen.getByText('Save this address to my account')).toBeTruthy();
    // The counter of the unit field, the one with a maxLength of 60, still empty after the chip
    // was pressed.
    expect(screen.getByText('0/60')).toBeTruthy();
  });
});

describe('booking', () => {
  test('the site refuses the phone: its message under the phone field, the rest above the button', async () => {
    const rig = await show();
    // One refusal with two field errors: the phone has a field to show its own, while the note's
    // error goes above the button and takes the place of the general message.
    rig.transport.reply(
      problem(422, {
        message: 'Some details need another look.',
        fieldErrors: { 'contact.phone_e164': ['Enter a UK number.'], client_note: ['Too long.'] },
      }),
      { path: '/booking/online/holds' },
    );
    fireEvent.changeText(screen.getByTestId('review.phone'), '123');
    await act(async () => fireEvent.press(screen.getByTestId('review.book')));
    expect(await screen.findByText('Enter a UK number.')).toBeTruthy();
    expect(screen.getByTestId('review.error').props.children).toBe('Too long.');
  });

  test('busy while booking; unpaid after the payment page, then paid: the booked screen in its place', async () => {
    const rig = await show();
    rig.transport.always(answer({ visit: heldWire() }), { path: '/booking/online/holds' });
    rig.transport.reply(answer(heldWire()), { path: `/booking/my-visits/${heldWire().id}` });
    // Holding the answer back keeps the booking in flight, so the busy line and the disabled
    // button can be checked before the release.
    const held = rig.transport.hold(answer({ visit: heldWire() }), { path: '/booking/online/holds' });
    fireEvent.press(screen.getByTestId('review.book'));
    await held.request;
    expect(screen.getByTestId('review.busy')).toBeTruthy();
    expect(screen.getByTestId('review.book').props.accessibilityState?.disabled).toBe(true);
    await act(async () => held.release());
    expect(
      await screen.findByText(
        'The deposit is not paid yet. Your time is kept until 8:15 AM: find it in My bookings to pay.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('review.busy')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('review.book')));
    expect(await screen.findByText("You're booked")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('review.book')).toBeNull());
    // One request over two presses: the second press goes on with the visit already held instead
    // of taking another hold.
    expect(rig.paths('/booking/online/holds')).toHaveLength(1);
  });
});
