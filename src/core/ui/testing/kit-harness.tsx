/*
 * Wraps a component under test in the theme, the message host and the status bar host. The theme
 * has to be outermost because a shown message reads its colours and text style from it.
 */
import { type ReactNode, useMemo } from 'react';
import { modalFrames } from '../../modal/modal-frames';
import { StatusBarHost } from '../../status-bar/status-bar-host';
import { ThemeProvider } from '../../theme/theme-provider';
import { VizizLook } from '../../theme/viziz-look';
import type { SnackBar } from '../snack-bar';
import { SnackBarHost } from '../snack-bar-host';

export interface KitHarnessProps {
  readonly children: ReactNode;
  readonly look?: VizizLook;
  readonly mode?: 'light' | 'dark';
  /**
   * The message host keeps the bar from its first render, so handing over another one on a
   * rerender changes nothing.
   */
  readonly snackBar?: SnackBar;
}

/** What the root gives every page, for component tests: theme, dialogs and sheets, messages. */
export function KitHarness({ children, look = VizizLook.studio, mode = 'light', snackBar }: KitHarnessProps) {
  // Each theme is built again only when `look` changes.
  const light = useMemo(() => look.theme('light'), [look]);
  const dark = useMemo(() => look.theme('dark'), [look]);
  return (
    <ThemeProvider light={light} dark={dark} mode={mode}>
      <SnackBarHost snackBar={snackBar}>
        <StatusBarHost frames={modalFrames} apply={() => undefined}>
          {children}
        </StatusBarHost>
      </SnackBarHost>
    </ThemeProvider>
  );
}
