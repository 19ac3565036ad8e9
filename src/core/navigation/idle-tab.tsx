import { useNavigationState, useRoute } from '@react-navigation/native';
import { type ReactNode, Suspense, useEffect, useState } from 'react';

/** Never settles: what holds a hidden tab where it was. */
const never: Promise<never> = new Promise(() => undefined);

function Hold({ still, children }: { readonly still: boolean; readonly children: ReactNode }) {
  // Suspending keeps the tab's state and its running loads, and skips its renders until it shows.
  if (still) throw never;
  return children;
}

/** A page that mounts hidden waits a frame, draws once to start its loads, then holds. */
type Stage = 'waiting' | 'drawing' | 'drawn';

/**
 * A tab page that does no work while another tab of its navigator is shown: it stays mounted with its
 * state, its loads keep running, and what changed meanwhile draws once it shows again. A page that
 * mounts hidden draws once first, so that it starts its loads: a frame after the shown tab, which then
 * paints and sends its own reads without waiting for the hidden ones.
 */
export function IdleWhenHidden({ children }: { readonly children: ReactNode }) {
  const route = useRoute();
  const shown = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  const [stage, setStage] = useState<Stage>(shown ? 'drawn' : 'waiting');
  useEffect(() => {
    if (stage === 'drawing') setStage('drawn');
    if (stage !== 'waiting') return;
    const frame = requestAnimationFrame(() => setStage('drawing'));
    return () => cancelAnimationFrame(frame);
  }, [stage]);
  if (stage === 'waiting' && !shown) return null;
  return (
    <Suspense fallback={null}>
      <Hold still={stage === 'drawn' && !shown}>{children}</Hold>
    </Suspense>
  );
}
