import { useNavigationState, useRoute } from '@react-navigation/native';
import { createContext, type ReactNode, Suspense, useContext, useEffect, useRef, useState } from 'react';

/** One hidden spell: what holds a page where it was, settled when the page shows again or goes. */
interface Spell {
  readonly until: Promise<void>;
  end(): void;
}

function spell(): Spell {
  let end: () => void = () => undefined;
  const until = new Promise<void>((done) => {
    end = done;
  });
  return { until, end };
}

function Hold({ until, children }: { readonly until: Promise<void> | null; readonly children: ReactNode }) {
  // Suspending keeps the page's state and its running loads, and skips its renders until it shows.
  // Each spell settles, so that what waits on it is let go with it.
  if (until !== null) throw until;
  return children;
}

/** Whether the tab that holds this part of the tree is shown; outside any tab, it is. */
const TabShown = createContext(true);

/**
 * Tells the pages below whether this tab page is the one its navigator shows, and holds nothing itself:
 * for a tab whose navigator, its route bookkeeping and its layout effects must stay live while hidden
 * (a tab with a stack of its own); its pages hold still with `StillWhileTabHidden`.
 */
export function TabShownScope({ children }: { readonly children: ReactNode }) {
  const route = useRoute();
  const shown = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  return <TabShown.Provider value={shown}>{children}</TabShown.Provider>;
}

/** A page that mounts hidden waits a frame, draws once to start its loads, then holds. */
type Stage = 'waiting' | 'drawing' | 'drawn';

/**
 * A page that does no work while the tab holding it is hidden: it stays mounted with its state, its
 * loads keep running, and what changed meanwhile draws once it shows again. A page that mounts hidden
 * draws once first, so that it starts its loads: a frame after the shown tab, so that the shown tab
 * sends its reads and paints first. Hiding runs the cleanup of its layout effects, so a registration
 * that must outlast a hidden spell belongs above it.
 */
export function StillWhileTabHidden({ children }: { readonly children: ReactNode }) {
  const shown = useContext(TabShown);
  const [stage, setStage] = useState<Stage>(shown ? 'drawn' : 'waiting');
  useEffect(() => {
    if (stage === 'drawing' || (stage === 'waiting' && shown)) setStage('drawn');
    if (stage !== 'waiting' || shown) return;
    const frame = requestAnimationFrame(() => setStage('drawing'));
    return () => cancelAnimationFrame(frame);
  }, [stage, shown]);
  const still = stage === 'drawn' && !shown;
  const held = useRef<Spell | null>(null);
  if (still) held.current ??= spell();
  useEffect(() => {
    if (still) return;
    held.current?.end();
    held.current = null;
  }, [still]);
  useEffect(() => () => held.current?.end(), []);
  if (stage === 'waiting' && !shown) return null;
  return (
    <Suspense fallback={null}>
      <Hold until={still ? (held.current?.until ?? null) : null}>{children}</Hold>
    </Suspense>
  );
}

/** A tab page that does no work while another tab of its navigator is shown. */
export function IdleWhenHidden({ children }: { readonly children: ReactNode }) {
  return (
    <TabShownScope>
      <StillWhileTabHidden>{children}</StillWhileTabHidden>
    </TabShownScope>
  );
}
