import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RegionContext } from '../../core/status-bar/status-bar-region';
import { StatusBarRegions } from '../../core/status-bar/status-bar-regions';
import { ThemeProvider } from '../../core/theme/theme-provider';
import { VizizLook } from '../../core/theme/viziz-look';
import { windowMetrics } from './window-metrics';

const studioLight = VizizLook.studio.theme('light');
const studioDark = VizizLook.studio.theme('dark');

/**
 * The frame of the first frame: the built-in studio look in the phone's own mode and the status-bar
 * regions of its one page. It has no dialog host and no messages, so that their code (and the
 * animation and list code they draw on) can come after the first frame.
 */
export function FirstFrame({ children }: { readonly children: ReactNode }) {
  const made = useRef<StatusBarRegions | null>(null);
  made.current ??= new StatusBarRegions();
  const regions = made.current;
  const scope = useMemo(() => ({ regions, node: regions.root }), [regions]);
  // With the window's metrics in hand the page is in the root's first commit, not a commit later.
  const [metrics] = useState(windowMetrics);
  useEffect(() => {
    const apply = () => {
      const style = regions.current;
      if (style !== undefined) StatusBar.setStyle(style.icons);
    };
    apply();
    regions.addListener(apply);
    return () => regions.removeListener(apply);
  }, [regions]);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider light={studioLight} dark={studioDark} mode="system">
        <RegionContext.Provider value={scope}>{children}</RegionContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
