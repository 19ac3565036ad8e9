/*
 * Renders the Book tab inside a page stack, over a fake transport, and checks what a customer sees
 * and can open from it. The service fixtures are wire-format objects, so the screen's reading,
 * grouping and formatting all run on them. Most tests go through one helper that registers the
 * service list and renders; the returned rig then lets a test sign in or out and count the
 * requests sent. Each test first waits for text that appears after the read, and only then uses
 * the immediate queries.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { signInAnswer } from '../../core/session/testing/session-fixtures';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import type { Plain } from '../booking-api/testing/booking-json';
import { answer, bookingRig, serviceWire } from '../booking-shared/testing/booking-rig';
import { BookTab } from './book-tab';

type Rig = ReturnType<typeof bookingRig>;

/**
 * Longer and dearer than the service that carries it, so a card that took its figures from the
 * option would show 75 minutes or £65 instead of "1 h · from £55".
 */
const longOption = {
  id: 12,
  name: 'Long hair',
  duration_minutes: 75,
  price_minor: '6500',
  price_is_from: false,
  currency: 'GBP',
};
/**
 * The avif file is exactly 160 wide, yet the 320 webp is the one expected, so format counts as
 * well as width; the 1280 webp shows that a wider file does not win.
 */
const picture = {
  files: [
    { format: 'avif', url: '/media/cut-160.avif', width: 160 },
    { format: 'webp', url: '/media/cut-320.webp', width: 320 },
    { format: 'webp', url: '/media/cut-1280.webp', width: 1280 },
  ],
  alt: 'A fresh cut',
};

const blowDry = serviceWire({
  name: 'Cut and blow-dry',
  category: 'Hair',
  duration_minutes: 60,
  price_minor: '5500',
  options: [longOption],
  picture,
});
const mens = serviceWire({ name: "Men's cut", category: 'Hair', duration_minutes: 30, price_minor: '2800' });
const colour = serviceWire({
  name: 'Colour',
  category: 'Colour',
  duration_minutes: 120,
  price_minor: '5500',
  price_is_from: true,
  deposit: { kind: 'fixed', minor: '2000', percent: null },
});
/**
 * Without a category the service falls under the general "SERVICES" title.
 */
const gift = serviceWire({ name: 'Gift wrap', category: null, duration_minutes: 15, price_minor: '500' });

/**
 * The default order matters: gift stands between the two Hair services, so mens has to join the
 * earlier HAIR group rather than start a second one. The answer is registered before rendering,
 * ready for the tab's first read.
 */
function showTab(items: readonly Plain[] = [blowDry, gift, mens, colour]) {
  const rig = bookingRig();
  rig.transport.always(answer({ items }), { path: '/availability/services' });
  const { element } = pageStack(() => <BookTab deps={rig.deps} />);
  render(<KitHarness>{element}</KitHarness>);
  return rig;
}

const serviceReads = (rig: Rig) => rig.sent().filter((sent) => sent === 'GET /availability/services');
/**
 * The fixtures set no id of their own, so this relies on serviceWire giving each a different one;
 * getByTestId throws when two cards match.
 */
const card = (service: Plain) => screen.getByTestId(`book.service.${service.id as string}`);

describe('the Book tab', () => {
  test('services by category where each first stands, with their lines and deposit marks', async () => {
    showTab();
    await screen.findByText('Book an appointment');
    expect(screen.getByText('Choose a service, then a time that suits you.')).toBeTruthy();
    // Compares the whole list in screen order, page title first, so a sorted, repeated or missing
    // group title fails.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Book an appointment',
      'HAIR',
      'SERVICES',
      'COLOUR',
    ]);
    expect(within(card(blowDry)).getByText('1 h · from £55')).toBeTruthy();
    // An exact price keeps its pence (2800 gives £28.00), while a "from" price in whole pounds
    // drops them (5500 gives £55).
    expect(within(card(mens)).getByText('30 min · £28.00')).toBeTruthy();
    expect(within(card(colour)).getByText('2 h · from £55')).toBeTruthy();
    expect(within(card(colour)).getByText('Deposit to book')).toBeTruthy();
    expect(within(card(mens)).queryByText('Deposit to book')).toBeNull();
    expect(within(card(gift)).getByText('15 min · £5.00')).toBeTruthy();
  });

  test('the picture is the narrowest usable file for 160 with its alt text; without one, or when it fails, the placeholder', async () => {
    showTab();
    const image = await screen.findByLabelText('A fresh cut');
    expect(image.props.source).toEqual({ uri: 'https://tamsel.salon/media/cut-320.webp' });
    expect(within(card(mens)).getByTestId('book.service.placeholder')).toBeTruthy();
    expect(within(card(blowDry)).queryByTestId('book.service.placeholder')).toBeNull();
    // The placeholder was just shown to be absent, so its appearance here comes from the load
    // error alone.
    fireEvent(image, 'error');
    expect(within(card(blowDry)).getByTestId('book.service.placeholder')).toBeTruthy();
  });

  test('an empty list says so, with no group titles', async () => {
    showTab([]);
    await screen.findByText('No services to book online yet');
    expect(screen.getByText('Please call the salon to book.')).toBeTruthy();
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });

  test('a failed read offers "Try again", which reads again', async () => {
    const rig = bookingRig();
    // The first read gets the 503 and the one after the press gets the list, hence exactly two
    // reads at the end.
    rig.transport.reply(problem(503), { path: '/availability/services' });
    rig.transport.always(answer({ items: [mens] }), { path: '/availability/services' });
    const { element } = pageStack(() => <BookTab deps={rig.deps} />);
    render(<KitHarness>{element}</KitHarness>);
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText("Men's cut")).toBeTruthy();
    expect(serviceReads(rig)).toHaveLength(2);
  });

  test('"My bookings" comes and goes with the session without a new read, and opens the bookings page', async () => {
    const rig = showTab();
    await screen.findByText('Book an appointment');
    expect(screen.queryByTestId('book.mine')).toBeNull();
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    await act(() => rig.session.signInWithPassword('client@tamsel.salon', 'secret'));
    const mine = screen.getByTestId('book.mine');
    expect(within(mine).getByText('My bookings')).toBeTruthy();
    fireEvent.press(mine);
    // A second press before the page has appeared must not stack a second copy; the header count
    // below checks this.
    fireEvent.press(mine);
    expect(await screen.findByRole('header', { name: 'My bookings' })).toBeTruthy();
    expect(screen.getAllByRole('header', { name: 'My bookings' })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('page.back'));
    // Waits until the bookings page is gone, so that the sign-out is seen on the tab itself.
    await waitFor(() => expect(screen.queryByTestId('page.back')).toBeNull());
    rig.transport.always(ok({}), { path: '/auth/logout' });
    await act(() => rig.session.signOut());
    expect(screen.queryByTestId('book.mine')).toBeNull();
    // One read in total covers the sign-in, the trip to the bookings page and the sign-out.
    expect(serviceReads(rig)).toHaveLength(1);
  });

  test('the search box is a button that opens one search page with its field', async () => {
    showTab();
    const box = await screen.findByRole('button', { name: 'Search services' });
    expect(box.props.testID).toBe('book.search');
    fireEvent.press(box);
    fireEvent.press(box);
    const field = await screen.findByTestId('search.words');
    expect(field.props.accessibilityLabel).toBe('Search services');
    expect(screen.getAllByTestId('search.words')).toHaveLength(1);
  });

  test('a service card opens the page of that service', async () => {
    showTab();
    await screen.findByText("Men's cut");
    fireEvent.press(card(mens));
    // The page's bar and its title both name the service.
    expect(await screen.findAllByRole('header', { name: "Men's cut" })).toHaveLength(2);
    expect(screen.getByTestId('service.page')).toBeTruthy();
  });
});
