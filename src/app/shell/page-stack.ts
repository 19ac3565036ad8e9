import { type NavigationContainerRef, StackActions } from '@react-navigation/native';
import type { PageSpec } from './page-spec';

/** The routes of the app's one stack: the shell, and every page pushed over it. */
export type RootRoutes = {
  shell: undefined;
  page: { readonly id: number };
};

interface Entry {
  readonly spec: PageSpec;
  readonly settle: (result: unknown) => void;
}

/**
 * The pages pushed over the shell. A route holds only the number of its page, so the navigation state
 * stays plain data; the page itself and the wait for its result are kept here until the route is gone.
 */
export class PageStack {
  readonly #navigation: NavigationContainerRef<RootRoutes>;
  readonly #entries = new Map<number, Entry>();
  #next = 0;

  constructor(navigation: NavigationContainerRef<RootRoutes>) {
    this.#navigation = navigation;
  }

  /** Pushes the page; completes with its result, or with none when it was left, once it is gone. */
  readonly push = (spec: PageSpec): Promise<unknown> => {
    if (!this.#navigation.isReady()) return Promise.resolve(undefined);
    this.#next += 1;
    const id = this.#next;
    return new Promise((settle) => {
      this.#entries.set(id, { spec, settle });
      this.#navigation.dispatch(StackActions.push('page', { id }));
    });
  };

  /** The page of a route; none once it has been settled. */
  page(id: number): PageSpec | undefined {
    return this.#entries.get(id)?.spec;
  }

  /** The route is gone: its push completes with the result it closed with. */
  settle(id: number, result: unknown): void {
    const entry = this.#entries.get(id);
    if (entry === undefined) return;
    this.#entries.delete(id);
    entry.settle(result);
  }
}
