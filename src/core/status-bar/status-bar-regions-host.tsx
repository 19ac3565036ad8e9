import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useNotifier } from '../notifier/use-notifier';
import { RegionContext } from './status-bar-region';
import { StatusBarRegions } from './status-bar-regions';
import type { SystemBarStyle } from './system-bar-style';

export interface StatusBarRegionsHostProps {
  readonly children: ReactNode;
  /** Tests hand in their own regions, to read the style they come to. */
  readonly regions?: StatusBarRegions;
  /** Sets the system status bar; tests hand in their own. */
  readonly apply?: (style: SystemBarStyle) => void;
}

// One setting covers both: dark icons go with a light bar, light icons with a dark one.
const applyToSystem = (style: SystemBarStyle) => StatusBar.setStyle(style.icons);

/**
 * The status-bar regions of every page and overlay below, and the one system status bar, set to the
 * style that wins whenever that changes. It holds no dialogs, so the first frame can stand in it alone.
 */
export function StatusBarRegionsHost({
  children,
  regions: given,
  apply = applyToSystem,
}: StatusBarRegionsHostProps) {
  const made = useRef<StatusBarRegions | null>(null);
  made.current ??= given ?? new StatusBarRegions();
  const regions = made.current;
  const style = useNotifier(regions, (r) => r.current);
  const scope = useMemo(() => ({ regions, node: regions.root }), [regions]);

  useEffect(() => {
    if (style !== undefined) apply(style);
  }, [style, apply]);

  return <RegionContext.Provider value={scope}>{children}</RegionContext.Provider>;
}
