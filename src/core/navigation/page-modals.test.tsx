import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { type StatusBarContext, useStatusBarContext, VizizStatusBar } from '../status-bar/viziz-status-bar';
import { KitHarness } from '../ui/testing/kit-harness';
import { openPageCount, type Page, usePage } from './push-for-result';
import { pageStack } from './testing/page-stack';

// The phone's back: the newest listener first, until one takes it (as Android hands it out).
type BackListener = () => boolean | null | undefined;
/**
 * Rebuilt before each test, so listeners left by an earlier tree cannot answer a later back.
 */
let backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners = [];
  // The replaced `addEventListener` must still return a subscription with a working `remove`,
  // since listeners are dropped through it on unmount and the last test counts what remains.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((other) => other !== listener);
      },
    };
  });
});

afterEach(() => jest.restoreAllMocks());

function systemBack(): boolean {
  // The list is copied before reversing, so its order survives. `some` stops at the first listener
  // that returns true, so older ones are not called; the result is false when none took the back.
  return [...backListeners].reverse().some((listener) => listener() === true);
}

interface Held {
  page?: Page<string>;
  statusBar?: StatusBarContext;
}

/**
 * Writes into `held` on each render, so the test holds the page object and status bar context of
 * the latest draw. Both fields are undefined until the first one.
 */
function Holder({ name, held }: { readonly name: string; readonly held: Held }) {
  held.page = usePage<string>();
  held.statusBar = useStatusBarContext();
  return <Text>{`page ${name}`}</Text>;
}

/** A stack inside the root's hosts, with one page pushed over the first; results of both kinds land here. */
async function pageWithStack() {
  const first: Held = {};
  const pushed: Held = {};
  const { element, navigation } = pageStack(() => <Holder name="first" held={first} />);
  render(<KitHarness>{element}</KitHarness>);
  const pushResults: Array<string | undefined> = [];
  await act(async () => {
    // The push is left pending here; its value lands in `pushResults` only when the page goes, so
    // an empty array means the page has not completed.
    first.page?.push<string>(<Holder name="pushed" held={pushed} />).then((value) => pushResults.push(value));
  });
  await screen.findByText('page pushed');
  // A key is added only when its dialog completes. A dialog closed without an answer has an entry
  // holding undefined, while one still open has no entry.
  const answers = new Map<string, string | undefined>();
  const open = (name: string, kind: 'dialog' | 'sheet' | 'root sheet') => {
    const context = pushed.statusBar;
    if (context === undefined) throw new Error('The pushed page has not drawn');
    const build = () => <Text>{`${name} is open`}</Text>;
    act(() => {
      const pending =
        kind === 'dialog'
          ? VizizStatusBar.dialog<string>(context, build)
          : VizizStatusBar.sheet<string>(context, build, { useRootNavigator: kind === 'root sheet' });
      pending.then((value) => answers.set(name, value));
    });
  };
  // Counts the routes of the root stack: 2 with the pushed page over the first, 1 once it has
  // gone.
  const routes = () => navigation.current?.getRootState()?.routes.length ?? 0;
  return { navigation, pushed, pushResults, answers, open, routes };
}

// Drawn at all, also where a newer one covers it and hides it from the reader.
const isOpen = (name: string) =>
  screen.queryByText(`${name} is open`, { includeHiddenElements: true }) !== null;

type Back = (stack: Awaited<ReturnType<typeof pageWithStack>>) => void;

const backs: ReadonlyArray<readonly [string, Back]> = [
  // The browser's Back runs the navigator's back.
  ["the navigator's back", (stack) => stack.navigation.current?.goBack()],
  ["the phone's system back", () => systemBack()],
];

describe('back with dialogs open on a pushed page', () => {
  test.each(backs)('%s closes the newest dialog or sheet first, then the page', async (_name, back) => {
    const stack = await pageWithStack();
    stack.open('confirmation', 'dialog');
    // A sheet on the root layer stands over the page's own dialog; it is the newer one.
    stack.open('choice', 'root sheet');
    expect([isOpen('confirmation'), isOpen('choice')]).toEqual([true, true]);

    // The page hears the back as a removal, closes the newest modal and prevents the removal. Only
    // the sheet goes, and it completes with undefined.
    await act(async () => back(stack));
    expect([isOpen('confirmation'), isOpen('choice')]).toEqual([true, false]);
    expect(stack.answers).toEqual(new Map([['choice', undefined]]));

    await act(async () => back(stack));
    expect(isOpen('confirmation')).toBe(false);
    expect(stack.answers.get('confirmation')).toBeUndefined();
    // `get` gives undefined for a pending dialog too; only `has` proves that this one completed.
    expect(stack.answers.has('confirmation')).toBe(true);
    // The page is still there and its push has not completed.
    expect(screen.getByText('page pushed')).toBeTruthy();
    expect(stack.routes()).toBe(2);
    expect(stack.pushResults).toEqual([]);

    // With no modal left, the third back is not prevented: the push completes with undefined, the
    // route is removed and the stack goes from 2 routes to 1.
    await act(async () => back(stack));
    expect(screen.queryByText('page pushed')).toBeNull();
    expect(stack.routes()).toBe(1);
    expect(stack.pushResults).toEqual([undefined]);
    expect(openPageCount()).toBe(0);
  });

  test('with nothing open the system back goes on to the navigator and closes the page', async () => {
    const stack = await pageWithStack();
    await act(async () => systemBack());
    expect(stack.routes()).toBe(1);
    expect(stack.pushResults).toEqual([undefined]);
  });
});

describe("a pushed page's dialogs do not outlive it", () => {
  // These three remove the route with actions other than `GO_BACK`, so the page's removal listener
  // does not stop to dismiss a modal first. Only `close` records a value; the other two pushes
  // complete with undefined.
  test.each<readonly [string, (page: Page<string>) => void, string | undefined]>([
    ['its own close', (page) => page.close('kept'), 'kept'],
    ['going back to the first page', (page) => page.popToFirst(), undefined],
    ['being replaced', (page) => void page.replace(<Text>other page</Text>), undefined],
  ])('%s takes its open dialog and sheet with it, each with no answer', async (_name, remove, result) => {
    const stack = await pageWithStack();
    stack.open('confirmation', 'dialog');
    stack.open('picker', 'sheet');
    await act(async () => {
      if (stack.pushed.page !== undefined) remove(stack.pushed.page);
    });
    expect(screen.queryByText('page pushed')).toBeNull();
    expect([isOpen('confirmation'), isOpen('picker')]).toEqual([false, false]);
    // No barrier may stay behind, or it would lie over the page that is now shown and take its
    // taps.
    expect(screen.queryByTestId('modal.barrier')).toBeNull();
    expect(stack.answers).toEqual(
      new Map([
        ['picker', undefined],
        ['confirmation', undefined],
      ]),
    );
    expect(stack.pushResults).toEqual([result]);
    // Nothing is left for the back to close: it goes on to the navigator.
    expect(backListeners.length).toBe(1);
  });
});
