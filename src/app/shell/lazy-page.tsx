import { Component, type ComponentType, createElement, type ReactNode, Suspense, use, useState } from 'react';
import { Busy } from '../../core/ui/busy';
import { Problem } from '../../core/ui/problem';

/** A promise that carries its outcome, so that `use` reads a settled one without suspending. */
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

export interface LazyPage<P extends object> {
  /** The page: "Loading" while its code is on its way, then the page itself. */
  readonly Page: ComponentType<P>;
  /** Fetches the page's code now; every later render and fetch shares the same load. */
  readonly load: () => Promise<ComponentType<P>>;
}

const all: Array<() => Promise<unknown>> = [];
const settled = new Set<() => Promise<unknown>>();

const cannotLoad = 'This page could not be loaded. Please try again.';

class LoadFailed extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Problem
        message={cannotLoad}
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

interface LoadProps<P extends object> {
  readonly load: () => Promise<ComponentType<P>>;
  readonly pageProps: P;
}

function Loaded<P extends object>({ load, pageProps }: LoadProps<P>) {
  const page: Tracked<ComponentType<P>> = load();
  // A page whose code is in draws at once, without a pass through "Loading".
  const shown =
    page.status === 'fulfilled' && page.value !== undefined
      ? page.value
      : use(page as Promise<ComponentType<P>>);
  return createElement(shown, pageProps);
}

function LazyBoundary<P extends object>(props: LoadProps<P>) {
  // A new key after a failure mounts a fresh boundary and starts a fresh fetch.
  const [attempt, setAttempt] = useState(0);
  return (
    <LoadFailed key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
      <Suspense fallback={<Busy label="Loading" />}>
        <Loaded {...props} />
      </Suspense>
    </LoadFailed>
  );
}

/**
 * A page whose code the web build fetches as a chunk of its own, after the first frame. A failed
 * fetch is forgotten, so that "Try again" fetches anew.
 */
export function lazyPage<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Tracked<ComponentType<P>> | null = null;
  const load = (): Promise<ComponentType<P>> => {
    if (loading !== null) return loading;
    const started: Tracked<ComponentType<P>> = fetch();
    started.status = 'pending';
    started.then(
      (page) => {
        started.status = 'fulfilled';
        started.value = page;
        settled.add(load);
      },
      (error: unknown) => {
        started.status = 'rejected';
        started.reason = error;
        if (loading === started) loading = null;
      },
    );
    loading = started;
    return started;
  };
  all.push(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when its module loads, never in a render.
  const Page = (props: P) => <LazyBoundary load={load} pageProps={props} />;
  return { Page, load };
}

/** Whether every lazy page's code is in. */
export function pagesIn(): boolean {
  return all.every((load) => settled.has(load));
}

/** Fetches every lazy page's code; failures are left for the page to show when it is opened. */
export function prefetchPages(): Promise<void> {
  return Promise.all(all.map((load) => load().catch(() => undefined))).then(() => undefined);
}

/**
 * Fetches every lazy page's code once the page is idle after its first frame; `done` hears when all
 * of it has come (or failed to).
 */
export function prefetchWhenIdle(done: () => void = () => undefined): () => void {
  let live = true;
  const start = () =>
    void prefetchPages().then(() => {
      if (live) done();
    });
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: 300 });
    return () => {
      live = false;
      cancelIdleCallback(id);
    };
  }
  const timer = setTimeout(start, 0);
  return () => {
    live = false;
    clearTimeout(timer);
  };
}
