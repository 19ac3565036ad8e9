import { useNotifier } from '../../core/notifier/use-notifier';
import { EmptyState } from '../../core/ui/empty-state';
import { PageBody } from '../../core/ui/page-body';
import { ScreenTitle } from '../../core/ui/screen-title';
import { VizizButton } from '../../core/ui/viziz-button';
import { PlainPage } from './plain-page';
import type { ShellActions } from './shell-actions';

/** The Bookings tab: the customer's bookings when signed in, else a way to sign in. */
export function BookingsTab({ actions }: { readonly actions: ShellActions }) {
  const signedIn = useNotifier(actions.services.session, (s) => s.signedIn);
  // My bookings comes with the booking screens.
  if (signedIn) return <PlainPage testID="bookings.mine" />;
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
