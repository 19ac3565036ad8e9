import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Display } from '../../core/format/display';
import { useNotifier } from '../../core/notifier/use-notifier';
import { StatusBarDefault } from '../../core/status-bar/status-bar-default';
import { StatusBarHost } from '../../core/status-bar/status-bar-host';
import { type ThemeMode, ThemeProvider } from '../../core/theme/theme-provider';
import { VizizLook } from '../../core/theme/viziz-look';
import { SnackBarHost } from '../../core/ui/snack-bar-host';
import { LoadingPage } from '../shell/loading-page';
import { useShellWaits } from '../shell/start-gate';
import { AppPages } from './app-pages';
import { processServices, type RootServices } from './process-services';
import type { Verdict } from './verdict';
import { windowMetrics } from './window-metrics';

/** The app frame: the look's two themes in the given mode, dialogs, sheets and messages. */
function Frame({ look, mode, children }: { look: VizizLook; mode: ThemeMode; children: ReactNode }) {
  const light = useMemo(() => look.theme('light'), [look]);
  const dark = useMemo(() => look.theme('dark'), [look]);
  // As in the first frame: with the window's metrics the safe area draws in its first commit, so no
  // blank frame stands between the two stages' loading pages.
  const [metrics] = useState(windowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider light={light} dark={dark} mode={mode}>
        {/* Messages stand over the dialogs and sheets, which cover the whole app. */}
        <SnackBarHost>
          <StatusBarHost>{children}</StatusBarHost>
        </SnackBarHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** A usable build: the frame follows the appearance and the look that the home data names. */
function Running({ services }: { services: RootServices }) {
  const mode = useNotifier(services.appearance, (a) => a.mode);
  // Until the first home data the built-in studio look, without band colours.
  const lookName = useNotifier(services.home, (h) => h.value?.data.lookName ?? null);
  // The shell's loading page stays until the shell has more to show; then the stack stays for good.
  const waits = useShellWaits(services);
  const [started, setStarted] = useState(() => !waits);
  useEffect(() => {
    if (!waits) setStarted(true);
  }, [waits]);
  return (
    <Frame look={VizizLook.of(lookName)} mode={mode}>
      {started ? (
        <AppPages services={services} />
      ) : (
        <StatusBarDefault>
          <LoadingPage testID="shell.loading" />
        </StatusBarDefault>
      )}
    </Frame>
  );
}

export interface UsableAppProps {
  readonly verdict: Verdict;
  /** Tests hand in their own services; the app builds its own once per process. */
  readonly services?: RootServices;
}

/**
 * The second stage of a usable build, fetched once the first frame is up: the zone data first, then
 * the services of the process, built and started without waiting.
 */
export function UsableApp({ verdict, services }: UsableAppProps) {
  void Display.initialise();
  const running = services ?? processServices(verdict);
  if (running === null) return null;
  return <Running services={running} />;
}
