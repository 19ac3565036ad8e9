/*
 * Checks which status-bar icons win while dialogs, sheets and page regions come and go, by drawing
 * the real hosts and mostly reading the style from a StatusBarRegions that the test hands in. A
 * small component drawn inside the hosts stores its context in a module variable, and the tests
 * open dialogs and sheets with that from outside React, so rendering has to come first. Each open
 * returns a promise that settles when the dialog or sheet ends; the tests look at the open state
 * before they await it.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { type ModalFrame, ModalHost } from '../modal/modal-host';
import { RouteFocusProvider } from '../navigation/route-focus-provider';
import { ThemeProvider } from '../theme/theme-provider';
import { VizizLook } from '../theme/viziz-look';
import { StatusBarDefault } from './status-bar-default';
import { fadeGeometry } from './status-bar-fade';
import { StatusBarHost } from './status-bar-host';
import { StatusBarRegion } from './status-bar-region';
import { StatusBarRegions } from './status-bar-regions';
import { darkIcons, lightIcons, type SystemBarStyle } from './system-bar-style';
import { type StatusBarContext, useStatusBarContext, VizizStatusBar } from './viziz-status-bar';

/**
 * Rewritten whenever Grab draws, and left as it was when a tree without Grab is drawn, so a test
 * must render Grab before it opens anything.
 */
let context: StatusBarContext;
function Grab() {
  context = useStatusBarContext();
  return null;
}

/**
 * Puts a second ModalHost inside the page, so that the nearest layer and the root layer are two
 * different objects.
 */
function Nested() {
  return (
    <ModalHost>
      <Grab />
    </ModalHost>
  );
}

/**
 * The test id carries the entry's kind, which shows that these frames drew the entry and not the
 * standard ones.
 */
const Plain: ModalFrame = ({ entry }) => <View testID={`plain.${entry.kind}`}>{entry.content}</View>;

/**
 * Fails while React draws it, not when the dialog's builder is called; the two failures take
 * different ways to the opener.
 */
function Broken(): ReactNode {
  throw new Error('cannot draw');
}

/**
 * Passing inner replaces Grab, so a test that needs the context must bring a Grab in its own
 * content, as Nested does. The empty apply keeps the system status bar out of these tests.
 */
function app(look: VizizLook, mode: 'light' | 'dark', regions: StatusBarRegions, inner?: ReactNode) {
  return (
    <ThemeProvider light={look.theme('light')} dark={look.theme('dark')} mode={mode}>
      <StatusBarHost regions={regions} apply={() => undefined}>
        <StatusBarDefault>{inner ?? <Grab />}</StatusBarDefault>
      </StatusBarHost>
    </ThemeProvider>
  );
}

/** Awaits inside act, so the updates that follow the result are drawn before the test reads them. */
async function outcome<T>(pending: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let out: { value?: T; error?: unknown } = {};
  await act(async () => {
    // A rejection is caught here and becomes data, so act itself does not fail and a test can
    // compare either ending in the same way.
    try {
      out = { value: await pending };
    } catch (error) {
      out = { error };
    }
  });
  return out;
}

function openDialog(): Promise<string | undefined> {
  // Assigned inside the act callback, which runs before act returns; the compiler cannot see that,
  // hence the assertion. The promise is handed back unsettled, with the dialog already drawn, so
  // that the test can look at it and then close it.
  let result!: Promise<string | undefined>;
  act(() => {
    result = VizizStatusBar.dialog<string>(context, (close) => (
      <Pressable testID="dialog.ok" onPress={() => close('ok')}>
        <Text>OK</Text>
      </Pressable>
    ));
  });
  return result;
}

describe('dialogs and the status bar', () => {
  // The last two columns are the icons on the bare page and over the dimmed one. Only luxe light
  // switches, from dark to light; in the other rows the barrier leaves the choice as it was.
  test.each([
    ['luxe light', VizizLook.luxe, 'light', darkIcons, lightIcons],
    ['studio light', VizizLook.studio, 'light', darkIcons, darkIcons],
    ['vivid light', VizizLook.vivid, 'light', darkIcons, darkIcons],
    ['studio dark', VizizLook.studio, 'dark', lightIcons, lightIcons],
    ['luxe dark', VizizLook.luxe, 'dark', lightIcons, lightIcons],
    ['vivid dark', VizizLook.vivid, 'dark', lightIcons, lightIcons],
  ] as const)(
    '%s: the icons suit the dimmed page while the dialog is open',
    async (_name, look, mode, page, dimmed) => {
      const regions = new StatusBarRegions();
      render(app(look, mode, regions));
      // Identity is enough, because statusBarOn returns one of two shared constants and never
      // builds a new style.
      expect(regions.current).toBe(page);
      const result = openDialog();
      expect(regions.current).toBe(dimmed);
      fireEvent.press(screen.getByTestId('dialog.ok'));
      expect(await outcome(result)).toEqual({ value: 'ok' });
      expect(regions.current).toBe(page);
      expect(screen.queryByTestId('dialog.ok')).toBeNull();
    },
  );

  test('a tap on the barrier closes the dialog with no result', async () => {
    const regions = new StatusBarRegions();
    render(app(VizizLook.luxe, 'light', regions));
    const result = openDialog();
    fireEvent.press(screen.getByTestId('modal.barrier'));
    // toEqual ignores undefined properties, so this says that the promise ended with neither a
    // value nor an error.
    expect(await outcome(result)).toEqual({ value: undefined });
    expect(screen.queryByTestId('modal.barrier')).toBeNull();
    expect(regions.current).toBe(darkIcons);
  });

  test('the barrier is the palette barrier of the theme', () => {
    render(app(VizizLook.luxe, 'light', new StatusBarRegions()));
    openDialog();
    expect(screen.getByTestId('modal.barrier')).toHaveStyle({ backgroundColor: 'rgba(23, 19, 15, 0.6)' });
  });

  test('a dialog whose content fails still gives the status bar back before the failure arrives', async () => {
    const regions = new StatusBarRegions();
    render(app(VizizLook.luxe, 'light', regions));
    let builderThrows!: Promise<unknown>;
    act(() => {
      // The builder's error has to come back as a rejection: thrown straight out of the call, it
      // would escape through act and leave builderThrows unset.
      builderThrows = VizizStatusBar.dialog(context, () => {
        throw new Error('no dialog');
      });
    });
    expect((await outcome(builderThrows)).error).toEqual(new Error('no dialog'));
    expect(regions.current).toBe(darkIcons);

    // React logs an error thrown while drawing even when a boundary catches it. The finally below
    // restores the console although an expectation fails, so later tests do not lose their
    // messages.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let drawFails!: Promise<unknown>;
    try {
      act(() => {
        drawFails = VizizStatusBar.dialog(context, () => <Broken />);
      });
      expect((await outcome(drawFails)).error).toEqual(new Error('cannot draw'));
    } finally {
      quiet.mockRestore();
    }
    expect(regions.current).toBe(darkIcons);
    expect(screen.queryByTestId('modal.barrier')).toBeNull();
  });

  test('nested dialogs stack: the newest decides while it lasts', async () => {
    const regions = new StatusBarRegions();
    render(app(VizizLook.luxe, 'light', regions));
    const outer = openDialog();
    expect(regions.current).toBe(lightIcons);
    // Set by the Promise executor, which runs at once, so it is ready when act returns.
    let closeInner!: () => void;
    let inner!: Promise<void>;
    act(() => {
      // A clear barrier leaves the light page as it is: dark icons.
      inner = VizizStatusBar.dimmed(context, new Promise<void>((resolve) => (closeInner = resolve)), 0);
    });
    // The outer dialog is still open and still asks for light icons; only the last overlay in the
    // list counts.
    expect(regions.current).toBe(darkIcons);
    // This only settles the promise. What waits for it runs in a later microtask, so the style is
    // read after outcome has let that happen.
    closeInner();
    await outcome(inner);
    expect(regions.current).toBe(lightIcons);
    fireEvent.press(screen.getByTestId('modal.barrier'));
    expect(await outcome(outer)).toEqual({ value: undefined });
    expect(regions.current).toBe(darkIcons);
  });

  test('dimmed passes a failure on unchanged after it gave the bar back', async () => {
    const regions = new StatusBarRegions();
    render(app(VizizLook.luxe, 'light', regions));
    const failure = new Error('gone');
    let seenDuring: SystemBarStyle | undefined;
    // The then callback runs in a microtask, after the synchronous act below has called dimmed, so
    // it sees the style while the page is dimmed. Run at once, it would see the dark icons of the
    // bare page.
    const pending = Promise.resolve().then(() => {
      seenDuring = regions.current;
      throw failure;
    });
    let dimmed!: Promise<unknown>;
    act(() => {
      dimmed = VizizStatusBar.dimmed(context, pending, 0x9917130f);
    });
    // toBe asks for the very same error object, so a wrapped or copied error would not pass.
    expect((await outcome(dimmed)).error).toBe(failure);
    expect(seenDuring).toBe(lightIcons);
    expect(regions.current).toBe(darkIcons);
  });
});

describe('sheets', () => {
  test.each([
    // Both cover the whole app, the bottom bar included.
    ['with no options it opens over the whole app', {}, 'root'],
    ['with useRootNavigator it opens on the root layer', { useRootNavigator: true }, 'root'],
  ] as const)('%s', async (_name, options, layer) => {
    const regions = new StatusBarRegions();
    render(app(VizizLook.luxe, 'light', regions, <Nested />));
    // Guards the test itself: with a single layer, the root would also be the nearest, and the
    // check for the root would prove nothing.
    expect(context.nearest).not.toBe(context.root);
    let result!: Promise<number | undefined>;
    act(() => {
      result = VizizStatusBar.sheet<number>(
        context,
        (close) => <Text onPress={() => close(3)}>Pick</Text>,
        options,
      );
    });
    expect(context[layer].entries).toHaveLength(1);
    expect(context[layer].entries[0].options).toEqual(options);
    expect(regions.current).toBe(lightIcons);
    fireEvent.press(screen.getByText('Pick'));
    expect(await outcome(result)).toEqual({ value: 3 });
    expect(regions.current).toBe(darkIcons);
  });

  test('a nested layer draws in the frames of the host around it', () => {
    const look = VizizLook.studio;
    // Only the outer host is given frames. The sheet lands among the root layer's entries, which
    // the outer host draws, so it appears in Plain although the inner host names no frames.
    render(
      <ThemeProvider light={look.theme('light')} dark={look.theme('dark')} mode="light">
        <StatusBarHost frames={{ dialog: Plain, sheet: Plain }} apply={() => undefined}>
          <Nested />
        </StatusBarHost>
      </ThemeProvider>,
    );
    act(() => {
      VizizStatusBar.sheet(context, () => <Text>Sheet</Text>);
    });
    expect(context.root.entries).toHaveLength(1);
    expect(screen.getByTestId('plain.sheet')).toBeTruthy();
  });

  // The number is how many entries remain on the root layer once the page is gone: 0 when the
  // entry goes with its opener, 1 when it was opened with useRootNavigator. The opens are
  // functions because the table is built before any test has rendered and set the context.
  test.each([
    ['a dialog', () => VizizStatusBar.dialog<number>(context, () => <Text>Open</Text>), 0],
    ['a sheet', () => VizizStatusBar.sheet<number>(context, () => <Text>Open</Text>), 0],
    [
      'a root sheet',
      () => VizizStatusBar.sheet<number>(context, () => <Text>Open</Text>, { useRootNavigator: true }),
      1,
    ],
  ])(
    '%s opened from a page is drawn over the whole app and goes with the page unless on the root',
    async (_, open, left) => {
      const view = render(app(VizizLook.luxe, 'light', new StatusBarRegions(), <Nested />));
      const root = context.root;
      // void keeps the promise from act: given a promise, act would turn asynchronous and wait for
      // a result that does not come while the dialog is open.
      act(() => void open());
      expect(root.entries).toHaveLength(1);
      // The host keeps the regions it was mounted with, so the new StatusBarRegions is ignored
      // here; what changes is the page, where Nested and its opener unmount.
      view.rerender(app(VizizLook.luxe, 'light', new StatusBarRegions(), <Text>gone</Text>));
      // The dismissed one gives the status bar back once its result is through.
      await act(async () => undefined);
      expect(root.entries).toHaveLength(left);
    },
  );

  test("a second open by the same opener while the first is shown gives the first one's result", async () => {
    render(app(VizizLook.luxe, 'light', new StatusBarRegions()));
    const first = openDialog();
    const second = openDialog();
    expect(screen.getAllByTestId('dialog.ok')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dialog.ok'));
    // One press must settle both promises; if the second open waited for a dialog of its own, this
    // would not finish.
    expect(await outcome(Promise.all([first, second]))).toEqual({ value: ['ok', 'ok'] });
    // Once it has closed, the next open is a new one.
    openDialog();
    expect(screen.getAllByTestId('dialog.ok')).toHaveLength(1);
  });

  test('a sheet asked for a drag handle shows one at the top', () => {
    render(app(VizizLook.studio, 'light', new StatusBarRegions()));
    act(() => {
      // SheetFrame draws the handle only when asked. isScrollControlled has no part in that: it
      // raises the height limit from 56.25% to 100%.
      VizizStatusBar.sheet(context, () => <Text>Sheet</Text>, {
        showDragHandle: true,
        isScrollControlled: true,
      });
    });
    expect(screen.getByText('Sheet')).toBeTruthy();
    expect(screen.getByTestId('modal.handle')).toBeTruthy();
  });
});

describe('regions of the pages', () => {
  test('StatusBarDefault sets the icons for the page background and follows a theme change', () => {
    const applied: SystemBarStyle[] = [];
    // Made once and shared by both renders, because the host applies the style again when it gets
    // a different function, which could add an entry to the list.
    const apply = (style: SystemBarStyle) => void applied.push(style);
    const look = VizizLook.studio;
    const page = (mode: 'light' | 'dark') => (
      <ThemeProvider light={look.theme('light')} dark={look.theme('dark')} mode={mode}>
        <StatusBarHost apply={apply}>
          <StatusBarDefault>
            <Text>Page</Text>
          </StatusBarDefault>
        </StatusBarHost>
      </ThemeProvider>
    );
    jest.useFakeTimers();
    try {
      const { rerender } = render(page('light'));
      expect(applied).toEqual([darkIcons]);
      rerender(page('dark'));
      act(() => jest.advanceTimersByTime(250));
      // The exact list also shows that nothing is applied twice: a palette that leads to the same
      // shared style is ignored by setStyle.
      expect(applied).toEqual([darkIcons, lightIcons]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a route that is not shown gives way, and takes over again once shown', () => {
    const listeners = new Map<string, Set<() => void>>();
    let focused = true;
    // Stands in for a navigator with just the two members used here; the cast hides the rest.
    // addListener returns its own removal, as React Navigation's does.
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        const set = listeners.get(type) ?? new Set();
        set.add(listener);
        listeners.set(type, set);
        return () => set.delete(listener);
      },
    } as unknown as NavigationProp<ParamListBase>;
    const tell = (type: 'focus' | 'blur') => {
      // Changed before the listeners run, so that one which asks isFocused gets the new answer.
      focused = type === 'focus';
      for (const listener of listeners.get(type) ?? []) listener();
    };
    const regions = new StatusBarRegions();
    render(
      <RouteFocusProvider>
        <StatusBarHost regions={regions} apply={() => undefined}>
          <StatusBarRegion style={darkIcons}>
            <Text>Home</Text>
          </StatusBarRegion>
          <NavigationContext.Provider value={navigation}>
            <StatusBarRegion style={lightIcons}>
              <Text>Photo page</Text>
            </StatusBarRegion>
          </NavigationContext.Provider>
        </StatusBarHost>
      </RouteFocusProvider>,
    );
    // Traced through the root's children: [home, photo] gives light icons, blur detaches photo and
    // leaves [home] with dark ones, and focus attaches photo again at the end, on top.
    expect(regions.current).toBe(lightIcons);
    act(() => tell('blur'));
    expect(regions.current).toBe(darkIcons);
    act(() => tell('focus'));
    expect(regions.current).toBe(lightIcons);
  });

  test('the fade: a dark band over the status-bar area that fades out over 56 points', () => {
    // 24 + 56 = 80 points high, and the even band ends at 24 / 80 = 0.3. The first two colours are
    // equal, which keeps the band even up to that stop.
    expect(fadeGeometry(24)).toEqual({
      height: 80,
      colours: ['rgba(0, 0, 0, 0.561)', 'rgba(0, 0, 0, 0.561)', 'rgba(0, 0, 0, 0)'],
      locations: [0, 0.3, 1],
    });
    const regions = new StatusBarRegions();
    // The fade's region lies inside the one of StatusBarDefault, which asks for dark icons on this
    // light page; the innermost wins, so the icons turn light.
    render(app(VizizLook.studio, 'light', regions, VizizStatusBar.fade(24)));
    const fade = screen.getByTestId('signin.fade');
    expect(fade.props.pointerEvents).toBe('none');
    expect(regions.current).toBe(lightIcons);
  });
});
