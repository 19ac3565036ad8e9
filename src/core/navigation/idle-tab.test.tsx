/*
 * Mounts three tabs in a real navigator, each page wrapped in `IdleWhenHidden`, and checks when
 * hidden pages draw. `Counted` writes to the shared `draws` and `mounts`, which are replaced
 * before each test. Fake timers hold back the frame that hidden pages wait for, so a test first
 * sees the shown tab alone, then calls `frame` to let the others draw, and `show` to switch.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';
import { ValueNotifier } from '../notifier/notifier';
import { useNotifier } from '../notifier/use-notifier';
import { IdleWhenHidden } from './idle-tab';
import { shownScreenLayout } from './shown-screen';

const Tabs = createBottomTabNavigator();

/** Counts its draws and its mounts (where a page starts its loads), and shows the shared value. */
function Counted({ name, value }: { readonly name: string; readonly value: ValueNotifier<number> }) {
  // This subscription would redraw the page on every change of the value, so a steady count in
  // `draws` proves that the page is held.
  const shown = useNotifier(value, (v) => v.value);
  draws[name] = (draws[name] ?? 0) + 1;
  // Suspending a page leaves this kind of effect in place, so showing the tab again adds no mount;
  // only a real remount would.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text testID={`page.${name}`}>{`${name} ${shown}`}</Text>;
}

let draws: Record<string, number> = {};
let mounts: Record<string, number> = {};

function tabs(value: ValueNotifier<number>) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  // With `lazy: false` the hidden tabs mount at the start, which is what puts their pages through
  // the wait for a frame.
  render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator
        screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
        screenLayout={shownScreenLayout}
      >
        {['one', 'two', 'three'].map((name) => (
          <Tabs.Screen key={name} name={name}>
            {() => (
              <IdleWhenHidden>
                <Counted name={name} value={value} />
              </IdleWhenHidden>
            )}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * 20 ms is enough for one frame callback at about 16 ms, but not for two.
 */
const frame = () => act(() => jest.advanceTimersByTime(20));
/** Shows a tab; the held page's wait settles in the same act. */
const show = (navigation: ReturnType<typeof tabs>, name: string) =>
  act(async () => navigation.current?.navigate(name));
/**
 * Pages of hidden tabs are left out of queries unless hidden elements are asked for.
 */
const text = (name: string) =>
  screen.getByTestId(`page.${name}`, { includeHiddenElements: true }).props.children as string;

describe('tabs that do no work while hidden', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    draws = {};
    mounts = {};
  });
  afterEach(async () => {
    // Unmounting settles the held pages' waits.
    await act(async () => {
      jest.runOnlyPendingTimers();
      screen.unmount();
    });
    // Comes after the unmount, so that cleanups cancel their frames on the same fake clock that
    // scheduled them.
    jest.useRealTimers();
  });

  test('the hidden tabs draw once a frame after the shown one, then hold until they show', async () => {
    const value = new ValueNotifier(0);
    const navigation = tabs(value);
    // The shown tab draws first, alone.
    expect(mounts).toEqual({ one: 1 });
    frame();
    // Each hidden tab has drawn once, and so started what it loads.
    expect(mounts).toEqual({ one: 1, two: 1, three: 1 });
    // A copy, because `draws` is changed in place and would otherwise be compared with itself.
    const before = { ...draws };

    // Two separate acts, so the two changes cannot be batched into one draw.
    act(() => {
      value.value = 1;
    });
    act(() => {
      value.value = 2;
    });
    expect(draws.two).toBe(before.two);
    expect(draws.three).toBe(before.three);
    expect(text('one')).toBe('one 2');

    await show(navigation, 'two');
    expect(text('two')).toBe('two 2');
    // The value went from 0 through 1 to 2, yet the tab draws once on showing, straight with 2.
    expect(draws.two).toBe((before.two ?? 0) + 1);
    // Shown again, a tab keeps its state: nothing mounted twice.
    await show(navigation, 'one');
    // Tab two is now in its second hidden spell, which must hold and let go just as the first did.
    act(() => {
      value.value = 3;
    });
    await show(navigation, 'two');
    expect(text('two')).toBe('two 3');
    expect(mounts).toEqual({ one: 1, two: 1, three: 1 });
  });

  test('a tab chosen before its first frame draws at once', async () => {
    const value = new ValueNotifier(0);
    const navigation = tabs(value);
    // No frame has passed, so page three is still waiting and has drawn nothing; being shown ends
    // the wait.
    await show(navigation, 'three');
    expect(text('three')).toBe('three 0');
    expect(mounts.three).toBe(1);
    // The frame now serves tab two alone: three must not mount again.
    frame();
    expect(mounts).toEqual({ one: 1, two: 1, three: 1 });
  });
});
