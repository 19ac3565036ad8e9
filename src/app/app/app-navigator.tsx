import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useMemo } from 'react';
import { Platform } from 'react-native';
import { pageHistory } from '../../core/navigation/page-history';
import { ResultPage, resultPageRoute } from '../../core/navigation/push-for-result';
import { RouteFocusProvider } from '../../core/navigation/route-focus-provider';
import { ShownScreen } from '../../core/navigation/shown-screen';
import { StatusBarDefault } from '../../core/status-bar/status-bar-default';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';

const Stack = createNativeStackNavigator();

const shellRoute = 'shell';

// The browser's Back and Forward walk the pushed pages; the phone has its own back.
const linking = Platform.OS === 'web' ? pageHistory(shellRoute) : undefined;

/** The navigator's own colours, from the palette, so that nothing it draws stands out. */
function useNavigationTheme(): Theme {
  const palette = useVizizPalette();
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

// A page under a pushed page is shut off from the keyboard and screen readers.
const routeWrapper = ({ children }: { readonly children: ReactNode }) => (
  <ShownScreen>
    <StatusBarDefault>{children}</StatusBarDefault>
  </ShownScreen>
);

export interface AppNavigatorProps {
  /** The window's title (the browser build shows it). */
  readonly title: string;
  /** The root page. */
  readonly shell: () => ReactNode;
}

/** The app's one stack: the shell at its root and every page pushed over it, each drawing its own top. */
export function AppNavigator({ title, shell }: AppNavigatorProps) {
  const theme = useNavigationTheme();
  return (
    <RouteFocusProvider>
      <NavigationContainer theme={theme} linking={linking} documentTitle={{ formatter: () => title }}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={routeWrapper}>
          <Stack.Screen name={shellRoute}>{shell}</Stack.Screen>
          <Stack.Screen name={resultPageRoute} component={ResultPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouteFocusProvider>
  );
}
