import { lazyPage } from './lazy-page';

// The feature pages, each fetched after the first frame as a chunk of its own (the web build), and all
// of them fetched as soon as the shell is idle, so that a tap never waits on the network for code.

export const CustomerTabsPage = lazyPage(() => import('./customer-tabs').then((m) => m.CustomerTabs));
export const WorkerBranchPage = lazyPage(() => import('./worker-branch').then((m) => m.WorkerBranch));
export const RoleChoicePage = lazyPage(() =>
  import('../../staff/staff-screens/role-choice-screen').then((m) => m.RoleChoiceScreen),
);

// The customer tabs.
export const HomeScreenPage = lazyPage(() =>
  import('../../booking/home-screen/home-screen').then((m) => m.HomeScreen),
);
export const BookTabPage = lazyPage(() =>
  import('../../booking/booking-screens/book-tab').then((m) => m.BookTab),
);
export const BookingsTabPage = lazyPage(() => import('./bookings-tab').then((m) => m.BookingsTab));
export const ShopTabPage = lazyPage(() => import('../../shop/shop-screens/shop-tab').then((m) => m.ShopTab));
export const AccountTabPage = lazyPage(() => import('./account-tab').then((m) => m.AccountTab));

// The pages the shell pushes.
export const SignInPage = lazyPage(() =>
  import('../../core/sign-in-screen/sign-in-screen').then((m) => m.SignInScreen),
);
export const DeleteAccountPage = lazyPage(() =>
  import('../../core/account-deletion/delete-account-screen').then((m) => m.DeleteAccountScreen),
);
export const InboxPage = lazyPage(() => import('../../push/inbox/inbox-screen').then((m) => m.InboxScreen));
export const VisitPage = lazyPage(() =>
  import('../../booking/my-bookings/visit-screen').then((m) => m.VisitScreen),
);
export const ServicePage = lazyPage(() =>
  import('../../booking/booking-screens/service-screen').then((m) => m.ServiceScreen),
);
export const ServiceSearchPage = lazyPage(() =>
  import('../../booking/service-search/service-search-screen').then((m) => m.ServiceSearchScreen),
);
export const OrderPage = lazyPage(() => import('../../shop/orders/order-screen').then((m) => m.OrderScreen));
export const MyOrdersPage = lazyPage(() =>
  import('../../shop/orders/my-orders-screen').then((m) => m.MyOrdersScreen),
);
