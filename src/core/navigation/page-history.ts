import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { isPageOpen, resultPageRoute } from './push-for-result';

type FoundState = ReturnType<typeof getStateFromPath>;
type Found = PartialState<NavigationState>;
type FoundRoute = Found['routes'][number];

/** The address of a pushed page: the key of its kept element. */
const pagePath = 'page/:page';

function openPagesOf(state: Found): Found | undefined {
  const routes = state.routes.flatMap((route): FoundRoute[] => {
    if (route.name === resultPageRoute) {
      const key = (route.params as { readonly page?: unknown } | undefined)?.page;
      return typeof key === 'string' && isPageOpen(key) ? [route] : [];
    }
    if (route.state === undefined) return [route];
    const inner = openPagesOf(route.state);
    return inner === undefined ? [] : [{ ...route, state: inner }];
  });
  if (routes.length === 0) return undefined;
  if (routes.length === state.routes.length && routes.every((route, i) => route === state.routes[i])) {
    return state;
  }
  // The shown route is the last one that is left: what stood above it has gone.
  return { ...state, routes, index: routes.length - 1 };
}

/**
 * The state that an address names, without the pushed pages whose element is gone (a reload drops them
 * all): such an address lands on what stood under them, never on an empty page.
 */
export function stateOfAddress(path: string, options: Parameters<typeof getStateFromPath>[1]): FoundState {
  const found = getStateFromPath(path, options);
  return found === undefined ? undefined : openPagesOf(found);
}

/**
 * The address of a state: its top route's alone. What the routes' own navigators show (the tab that is
 * chosen) is not part of it, so a reload lands on the first route as the app starts it.
 */
export function addressOfState(
  state: Parameters<typeof getPathFromState>[0],
  options: Parameters<typeof getPathFromState>[1],
): string {
  const routes = state.routes.map(({ state: _inner, ...route }) => route);
  return getPathFromState({ ...state, routes }, options);
}

/**
 * Browser history for a stack whose first route is `first` and whose other routes are pushed pages:
 * every pushed page is an entry, and the first route is one entry whatever its own navigators do (a
 * tab choice replaces the entry). The browser's Back then leaves the top page as the system back does.
 */
export function pageHistory(first: string): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: { initialRouteName: first, screens: { [first]: '', [resultPageRoute]: pagePath } },
    getStateFromPath: stateOfAddress,
    getPathFromState: addressOfState,
  };
}
