// Every page that the shell fetches after its first frame, in one chunk: the web build loads every module
// that two of its chunks share before the first frame, so the feature code goes in one piece.

export { BookTab } from '../../booking/booking-screens/book-tab';
export { ServiceScreen } from '../../booking/booking-screens/service-screen';
export { HomeScreen } from '../../booking/home-screen/home-screen';
export { MyBookingsScreen } from '../../booking/my-bookings/my-bookings-screen';
export { VisitScreen } from '../../booking/my-bookings/visit-screen';
export { ServiceSearchScreen } from '../../booking/service-search/service-search-screen';
export { DeleteAccountScreen } from '../../core/account-deletion/delete-account-screen';
export { SignInScreen } from '../../core/sign-in-screen/sign-in-screen';
export { InboxScreen } from '../../push/inbox/inbox-screen';
export { MyOrdersScreen } from '../../shop/orders/my-orders-screen';
export { OrderScreen } from '../../shop/orders/order-screen';
export { ShopTab } from '../../shop/shop-screens/shop-tab';
export { RoleChoiceScreen } from '../../staff/staff-screens/role-choice-screen';
export { AppPages } from '../app/app-pages';
export { UsableApp } from '../app/usable-app';
export { AccountTab } from './account-tab';
export { BookingsTab } from './bookings-tab';
export { CustomerTabs } from './customer-tabs';
export { WorkerBranch } from './worker-branch';
