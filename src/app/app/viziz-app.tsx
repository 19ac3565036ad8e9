import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Shell } from '../shell/shell';
import { NotConfigured } from './not-configured';
import { processVerdict, type Verdict } from './verdict';

export interface VizizAppProps {
  /** Tests hand in their own verdict; the app judges its build once per process. */
  readonly verdict?: Verdict;
}

/** The root: a build that may not run shows only the not-configured page and does nothing else. */
export function VizizApp({ verdict = processVerdict() }: VizizAppProps) {
  return <SafeAreaProvider>{verdict.usable ? <Shell /> : <NotConfigured />}</SafeAreaProvider>;
}
