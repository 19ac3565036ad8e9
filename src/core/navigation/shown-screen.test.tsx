/*
 * Checks that a screen's root view is shut off while that screen is not the one shown, with tabs
 * nested in a stack. tabsUnderPages renders both navigators and returns the ref by which a test
 * moves them, while Opener, in the first tab, leaves its page handle in a variable of the file so
 * that a test can push from outside. The outcome is read as a list for each text, outermost
 * ShownScreen first, so a text in a tab has two entries: the stack's screen, then the tab's own.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { ResultPage, resultPageRoute, usePage } from './push-for-result';
import { shownScreenLayout } from './shown-screen';
import { shownScreensAround as around } from './testing/shown-screens';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

let page: ReturnType<typeof usePage<never>> | undefined;

function Opener() {
  page = usePage<never>();
  return <Text>first page</Text>;
}

function TwoTabs() {
  // Without lazy: false the second tab would not be rendered until it is chosen, and its text
  // would give null instead of a list.
  return (
    <Tabs.Navigator
      screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
      screenLayout={shownScreenLayout}
    >
      <Tabs.Screen name="one">{() => <Opener />}</Tabs.Screen>
      <Tabs.Screen name="two">{() => <Text>second tab</Text>}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

/** Tabs at the root of a stack of pushed pages, every screen of both in a `ShownScreen`. */
function tabsUnderPages() {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={shownScreenLayout}
      >
        <Stack.Screen name="tabs" component={TwoTabs} />
        <Stack.Screen name={resultPageRoute} component={ResultPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

describe('ShownScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('a tab that is not chosen stays mounted and hidden; choosing it swaps the two', () => {
    const navigation = tabsUnderPages();
    act(() => jest.runOnlyPendingTimers());
    expect([around('first page'), around('second tab')]).toEqual([
      ['shown', 'shown'],
      ['shown', 'hidden'],
    ]);
    // Only the inner entries swap here, because the stack goes on showing its tabs screen.
    act(() => navigation.current?.navigate('tabs', { screen: 'two' }));
    expect([around('first page'), around('second tab')]).toEqual([
      ['shown', 'hidden'],
      ['shown', 'shown'],
    ]);
  });

  test('the screens under a pushed page are hidden until it has gone', async () => {
    const navigation = tabsUnderPages();
    act(() => jest.runOnlyPendingTimers());
    await act(async () => {
      // The promise of push is not awaited, since the page has to stay up for the checks that
      // follow.
      void page?.push(<Text>pushed page</Text>);
    });
    // Both the stack's screen of the tabs and each tab in it.
    expect([around('first page'), around('second tab'), around('pushed page')]).toEqual([
      ['hidden', 'hidden'],
      ['hidden', 'hidden'],
      ['shown'],
    ]);
    // The tab chosen before the push is the one shown again, and null tells that the pushed text
    // is unmounted.
    await act(async () => navigation.current?.goBack());
    expect([around('first page'), around('second tab'), around('pushed page')]).toEqual([
      ['shown', 'shown'],
      ['shown', 'hidden'],
      null,
    ]);
  });
});
