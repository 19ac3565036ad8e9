import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BookTab } from '../../booking/booking-screens/book-tab';
import { VizizNavBar } from '../../core/nav-bar/viziz-nav-bar';
import { IdleWhenHidden } from '../../core/navigation/idle-tab';
import { shownScreenLayout } from '../../core/navigation/shown-screen';
import { useNotifier } from '../../core/notifier/use-notifier';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { ShopTab } from '../../shop/shop-screens/shop-tab';
import type { AppTabKind } from '../tabs/app-tab';
import { AccountTab } from './account-tab';
import { BookingsTab } from './bookings-tab';
import { HomeTab } from './home-tab';
import type { ShellActions } from './shell-actions';

const Tabs = createBottomTabNavigator();

/** Where the shell's tab choice lands: the tab navigator while it is shown. */
export interface TabPort {
  current: NavigationHelpers<ParamListBase> | null;
}

/** Every tab but Home stands inside the safe area; the bar below takes the bottom inset. */
function Inset({ kind, children }: { readonly kind: AppTabKind; readonly children: ReactNode }) {
  const palette = useVizizPalette();
  return (
    <SafeAreaView
      testID={`shell.page.${kind}`}
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: css(palette.background) }]}
    >
      {children}
    </SafeAreaView>
  );
}

function TabPage({ kind, actions }: { readonly kind: AppTabKind; readonly actions: ShellActions }) {
  switch (kind) {
    case 'home':
      return <HomeTab actions={actions} />;
    case 'book':
      return (
        <Inset kind={kind}>
          <BookTab deps={actions.booking} />
        </Inset>
      );
    case 'bookings':
      return (
        <Inset kind={kind}>
          <BookingsTab actions={actions} />
        </Inset>
      );
    case 'shop':
      return (
        <Inset kind={kind}>
          <ShopTab deps={actions.shop} />
        </Inset>
      );
    case 'account':
      return (
        <Inset kind={kind}>
          <AccountTab actions={actions} />
        </Inset>
      );
  }
}

/** The navigation bar under the tabs: the cart's count on Shop; every tap goes through the shell. */
function CustomerBar({
  state,
  navigation,
  actions,
  port,
}: BottomTabBarProps & { readonly actions: ShellActions; readonly port: TabPort }) {
  // The port points at the navigator while it is shown, and at none once it has gone.
  useLayoutEffect(() => {
    port.current = navigation;
    return () => {
      if (port.current === navigation) port.current = null;
    };
  }, [port, navigation]);
  const count = useNotifier(actions.services.cart, (c) => c.cart.count);
  const items = actions.settings.tabs.map((tab) => tab.item(tab.kind === 'shop' ? count : 0));
  return <VizizNavBar items={items} selected={state.index} onSelect={actions.choose} />;
}

export interface CustomerTabsProps {
  readonly actions: ShellActions;
  readonly port: TabPort;
}

/** The five customer tabs, all kept alive, with the navigation bar below them. */
export function CustomerTabs({ actions, port }: CustomerTabsProps) {
  const { tabs } = actions.settings;
  return (
    <Tabs.Navigator
      // Coming back from "Loading" (a work-mode check after sign-in) keeps the tab that was shown.
      initialRouteName={tabs[actions.selected]?.kind}
      backBehavior="none"
      // Every tab is built as the tabs first show, so each starts its own loading (the Shop reads its
      // catalogue at once); a hidden one then does no work until it shows again.
      screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
      // The tabs that are not shown stay mounted but out of reach of the keyboard and screen readers.
      screenLayout={shownScreenLayout}
      tabBar={(props) => <CustomerBar {...props} actions={actions} port={port} />}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.kind} name={tab.kind} options={{ title: tab.label }}>
          {() => (
            <IdleWhenHidden>
              <TabPage kind={tab.kind} actions={actions} />
            </IdleWhenHidden>
          )}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
