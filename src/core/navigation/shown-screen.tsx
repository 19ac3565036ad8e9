import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/** What a view needs so that nothing in it takes focus or is announced; react-native-web passes `inert` on. */
export type UnshownProps = Pick<ViewProps, 'importantForAccessibility' | 'accessibilityElementsHidden'> & {
  readonly inert?: boolean;
};

/**
 * The props of a screen's root view. Screens that are mounted but not shown (the other tabs, the pages
 * under a pushed page) stay in the tree, so the keyboard and screen readers would reach them: the browser
 * build makes them inert, the phone hides them from accessibility.
 */
export function unshownProps(shown: boolean, platform: string = Platform.OS): UnshownProps {
  if (shown) return {};
  if (platform === 'web') return { inert: true };
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

/** A screen's root view that shuts its content off while its screen is not the one shown. */
export function ShownScreen({ children }: { readonly children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.fill} {...unshownProps(shown)}>
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`: every screen of it in a `ShownScreen`. */
export function shownScreenLayout({ children }: { readonly children: ReactNode }) {
  return <ShownScreen>{children}</ShownScreen>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
