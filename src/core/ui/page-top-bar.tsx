import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toTextStyle } from '../fonts/to-text-style';
import { useAppTheme } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { IconView } from './icon';

export interface PageTopBarProps {
  readonly title?: string;
  /** Shows the back button; none leaves its place empty. */
  readonly onBack?: () => void;
  /** The back button's element key. */
  readonly backTestID?: string;
  /** Buttons at the end of the bar, in order. */
  readonly actions?: ReactNode;
}

/**
 * The top bar of a pushed page, in the theme's app-bar colours and under the top inset: a back button,
 * the title, and the page's actions at the end.
 */
export function PageTopBar({ title, onBack, backTestID = 'page.back', actions }: PageTopBarProps) {
  const theme = useAppTheme();
  const bar = theme.components.appBar;
  const { top } = useSafeAreaInsets();
  const foreground = css(bar.foreground);
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: css(bar.background) }]}>
      {onBack === undefined ? (
        <View style={styles.edge} />
      ) : (
        <Pressable
          testID={backTestID}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={4}
          style={({ pressed }) => [
            styles.back,
            pressed ? { backgroundColor: css(theme.highlightColour) } : null,
          ]}
        >
          <IconView icon="arrow-left" size={24} color={foreground} />
        </Pressable>
      )}
      {title === undefined ? (
        <View style={styles.fill} />
      ) : (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            toTextStyle({ ...bar.titleStyle, colour: bar.foreground }),
            styles.fill,
            actions === undefined ? styles.titleEnd : null,
          ]}
        >
          {title}
        </Text>
      )}
      {actions === undefined ? null : <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  edge: { width: 16 },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  titleEnd: { marginRight: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4 },
});
