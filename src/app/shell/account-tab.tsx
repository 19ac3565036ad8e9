import { PageBody } from '../../core/ui/page-body';
import { ScreenTitle } from '../../core/ui/screen-title';
import { salonRows } from './salon-rows';
import type { ShellActions } from './shell-actions';

/** The Profile tab: the account page with the salon's rows. */
export function AccountTab({ actions }: { readonly actions: ShellActions }) {
  const rows = salonRows({
    inbox: actions.services.inbox,
    notifications: actions.settings.homeTexts.notifications,
    onInbox: () => void actions.inbox(),
    onSalon: () => void actions.salon(),
  });
  return (
    <PageBody testID="account">
      <ScreenTitle title="Account" />
      {rows}
    </PageBody>
  );
}
