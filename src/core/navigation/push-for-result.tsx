import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { createContext, type ReactElement, useContext, useEffect, useMemo } from 'react';

/**
 * Pages that complete with a result.
 *
 * A stack that takes such pages registers `ResultPage` under `resultPageRoute` (with `headerShown:
 * false`: each page draws its own bar). `pushForResult(navigation, <SomePage ... />)` pushes the page
 * element and resolves when that page leaves the stack: with the value it closed with, or undefined when
 * the user left it (back button, system back) or the stack went away. Inside the page, `usePage()` tells
 * whether it can close and closes it with a value. The page element is kept here, not in the route's
 * params, so the params stay plain text.
 */

/** The route name under which pushed pages are shown. */
export const resultPageRoute = 'viziz.page';

export interface ResultPageParams {
  readonly [key: string]: string;
  /** The key of the page element kept here. */
  readonly page: string;
}

/** What `pushForResult` needs of a navigation object. */
export type Navigator = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

interface OpenPage {
  readonly element: ReactElement;
  result: unknown;
  settle(): void;
}

const openPages = new Map<string, OpenPage>();
let serial = 0;

/** Pushes a page and resolves with its result once it has left the stack. */
export function pushForResult<T>(navigation: Navigator, element: ReactElement): Promise<T | undefined> {
  serial += 1;
  const key = `page-${serial}`;
  return new Promise<T | undefined>((resolve) => {
    const page: OpenPage = {
      element,
      result: undefined,
      settle() {
        if (!openPages.delete(key)) return;
        resolve(page.result as T | undefined);
      },
    };
    openPages.set(key, page);
    const params: ResultPageParams = { page: key };
    navigation.dispatch(StackActions.push(resultPageRoute, params));
  });
}

/** How many pushed pages have not completed yet; for tests. */
export function openPageCount(): number {
  return openPages.size;
}

interface PageScope {
  record(result: unknown): void;
}

const PageScopeContext = createContext<PageScope | null>(null);

/** The route component of pushed pages: shows the kept element and completes its push on leaving. */
export function ResultPage({ route }: { readonly route: { readonly params?: Partial<ResultPageParams> } }) {
  const navigation = useContext(NavigationContext);
  const key = route.params?.page ?? '';
  const page = openPages.get(key);
  const scope = useMemo<PageScope>(
    () => ({
      record(result) {
        if (page !== undefined) page.result = result;
      },
    }),
    [page],
  );

  useEffect(() => {
    if (page === undefined) {
      // A page whose push is not known here (the app's state came back without it): nothing to show.
      if (navigation?.canGoBack()) navigation.goBack();
      return;
    }
    const stop = navigation?.addListener('beforeRemove', () => page.settle());
    return () => {
      stop?.();
      // Also when the whole stack goes away without removing the route first.
      page.settle();
    };
  }, [navigation, page]);

  if (page === undefined) return null;
  return <PageScopeContext.Provider value={scope}>{page.element}</PageScopeContext.Provider>;
}

/** What a page may do with itself. */
export interface Page<T> {
  /** There is a page under this one, so it can close. */
  readonly canClose: boolean;
  /** Closes the page, completing its push with `result`; does nothing when it cannot close. */
  close(result?: T): void;
  /** Pushes another page; see `pushForResult`. Resolves with undefined at once outside a stack. */
  push<R>(element: ReactElement): Promise<R | undefined>;
}

/**
 * The page that a component stands in. Outside a navigator (a page mounted on its own) it cannot close
 * and pushes nothing.
 */
export function usePage<T>(): Page<T> {
  const navigation = useContext(NavigationContext);
  const scope = useContext(PageScopeContext);
  const canClose = navigation?.canGoBack() ?? false;
  return useMemo<Page<T>>(
    () => ({
      canClose,
      close(result) {
        if (navigation === undefined || !navigation.canGoBack()) return;
        scope?.record(result);
        navigation.goBack();
      },
      push<R>(element: ReactElement) {
        if (navigation === undefined) return Promise.resolve(undefined);
        return pushForResult<R>(navigation, element);
      },
    }),
    [navigation, scope, canClose],
  );
}
