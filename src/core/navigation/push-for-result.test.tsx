/*
 * Tests pages that complete with a result, on a real stack and outside one. The first group taps
 * through small screens to check how a push ends: by a value, by back or by the whole stack going
 * away. The second group uses `namedStack`, where each page leaves its `usePage()` object with the
 * test, so a page can be told to act while others stand above it or after it has gone.
 * `openPageCount()` returning to 0 shows that no page element is still kept.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { openPageCount, type Page, usePage } from './push-for-result';
import { pageStack } from './testing/page-stack';

function Opener({ onResult }: { readonly onResult: (value: string | undefined) => void }) {
  const page = usePage<never>();
  return (
    <Pressable
      testID="open"
      onPress={() => {
        // `onResult` runs once the pushed page has gone, not when it has been pushed.
        page.push<string>(<Closer />).then(onResult);
      }}
    >
      <Text>{page.canClose ? 'can close' : 'cannot close'}</Text>
    </Pressable>
  );
}

/**
 * A page with three things to observe: whether it can close, a close with the value `done`, and a
 * further push from inside itself. The result of that nested push is not collected.
 */
function Closer() {
  const page = usePage<string>();
  return (
    <>
      <Text>{page.canClose ? 'pushed page' : 'lost page'}</Text>
      <Pressable testID="close" onPress={() => page.close('done')} />
      <Pressable testID="nested" onPress={() => page.push(<Text>nested page</Text>)} />
    </>
  );
}

function stack() {
  const results: Array<string | undefined> = [];
  const { element, navigation } = pageStack(() => <Opener onResult={(value) => results.push(value)} />);
  const view = render(element);
  return { results, navigation, view };
}

describe('pushForResult', () => {
  test('the pushed page closes with its value; the first page cannot close', async () => {
    const { results } = stack();
    expect(screen.getByText('cannot close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('pushed page')).toBeTruthy();
    // The async `act` lets the removal and the promise callback run before the checks; a plain
    // press would leave `results` still empty.
    await act(async () => fireEvent.press(screen.getByTestId('close')));
    expect(results).toEqual(['done']);
    // The first route has index 0 in its stack, and `canClose` needs an index above 0.
    expect(screen.getByText('cannot close')).toBeTruthy();
    expect(openPageCount()).toBe(0);
  });

  test('leaving the page by the system back completes with no value', async () => {
    const { results, navigation } = stack();
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('pushed page');
    // `goBack` removes the route without recording a value, so the page settles with its initial
    // result, undefined.
    await act(async () => navigation.current?.goBack());
    expect(results).toEqual([undefined]);
  });

  test('a page pushed from a pushed page completes on its own, and the stack going away ends both', async () => {
    const { results, view } = stack();
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('pushed page');
    fireEvent.press(screen.getByTestId('nested'));
    expect(await screen.findByText('nested page')).toBeTruthy();
    expect(openPageCount()).toBe(2);
    // Unmounting removes no route through an action, so each page settles in its effect cleanup.
    await act(async () => view.unmount());
    // One entry, though two pages ended: only the opener collects its result. The count of 0 below
    // covers the nested page.
    expect(results).toEqual([undefined]);
    expect(openPageCount()).toBe(0);
  });
});

/** A page that hands its `usePage()` to the test under its name, and shows the name. */
function Named({ name, seen }: { readonly name: string; readonly seen: Seen }) {
  const page = usePage<string>();
  const { key } = useRoute();
  // The entry outlives the page, so a test can still call a page that has left the stack.
  seen.pages.set(name, page);
  seen.names.set(key, name);
  return <Text>{`page ${name}`}</Text>;
}

/** A page mounted outside any navigator. */
function Alone({ pages }: { readonly pages: Map<string, Page<string>> }) {
  // No navigation, route or page scope is provided here, so `usePage` has no place to act on.
  pages.set('alone', usePage<string>());
  return <Text>alone</Text>;
}

/**
 * `pages` goes from a page's name to its `usePage()` object; `names` goes from a route key to the
 * page's name, since the stack's state knows only keys.
 */
interface Seen {
  readonly pages: Map<string, Page<string>>;
  readonly names: Map<string, string>;
}

/** A stack whose first page is "first"; `shown()` names the pages on it, bottom first. */
function namedStack() {
  const seen: Seen = { pages: new Map(), names: new Map() };
  const { element, navigation } = pageStack(() => <Named name="first" seen={seen} />);
  render(element);
  const page = (name: string) => {
    const found = seen.pages.get(name);
    if (found === undefined) throw new Error(`No page ${name}`);
    return found;
  };
  // An entry appears when a push completes, even with undefined, so a missing name means that page
  // is still open.
  const results = new Map<string, string | undefined>();
  /** Pushes a named page from page `from`; its result lands in `results` under its name. */
  const push = async (from: string, name: string) => {
    await act(async () => {
      page(from)
        .push<string>(<Named name={name} seen={seen} />)
        .then((value) => results.set(name, value));
    });
  };
  // Reads the order from the navigator's state, not from the screen, so covered pages are
  // included. A route whose page has not drawn yet would show as undefined.
  const shown = () => (navigation.current?.getRootState()?.routes ?? []).map((r) => seen.names.get(r.key));
  return { seen, page, push, results, shown, named: (name: string) => <Named name={name} seen={seen} /> };
}

describe('a page acts on its own route', () => {
  test('closing a page with another above removes only that page, once', async () => {
    const stack = namedStack();
    await stack.push('first', 'a');
    await stack.push('a', 'b');
    expect(stack.shown()).toEqual(['first', 'a', 'b']);
    // The pop carries the route of `a` as its source, so index 1 is taken out of `first, a, b` and
    // `b` stays. Without the source, the pop would count from the top and remove `b`.
    await act(async () => stack.page('a').close('done'));
    expect(stack.shown()).toEqual(['first', 'b']);
    expect(stack.results).toEqual(new Map([['a', 'done']]));
    expect(screen.queryByText('page a')).toBeNull();
    // A second close of the page that has gone leaves the others alone.
    await act(async () => stack.page('a').close('again'));
    expect(stack.shown()).toEqual(['first', 'b']);
    expect(openPageCount()).toBe(1);
  });

  test('replace puts the new page in place of its own; the replaced push completes with no value', async () => {
    const stack = namedStack();
    await stack.push('first', 'order');
    await stack.push('order', 'payment');
    await stack.push('payment', 'receipt');
    // A starting value that is neither undefined nor a result, so a promise that has not resolved
    // cannot pass for one that gave no value.
    let replaced: string | undefined = 'not yet';
    await act(async () => {
      stack
        .page('payment')
        .replace<string>(stack.named('order2'))
        .then((value) => {
          replaced = value;
        });
    });
    // An earlier page of the same kind stays under it; the page above stays on top.
    expect(stack.shown()).toEqual(['first', 'order', 'order2', 'receipt']);
    expect(stack.results).toEqual(new Map([['payment', undefined]]));
    expect(screen.queryByText('page payment')).toBeNull();
    // The new page is closed while `receipt` still covers it. Its value goes to the caller of
    // `replace`, not into `results`, which hears only from pages opened by `push`.
    await act(async () => stack.page('order2').close('paid'));
    expect(replaced).toBe('paid');
    expect(stack.shown()).toEqual(['first', 'order', 'receipt']);
  });

  test('a page that has gone replaces nothing, and a page on its own replaces nothing', async () => {
    const stack = namedStack();
    await stack.push('first', 'a');
    await act(async () => stack.page('a').close());
    let answer: string | undefined = 'not yet';
    await act(async () => {
      stack
        .page('a')
        .replace<string>(stack.named('b'))
        .then((value) => {
          answer = value;
        });
    });
    // The promise resolves at once, because the route is looked up before the new element is kept.
    // That order is also why the open count stays 0; an element kept first would have no route to
    // release it.
    expect(answer).toBeUndefined();
    expect(stack.shown()).toEqual(['first']);
    expect(openPageCount()).toBe(0);
  });

  test('outside a navigator a page cannot close, replaces nothing and pushes nothing', async () => {
    const pages = new Map<string, Page<string>>();
    render(<Alone pages={pages} />);
    const page = pages.get('alone');
    expect(page?.canClose).toBe(false);
    // With no navigator to hold a page, both calls must still resolve, or a caller awaiting the
    // result would hang.
    await expect(page?.replace(<Text>other</Text>)).resolves.toBeUndefined();
    await expect(page?.push(<Text>other</Text>)).resolves.toBeUndefined();
    act(() => {
      page?.close('x');
      page?.popToFirst();
    });
    expect(screen.getByText('alone')).toBeTruthy();
    expect(openPageCount()).toBe(0);
  });

  test('popToFirst closes every page above the first, each push completing with no value', async () => {
    const stack = namedStack();
    await stack.push('first', 'a');
    await stack.push('a', 'b');
    await stack.push('b', 'c');
    // Called from `b` with `c` above it: the action is aimed at the stack as a whole, so the
    // caller's position does not matter and `c` goes as well.
    await act(async () => stack.page('b').popToFirst());
    expect(stack.shown()).toEqual(['first']);
    expect(stack.results).toEqual(
      new Map([
        ['a', undefined],
        ['b', undefined],
        ['c', undefined],
      ]),
    );
    expect(openPageCount()).toBe(0);
    // On the first page alone it does nothing.
    await act(async () => stack.page('first').popToFirst());
    // A stack of one route returns early, without dispatching.
    expect(stack.shown()).toEqual(['first']);
  });
});
