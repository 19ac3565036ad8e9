import { type ReactNode, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBarRegionsHost } from '../../core/status-bar/status-bar-regions-host';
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
  // With the window's metrics in hand the page is in the root's first commit, not a commit later.
  const [metrics] = useState(windowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider light={studioLight} dark={studioDark} mode="system">
        <StatusBarRegionsHost>{children}</StatusBarRegionsHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
