/*
 * Pins the customer tabs' order, labels and navigation items. The first test compares the defaults
 * both with a written-out list and with appTabKinds, so reordering either one alone fails.
 */
import { AppTab, appTabKinds } from './app-tab';

describe('AppTab', () => {
  test('the five default tabs, one per kind in the fixed order', () => {
    expect(AppTab.defaults.map((tab) => [tab.kind, tab.label])).toEqual([
      ['home', 'Home'],
      ['book', 'Book'],
      ['bookings', 'Bookings'],
      ['shop', 'Shop'],
      ['account', 'Profile'],
    ]);
    expect(AppTab.defaults.map((tab) => tab.kind)).toEqual([...appTabKinds]);
    expect(AppTab.defaults.some((tab) => tab.renamed)).toBe(false);
  });

  test('a label of its own makes a tab renamed', () => {
    // A label is compared with the default of the same kind: Visits differs from Bookings, while
    // account with Profile matches although the kind and label differ.
    expect(new AppTab('bookings', 'Visits').renamed).toBe(true);
    expect(new AppTab('account', 'Profile').renamed).toBe(false);
  });

  test('the item carries the label, both icons, the badge and the dotted key of its kind', () => {
    expect(new AppTab('account', 'Profile').item(0)).toEqual({
      label: 'Profile',
      icon: 'account-outline',
      selectedIcon: 'account',
      badge: 0,
      key: 'tab.account',
    });
    // Index 3 is shop, so this line relies on the fixed order too.
    expect(AppTab.defaults[3].item(3)).toMatchObject({ badge: 3, key: 'tab.shop' });
  });
});
