import { useNotifier } from '../../core/notifier/use-notifier';
import { PageBody } from '../../core/ui/page-body';
import { LoadingPage } from './loading-page';
import type { ShellActions } from './shell-actions';

/** The Home tab: "Loading" until the first home data is published, then the home page. */
export function HomeTab({ actions }: { readonly actions: ShellActions }) {
  const { services } = actions;
  const home = useNotifier(services.home, (h) => h.value);
  if (home === null) return <LoadingPage testID="home.loading" />;
  // The home page comes with the booking screens; until then the tab can still be pulled to reload.
  return <PageBody testID="home" onRefresh={() => services.readHome()} />;
}
