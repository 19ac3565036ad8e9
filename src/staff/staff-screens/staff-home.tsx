import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  forwardRef,
  type MutableRefObject,
  type ReactNode,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { VizizNavBar, type VizizNavItem } from '../../core/nav-bar/viziz-nav-bar';
import { IdleWhenHidden, StillWhileTabHidden, TabShownScope } from '../../core/navigation/idle-tab';
import { type Page, ResultPage, resultPageRoute, usePage } from '../../core/navigation/push-for-result';
import { ShownScreen, shownScreenLayout } from '../../core/navigation/shown-screen';
import type { Notifier } from '../../core/notifier/notifier';
import { useNotifier } from '../../core/notifier/use-notifier';
import { StatusBarDefault } from '../../core/status-bar/status-bar-default';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { JobScreen } from '../job/job-screen';
import { MyPayScreen } from '../pay/my-pay-screen';
import { ScheduleScreen } from '../schedule/schedule-screen';
import { TodayScreen } from '../today/today-screen';
import type { StaffWords } from '../words/staff-words';
import type { StaffDeps } from './staff-deps';
import { StaffDepsContext, useStaffDeps } from './staff-deps-context';

/** The worker home's tabs, in their order; Pay only where the site keeps work orders. */
export type StaffTab = 'today' | 'schedule' | 'alerts' | 'pay' | 'account';

export function staffTabs(hasWorkOrders: boolean): readonly StaffTab[] {
  return hasWorkOrders
    ? ['today', 'schedule', 'alerts', 'pay', 'account']
    : ['today', 'schedule', 'alerts', 'account'];
}

const tabIcons: Readonly<Record<StaffTab, Pick<VizizNavItem, 'icon' | 'selectedIcon'>>> = {
  today: { icon: 'calendar-today-outline', selectedIcon: 'calendar-today' },
  schedule: { icon: 'calendar-month-outline', selectedIcon: 'calendar-month' },
  alerts: { icon: 'bell-outline', selectedIcon: 'bell' },
  pay: { icon: 'wallet-outline', selectedIcon: 'wallet' },
  account: { icon: 'account-outline', selectedIcon: 'account' },
};

/** The bar's items: labels from the words, the unread count on Alerts. */
export function staffNavItems(tabs: readonly StaffTab[], words: StaffWords, unread: number): VizizNavItem[] {
  return tabs.map((tab) => ({
    label: words.call(`tab.${tab}`),
    ...tabIcons[tab],
    badge: tab === 'alerts' ? unread : 0,
    key: `staff.tab.${tab}`,
  }));
}

export interface StaffHomeHandle {
  /** Shows Today and opens the job's page on it. */
  openJob(visitId: string): void;
}

export interface StaffHomeProps {
  readonly deps: StaffDeps;
  /** The Alerts tab's page. */
  readonly alerts: ReactNode;
  /** The Account tab's page. */
  readonly account: ReactNode;
  /** Its notifications redraw the bar. */
  readonly inbox: Notifier;
  /** The unread count shown on Alerts. */
  readonly unread: () => number;
}

const Tabs = createBottomTabNavigator();
const TodayStack = createNativeStackNavigator();
const todayRoot = 'today.root';

// Every page of Today's stack is shut off while covered, with the status-bar icons of the page.
const todayRoute = ({ children }: { readonly children: ReactNode }) => (
  <ShownScreen>
    <StatusBarDefault>{children}</StatusBarDefault>
  </ShownScreen>
);

/** A tab's page inside the top of the safe area; the bar below takes the bottom. */
export function TabPage({ children }: { readonly children: ReactNode }) {
  const palette = useVizizPalette();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: css(palette.background) }]}
    >
      {children}
    </SafeAreaView>
  );
}

/** What the home opens a job with: the first page of Today's stack, while it is there. */
type TodayPages = Pick<Page<unknown>, 'push'>;

interface TodayStackProps {
  readonly stack: MutableRefObject<TodayPages | null>;
  readonly onSchedule: () => void;
}

/** Today's first page; it hands its stack to the home while it is there, and its list opens jobs on it. */
function TodayRoot({ stack, onSchedule }: TodayStackProps) {
  const deps = useStaffDeps();
  const page = usePage();
  useLayoutEffect(() => {
    stack.current = page;
    return () => {
      if (stack.current === page) stack.current = null;
    };
  }, [stack, page]);
  // The day draws its header behind the status bar, so it takes the top inset itself.
  return (
    <StillWhileTabHidden>
      <TodayScreen deps={deps} onSchedule={onSchedule} jobPages={page} />
    </StillWhileTabHidden>
  );
}

/** Today's own stack: job pages stand on it, under the bar. */
function TodayTab({ stack, onSchedule }: TodayStackProps) {
  return (
    <TodayStack.Navigator screenOptions={{ headerShown: false }} screenLayout={todayRoute}>
      <TodayStack.Screen name={todayRoot}>
        {() => <TodayRoot stack={stack} onSchedule={onSchedule} />}
      </TodayStack.Screen>
      <TodayStack.Screen name={resultPageRoute} component={ResultPage} />
    </TodayStack.Navigator>
  );
}

type TabNavigation = NavigationHelpers<ParamListBase>;

interface StaffBarProps extends BottomTabBarProps {
  readonly words: StaffWords;
  readonly inbox: Notifier;
  readonly unread: () => number;
  readonly port: MutableRefObject<TabNavigation | null>;
}

function StaffBar({ state, navigation, words, inbox, unread, port }: StaffBarProps) {
  useLayoutEffect(() => {
    port.current = navigation;
    return () => {
      if (port.current === navigation) port.current = null;
    };
  }, [port, navigation]);
  const count = useNotifier(inbox, () => unread());
  const tabs = state.routes.map((route) => route.name as StaffTab);
  const { routes } = state;
  // Kept across renders, so that a tab change draws only the items it changes.
  const select = useCallback(
    (index: number) => {
      const route = routes[index];
      if (route !== undefined) navigation.navigate(route.name);
    },
    [routes, navigation],
  );
  return <VizizNavBar items={staffNavItems(tabs, words, count)} selected={state.index} onSelect={select} />;
}

/**
 * The worker's home: Today with its own stack, Schedule, Alerts, Pay where there are work orders, and
 * Account, all built at once and kept. Back goes to Today, then closes Today's pages, then leaves.
 */
export const StaffHome = forwardRef<StaffHomeHandle, StaffHomeProps>(function StaffHome(
  { deps, alerts, account, inbox, unread },
  ref,
) {
  const tabsPort = useRef<TabNavigation | null>(null);
  const todayStack = useRef<TodayPages | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      openJob(visitId: string) {
        tabsPort.current?.navigate('today');
        const stack = todayStack.current;
        // One page of each job at a time, also with Today's taps; an alert of another job opens that one
        // over it.
        if (stack !== null) void stack.push(<JobScreen appointment={visitId} />, `job ${visitId}`);
      },
    }),
    [],
  );
  const tabs = staffTabs(deps.hasWorkOrders);
  const pages: Record<StaffTab, () => ReactNode> = {
    today: () => <TodayTab stack={todayStack} onSchedule={() => tabsPort.current?.navigate('schedule')} />,
    schedule: () => (
      <TabPage>
        <ScheduleScreen />
      </TabPage>
    ),
    alerts: () => alerts,
    pay: () => (
      <TabPage>
        <MyPayScreen />
      </TabPage>
    ),
    account: () => account,
  };
  return (
    <StaffDepsContext.Provider value={deps}>
      <Tabs.Navigator
        backBehavior="firstRoute"
        screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
        screenLayout={shownScreenLayout}
        tabBar={(props) => (
          <StaffBar {...props} words={deps.words} inbox={inbox} unread={unread} port={tabsPort} />
        )}
      >
        {tabs.map((tab) => (
          <Tabs.Screen key={tab} name={tab} options={{ title: deps.words.call(`tab.${tab}`) }}>
            {
              // Today's stack must stay live while another tab shows (an alert opens a job on it), so
              // only its pages hold still; the other tabs do no work while hidden.
              tab === 'today'
                ? () => <TabShownScope>{pages[tab]()}</TabShownScope>
                : () => <IdleWhenHidden>{pages[tab]()}</IdleWhenHidden>
            }
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </StaffDepsContext.Provider>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
