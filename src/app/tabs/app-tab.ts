import type { VizizNavItem } from '../../core/nav-bar/viziz-nav-bar';
import type { IconName } from '../../core/ui/icon';

/** The customer tabs' kinds, in their fixed order. */
export const appTabKinds = ['home', 'book', 'bookings', 'shop', 'account'] as const;

export type AppTabKind = (typeof appTabKinds)[number];

const icons: Readonly<Record<AppTabKind, { readonly icon: IconName; readonly selected: IconName }>> = {
  home: { icon: 'home-outline', selected: 'home' },
  book: { icon: 'calendar-edit-outline', selected: 'calendar-edit' },
  bookings: { icon: 'clipboard-text-outline', selected: 'clipboard-text' },
  shop: { icon: 'shopping-outline', selected: 'shopping' },
  account: { icon: 'account-outline', selected: 'account' },
};

/** One customer tab: its kind and the label under its icon. */
export class AppTab {
  constructor(
    readonly kind: AppTabKind,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The five tabs of a build that renames none. */
  static readonly defaults: readonly AppTab[] = Object.freeze([
    new AppTab('home', 'Home'),
    new AppTab('book', 'Book'),
    new AppTab('bookings', 'Bookings'),
    new AppTab('shop', 'Shop'),
    new AppTab('account', 'Profile'),
  ]);

  /** Whether the build gave this tab a label of its own. */
  get renamed(): boolean {
    return AppTab.defaults.find((tab) => tab.kind === this.kind)?.label !== this.label;
  }

  /** The navigation bar's item for this tab, with a count over its icon. */
  item(badge: number): VizizNavItem {
    const { icon, selected } = icons[this.kind];
    return { label: this.label, icon, selectedIcon: selected, badge, key: `tab.${this.kind}` };
  }
}
