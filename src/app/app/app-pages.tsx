import { Shell } from '../shell/shell';
import { AppNavigator } from './app-navigator';
import type { RootServices } from './process-services';

/** The app's pages: the one stack with the shell at its root. */
export function AppPages({ services }: { readonly services: RootServices }) {
  return <AppNavigator title={services.environment.siteName} shell={() => <Shell services={services} />} />;
}
