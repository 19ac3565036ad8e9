import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { unshownProps } from '../status-bar/unshown';

/**
 * A screen's root view that shuts its content off while its screen is not the one shown: screens that
 * are mounted but not shown stay in the tree, where the keyboard and screen readers would reach them.
 */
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
