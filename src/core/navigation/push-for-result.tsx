import {
  NavigationContext,
  type NavigationProp,
  NavigationRouteContext,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ModalHost } from '../modal/modal-host';
import { dismissNewestModal } from '../modal/modal-layer';
import { TapShield } from '../ui/tap-shield';
import { StillWhileTabHidden } from './idle-tab';
import { PushGuard } from './push-once';

/**
 * Pages that complete with a result.
 *
 * A stack that takes such pages registers `ResultPage` under `resultPageRoute` (with `headerShown:
 * false`: each page draws its own bar). `pushForResult(navigation, <SomePage ... />)` pushes the page
 * element and resolves when that page leaves the stack: with the value it closed with, or undefined when
 * the user left it (back button, system back) or the stack went away. Inside the page, `usePage()` tells
 * whether it can close, closes it with a value, puts another page in its place or goes back to the first
 * page; each acts on the page's own route, whatever stands above it. The page element is kept here, not
 * in the route's params, so the params stay plain text.
 *
 * Each pushed page has its own layer of dialogs and sheets, which go when the page goes. While one is
 * open, the back action (the system back, the browser's Back) closes the newest of them instead of the
 * page, as a tap on its barrier would; the page and its browser history entry stay.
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
// Page keys show in the browser's addresses; this part keeps those of an earlier load of the app from
// naming a page of this one.
const load = Date.now().toString(36);

/** Keeps a page element until its route has gone; `done` resolves with the page's result then. */
function keepPage<T>(element: ReactElement): { readonly key: string; readonly done: Promise<T | undefined> } {
  serial += 1;
  const key = `${load}-${serial}`;
  const done = new Promise<T | undefined>((resolve) => {
    const page: OpenPage = {
      element,
      result: undefined,
      settle() {
        if (!openPages.delete(key)) return;
        resolve(page.result as T | undefined);
      },
    };
    openPages.set(key, page);
  });
  return { key, done };
}

/** Pushes a page and resolves with its result once it has left the stack. */
export function pushForResult<T>(navigation: Navigator, element: ReactElement): Promise<T | undefined> {
  const { key, done } = keepPage<T>(element);
  const params: ResultPageParams = { page: key };
  navigation.dispatch(StackActions.push(resultPageRoute, params));
  return done;
}

/** Whether the page of that key is still kept: pushed and not gone yet. */
export function isPageOpen(key: string): boolean {
  return openPages.has(key);
}

/** How many pushed pages have not completed yet; for tests. */
export function openPageCount(): number {
  return openPages.size;
}

type StackNavigation = NavigationProp<ParamListBase>;

/** A route of a stack: the navigation object of the route's screen and the route's key. */
interface Place {
  readonly navigation: StackNavigation;
  readonly key: string;
}

interface PageScope extends Place {
  record(result: unknown): void;
}

const PageScopeContext = createContext<PageScope | null>(null);

/** The stack that holds the route, and the route's place in it; null outside a stack. */
function locate(place: Place): { readonly stack: NavigationState; readonly index: number } | null {
  const stack = place.navigation.getState();
  if (stack === undefined || stack.type !== 'stack') return null;
  const index = stack.routes.findIndex((route) => route.key === place.key);
  return index < 0 ? null : { stack, index };
}

/** Removes that route alone from its stack; the pages above it stay. */
function removeRoute(place: Place): boolean {
  const found = locate(place);
  if (found === null || found.index === 0) return false;
  place.navigation.dispatch({ ...StackActions.pop(1), source: place.key, target: found.stack.key });
  return true;
}

/** The route component of pushed pages: shows the kept element and completes its push on leaving. */
export function ResultPage({
  route,
}: {
  readonly route: { readonly key: string; readonly params?: Partial<ResultPageParams> };
}) {
  const navigation = useContext(NavigationContext);
  const key = route.params?.page ?? '';
  const page = openPages.get(key);
  const scope = useMemo<PageScope | null>(
    () =>
      navigation === undefined
        ? null
        : {
            navigation,
            key: route.key,
            record(result) {
              if (page !== undefined) page.result = result;
            },
          },
    [navigation, route.key, page],
  );

  // Before the frame is drawn, so that a route whose page has gone never shows as a blank page.
  useLayoutEffect(() => {
    if (page === undefined) {
      // A page whose push is not known here (the browser's Forward to a page that has closed, or the
      // app's state coming back without it): nothing to show.
      if (navigation !== undefined) removeRoute({ navigation, key: route.key });
      return;
    }
    const stop = navigation?.addListener('beforeRemove', (event) => {
      // Only the back action: a page that closes itself, or is replaced, takes its dialogs with it.
      if (event.data.action.type === 'GO_BACK' && dismissNewestModal()) {
        // The browser's Back has already left the entry; prevented, the linking goes forward to it again.
        event.preventDefault();
        return;
      }
      page.settle();
    });
    return () => {
      stop?.();
      // Also when the whole stack goes away without removing the route first.
      page.settle();
    };
  }, [navigation, page, route.key]);

  if (page === undefined) return null;
  return (
    <PageScopeContext.Provider value={scope}>
      <ModalHost>
        {/* The second tap of a double tap that opened the page lands on nothing. */}
        <TapShield>
          <StillWhileTabHidden>{page.element}</StillWhileTabHidden>
        </TapShield>
      </ModalHost>
    </PageScopeContext.Provider>
  );
}

/** What a page may do with itself. */
export interface Page<T> {
  /** There is a page under this one, so it can close. */
  readonly canClose: boolean;
  /**
   * Closes this page, completing its push with `result`; pages that stand above it stay. Does nothing
   * when it cannot close or has already gone.
   */
  close(result?: T): void;
  /**
   * Pushes another page; see `pushForResult`. While a page this component pushed is opening or shown, a
   * second push does nothing and resolves with undefined at once (a quick second tap stacks nothing);
   * the same outside a stack. A component that opens pages of several kinds, one of each at a time
   * (the shell, or a page opened from an alert), names the kind: each kind has a guard of its own.
   */
  push<R>(element: ReactElement, kind?: string): Promise<R | undefined>;
  /**
   * Puts another page in place of this one on the same stack and resolves with that page's result, as
   * `push` does. The push that opened this page completes with no value once it is gone. Outside a
   * stack, or once this page has gone, nothing happens and it resolves with undefined.
   */
  replace<R>(element: ReactElement): Promise<R | undefined>;
  /** Closes every page above the first page of this page's stack, this one included. */
  popToFirst(): void;
}

/**
 * The page that a component stands in. Outside a navigator (a page mounted on its own) it cannot close
 * and pushes nothing.
 */
export function usePage<T>(): Page<T> {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const scope = useContext(PageScopeContext);
  // A pushed page acts on its own route, also from inside a navigator of its own.
  const place: Place | null =
    scope ?? (navigation === undefined || route === undefined ? null : { navigation, key: route.key });
  const canClose = place === null ? false : (locate(place)?.index ?? 0) > 0;
  const placeNavigation = place?.navigation;
  const placeKey = place?.key;
  const [guards] = useState(() => new Map<string, PushGuard>());
  return useMemo<Page<T>>(() => {
    const own: Place | null =
      placeNavigation === undefined || placeKey === undefined
        ? null
        : { navigation: placeNavigation, key: placeKey };
    return {
      canClose,
      close(result) {
        if (own === null || (locate(own)?.index ?? 0) === 0) return;
        scope?.record(result);
        removeRoute(own);
      },
      push<R>(element: ReactElement, kind = '') {
        if (navigation === undefined) return Promise.resolve(undefined);
        let guard = guards.get(kind);
        if (guard === undefined) {
          guard = new PushGuard();
          guards.set(kind, guard);
        }
        return guard.run(() => pushForResult<R>(navigation, element));
      },
      replace<R>(element: ReactElement) {
        const found = own === null ? null : locate(own);
        if (own === null || found === null) return Promise.resolve(undefined);
        const { key, done } = keepPage<R>(element);
        scope?.record(undefined);
        const params: ResultPageParams = { page: key };
        own.navigation.dispatch({
          ...StackActions.replace(resultPageRoute, params),
          source: own.key,
          target: found.stack.key,
        });
        return done;
      },
      popToFirst() {
        const stack = own === null ? null : locate(own)?.stack;
        if (own === null || stack === undefined || stack === null || stack.routes.length <= 1) return;
        own.navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
      },
    };
  }, [navigation, scope, placeNavigation, placeKey, canClose, guards]);
}

/** The keys of a stack's routes. */
function routeKeys(state: NavigationState | undefined): ReadonlySet<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

/**
 * Runs `run` whenever a page leaves the stack that this page stands on, however it was pushed (from
 * here, or from an alert), so that what was done there can show here.
 */
export function useWhenPagesLeave(run: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (navigation === undefined) return;
    let keys = routeKeys(navigation.getState());
    return navigation.addListener('state', (event) => {
      const next = routeKeys(event.data.state as NavigationState | undefined);
      const left = [...keys].some((key) => !next.has(key));
      keys = next;
      if (left) latest.current();
    });
  }, [navigation]);
}
