import { useNavigationState, useRoute } from '@react-navigation/native';
import { type ReactNode, Suspense, useEffect, useState } from 'react';

/** Never settles: what holds a hidden tab where it was. */
const never: Promise<never> = new Promise(() => undefined);

function Hold({ still, children }: { readonly still: boolean; readonly children: ReactNode }) {
  // Suspending keeps the tab's state and its running loads, and skips its renders until it shows.
  if (still) throw never;
  return children;
}

/**
 * A tab page that does no work while another tab of its navigator is shown: it stays mounted with its
 * state, its loads keep running, and what changed meanwhile draws once it shows again. A page that
 * mounts hidden draws once first, so that it starts its loads.
 */
export function IdleWhenHidden({ children }: { readonly children: ReactNode }) {
  const route = useRoute();
  const shown = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  const [drawn, setDrawn] = useState(shown);
  useEffect(() => {
    if (!drawn) setDrawn(true);
  }, [drawn]);
  return (
    <Suspense fallback={null}>
      <Hold still={drawn && !shown}>{children}</Hold>
    </Suspense>
  );
}
