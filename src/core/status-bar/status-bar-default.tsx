import type { ReactNode } from 'react';
import { useVizizPalette } from '../theme/viziz-theme';
import { StatusBarRegion } from './status-bar-region';
import { statusBarOn } from './system-bar-style';

/** Wraps every route: status-bar icons that suit the page background of the current palette. */
export function StatusBarDefault({ children }: { readonly children: ReactNode }) {
  const palette = useVizizPalette();
  return <StatusBarRegion style={statusBarOn(palette.background)}>{children}</StatusBarRegion>;
}
