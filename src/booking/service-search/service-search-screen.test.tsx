/*
 * Renders the search page inside a page stack, over a fake transport that answers the services
 * read with four fixed items. The tests type, pull and press on it, then compare the names on show
 * and the requests sent. The page filters what it has already read, so the request list tells
 * typing, which adds nothing, from a pull, which adds one read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { ids } from '../booking-api/testing/booking-json';
import { answer, bookingRig, serviceWire } from '../booking-shared/testing/booking-rig';
import { ServiceSearchScreen, type ServiceSearchScreenProps } from './service-search-screen';

/**
 * The order here is the order expected on show. "Colour" has no provider and holds "blow dry"
 * without a hyphen, so the cases can tell the two spellings apart.
 */
const items = [
  serviceWire({ name: 'Cut and blow-dry', category: 'Hair', description: null, providers: [ids.ana] }),
  serviceWire({
    name: "Men's cut",
    category: 'Hair',
    description: 'Clippers and scissors.',
    providers: [ids.ben],
  }),
  serviceWire({
    name: 'Colour',
    category: 'Colour',
    description: 'Then a blow dry.',
    price_is_from: true,
    providers: [],
  }),
  serviceWire({ name: 'Blow-dry and styling', category: 'Hair', description: null, providers: [ids.ana] }),
];

function showSearch(props: Partial<Omit<ServiceSearchScreenProps, 'deps'>> = {}) {
  const rig = bookingRig();
  // The answer stands for repeated reads of this path, since a pull asks for the list a second
  // time.
  rig.transport.always(answer({ items }), { path: '/availability/services' });
  const { element } = pageStack(() => (
    <ServiceSearchScreen deps={rig.deps} label="Search services" showField {...props} />
  ));
  render(<KitHarness>{element}</KitHarness>);
  return rig;
}

/** The names of the results, by their keys in order. */
function results(): string[] {
  const names: string[] = [];
  // The keys count from 0 without gaps, so the first missing one ends the list; with no result the
  // array is empty.
  for (let index = 0; ; index += 1) {
    const result = screen.queryByTestId(`search.service.${index}`);
    if (result === null) return names;
    // The name is the first text drawn in a result, before the line with its duration and price.
    names.push(within(result).getAllByText(/./)[0].props.children);
  }
}

describe('the service search', () => {
  test('typed words narrow the list as they change, in the site order, without a new read', async () => {
    const rig = showSearch();
    const field = await screen.findByTestId('search.words');
    expect(results()).toEqual(['Cut and blow-dry', "Men's cut", 'Colour', 'Blow-dry and styling']);
    fireEvent.changeText(field, 'blow   dry');
    // "Colour" holds "blow dry" in its description, as two words.
    expect(results()).toEqual(['Cut and blow-dry', 'Colour', 'Blow-dry and styling']);
    // The hyphen stays part of the word: "blow-dry" is not in "Colour", which is dropped, while
    // "hair" is met by the category of the two that stay.
    fireEvent.changeText(field, 'BLOW-DRY hair');
    expect(results()).toEqual(['Cut and blow-dry', 'Blow-dry and styling']);
    expect(within(screen.getByTestId('search.service.0')).getByText('45 min · £45.00')).toBeTruthy();
    fireEvent.changeText(field, 'zzz');
    expect(results()).toEqual([]);
    expect(screen.getByText('No service matches these words')).toBeTruthy();
    expect(screen.getByText('Please call the salon to book.')).toBeTruthy();
    fireEvent.changeText(field, '   ');
    expect(results()).toHaveLength(4);
    expect(rig.sent()).toEqual(['GET /availability/services']);
  });

  test('a pull reads the list again and keeps the words', async () => {
    const rig = showSearch();
    fireEvent.changeText(await screen.findByTestId('search.words'), 'cut');
    // Calls the list's own refresh handler, as a pull would, and waits for the second read inside
    // act.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(rig.sent()).toEqual(['GET /availability/services', 'GET /availability/services']);
    expect(screen.getByTestId('search.words').props.value).toBe('cut');
    expect(results()).toEqual(['Cut and blow-dry', "Men's cut"]);
  });

  test.each([
    ['a category', { category: 'Hair' }, ['Cut and blow-dry', "Men's cut", 'Blow-dry and styling']],
    ['a category in another case', { category: 'hair' }, []],
    ['a provider', { provider: ids.ana }, ['Cut and blow-dry', 'Blow-dry and styling']],
  ])('%s, without a field, under its title', async (_, filter, names) => {
    showSearch({ ...filter, title: 'Narrowed', label: 'Search services', showField: false });
    await screen.findByRole('header', { name: 'Narrowed' });
    expect(screen.queryByTestId('search.words')).toBeNull();
    expect(results()).toEqual(names);
    // With no words typed, the empty list says that there are no services here, not that the words
    // match none.
    if (names.length === 0) expect(screen.getByText('No services to book online here yet')).toBeTruthy();
  });

  test('a result opens the page of its service', async () => {
    showSearch();
    // Nothing is filtered here, so index 1 is the second item, "Men's cut".
    fireEvent.press(within(await screen.findByTestId('search.service.1')).getByRole('button'));
    // The page's bar and its title both name the service.
    expect(await screen.findAllByRole('header', { name: "Men's cut" })).toHaveLength(2);
    expect(screen.getByTestId('service.page')).toBeTruthy();
  });
});
