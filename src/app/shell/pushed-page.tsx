/*
 * Renders the page that a route's id stands for and hands its result back when the route goes. The
 * page comes from the PageStack in context; closing it stores a value and pops the route, and the
 * unmount then settles the waiting push with that value. Going back without a close stores
 * nothing, so the push completes with undefined.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import type { PageStack, RootRoutes } from './page-stack';
import { PageTopBar } from './page-top-bar';

export const PageStackContext = createContext<PageStack | null>(null);

/** The route of one pushed page: its top bar and content; its push completes once the route is gone. */
export function PushedPage({ route, navigation }: NativeStackScreenProps<RootRoutes, 'page'>) {
  const stack = useContext(PageStackContext);
  const theme = useAppTheme();
  const { id } = route.params;
  const result = useRef<unknown>(undefined);

  // The ref is read when the cleanup runs, so it holds what close stored last without the effect
  // having to run again.
  useEffect(() => () => stack?.settle(id, result.current), [stack, id]);

  const spec = stack?.page(id);
  if (spec === undefined) return null;
  const close = (value?: unknown) => {
    // Stored before goBack, because the unmount that follows reads it.
    result.current = value;
    if (navigation.canGoBack()) navigation.goBack();
  };
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  const background = { backgroundColor: css(theme.pageBackground) };
  if (spec.bar === undefined) return <View style={[styles.page, background]}>{spec.render(close)}</View>;
  return (
    <View style={[styles.page, background]}>
      <PageTopBar title={spec.bar.title} onBack={back} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {spec.render(close)}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
