import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FontGate } from '../../core/fonts/font-gate';
import { Display } from '../../core/format/display';
import { useNotifier } from '../../core/notifier/use-notifier';
import { StatusBarDefault } from '../../core/status-bar/status-bar-default';
import { StatusBarHost } from '../../core/status-bar/status-bar-host';
import { type ThemeMode, ThemeProvider } from '../../core/theme/theme-provider';
import { VizizLook } from '../../core/theme/viziz-look';
import { SnackBarHost } from '../../core/ui/snack-bar-host';
import { pagesIn, prefetchWhenIdle } from '../shell/lazy-page';
import { AppPagesPage } from '../shell/lazy-pages';
import { LoadingPage } from '../shell/loading-page';
import { useShellWaits } from '../shell/start-gate';
import { NotConfigured } from './not-configured';
import { processServices, type RootServices } from './process-services';
import { processVerdict, type Verdict } from './verdict';

/** The app frame: the look's two themes in the given mode, dialogs, sheets and messages. */
function Frame({ look, mode, children }: { look: VizizLook; mode: ThemeMode; children: ReactNode }) {
  const light = useMemo(() => look.theme('light'), [look]);
  const dark = useMemo(() => look.theme('dark'), [look]);
  return (
    <SafeAreaProvider>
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
function UsableApp({ services }: { services: RootServices }) {
  const mode = useNotifier(services.appearance, (a) => a.mode);
  // Until the first home data the built-in studio look, without band colours.
  const lookName = useNotifier(services.home, (h) => h.value?.data.lookName ?? null);
  // The first frame is the shell's loading page, drawn before the stack and the feature pages are in;
  // once the shell has more to show and their code has come, the stack stays for good.
  const waits = useShellWaits(services);
  const [codeIn, setCodeIn] = useState(pagesIn);
  const [started, setStarted] = useState(() => !waits && codeIn);
  useEffect(() => (codeIn ? undefined : prefetchWhenIdle(() => setCodeIn(true))), [codeIn]);
  useEffect(() => {
    if (!waits && codeIn) setStarted(true);
  }, [waits, codeIn]);
  return (
    <Frame look={VizizLook.of(lookName)} mode={mode}>
      {started ? (
        <AppPagesPage.Page services={services} />
      ) : (
        <StatusBarDefault>
          <LoadingPage testID="shell.loading" />
        </StatusBarDefault>
      )}
    </Frame>
  );
}

export interface VizizAppProps {
  /** Tests hand in their own verdict; the app judges its build once per process. */
  readonly verdict?: Verdict;
  /** Tests hand in their own services; the app builds its own once per process. */
  readonly services?: RootServices;
}

/** The root: a build that may not run shows only the not-configured page and does nothing else. */
export function VizizApp({ verdict: given, services }: VizizAppProps) {
  // The zone database comes first, before the build is judged. The browser fetches it after the first
  // frame, and the shell shows no page with a time or a date before it is in.
  void Display.initialise();
  const verdict = given ?? processVerdict();
  if (!verdict.usable) {
    // The built-in studio look itself: the registry is not asked.
    return (
      <Frame look={VizizLook.studio} mode="system">
        <StatusBarDefault>
          <FontGate fallback={<LoadingPage />}>
            <NotConfigured />
          </FontGate>
        </StatusBarDefault>
      </Frame>
    );
  }
  const running = services ?? processServices(verdict);
  if (running === null) return null;
  return <UsableApp services={running} />;
}
