import { useEffect, useState } from 'react';
import { useFontsReady } from '../../core/fonts/font-gate';
import { Display } from '../../core/format/display';
import { useNotifier } from '../../core/notifier/use-notifier';
import type { ShellServices } from './shell-services';

const retryMs = 2000;

/** Whether the zone data is in; a fetch that failed is tried again after a short wait. */
function useZonesIn(): boolean {
  const [zonesIn, setZonesIn] = useState(Display.zonesLoaded);
  useEffect(() => {
    if (zonesIn) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      void Display.initialise().then((loaded) => {
        if (!live) return;
        if (loaded) setZonesIn(true);
        else timer = setTimeout(attempt, retryMs);
      });
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [zonesIn]);
  return zonesIn;
}

/**
 * Whether the shell may show more than its loading page: pages show times and dates, which need the
 * zone data, and text, which on the phone needs the fonts. The loading page needs neither.
 */
export function useStartReady(): boolean {
  const zonesIn = useZonesIn();
  const fontsIn = useFontsReady();
  return zonesIn && fontsIn;
}

/** Whether the app is still starting: the session restores, or the zone data or the fonts are not in. */
export function useStartWaits(services: Pick<ShellServices, 'session'>): boolean {
  const restoring = useNotifier(services.session, (s) => s.restoring);
  const ready = useStartReady();
  return restoring || !ready;
}

/**
 * Whether the shell shows its loading page: while the app is starting or the work mode is being
 * decided.
 */
export function useShellWaits(services: Pick<ShellServices, 'session' | 'workMode'>): boolean {
  const starting = useStartWaits(services);
  const checking = useNotifier(services.workMode, (w) => w.state === 'checking');
  return starting || checking;
}
