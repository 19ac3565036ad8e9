import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { RouteFocusContext } from './route-focus';
import { RegionNode, type StatusBarRegions } from './status-bar-regions';
import type { SystemBarStyle } from './system-bar-style';

interface RegionScope {
  readonly regions: StatusBarRegions;
  readonly node: RegionNode;
}

/** The regions of the nearest StatusBarHost and the region that encloses this point. */
export const RegionContext = createContext<RegionScope | null>(null);

export interface StatusBarRegionProps {
  readonly style: SystemBarStyle;
  readonly children?: ReactNode;
}

/**
 * Declares the status-bar style for what it covers. A route that is not shown (a tab left behind, a
 * page under another) takes part again, on top, once it is shown. Without a StatusBarHost it only
 * draws its children.
 */
export function StatusBarRegion({ style, children }: StatusBarRegionProps) {
  const parent = useContext(RegionContext);
  const node = useRef<RegionNode | null>(null);
  node.current ??= new RegionNode(style);
  const own = node.current;
  const useRouteFocused = useContext(RouteFocusContext);
  const focused = useRouteFocused();

  useEffect(() => {
    parent?.regions.setStyle(own, style);
  }, [parent, own, style]);

  useEffect(() => {
    if (parent === null || !focused) return;
    parent.regions.attach(parent.node, own);
    return () => parent.regions.detach(own);
  }, [parent, own, focused]);

  const scope = useMemo(
    () => (parent === null ? null : { regions: parent.regions, node: own }),
    [parent, own],
  );
  return <RegionContext.Provider value={scope}>{children}</RegionContext.Provider>;
}
