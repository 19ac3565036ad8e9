import {
  DefaultTheme,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useMemo, useRef } from 'react';
import { StatusBarDefault } from '../../core/status-bar/status-bar-default';
import { useAppTheme, VizizTheme } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import type { PushPage } from '../shell/page-spec';
import { PageStack, type RootRoutes } from '../shell/page-stack';
import { PageStackContext, PushedPage } from '../shell/pushed-page';

const Stack = createNativeStackNavigator<RootRoutes>();

/** The navigator's own colours, from the palette, so that nothing it draws stands out. */
function useNavigationTheme(): Theme {
  const palette = VizizTheme.of();
  const dark = useAppTheme().colourScheme.brightness === 'dark';
  return useMemo(
    () => ({
      dark,
      colors: {
        primary: css(palette.primary),
        background: css(palette.background),
        card: css(palette.surface),
        text: css(palette.text),
        border: css(palette.divider),
        notification: css(palette.bad),
      },
      fonts: DefaultTheme.fonts,
    }),
    [palette, dark],
  );
}

const routeWrapper = ({ children }: { readonly children: ReactNode }) => (
  <StatusBarDefault>{children}</StatusBarDefault>
);

export interface AppNavigatorProps {
  /** The window's title (the browser build shows it). */
  readonly title: string;
  /** The shell, given the push of pages over it. */
  readonly shell: (push: PushPage) => ReactNode;
}

/** The app's one stack: the shell at its root and every page pushed over it. */
export function AppNavigator({ title, shell }: AppNavigatorProps) {
  const navigation = useNavigationContainerRef<RootRoutes>();
  const made = useRef<PageStack | null>(null);
  made.current ??= new PageStack(navigation);
  const stack = made.current;
  const theme = useNavigationTheme();
  return (
    <PageStackContext.Provider value={stack}>
      <NavigationContainer ref={navigation} theme={theme} documentTitle={{ formatter: () => title }}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={routeWrapper}>
          <Stack.Screen name="shell">{() => shell(stack.push)}</Stack.Screen>
          <Stack.Screen name="page" component={PushedPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </PageStackContext.Provider>
  );
}
