/*
 * Builds pages for the shell to push: each page function wraps a feature screen in an element and
 * records beside it a name and the values it was given. Building one opens nothing; the caller
 * hands the result to a push, which mounts the element. The deletion page closes itself through
 * the page hook and is given its own small component for that. The two tables near the middle go
 * the other way: they give the booking and shop features bare elements of visit and order screens,
 * without name or args.
 */
import { StyleSheet, View } from 'react-native';
import type { Service } from '../../booking/booking-api/service';
import { ServiceScreen } from '../../booking/booking-screens/service-screen';
import type { BookingDeps, BookingPages } from '../../booking/booking-shared/booking-deps';
import { MyBookingsScreen } from '../../booking/my-bookings/my-bookings-screen';
import { VisitScreen } from '../../booking/my-bookings/visit-screen';
import { ServiceSearchScreen } from '../../booking/service-search/service-search-screen';
import { DeleteAccountScreen } from '../../core/account-deletion/delete-account-screen';
import type { KeptIntents } from '../../core/api/kept-intents';
import type { GoogleProvider } from '../../core/google/google-provider';
import { usePage } from '../../core/navigation/push-for-result';
import type { Session } from '../../core/session/session';
import { SignInScreen } from '../../core/sign-in-screen/sign-in-screen';
import { BarPage } from '../../core/ui/bar-page';
import type { InboxController } from '../../push/inbox/inbox-controller';
import { InboxScreen } from '../../push/inbox/inbox-screen';
import { MyOrdersScreen } from '../../shop/orders/my-orders-screen';
import { OrderScreen } from '../../shop/orders/order-screen';
import type { ShopDeps, ShopPages } from '../../shop/shop-screens/shop-deps';
import type { ContactLinks } from '../salon/contact-links';
import { FindSalonScreen, findSalonTitle } from '../salon/find-salon-screen';
import type { SalonContactApi } from '../salon/salon-contact-api';
import type { ShellPage } from './shell-page';

// The pages the shell pushes.

function DeletePage({ session, intents }: { readonly session: Session; readonly intents: KeptIntents }) {
  // The hook reads the page it is rendered in, so it has to run in a component inside the pushed
  // element; deleteAccountPage runs before there is such a page. When the page cannot close,
  // onBack is undefined and the screen gets no back handler.
  const page = usePage();
  return (
    <DeleteAccountScreen
      session={session}
      intents={intents}
      onBack={page.canClose ? () => page.close() : undefined}
    />
  );
}

export function deleteAccountPage(session: Session, intents: KeptIntents): ShellPage {
  return {
    name: 'deleteAccount',
    args: { session },
    element: <DeletePage session={session} intents={intents} />,
  };
}

/**
 * The same object is recorded as args and spread into the screen, so a field added here reaches
 * SignInScreen as a prop of the same name. A null google is passed on as it is.
 */
export function signInPage(args: {
  readonly session: Session;
  readonly siteName: string;
  readonly google: GoogleProvider | null;
}): ShellPage {
  return { name: 'signIn', args, element: <SignInScreen {...args} /> };
}

export function inboxPage(args: {
  readonly inbox: InboxController;
  readonly onSignIn: () => unknown;
  readonly onOpen: (notice: { readonly data: ReadonlyMap<string, string> }) => void;
}): ShellPage {
  // A plain top bar with only the back button; the screen follows the session, so a sign-in started
  // here comes back to the list.
  return {
    name: 'inbox',
    args,
    element: (
      <BarPage>
        <InboxScreen
          testID="page.inbox"
          controller={args.inbox}
          onSignIn={args.onSignIn}
          onOpen={args.onOpen}
        />
      </BarPage>
    ),
  };
}

export function salonPage(api: SalonContactApi, links: ContactLinks): ShellPage {
  return {
    name: 'salon',
    args: { api, links },
    element: (
      <BarPage title={findSalonTitle}>
        <FindSalonScreen api={api} links={links} />
      </BarPage>
    ),
  };
}

/** The visit pages the booking pages end on. */
export const bookingPages: BookingPages = {
  // The deps come with each call, so the table can be one constant that holds no services. The
  // element has no "page.visit" wrapper; only visitPage adds that.
  visit: (appointment, deps) => <VisitScreen appointment={appointment} deps={deps} />,
  myBookings: (deps) => <MyBookingsScreen deps={deps} />,
};

/** The pages the shop pages end on. */
export const shopPages: ShopPages = {
  order: (order, deps) => <OrderScreen order={order} deps={deps} />,
};

export function visitPage(appointment: string, deps: BookingDeps): ShellPage {
  return {
    name: 'visit',
    args: { appointment, deps },
    element: (
      <View testID="page.visit" style={styles.fill}>
        <VisitScreen appointment={appointment} deps={deps} />
      </View>
    ),
  };
}

export function servicePage(service: Service, deps: BookingDeps): ShellPage {
  return {
    name: 'service',
    args: { service, deps },
    element: <ServiceScreen service={service} deps={deps} />,
  };
}

/**
 * An optional field that is left out is missing from the spread too, so the screen sees undefined
 * for it, not an empty string.
 */
export function serviceSearchPage(args: {
  readonly deps: BookingDeps;
  readonly label: string;
  readonly showField: boolean;
  readonly title?: string;
  readonly category?: string;
  readonly provider?: string;
}): ShellPage {
  return { name: 'serviceSearch', args, element: <ServiceSearchScreen {...args} /> };
}

export function orderPage(order: string, deps: ShopDeps): ShellPage {
  return { name: 'order', args: { order, deps }, element: <OrderScreen order={order} deps={deps} /> };
}

export function myOrdersPage(deps: ShopDeps): ShellPage {
  return { name: 'myOrders', args: { deps }, element: <MyOrdersScreen deps={deps} /> };
}

/**
 * Without flex the wrapper in visitPage would be only as tall as its content, and a screen that
 * fills its parent would have no height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
