import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBarDefault } from '../../core/status-bar/status-bar-default';
import { StatusBarHost } from '../../core/status-bar/status-bar-host';
import { ThemeProvider } from '../../core/theme/theme-provider';
import { VizizLook } from '../../core/theme/viziz-look';
import { modalFrames } from '../../core/ui/modal-frames';
import { SnackBarHost } from '../../core/ui/snack-bar-host';
import { Shell } from '../shell/shell';
import { NotConfigured } from './not-configured';
import { processVerdict, type Verdict } from './verdict';

export interface VizizAppProps {
  /** Tests hand in their own verdict; the app judges its build once per process. */
  readonly verdict?: Verdict;
}

/** The root: a build that may not run shows only the not-configured page and does nothing else. */
export function VizizApp({ verdict = processVerdict() }: VizizAppProps) {
  // A build that may not run takes the built-in studio look itself; the other asks the registry, and
  // until the home data names a look that is the studio look too.
  const look = verdict.usable ? VizizLook.of(undefined) : VizizLook.studio;
  const light = useMemo(() => look.theme('light'), [look]);
  const dark = useMemo(() => look.theme('dark'), [look]);
  return (
    <SafeAreaProvider>
      <ThemeProvider light={light} dark={dark} mode="system">
        <StatusBarHost frames={modalFrames}>
          <SnackBarHost>
            <StatusBarDefault>{verdict.usable ? <Shell /> : <NotConfigured />}</StatusBarDefault>
          </SnackBarHost>
        </StatusBarHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
