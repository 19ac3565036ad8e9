/*
 * Tests for the two halves of the address mapping: an address read into a navigation state, and a
 * state written as an address. Both use the config that `pageHistory('shell')` builds, so `/`
 * stands for the first route and `/page/<key>` for a pushed page. Reading depends on which pages
 * are open in `push-for-result`, so the tests that need a live key make one with `openPage` first.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';
import { Text } from 'react-native';
import { addressOfState, pageHistory, stateOfAddress } from './page-history';
import { pushForResult, resultPageRoute } from './push-for-result';

const linking = pageHistory('shell');
const config = linking.config;

/** Pushes a page on a navigator that only records the push, and gives the page's key. */
function openPage(): string {
  // No stack is mounted, so the page's route never leaves and nothing settles the push. Its key
  // therefore counts as open for the rest of this file, and the promise is left pending on
  // purpose.
  const dispatch = jest.fn<void, [NavigationAction]>();
  void pushForResult({ dispatch }, <Text>page</Text>);
  const params = dispatch.mock.calls[0]?.[0].payload as { readonly params?: { readonly page?: string } };
  const key = params.params?.page;
  if (key === undefined) throw new Error('No page was pushed.');
  return key;
}

const names = (path: string) => {
  // The index is kept in the summary because it tells an untouched state from a rebuilt one: `/`
  // comes back as parsed, without an index, while a state that lost a route gets an explicit one.
  const state = stateOfAddress(path, config);
  return state === undefined
    ? undefined
    : { names: state.routes.map((route) => route.name), index: state.index };
};

describe('stateOfAddress', () => {
  test('the root address is the first route alone; an open page stands over it', () => {
    const key = openPage();
    expect(names('/')).toEqual({ names: ['shell'], index: undefined });
    expect(names(`/page/${key}`)).toEqual({ names: ['shell', resultPageRoute], index: 1 });
    expect(stateOfAddress(`/page/${key}`, config)?.routes[1]?.params).toEqual({ page: key });
  });

  test.each([
    ['a page of an earlier load of the app', '/page/0-1'],
    ['a page whose key was never handed out', '/page/nothing'],
  ])('%s resolves to the first route', (_, path) => {
    // The parsed state is shell with the page over it. Neither key is in the open pages, so the
    // page route is dropped and the index becomes 1 - 1 = 0.
    expect(names(path)).toEqual({ names: ['shell'], index: 0 });
  });

  test('an address the app does not know names nothing, so the app starts as usual', () => {
    expect(stateOfAddress('/elsewhere/else', config)).toBeUndefined();
  });
});

function stateOf(routes: NavigationState['routes']): NavigationState {
  return {
    key: 'root',
    index: routes.length - 1,
    routeNames: ['shell', resultPageRoute],
    routes,
    type: 'stack',
    stale: false,
  };
}

const tabs: NavigationState = {
  key: 'tabs',
  index: 2,
  routeNames: ['home', 'book', 'account'],
  routes: [
    { key: 'home-1', name: 'home' },
    { key: 'book-1', name: 'book' },
    { key: 'account-1', name: 'account' },
  ],
  type: 'tab',
  stale: false,
};

describe('addressOfState', () => {
  test('the tab that is chosen is no part of the address', () => {
    // The nested tab state is stripped before the path is built. Left in, the focused tab,
    // `account` at index 2, would be followed into the path.
    expect(addressOfState(stateOf([{ key: 'shell-1', name: 'shell', state: tabs }]), config)).toBe('/');
  });

  test('a pushed page has its key for its address', () => {
    const state = stateOf([
      { key: 'shell-1', name: 'shell', state: tabs },
      { key: 'page-1', name: resultPageRoute, params: { page: 'abc-3' } },
    ]);
    // No page is open under `abc-3`: writing an address does not check the key, only reading one
    // does.
    expect(addressOfState(state, config)).toBe('/page/abc-3');
  });

  test('a pushed page and the address it gives resolve to each other', () => {
    const key = openPage();
    const address = addressOfState(
      stateOf([
        { key: 'shell-1', name: 'shell' },
        { key: 'page-1', name: resultPageRoute, params: { page: key } },
      ]),
      config,
    );
    expect(names(address)).toEqual({ names: ['shell', resultPageRoute], index: 1 });
  });
});
