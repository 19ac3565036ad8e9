import { StyleSheet, View } from 'react-native';
import type { BookingDeps, BookingPages } from '../../booking/book-parts/booking-deps';
import type { Service } from '../../booking/booking-api/service';
import type { KeptIntents } from '../../core/api/kept-intents';
import type { GoogleProvider } from '../../core/google/google-provider';
import { usePage } from '../../core/navigation/push-for-result';
import type { Session } from '../../core/session/session';
import { BarPage } from '../../core/ui/bar-page';
import type { InboxController } from '../../push/inbox/inbox-controller';
import type { ShopDeps, ShopPages } from '../../shop/shop-screens/shop-deps';
import type { ContactLinks } from '../salon/contact-links';
import { FindSalonScreen, findSalonTitle } from '../salon/find-salon-screen';
import type { SalonContactApi } from '../salon/salon-contact-api';
import {
  DeleteAccountPage,
  InboxPage,
  MyBookingsPage,
  MyOrdersPage,
  OrderPage,
  ServicePage,
  ServiceSearchPage,
  SignInPage,
  VisitPage,
} from './lazy-pages';
import type { PageSpec } from './page-spec';

// The pages the shell pushes.

function DeletePage({ session, intents }: { readonly session: Session; readonly intents: KeptIntents }) {
  const page = usePage();
  return (
    <DeleteAccountPage.Page
      session={session}
      intents={intents}
      onBack={page.canClose ? () => page.close() : undefined}
    />
  );
}

export function deleteAccountPage(session: Session, intents: KeptIntents): PageSpec {
  return {
    name: 'deleteAccount',
    args: { session },
    element: <DeletePage session={session} intents={intents} />,
  };
}

export function signInPage(args: {
  readonly session: Session;
  readonly siteName: string;
  readonly google: GoogleProvider | null;
}): PageSpec {
  return { name: 'signIn', args, element: <SignInPage.Page {...args} /> };
}

export function inboxPage(args: {
  readonly inbox: InboxController;
  readonly onSignIn: () => unknown;
  readonly onOpen: (notice: { readonly data: ReadonlyMap<string, string> }) => void;
}): PageSpec {
  // A plain top bar with only the back button; the screen follows the session, so a sign-in started
  // here comes back to the list.
  return {
    name: 'inbox',
    args,
    element: (
      <BarPage>
        <InboxPage.Page
          testID="page.inbox"
          controller={args.inbox}
          onSignIn={args.onSignIn}
          onOpen={args.onOpen}
        />
      </BarPage>
    ),
  };
}

export function salonPage(api: SalonContactApi, links: ContactLinks): PageSpec {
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

/** The visit pages the booking pages end on, fetched with the other feature pages. */
export const bookingPages: BookingPages = {
  visit: (appointment, deps) => <VisitPage.Page appointment={appointment} deps={deps} />,
  myBookings: (deps) => <MyBookingsPage.Page deps={deps} />,
};

/** The pages shop pages end on, fetched with the other feature pages. */
export const shopPages: ShopPages = {
  order: (order, deps) => <OrderPage.Page order={order} deps={deps} />,
};

export function visitPage(appointment: string, deps: BookingDeps): PageSpec {
  return {
    name: 'visit',
    args: { appointment, deps },
    element: (
      <View testID="page.visit" style={styles.fill}>
        <VisitPage.Page appointment={appointment} deps={deps} />
      </View>
    ),
  };
}

export function servicePage(service: Service, deps: BookingDeps): PageSpec {
  return {
    name: 'service',
    args: { service, deps },
    element: <ServicePage.Page service={service} deps={deps} />,
  };
}

export function serviceSearchPage(args: {
  readonly deps: BookingDeps;
  readonly label: string;
  readonly showField: boolean;
  readonly title?: string;
  readonly category?: string;
  readonly provider?: string;
}): PageSpec {
  return { name: 'serviceSearch', args, element: <ServiceSearchPage.Page {...args} /> };
}

export function orderPage(order: string, deps: ShopDeps): PageSpec {
  return { name: 'order', args: { order, deps }, element: <OrderPage.Page order={order} deps={deps} /> };
}

export function myOrdersPage(deps: ShopDeps): PageSpec {
  return { name: 'myOrders', args: { deps }, element: <MyOrdersPage.Page deps={deps} /> };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
