import { type ReactNode, useEffect, useState } from 'react';
import { fontsHoldPages, fontsSettled, loadFonts } from './load-fonts';

/**
 * Whether a page with text may draw: at once where the platform swaps the faces in when they come
 * (the browser), else once the fonts have loaded or failed to.
 */
export function useFontsReady(
  load: () => Promise<boolean> = loadFonts,
  hold: boolean = fontsHoldPages,
): boolean {
  const [ready, setReady] = useState(() => !hold || (load === loadFonts && fontsSettled()));
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    load().then(done, done);
    return () => {
      live = false;
    };
  }, [load, ready]);
  return ready;
}

export interface FontGateProps {
  readonly children?: ReactNode;
  /** What shows while the fonts load: a page without text, or nothing. */
  readonly fallback?: ReactNode;
  /** Tests hand in their own loader. */
  readonly load?: () => Promise<boolean>;
  /** Tests say whether the platform holds pages for the fonts. */
  readonly hold?: boolean;
}

/** Shows its pages once they may draw in the kit's fonts, and the fallback until then. */
export function FontGate({
  children,
  fallback = null,
  load = loadFonts,
  hold = fontsHoldPages,
}: FontGateProps) {
  return useFontsReady(load, hold) ? children : fallback;
}
