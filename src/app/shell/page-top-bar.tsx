/*
 * Draws the bar at the top of a pushed page: a row that starts with a back button or a narrow
 * spacer and goes on with an optional title. It keeps no state: the caller's onBack decides
 * whether there is a way back, and the theme gives colours and text style. The bar pads itself by
 * the top safe-area inset, so the page below must not inset its top edge again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toTextStyle } from '../../core/fonts/to-text-style';
import { useAppTheme } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';

export interface PageTopBarProps {
  readonly title?: string;
  readonly onBack?: () => void;
}

/** The plain top bar of a pushed page, in the theme's app-bar colours: a back button and a title. */
export function PageTopBar({ title, onBack }: PageTopBarProps) {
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
          testID="page.back"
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
      {title === undefined ? null : (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[toTextStyle({ ...bar.titleStyle, colour: bar.foreground }), styles.title]}
        >
          {title}
        </Text>
      )}
    </View>
  );
}

/**
 * minHeight counts the padding too, so 64 is the floor for inset and content together: an inset of
 * 47 with the 48-high button makes the bar 95 high.
 */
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
  title: { flex: 1, marginRight: 16 },
});
