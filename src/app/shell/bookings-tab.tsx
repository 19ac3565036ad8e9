import { StyleSheet, View } from 'react-native';
import { MyBookingsScreen } from '../../booking/my-bookings/my-bookings-screen';
import { useNotifier } from '../../core/notifier/use-notifier';
import { EmptyState } from '../../core/ui/empty-state';
import { PageBody } from '../../core/ui/page-body';
import { ScreenTitle } from '../../core/ui/screen-title';
import { VizizButton } from '../../core/ui/viziz-button';
import type { ShellActions } from './shell-actions';

/** The Bookings tab: the customer's bookings when signed in, else a way to sign in. */
export function BookingsTab({ actions }: { readonly actions: ShellActions }) {
  const signedIn = useNotifier(actions.services.session, (s) => s.signedIn);
  // A new user gets a new list, so no answer read for the last one shows.
  const user = useNotifier(actions.services.session, (s) => s.user?.id ?? null);
  if (signedIn) {
    return (
      <View testID="bookings.mine" style={styles.fill}>
        <MyBookingsScreen
          key={user ?? ''}
          deps={actions.booking}
          reload={actions.bookingsRefresh}
          title={actions.bookingsTitle}
        />
      </View>
    );
  }
  return (
    <PageBody testID="bookings.signedOut">
      <ScreenTitle title={actions.bookingsTitle} />
      <EmptyState
        icon="calendar-text-outline"
        title={actions.settings.bookingWords.call('mine.signedOut')}
        button={
          <VizizButton
            kind="filled"
            label="Sign in"
            onPress={() => void actions.signIn()}
            testID="bookings.signin"
          />
        }
      />
    </PageBody>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
