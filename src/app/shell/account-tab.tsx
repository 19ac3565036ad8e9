/*
 * Puts the account page together from the shell's actions. `salonRows` turns the inbox and the
 * notification text into row data, while the things rows come in ready-made as an extra element
 * with their own deps and refresh value.
 */
import { MyThingsRows } from '../../booking/things/my-things-rows';
import { AccountScreen } from '../../core/account-screen/account-screen';
import { salonRows } from './salon-rows';
import type { ShellActions } from './shell-actions';

/** The Profile tab: the account page with the salon's rows after the appearance section. */
export function AccountTab({ actions }: { readonly actions: ShellActions }) {
  const { services, settings } = actions;
  const rows = salonRows({
    inbox: services.inbox,
    notifications: settings.homeTexts.notifications,
    // `void` drops what the action returns, so the row's handler gives nothing back and does not
    // wait.
    onInbox: () => void actions.inbox(),
    onSalon: () => void actions.salon(),
  });
  return (
    <AccountScreen
      session={services.session}
      appearance={services.appearance}
      onSignIn={actions.signIn}
      onDelete={actions.deleteAccount}
      rows={rows}
      extra={[
        <MyThingsRows
          key="things"
          deps={actions.booking}
          onOrders={() => void actions.orders()}
          refresh={actions.thingsRefresh}
          onBookings={() => actions.go('bookings')}
        />,
      ]}
    />
  );
}
