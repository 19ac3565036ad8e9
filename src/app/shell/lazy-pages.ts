import { lazyPage } from './lazy-page';

// The feature pages, fetched after the first frame (the web build has them in a chunk of their own),
// and fetched as soon as the shell is idle, so that a tap never waits on the network for code.

const pages = () => import('./feature-pages');

// The stack with the shell: the root shows the loading page without them until they are in.
export const AppPagesPage = lazyPage(() => pages().then((m) => m.AppPages));

export const CustomerTabsPage = lazyPage(() => pages().then((m) => m.CustomerTabs));
export const WorkerBranchPage = lazyPage(() => pages().then((m) => m.WorkerBranch));
export const RoleChoicePage = lazyPage(() => pages().then((m) => m.RoleChoiceScreen));
export const HomeScreenPage = lazyPage(() => pages().then((m) => m.HomeScreen));
export const BookTabPage = lazyPage(() => pages().then((m) => m.BookTab));
export const BookingsTabPage = lazyPage(() => pages().then((m) => m.BookingsTab));
export const ShopTabPage = lazyPage(() => pages().then((m) => m.ShopTab));
export const AccountTabPage = lazyPage(() => pages().then((m) => m.AccountTab));
export const SignInPage = lazyPage(() => pages().then((m) => m.SignInScreen));
export const DeleteAccountPage = lazyPage(() => pages().then((m) => m.DeleteAccountScreen));
export const InboxPage = lazyPage(() => pages().then((m) => m.InboxScreen));
export const VisitPage = lazyPage(() => pages().then((m) => m.VisitScreen));
export const ServicePage = lazyPage(() => pages().then((m) => m.ServiceScreen));
export const ServiceSearchPage = lazyPage(() => pages().then((m) => m.ServiceSearchScreen));
export const OrderPage = lazyPage(() => pages().then((m) => m.OrderScreen));
export const MyOrdersPage = lazyPage(() => pages().then((m) => m.MyOrdersScreen));
export const MyBookingsPage = lazyPage(() => pages().then((m) => m.MyBookingsScreen));
