import { type ReactNode, useEffect, useState } from 'react';
import { loadFonts } from './load-fonts';

export interface FontGateProps {
  readonly children?: ReactNode;
  /** Tests hand in their own loader. */
  readonly load?: () => Promise<boolean>;
}

/** Shows nothing until the fonts have loaded (or failed to), so no page is drawn in a passing font. */
export function FontGate({ children, load = loadFonts }: FontGateProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    load().then(
      () => {
        if (live) setReady(true);
      },
      () => {
        if (live) setReady(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  return ready ? children : null;
}
