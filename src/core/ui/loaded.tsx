import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiError } from '../api/api-error';
import { LateScope } from '../late-answer/late-scope';
import { Busy } from './busy';
import { PageBody } from './page-body';
import { Problem } from './problem';
import { useMounted } from './use-mounted';

/** Loads again; completes when that load is over, whether it succeeded or not, and never fails. */
export type Reload = () => Promise<void>;

export interface LoadedProps<T> {
  readonly load: () => Promise<T>;
  /** The page content for the loaded data; it may offer the reload action in turn. */
  readonly builder: (data: T, reload: Reload) => ReactNode;
}

type LoadState<T> =
  | { readonly phase: 'busy' }
  | { readonly phase: 'done'; readonly data: T }
  | { readonly phase: 'failed'; readonly error: unknown };

const busy = { phase: 'busy' } as const;

/** What the user reads for a failed load: the site's message is written for users, nothing else is. */
export function problemMessage(error: unknown): string {
  return error instanceof ApiError ? error.message : 'Something went wrong. Please try again.';
}

/**
 * Runs a load once when it first shows, and shows "Loading" meanwhile, then the builder's content, or the
 * failure with "Try again". Give it a new React key to load afresh. An answer that arrives after a newer
 * load began, or after the component is gone, is dropped.
 */
export function Loaded<T>({ load, builder }: LoadedProps<T>) {
  // A new load action is used from the next reload on; the running load stays.
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  }, [load]);
  // Only the newest load may speak.
  const [loads] = useState(() => new LateScope('next-load'));
  const mounted = useMounted();
  const [state, setState] = useState<LoadState<T>>(busy);

  const reload = useCallback<Reload>(async () => {
    if (!mounted()) return;
    const mine = loads.begin();
    setState(busy);
    let next: LoadState<T>;
    try {
      next = { phase: 'done', data: await loadRef.current() };
    } catch (error) {
      next = { phase: 'failed', error };
    }
    if (mounted() && mine.current) setState(next);
  }, [mounted, loads]);

  useEffect(() => {
    void reload();
  }, [reload]);

  if (state.phase === 'busy') return <Busy label="Loading" />;
  if (state.phase === 'failed') {
    return (
      <PageBody onRefresh={reload}>
        <Problem message={problemMessage(state.error)} onRetry={() => void reload()} />
      </PageBody>
    );
  }
  return <>{builder(state.data, reload)}</>;
}
