import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { type ModalFrames, ModalHost } from '../modal/modal-host';
import { useNotifier } from '../notifier/use-notifier';
import { RegionContext } from './status-bar-region';
import { StatusBarRegions } from './status-bar-regions';
import type { SystemBarStyle } from './system-bar-style';

export interface StatusBarHostProps {
  readonly children: ReactNode;
  /** Frames of the dialogs and sheets of the root layer. */
  readonly frames?: ModalFrames;
  /** Tests hand in their own regions, to read the style they come to. */
  readonly regions?: StatusBarRegions;
  /** Sets the system status bar; tests hand in their own. */
  readonly apply?: (style: SystemBarStyle) => void;
}

// One setting covers both: dark icons go with a light bar, light icons with a dark one.
const applyToSystem = (style: SystemBarStyle) => StatusBar.setStyle(style.icons);

/**
 * The root overlay: the status-bar regions of every page and overlay, the root layer of dialogs and
 * sheets, and the one system status bar, set to the style that wins whenever that changes.
 */
export function StatusBarHost({
  children,
  frames,
  regions: given,
  apply = applyToSystem,
}: StatusBarHostProps) {
  const made = useRef<StatusBarRegions | null>(null);
  made.current ??= given ?? new StatusBarRegions();
  const regions = made.current;
  const style = useNotifier(regions, (r) => r.current);
  const scope = useMemo(() => ({ regions, node: regions.root }), [regions]);

  useEffect(() => {
    if (style !== undefined) apply(style);
  }, [style, apply]);

  return (
    <RegionContext.Provider value={scope}>
      <ModalHost frames={frames}>{children}</ModalHost>
    </RegionContext.Provider>
  );
}
