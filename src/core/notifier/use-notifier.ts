import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';

/** What a component can follow: a notifier, or a view of one that keeps only its listener calls. */
export type Listenable = Pick<Notifier, 'addListener' | 'removeListener'>;

/**
 * Re-renders the component when the notifier changes and returns what `read` takes from it.
 * `read` must return a stable value between changes (a field, not a fresh object).
 */
export function useNotifier<N extends Listenable, T>(notifier: N, read: (n: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // A new `read` each render is fine: React reads the snapshot anew on every render anyway.
  const snapshot = () => read(notifier);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
