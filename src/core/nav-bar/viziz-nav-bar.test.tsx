/*
 * Renders the bar with real items inside the kit's harness and checks what a user meets (badges,
 * taps, selection, label cutting, bottom padding) and, last, which items draw again on a change.
 * Most tests go through `bar`, which fixes the bottom inset and lets a test swap the items or the
 * callback. The redraw test relies on `mockDrawn`, which the mocked badge fills on each drawing,
 * so it has to be emptied just before the rerender that is measured.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { KitHarness } from '../ui/testing/kit-harness';
import { VizizNavBar, type VizizNavItem } from './viziz-nav-bar';

// Every drawing of an item, by the element key its badge is given.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock". `mockDrawn` is touched only when a badge draws, by which time it is
// initialised.
jest.mock('../ui/count-badge', () => {
  const actual = jest.requireActual<typeof import('../ui/count-badge')>('../ui/count-badge');
  return {
    ...actual,
    CountBadge: (props: Parameters<typeof actual.CountBadge>[0]) => {
      // An item renders its badge even for a count of 0, so one push stands for one drawing of the
      // item: "tab.shop.badge" is recorded as "tab.shop".
      if (props.testID !== undefined) mockDrawn.push(props.testID.replace('.badge', ''));
      return actual.CountBadge(props);
    },
  };
});

function item(key: string, label: string, badge = 0): VizizNavItem {
  return { key, label, badge, icon: 'home-outline', selectedIcon: 'home' };
}

/**
 * The counts cover the edges: zero and a negative number show no badge, and 120 is shown in full.
 * The order matters too, as tests name items by index.
 */
const items = [
  item('tab.home', 'Home'),
  item('tab.book', 'Book', 3),
  item('tab.bookings', 'Bookings', 120),
  item('tab.shop', 'Shop', -2),
  item('tab.profile', 'A profile label far too long for its share of the bar', 0),
];

function bar(onSelect = jest.fn(), selected = 0, bottom = 0, shown = items) {
  return (
    <KitHarness>
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        <VizizNavBar items={shown} selected={selected} onSelect={onSelect} />
      </SafeAreaInsetsContext.Provider>
    </KitHarness>
  );
}

describe('VizizNavBar', () => {
  test.each([
    ['tab.home', null],
    ['tab.book', '3'],
    ['tab.bookings', '120'],
    ['tab.shop', null],
  ])('%s shows the badge %p', (key, count) => {
    render(bar());
    const badge = screen.queryByTestId(`${key}.badge`);
    if (count === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(count)).toBeTruthy();
  });

  test('a badge appears and goes as its count changes', () => {
    // The key stays the same, so each rerender updates one mounted item. Going 0, 2, 0 would
    // expose a hook that runs only when there is a count.
    const withCount = (count: number) => (
      <KitHarness>
        <VizizNavBar items={[item('tab.shop', 'Shop', count)]} selected={0} onSelect={jest.fn()} />
      </KitHarness>
    );
    // React reports a change in the order of hooks through console.error.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const view = render(withCount(0));
      expect(screen.queryByTestId('tab.shop.badge')).toBeNull();
      view.rerender(withCount(2));
      expect(within(screen.getByTestId('tab.shop.badge')).getByText('2')).toBeTruthy();
      view.rerender(withCount(0));
      expect(screen.queryByTestId('tab.shop.badge')).toBeNull();
      expect(reported).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or later tests would lose their console errors.
      reported.mockRestore();
    }
  });

  test('every tap reports its index, also on the item already selected', () => {
    const onSelect = jest.fn();
    render(bar(onSelect, 1));
    fireEvent.press(screen.getByTestId('tab.book'));
    fireEvent.press(screen.getByTestId('tab.book'));
    fireEvent.press(screen.getByTestId('tab.profile'));
    expect(onSelect.mock.calls).toEqual([[1], [1], [4]]);
  });

  test('only the selected item is marked selected', () => {
    render(bar(jest.fn(), 2));
    const selected = items.map((it) => screen.getByTestId(it.key).props.accessibilityState?.selected);
    expect(selected).toEqual([false, false, true, false, false]);
  });

  test('labels stay on one line, cut with an ellipsis', () => {
    render(bar());
    const label = screen.getByText('A profile label far too long for its share of the bar');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
  });

  // The padding is the larger of the inset and 12: an inset of 0 gives 12, and 34 stays 34.
  test.each([
    [0, 12],
    [34, 34],
  ])('with a bottom inset of %d the bar keeps %d below its items', (inset, expected) => {
    render(bar(jest.fn(), 0, inset));
    expect(StyleSheet.flatten(screen.getByTestId('navBar').props.style).paddingBottom).toBe(expected);
  });
});

test('a new selection or badge draws only the items it changes, though every item is made anew', () => {
  const onSelect = jest.fn();
  // Copies every item, so comparing items by identity would draw all five again; only a comparison
  // of their fields passes.
  const again = () => items.map((one) => ({ ...one }));
  // The same `onSelect` goes into every render here. The default of `bar` makes a new function
  // each time, which counts as a change for every item.
  const view = render(bar(onSelect, 0, 0, again()));
  mockDrawn.length = 0;
  view.rerender(bar(onSelect, 2, 0, again()));
  // Moving the selection from 0 to 2 changes the item that loses it and the one that gains it;
  // sorting keeps the check free of drawing order.
  expect(mockDrawn.sort()).toEqual(['tab.bookings', 'tab.home']);

  mockDrawn.length = 0;
  const badged = again();
  // From -2 to 1 the badge comes into view, and the other four items keep equal fields.
  badged[3] = { ...badged[3], badge: 1 };
  view.rerender(bar(onSelect, 2, 0, badged));
  expect(mockDrawn).toEqual(['tab.shop']);
  fireEvent.press(screen.getByTestId('tab.shop'));
  expect(onSelect).toHaveBeenCalledWith(3);
});
